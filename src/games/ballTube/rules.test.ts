import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import {
  type BallTubeState,
  changeTurn,
  dropIntoTube,
  inPool,
  newGame,
  pickResult,
  redPenalty,
  turnOver,
  winner,
} from "./rules";

const random = seededRandom(5);
const indexOf = (s: BallTubeState, color: string) => s.pool.findIndex((b) => b.color === color && b.isHidden);
const drop = (s: BallTubeState, color: "blue" | "green") =>
  dropIntoTube(s, s.pool[indexOf(s, color)]?.id as number);

describe("ball tube", () => {
  it("a new game: 11 hidden balls, 5 blue, 5 green, 1 red, empty tubes, blue to play", () => {
    const s = newGame(random);
    expect(s.pool.every((b) => b.isHidden)).toBe(true);
    expect([inPool(s, "blue"), inPool(s, "green"), inPool(s, "red")]).toEqual([5, 5, 1]);
    expect([s.blueTube.length, s.greenTube.length, s.currentPlayer]).toEqual([0, 0, "blue"]);
    expect(winner(s)).toBeUndefined();
  });

  it("tells own, wrong and red picks; a shown ball or one past the pool cannot be picked", () => {
    const s = newGame(random);
    expect(pickResult(s, indexOf(s, "blue"))).toBe("own");
    expect(pickResult(s, indexOf(s, "green"))).toBe("wrong");
    expect(pickResult(s, indexOf(s, "red"))).toBe("red");
    expect(pickResult(s, s.pool.length)).toBeUndefined();
    expect(pickResult(turnOver(s, s.pool[0]?.id as number), 0)).toBeUndefined();
    expect(changeTurn(s, random).currentPlayer).toBe("green");
  });

  it("the red ball sends the mover's top ball back face down and passes the turn; with an empty tube it only passes", () => {
    let s = drop(drop(newGame(random), "blue"), "blue");
    expect([s.blueTube.length, inPool(s, "blue")]).toEqual([2, 3]);
    s = redPenalty(s, random);
    expect([s.blueTube.length, inPool(s, "blue"), inPool(s, "red"), s.currentPlayer]).toEqual([
      1,
      4,
      1,
      "green",
    ]);
    expect(s.pool.every((b) => b.isHidden)).toBe(true);
    const empty = redPenalty(s, random);
    expect([empty.greenTube.length, empty.pool.length, empty.currentPlayer]).toEqual([0, 10, "blue"]);
  });

  it("the fifth blue ball in the blue tube ends the game with blue the winner; nothing is picked after", () => {
    let s = newGame(random);
    for (let i = 0; i < 4; i++) s = drop(s, "blue");
    expect(s.isGameOver).toBe(false);
    s = drop(s, "blue");
    expect([s.isGameOver, winner(s)]).toEqual([true, "blue"]);
    expect(pickResult(s, 0)).toBeUndefined();
  });
});
