import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { BAR, type BackgammonState, columnOf, TRAY, targetsFrom } from "../../src/games/backgammon/rules";
import type { CursorSpot } from "../../src/games/shared/boardCursor";
import { readBackgammon } from "./backgammonBoard";
import { openBoardGame, openTaggedGame } from "./boardGames";
import { seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

/**
 * Presses Tab until the focus is on a place of the board's cursor, and checks that its ring is drawn and
 * fits one place (a ring in the board's own units covered most of the board). The presses go forward from
 * where the focus is and never past the page's end: there a person's browser takes the focus into its own
 * bar, where this one starts the page again from its top.
 */
async function tabIntoBoard(page: Page, board = "board"): Promise<void> {
  // The game's page loads its code on first use: Tab presses before it is up go through the home page.
  await expect(page.getByTestId(board)).toBeVisible();
  await tabUntil(page, "Tab", () => onGrid(page));
  const focused = page.locator(":focus");
  const ring = await focused.evaluate((element) => {
    const style = getComputedStyle(element);
    return style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0;
  });
  expect(ring, "the cursor shows its ring").toBe(true);
  const place = await focused.boundingBox();
  const box = await page.getByTestId(board).boundingBox();
  if (!place || !box) throw new Error("no place or board on screen");
  expect(place.width * place.height).toBeLessThan((box.width * box.height) / 4);
}

/** Presses each key in turn; "Enter" and " " play the place under the cursor. */
async function press(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

/** Axe over the board alone (the texts around it are measured elsewhere): no serious fault. */
async function expectBoardAccessible(page: Page, label: string, board = "board"): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${board}"]`).analyze();
  const faults = violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(" ")}`));
  expect(faults, `accessibility faults on ${label}`).toEqual([]);
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");

interface BoardCase {
  game: string;
  /** The home page's tag the game's tile is under, when not "Board Games". */
  tag?: string;
  /** The seed of the game's dice, for a game that rolls. */
  seed?: number;
  /** The test id of the element that holds the board's places, when not "board". */
  board?: string;
  /** Keys that bring the board up (a game that starts on a button), before the cursor is reached. */
  start?: (page: Page) => Promise<void>;
  /** Keys pressed once the cursor is on the board's first place (found on the page when they depend on it). */
  keys: string[] | ((page: Page) => Promise<string[]>);
  /** What the move did, as the page shows it. */
  played: (page: Page) => Promise<void>;
  /** The names of a few places, by their cursor keys (`data-place`). */
  names?: [string, string | RegExp][];
}

const cases: BoardCase[] = [
  {
    game: "Tic-Tac-Toe",
    keys: ["ArrowDown", "ArrowRight", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("cell-1-1").locator("text")).toHaveText("X");
      await expect(page.getByText("Player O's Turn")).toBeVisible();
    },
    names: [
      ["1-1", "Row 2, column 2, X"],
      ["0-2", "Row 1, column 3, Empty"],
    ],
  },
  {
    game: "Connect Four",
    keys: ["End", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("cell-5-6")).toHaveAttribute("data-disc", "red");
    },
    names: [
      ["5-6", "Row 6, column 7, Red piece"],
      ["0-0", "Row 1, column 1, Empty"],
    ],
  },
  {
    game: "Dots and Boxes",
    keys: ["ArrowDown", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("vertical-0-0")).toHaveAttribute("data-owner", "1");
    },
    names: [
      ["v-0-0", "Vertical line, row 1, column 1, Player 1"],
      ["h-0-1", "Horizontal line, row 1, column 2, Empty"],
    ],
  },
  {
    game: "Ataxx",
    keys: ["End", "Enter", "ArrowDown", "ArrowLeft", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("cell-1-5")).toHaveAttribute("data-piece", "1");
      await expect(page.getByTestId("turn")).toHaveText("Yellow Turn");
    },
    names: [["1-5", "Row 2, column 6, Green piece"]],
  },
  {
    game: "Kono",
    keys: ["ArrowDown", "ArrowRight", "Enter", "ArrowUp", "ArrowRight", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("cell-0-2")).toHaveAttribute("data-piece", "1");
      await expect(page.getByTestId("turn")).toHaveText("Red Turn");
    },
    names: [
      ["0-2", "Row 1, column 3, White piece"],
      ["1-1", "Row 2, column 2, Empty"],
    ],
  },
  {
    game: "Three Men's Morris",
    keys: ["Enter"],
    played: async (page) => {
      await expect(page.getByTestId("cell-0-0")).toHaveAttribute("data-piece", "1");
      await expect(page.getByTestId("turn")).toHaveText("Red Turn");
    },
    names: [["0-0", "Row 1, column 1, White piece"]],
  },
  {
    game: "Nine Men's Morris",
    keys: ["ArrowDown", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("cell-9")).toHaveAttribute("data-piece", "1");
      await expect(page.getByTestId("turn")).toHaveText("Red Turn");
    },
    names: [
      ["9", "a4, Blue piece"],
      ["0", "a7, Empty"],
    ],
  },
  // A stone board: Enter chooses the point and moves the focus to "Confirm"; Enter there plays it.
  ...(
    [
      ["Go", "White's Turn", "b18", "a19"],
      ["Gomoku", undefined, undefined, undefined],
      ["Pente", "White Turn", "b18", "a19"],
      ["Renju", "White's Turn", "b14", "a15"],
    ] as const
  ).map(
    ([game, turn, played, corner]): BoardCase => ({
      game,
      keys: ["ArrowRight", "ArrowDown", "Enter", "Enter"],
      played: async (page) => {
        await expect(page.getByTestId("confirm-box")).toHaveCount(0);
        await expect(page.getByTestId("place-1-1")).toBeFocused();
        await expect(page.getByTestId("place-1-1")).toHaveAccessibleName(/, Black stone$/);
        if (turn) await expect(page.getByTestId("turn")).toContainText(turn);
      },
      names:
        played && corner
          ? [
              ["1-1", `${played}, Black stone`],
              ["0-0", `${corner}, Empty`],
            ]
          : [],
    }),
  ),
  {
    game: "Hex",
    keys: ["Enter", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("hex--5--5")).toHaveAttribute("data-stone", "1");
      await expect(page.getByTestId("turn")).toHaveText("Red Turn");
    },
    names: [
      ["-5,-5", "Row 1, column 1, Yellow stone"],
      ["-4,-5", "Row 1, column 2, Empty"],
    ],
  },
  {
    // A digit on the first empty cell writes it there.
    game: "Sudoku",
    tag: "Brain Teasers",
    keys: async (page) => {
      const [row, col] = await firstEmptySudokuCell(page);
      return [...Array(row).fill("ArrowDown"), ...Array(col).fill("ArrowRight"), "5"];
    },
    played: async (page) => {
      const [row, col] = await page.evaluate(() =>
        (document.activeElement?.getAttribute("data-testid") ?? "").split("-").slice(1).map(Number),
      );
      await expect(page.getByTestId(`cell-${row}-${col}`)).toHaveAttribute("data-value", "5");
      await expect(page.getByTestId(`place-${row}-${col}`)).toHaveAccessibleName(
        `Row ${row + 1}, column ${col + 1}, 5`,
      );
    },
    names: [["0-0", /^Row 1, column 1, ([1-9]|Empty)$/]],
  },
  {
    game: "Minesweeper",
    tag: "Brain Teasers",
    keys: ["Enter"],
    played: async (page) => {
      await expect(page.getByTestId("cell-0-0")).toHaveAttribute("data-state", "revealed");
    },
    names: [["0-0", /^Row 1, column 1, ([1-8]|Empty)$/]],
  },
  {
    game: "Cram",
    keys: ["Enter"],
    played: async (page) => {
      await expect(page.getByTestId("piece-0-0")).toHaveAttribute("data-horizontal", "true");
      await expect(page.getByTestId("status")).toContainText("Turn: Player 2");
    },
    names: [
      ["0-1", "Row 1, column 2, Player 1 piece"],
      ["1-0", "Row 2, column 1, Empty"],
    ],
  },
  {
    // Player 1 lays across, then player 2 down from the cell below.
    game: "Crosscram",
    keys: ["Enter", "ArrowDown", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("piece-1-0")).toHaveAttribute("data-horizontal", "false");
      await expect(page.getByTestId("status")).toContainText("Turn: Player 1");
    },
    names: [
      ["0-1", "Row 1, column 2, Player 1 piece"],
      ["2-0", "Row 3, column 1, Player 2 piece"],
      ["3-0", "Row 4, column 1, Empty"],
    ],
  },
  {
    // The O is chosen from its button; Enter on the board lays it from the cell under the cursor.
    game: "Block Cram",
    keys: async (page) => {
      await tabUntil(page, "Tab", () => isFocused(page, "piece-O"));
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("piece-O")).toHaveAttribute("aria-pressed", "true");
      await tabUntil(page, "Shift+Tab", () => onGrid(page));
      return ["Enter"];
    },
    played: async (page) => {
      for (const cell of ["0-0", "0-1", "1-0", "1-1"])
        await expect(page.getByTestId(`cell-${cell}`)).toHaveAttribute("data-player", "1");
      await expect(page.getByTestId("status")).toContainText("Turn: Player 2");
    },
    names: [
      ["1-1", "Row 2, column 2, Player 1 piece"],
      ["0-2", "Row 1, column 3, Empty"],
    ],
  },
  {
    // Player 1 steps up from the bottom row (Enter, then "Confirm"); player 2 lays a wall behind them.
    game: "Quoridor",
    keys: [
      ...Array(4).fill("ArrowRight"),
      ...Array(14).fill("ArrowDown"),
      "Enter",
      "Enter",
      "ArrowUp",
      "Enter",
    ],
    played: async (page) => {
      await expect(page.getByTestId("pawn-1")).toHaveAttribute("data-cell", "7,4");
      await expect(page.getByTestId("wall")).toHaveCount(1);
      await expect(page.getByTestId("walls-left")).toHaveText("Walls: 10");
    },
    names: [
      ["7-4", "Row 8, column 5, Player 1 piece"],
      ["wall-6-4", "Wall point, row 7, column 5, Horizontal"],
      ["0-4", "Row 1, column 5, Player 2 piece"],
      ["wall-0-0", "Wall point, row 1, column 1, Empty"],
    ],
  },
  {
    // The dice are rolled from their button, then the mover's first checker that can move goes.
    game: "Backgammon",
    seed: 5,
    keys: async (page) => {
      const roll = page.getByTestId("board").getByRole("button", { name: "Roll Dice" });
      await expect(roll).toBeEnabled();
      await tabUntil(page, "Tab", () => roll.evaluate((e) => e === document.activeElement));
      await page.keyboard.press("Enter");
      await expect(page.locator('[data-testid="dice"] span[data-used="false"]').first()).toBeVisible();
      const state = await readBackgammon(page);
      const from = [BAR, ...Array(24).keys()].find((slot) => targetsFrom(state, slot).length > 0);
      if (from === undefined) throw new Error("no checker can move");
      const to = targetsFrom(state, from)[0] as number;
      backgammonMove = { from, before: slotCount(state, from) };
      await tabUntil(page, "Shift+Tab", () => onGrid(page));
      const side = state.currentPlayer;
      return [
        ...cursorPath({ row: 0, col: 0 }, backgammonSpot(from, side)),
        "Enter",
        ...cursorPath(backgammonSpot(from, side), backgammonSpot(to, side)),
        "Enter",
      ];
    },
    played: async (page) => {
      const { from, before } = backgammonMove;
      if (from === BAR)
        await expect(page.getByTestId("bar")).not.toHaveAttribute("data-white", String(before));
      else
        await expect(page.getByTestId(`point-${from}`)).toHaveAttribute(
          "data-count",
          String(before - Math.sign(before)),
        );
    },
    names: [
      ["tray-0", "Borne off: Player 1, Empty"],
      ["bar-1", "Bar, Empty"],
    ],
  },
  {
    // Two matches of the first row, then "Remove 2 matches" after the board.
    game: "Nim",
    keys: ["ArrowRight", "Enter", "ArrowRight", "Enter", "Tab", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("row-0")).toContainText("1 match");
      await expect(page.getByTestId("score-B")).toHaveAttribute("data-active", "true");
    },
    names: [
      ["0-0", "Row 1, column 1, Match"],
      ["3-8", "Row 4, column 9, Match"],
    ],
  },
  {
    // A card of the hand (no jack) is chosen after the board, then played on its cell.
    game: "Sequence",
    board: "sequence-board",
    start: async (page) => {
      const start = page.getByRole("button", { name: "Start Game", exact: true });
      await tabUntil(page, "Tab", () => start.evaluate((e) => e === document.activeElement));
      await page.keyboard.press("Enter");
    },
    keys: async (page) => {
      const hand = page.getByTestId("hand-card");
      const names = await hand.evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label") ?? ""));
      const cells = await page
        .getByTestId("sequence-cell")
        .evaluateAll((all) =>
          all.map((c) => (c.hasAttribute("data-chip") ? "" : c.getAttribute("data-card"))),
        );
      const index = names.findIndex((name) => !name.startsWith("J") && cells.includes(name));
      const cell = cells.indexOf(names[index] as string);
      sequenceCell = cell;
      await tabUntil(page, "Tab", () => hand.nth(index).evaluate((e) => e === document.activeElement));
      await page.keyboard.press("Enter");
      await tabUntil(page, "Shift+Tab", () => onGrid(page));
      return [...cursorPath({ row: 0, col: 0 }, { row: Math.floor(cell / 10), col: cell % 10 }), "Enter"];
    },
    played: async (page) => {
      await expect(page.getByTestId("sequence-cell").nth(sequenceCell)).toHaveAttribute("data-chip", "red");
      await expect(page.getByTestId("sequence-status")).toContainText("Current Player: Player 2");
    },
    names: [["0-0", "Row 1, column 1, FREE"]],
  },
  {
    // The second peg is chosen on the board, then coloured from the third swatch after it.
    game: "Code Breaker",
    tag: "Brain Teasers",
    board: "current-row",
    keys: ["ArrowRight", "Enter", "Tab", "Tab", "Tab", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("peg-1")).toHaveAttribute("data-color", "2");
    },
    names: [
      ["0-1", "Row 1, column 2, Blue"],
      ["0-0", "Row 1, column 1, Empty"],
    ],
  },
  {
    // This deal shows the ace of spades on the second pile: it goes up to the first foundation, then the
    // stock gives a card.
    game: "Solitaire",
    tag: "Brain Teasers",
    seed: 135,
    board: "solitaire-table",
    keys: [
      "ArrowRight",
      "Enter",
      "Control+Home",
      "ArrowRight",
      "ArrowRight",
      "Enter",
      "Control+Home",
      "Enter",
    ],
    played: async (page) => {
      await expect(page.locator('[data-pile="foundation-0"] [data-card="1♠"]')).toBeVisible();
      await expect(page.locator('[data-pile="tableau-1"]')).toHaveAttribute("data-count", "1");
      await expect(page.locator('[data-pile="waste"]')).toHaveAttribute("data-count", "1");
    },
    names: [
      ["foundation-0-0", "Foundation 1, 1♠"],
      ["foundation-1", "Foundation 2, Empty"],
      ["stock", "Draw"],
    ],
  },
  {
    game: "Reversi",
    keys: [...Array(5).fill("ArrowDown"), ...Array(4).fill("ArrowRight"), "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("cell-5-4")).toHaveAttribute("data-disc", "1");
    },
    names: [
      ["5-4", "e3, Black piece"],
      ["0-0", "a8, Empty"],
    ],
  },
  {
    game: "Checkers",
    keys: [...Array(5).fill("ArrowDown"), "Enter", "ArrowUp", "ArrowRight", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("cell-4-1")).toHaveAttribute("data-piece", "1");
    },
    names: [
      ["4-1", "b4, Red piece"],
      ["0-1", "b8, White piece"],
    ],
  },
  {
    game: "Chess",
    keys: [
      ...Array(6).fill("ArrowDown"),
      ...Array(4).fill("ArrowRight"),
      "Enter",
      "ArrowUp",
      "ArrowUp",
      "Enter",
    ],
    played: async (page) => {
      await expect(page.getByTestId("square-e4")).toHaveAttribute("data-piece", "wp");
    },
    names: [
      ["e4", "e4, White Pawn"],
      ["e8", "e8, Black King"],
      ["e2", "e2, Empty"],
    ],
  },
  {
    // Enter opens the letter box after the board; Tab reaches its first letter.
    game: "SOS",
    keys: ["Enter", "Tab", "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("cell-0-0")).toHaveAttribute("data-letter", "S");
    },
    names: [["0-0", "Row 1, column 1, S"]],
  },
  {
    game: "Snakes",
    tag: "Brain Teasers",
    keys: [...Array(4).fill("ArrowDown"), ...Array(5).fill("ArrowRight"), "Enter"],
    played: async (page) => {
      await expect(page.getByTestId("head")).toHaveAttribute("data-row", "4");
      await expect(page.getByTestId("valid-move")).toHaveCount(3);
    },
    names: [
      ["4-5", "Row 5, column 6, Snake head"],
      ["3-5", "Row 4, column 6, Can move here"],
    ],
  },
  {
    // Red's first roll is a six: the dice are rolled from the keyboard, then the cursor brings a pawn out.
    game: "Ludo",
    seed: 21,
    keys: async (page) => {
      const dice = page.getByTestId("dice");
      await tabUntil(
        page,
        "Tab",
        async () => (await dice.evaluate((e) => e === document.activeElement)) === true,
      );
      await page.keyboard.press("Enter");
      await expect(dice).toHaveAttribute("data-waiting", "true");
      await tabUntil(
        page,
        "Shift+Tab",
        async () => (await page.evaluate(() => document.activeElement?.getAttribute("role"))) === "gridcell",
      );
      return ["Enter"];
    },
    played: async (page) => {
      await expect(page.getByTestId("pawn-0-0")).toHaveAttribute("data-step", "1");
    },
    names: [["0-1", "Player 1, pawn 2, step 0"]],
  },
];

const isFocused = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((e) => e === document.activeElement);
const onGrid = async (page: Page) =>
  (await page.evaluate(() => document.activeElement?.getAttribute("role"))) === "gridcell";

/** The arrow keys from one place of a full grid to another. */
function cursorPath(from: CursorSpot, to: CursorSpot): string[] {
  const steps = (n: number, more: string, less: string) => Array(Math.abs(n)).fill(n > 0 ? more : less);
  return [
    ...steps(to.row - from.row, "ArrowDown", "ArrowUp"),
    ...steps(to.col - from.col, "ArrowRight", "ArrowLeft"),
  ];
}

let sequenceCell = 0;
let backgammonMove = { from: 0, before: 0 };

/** Where a backgammon slot's place is on the cursor's grid: the bar and trays on the mover's row. */
function backgammonSpot(slot: number, side: number): CursorSpot {
  if (slot === BAR) return { row: side, col: 6 };
  if (slot === TRAY[0] || slot === TRAY[1]) return { row: slot === TRAY[0] ? 0 : 1, col: 13 };
  const column = columnOf(slot);
  return { row: slot <= 11 ? 0 : 1, col: column < 6 ? column : column + 1 };
}

const slotCount = (state: BackgammonState, slot: number) =>
  slot === BAR ? state.bar[state.currentPlayer] : (state.board[slot] ?? 0);

/**
 * Presses `key` (Tab or Shift+Tab) until `reached`, failing when the focus passes the page's end (or its
 * top, going back): there a person's browser takes the focus into its own bar, where this one wraps round.
 * Each control on the way shows a ring: one a player cannot see is one they cannot find.
 */
async function tabUntil(page: Page, key: string, reached: () => Promise<boolean>): Promise<void> {
  const forward = key === "Tab";
  for (let step = 0; !(await reached()); step++) {
    if (step === 60) throw new Error(`${key} never reached its goal`);
    await page.evaluate(() => {
      (window as { lastFocus?: Element | null }).lastFocus = document.activeElement;
    });
    await page.keyboard.press(key);
    const { wrapped, ringless } = await page.evaluate((forward) => {
      const before = (window as { lastFocus?: Element | null }).lastFocus;
      const now = document.activeElement;
      // The last place passed, this browser gives the focus to the page itself.
      if (!now || now === document.body) return { wrapped: true };
      const style = getComputedStyle(now);
      const ringless =
        style.outlineStyle === "none" || Number.parseFloat(style.outlineWidth) === 0
          ? (now.getAttribute("aria-label") ?? now.textContent ?? now.tagName).trim()
          : undefined;
      if (!before || before === document.body || !before.isConnected) return { wrapped: false, ringless };
      const order = before.compareDocumentPosition(now);
      const wrapped = forward
        ? (order & Node.DOCUMENT_POSITION_PRECEDING) !== 0 && (order & Node.DOCUMENT_POSITION_CONTAINS) === 0
        : (order & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 &&
          (order & Node.DOCUMENT_POSITION_CONTAINED_BY) === 0;
      return { wrapped, ringless };
    }, forward);
    expect(wrapped, `${key} reaches its goal before the page's ${forward ? "end" : "top"}`).toBe(false);
    expect(ringless, "the focused control shows a ring").toBeUndefined();
  }
}

