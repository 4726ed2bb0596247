import { expect, type Page, test } from "@playwright/test";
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
import { type EndScreen, expectEndPlaysAgain } from "./ends";
import { confirm, openGame, seedGames } from "./puzzles";
import { passRosterSheet, startPastFirstStart } from "./support";

/** A game played from its tile to its end, which must name its result and play again. */
interface End extends EndScreen {
  game: string;
  open(page: Page): Promise<void>;
  play(page: Page): Promise<void>;
  /** What shows once the new round has begun. */
  fresh?(page: Page): Promise<void>;
  seed?: number;
  /** Played on the test's clock, with motion reduced (buttons that shake for ever cannot be pressed). */
  clock?: true;
}

const click = (page: Page, testId: string) => page.getByTestId(testId).click();

async function clickAll(page: Page, testIds: string[]) {
  for (const id of testIds) await click(page, id);
}

/** Selects a piece's cell and then its target, waiting for the target to be offered. */
async function moveCell(page: Page, [fromRow, fromCol, toRow, toCol]: readonly number[]) {
  await click(page, `cell-${fromRow}-${fromCol}`);
  await expect(page.getByTestId(`cell-${toRow}-${toCol}`)).toHaveAttribute("data-target", "true");
  await click(page, `cell-${toRow}-${toCol}`);
  await expect(page.getByTestId(`cell-${toRow}-${toCol}`)).not.toHaveAttribute("data-piece", /^0?$/);
}

async function chooseGrid(page: Page, size: number) {
  await page.getByRole("button", { name: "Grid size" }).click();
  await page.getByRole("menuitem", { name: `${size}x${size} Grid` }).click();
  await expect(page.getByTestId("status")).toContainText(`Grid: ${size}x${size}`);
}

const board = (name: string) => (page: Page) => openBoardGame(page, name);
const puzzle = (name: string) => (page: Page) => openGame(page, "Brain Teasers", name);

