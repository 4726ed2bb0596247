/*
 * Checks the quoridor rules on hand-built boards, then in randomly played games. `position` sets
 * up pawns and walls, and `can` asks the move rule directly through a `BoardView`, so those cases
 * depend on neither the turn nor the walls left. Tests of `movePawn` and `placeWall` take a whole
 * turn instead: `played` gives the state after an accepted one, while refusals are compared with
 * their reason. The playouts draw their turns from `turns` and check wall counts, ways to the goal
 * and pawn cells.
 */
import { describe, expect, it } from "vitest";
import { played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import {
  canPlaceWall,
  hasPathToTarget,
  isValidPlayerMove,
  movePawn,
  newGame,
  placeWall,
  type QuoridorState,
  SLOTS,
  slotAt,
  validMoves,
  viewOf,
  WALLS_EACH,
  type Wall,
} from "./rules";

/**
 * Row first, then column, as in the rules.
 */
type Spot = [number, number];

/** A game of as many players as cells given, each pawn on its cell, with these walls. */
function position(pawns: Spot[], walls: [number, number, "h" | "v"][] = [], current = 0): QuoridorState {
  // A game has at least two players, so a pawn not given stays on its starting cell:
  // `position([])` is the opening with walls added. The walls come on top of the ten still in
  // hand, so the counts do not add up here.
  const start = newGame(Math.max(2, pawns.length) as 2 | 3 | 4);
  return {
    ...start,
    players: start.players.map((p, i) => ({
      ...p,
      row: pawns[i]?.[0] ?? p.row,
      col: pawns[i]?.[1] ?? p.col,
    })),
    walls: walls.map(([row, col, o]): Wall => ({ row, col, isHorizontal: o === "h", owner: 0 })),
    currentPlayerIndex: current,
  };
}

const can = (state: QuoridorState, from: Spot, to: Spot) =>
  isValidPlayerMove(viewOf(state), from[0], from[1], to[0], to[1]);

describe("quoridor moves", () => {
  it("starts each player on their side with ten walls, player 1 to move", () => {
    for (const count of [2, 3, 4] as const) {
      const game = newGame(count);
      expect(game.players.map((p) => [p.row, p.col])).toEqual(
        [
          [8, 4],
          [0, 4],
          [4, 8],
          [4, 0],
        ].slice(0, count),
      );
      expect(game.players.every((p) => p.wallsRemaining === 10)).toBe(true);
      expect(game.currentPlayerIndex).toBe(0);
    }
  });

  it("refuses a step through a wall", () => {
    // Slot (6, 3) lies under row 6 across columns 3 and 4, so both of those steps up are shut and
    // column 5 is the first open one.
    const state = position([[7, 4]], [[6, 3, "h"]]);
    expect(can(state, [7, 4], [6, 4])).toBe(false);
    expect(can(state, [7, 3], [6, 3])).toBe(false);
    expect(can(state, [7, 5], [6, 5])).toBe(true);
  });

  it("jumps straight over a neighbour only with no wall on either side, and offers nothing else", () => {
    expect(
      can(
        position([
          [5, 4],
          [4, 4],
        ]),
        [5, 4],
        [3, 4],
      ),
    ).toBe(true);
    // Slots (3, 3) and (3, 4) both cover column 4 between rows 3 and 4, so either half of a wall
    // must stop the landing. The pawn ahead is no diagonal neighbour, hence no side-step opens up
    // in place of the jump.
    for (const col of [3, 4]) {
      const walled = position(
        [
          [5, 4],
          [4, 4],
        ],
        [[3, col, "h"]],
      );
      for (const target of [
        [3, 4],
        [3, 3],
        [3, 5],
        [4, 3],
        [4, 5],
      ] as Spot[])
        expect(can(walled, [5, 4], target)).toBe(false);
    }
    // Onto a pawn, off the board, or over an empty cell.
    expect(
      can(
        position([
          [5, 4],
          [4, 4],
          [3, 4],
        ]),
        [5, 4],
        [3, 4],
      ),
    ).toBe(false);
    expect(
      can(
        position([
          [1, 4],
          [0, 4],
        ]),
        [1, 4],
        [-1, 4],
      ),
    ).toBe(false);
    expect(
      can(
        position([
          [5, 4],
          [0, 0],
        ]),
        [5, 4],
        [3, 4],
      ),
    ).toBe(false);
  });

  it("side-steps around a diagonal neighbour at the edge, through an open corner and not through a wall", () => {
    // From (1, 4) the neighbour is one up and one right, and the cell beyond it, (-1, 6), is off
    // the board; that is what permits the side-step to (0, 6).
    const open = position([
      [1, 4],
      [0, 5],
    ]);
    expect(can(open, [1, 4], [0, 6])).toBe(true);
    expect(played(movePawn(open, 0, 6)).winner).toBe(0);
    expect(
      can(
        position(
          [
            [1, 4],
            [0, 5],
          ],
          [[0, 5, "v"]],
        ),
        [1, 4],
        [0, 6],
      ),
    ).toBe(false);
    // The pawn at (1, 5) is beside the mover, not on the diagonal cell (0, 5) that a move to (0,
    // 6) has to go round.
    expect(
      can(
        position([
          [1, 4],
          [1, 5],
        ]),
        [1, 4],
        [0, 6],
      ),
    ).toBe(false);
    // One way round the corner is enough; with both walled off there is no side-step.
    expect(
      can(
        position(
          [
            [1, 4],
            [0, 5],
          ],
          [[0, 3, "h"]],
        ),
        [1, 4],
        [0, 6],
      ),
    ).toBe(true);
    // Slot (0, 4) covers columns 4 and 5 under row 0, cutting the way through (0, 4) as well as
    // the one through (1, 5). Slot (0, 3) above cut only the first.
    expect(
      can(
        position(
          [
            [1, 4],
            [0, 5],
          ],
          [[0, 4, "h"]],
        ),
        [1, 4],
        [0, 6],
      ),
    ).toBe(false);
  });

  it("side-steps to both cells beside a diagonal neighbour with a pawn beyond it", () => {
    const view = viewOf(
      position([
        [4, 4],
        [3, 5],
        [2, 6],
      ]),
    );
    // The pawn on (2, 6) takes the diagonal beyond, which permits both side-steps. The list also
    // holds the ordinary steps, so only these two are asked for.
    expect(validMoves(view, 4, 4)).toEqual(
      expect.arrayContaining([
        [2, 5],
        [3, 6],
      ]),
    );
  });
});

describe("quoridor walls", () => {
  // The second wall is the one tried. In the end-to-middle case the vertical wall covers rows 2
  // and 3 and stops at the middle of the horizontal one under row 3, without crossing it.
  it.each([
    ["crossing", [3, 3, "h"], [3, 3, "v"], false],
    ["overlapping to the right", [3, 3, "h"], [3, 4, "h"], false],
    ["two slots along", [3, 3, "h"], [3, 5, "h"], true],
    ["overlapping below", [3, 3, "v"], [4, 3, "v"], false],
    ["two slots below", [3, 3, "v"], [5, 3, "v"], true],
    ["touching end to middle", [3, 3, "h"], [2, 3, "v"], true],
    ["the same slot", [3, 3, "h"], [3, 3, "h"], false],
  ] as const)("%s", (_name, first, [row, col, o], allowed) => {
    const state = position([], [[...first]]);
    expect(canPlaceWall(state, row, col, o === "h")).toBe(allowed);
    expect(placeWall(state, row, col, o === "h")).toEqual(
      allowed ? expect.objectContaining({ ok: true }) : { ok: false, reason: "occupied" },
    );
  });

  it("refuses slots off the board and any wall after the player's tenth, saying why", () => {
    const state = newGame(2);
    expect(canPlaceWall(state, 8, 0, true)).toBe(false);
    expect(placeWall(state, 8, 0, true)).toEqual({ ok: false, reason: "offBoard" });
    expect(placeWall(state, 0, 8, false)).toEqual({ ok: false, reason: "offBoard" });
    // Only player 1 runs out, so the same slot must be open again once the turn is player 2's.
    const spent = {
      ...state,
      players: state.players.map((p) => (p.id === 0 ? { ...p, wallsRemaining: 0 } : p)),
    };
    expect(canPlaceWall(spent, 3, 3, true)).toBe(false);
    expect(placeWall(spent, 3, 3, true)).toEqual({ ok: false, reason: "noWallsLeft" });
    expect(canPlaceWall({ ...spent, currentPlayerIndex: 1 }, 3, 3, true)).toBe(true);
  });

  it("refuses a wall that closes a player's last way, and leaves the board as it was", () => {
    // The four walls close the underside of row 0 from column 1 to 8, leaving (0, 0) as player 2's
    // one way down. A vertical wall at (0, 0) cuts that corner off from (0, 1); one at (1, 0)
    // starts a row lower and leaves it open.
    const state = position(
      [
        [8, 4],
        [0, 4],
      ],
      [
        [0, 1, "h"],
        [0, 3, "h"],
        [0, 5, "h"],
        [0, 7, "h"],
      ],
    );
    const view = viewOf(state);
    expect(canPlaceWall(state, 0, 0, false, view)).toBe(false);
    expect(placeWall(state, 0, 0, false)).toEqual({ ok: false, reason: "shutsOff" });
    expect(canPlaceWall(state, 1, 0, false, view)).toBe(true);
    // The path check writes the tried wall into this shared view, so it must be taken out again
    // after a refusal as well as after a yes.
    expect(view.vertical.every((v) => v === 0)).toBe(true);
  });

  it("counts a placed wall off its owner and passes the turn; nothing is taken after a win", () => {
    const after = played(placeWall(newGame(2), 3, 3, true));
    expect(after.players[0]?.wallsRemaining).toBe(9);
    expect(after.currentPlayerIndex).toBe(1);
    const won = played(
      movePawn(
        position([
          [1, 4],
          [0, 5],
        ]),
        0,
        6,
      ),
    );
    expect(placeWall(won, 5, 5, true)).toEqual({ ok: false, reason: "gameOver" });
    expect(movePawn(won, 1, 6)).toEqual({ ok: false, reason: "gameOver" });
    // (6, 4) is two cells from the pawn on (8, 4) with nobody between to jump, while row 9 is
    // refused as off the board before legality is looked at.
    expect(movePawn(newGame(2), 6, 4)).toEqual({ ok: false, reason: "illegal" });
    expect(movePawn(newGame(2), 9, 4)).toEqual({ ok: false, reason: "offBoard" });
    // A winning move does not pass the turn, so the index stays on the winner.
    expect(won.currentPlayerIndex).toBe(0);
  });

  it("passes over a player who can neither move nor place a wall", () => {
    // Player 2 in the corner: player 3 beside them with a wall behind, a wall below player 1's cell.
    const state = position(
      [
        [1, 1],
        [0, 0],
        [0, 1],
      ],
      [
        [1, 0, "h"],
        [0, 1, "v"],
      ],
    );
    // Player 1's step to (1, 0) shuts player 2 in. Their ten walls do not help: they already have
    // no way to their goal with the pawns standing so, and any wall is refused for that. The turn
    // goes on to index 2.
    expect(played(movePawn(state, 1, 0)).currentPlayerIndex).toBe(2);
  });
});

describe("quoridor wall slots", () => {
  it.each([
    // A finger at (95, 130) on a board 360 wide, cells of 40.
    ["horizontal", 95 / 40, 130 / 40, true, { row: 2, col: 2 }],
    ["vertical", 95 / 40, 130 / 40, false, { row: 3, col: 1 }],
    ["horizontal below the bottom row's middle", 4.2, 8.7, true, { row: 8, col: 4 }],
    ["vertical in the bottom row", 4.7, 8.2, false, { row: 8, col: 4 }],
  ] as const)("%s", (_name, x, y, horizontal, slot) => {
    // For (2.375, 3.25) the horizontal slot is row floor(2.75) = 2, column 2, and the vertical one
    // row 3, column floor(1.875) = 1.
    expect(slotAt(x, y, horizontal)).toEqual(slot);
    if (slot.row === 8) expect(canPlaceWall(newGame(2), slot.row, slot.col, horizontal)).toBe(false);
  });
});

type Turn = { pawn: Spot } | { wall: [number, number, boolean] };

/** Every pawn move and every wall the current player may make; none after a win. */
function turns(state: QuoridorState): Turn[] {
  const player = state.players[state.currentPlayerIndex];
  if (state.winner !== undefined || !player) return [];
  // One view serves all 128 wall trials, which works only because `canPlaceWall` restores it after
  // each.
  const view = viewOf(state);
  const pawn = validMoves(view, player.row, player.col).map((to): Turn => ({ pawn: to }));
  const walls: Turn[] = [];
  for (let row = 0; row < SLOTS; row++)
    for (let col = 0; col < SLOTS; col++)
      for (const horizontal of [true, false])
        if (canPlaceWall(state, row, col, horizontal, view)) walls.push({ wall: [row, col, horizontal] });
  return [...pawn, ...walls];
}

describe("quoridor random playouts", () => {
  it.each([2, 4] as const)(
    "with %i players every wall is counted and leaves every pawn a way to its goal",
    (count) => {
      randomPlayouts(
        {
          start: () => newGame(count),
          moves: turns,
          play: (s, turn) => ("pawn" in turn ? movePawn(s, ...turn.pawn) : placeWall(s, ...turn.wall)),
          isOver: (s) => s.winner !== undefined,
          invariant: (s, before) => {
            // Pawns count as standing still, so only a wall is bound to leave every pawn a way.
            const walled = s.walls.length > before.walls.length;
            const view = viewOf(s);
            for (const p of s.players) {
              // Walls on the board plus walls in hand must stay at ten per player, which ties
              // `owner` to the count taken off.
              if (s.walls.filter((w) => w.owner === p.id).length + p.wallsRemaining !== WALLS_EACH) {
                return `player ${p.id + 1}'s walls do not add up`;
              }
              if (walled && !hasPathToTarget(view, p)) return `player ${p.id + 1} is shut off`;
            }
            // Two pawns on one cell give the same text, making the set smaller than the player
            // list.
            const cells = new Set(s.players.map((p) => `${p.row},${p.col}`));
            return cells.size === s.players.length ? undefined : "two pawns on one cell";
          },
        },
        { games: 8 },
      );
    },
  );
});
