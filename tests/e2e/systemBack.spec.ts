/*
 * Plays games from the home page to a chosen state, sends the system back, and checks which of
 * three answers comes: a question, nothing at all, or leaving at once. The cases sit in one table
 * per answer, and the loops at the end turn each entry into a test of its own. openCase finds the
 * tile, passes the deck page where an entry asks for it, and then hands over to the entry's play
 * step. The play steps written out here end with an expectation, which holds the back until the
 * screen shows the state wanted.
 */
import { expect, type Page, test } from "@playwright/test";
import { OPEN_PLACEMENTS } from "../../src/games/threeMensMorris/sampleGame";
import { confirmPoint, openBoardGame } from "./boardGames";
import { openGame } from "./puzzles";
import { startPastFirstStart, systemBack } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

/**
 * Rows and columns count from 0, so cell(page, 1, 4) looks for the test id cell-1-4. Boards with a
 * single running number, such as cell-0 in Nine Men's Morris, need their own lookup.
 */
const cell = (page: Page, row: number, col: number) => page.getByTestId(`cell-${row}-${col}`);

/**
 * The name does double duty: it picks the tile to open and goes into the test title, so it must
 * match the tile and occur once per table. No field states the expected answer to the back; the
 * table that holds the entry decides it.
 */
interface Case {
  name: string;
  /** The home page's tag the game's tile is under; board games by default. */
  tag?: string;
  /** Brings the game mid-play: at least one move, so the page has redrawn since it opened. */
  play(page: Page): Promise<void>;
  /** Games that stay: the test id of a part of the game screen. */
  shown?: string;
  /** Games opened past their deck page. */
  decks?: boolean;
}

// Games whose system back asks before leaving: the question must come however far the game has gone.
const asking: Case[] = [
  { name: "Renju", play: (page) => confirmPoint(page, 7, 7, 15) },
  { name: "Pente", play: (page) => confirmPoint(page, 9, 9, 19) },
  {
    name: "Hex",
    play: async (page) => {
      // A tap on a hexagon is not yet a move: the confirm box has to be answered before the turn
      // passes on from Yellow.
      await page.getByTestId("hex-0-0").click();
      await page.getByTestId("confirm-box").getByRole("button", { name: "Confirm" }).click();
      await expect(page.getByTestId("turn")).not.toHaveText("Yellow Turn");
    },
  },
  {
    name: "Nine Men's Morris",
    play: async (page) => {
      await page.getByTestId("cell-0").click();
      await expect(page.getByTestId("turn")).not.toHaveText("Blue Turn");
    },
  },
  {
    name: "Ataxx",
    play: async (page) => {
      // The first click selects the piece in the corner, the second sends it one row down and two
      // columns left. That distance of two is a jump, and the target counts as filled once its
      // data-piece is no longer 0.
      await cell(page, 0, 6).click();
      await cell(page, 1, 4).click();
      await expect(cell(page, 1, 4)).not.toHaveAttribute("data-piece", "0");
    },
  },
  {
    name: "Kono",
    play: async (page) => {
      // The piece is picked up but not put down. Its two marked targets are the sign that the
      // board has redrawn with a selection pending.
      await cell(page, 1, 1).click();
      await expect(page.locator('[data-target="true"]')).toHaveCount(2);
    },
  },
  {
    name: "Three Men's Morris",
    play: async (page) => {
      // The square comes from the game's own sample data as a row and column pair, so the click
      // follows that sample if its opening placement changes.
      const [row, col] = OPEN_PLACEMENTS[0];
      await cell(page, row, col).click();
      await expect(cell(page, row, col)).not.toHaveAttribute("data-piece", "0");
    },
  },
  {
    name: "Block Cram",
    play: async (page) => {
      // The drag is made with raw mouse coordinates, which are page pixels, so the board's corner
      // is added to the offsets. boundingBox gives null for an element that is not visible, hence
      // the explicit error.
      const box = await page.getByTestId("board").boundingBox();
      if (!box) throw new Error("the board is not on screen");
      await page.mouse.move(box.x + 10, box.y + 10);
      await page.mouse.down();
      // Goes from 10 to 6 pixels inside the corner in three moves, so the board receives real drag
      // events before the release. The turn passing to Player 2 proves that the piece was placed.
      await page.mouse.move(box.x + 6, box.y + 6, { steps: 3 });
      await page.mouse.up();
      await expect(page.getByTestId("status")).toContainText("Turn: Player 2");
    },
  },
  {
    name: "Number Memory",
    tag: "Brain Teasers",
    play: async (page) => {
      const setup = page.getByRole("dialog");
      await setup.getByRole("button", { name: "2 Players" }).click();
      // The game begins only after the set-up dialog is answered. Waiting for the 9s reading then
      // ensures the back is sent while the memorizing countdown is running.
      await setup.getByRole("button", { name: "Start Game" }).click();
      // The countdown redraws the page every second.
      await expect(page.getByTestId("status")).toContainText(/Memorize.*: 9s/);
    },
  },
  {
    name: "Code Breaker",
    tag: "Brain Teasers",
    play: async (page) => {
      await page.getByTestId("swatch-0").click();
      await page.getByTestId("swatch-1").click();
      await expect(page.getByTestId("swatch-1")).toBeVisible();
    },
  },
];