/** The first cell of the sudoku with no digit in it, as [row, col]. */
async function firstEmptySudokuCell(page: Page): Promise<[number, number]> {
  const id = await page.locator('[data-testid^="cell-"][data-value="0"]').first().getAttribute("data-testid");
  const [, row, col] = (id ?? "").split("-").map(Number);
  return [row, col];
}

for (const { game, tag, seed, board, start, keys, played, names } of cases) {
  test(`${game} plays a move by keyboard alone`, async ({ page }) => {
    if (seed !== undefined) await seedGames(page, seed);
    if (tag) await openTaggedGame(page, tag, game);
    else await openBoardGame(page, game);
    await start?.(page);
    await tabIntoBoard(page, board);
    await press(page, typeof keys === "function" ? await keys(page) : keys);
    await played(page);
    for (const [key, name] of names ?? []) {
      await expect(page.locator(`[data-place="${key}"]`)).toHaveAccessibleName(name);
    }
    await expectBoardAccessible(page, `the ${game} board`, board);
  });
}

const words = {
  en: { start: "Start Game", roll: "Roll Dice" },
  ar: { start: "ابدأ اللعبة", roll: "ارمِ النرد" },
};

/** Starts Snakes and Ladders for two by keyboard and rolls, with the buttons' names in the interface's language. */
async function rollSnakesAndLadders(page: Page, names = words.en): Promise<void> {
  const two = page.getByRole("button", { name: "2", exact: true });
  await tabUntil(page, "Tab", () => two.evaluate((e) => e === document.activeElement));
  await page.keyboard.press("Enter");
  await expect(two).toHaveAttribute("aria-pressed", "true");
  const start = page.getByRole("button", { name: names.start, exact: true });
  await tabUntil(page, "Tab", () => start.evaluate((e) => e === document.activeElement));
  await page.keyboard.press("Enter");
  const action = page.getByTestId("action");
  await expect(action).toHaveText(names.roll);
  await tabUntil(page, "Tab", () => action.evaluate((e) => e === document.activeElement));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("sum")).not.toHaveText(/\b0$/, { timeout: 15_000 });
}

