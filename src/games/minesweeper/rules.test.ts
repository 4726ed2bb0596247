/*
 * Checks the minesweeper rules on seeded boards, threading an immutable state from call to call.
 * Mines are laid only at the first reveal, so most tests begin with a helper that makes that move
 * and then look the mines up in the grid to choose cells to flag, open or chord. Refused moves
 * must return the same object, which toBe checks.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import {
  chordAction,
  LEVELS,
  type MinesweeperState,
  neighbours,
  newGame,
  revealCell,
  toggleFlag,
} from "./rules";

/**
 * Every call makes a new generator with the same seed, so the layout for a given level and first
 * cell repeats from run to run.
 */
const random = () => seededRandom(11);
const mines = (s: MinesweeperState) =>
  s.grid.flatMap((line, r) => line.flatMap((cell, c) => (cell.isMine ? [[r, c] as const] : [])));
const count = (s: MinesweeperState, state: string) =>
  s.grid.flat().filter((cell) => cell.state === state).length;

/** A laid game with every mine known: the first reveal at (row, col). */
function started(level: keyof typeof LEVELS, row = 0, col = 0) {
  const { size, mines: n } = LEVELS[level];
  return revealCell(newGame(size, n), row, col, random());
}

describe("minesweeper", () => {
  it.each(Object.keys(LEVELS) as (keyof typeof LEVELS)[])(
    "%s: the first reveal has no mine around it and opens an area",
    (level) => {
      const s = started(level, 4, 4);
      expect(mines(s)).toHaveLength(LEVELS[level].mines);
      // A mine passes if it is at least two away in either direction: (5, 6) is fine because its
      // column is 2 off, while (5, 5) would fail.
      expect(mines(s).every(([r, c]) => Math.abs(r - 4) > 1 || Math.abs(c - 4) > 1)).toBe(true);
      expect(s.grid[4]?.[4]?.adjacentMines).toBe(0);
      expect(s.revealedCount).toBeGreaterThan(1);
      // The stored count must agree with the grid itself, flooded cells included.
      expect(s.revealedCount).toBe(count(s, "revealed"));
      // Every uncovered cell next to an uncovered empty one: the flood stopped only at numbers.
      for (const [r, c] of s.grid.flatMap((l, r) => l.map((_, c) => [r, c] as const))) {
        const cell = s.grid[r]?.[c];
        if (cell?.state === "revealed" && cell.adjacentMines === 0) {
          // Holds for each uncovered cell with a zero, at edges and corners too, since neighbours
          // yields only places on the grid.
          expect(neighbours(s.gridSize, r, c).every(([y, x]) => s.grid[y]?.[x]?.state === "revealed")).toBe(
            true,
          );
        }
      }
    },
  );

  it("counts neighbours: each number is the mines around it", () => {
    const s = started("Intermediate", 8, 8);
    for (const [r, line] of s.grid.entries()) {
      for (const [c, cell] of line.entries()) {
        const around = neighbours(16, r, c).filter(([y, x]) => s.grid[y]?.[x]?.isMine).length;
        // A mine keeps 0, whatever lies around it.
        expect(cell.adjacentMines).toBe(cell.isMine ? 0 : around);
      }
    }
  });

  it("flags: none on an uncovered cell, none past the count, a flagged cell is not revealed", () => {
    let s = newGame(9, 2);
    // Two mines allow two flags, so this uses up the supply.
    s = toggleFlag(toggleFlag(s, 0, 0), 0, 1);
    expect(s.flagsLeft).toBe(0);
    expect(toggleFlag(s, 0, 2)).toBe(s);
    // The flag blocks even a first reveal, and no mines are laid.
    expect(revealCell(s, 0, 0, random())).toBe(s);
    s = toggleFlag(s, 0, 1);
    expect([s.flagsLeft, s.grid[0]?.[1]?.state]).toEqual([1, "hidden"]);
    // Flags before the first reveal leave the mines to be laid then, away from that cell.
    s = revealCell(s, 8, 8, random());
    // Flags already placed survive the laying of the mines.
    expect(s.isFirstMove).toBe(false);
    expect(s.grid[0]?.[0]?.state).toBe("flagged");
  });

  it("a loss shows the unflagged mines, the exploded one marked, and keeps a wrong flag", () => {
    let s = started("Beginner");
    // The first mine is the one to step on, the second gets a correct flag.
    const [[mr, mc], ...rest] = mines(s) as [number, number][];
    const [fr, fc] = rest[0] as [number, number];
    // A covered cell without a mine, for the wrong flag.
    const safe = s.grid.flatMap((l, r) =>
      l.flatMap((cell, c) => (!cell.isMine && cell.state === "hidden" ? [[r, c]] : [])),
    )[0] as [number, number];
    s = toggleFlag(toggleFlag(s, fr, fc), safe[0], safe[1]);
    s = revealCell(s, mr, mc, random());
    expect(s.status).toBe("lost");
    expect(s.grid[mr]?.[mc]?.isExploded).toBe(true);
    expect(s.grid[fr]?.[fc]?.state).toBe("flagged");
    expect(s.grid[safe[0]]?.[safe[1]]?.state).toBe("flagged");
    // Beginner has 10 mines. The correctly flagged one stays a flag, leaving 9 uncovered, the
    // exploded one among them.
    expect(mines(s).filter(([r, c]) => s.grid[r]?.[c]?.state === "revealed")).toHaveLength(9);
    expect(revealCell(s, safe[0], safe[1], random())).toBe(s);
  });

  it("wins by uncovering every safe cell, not by flags; the mines then show as flags", () => {
    let s = started("Beginner");
    // Flagging every mine leaves the game in play, because only uncovered cells count towards a
    // win.
    for (const [r, c] of mines(s)) s = toggleFlag(s, r, c);
    expect(s.status).toBe("playing");
    // The second pass takes the flags off again, so the ten counted at the end can only come from
    // the win.
    for (const [r, c] of mines(s)) s = toggleFlag(s, r, c);
    // The loop also meets cells the flood has already opened; revealing those again must do no
    // harm.
    for (const [r, line] of s.grid.entries())
      for (const [c, cell] of line.entries()) if (!cell.isMine) s = revealCell(s, r, c, random());
    expect(s.status).toBe("won");
    expect([s.flagsLeft, count(s, "flagged")]).toEqual([0, 10]);
  });

  it("a chord opens the covered neighbours only when the flags around match the number", () => {
    const s = started("Beginner");
    // Looks for an open 1 that touches a covered cell without a mine. That gives a correct chord
    // something to open and the losing case a place for its wrong flag.
    const numbered = s.grid
      .flatMap((l, r) => l.map((cell, c) => ({ cell, r, c })))
      .find(
        ({ cell, r, c }) =>
          cell.state === "revealed" &&
          cell.adjacentMines === 1 &&
          neighbours(9, r, c).some(([y, x]) => s.grid[y]?.[x]?.state === "hidden" && !s.grid[y]?.[x]?.isMine),
      );
    if (!numbered) throw new Error("no number to chord on");
    const around = neighbours(9, numbered.r, numbered.c);
    const mine = around.find(([y, x]) => s.grid[y]?.[x]?.isMine) as [number, number];
    const wrong = around.find(([y, x]) => s.grid[y]?.[x]?.state === "hidden" && !s.grid[y]?.[x]?.isMine) as [
      number,
      number,
    ];
    // No flags against a 1 is a mismatch, so nothing changes.
    expect(chordAction(s, numbered.r, numbered.c, random())).toBe(s);
    // One flag on the real mine matches the 1, so the remaining covered neighbours open.
    const right = chordAction(toggleFlag(s, ...mine), numbered.r, numbered.c, random());
    // The mine stays flagged and the rest are open, so none is left hidden.
    expect(around.every(([y, x]) => right.grid[y]?.[x]?.state !== "hidden")).toBe(true);
    expect(right.status).not.toBe("lost");
    // A chord around a wrong flag uncovers the real mine and loses.
    expect(chordAction(toggleFlag(s, ...wrong), numbered.r, numbered.c, random()).status).toBe("lost");
  });
});