// Games whose system back does nothing: the game stays on screen mid-play.
const ignoring: Case[] = [
  {
    name: "Ludo",
    shown: "dice",
    play: async (page) => {
      const dice = page.getByTestId("dice");
      // The dice has to report itself ready before the click. Afterwards the flag must drop, which
      // shows that the roll was taken up.
      await expect(dice).toHaveAttribute("data-ready", "true");
      await dice.click();
      await expect(dice).not.toHaveAttribute("data-ready", "true");
    },
  },
  {
    name: "Checkers",
    shown: "red-player",
    play: async (page) => {
      // Selects the piece on row 5, column 2 and moves it one step diagonally, a row up and a
      // column right. White becoming active shows that red's move was accepted.
      await cell(page, 5, 2).click();
      await cell(page, 4, 3).click();
      await expect(page.getByTestId("white-player")).toHaveAttribute("data-active", "true");
    },
  },
  {
    name: "Reversi",
    shown: "scores",
    play: async (page) => {
      await cell(page, 5, 4).click();
      await expect(cell(page, 5, 4)).not.toHaveAttribute("data-disc", "0");
    },
  },
  {
    name: "Nim",
    shown: "confirm",
    play: async (page) => {
      // The order matters: choose the row, then a match in it, then confirm. Only a confirmed move
      // makes B the active side.
      await page.getByTestId("row-0").click();
      await page.getByTestId("match-0-0").click();
      await page.getByTestId("confirm").click();
      await expect(page.getByTestId("score-B")).toHaveAttribute("data-active", "true");
    },
  },
  {
    name: "Snakes and Ladders",
    shown: "action",
    play: async (page) => {
      // The exact match keeps the player count 2 from also matching a longer button name that
      // contains the digit.
      await page.getByRole("button", { name: "2", exact: true }).click();
      await page.getByRole("button", { name: "Start Game", exact: true }).click();
      await page.getByTestId("action").click();
      // The sum changes only when the throw has a result, so this wait gets 15 seconds in place of
      // the usual expectation timeout.
      await expect(page.getByTestId("sum")).not.toHaveText("Sum: 0", { timeout: 15_000 });
    },
  },
  {
    name: "Playing Cards",
    shown: "table-card",
    play: async (page) => {
      await page.getByTestId("playing-cards-setup").getByRole("button", { name: "Start Game" }).click();
      // Cards can overlap on the table, and force skips Playwright's check that nothing else would
      // receive the click. The later count of 51 is one short of a standard 52-card pack.
      await page.getByTestId("table-card").last().click({ force: true });
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(page.getByTestId("table-card")).toHaveCount(51);
    },
  },
  // The games whose own back arrow leaves at once: the gesture is refused and the arrow is the way out.
  {
    name: "Tic-Tac-Toe",
    shown: "tictactoe",
    play: async (page) => {
      await page.getByTestId("cell-1-1").click();
      await expect(page.getByText("Player O's Turn")).toBeVisible();
    },
  },
  {
    name: "Connect Four",
    shown: "connectfour",
    play: async (page) => {
      await page.getByTestId("column-3").click();
      // The disc is dropped into column 3 and looked for on row 5, where it lands in an empty
      // column.
      await expect(page.getByTestId("cell-5-3")).not.toHaveAttribute("data-disc", "none");
    },
  },
  {
    name: "Dots and Boxes",
    shown: "dotsandboxes",
    play: async (page) => {
      await page.getByTestId("horizontal-0-0").click();
      await expect(page.getByTestId("horizontal-0-0")).not.toHaveAttribute("data-owner", "0");
    },
  },
  {
    name: "Snakes",
    tag: "Brain Teasers",
    shown: "snakes",
    play: async (page) => {
      await page.getByTestId("dot-4-5").click();
      await expect(page.getByTestId("status")).toContainText("Turn: Player 2");
    },
  },
  {
    name: "Spin the Bottle",
    tag: "Dice & Luck",
    decks: true,
    shown: "bottle-game",
    play: async (page) => {
      const bottle = page.getByTestId("bottle");
      await bottle.click();
      await expect(bottle).toHaveAttribute("data-spinning", "false");
    },
  },
  {
    name: "Eye Chart",
    tag: "Quick Games",
    shown: "classic-chart",
    play: async (page) => {
      await page.getByRole("button", { name: /Classic Mode/ }).click();
      await page.getByRole("button", { name: "Refresh" }).click();
      await expect(page.getByTestId("classic-chart")).toBeVisible();
    },
  },
  {
    // Its face grid already refused the gesture; its size page, the game's first page, left the game.
    name: "Angry Uncle",
    tag: "Quick Games",
    shown: "angry-uncle-sizes",
    // Makes no move on purpose: the page under test is the size page itself, so it is enough to
    // wait until its 4 faces button is there.
    play: (page) => expect(page.getByRole("button", { name: "4 faces", exact: true })).toBeVisible(),
  },
];

