import { describe, expect, it } from "vitest";
import { type Letter, newGame, placeInput, resultOf, type SosState } from "./rules";

function write(moves: [number, number, Letter][], state: SosState = newGame()): SosState {
  return moves.reduce((s, [r, c, letter]) => {
    const move = placeInput(s, r, c, letter);
    if (!move) throw new Error(`refused ${r},${c}`);
    return move.next;
  }, state);
}

describe("SOS", () => {
  it("the last S of an S-O-S scores 2, records the line from both sides and keeps the turn", () => {
    const before = write([
      [0, 0, "S"],
      [0, 1, "O"],
    ]);
    expect(before.isPlayerATurn).toBe(true);
    const move = placeInput(before, 0, 2, "S")!;
    expect(move.scored).toBe(true);
    expect(move.next.playerAScore).toBe(2);
    expect(move.next.isPlayerATurn).toBe(true);
    // Found from (0,2) going left first with the direction (0,-1), then from the other side with (0,1).
    expect(move.next.sosLines).toEqual([
      [0, 2, 0, 0, 0],
      [0, 0, 0, 2, 0],
    ]);
  });

  it("an O between two S across and down scores 4", () => {
    const state = write([
      [1, 0, "S"],
      [1, 2, "S"],
      [0, 1, "S"],
      [2, 1, "S"],
    ]);
    expect(state.isPlayerATurn).toBe(true);
    const move = placeInput(state, 1, 1, "O")!;
    expect(move.next.playerAScore).toBe(4);
    expect(move.next.sosLines).toHaveLength(4);
  });

  it("a move completing nothing passes the turn; a filled cell is refused", () => {
    const state = write([[2, 2, "S"]]);
    expect(state.isPlayerATurn).toBe(false);
    expect(placeInput(state, 2, 2, "O")).toBeUndefined();
    expect(placeInput(state, 5, 0, "O")).toBeUndefined();
  });

  it("the 25th letter is scored before the end, and equal scores are a draw", () => {
    // Fill everything with O except (0,0), (0,2): the last S scores for whoever writes it.
    const cells: [number, number, Letter][] = [];
    for (let r = 0; r < 5; r++)
      for (let c = 0; c < 5; c++)
        if (!(r === 0 && c === 2)) cells.push([r, c, r === 0 && c === 0 ? "S" : "O"]);
    const almost = write(cells);
    expect(almost.playerAScore + almost.playerBScore).toBe(0);
    expect(resultOf(almost)).toBe("draw");
    const mover = almost.isPlayerATurn;
    const last = placeInput(almost, 0, 2, "S")!.next;
    expect(last.filledCount).toBe(25);
    expect(resultOf(last)).toBe(mover ? "A" : "B");
    expect(Math.max(last.playerAScore, last.playerBScore)).toBe(2);
  });
});
