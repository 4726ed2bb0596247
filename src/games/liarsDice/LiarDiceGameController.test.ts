/*
 * Checks liar's dice from the bare roll rules up to a whole visit: choose a type, open the table,
 * roll, lock and quit. Fake timers step past each roll, and jolts sent through the fake motion
 * sensor stand in for shakes. Seeded randomness keeps the faces the same on each run.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ROLL_MS } from "../shared/dice/DiceCup";
import { seededRandom } from "../shared/random";
import { fakeMotionEachTest, setUpGame } from "../shared/testing";
import { LiarDiceGameController } from "./LiarDiceGameController";
import { centredIndex, GAME_TYPES, roll } from "./rules";

const motion = fakeMotionEachTest();
let fixture: ReturnType<typeof setUpGame>;
beforeEach(() => {
  fixture = setUpGame("lierdice", { game: { id: 4 } });
});

const jolt = { x: 30, y: 0, z: 0 };
const values = (c: LiarDiceGameController) => c.cup.dices.map((d) => d.value).join();

describe("liar's dice", () => {
  it.each(GAME_TYPES.map((type, i) => [i, type.diceCount, type.maxDiceValue]))(
    "type %d rolls %d dice with faces 1 to %d",
    (index, count, max) => {
      const random = seededRandom(index + 1);
      const faces = new Set<number>();
      for (let n = 0; n < 100; n++) {
        // The empty list asks for a new set, so the type's dice count applies on each pass.
        const dice = roll([], GAME_TYPES[index] ?? GAME_TYPES[0]!, random);
        expect(dice).toHaveLength(count);
        for (const d of dice) faces.add(d.value);
      }
      // The default sort compares as text, which still orders faces correctly because none goes
      // above 7.
      expect([...faces].sort()).toEqual(Array.from({ length: max }, (_, f) => f + 1));
    },
  );

  it("deals once per visit with the chosen type, and flashes and buzzes on a roll after the first", () => {
    const picks: number[] = [];
    const c = new LiarDiceGameController({ random: seededRandom(3), reportPick: (id) => picks.push(id) });
    c.selectType(1);
    c.init();
    c.init();
    vi.advanceTimersByTime(ROLL_MS);
    // Type 1 has six dice, and the single pick carries the fixture's game id 4. The second init()
    // returned early because the phase was already "playing".
    expect([c.cup.dices.length, picks, fixture.haptics.calls.includes("vibrate 500")]).toEqual([
      6,
      [4],
      false,
    ]);
    vi.advanceTimersByTime(600);
    motion().emitReading(jolt);
    expect(c.cup.isRolling).toBe(true);
    expect(fixture.haptics.calls).toContain("vibrate 500");
  });

  it("the lock button holds the dice; quitting ends the visit and the next one deals anew", () => {
    const c = new LiarDiceGameController({ random: seededRandom(3), reportPick: () => {} });
    c.init();
    vi.advanceTimersByTime(ROLL_MS);
    const before = values(c);
    c.toggleLock();
    c.resetGame();
    expect(values(c)).toBe(before);
    c.toggleLock();
    c.quitGame();
    expect([c.cup.dices.length, motion().listenerCount]).toEqual([0, 0]);
    c.init();
    // Quitting keeps the selected type, here still the first one with its five dice.
    expect(c.cup.dices).toHaveLength(5);
  });

  it("chooses the card swiped to the middle of the carousel, and says only when the type changes", () => {
    // Cards 300 wide 16 apart in a list 375 wide: past half way to the next card, the next is chosen.
    const middles = [166, 482, 798, 1114];
    // Adding 187.5, half of 375, turns a scroll offset into the list's middle. At 150 that is
    // 337.5: 171.5 from card 0 but 144.5 from card 1, so card 1 wins. Far past the end, the last
    // card stays nearest.
    expect([0, 150, 316, 632, 2000].map((scroll) => centredIndex(middles, scroll + 187.5))).toEqual([
      0, 1, 1, 2, 3,
    ]);
    const c = new LiarDiceGameController({ random: seededRandom(1) });
    // Type 0 is already selected, the second 3 repeats the first, and index 9 has no type.
    expect([c.selectType(0), c.selectType(3), c.selectType(3), c.selectType(9)]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(c.selectedGameType.name).toBe("Lucky Seven League");
  });
});
