/*
 * Checks the pure rules without a controller or page: dealing, tapping, the sizes offered and the
 * grid layout. Seeded draws make each run repeat, and tapFace returns a new game state, so the
 * tests pass each result on to the next tap.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import { gridLayout, gridSizes, newGame, tapFace, type UncleGame } from "./rules";

/**
 * The sides differ so that a gap taken from the wrong one fails the layout test.
 */
const W = 400;
const H = 900;

describe("angry uncle rules", () => {
  it("hides exactly one angry face, anywhere in the grid", () => {
    // One generator serves all 400 deals; seeding it anew inside the loop would draw the same
    // place each time.
    const random = seededRandom(5);
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const game = newGame(9, random);
      expect(game.faces).toHaveLength(9);
      expect(game.faces.every((face) => !face.isRevealed)).toBe(true);
      seen.add(game.angryIndex);
    }
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it("friendly taps, repeated ones too, never end the game; the angry one empties the grid", () => {
    // The angry place is set to 2 by hand, so the friendly taps below do not depend on the draw.
    let game: UncleGame = { ...newGame(4, seededRandom(1)), angryIndex: 2 };
    const felt: boolean[] = [];
    for (const index of [0, 0, 1, 3, 1]) {
      const step = tapFace(game, index);
      felt.push(step.felt);
      game = step.game;
    }
    expect(felt).toEqual([true, false, true, true, false]);
    expect(game.isLost).toBe(false);
    expect(game.faces.map((face) => face.isRevealed)).toEqual([true, true, false, true]);
    const lost = tapFace(game, 2);
    expect(lost).toEqual({ game: { faces: [], angryIndex: 2, isLost: true }, felt: true });
    // toBe compares identity: a tap on a lost game hands back the same object.
    expect(tapFace(lost.game, 0).game).toBe(lost.game);
  });

  it("offers six sizes on a phone and ten elsewhere, in order", () => {
    expect(gridSizes(true)).toEqual([4, 9, 12, 15, 24, 35]);
    expect(gridSizes(false)).toEqual([4, 9, 12, 15, 24, 35, 50, 100, 156, 304]);
  });

  it.each([
    [4, true, false, { columns: 2, rowGap: H / 15, columnGap: W / 15 }],
    [4, false, true, { columns: 4, rowGap: H / 15, columnGap: W / 15 }],
    [12, false, true, { columns: 6, rowGap: H / 25, columnGap: H / 25 }],
    [12, false, false, { columns: 4, rowGap: H / 25, columnGap: H / 25 }],
    [15, true, false, { columns: 3, rowGap: H / 60, columnGap: W / 18 }],
    [304, false, true, { columns: 25, rowGap: H / 200, columnGap: H / 250 }],
    [7, true, false, { columns: 2, rowGap: 2, columnGap: 2 }],
  ])("%i faces (phone %s, landscape %s) lie in their columns and gaps", (faces, phone, landscape, layout) => {
    // For 12 faces on an upright tablet this gives 4 columns and gaps of 900 / 25 = 36. Seven
    // faces have no layout row and get the fallback of 2 for everything.
    expect(gridLayout(faces, { width: W, height: H, phone, landscape })).toEqual(layout);
  });
});
