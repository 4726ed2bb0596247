/*
 * Drives a set of games in a real browser from their opening screens to a known finish, and
 * records the result text each finish should show. Each `ENDS` entry is one such game: `open`
 * brings up its screen, `play` makes the moves, and `fresh` checks what shows after a new round
 * starts. The moves are fixed lists, positions worked out in the test from the same seeded rules
 * the page uses, or loops that read the page until the end appears. The small helpers above the
 * table click, confirm and wait, so that each move lands on a screen ready for it. An optional
 * `look` callback runs at chosen moments and is skipped when none is passed.
 */
import { expect, type Page } from "@playwright/test";
import { newGame as newTubes } from "../../src/games/ballTube/rules";
import { RED_WINS } from "../../src/games/checkers/sampleGame";
import { WHITE_WINS } from "../../src/games/kono/sampleGame";
import { newTable } from "../../src/games/liarsBar/rules";
import { newGame as newMinefield, revealCell } from "../../src/games/minesweeper/rules";
import { BLUE_WINS } from "../../src/games/nineMensMorris/sampleGame";
import { PLAYER_ONE_WINS } from "../../src/games/quoridor/sampleGame";
import { PASS_OPENING, WIPE_OUT } from "../../src/games/reversi/sampleGame";
import { seededRandom } from "../../src/games/shared/random";
import { generatePuzzle } from "../../src/games/sudoku/rules";
import { OPEN_PLACEMENTS } from "../../src/games/threeMensMorris/sampleGame";
import {
  confirmPoint,
  dragWall,
  layDomino,
  movePawn,
  openBoardGame,
  openTaggedGame,
  openTile,
} from "./boardGames";
import type { EndScreen } from "./ends";
import { confirm, openGame } from "./puzzles";
import { passRosterSheet, pauseClock, startFromDecks } from "./support";

/** Measures what shows now, under a name for the screen (the contrast walk's; the ends test passes none). */
export type Look = (label: string) => Promise<void>;

/** A game played from its tile to its end, which must name its result and play again. */
export interface End extends EndScreen {
  /**
   * A label for the entry, not necessarily the tile's own text: "Tap Race" opens the tile "Tap
   * Tap", and "Charades" opens "Heads Up Charades".
   */
  game: string;
  /**
   * Must leave the page on the screen where `play` starts. Entries that plant stored data do it
   * here, before the page is loaded.
   */
  open(page: Page): Promise<void>;
  /** Plays from the first screen to the end, calling `look` on the screens it passes worth measuring. */
  play(page: Page, look?: Look): Promise<void>;
  /** What shows once the new round has begun. */
  fresh?(page: Page): Promise<void>;
  /**
   * Fixes the game's random choices so that they repeat. Where `play` works the deal out for
   * itself, it passes the same number to `seededRandom`, so the two must be changed together.
   * Elsewhere the number was picked for the game it gives, as with the seven rolls of Snakes and
   * Ladders.
   */
  seed?: number;
  /** Played on the test's clock, with motion reduced (buttons that shake for ever cannot be pressed). */
  clock?: true;
}

/**
 * The locator is strict, so a test id matching two elements throws instead of clicking one of
 * them. Playwright also waits for the element to be visible, steady and enabled, which is why most
 * moves need no wait of their own.
 */
const click = (page: Page, testId: string) => page.getByTestId(testId).click();

/** Clicks each in turn; the screen after the first click (the other player's turn) is looked at. */
async function clickAll(page: Page, testIds: string[], look?: Look) {
  // The clicks are awaited one by one, as the order decides whose move each one is. An empty list
  // does nothing and never calls `look`.
  for (const [i, id] of testIds.entries()) {
    await click(page, id);
    if (i === 0) await look?.("after the first move");
  }
}

/** Confirms each point in turn, looking at the screen after the first (the other player's turn). */
async function confirmPoints(
  page: Page,
  points: readonly (readonly [number, number])[],
  n: number,
  look?: Look,
) {
  // Points are given as column then row, the reverse of the `cell-row-col` test ids used by other
  // games. `n` is the board size handed to `confirmPoint` with each point, so it must match the
  // board on screen: 10 for Gomoku, 15 for Renju, 19 for Pente.
  for (const [i, [col, row]] of points.entries()) {
    await confirmPoint(page, col, row, n);
    if (i === 0) await look?.("after the first move");
  }
}

/** Selects a piece's cell and then its target, waiting for the target to be offered. */
async function moveCell(page: Page, [fromRow, fromCol, toRow, toCol]: readonly number[]) {
  await click(page, `cell-${fromRow}-${fromCol}`);
  // The second click only counts as a move once the first has selected the piece, so it is held
  // back until the target cell is marked.
  await expect(page.getByTestId(`cell-${toRow}-${toCol}`)).toHaveAttribute("data-target", "true");
  await click(page, `cell-${toRow}-${toCol}`);
  // The pattern matches an empty value or "0", so this waits until the target cell holds a piece.
  // Without it the next step could select a cell while this move is still being carried out.
  await expect(page.getByTestId(`cell-${toRow}-${toCol}`)).not.toHaveAttribute("data-piece", /^0?$/);
}

