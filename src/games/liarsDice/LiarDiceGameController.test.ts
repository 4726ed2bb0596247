import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAccelerometer, setAccelerometer } from "../../platform/motion";
import { seededRandom } from "../shared/random";
import { setUpGame } from "../shared/testing";
import { CUP_DOWN_WAIT_MS, LierDiceGameController, ROLL_MS } from "./LiarDiceGameController";
import { GAME_TYPES, roll } from "./rules";

let motion: FakeAccelerometer;
let fixture: ReturnType<typeof setUpGame>;
beforeEach(() => {
  fixture = setUpGame("lierdice", { game: { id: 4 } });
  vi.useFakeTimers();
  motion = new FakeAccelerometer();
  setAccelerometer(motion);
});
afterEach(() => {
  setAccelerometer(undefined);
  vi.useRealTimers();
});

const jolt = { x: 30, y: 0, z: 0 };
const values = (c: LierDiceGameController) => c.dices.map((d) => d.value).join();

describe("liar's dice", () => {
  it.each(GAME_TYPES.map((type, i) => [i, type.diceCount, type.maxDiceValue]))(
    "type %d rolls %d dice with faces 1 to %d",
    (index, count, max) => {
      const random = seededRandom(index + 1);
      const faces = new Set<number>();
      for (let n = 0; n < 100; n++) {
        const dice = roll([], GAME_TYPES[index] ?? GAME_TYPES[0]!, random);
        expect(dice).toHaveLength(count);
        for (const d of dice) faces.add(d.value);
      }
      expect([...faces].sort()).toEqual(Array.from({ length: max }, (_, f) => f + 1));
    },
  );

  it("deals once per visit without a buzz; a shake lowers a lifted cup and rolls 800 ms later with one", () => {
    const picks: number[] = [];
    const c = new LierDiceGameController({ random: seededRandom(3), reportPick: (id) => picks.push(id) });
    c.selectType(1);
    c.init();
    c.init();
    vi.advanceTimersByTime(ROLL_MS);
    expect([c.dices.length, picks, fixture.haptics.calls.includes("vibrate 500")]).toEqual([6, [4], false]);
    c.toggleCup();
    const before = values(c);
    vi.advanceTimersByTime(600);
    motion.emitReading(jolt);
    expect([c.isCupUp, values(c)]).toEqual([false, before]);
    vi.advanceTimersByTime(CUP_DOWN_WAIT_MS);
    expect(c.isRolling).toBe(true);
    expect(fixture.haptics.calls).toContain("vibrate 500");
  });

  it("with the lock on a roll leaves every die; quitting stops the shakes and the next visit deals anew", () => {
    const c = new LierDiceGameController({ random: seededRandom(3), reportPick: () => {} });
    c.init();
    vi.advanceTimersByTime(ROLL_MS);
    const before = values(c);
    c.toggleLock();
    c.resetGame();
    expect(values(c)).toBe(before);
    c.toggleLock();
    c.quitGame();
    expect([c.dices.length, motion.listenerCount]).toEqual([0, 0]);
    c.init();
    expect(c.dices).toHaveLength(5);
  });
});
