/*
 * Drives `DiceCup` through its positions with a faked accelerometer and timers that move only when
 * a test advances them. The `cup` helper builds a cup with seeded dice and records picks and
 * buzzes, so each test can compare what a roll, shake, lift or quit caused. Most tests first open
 * the table and let the 500 ms roll end, because the cup cannot be lifted before that.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../random";
import { fakeMotionEachTest, setUpGame } from "../testing";
import { CUP_DOWN_WAIT_MS, DiceCup, ROLL_MS } from "./DiceCup";
import { rollAll, type TableDie, throwDie } from "./roll";

const motion = fakeMotionEachTest();
beforeEach(() => {
  setUpGame("lierdice", { game: { id: 4 } });
});

const jolt = { x: 30, y: 0, z: 0 };

function cup(fullSet = 5) {
  const picks: number[] = [];
  const buzzes: number[] = [];
  const c = new DiceCup<TableDie>({
    random: seededRandom(3),
    reportPick: (id) => picks.push(id),
    roll: (dice, random) => rollAll(dice, fullSet, () => throwDie(random, 6)),
    buzz: () => buzzes.push(1),
  });
  // The faces joined into one string, so two moments can be compared with a single `toBe`.
  const values = () => c.dices.map((d) => d.value).join();
  return { c, picks, buzzes, values };
}

describe("the dice cup", () => {
  it("throws faces 1 to the highest and tilts of −π/k", () => {
    const random = seededRandom(1);
    const dice = Array.from({ length: 400 }, () => throwDie(random, 7));
    expect(new Set(dice.map((d) => d.value))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    // Dividing −π by a tilt of −π/k gives back k, which must be whole.
    for (const { rotation } of dice) expect(Number.isInteger(-Math.PI / rotation)).toBe(true);
    expect(rollAll([1, 2], 5, () => 0)).toEqual([0, 0]);
    expect(rollAll([], 5, () => 0)).toHaveLength(5);
  });

  it("opens with a full set, one pick and no buzz; a shake lowers a lifted cup and rolls after the wait", () => {
    const { c, picks, buzzes, values } = cup(6);
    c.open();
    vi.advanceTimersByTime(ROLL_MS);
    expect([c.dices.length, picks, buzzes.length, c.isRolling]).toEqual([6, [4], 0, false]);
    c.toggleCup();
    const before = values();
    // The detector started with the opening roll, so 500 + 600 = 1100 ms have passed and its deaf
    // first half second is over.
    vi.advanceTimersByTime(600);
    motion().emitReading(jolt);
    // The shake has only begun lowering the cup: the faces change when the wait ends, not before.
    expect([c.isCupUp, values()]).toEqual([false, before]);
    vi.advanceTimersByTime(CUP_DOWN_WAIT_MS);
    expect([c.isRolling, buzzes.length]).toEqual([true, 1]);
  });

  it("does not move the cup while rolling", () => {
    const { c } = cup();
    c.open();
    // Both calls fall in the "rolling" position, where `cupUp` does nothing.
    c.toggleCup();
    c.cupUp();
    expect(c.isCupUp).toBe(false);
    vi.advanceTimersByTime(ROLL_MS);
    c.cupUp();
    expect(c.isCupUp).toBe(true);
  });

  it.each([
    ["a second shake", (c: DiceCup<TableDie>) => c.shake()],
    ["a lift", (c: DiceCup<TableDie>) => c.toggleCup()],
  ])("%s while a shake lowers the cup: one roll, under the lowered cup", (_, meanwhile) => {
    const { c, buzzes } = cup();
    c.open();
    vi.advanceTimersByTime(ROLL_MS);
    c.toggleCup();
    c.shake();
    // The position is now "lowering", neither up nor down, so both a shake and a toggle are
    // ignored and the pending roll stays the only one.
    meanwhile(c);
    vi.advanceTimersByTime(CUP_DOWN_WAIT_MS);
    expect([c.isRolling, c.isCupUp, buzzes.length]).toEqual([true, false, 1]);
    vi.advanceTimersByTime(ROLL_MS);
    expect([c.isRolling, c.isCupUp, buzzes.length]).toEqual([false, false, 1]);
  });

  it("with the lock on a roll leaves every die; quitting stops the shakes and the waits", () => {
    const { c, values } = cup();
    c.open();
    vi.advanceTimersByTime(ROLL_MS);
    const before = values();
    c.setLocked(true);
    // A locked roll returns before it touches the dice, the buzz or the position.
    expect(c.roll()).toBe(false);
    c.shake();
    expect(values()).toBe(before);
    c.setLocked(false);
    c.toggleCup();
    c.shake();
    c.quit();
    // Runs past both waits, 800 + 500 ms, so a lowering that survived `quit` would have put dice
    // back on the table.
    vi.advanceTimersByTime(CUP_DOWN_WAIT_MS + ROLL_MS);
    expect([c.dices.length, c.isCupUp, motion().listenerCount]).toEqual([0, false, 0]);
    c.open();
    expect(c.dices).toHaveLength(5);
  });
});