async function chooseGrid(page: Page, size: number) {
  await page.getByRole("button", { name: "Grid size" }).click();
  await page.getByRole("menuitem", { name: `${size}x${size} Grid` }).click();
  // The status line confirms the new size before any domino is laid; a domino placed earlier could
  // be aimed at the old grid's geometry.
  await expect(page.getByTestId("status")).toContainText(`Grid: ${size}x${size}`);
}

/**
 * Takes the name now and the page later, which gives the `(page) => Promise` shape that `open`
 * needs without repeating the call in each entry.
 */
const board = (name: string) => (page: Page) => openBoardGame(page, name);
const puzzle = (name: string) => (page: Page) => openGame(page, "Brain Teasers", name);

export const ENDS: End[] = [
  {
    game: "Tic-Tac-Toe",
    open: board("Tic-Tac-Toe"),
    // X takes 0-0, 0-1 and 0-2, the whole top row, while O's two replies at 1-1 and 2-2 block
    // nothing.
    play: (page, look) => clickAll(page, ["cell-0-0", "cell-1-1", "cell-0-1", "cell-2-2", "cell-0-2"], look),
    result: "Player X Wins!",
    // The result banner itself starts the next game.
    again: "Player X Wins!",
    fresh: (page) => expect(page.getByText("Player X's Turn")).toBeVisible(),
  },
  {
    game: "Connect Four",
    open: board("Connect Four"),
    async play(page, look) {
      for (const [i, col] of [0, 1, 0, 1, 0, 1, 0].entries()) {
        await click(page, `column-${col}`);
        // Discs stack from row 5 upwards, and the two columns are used in turn, so each pair of
        // moves rises one row. Move 0 lands at 5-0, move 1 at 5-1 and move 6 at row 5 - 3 = 2. Red
        // then holds rows 5 to 2 of column 0, four in a line, before the other player has a fourth
        // disc.
        const row = 5 - Math.floor(i / 2);
        await expect(page.getByTestId(`cell-${row}-${col}`)).not.toHaveAttribute("data-disc", "none");
        if (i === 0) await look?.("after the first move");
      }
    },
    result: "Red Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("cell-5-0")).toHaveAttribute("data-disc", "none"),
  },
  {
    game: "Dots and Boxes",
    open: board("Dots and Boxes"),
    async play(page, look) {
      for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Fewer boxes" }).click();
      const lines: string[] = [];
      // On a 2x2 board this gives six horizontal lines and then six vertical ones. The horizontals
      // alone close no box. Among the verticals, the second and third close the two upper boxes
      // for one player, and the fifth and sixth close the two lower boxes for the other, so the
      // score is 2-2. Changing the order can turn the draw into a win.
      for (let r = 0; r <= 2; r++) for (let c = 0; c < 2; c++) lines.push(`horizontal-${r}-${c}`);
      for (let r = 0; r < 2; r++) for (let c = 0; c <= 2; c++) lines.push(`vertical-${r}-${c}`);
      await clickAll(page, lines, look);
    },
    result: "Draw!",
    again: "Play Again",
    asks: true,
    fresh: (page) => expect(page.getByTestId("horizontal-0-0")).toHaveAttribute("data-owner", "0"),
  },
  {
    game: "Gomoku",
    open: board("Gomoku"),
    async play(page, look) {
      await page.getByTestId("game-mode").selectOption("3 In a row");
      // With three in a row set as the goal, black's diagonal 0,0 - 1,1 - 2,2 wins on the fifth
      // stone. White's two stones lie in the far column and cannot interfere.
      await confirmPoints(
        page,
        [
          [0, 0],
          [9, 0],
          [1, 1],
          [9, 1],
          [2, 2],
        ],
        10,
        look,
      );
    },
    result: "black wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("counts")).toContainText("Total Played 0"),
  },
  {
    game: "Renju",
    open: board("Renju"),
    async play(page, look) {
      // White, moving second, fills columns 0 to 4 of row 0 and wins with the tenth stone. Black
      // stops at three in row 7 and puts its last two stones near the far corner, so it never
      // reaches five first.
      await confirmPoints(
        page,
        [
          [2, 7],
          [0, 0],
          [3, 7],
          [1, 0],
          [4, 7],
          [2, 0],
          [12, 12],
          [3, 0],
          [13, 13],
          [4, 0],
        ],
        15,
        look,
      );
    },
    result: "White wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("turn")).toHaveText("Black's Turn"),
  },
  {
    game: "Pente",
    open: board("Pente"),
    async play(page, look) {
      // Black fills columns 0 to 4 of row 0 and white answers along row 18. Black's fifth stone
      // comes as the ninth move, when white has only four. The rows are far enough apart that no
      // pair can be captured on the way.
      await confirmPoints(
        page,
        [
          [0, 0],
          [0, 18],
          [1, 0],
          [1, 18],
          [2, 0],
          [2, 18],
          [3, 0],
          [3, 18],
          [4, 0],
        ],
        19,
        look,
      );
    },
    result: "Black Wins with Five in a Row!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("turn")).toHaveText("Black Turn"),
  },
  {
    game: "Go",
    open: board("Go"),
    async play(page, look) {
      await confirmPoint(page, 3, 3, 19);
      await look?.("after the first move");
      // Two passes in a row end the game. Black's single stone is the only one on the board when
      // it is scored.
      await page.getByRole("button", { name: "Pass" }).click();
      await page.getByRole("button", { name: "Pass" }).click();
    },
    result: "Black wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("turn")).toContainText("Black's Turn"),
  },
  {
    game: "Hex",
    open: board("Hex"),
    async play(page, look) {
      // The first player takes r = 0 for q from -5 to 5, an unbroken line of eleven cells, and the
      // second answers at r = 3. The last q has only the r = 0 stone, because that one completes
      // the line and no reply follows: 21 stones in all.
      for (let q = -5; q <= 5; q++) {
        for (const r of q < 5 ? [0, 3] : [0]) {
          await click(page, `hex-${q}-${r}`);
          if (q === -5 && r === 0) await look?.("a stone to confirm");
          await page.getByTestId("confirm-box").getByRole("button", { name: "Confirm" }).click();
          if (q === -5 && r === 0) await look?.("after the first move");
        }
      }
    },
    result: "Yellow wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("hex-0-0")).toHaveAttribute("data-stone", "0"),
  },
  {
    game: "Ataxx",
    open: board("Ataxx"),
    async play(page, look) {
      // Each move is a two-cell jump, which empties the cell it leaves, so neither side gains a
      // piece on the way. After three moves green stands on 1-4 and 1-2. Yellow's last jump lands
      // on 2-3, which touches both diagonally, turns them over and leaves green with nothing.
      for (const [i, [fromRow, fromCol, toRow, toCol]] of [
        [0, 6, 1, 4],
        [6, 6, 4, 5],
        [0, 0, 1, 2],
        [4, 5, 2, 3],
      ].entries()) {
        await click(page, `cell-${fromRow}-${fromCol}`);
        await expect(page.getByTestId(`cell-${toRow}-${toCol}`)).not.toHaveAttribute("data-target", "");
        await click(page, `cell-${toRow}-${toCol}`);
        if (i === 0) await look?.("after the first move");
      }
    },
    result: "Yellow Wins!",
    again: "Restart",
    fresh: (page) => expect(page.getByTestId("turn")).toHaveText("Green Turn"),
  },
  {
    game: "Chess",
    open: board("Chess"),
    async play(page, look) {
      // The shortest checkmate there is: white's f3 and g4 open the diagonal to its king, and the
      // black queen mates from h4 on the fourth half-move.
      for (const [i, [from, to]] of [
        ["f2", "f3"],
        ["e7", "e5"],
        ["g2", "g4"],
        ["d8", "h4"],
      ].entries()) {
        await click(page, `square-${from}`);
        await click(page, `square-${to}`);
        if (i === 0) await look?.("after the first move");
      }
    },
    result: "Black Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByText("White's Move")).toBeVisible(),
  },
  {
    game: "Kono",
    open: board("Kono"),
    async play(page, look) {
      for (const [i, step] of WHITE_WINS.entries()) {
        await moveCell(page, step);
        if (i === 0) await look?.("after the first move");
      }
    },
    // Told in a three-second snack bar.
    result: "Gold player wins!",
    fleeting: true,
    again: "Restart Game",
    asks: true,
    fresh: (page) => expect(page.getByTestId("turn")).toHaveText("White Turn"),
  },
  {
    game: "Three Men's Morris",
    open: board("Three Men's Morris"),
    async play(page, look) {
      for (const [i, [row, col]] of OPEN_PLACEMENTS.entries()) {
        await click(page, `cell-${row}-${col}`);
        if (i === 0) await look?.("after the first move");
      }
      await clickAll(page, ["cell-0-0", "cell-1-2", "cell-1-1"], look);
    },
    result: "White wins!",
    again: "Restart Game",
    asks: true,
    fresh: (page) => expect(page.getByTestId("turn")).toHaveText("White Turn"),
  },
  {
    game: "Nine Men's Morris",
    open: board("Nine Men's Morris"),
    async play(page, look) {
      await clickAll(
        page,
        BLUE_WINS.map((n) => `cell-${n}`),
        look,
      );
    },
    result: "Blue player wins!",
    again: "Restart Game",
    fresh: (page) => expect(page.getByTestId("phase")).toHaveText("Placement Phase: 0/0 of 9"),
  },
  {
    game: "Nim",
    open: board("Nim"),
    async play(page, look) {
      // Each turn empties one whole row, so player A takes rows 0 and 2 and player B rows 1 and 3.
      // B is left taking the very last match, and the win goes to A. Row 0 is also the first turn,
      // which is why the looks test for it.
      for (const [row, count] of [
        [0, 3],
        [1, 5],
        [2, 7],
        [3, 9],
      ]) {
        await click(page, `row-${row}`);
        for (let i = 0; i < count; i++) await click(page, `match-${row}-${i}`);
        if (row === 0) await look?.("matches chosen");
        await click(page, "confirm");
        if (row === 0) await look?.("after the first move");
      }
    },
    result: "Player A wins this round!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("row-3")).toContainText("9 matches"),
  },
  {
    game: "SOS",
    open: board("SOS"),
    async play(page, look) {
      for (let row = 0; row < 5; row++) {
        for (let col = 0; col < 5; col++) {
          await click(page, `cell-${row}-${col}`);
          if (row + col === 0) await look?.("letters offered");
          // The top row becomes S O S S S and all other cells get O. Only cells 0-0 to 0-2 spell
          // the word, and the third letter is player A's, so A has the one point when the 25 cells
          // are full.
          const letter = row === 0 && col !== 1 ? "S" : "O";
          await page.getByTestId("letter-box").getByRole("button", { name: letter, exact: true }).click();
          await expect(page.getByTestId(`cell-${row}-${col}`)).toHaveAttribute("data-letter", letter);
          if (row + col === 0) await look?.("after the first move");
        }
      }
    },
    result: "Player A Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("cell-0-0")).toHaveAttribute("data-letter", ""),
  },
  {
    game: "Snakes",
    open: puzzle("Snakes"),
    play: (page, look) => clickAll(page, ["dot-4-5", "dot-4-6", "dot-5-6", "dot-5-5"], look),
    result: "Player 1 Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("segment")).toHaveCount(0),
  },
  {
    game: "Snakes and Ladders",
    // These dice end a two-player game in seven rolls.
    seed: 869,
    open: board("Snakes and Ladders"),
    async play(page, look) {
      await page.getByRole("button", { name: "Start Game", exact: true }).click();
      const action = page.getByTestId("action");
      const over = page.getByTestId("game-over");
      // Each pass rolls, waits for the move to settle, then presses the same button again to hand
      // over or take the extra roll. The wait accepts either the button's next text or the
      // winner's, with a long timeout because the piece has to travel. The second press must be
      // skipped once the game is over.
      for (let roll = 0; roll < 7; roll++) {
        await action.click();
        await expect(action.or(over)).toHaveText(/End Turn|Roll Again|Wins!/, { timeout: 15_000 });
        if (await over.isVisible()) break;
        if (roll < 2) await look?.(`roll ${roll + 1}`);
        await action.click();
      }
    },
    result: /Player [12] Wins!/,
    again: "Play Again",
    fresh: (page) => expect(page.getByRole("button", { name: "Start Game", exact: true })).toBeVisible(),
  },
  {
    game: "Minesweeper",
    seed: 4,
    open: puzzle("Minesweeper"),
    async play(page, look) {
      // The board the seeded game lays for a first tap in the middle; then a tap on one of its mines.
      const known = revealCell(newMinefield(9, 10), 4, 4, seededRandom(4));
      // Collects the mines as "row-col" strings in reading order, ready to be put into a cell's
      // test id. The prediction holds only while size, mine count, seed and first cell all agree
      // with the page: `revealCell` is given the random source, so the layout depends on that
      // first reveal.
      const mine = known.grid.flatMap((line, r) =>
        line.flatMap((cell, c) => (cell.isMine ? [`${r}-${c}`] : [])),
      );
      // This has to be the first tap, at the same 4, 4 as in the prediction, or the computed mine
      // positions would not be those on the page.
      await click(page, "cell-4-4");
      await expect(page.getByTestId("cell-4-4")).toHaveAttribute("data-state", "revealed");
      await look?.("the numbers uncovered");
      await click(page, `cell-${mine[0]}`);
    },
    result: "Game Over",
    again: "New Game",
    fresh: (page) => expect(page.locator('[data-state="revealed"]')).toHaveCount(0),
  },
  {
    game: "Sudoku",
    seed: 7,
    open: puzzle("Sudoku"),
    async play(page, look) {
      // Generating with the page's own level and seed gives the same puzzle along with its
      // solution. Zeros mark the empty cells; the given numbers are passed over, and the rest are
      // filled from `solution` in reading order.
      const { puzzle: given, solution } = generatePuzzle("medium", seededRandom(7));
      for (const [r, line] of given.entries()) {
        for (const [c, value] of line.entries()) {
          if (value !== 0) continue;
          await click(page, `cell-${r}-${c}`);
          if (r === 0) await look?.("a cell chosen");
          await click(page, `number-${solution[r]?.[c]}`);
          if (r === 0) await look?.("a number filled in");
        }
      }
    },
    result: "Puzzle Completed! 🎉",
    again: "Restart Game",
    fresh: (page) => expect(page.locator('[data-value="0"]')).toHaveCount(50),
  },
  {
    game: "Word of the Day",
    async open(page) {
      // A game in progress with a known secret, as the game stores it.
      const stored = JSON.stringify({ board: "", secretWord: "crane", win: null });
      // An init script runs before the page's own scripts on every load. The flag in session
      // storage lets it write the game only once, so a later load keeps whatever progress was
      // saved. `stored` is already JSON text and is encoded a second time, so the saved value is a
      // string that itself holds JSON.
      await page.addInitScript((game) => {
        if (window.sessionStorage.getItem("seeded")) return;
        window.localStorage.setItem("GetStorage:game.result", JSON.stringify(game));
        window.sessionStorage.setItem("seeded", "1");
      }, stored);
      await openGame(page, "Brain Teasers", "Word of the Day");
    },
    async play(page, look) {
      const grid = page.getByTestId("word-grid");
      await expect(grid).toBeVisible();
      await page.keyboard.type("crane");
      // Counts only tiles that show a character. All five letters must be in the grid before
      // Enter, otherwise a shorter guess would be submitted.
      await expect(grid.getByTestId("word-tile").filter({ hasText: /./ })).toHaveCount(5);
      await look?.("a word typed");
      await page.keyboard.press("Enter");
    },
    result: "Congratulations! You Won!",
    again: "Next Level",
    fresh: (page) =>
      expect(page.getByTestId("word-grid").getByTestId("word-tile").filter({ hasText: /./ })).toHaveCount(0),
  },
  {
    game: "Code Breaker",
    open: puzzle("Code Breaker"),
    async play(page, look) {
      await page.getByRole("button", { name: "Reveal All (Ends Game)" }).click();
      await look?.("the question before the end");
      await confirm(page);
    },
    result: "Game Over",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("code-0")).not.toHaveAttribute("data-color"),
  },
  {
    game: "Checkers",
    open: board("Checkers"),
    async play(page, look) {
      for (const [i, step] of RED_WINS.entries()) {
        await moveCell(page, step);
        if (i === 0) await look?.("after the first move");
      }
    },
    result: "Red Player Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.locator('[data-piece="2"]')).toHaveCount(12),
  },
  {
    game: "Reversi",
    open: board("Reversi"),
    async play(page, look) {
      // The two lists form one continuous game, the second starting from the position the first
      // leaves, so neither can be reordered or dropped. Each cell must be marked valid before its
      // click and must hold a disc after it, which keeps the moves in step with the board and
      // makes a wrong move fail where it happens.
      for (const [i, [row, col]] of [...PASS_OPENING, ...WIPE_OUT].entries()) {
        await expect(page.getByTestId(`cell-${row}-${col}`)).toHaveAttribute("data-valid", "true");
        await click(page, `cell-${row}-${col}`);
        await expect(page.getByTestId(`cell-${row}-${col}`)).not.toHaveAttribute("data-disc", "0");
        if (i === 0) await look?.("after the first move");
      }
    },
    result: "White Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("scores")).toHaveText(/Black: 2\s*White: 2/),
  },
  {
    game: "Quoridor",
    open: board("Quoridor"),
    async play(page, look) {
      for (const [i, turn] of PLAYER_ONE_WINS.entries()) {
        // A turn of three parts is a wall (direction, row, column) and one of two parts is a pawn
        // move (row, column). The length check also lets TypeScript tell the two apart.
        if (turn.length === 3) {
          const [kind, row, col] = turn;
          await page.getByRole("button", { name: kind === "h" ? "Horizontal" : "Vertical" }).click();
          // `dragWall` is given points as column then row, so the pair is swapped. A wall at row
          // 2, column 3 is dragged from [4, 3] to [3.5, 3].
          await dragWall(page, [col + 1, row + 1], [col + 0.5, row + 1]);
          continue;
        }
        const [row, col] = turn;
        await movePawn(page, row, col);
        if (i === 0) await look?.("after the first move");
      }
    },
    result: "Player 1 Wins!",
    again: "Confirm",
    fresh: (page) => expect(page.getByTestId("pawn-1")).toHaveAttribute("data-cell", "8,4"),
  },
  {
    game: "Cram",
    open: board("Cram"),
    async play(page, look) {
      await chooseGrid(page, 4);
      // These four lie across and fill rows 0 and 1; the four after the switch to vertical stand
      // upright and fill rows 2 and 3. Eight dominoes cover all 16 cells, player 2 lays the
      // eighth, and player 1 has no move left. The seventh still leaves one upright space, so the
      // game cannot end early.
      for (const [i, [row, col]] of [
        [0, 0],
        [0, 3],
        [1, 0],
        [1, 2],
      ].entries()) {
        await layDomino(page, row, col, 4);
        if (i === 0) await look?.("after the first move");
      }
      await page.getByRole("button", { name: "Vertical" }).click();
      for (const [row, col] of [
        [2, 0],
        [3, 1],
        [2, 2],
        [2, 3],
      ])
        await layDomino(page, row, col, 4);
    },
    result: "Player 2 Wins!",
    again: "Restart Game",
    fresh: (page) => expect(page.getByTestId("status")).toContainText("Turn: Player 1"),
  },
  {
    game: "Crosscram",
    open: board("Crosscram"),
    async play(page, look) {
      await chooseGrid(page, 4);
      // Player 1 lays across and player 2 upright. After five dominoes rows 1 and 2 are full, and
      // only row 0 and the middle two cells of row 3 are free. No two free cells lie one above the
      // other, so player 2 cannot move and player 1 wins.
      for (const [i, [row, col]] of [
        [1, 0],
        [2, 3],
        [1, 2],
        [3, 0],
        [2, 1],
      ].entries()) {
        await layDomino(page, row, col, 4);
        if (i === 0) await look?.("after the first move");
      }
    },
    result: "Player 1 Wins!",
    again: "Restart Game",
    fresh: (page) => expect(page.getByTestId("status")).toContainText("Turn: Player 1"),
  },
  {
    game: "Ball Sort",
    seed: 3,
    open: puzzle("Ball Sort"),
    async play(page, look) {
      // The seeded controller deals once when made and once more when registered.
      const random = seededRandom(3);
      // The result is dropped on purpose: the call moves `random` past the first deal, so that the
      // next one matches the deal on screen.
      newTubes(random);
      let pool = newTubes(random).pool.map((ball) => ball.color);
      for (let n = 1; n <= 5; n++) {
        const index = pool.indexOf("blue");
        await expect(page.getByTestId("pool")).toHaveAttribute("data-busy", "false");
        await page.getByTestId("pool-ball").nth(index).click();
        await expect(page.getByTestId("blue-tube")).toHaveAttribute("data-count", String(n));
        if (n === 1) await look?.("a ball sorted");
        // Mirrors the page's pool, where the balls after a picked one move up a place. With blues
        // at positions 2 and 6, the first click takes index 2 and the second must take index 5.
        pool = pool.filter((_, i) => i !== index);
      }
    },
    result: "Blue Player Wins",
    again: "Confirm",
    fresh: (page) => expect(page.getByTestId("blue-tube")).toHaveAttribute("data-count", "0"),
  },
  {
    game: "Number Memory",
    open: puzzle("Number Memory"),
    async play(page, look) {
      const setup = page.getByRole("dialog");
      await setup.getByRole("button", { name: "2 Players" }).click();
      await setup.getByRole("button", { name: "Start Game" }).click();
      await expect(page.getByTestId("status")).toContainText("Memorize Order");
      await look?.("the numbers to memorise");
      // The cell is found by its visible 2, so its test id has to be read now, before the
      // memorising stage ends. The id still finds the cell once the number can no longer be
      // searched for.
      const second = await page
        .getByTestId(/^cell-/)
        .filter({ hasText: /^2$/ })
        .getAttribute("data-testid");
      await expect(page.getByTestId("status")).toHaveCount(0, { timeout: 15_000 });
      // Two comes before one: a wrong tap ends the game.
      await click(page, second ?? "");
    },
    result: "Wrong! Game Over",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("status")).toContainText("Memorize Order"),
  },
  {
    game: "Hangman",
    async open(page) {
      await page.goto("/");
      await openTile(page, "Hangman");
      await expect(page.getByTestId("deck-tile").first()).toBeVisible();
    },
    async play(page, look) {
      // The wait is set up before the click that sends the request, since a response arriving
      // before anyone listens would be missed. The first card's `value1` is taken as the word to
      // guess.
      const answer = page.waitForResponse((response) =>
        /\/api\/cards\/by\w+\/[\d,]+\/\?cards=/.test(response.url()),
      );
      await page.getByRole("button", { name: /^Start Game/ }).click();
      const cards = (await (await answer).json()) as { results: { value1: string }[] };
      const word = (cards.results[0]?.value1 ?? "").toLowerCase();
      await expect(page.getByTestId("hangman-page")).toBeVisible();
      await look?.("the game's start");
      await page.getByTestId("hangman-page").getByRole("button", { name: "Start Game" }).click();
      await expect(page.getByTestId("hangman-word")).toHaveText(/_/);
      await look?.("the word to guess");
      // A letter the word holds, then six it lacks: the sixth miss loses.
      const hit = [...word].find((l) => /[a-z]/.test(l));
      // Spaces and other signs are passed over in the search for a letter. A word with no letter
      // from a to z skips this step and goes straight to the misses.
      if (hit) {
        await page.keyboard.type(hit);
        await look?.("a letter found");
      }
      // Letters found in the word are dropped and the first six left are typed. For "jazz" that
      // removes z and j and leaves q, x, v, w, k, y. The word must lack at least six of these
      // twelve letters, or the game would not be lost.
      for (const [i, letter] of [..."zqxjvwkyfmbp"]
        .filter((l) => !word.includes(l))
        .slice(0, 6)
        .entries()) {
        await page.keyboard.type(letter);
        if (i === 0) await look?.("a letter missed");
      }
    },
    result: "Game Over",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("hangman-drawing")).toHaveAttribute("data-misses", "0"),
  },
  {
    game: "Hot Potato",
    seed: 11,
    clock: true,
    open: (page) => openTaggedGame(page, "Quick Games", "Hot Potato"),
    async play(page, look) {
      const setup = page.getByTestId("hot-potato-setup");
      // Removing the first row twice leaves the two players who are then renamed. The list moves
      // up after each removal, so `first()` is looked up afresh.
      for (const _ of [1, 2]) await setup.getByRole("button", { name: "Remove player" }).first().click();
      const names = setup.getByRole("textbox", { name: "Player name" });
      await names.nth(0).fill("Ann");
      await names.nth(1).fill("Bob");
      await look?.("the players");
      await setup.getByRole("button", { name: "Start Game" }).click();
      const game = page.getByTestId("hot-potato-game");
      await expect(game.getByRole("button", { name: "Start Game" })).toBeVisible();
      await look?.("the round's start");
      await game.getByRole("button", { name: "Start Game" }).click();
      await page.clock.runFor(1000);
      await look?.("the fuse burning");
      // Nobody holds: the fuse runs out on Ann, and Bob is left.
      const over = game.getByTestId("game-over");
      // Moves the test's clock on a second at a time and stops as soon as the end shows. The limit
      // of 90 simulated seconds keeps a round that never ends from looping for ever; the check of
      // `result` would then fail instead.
      for (let i = 0; i < 90 && (await over.count()) === 0; i++) await page.clock.runFor(1000);
    },
    result: /^(Ann|Bob) wins!$/,
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("turn-player")).toHaveText("Ann"),
  },
  {
    game: "Tick Tock Pass",
    seed: 5,
    clock: true,
    open: (page) => openTaggedGame(page, "Quick Games", "Tick Tock Pass"),
    async play(page, look) {
      const setup = page.getByTestId("tick-tock-setup");
      const names = setup.getByRole("textbox", { name: "Player name" });
      await names.nth(0).fill("Ann");
      await names.nth(1).fill("Bob");
      await look?.("the players");
      await setup.getByRole("button", { name: "Start Game" }).click();
      const game = page.getByTestId("tick-tock-game");
      await expect(game.getByRole("button", { name: "Start Game" })).toBeVisible();
      await look?.("the round's start");
      await game.getByRole("button", { name: "Start Game" }).click();
      await page.clock.runFor(3000);
      await look?.("the bomb ticking");
      // Bob holds on until the bomb goes off.
      const box = await game.getByTestId("zone-1").boundingBox();
      if (!box) throw new Error("no zone");
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button stays down through the whole loop and is released only after the end appears.
      // Letting go sooner would end the hold that makes Bob the loser.
      await page.mouse.down();
      const over = game.getByTestId("game-over");
      for (let i = 0; i < 90 && (await over.count()) === 0; i++) await page.clock.runFor(1000);
      await page.mouse.up();
    },
    result: "Ann wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("countdown")).toHaveText("3"),
  },
  {
    game: "Catch the Bomb",
    seed: 5,
    clock: true,
    open: (page) => openTaggedGame(page, "Quick Games", "Catch the Bomb"),
    async play(page, look) {
      await passRosterSheet(page);
      await look?.("deck choice");
      await startFromDecks(page);
      await expect(page.getByTestId("catch-the-bomb-setup")).toBeVisible();
      await look?.("the setup");
      await page.getByTestId("catch-the-bomb-setup").getByRole("button", { name: "Start Game" }).click();
      await page.clock.runFor(4000);
      await look?.("the bomb passed round");
      const over = page.getByTestId("game-over");
      for (let i = 0; i < 70 && (await over.count()) === 0; i++) await page.clock.runFor(1000);
    },
    result: "Game Over",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("bomb-countdown")).toHaveText("3"),
  },
  {
    game: "Liar's Bar",
    seed: 5,
    open: (page) => openGame(page, "Board Games", "Liar's Bar"),
    async play(page, look) {
      // The seeded page deals this table: three players cut their TNT wire.
      const tnt = newTable(seededRandom(5)).players.map((p) => p.chances.indexOf(true));
      // `tnt` holds, for each player, the index of the wire marked true. If a player's chances
      // were [false, false, true], the index is 2 and seat 0 would cut `wire-0-2`. The game is
      // over after the third player goes out.
      for (const seat of [0, 1, 2]) {
        await click(page, `wire-${seat}-${tnt[seat]}`);
        if (seat === 0) await look?.("a player out");
      }
    },
    result: "Game Over",
    again: "Confirm",
    fresh: (page) => expect(page.locator('[data-alive="false"]')).toHaveCount(0),
  },
  {
    game: "Quick Tap",
    open: (page) => openGame(page, "Quick Games", "Quick Tap"),
    async play(page, look) {
      const box = await page.getByTestId("bands").boundingBox();
      if (!box) throw new Error("no bands");
      const alert = page.getByRole("alertdialog");
      // Every click lands at the same spot near the top left of the bands, so only one side ever
      // gains. The loop ends when the result dialog opens, with 40 clicks as the limit.
      for (let i = 0; i < 40 && (await alert.count()) === 0; i++) {
        await page.mouse.click(box.x + 40, box.y + 40);
        if (i === 0) await look?.("a band pulled");
      }
    },
    result: "Red Wins!",
    again: "Confirm",
    fresh: (page) => expect(page.getByTestId("red-band")).toHaveText("50%"),
  },
  {
    game: "Tap Race",
    clock: true,
    async open(page) {
      // Saves two known players before the game loads, so that turn order and names are fixed. It
      // runs again on each load and puts the same two back.
      await page.addInitScript(() => {
        const players = [
          { name: "Ann", color: 4294198070, iconName: "emoji0" },
          { name: "Ben", color: 4280391411, iconName: "emoji1" },
        ];
        window.localStorage.setItem("GetStorage:players", JSON.stringify(players));
      });
      await openGame(page, "Quick Games", "Tap Tap");
    },
    async play(page, look) {
      await page.getByRole("slider", { name: "Round Duration" }).fill("1");
      await page.getByRole("button", { name: "Start CPS Game" }).click();
      const area = page.getByTestId("tap-area");
      for (const [name, taps] of [
        ["Ann", 2],
        ["Ben", 1],
      ] as const) {
        await expect(page.getByTestId("tap-player")).toHaveText(name);
        await look?.(`${name}'s turn`);
        await page.getByRole("button", { name: "Start Round" }).click();
        await expect(page.getByTestId("time-left")).toBeVisible();
        // The round's second holds while the taps go in, however slowly the machine sends them.
        await pauseClock(page);
        for (let i = 0; i < taps; i++) await area.click({ position: { x: 20, y: 20 }, delay: 0 });
        await expect(page.getByTestId("tap-count")).toContainText(String(taps));
        // Letting time run again ends the round, and the next pass waits for the other name. Ann's
        // two taps beat Ben's one, which makes Ben the loser.
        await page.clock.resume();
      }
    },
    result: "Loser: Ben",
    again: "Replay",
    fresh: (page) => expect(page.getByTestId("tap-player")).toHaveText("Ann"),
  },
  {
    game: "Lucky Dice",
    seed: 5,
    open: (page) => openGame(page, "Dice & Luck", "Lucky Dice"),
    async play(page, look) {
      await click(page, "count-5");
      // Each player names the face most of the dice left show, until none is left.
      const panel = page.getByTestId("dice-panel");
      for (let turn = 0; turn < 40; turn++) {
        await expect(panel).toBeVisible();
        const faces = await page
          .getByTestId("die")
          .evaluateAll((all) => all.map((d) => Number(d.getAttribute("data-value"))));
        // Sorts the faces by how many dice show them, highest first, and takes the top one. Equal
        // counts keep their order, so the lower face wins a tie: for dice 2, 5, 2, 6, 5 both 2 and
        // 5 appear twice, and 2 is named.
        const face = [1, 2, 3, 4, 5, 6].sort(
          (a, b) => faces.filter((f) => f === b).length - faces.filter((f) => f === a).length,
        )[0];
        if (turn === 0) await look?.("the dice rolled");
        await click(page, `face-${face}`);
        await expect(panel).toHaveAttribute("data-result", "true");
        // When every die shows the named face, none is left for another turn and the game ends
        // here. Returning now avoids waiting for a next-turn button that will not come.
        if (faces.every((f) => f === face)) return;
        if (turn === 0) await look?.("the dice counted");
        await page.getByRole("button", { name: /^(Next Person|Shake Again)$/ }).click();
        await expect(panel).toHaveCount(0);
        // The cup hears no shake until it is down again.
        await expect(page.getByTestId("cup")).toHaveAttribute("data-locked", "false");
        await click(page, "cup");
      }
    },
    result: "Game Over",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("die")).toHaveCount(5),
  },
  {
    game: "Angry Uncle",
    seed: 4,
    open: (page) => openGame(page, "Quick Games", "Angry Uncle"),
    async play(page, look) {
      // This side trip is made only when screens are being measured; it has no effect on how the
      // game ends, so a plain run leaves it out.
      if (look) {
        // The loss picture's page, and back to the sizes.
        await page.getByRole("button", { name: "Image On Loss" }).click();
        await expect(page.getByRole("button", { name: "Pick from Gallery" })).toBeVisible();
        await look("the loss picture");
        await page.getByTestId("angry-uncle-picture").getByRole("button", { name: "Back" }).click();
        await expect(page.getByTestId("angry-uncle-picture")).toHaveCount(0);
      }
      await page.getByRole("button", { name: "4 faces", exact: true }).click();
      await look?.("the faces");
      // Each player taps a face in turn until one wakes the uncle.
      const loss = page.getByTestId("loss-picture");
      // The uncle may wake on any of the four faces, so the loss is checked before each tap. Using
      // the count as the index taps each face at most once.
      for (let taps = 0; taps < 4 && (await loss.count()) === 0; taps++) {
        await click(page, `face-${taps}`);
        // A friendly face turns over before the next player taps.
        if ((await loss.count()) === 0) {
          await expect(page.getByTestId(`face-${taps}`)).toHaveAttribute("data-revealed", "true");
          if (taps === 0) await look?.("a friendly face");
        }
      }
      await expect(loss).toBeVisible();
      // A tap in the first moments after the loss is not taken.
      await expect(loss).toHaveAttribute("data-busy", "false");
    },
    result: "Game Over",
    again: "Play Again",
    shakes: true,
    fresh: (page) => expect(page.getByTestId("faces").getByRole("button")).toHaveCount(4),
  },
  {
    game: "Charades",
    clock: true,
    async open(page) {
      await page.addInitScript(() => {
        const players = [
          { name: "Ann", color: 4294198070, iconName: "emoji0" },
          { name: "Ben", color: 4280391411, iconName: "emoji1" },
        ];
        window.localStorage.setItem("GetStorage:players", JSON.stringify(players));
      });
      await openTaggedGame(page, "Drawing & Acting", "Heads Up Charades");
    },
    async play(page, look) {
      await passRosterSheet(page);
      await page.getByTestId("decks-page").getByRole("button", { name: "Start Game" }).click();
      const charades = page.getByTestId("charades-page");
      await charades.getByRole("slider", { name: "Round Duration" }).focus();
      await page.keyboard.press("Home");
      await look?.("the round's settings");
      // Each of the two players acts one 20 s round; the second ends the game.
      for (const start of ["Start Game", "Continue"]) {
        await charades.getByRole("button", { name: start }).click();
        // Runs through the lead-in before the card appears. The 20 seconds that follow must cover
        // the whole round at the slider's lowest setting, or the result would not be showing.
        await page.clock.runFor(3000);
        await expect(charades.getByTestId("charade-card")).toBeVisible();
        if (start === "Start Game") await look?.("a word to act");
        await page.clock.runFor(20_000);
        const result = charades.getByTestId("charades-result");
        await expect(result).toBeVisible();
        if (start === "Start Game") {
          await look?.("the round's result");
          await result.getByRole("button", { name: "OK" }).click();
          await look?.("the next player");
        }
      }
    },
    result: "Game Complete",
    again: "Play Again",
    // Either button text is accepted, since both start a round; being enabled shows that the game
    // is ready to be played again.
    fresh: (page) =>
      expect(
        page.getByTestId("charades-page").getByRole("button", { name: /^(Start Game|Continue)$/ }),
      ).toBeEnabled(),
  },
];