test("Snakes and Ladders starts and rolls by keyboard alone", async ({ page }) => {
  await openBoardGame(page, "Snakes and Ladders");
  await rollSnakesAndLadders(page);
});

/** Moves the focus to the page's top, where a person's first Tab on a page starts. */
async function focusPageTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    const top = document.body;
    top.tabIndex = -1;
    top.focus();
    top.removeAttribute("tabindex");
  });
}

// The boards players found out of the keyboard's reach, at a phone's and a tablet's size, in a
// left-to-right and a right-to-left interface: from the page's top, Tab reaches the start and the board.
const reachCases = cases.filter(({ game }) => game === "Sequence" || game === "Code Breaker");
for (const viewport of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
])
  for (const language of ["en", "ar"] as const)
    test.describe(`at ${viewport.width}×${viewport.height} in ${language}`, () => {
      test.use({ viewport });
      test.beforeEach(async ({ page }) => {
        if (language === "ar")
          await page.addInitScript(() => window.localStorage.setItem("GetStorage:currentLocale", '"ar"'));
      });

      for (const { game, tag, board, start, keys, played } of reachCases)
        test(`${game} is reached from the page's top and plays a move`, async ({ page }) => {
          if (tag) await openTaggedGame(page, tag, game);
          else await openBoardGame(page, game);
          await expect(page.locator("html")).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
          await expect(page.getByTestId(board ?? "board")).toBeVisible();
          await focusPageTop(page);
          await start?.(page);
          await tabIntoBoard(page, board);
          await press(page, typeof keys === "function" ? await keys(page) : keys);
          await played(page);
        });

      test("Snakes and Ladders is reached from the page's top and rolls", async ({ page }) => {
        await openBoardGame(page, "Snakes and Ladders");
        await expect(page.getByRole("button", { name: "2", exact: true })).toBeVisible();
        await focusPageTop(page);
        await rollSnakesAndLadders(page, words[language]);
      });
    });

test("a tap on a board leaves no focus ring on it", async ({ page }) => {
  await openBoardGame(page, "Tic-Tac-Toe");
  await page.getByTestId("cell-0-0").click();
  const ringed = await page.getByTestId("board").evaluate((board) =>
    [board, ...board.querySelectorAll("*")].some((element) => {
      if (!element.matches(":focus")) return false;
      const style = getComputedStyle(element);
      return style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0;
    }),
  );
  expect(ringed).toBe(false);
  // The arrows still read the board's places after the tap.
  await tabIntoBoard(page);
  expect(await focusedName(page)).toBe("Row 1, column 1, X");
});