const ENDS: End[] = [
  {
    game: "Tic-Tac-Toe",
    open: board("Tic-Tac-Toe"),
    play: (page) => clickAll(page, ["cell-0-0", "cell-1-1", "cell-0-1", "cell-2-2", "cell-0-2"]),
    result: "Player X Wins!",
    // The result banner itself starts the next game.
    again: "Player X Wins!",
    fresh: (page) => expect(page.getByText("Player X's Turn")).toBeVisible(),
  },
  {
    game: "Connect Four",
    open: board("Connect Four"),
    async play(page) {
      for (const [i, col] of [0, 1, 0, 1, 0, 1, 0].entries()) {
        await click(page, `column-${col}`);
        const row = 5 - Math.floor(i / 2);
        await expect(page.getByTestId(`cell-${row}-${col}`)).not.toHaveAttribute("data-disc", "none");
      }
    },
    result: "Red Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("cell-5-0")).toHaveAttribute("data-disc", "none"),
  },
  {
    game: "Dots and Boxes",
    open: board("Dots and Boxes"),
    async play(page) {
      for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Fewer boxes" }).click();
      const lines: string[] = [];
      for (let r = 0; r <= 2; r++) for (let c = 0; c < 2; c++) lines.push(`horizontal-${r}-${c}`);
      for (let r = 0; r < 2; r++) for (let c = 0; c <= 2; c++) lines.push(`vertical-${r}-${c}`);
      await clickAll(page, lines);
    },
    result: "Draw!",
    again: "Play Again",
    asks: true,
    fresh: (page) => expect(page.getByTestId("horizontal-0-0")).toHaveAttribute("data-owner", "0"),
  },
  {
    game: "Gomoku",
    open: board("Gomoku"),
    async play(page) {
      await page.getByTestId("game-mode").selectOption("3 In a row");
      for (const [col, row] of [
        [0, 0],
        [9, 0],
        [1, 1],
        [9, 1],
        [2, 2],
      ] as const)
        await confirmPoint(page, col, row, 10);
    },
    result: "black wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("counts")).toContainText("Total Played 0"),
  },
  {
    game: "Renju",
    open: board("Renju"),
    async play(page) {
      for (const [col, row] of [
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
      ] as const)
        await confirmPoint(page, col, row, 15);
    },
    result: "White wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("turn")).toHaveText("Black's Turn"),
  },
  {
    game: "Pente",
    open: board("Pente"),
    async play(page) {
      for (const [col, row] of [
        [0, 0],
        [0, 18],
        [1, 0],
        [1, 18],
        [2, 0],
        [2, 18],
        [3, 0],
        [3, 18],
        [4, 0],
      ] as const)
        await confirmPoint(page, col, row, 19);
    },
    result: "Black Wins with Five in a Row!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("turn")).toHaveText("Black Turn"),
  },
  {
    game: "Go",
    open: board("Go"),
    async play(page) {
      await confirmPoint(page, 3, 3, 19);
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
    async play(page) {
      for (let q = -5; q <= 5; q++) {
        for (const r of q < 5 ? [0, 3] : [0]) {
          await click(page, `hex-${q}-${r}`);
          await page.getByTestId("confirm-box").getByRole("button", { name: "Confirm" }).click();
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
    async play(page) {
      for (const [fromRow, fromCol, toRow, toCol] of [
        [0, 6, 1, 4],
        [6, 6, 4, 5],
        [0, 0, 1, 2],
        [4, 5, 2, 3],
      ]) {
        await click(page, `cell-${fromRow}-${fromCol}`);
        await expect(page.getByTestId(`cell-${toRow}-${toCol}`)).not.toHaveAttribute("data-target", "");
        await click(page, `cell-${toRow}-${toCol}`);
      }
    },
    result: "Yellow Wins!",
    again: "Restart",
    fresh: (page) => expect(page.getByTestId("turn")).toHaveText("Green Turn"),
  },
  {
    game: "Chess",
    open: board("Chess"),
    async play(page) {
      for (const [from, to] of [
        ["f2", "f3"],
        ["e7", "e5"],
        ["g2", "g4"],
        ["d8", "h4"],
      ]) {
        await click(page, `square-${from}`);
        await click(page, `square-${to}`);
      }
    },
    result: "Black Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByText("White's Move")).toBeVisible(),
  },
  {
    game: "Kono",
    open: board("Kono"),
    async play(page) {
      for (const step of WHITE_WINS) await moveCell(page, step);
    },
    result: "White player wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("turn")).toHaveText("White Turn"),
  },
  {
    game: "Three Men's Morris",
    open: board("Three Men's Morris"),
    async play(page) {
      for (const [row, col] of OPEN_PLACEMENTS) await click(page, `cell-${row}-${col}`);
      await clickAll(page, ["cell-0-0", "cell-1-2", "cell-1-1"]);
    },
    result: "White wins!",
    again: "Restart Game",
    asks: true,
    fresh: (page) => expect(page.getByTestId("turn")).toHaveText("White Turn"),
  },
  {
    game: "Nine Men's Morris",
    open: board("Nine Men's Morris"),
    async play(page) {
      for (const n of BLUE_WINS) await click(page, `cell-${n}`);
    },
    result: "Blue player wins!",
    again: "Restart Game",
    fresh: (page) => expect(page.getByTestId("phase")).toHaveText("Placement Phase: 0/0 of 9"),
  },
  {
    game: "Nim",
    open: board("Nim"),
    async play(page) {
      for (const [row, count] of [
        [0, 3],
        [1, 5],
        [2, 7],
        [3, 9],
      ]) {
        await click(page, `row-${row}`);
        for (let i = 0; i < count; i++) await click(page, `match-${row}-${i}`);
        await click(page, "confirm");
      }
    },
    result: "Player A wins this round!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("row-3")).toContainText("9 matches"),
  },
  {
    game: "SOS",
    open: board("SOS"),
    async play(page) {
      for (let row = 0; row < 5; row++) {
        for (let col = 0; col < 5; col++) {
          await click(page, `cell-${row}-${col}`);
          const letter = row === 0 && col !== 1 ? "S" : "O";
          await page.getByTestId("letter-box").getByRole("button", { name: letter, exact: true }).click();
          await expect(page.getByTestId(`cell-${row}-${col}`)).toHaveAttribute("data-letter", letter);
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
    play: (page) => clickAll(page, ["dot-4-5", "dot-4-6", "dot-5-6", "dot-5-5"]),
    result: "Player 1 Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("segment")).toHaveCount(0),
  },
  {
    game: "Snakes and Ladders",
    // These dice end a two-player game in seven rolls.
    seed: 869,
    open: board("Snakes and Ladders"),
    async play(page) {
      await page.getByRole("button", { name: "Start Game", exact: true }).click();
      const action = page.getByTestId("action");
      const over = page.getByTestId("game-over");
      for (let roll = 0; roll < 7; roll++) {
        await action.click();
        await expect(action.or(over)).toHaveText(/End Turn|Roll Again|Wins!/, { timeout: 15_000 });
        if (await over.isVisible()) break;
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
    async play(page) {
      // The board the seeded game lays for a first tap in the middle; then a tap on one of its mines.
      const known = revealCell(newMinefield(9, 10), 4, 4, seededRandom(4));
      const mine = known.grid.flatMap((line, r) =>
        line.flatMap((cell, c) => (cell.isMine ? [`${r}-${c}`] : [])),
      );
      await click(page, "cell-4-4");
      await expect(page.getByTestId("cell-4-4")).toHaveAttribute("data-state", "revealed");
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
    async play(page) {
      const { puzzle: given, solution } = generatePuzzle("medium", seededRandom(7));
      for (const [r, line] of given.entries()) {
        for (const [c, value] of line.entries()) {
          if (value !== 0) continue;
          await click(page, `cell-${r}-${c}`);
          await click(page, `number-${solution[r]?.[c]}`);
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
      await page.addInitScript((game) => {
        if (window.sessionStorage.getItem("seeded")) return;
        window.localStorage.setItem("GetStorage:game.result", JSON.stringify(game));
        window.sessionStorage.setItem("seeded", "1");
      }, stored);
      await openGame(page, "Brain Teasers", "Word of the Day");
    },
    async play(page) {
      const grid = page.getByTestId("word-grid");
      await expect(grid).toBeVisible();
      await page.keyboard.type("crane");
      await expect(grid.getByTestId("word-tile").filter({ hasText: /./ })).toHaveCount(5);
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
    async play(page) {
      await page.getByRole("button", { name: "Reveal All (Ends Game)" }).click();
      await confirm(page);
    },
    result: "Game Over",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("code-0")).not.toHaveAttribute("data-color"),
  },
  {
    game: "Checkers",
    open: board("Checkers"),
    async play(page) {
      for (const step of RED_WINS) await moveCell(page, step);
    },
    result: "Red Player Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.locator('[data-piece="2"]')).toHaveCount(12),
  },
  {
    game: "Reversi",
    open: board("Reversi"),
    async play(page) {
      for (const [row, col] of [...PASS_OPENING, ...WIPE_OUT]) {
        await expect(page.getByTestId(`cell-${row}-${col}`)).toHaveAttribute("data-valid", "true");
        await click(page, `cell-${row}-${col}`);
        await expect(page.getByTestId(`cell-${row}-${col}`)).not.toHaveAttribute("data-disc", "0");
      }
    },
    result: "White Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("scores")).toHaveText(/Black: 2\s*White: 2/),
  },
  {
    game: "Quoridor",
    open: board("Quoridor"),
    async play(page) {
      for (const turn of PLAYER_ONE_WINS) {
        if (turn.length === 3) {
          const [kind, row, col] = turn;
          await page.getByRole("button", { name: kind === "h" ? "Horizontal" : "Vertical" }).click();
          await dragWall(page, [col + 1, row + 1], [col + 0.5, row + 1]);
          continue;
        }
        const [row, col] = turn;
        await movePawn(page, row, col);
      }
    },
    result: "Player 1 Wins!",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("pawn-1")).toHaveAttribute("data-cell", "8,4"),
  },
  {
    game: "Cram",
    open: board("Cram"),
    async play(page) {
      await chooseGrid(page, 4);
      for (const [row, col] of [
        [0, 0],
        [0, 3],
        [1, 0],
        [1, 2],
      ])
        await layDomino(page, row, col, 4);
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
    async play(page) {
      await chooseGrid(page, 4);
      for (const [row, col] of [
        [1, 0],
        [2, 3],
        [1, 2],
        [3, 0],
        [2, 1],
      ])
        await layDomino(page, row, col, 4);
    },
    result: "Player 1 Wins!",
    again: "Restart Game",
    fresh: (page) => expect(page.getByTestId("status")).toContainText("Turn: Player 1"),
  },
  {
    game: "Ball Sort",
    seed: 3,
    open: puzzle("Ball Sort"),
    async play(page) {
      // The seeded controller deals once when made and once more when registered.
      const random = seededRandom(3);
      newTubes(random);
      let pool = newTubes(random).pool.map((ball) => ball.color);
      for (let n = 1; n <= 5; n++) {
        const index = pool.indexOf("blue");
        await expect(page.getByTestId("pool")).toHaveAttribute("data-busy", "false");
        await page.getByTestId("pool-ball").nth(index).click();
        await expect(page.getByTestId("blue-tube")).toHaveAttribute("data-count", String(n));
        pool = pool.filter((_, i) => i !== index);
      }
    },
    result: "Blue Player Wins",
    again: "Play Again",
    fresh: (page) => expect(page.getByTestId("blue-tube")).toHaveAttribute("data-count", "0"),
  },
  {
    game: "Number Memory",
    open: puzzle("Number Memory"),
    async play(page) {
      const setup = page.getByRole("dialog");
      await setup.getByRole("button", { name: "2 Players" }).click();
      await setup.getByRole("button", { name: "Start Game" }).click();
      await expect(page.getByTestId("status")).toContainText("Memorize Order");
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
    async play(page) {
      const answer = page.waitForResponse((response) =>
        /\/api\/cards\/by\w+\/[\d,]+\/\?cards=/.test(response.url()),
      );
      await page.getByRole("button", { name: /^Start Game/ }).click();
      const cards = (await (await answer).json()) as { results: { value1: string }[] };
      const word = (cards.results[0]?.value1 ?? "").toLowerCase();
      await page.getByTestId("hangman-page").getByRole("button", { name: "Start Game" }).click();
      await expect(page.getByTestId("hangman-word")).toHaveText(/_/);
      // Six letters the word lacks: the sixth miss loses.
      for (const letter of [..."zqxjvwkyfmbp"].filter((l) => !word.includes(l)).slice(0, 6))
        await page.keyboard.type(letter);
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
    async play(page) {
      const setup = page.getByTestId("hot-potato-setup");
      for (const _ of [1, 2]) await setup.getByRole("button", { name: "Remove player" }).first().click();
      const names = setup.getByRole("textbox", { name: "Player name" });
      await names.nth(0).fill("Ann");
      await names.nth(1).fill("Bob");
      await setup.getByRole("button", { name: "Start Game" }).click();
      const game = page.getByTestId("hot-potato-game");
      await game.getByRole("button", { name: "Start Game" }).click();
      // Nobody holds: the fuse runs out on Ann, and Bob is left.
      const over = game.getByTestId("game-over");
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
    async play(page) {
      const setup = page.getByTestId("tick-tock-setup");
      const names = setup.getByRole("textbox", { name: "Player name" });
      await names.nth(0).fill("Ann");
      await names.nth(1).fill("Bob");
      await setup.getByRole("button", { name: "Start Game" }).click();
      const game = page.getByTestId("tick-tock-game");
      await game.getByRole("button", { name: "Start Game" }).click();
      await page.clock.runFor(3000);
      // Bob holds on until the bomb goes off.
      const box = await game.getByTestId("zone-1").boundingBox();
      if (!box) throw new Error("no zone");
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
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
    async play(page) {
      await passRosterSheet(page);
      await page
        .getByTestId("decks-page")
        .getByRole("button", { name: /^Start Game/ })
        .click();
      await page.getByTestId("catch-the-bomb-setup").getByRole("button", { name: "Start Game" }).click();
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
    async play(page) {
      // The seeded page deals this table: three players cut their TNT wire.
      const tnt = newTable(seededRandom(5)).players.map((p) => p.chances.indexOf(true));
      for (const seat of [0, 1, 2]) await click(page, `wire-${seat}-${tnt[seat]}`);
    },
    result: "Game Over",
    again: "Confirm",
    fresh: (page) => expect(page.locator('[data-alive="false"]')).toHaveCount(0),
  },
  {
    game: "Quick Tap",
    open: (page) => openGame(page, "Quick Games", "Quick Tap"),
    async play(page) {
      const box = await page.getByTestId("bands").boundingBox();
      if (!box) throw new Error("no bands");
      const alert = page.getByRole("alertdialog");
      for (let i = 0; i < 40 && (await alert.count()) === 0; i++)
        await page.mouse.click(box.x + 40, box.y + 40);
    },
    result: "Red Wins!",
    again: "Confirm",
    fresh: (page) => expect(page.getByTestId("red-band")).toHaveText("50%"),
  },
  {
    game: "Tap Race",
    async open(page) {
      await page.addInitScript(() => {
        const players = [
          { name: "Ann", color: 4294198070, iconName: "emoji0" },
          { name: "Ben", color: 4280391411, iconName: "emoji1" },
        ];
        window.localStorage.setItem("GetStorage:players", JSON.stringify(players));
      });
      await openGame(page, "Quick Games", "Tap Tap");
    },
    async play(page) {
      await page.getByRole("slider", { name: "Round Duration" }).fill("1");
      await page.getByRole("button", { name: "Start CPS Game" }).click();
      const area = page.getByTestId("tap-area");
      for (const [name, taps] of [
        ["Ann", 2],
        ["Ben", 1],
      ] as const) {
        await expect(page.getByTestId("tap-player")).toHaveText(name);
        await page.getByRole("button", { name: "Start Round" }).click();
        await expect(page.getByTestId("time-left")).toBeVisible({ timeout: 6000 });
        for (let i = 0; i < taps; i++) await area.click({ position: { x: 20, y: 20 }, delay: 0 });
        await expect(page.getByTestId("tap-count")).toContainText(String(taps));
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
    async play(page) {
      await click(page, "count-5");
      // Each player names the face most of the dice left show, until none is left.
      const panel = page.getByTestId("dice-panel");
      for (let turn = 0; turn < 40; turn++) {
        await expect(panel).toBeVisible();
        const faces = await page
          .getByTestId("die")
          .evaluateAll((all) => all.map((d) => Number(d.getAttribute("data-value"))));
        const face = [1, 2, 3, 4, 5, 6].sort(
          (a, b) => faces.filter((f) => f === b).length - faces.filter((f) => f === a).length,
        )[0];
        await click(page, `face-${face}`);
        await expect(panel).toHaveAttribute("data-result", "true");
        if (faces.every((f) => f === face)) return;
        await page.getByRole("button", { name: /^(Next Person|Shake Again)$/ }).click();
        await expect(panel).toHaveCount(0);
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
    async play(page) {
      await page.getByRole("button", { name: "4 faces", exact: true }).click();
      // Each player taps a face in turn until one wakes the uncle.
      const loss = page.getByTestId("loss-picture");
      for (let taps = 0; taps < 4 && (await loss.count()) === 0; taps++) {
        await click(page, `face-${taps}`);
        // A friendly face turns over before the next player taps.
        if ((await loss.count()) === 0)
          await expect(page.getByTestId(`face-${taps}`)).toHaveAttribute("data-revealed", "true");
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
    async play(page) {
      await passRosterSheet(page);
      await page.getByTestId("decks-page").getByRole("button", { name: "Start Game" }).click();
      const charades = page.getByTestId("charades-page");
      await charades.getByRole("slider", { name: "Round Duration" }).focus();
      await page.keyboard.press("Home");
      // Each of the two players acts one 20 s round; the second ends the game.
      for (const start of ["Start Game", "Continue"]) {
        await charades.getByRole("button", { name: start }).click();
        await page.clock.runFor(3000);
        await expect(charades.getByTestId("charade-card")).toBeVisible();
        await page.clock.runFor(20_000);
        const result = charades.getByTestId("charades-result");
        await expect(result).toBeVisible();
        if (start === "Start Game") await result.getByRole("button", { name: "OK" }).click();
      }
    },
    result: "Game Complete",
    again: "Play Again",
    fresh: (page) =>
      expect(
        page.getByTestId("charades-page").getByRole("button", { name: /^(Start Game|Continue)$/ }),
      ).toBeEnabled(),
  },
];

test.beforeEach(({ page }) => startPastFirstStart(page));

for (const end of ENDS) {
  test(`${end.game}: the end names its result and plays again`, async ({ page }) => {
    if (end.seed !== undefined) await seedGames(page, end.seed);
    if (end.clock) {
      await page.emulateMedia({ reducedMotion: "reduce" });
      await page.clock.install();
    }
    await end.open(page);
    await end.play(page);
    await expectEndPlaysAgain(page, end);
    await end.fresh?.(page);
  });
}
