/*
 * Plays one whole SOS game through the controller with recorded haptics, checking the order of
 * taps for a scoring move and for the closing move.
 */
import { describe, expect, it } from "vitest";
import { setUpGame } from "../shared/testing";
import { SosGameController } from "./SosGameController";

function write(game: SosGameController, row: number, col: number, letter: "S" | "O"): void {
  game.selectCell(row, col);
  game.placeLetter(letter);
}

describe("SOS controller", () => {
  it("a letter clicks, then a passing move taps lightly, a scoring one heavily, and the last one vibrates", () => {
    const { haptics, global } = setUpGame("sos", { game: { id: 9 } });
    const game = new SosGameController();
    write(game, 0, 0, "S");
    write(game, 0, 1, "O");
    // Dropping the taps of the first two moves leaves just the third write: light from selectCell,
    // then selection, medium and heavy from placeLetter.
    haptics.calls.length = 0;
    write(game, 0, 2, "S");
    expect(haptics.calls).toEqual(["light", "selection", "medium", "heavy"]);
    // Fill the rest with O, each one passing the turn, and end on a cell that completes nothing.
    const rest: [number, number][] = [];
    // Row 0 already holds S, O, S in columns 0 to 2, which leaves 25 − 3 = 22 cells; the last is
    // (4, 4).
    for (let r = 0; r < 5; r++) for (let c = 0; c < 5; c++) if (r > 0 || c > 2) rest.push([r, c]);
    for (const [r, c] of rest.slice(0, -1)) write(game, r, c, "O");
    haptics.calls.length = 0;
    const [r, c] = rest.at(-1)!;
    write(game, r, c, "O");
    expect(game.isGameOver).toBe(true);
    expect(haptics.calls).toEqual(["light", "selection", "medium", expect.stringMatching(/^vibrate/)]);
    expect(global.storage.readNumber("cardsPicked:9")).toBe(1);
  });
});