// Games whose system back leaves at once, mid-play, without a question.
const leaving: Case[] = [
  {
    name: "SOS",
    shown: "sos",
    play: async (page) => {
      await page.getByTestId("cell-0-0").click();
      // Choosing the cell opens a letter box, and the cell stays without its letter until S is
      // picked there.
      await page.getByTestId("letter-box").getByRole("button", { name: "S", exact: true }).click();
      await expect(page.getByTestId("cell-0-0")).toHaveAttribute("data-letter", "S");
    },
  },
  { name: "Gomoku", shown: "gomoku", play: (page) => confirmPoint(page, 7, 7, 15) },
  {
    name: "Minesweeper",
    tag: "Brain Teasers",
    shown: "minesweeper",
    play: async (page) => {
      await page.getByTestId("cell-4-4").click();
      await expect(page.getByTestId("cell-4-4")).toHaveAttribute("data-state", "revealed");
    },
  },
];

/**
 * The steps have a fixed order: tile, then deck page, then play. An entry without a tag goes
 * through the board games helper; one with a tag is opened under that tag. The deck page has to be
 * left before play, since the parts that play clicks belong to the game screen.
 */
async function openCase(page: Page, game: Case) {
  if (game.tag) await openGame(page, game.tag, game.name);
  else await openBoardGame(page, game.name);
  if (game.decks)
    await page
      .getByTestId("decks-page")
      .getByRole("button", { name: /^Start Game/ })
      .click();
  await game.play(page);
}

// The loop runs while the file is loaded and registers one test per entry, so a failure names the
// game it belongs to. Two entries with the same name would give two tests the same title, which
// Playwright rejects.
for (const game of asking) {
  test(`the system back mid-game asks before leaving ${game.name}, and again after a cancel`, async ({
    page,
  }) => {
    await openCase(page, game);
    const question = page.getByRole("alertdialog");
    // The second round checks that a cancel leaves the game ready to ask again. A single round
    // would pass even if the first back had used up the protection.
    for (let i = 0; i < 2; i++) {
      await systemBack(page);
      await expect(question).toContainText(/Are you sure you want to quit the game\?/i);
      await question.getByRole("button", { name: "Cancel" }).click();
      // The dialog must be gone before the next back, otherwise the second round could find the
      // first question still open and pass without a new one.
      await expect(question).toHaveCount(0);
      // A game tile left behind would show the catalogue again.
      await expect(page.getByRole("button", { name: "Board Games", exact: true })).toBeHidden();
    }
  });
}

for (const game of ignoring) {
  test(`the system back mid-game keeps ${game.name} on screen`, async ({ page }) => {
    await openCase(page, game);
    await systemBack(page);
    // The back has been heard once the app puts its guard entry back in the history.
    await page.waitForFunction(() => (history.state as { navigator?: boolean } | null)?.navigator === true);
    // The interface leaves shown optional, but the entries of this table have to set it. first()
    // is needed because an id may match several elements, as table-card does with its 51 cards,
    // and toBeVisible accepts just one.
    await expect(page.getByTestId(game.shown ?? "").first()).toBeVisible();
    // Absence proves something only after the wait above; checked straight after the back, it
    // could pass before the app had reacted.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });
}

for (const game of leaving) {
  test(`the system back mid-game leaves ${game.name} at once`, async ({ page }) => {
    await openCase(page, game);
    await systemBack(page);
    // Count 0 also holds for an id that was never on screen, so shown must be spelled exactly as
    // the game screen has it.
    await expect(page.getByTestId(game.shown ?? "")).toHaveCount(0);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });
}
