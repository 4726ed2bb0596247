/*
 * Tests the finger chooser twice: first its pure rules on hand-built boards, then the model with
 * its countdown, callbacks and the pause after a pick. The model tests use fake timers and a fixed
 * random value, so both the moment of the choice and the winner are known in advance. Callbacks
 * are logged as strings in one list, which also checks their order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../shared/random";
import { emptyRoulette, fingerDown, fingerUp, type RouletteState, tick } from "./rules";
import { TapRouletteModel } from "./TapRouletteModel";

afterEach(() => vi.useRealTimers());

function made() {
  // The fake timers must be in place before the model sets any of its own. The fixed 0.99 makes
  // the last finger on the board win, as in "winner 30,30 of 3".
  vi.useFakeTimers();
  const events: string[] = [];
  const model = new TapRouletteModel(
    {
      onWinnerSelected: (at, count) => events.push(`winner ${at.x},${at.y} of ${count}`),
      onCountdownStart: () => events.push("start"),
      onReset: () => events.push("reset"),
    },
    { random: () => 0.99 },
  );
  return { model, events };
}

const place = (state: RouletteState, id: number) => {
  const result = fingerDown(state, id, { x: id, y: id });
  // Throwing on any other kind narrows the type for the return and puts the unexpected kind in the
  // failure message.
  if (result.kind !== "placed") throw new Error(result.kind);
  return result.state;
};

describe("finger chooser rules", () => {
  it("colours by the number of fingers holding one: a new finger after a lift repeats a colour; the seventeenth is black", () => {
    let state = place(place(emptyRoulette, 1), 2);
    state = fingerUp(state, 1).state;
    // Fingers 1 and 2 took colours 0 and 1. After the lift one finger still holds a colour, so
    // finger 3 gets index 1, the same as finger 2.
    state = place(state, 3);
    expect(state.fingers.map((f) => [f.id, f.color])).toEqual([
      [2, 1],
      [3, 1],
    ]);
    let full = emptyRoulette;
    for (let id = 1; id <= 17; id++) full = place(full, id);
    expect(full.fingers.map((f) => f.color)).toEqual([...Array.from({ length: 16 }, (_, i) => i), undefined]);
  });

  it("chooses each finger about equally often", () => {
    const random = seededRandom(11);
    // A board at count 1 is decided by a single tick. `place` uses the id as the x position, so
    // the winner's x tells which finger won.
    const board = { ...place(place(place(emptyRoulette, 1), 2), 3), counting: true, count: 1 };
    const wins = [0, 0, 0];
    for (let n = 0; n < 3000; n++) {
      const x = tick(board, random).state.winner?.x ?? 0;
      wins[x - 1] = (wins[x - 1] ?? 0) + 1;
    }
    // An even split of 3000 picks is 1000 each, and the limit leaves room for chance. The seeded
    // generator keeps the outcome the same on each run.
    for (const count of wins) expect(count).toBeGreaterThan(900);
  });
});

describe("finger chooser", () => {
  it("one finger starts nothing; a second counts 3, 2, 1 and chooses after four seconds; a third restarts it", () => {
    const { model, events } = made();
    model.down(1, { x: 10, y: 10 });
    expect([model.state.counting, events]).toEqual([false, []]);
    model.down(2, { x: 20, y: 20 });
    expect(events).toEqual(["start"]);
    const shown: (number | undefined)[] = [model.countdownNumber];
    vi.advanceTimersByTime(1000);
    shown.push(model.countdownNumber);
    model.down(3, { x: 30, y: 30 });
    shown.push(model.countdownNumber);
    for (let s = 0; s < 3; s++) {
      vi.advanceTimersByTime(1000);
      shown.push(model.countdownNumber);
    }
    // The count starts without a number, shows 3 after a second, and goes blank again when the
    // third finger restarts it. "start" is still logged only once.
    expect(shown).toEqual([undefined, 3, undefined, 3, 2, 1]);
    expect(model.chosen).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(["start", "winner 30,30 of 3"]);
    expect([model.chosen, model.state.counting, model.countdownNumber]).toEqual([true, false, undefined]);
  });

  it("after the pick: a touch within a second does nothing, a later one clears the board, the next gathers", () => {
    const { model, events } = made();
    model.down(1, { x: 10, y: 10 });
    model.down(2, { x: 20, y: 20 });
    vi.advanceTimersByTime(4000);
    model.up(2); // the winner lifting leaves the filled circle
    model.down(3, { x: 5, y: 5 });
    // Finger 2 stays on the board although it was lifted, and the early touch of finger 3 was not
    // added.
    expect(model.state.fingers.map((f) => f.id)).toEqual([1, 2]);
    vi.advanceTimersByTime(1000);
    model.down(4, { x: 5, y: 5 });
    // The touch that clears the board is used up by doing so: finger 4 is not placed, and only the
    // next touch is.
    expect([model.state.fingers.length, model.chosen, events.at(-1)]).toEqual([0, false, "reset"]);
    model.down(5, { x: 5, y: 5 });
    expect(model.state.fingers.map((f) => f.id)).toEqual([5]);
  });

  it("every finger lifted mid-countdown stops it where it stands; the next lone finger restarts it and is chosen", () => {
    const { model, events } = made();
    model.down(1, { x: 10, y: 10 });
    model.down(2, { x: 20, y: 20 });
    vi.advanceTimersByTime(2000);
    model.up(1); // restarts the count for the finger still there
    model.up(2);
    vi.advanceTimersByTime(5000);
    // The first lift set the count back to 4. The second left no finger, so the ticks stopped
    // while the state still says it is counting.
    expect([model.state.counting, model.state.count, model.chosen]).toEqual([true, 4, false]);
    model.down(7, { x: 70, y: 70 });
    vi.advanceTimersByTime(4000);
    expect(events.at(-1)).toBe("winner 70,70 of 1");
    model.dispose();
    // The pick has just started the one-second wait before a reset is allowed, so `dispose` must
    // remove that timer as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});
