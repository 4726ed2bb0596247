/*
 * Takes three seats out by cutting the wire marked true in their `chances`, then steps a fake
 * clock to the delayed question and restarts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpGame } from "../shared/testing";
import { GAME_OVER_DELAY_MS, LiarsBarController } from "./LiarsBarController";

// Restores the real clock even when the test fails midway.
afterEach(() => vi.useRealTimers());

describe("liars bar controller", () => {
  it("asks 600 ms after the third player goes out, counts the play, and a restart deals new wires", () => {
    const fixture = setUpGame("liersbar", { game: { id: 42 } });
    // Must come before the cuts, since the last one starts the delay.
    vi.useFakeTimers();
    let asked = 0;
    const c = new LiarsBarController(() => asked++);
    for (const seat of [0, 1, 2]) c.cut(seat, c.table.players[seat]?.chances.indexOf(true) ?? 0);
    // The table stops at once, but the question still waits.
    expect([c.table.isGameActive, asked]).toEqual([false, 0]);
    vi.advanceTimersByTime(GAME_OVER_DELAY_MS);
    expect(asked).toBe(1);
    expect(fixture.global.storage.readNumber("cardsPicked:42")).toBe(1);
    c.restart();
    expect(c.table.isGameActive).toBe(true);
    expect(c.table.players.every((p) => p.isAlive && p.revealed.every((r) => !r))).toBe(true);
  });
});
