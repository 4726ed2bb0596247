/*
 * Plays the wire rules through whole tables built from fixed seeds, so each run sees the same
 * wires. Each cut returns a new table, which the tests carry into the next cut.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import { type BarTable, createPlayer, cutWire, newTable } from "./rules";

/**
 * Gives -1 for a seat with no player, a wire number that cutWire ignores.
 */
const tntAt = (table: BarTable, seat: number) => table.players[seat]?.chances.indexOf(true) ?? -1;
const harmless = (table: BarTable, seat: number) => [0, 1, 2].filter((w) => w !== tntAt(table, seat));

describe("liars bar", () => {
  it("gives each player exactly one TNT wire, each place about a third of the time", () => {
    const random = seededRandom(8);
    const places = [0, 0, 0];
    for (let n = 0; n < 3000; n++) {
      const player = createPlayer("P", random);
      expect(player.chances.filter(Boolean)).toHaveLength(1);
      places[player.chances.indexOf(true)]++;
    }
    // An even spread is 3000 / 3 = 1000 per place; 900 leaves room for chance.
    for (const count of places) expect(count).toBeGreaterThan(900);
  });

  it("two harmless cuts leave a player in; the TNT wire puts them out; cut wires and players out change nothing", () => {
    let table = newTable(seededRandom(3));
    for (const wire of harmless(table, 0)) {
      const cut = cutWire(table, 0, wire);
      expect(cut.outcome).toBe("safe");
      table = cut.table;
    }
    // The table now holds both harmless cuts, so this repeats a revealed wire.
    expect(cutWire(table, 0, harmless(table, 0)[0] ?? 0).outcome).toBe("ignored");
    const boom = cutWire(table, 0, tntAt(table, 0));
    expect([boom.outcome, boom.table.players[0]?.isAlive]).toEqual(["out", false]);
    expect(cutWire(boom.table, 0, tntAt(table, 0)).outcome).toBe("ignored");
  });

  it("ends when the third player goes out, never earlier, and takes no cut after that", () => {
    let table = newTable(seededRandom(4));
    // The third loss leaves 4 - 3 = 1 player, so it reports "over" instead of "out".
    const outcomes = [0, 1, 2].map((seat) => {
      const cut = cutWire(table, seat, tntAt(table, seat));
      table = cut.table;
      return cut.outcome;
    });
    expect(outcomes).toEqual(["out", "out", "over"]);
    expect(table.isGameActive).toBe(false);
    // Seat 3 is still in with wire 0 uncut, so only the finished game refuses this cut.
    expect(cutWire(table, 3, 0).outcome).toBe("ignored");
  });
});
