/*
 * Exercises the ball tube rules as pure functions: each call takes a state and returns a new one,
 * so a test can try several moves from the same starting state. The first block builds positions
 * with `drop` and checks single rules, reading ball positions from the shuffled pool instead of
 * assuming an order. The second block chains `pickBall` with the follow-up each result needs, and
 * checks after random play that no ball is lost or duplicated.
 */
import { describe, expect, it } from "vitest";
import { acceptedMove, played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import { type Random, seededRandom } from "../shared/random";
import {
  type BallTubeState,
  changeTurn,
  dropIntoTube,
  hiddenBalls,
  inPool,
  newGame,
  pickBall,
  redPenalty,
  TUBE_SIZE,
  turnBack,
  turnOver,
  winner,
} from "./rules";

/**
 * Shared by the tests below, so each one's shuffles depend on the draws made before it.
 * Expectations must therefore hold for any pool order.
 */
const random = seededRandom(5);
/**
 * Gives -1 when no hidden ball of the colour is left; the lookup in `drop` then finds no id.
 */
const indexOf = (s: BallTubeState, color: string) => s.pool.findIndex((b) => b.color === color && b.isHidden);
const drop = (s: BallTubeState, color: "blue" | "green") =>
  played(dropIntoTube(s, s.pool[indexOf(s, color)]?.id as number));
const pickResult = (s: BallTubeState, index: number) => acceptedMove(pickBall(s, index)).result;

describe("ball tube", () => {
  it("a new game: 11 hidden balls, 5 blue, 5 green, 1 red, empty tubes, blue to play", () => {
    const s = newGame(random);
    expect(s.pool.every((b) => b.isHidden)).toBe(true);
    expect([inPool(s, "blue"), inPool(s, "green"), inPool(s, "red")]).toEqual([5, 5, 1]);
    expect([s.blueTube.length, s.greenTube.length, s.currentPlayer]).toEqual([0, 0, "blue"]);
    expect(winner(s)).toBeUndefined();
  });

  it("tells own, wrong and red picks; a shown ball or one past the pool cannot be picked, saying why", () => {
    const s = newGame(random);
    expect(pickResult(s, indexOf(s, "blue"))).toBe("own");
    expect(pickResult(s, indexOf(s, "green"))).toBe("wrong");
    expect(pickResult(s, indexOf(s, "red"))).toBe("red");
    expect(acceptedMove(pickBall(s, 0)).state.pool[0]?.isHidden).toBe(false);
    expect(pickBall(s, s.pool.length)).toEqual({ ok: false, reason: "offBoard" });
    // The first ball is turned over beforehand, so the refusal comes from its being shown,
    // whatever its colour.
    expect(pickBall(turnOver(s, s.pool[0]?.id as number), 0)).toEqual({ ok: false, reason: "illegal" });
    expect(changeTurn(s, random).currentPlayer).toBe("green");
  });

  it("the red ball sends the mover's top ball back face down and passes the turn; with an empty tube it only passes", () => {
    let s = drop(drop(newGame(random), "blue"), "blue");
    expect([s.blueTube.length, inPool(s, "blue")]).toEqual([2, 3]);
    // Blue has two balls in the tube and three in the pool; one goes back, leaving one and four.
    // The red ball itself stays in the pool.
    s = redPenalty(s, random);
    expect([s.blueTube.length, inPool(s, "blue"), inPool(s, "red"), s.currentPlayer]).toEqual([
      1,
      4,
      1,
      "green",
    ]);
    expect(s.pool.every((b) => b.isHidden)).toBe(true);
    // Green now moves with an empty tube, so nothing returns: the pool stays at 10 because one
    // blue ball is still in the blue tube.
    const empty = redPenalty(s, random);
    expect([empty.greenTube.length, empty.pool.length, empty.currentPlayer]).toEqual([0, 10, "blue"]);
  });

  it("the fifth blue ball in the blue tube ends the game with blue the winner; nothing is picked after", () => {
    let s = newGame(random);
    // `dropIntoTube` does not pass the turn, so blue balls can be dropped in a row.
    for (let i = 0; i < 4; i++) s = drop(s, "blue");
    expect(s.isGameOver).toBe(false);
    s = drop(s, "blue");
    expect([s.isGameOver, winner(s)]).toEqual([true, "blue"]);
    expect(pickBall(s, 0)).toEqual({ ok: false, reason: "gameOver" });
  });

  it("refuses to drop the red ball, a ball not in the pool, or one onto a full tube", () => {
    const s = newGame(random);
    const red = s.pool.find((b) => b.color === "red")?.id as number;
    expect(dropIntoTube(s, red)).toEqual({ ok: false, reason: "illegal" });
    expect(dropIntoTube(s, 99)).toEqual({ ok: false, reason: "offBoard" });
    // Ids from 20 up cannot clash with the pool's 0 to 10.
    const blueTube = Array.from({ length: TUBE_SIZE }, (_, i) => ({
      id: 20 + i,
      color: "blue" as const,
      isHidden: false,
    }));
    const blue = s.pool[indexOf(s, "blue")]?.id as number;
    expect(dropIntoTube({ ...s, blueTube }, blue)).toEqual({ ok: false, reason: "illegal" });
  });
});

/** A turn as the page plays it: turn a hidden ball over, then drop it, pass or pay for the red. */
function turn({ game, random }: { game: BallTubeState; random: Random }, index: number) {
  const pick = pickBall(game, index);
  if (!pick.ok) return pick;
  const id = game.pool[index]?.id as number;
  // A wrong ball is hidden again before the turn changes, and by id, since `changeTurn` reshuffles
  // and the index would then point elsewhere. An own ball keeps the turn with the same player.
  const after =
    pick.result === "red"
      ? redPenalty(pick.state, random)
      : pick.result === "wrong"
        ? changeTurn(turnBack(pick.state, id), random)
        : played(dropIntoTube(pick.state, id));
  return { ok: true as const, state: { game: after, random } };
}

describe("ball tube random playouts", () => {
  it("keeps all eleven balls, each tube of its own colour, and ends with a full tube", () => {
    randomPlayouts(
      {
        start: (r) => ({ game: newGame(r), random: r }),
        moves: ({ game }) => hiddenBalls(game),
        play: turn,
        isOver: ({ game }) => game.isGameOver,
        invariant: ({ game }) => {
          if (game.pool.length + game.blueTube.length + game.greenTube.length !== 11)
            return "a ball was lost";
          // The total alone would miss one ball lost while another is doubled, so distinct ids are
          // counted too.
          if (new Set([...game.pool, ...game.blueTube, ...game.greenTube].map((b) => b.id)).size !== 11) {
            return "a ball is in two places";
          }
          if (
            game.blueTube.some((b) => b.color !== "blue") ||
            game.greenTube.some((b) => b.color !== "green")
          ) {
            return "a ball in the wrong tube";
          }
          // Checked both ways: a full tube must end the game, and the game must not end without
          // one.
          const full = [game.blueTube, game.greenTube].some((tube) => tube.length === TUBE_SIZE);
          return full === game.isGameOver ? undefined : "the end does not follow a full tube";
        },
      },
      { games: 50 },
    );
  });
});
