/*
 * Drives the Ludo controller through its public methods, with fake timers standing in for the
 * shakes and steps and a given random source for the dice. One test plays a seeded game to its
 * end, the others set the pawns by hand to reach a single rule.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../shared/random";
import { setUpGame } from "../shared/testing";
import { LudoGameController, SHAKE_MS, SHAKES, STEP_MS } from "./LudoGameController";
import { pawnPoint, refusal } from "./rules";

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/** Taps the current player's first pawn that can use the dice. */
function tapPlayable(game: LudoGameController): void {
  const player = game.currentTurn;
  const steps = game.state.steps[player]!;
  // Needs a roll that some pawn can use: with none, findIndex gives -1 and there is no step to
  // look up.
  const pawn = steps.findIndex((step) => step !== 57 && refusal(step, game.diceValue) === undefined);
  const { x, y } = pawnPoint(player, pawn, steps[pawn]!);
  game.handlePawnClick(x, y);
}

describe("ludo controller", () => {
  it("plays a whole seeded game to its ranks, refusing the dice while a roll waits or a pawn moves", () => {
    vi.useFakeTimers();
    setUpGame("ludo");
    const game = new LudoGameController({ random: seededRandom(7) });
    // The cap turns a game that never ends into a failed check below instead of a hang.
    for (let turn = 0; turn < 5000 && !game.phase.is("over"); turn++) {
      if (game.canRoll) {
        game.rollDice();
        // The first face is drawn at once and five more follow 100 ms apart, so 500 ms reaches the
        // judged roll.
        vi.advanceTimersByTime(SHAKES * SHAKE_MS);
        continue;
      }
      expect(game.waitsForPawn).toBe(true);
      game.rollDice();
      expect(game.isRolling).toBe(false);
      tapPlayable(game);
      expect(game.phase.is("moving")).toBe(true);
      game.rollDice();
      expect(game.phase.is("moving")).toBe(true);
      // 15 seconds cover the walk and a captured pawn's way back at 60 ms a cell, so the next pass
      // finds the turn settled.
      vi.advanceTimersByTime(60 * STEP_MS);
    }
    expect(game.phase.is("over")).toBe(true);
    expect([...game.state.ranks].sort()).toEqual([1, 2, 3, 4]);
    // The game ends with three players home; the fourth is ranked without finishing.
    expect(game.state.finished.filter((f) => f.length === 4)).toHaveLength(3);
    expect(game.winner).toBe(game.state.ranks.indexOf(1));

    // The finished game offers another, from the bases with the first player to roll.
    game.playAgain();
    expect(game.canRoll).toBe(true);
    expect(game.winner).toBeUndefined();
    expect(game.currentTurn).toBe(0);
    expect(game.state.ranks).toEqual([0, 0, 0, 0]);
    expect(game.state.steps.flat().every((step) => step === 0)).toBe(true);
  });

  it("offers another game only once the game is over", () => {
    setUpGame("ludo");
    const game = new LudoGameController({ random: seededRandom(7) });
    // The pawn on step 10 is the marker: a new game would put it back to 0.
    game.state = { ...game.state, steps: [[10, 0, 0, 0], ...game.state.steps.slice(1)] };
    game.playAgain();
    expect(game.state.steps[0]).toEqual([10, 0, 0, 0]);
    expect(game.winner).toBeUndefined();
  });

  it("warns about a base pawn without a six and keeps waiting for a pawn", () => {
    vi.useFakeTimers();
    setUpGame("ludo");
    // Every roll a 3.
    const game = new LudoGameController({ random: () => 0.4 });
    // The second pawn can use a 3, so the roll waits for a pawn instead of passing the turn.
    game.state = { ...game.state, steps: [[0, 10, 0, 0], ...game.state.steps.slice(1)] };
    game.rollDice();
    vi.advanceTimersByTime(SHAKES * SHAKE_MS);
    expect(game.diceValue).toBe(3);
    const base = pawnPoint(0, 0, 0);
    game.handlePawnClick(base.x, base.y);
    expect(game.waitsForPawn).toBe(true);
    expect(game.state.steps[0]![0]).toBe(0);
  });
});
