/*
 * Drives the lucky dice controller through its phases: roll, choose a face, lift the cup, show the
 * result, lower the cup and wait for the next shake. Fake timers stand in for the waits, so each
 * test must advance CUP_MS or ROLL_MS before the next step is accepted. Jolts play the shakes, and
 * the fixed seed makes the faces repeatable.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ROLL_MS } from "../shared/dice/DiceCup";
import { seededRandom } from "../shared/random";
import { fakeMotionEachTest, setUpGame } from "../shared/testing";
import { CUP_MS, LuckyDiceController } from "./LuckyDiceController";
import { diceSide } from "./rules";

const motion = fakeMotionEachTest();
let fixture: ReturnType<typeof setUpGame>;
beforeEach(() => {
  fixture = setUpGame("luckydice", { game: { id: 9 } });
});

const jolt = { x: 30, y: 0, z: 0 };

/**
 * Returns a controller whose first roll has finished and which is ready for a choice. The count is
 * set before init() because the first roll reads it.
 */
function table(count = 5) {
  const picks: number[] = [];
  const c = new LuckyDiceController({ random: seededRandom(2), reportPick: (id) => picks.push(id) });
  c.setDiceCount(count);
  c.init();
  vi.advanceTimersByTime(ROLL_MS);
  return { c, picks };
}

describe("lucky dice", () => {
  it.each([
    [5, 14],
    [35, 31],
    [40, 31],
  ])("with %d dice a die's side is the long side / %d", (count, divisor) => {
    // The long side of 868 gives whole sizes: 868 / 14 = 62 and 868 / 31 = 28.
    expect(diceSide(count, 868)).toBe(868 / divisor);
  });

  it("deals a full set without vibrating, reports one pick, and a shake rolls again with a buzz", () => {
    const { c, picks } = table(10);
    expect([c.cup.dices.length, c.isChooseVisible, picks]).toEqual([10, true, [9]]);
    expect(fixture.haptics.calls).not.toContain("vibrate 500");
    vi.advanceTimersByTime(600);
    motion().emitReading(jolt);
    expect([c.cup.isRolling, c.isChooseVisible]).toEqual([true, false]);
    expect(fixture.haptics.calls).toContain("vibrate 500");
  });

  it("a face matching no die keeps every die; one matching some sets them aside, then removes them", () => {
    const { c } = table(10);
    const absent = [1, 2, 3, 4, 5, 6].find((f) => !c.cup.dices.some((d) => d.value === f));
    const present = c.cup.dices[0]?.value ?? 1;
    const matching = c.cup.dices.filter((d) => d.value === present).length;
    // Ten dice may show all six faces, so the no-match part runs only if one is missing.
    if (absent !== undefined) {
      c.chooseDice(absent);
      vi.advanceTimersByTime(CUP_MS);
      expect([c.matchedCount, c.outcome]).toEqual([0, "none"]);
      c.continueGame();
      vi.advanceTimersByTime(CUP_MS);
      expect(c.cup.dices).toHaveLength(10);
      // After the cup is lowered the phase is "waiting", where chooseDice() does nothing; a shake
      // and a full roll are needed to reach "choosing" again.
      vi.advanceTimersByTime(600);
      motion().emitReading(jolt);
      vi.advanceTimersByTime(ROLL_MS);
    }
    // Read afresh, since the roll above may have changed the faces.
    const face = c.cup.dices[0]?.value ?? present;
    const count = c.cup.dices.filter((d) => d.value === face).length;
    c.chooseDice(face);
    expect(c.cup.isCupUp).toBe(true);
    motion().emitReading(jolt); // shakes are not heard during a choice
    vi.advanceTimersByTime(CUP_MS);
    // Matching dice are only inactive at this point; they leave the list once continueGame() has
    // lowered the cup.
    expect([c.matchedCount, c.outcome, c.activeCount]).toEqual([count, "some", 10 - count]);
    c.continueGame();
    vi.advanceTimersByTime(CUP_MS);
    expect([c.cup.dices.length, c.cup.isLocked, c.cup.isCupUp]).toEqual([10 - count, false, false]);
    expect(matching).toBeGreaterThan(0);
  });

  it("a second face while the cup lifts is not heard; a tap on the result's die runs the same choice again", () => {
    const { c } = table(10);
    const face = c.cup.dices[0]?.value ?? 1;
    const count = c.cup.dices.filter((d) => d.value === face).length;
    c.chooseDice(face);
    // Picks a face that surely differs from the first, so a wrongly accepted tap would show in
    // chosenValue.
    c.chooseDice(face === 6 ? 1 : 6);
    vi.advanceTimersByTime(CUP_MS);
    expect([c.chosenValue, c.matchedCount, c.isResultShown]).toEqual([face, count, true]);
    c.chooseDice(face);
    expect([c.isChooseVisible, c.cup.isLocked, c.cup.isCupUp]).toEqual([false, true, true]);
    // One millisecond short of the lift, the panel must still be hidden.
    vi.advanceTimersByTime(CUP_MS - 1);
    expect(c.isChooseVisible).toBe(false);
    vi.advanceTimersByTime(1);
    expect([c.chosenValue, c.matchedCount, c.isResultShown, c.activeCount]).toEqual([
      face,
      count,
      true,
      10 - count,
    ]);
  });

  it("once every die has left, Play Again deals a full set again without waiting for a shake", () => {
    const { c } = table(5);
    // Each round names a face that is on the table, so at least one die leaves and five rounds are
    // enough; 20 only stops an endless loop.
    for (let round = 0; round < 20 && c.outcome !== "allGone"; round++) {
      if (round > 0) {
        c.continueGame();
        vi.advanceTimersByTime(CUP_MS + 600);
        motion().emitReading(jolt);
        vi.advanceTimersByTime(ROLL_MS);
      }
      c.chooseDice(c.cup.dices[0]?.value ?? 1);
      vi.advanceTimersByTime(CUP_MS);
    }
    expect([c.outcome, c.activeCount]).toEqual(["allGone", 0]);
    c.continueGame();
    // Lowering the cup and the new roll run one after the other, with no jolt in between.
    vi.advanceTimersByTime(CUP_MS + ROLL_MS);
    expect([c.cup.dices.length, c.activeCount, c.isChooseVisible, c.cup.isLocked]).toEqual([
      5,
      5,
      true,
      false,
    ]);
  });

  it("after quitting the shakes are not heard, and the next visit deals a full set", () => {
    const { c } = table(5);
    c.chooseDice(3);
    c.quitGame();
    expect(motion().listenerCount).toBe(0);
    // Far longer than CUP_MS, so a lift that outlived quitting would have shown its result by now.
    vi.advanceTimersByTime(5000);
    expect([c.cup.dices.length, c.isResultShown]).toEqual([0, false]);
    c.setDiceCount(15);
    c.init();
    vi.advanceTimersByTime(ROLL_MS);
    expect([c.cup.dices.length, c.isChooseVisible]).toEqual([15, true]);
  });
});
