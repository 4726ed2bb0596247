/*
 * Plays a whole game for both sides by reading the position back from the page, choosing a move
 * with the game's own rules and tapping it on the board. Each round of the loop handles one state:
 * it rolls when no dice show, waits when the page moves on by itself, or plays one checker. It
 * then polls until the position's signature changes, so the next round does not act twice on the
 * same state.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  BAR,
  type BackgammonState,
  columnOf,
  HEIGHT,
  hasPlayableMove,
  TRAY,
  targetsFrom,
  WIDTH,
} from "../../src/games/backgammon/rules";
import { readBackgammon as readState } from "./backgammonBoard";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { expectEndPlaysAgain } from "./ends";
import { seedGames } from "./puzzles";
import { LONG, startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

/** Taps a slot at the middle of its column, near its outer edge (the bar and trays in their own places). */
async function tapSlot(page: Page, slot: number) {
  const box = await page.getByTestId("board").boundingBox();
  if (!box) throw new Error("the board is not on screen");
  // These are board units, one column wide, scaled to pixels at the click. Slots up to 11 are
  // tapped one unit below the top edge, the other points one unit above the bottom edge.
  const [x, y] =
    slot === BAR
      ? [6, 1]
      : slot === TRAY[0]
        ? [12.5, HEIGHT * 0.375]
        : slot === TRAY[1]
          ? [12.5, HEIGHT * 0.625]
          : [columnOf(slot) + 0.5, slot <= 11 ? 1 : HEIGHT - 1];
  await page.mouse.click(box.x + (x / WIDTH) * box.width, box.y + (y / HEIGHT) * box.height);
}

/** The move a hurried player makes: the first source, to its farthest target. */
function chooseMove(state: BackgammonState): [number, number] {
  // Checkers on the bar have to enter first, so while the mover has one there no other source is
  // tried.
  const sources = state.bar[state.currentPlayer] > 0 ? [BAR] : [...Array(24).keys()];
  for (const from of sources) {
    const targets = targetsFrom(state, from);
    if (targets.length === 0) continue;
    // Scores how far a target lies along the mover's way: side 0 climbs the slot numbers, side 1
    // descends. For side 1, targets 3 and 5 score 21 and 19, so 3 is chosen. A target of 25 or
    // more scores 100 and beats any point.
    const ahead = (t: number) => (t >= 25 ? 100 : state.currentPlayer === 0 ? t : 24 - t);
    return [from, targets.reduce((a, b) => (ahead(b) > ahead(a) ? b : a))];
  }
  throw new Error("no move");
}

/**
 * The played flags are included so that using one die counts as a change in its own right.
 */
const signature = (s: BackgammonState) =>
  JSON.stringify([s.board, s.bar, s.off, s.currentPlayer, s.dice, s.used]);

test(
  "backgammon plays a whole seeded game from its tile, bearing off by tapping the tray",
  LONG,
  async ({ page }) => {
    test.setTimeout(360_000);
    await seedGames(page, 5);
    await openBoardGame(page, "Backgammon");
    await expectBoardFits(page, WIDTH / HEIGHT);
    const over = page.getByTestId("game-over");
    // The dice show twice: below the board and on it, between the rows of points.
    const board = await page.getByTestId("board").boundingBox();
    const onBoard = await page.getByTestId("board-dice").boundingBox();
    if (!board || !onBoard) throw new Error("no board or dice on it");
    expect(onBoard.x).toBeGreaterThan(board.x + board.width / 2);
    expect(onBoard.x + onBoard.width).toBeLessThan(board.x + board.width);
    expect(onBoard.y).toBeGreaterThan(board.y);
    expect(onBoard.y + onBoard.height).toBeLessThan(board.y + board.height);
    // Both rows read in one go, so that a roll cannot land between them.
    const bothRows = () =>
      page.evaluate(() =>
        ["board-dice", "dice"].map((id) =>
          [...document.querySelectorAll(`[data-testid="${id}"] span`)].map((s) => s.textContent),
        ),
      );
    // Both buttons have the same name, so their order in the document tells them apart: the
    // board's comes first, the one below it last.
    const [boardRoll, roll] = [
      page.getByRole("button", { name: "Roll Dice" }).first(),
      page.getByRole("button", { name: "Roll Dice" }).last(),
    ];
    let rolledOnBoard = false;
    // The cap ends a game that makes no progress; the checks after the loop then fail.
    for (let action = 0; action < 2000 && !(await over.isVisible()); action++) {
      const state = await readState(page);
      const [onTheBoard, below] = await bothRows();
      expect(onTheBoard).toEqual(below);
      if (state.dice.length === 0) {
        if (!rolledOnBoard && (await boardRoll.isEnabled())) {
          // The board's own roll button rolls the same dice.
          await boardRoll.click();
          rolledOnBoard = true;
        } else if (await roll.isEnabled()) await roll.click();
        await expect
          .poll(async () => signature(await readState(page)), { timeout: 5000, intervals: [50] })
          .not.toBe(signature(state));
        continue;
      }
      // An empty `used` beside visible dice means they carry no played flags yet, so there is
      // nothing to tap.
      if (state.used.length === 0 || state.used.every(Boolean) || !hasPlayableMove(state)) {
        // The opening roll, or a turn passing.
        await expect
          .poll(async () => signature(await readState(page)), { timeout: 5000, intervals: [50] })
          .not.toBe(signature(state));
        continue;
      }
      const [from, to] = chooseMove(state);
      await tapSlot(page, from);
      await tapSlot(page, to);
      await expect
        .poll(async () => signature(await readState(page)), { timeout: 5000, intervals: [50] })
        .not.toBe(signature(state));
    }
    expect(rolledOnBoard).toBe(true);
    await expect(over).toContainText("Game Over!");
    await expect(over).toContainText(/Player [12] Wins!/);
    const trays = [
      await page.getByTestId("tray-0").getAttribute("data-count"),
      await page.getByTestId("tray-1").getAttribute("data-count"),
    ];
    // The winner has borne off all fifteen checkers, whichever side that is.
    expect(trays).toContain("15");
    await expectEndPlaysAgain(page, { result: /Player [12] Wins!/, again: "Play Again" });
    await expect(over).toHaveCount(0);
    await expect(page.getByTestId("point-0")).toHaveAttribute("data-count", "2");
  },
);
