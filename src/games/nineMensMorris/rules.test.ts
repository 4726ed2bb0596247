/*
 * Checks the rules of nine men's morris as pure functions, without controller or page. A test
 * starts from a new game or from a board written as letters, plays steps through the real rules,
 * and looks at the returned state. Since the rules return new states, one position can be tried
 * with several calls.
 */
import { describe, expect, it } from "vitest";
import type { PlayerCell } from "../shared/lines";
import { canMove, canRemove, type MorrisState, move, newGame, place, remove } from "./rules";

/** A position from 24 letters by point number: b Blue, r Red, anything else empty. */
function position(points: string, fields: Partial<MorrisState> = {}): MorrisState {
  // Spaces only group the letters in threes and are dropped, so the index of a letter is its point
  // number. The length is not checked: a string needs exactly 24 letters.
  const board = [...points.replaceAll(" ", "")].map(
    (ch): PlayerCell => (ch === "b" ? 1 : ch === "r" ? 2 : 0),
  );
  // By default both players have placed all nine and Blue is to move; `fields` comes last so that
  // a test can override any of this.
  return { ...newGame(), board, phase: "moving", placed: { 1: 9, 2: 9 }, ...fields };
}

/** Plays the steps in turn; each must be allowed. */
function play(state: MorrisState, steps: readonly (number | [number, number])[]): MorrisState {
  // A pair is a move. A single number is a removal while one is pending and a placement otherwise,
  // so a step's meaning depends on those before it.
  return steps.reduce((s, step) => {
    const next =
      typeof step === "number" ? (s.removing ? remove(s, step) : place(s, step)) : move(s, step[0], step[1]);
    if (!next.ok) throw new Error(`step ${step} was refused`);
    return next.state;
  }, state);
}

describe("nine men's morris", () => {
  it("a mill while placing keeps the turn for one removal of an opposing piece", () => {
    const state = play(newGame(), [0, 9, 1, 10, 2]);
    expect(state.removing).toBe(true);
    expect(state.currentPlayer).toBe(1);
    // Point 3 is empty and point 0 is Blue's own.
    for (const refused of [3, 0]) expect(remove(state, refused).ok).toBe(false);
    expect(place(state, 3).ok).toBe(false);
    const after = play(state, [9]);
    expect(after.board[9]).toBe(0);
    expect(after.removing).toBe(false);
    expect(after.currentPlayer).toBe(2);
  });

  it("closing two mills at once still removes one piece", () => {
    // Blue places on 0 and closes both 0-1-2 and 0-9-21.
    const state = position(".bb ... ... b.. ... .r. rr. b.r", { phase: "placing", placed: { 1: 4, 2: 4 } });
    const milled = play(state, [0]);
    // `removing` is a flag, not a count, so a second mill adds nothing.
    expect(milled.removing).toBe(true);
    const after = play(milled, [23]);
    expect(after.currentPlayer).toBe(2);
    expect(after.removing).toBe(false);
  });

  it("protects a piece in a mill while its owner has a piece outside one", () => {
    const state = position("rrr ... ... ... .r. ... ... bb.", { removing: true });
    expect(canRemove(state, 0)).toBe(false);
    expect(canRemove(state, 13)).toBe(true);
    // Without the piece on 13, Red has none outside a mill and the protection falls away. Point 21
    // stays refused because it is the mover's own.
    const allInMills = position("rrr ... ... ... ... ... ... bb.", { removing: true });
    expect(canRemove(allInMills, 1)).toBe(true);
    expect(canRemove(allInMills, 21)).toBe(false);
  });

  it.each([
    // Two on the board and one still to place make three: Red plays on.
    ["with one still to place plays on", { 1: 8, 2: 8 }, undefined, 2],
    // Two on the board and none in hand: Red loses, though Blue still places.
    ["with none in hand loses", { 1: 8, 2: 9 }, 1, 1],
  ] as const)("while placing, a player left two on the board %s", (_name, placed, winner, toMove) => {
    // Blue's piece on 2 closes 0-1-2. All of Red's pieces stand in the mill 15-16-17, so 15 may be
    // taken.
    const state = position("bb. ... ... ... ... rrr ... ...", { phase: "placing", placed });
    const after = play(state, [2, 15]);
    expect(after.winner).toBe(winner);
    expect(after.currentPlayer).toBe(toMove);
  });

  it("Red's mill on the 18th placement removes first, then Blue starts moving", () => {
    const state = position("... bb. bbb .bb br. .b. ..r rr.", {
      phase: "placing",
      placed: { 1: 9, 2: 8 },
      currentPlayer: 2,
    });
    // Red's piece on 23 closes 21-22-23. Both have now placed nine, but the phase changes only
    // once the removal is done.
    const milled = play(state, [23]);
    expect(milled.removing).toBe(true);
    expect(milled.phase).toBe("placing");
    const after = play(milled, [3]);
    expect(after.phase).toBe("moving");
    expect(after.currentPlayer).toBe(1);
    expect(place(after, 5).ok).toBe(false);
  });

  it("a removal leaving two pieces while moving ends the game and keeps the mill showing", () => {
    // Sliding from 10 to 9 closes 0-9-21. Taking 13 leaves Red two on the board and none in hand.
    const milled = play(position("b.. ... ... .b. .rr ... .r. b.."), [[10, 9]]);
    expect(milled.removing).toBe(true);
    const won = play(milled, [13]);
    expect(won.winner).toBe(1);
    expect(won.removing).toBe(true);
    expect(won.currentPlayer).toBe(1);
    expect(move(won, 9, 10).ok).toBe(false);
  });

  it("a player with three pieces flies; with four they slide along the lines", () => {
    // Points 0 and 7 are not neighbours, so only flying allows that move; 22 is refused because it
    // is occupied.
    const three = position("b.. ... ... ... .bb ... ... rrr");
    expect(canMove(three, 0, 7)).toBe(true);
    expect(canMove(three, 0, 22)).toBe(false);
    const four = position("b.. ... ... ... bbb ... ... rrr");
    expect(canMove(four, 0, 7)).toBe(false);
    expect(canMove(four, 0, 1)).toBe(true);
  });

  it("a player with more than three pieces and no step loses on their turn, only while moving", () => {
    // Red on 0, 1, 2 and 21 is hemmed in once Blue slides 13 to 14.
    const hemmed = "rrr .b. ... b.. .b. ... ... rb.";
    // Blue's slide fills 14, the last empty neighbour of Red's four pieces.
    expect(play(position(hemmed), [[13, 14]]).winner).toBe(1);
    // The same position without Blue's piece on 13, so that Blue can close Red in by placing on
    // 14. Red still has a piece in hand and is not beaten.
    const placing = position(hemmed.replace(".b. ... ... rb.", "... ... ... rb."), {
      phase: "placing",
      placed: { 1: 4, 2: 8 },
    });
    const enclosed = play(placing, [14]);
    expect(enclosed.winner).toBeUndefined();
    expect(enclosed.currentPlayer).toBe(2);
  });
});
