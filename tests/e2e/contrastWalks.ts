/*
 * Holds the list of scripted games, in which a walk opens a game from its tile, plays it with real
 * clicks, drags and touches, and calls `look` on the screens to be measured. Walks come from three
 * builders, for end plays, card-table games and dial games, or are written out by hand where a
 * game's flow is its own. Shared helpers take a walk past the roster sheet, through the layout
 * picker and back to the table. Nothing is kept between walks: what one learns on the way, such as
 * secret roles, lives inside its `play`. State is awaited before each measurement that depends on
 * it, so the order of the lines matters.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { newRound } from "../../src/games/crocodileDentist/rules";
import { pawnPoint, refusal } from "../../src/games/ludo/rules";
import { SIZE } from "../../src/games/sequence/rules";
import { seededRandom } from "../../src/games/shared/random";
import { answerDecksWithoutCards, openTaggedGame, raceToWinner, tapBoard } from "./boardGames";
import { ENDS, type End, type Look } from "./endPlays";
import { expectEndPlaysAgain } from "./ends";
import { confirm } from "./puzzles";
import { movesToASequence } from "./sequencePlan";
import { fakeSpeech, startFromDecks } from "./support";

/** One demo game walked from its tile to its end. */
export interface GameWalk {
  /** The game's name on its tile. */
  game: string;
  open(page: Page): Promise<void>;
  /** Plays on from the first screen to the end, calling `look` on each screen worth measuring. */
  play(page: Page, look: Look): Promise<void>;
  /**
   * Needed where the play relies on known rolls or deals, as Ludo, Sequence and Solitaire do. A
   * play written for one seed will usually fail with another, so change the two together.
   */
  seed?: number;
  /** Played on the test's clock, with motion reduced. */
  clock?: true;
  players?: object[];
  /** Played with touches (the finger chooser). */
  touch?: true;
  /** Set up before the app opens (a stand-in for speech). */
  prepare?(page: Page): Promise<void>;
  /** A walk that needs more than the usual walk's time (a race of many turns, a story of many rounds). */
  long?: true;
}

/** Waits on the deck page for its roster sheet (games with players), measures it and starts from it. */
async function pastRoster(page: Page, look: Look): Promise<void> {
  const decks = page.getByTestId("decks-page");
  // Both values mean the page has decided about the sheet. Reading the attribute before that could
  // take the wrong branch and leave the sheet open over the deck choice.
  await expect(decks).toHaveAttribute("data-roster-sheet", /^(opened|not-opened)$/);
  const editor = page.getByTestId("roster-editor");
  if ((await decks.getAttribute("data-roster-sheet")) === "opened") {
    await look("roster sheet");
    await editor.getByRole("button", { name: "Start Game" }).click();
  }
  // Holds for both branches: a sheet that was started from has to close first, and one that never
  // opened already counts zero. Callers rely on it, because the sheet has a Start Game button of
  // its own that a later click could hit.
  await expect(editor).toHaveCount(0);
  await look("deck choice");
}

/**
 * From the deck page to the card table, the layout picker measured on the way, with the deck stacked;
 * `setup` plays any page the game shows between the two.
 */
async function toTable(
  page: Page,
  look: Look,
  setup?: (page: Page, look: Look) => Promise<void>,
  layout = "deckCards",
): Promise<void> {
  await startFromDecks(page);
  // Some games put a page of their own, such as a player count or a timer choice, between the
  // decks and the picker. With no `setup` this does nothing and the picker is expected next. A
  // `setup` must finish its page, or the wait for the picker fails.
  await setup?.(page, look);
  const layouts = page.getByTestId("layout-picker");
  await expect(layouts).toBeVisible();
  await look("layout picker");
  await layouts.locator(`[data-layout="${layout}"]`).click();
  await layouts.getByRole("button", { name: "Done" }).click();
  // The picker has to be gone before the table is measured, since it could otherwise still lie
  // over the cards.
  await expect(layouts).toBeHidden();
  await expect(page.getByTestId("card-table")).toBeVisible();
  await look("card table");
}

const table = (page: Page) => page.getByTestId("card-table");

/** Leaves a card's page by its Continue button, back to the table. */
async function continueToTable(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Continue", exact: true }).click();
  await expect(table(page)).toBeVisible();
}

/**
 * A game dealt on the card table: its roster sheet, deck page, layout picker and table, then `cards` cards
 * picked one after another, each played by `card` back to the table.
 */
function tableWalk(
  game: string,
  tag: string,
  card: (page: Page, look: Look, index: number) => Promise<void>,
  options: { cards?: number; setup?: (page: Page, look: Look) => Promise<void>; clock?: true } = {},
): GameWalk {
  // The `card` callback gets a number that starts at 1 and serves in the labels, so the usual
  // three cards are 1, 2 and 3. `clock` is passed on to the walk because callbacks that call
  // `page.clock.runFor` need the test's clock in place.
  return {
    game,
    clock: options.clock,
    open: tagged(tag, game),
    async play(page, look) {
      await pastRoster(page, look);
      await toTable(page, look, options.setup);
      for (let index = 0; index < (options.cards ?? 3); index++) {
        // Takes whichever card is first at that moment, so the walk needs no knowledge of how many
        // are left or in what order they lie.
        await page.getByTestId("table-card").first().click();
        await card(page, look, index + 1);
        // Some callbacks end with a bare click on Back or Confirm and do not wait. This check
        // holds the next pick until the table has really returned.
        await expect(table(page)).toBeVisible();
      }
    },
  };
}

/** Waits until the card's text has typed itself out. */
async function typedOut(page: Page): Promise<void> {
  // The page keeps the full text in one element while another grows letter by letter. The full
  // text is read once, then the growing one is polled until the two agree, so a card is not
  // measured half written.
  const whole = (await page.getByTestId("typed-whole").textContent()) ?? "";
  await expect(page.getByTestId("typed-text")).toHaveText(whole);
}

/**
 * Fixes the tag and the name while the list is being built and returns a function that still waits
 * for its page, which is the shape `open` needs.
 */
const tagged = (tag: string, name: string) => (page: Page) => openTaggedGame(page, tag, name);

/** Drags the mouse across `box` from its middle, by `dx` pixels, in steps. */
async function swipe(page: Page, testId: string, dx: number): Promise<void> {
  // An element that isn't visible has no box. Throwing with the test id gives a clearer failure
  // than a calculation on null would.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes in two legs of five moves, so the page sees a run of pointer moves and not a
  // single jump. With `dx` 160 the first leg ends about 53 pixels from the middle and the second
  // at 160. A negative `dx` drags to the left.
  await page.mouse.move(x + dx / 3, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

/** Draws a short stroke across the element. */
async function scribble(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Five moves of 15 by 10 pixels take the stroke from (20, 20) to (95, 70), counted from the
  // element's top left corner. An area smaller than that would have the stroke run off its edge.
  for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + 20 + i * 15, box.y + 20 + i * 10);
  await page.mouse.up();
}

/** Leaves a mini-game's page by its Continue or Back button (and its question), back to the table. */
async function leaveReveal(page: Page): Promise<void> {
  const reveal = page.locator('[data-page="/reveal"]');
  const onward = reveal.getByRole("button", { name: /^(Continue|Back)$/ }).first();
  await onward.click();
  const quit = page.getByRole("alertdialog").getByRole("button", { name: /^(Quit|Confirm)$/ });
  // Leaving may lead straight to the table or ask a question first. Waiting for either one means
  // the count below is read after the page has answered, and `first` avoids the strictness error
  // when both are present.
  await expect(table(page).or(quit).first()).toBeVisible();
  if ((await quit.count()) > 0) await quit.first().click();
  await expect(table(page)).toBeVisible();
}

/**
 * Angles grow clockwise here because y grows downwards on the screen. Position 0 gives π, straight
 * left; 50 gives 1.5π, straight up; 100 gives 2π, straight right. The dial is thus the upper half
 * of a circle.
 */
const halfAngle = (position: number) => Math.PI + (position / 100) * Math.PI;
/**
 * Goes once round the whole circle: 0 points right, 25 down, 50 left and 75 up, with 100 meeting 0
 * again.
 */
const fullAngle = (position: number) => (position / 100) * 2 * Math.PI;

/** Touches the dial where it draws `position`, on the ray from its hub. */
async function touchDial(page: Page, dial: Locator, angleOf: (position: number) => number, position: number) {
  // The ray starts from the hub's middle, and the click lands 90 pixels out along it. For position
  // 50 on the half dial the cosine is 0 and the sine is -1, so the click is 90 pixels straight
  // above the hub.
  const hub = await dial.getByTestId("needle-hub").boundingBox();
  if (!hub) throw new Error("no needle hub");
  const angle = angleOf(position);
  await page.mouse.click(
    hub.x + hub.width / 2 + 90 * Math.cos(angle),
    hub.y + hub.height / 2 + 90 * Math.sin(angle),
  );
}

/**
 * A dial game played until a team has won: Team A's needle on the target every turn, Team B's far off,
 * each turn's clue, guess and reveal measured until the scores have changed a little.
 */
function dialWalk(game: string, testId: string, angleOf: (position: number) => number): GameWalk {
  return {
    game,
    open: tagged("Word Games", game),
    async play(page, look) {
      await pastRoster(page, look);
      await startFromDecks(page);
      const root = page.getByTestId(testId);
      await expect(root.getByRole("heading", { name: game })).toBeVisible({ timeout: 20_000 });
      await look("the first turn");
      for (let turn = 0; (await root.getByTestId("dial-game-over").count()) === 0; turn++) {
        // The loop ends when the page shows the game is over. This bound makes a game that nobody
        // wins fail at the thirteenth pass instead of running until the test times out.
        expect(turn).toBeLessThan(12);
        // Turns 0 and 1 are measured, one for each team; later turns show the same screens with
        // other scores.
        const early = turn < 2;
        await root.getByRole("button", { name: /TAP TO REVEAL TARGET/ }).click();
        const dial = root.getByTestId("dial");
        await expect(dial).toHaveAttribute("data-mode", "radar");
        if (early) await look(`turn ${turn + 1}: the target`);
        // Read while the target is open, before the spectrum is closed for the guess. Both the aim
        // and the side below are worked out from this number.
        const target = Number(await dial.getAttribute("data-target"));
        await root.getByRole("button", { name: "Close Spectrum & Continue" }).click();
        await expect(dial).toHaveAttribute("data-mode", "guess");
        // Even turns aim right at the target. Odd turns add 40 and wrap at 100, so a target of 30
        // is answered with 70 and one of 80 with 20. The wrap keeps the aim on the dial and still
        // at least 40 positions from the target, measured along the scale.
        const aim = turn % 2 === 0 ? target : (target + 40) % 100;
        await touchDial(page, dial, angleOf, aim);
        const side = root.getByRole("button", { name: target > 50 ? "LEFT" : "RIGHT" });
        // The side buttons are not taken for granted: the count decides, so a game or turn that
        // doesn't ask for a side goes straight on to the submit. When they are there, a target of
        // 70 clicks LEFT and one of 50 clicks RIGHT.
        if ((await side.count()) > 0) await side.click();
        if (early) await look(`turn ${turn + 1}: the guess`);
        await root.getByRole("button", { name: "Submit Guess" }).click();
        await expect(dial).toHaveAttribute("data-mode", "reveal");
        if (early) await look(`turn ${turn + 1}: the reveal`);
        const next = root.getByRole("button", { name: "Continue" });
        // Once the game is over Continue is left alone, so that the winner is still on the screen
        // for the last look.
        if ((await root.getByTestId("dial-game-over").count()) === 0 && (await next.count()) > 0)
          await next.click();
      }
      await look("the winner");
    },
  };
}

/** Moves the mover's first pawn that can use the roll, tapping it on the board. */
async function movePlayablePawn(page: Page, player: number, roll: number): Promise<void> {
  // Pawns are tried in order from 0, reading each one's step from the page and asking the game's
  // own rules whether the roll can move it. Call this while the dice wait for a move: if all four
  // pawns are turned down it throws.
  for (let pawn = 0; pawn < 4; pawn++) {
    const step = Number(await page.getByTestId(`pawn-${player}-${pawn}`).getAttribute("data-step"));
    if (step === 57 || refusal(step, roll)) continue;
    // The tap point is computed by the rules from the pawn's step, on a scale of 15 units across
    // that `tapBoard` is told about. Changing one without the other would tap the wrong square.
    const { x, y } = pawnPoint(player, pawn, step);
    await tapBoard(page, x, y, 15);
    return;
  }
  throw new Error("no pawn can use the roll");
}

/** Drags a little on the board and lifts the finger on (row, col) of an n × n board. */
async function dropOnCell(page: Page, row: number, col: number, n: number): Promise<void> {
  const box = await page.getByTestId("board").boundingBox();
  if (!box) throw new Error("the board is not on screen");
  // The half moves the point from a cell's corner to its middle, and columns give x while rows
  // give y. On a board 360 pixels wide with n = 6, column 4 gives 4.5 / 6 × 360 = 270 pixels from
  // the left edge.
  const [x, y] = [box.x + ((col + 0.5) / n) * box.width, box.y + ((row + 0.5) / n) * box.height];
  // Pressing 4 pixels off the middle and then moving onto it makes this a drag rather than a plain
  // click, while the release still falls in the middle of the wanted cell.
  await page.mouse.move(x + 4, y + 4);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 3 });
  await page.mouse.up();
}

/** A game the ends test plays to its end: its first screen, what its play measures, and its end. */
function endWalk(end: End): GameWalk {
  // The end's seed, clock and `open` are carried over so that this play meets the same conditions
  // as the ends test. A further setting on an end has no effect here until it is copied too.
  return {
    game: end.game,
    seed: end.seed,
    clock: end.clock,
    open: end.open,
    async play(page, look) {
      await look("first screen");
      await end.play(page, look);
      // An end may name its result as text, as a pattern or as a ready locator. The first two are
      // turned into a text locator, so that the lines below can treat the three alike.
      const result =
        typeof end.result === "string" || end.result instanceof RegExp
          ? page.getByText(end.result)
          : end.result;
      await expect(result.first()).toBeVisible({ timeout: 20_000 });
      await look("end");
      // The round after: what a new game shows once the last one left its marks.
      await expectEndPlaysAgain(page, end, { seen: true });
      // Runs after the new round has been started, for ends that have something of their own to do
      // with it. Ends without a `fresh` step go straight to the last look.
      await end.fresh?.(page);
      await look("second round");
    },
  };
}

export const walks: GameWalk[] = [
  ...ENDS.map(endWalk),
  {
    // The table laid out as a wheel, with its Spin button in the game's button colours.
    game: "Party Mix on the wheel",
    open: tagged("Party", "Party Mix"),
    async play(page, look) {
      await pastRoster(page, look);
      // The `undefined` stands for no setup page and is there to reach the layout argument. No
      // card is picked on this walk: it finishes once the Spin button shows.
      await toTable(page, look, undefined, "fortuneWheel");
      await expect(page.getByRole("button", { name: "Spin", exact: true })).toBeVisible();
    },
  },
  tableWalk(
    "Truth or Dare",
    "Party",
    async (page, look, index) => {
      await expect(page.getByTestId("truth-dare-card")).toBeVisible();
      await look(`card ${index}`);
      await continueToTable(page);
    },
    // Truths and dares, with and without players' names, in the seed's order.
    { cards: 6 },
  ),
  tableWalk("Would You Rather", "Party", async (page, look, index) => {
    await expect(page.getByTestId("wyr-page")).toBeVisible();
    await look(`question ${index}`);
    await page.getByTestId("option-1").click();
    // The share depends on votes the test doesn't control, so a whole number with a percent sign
    // will do. Waiting for it means the look below sees the result and not the bare question.
    await expect(page.getByTestId("result-1")).toHaveText(/^\d+%$/);
    await look(`vote ${index}`);
    await continueToTable(page);
  }),
  tableWalk("This or That Pro", "Party", async (page, look, index) => {
    await expect(page.getByTestId("wyr-pro-page")).toBeVisible();
    await look(`question ${index}`);
    // Every roster player votes in turn, the first for the first option, the others for the second.
    for (let voter = 0; voter < 4; voter++) {
      // The four passes must match the number of players in the roster. They give one vote for
      // option 0 and three for option 1, so both sides have votes in the measured results.
      await page.getByTestId(`option-${voter === 0 ? 0 : 1}`).click();
      if (voter === 0) await look(`first vote ${index}`);
    }
    // Continue becomes usable after the votes are in, so this wait marks the point at which the
    // results can be measured.
    await expect(page.getByRole("button", { name: "Continue", exact: true })).toBeEnabled();
    await look(`results ${index}`);
    await continueToTable(page);
  }),
  tableWalk("Yes or No", "Quick Games", async (page, look, index) => {
    await expect(page.getByTestId("swipe-card")).toBeVisible();
    await look(`question ${index}`);
    // Odd cards go right and even ones left, so three cards swipe right, left, right and both
    // answers are played.
    await swipe(page, "swipe-card", index % 2 === 0 ? -160 : 160);
    await expect(page.getByTestId("result-overlay")).toBeVisible();
    await look(`answers ${index}`);
    await continueToTable(page);
  }),
  tableWalk("Party Cards", "Party", async (page, look, index) => {
    await expect(page.getByTestId("text-card-page")).toBeVisible();
    await typedOut(page);
    await look(`card ${index}`);
    const reveal = page.getByRole("button", { name: "Reveal Answer" });
    // Not all cards need have an answer to reveal. `count` doesn't wait, so it is read after the
    // text has finished typing, when the page has had time to show its button.
    if ((await reveal.count()) > 0) {
      await reveal.click();
      await look(`answer ${index}`);
    }
    await page.getByTestId("text-card-page").getByRole("button", { name: "Back", exact: true }).click();
  }),
  tableWalk("Finger Chooser", "Quick Games", async (page, look, index) => {
    await expect(page.getByTestId("text-card-page")).toBeVisible();
    await typedOut(page);
    await look(`card ${index}`);
    await page.getByTestId("text-card-page").getByRole("button", { name: "Back", exact: true }).click();
  }),
  tableWalk(
    "5 Second Rule",
    "Party",
    async (page, look, index) => {
      await expect(page.getByTestId("five-second-page")).toBeVisible();
      await look(`counting ${index}`);
      // Reading time of the card (up to 60 ms a character), then the count itself.
      await page.clock.runFor(20_000);
      await expect(page.getByTestId("timer-line")).toHaveText("Time's Up");
      await look(`time's up ${index}`);
      await continueToTable(page);
    },
    { clock: true, cards: 2 },
  ),
  tableWalk(
    "Category Clash",
    "Word Games",
    async (page, look, index) => {
      const card = page.getByTestId("category-card");
      await expect(card).toHaveAttribute("data-alarm", "false");
      await look(`category ${index}`);
      // The clock stops at a random second, at most a few minutes on.
      for (let s = 0; s < 300 && (await card.getAttribute("data-alarm")) !== "true"; s++)
        await page.clock.runFor(1000);
      // The loop moves the clock a second at a time, so it stops soon after the alarm rather than
      // far beyond it. After 300 steps, five minutes of the test's clock, it gives up and this
      // line reports the failure.
      await expect(page.getByText("Time's up!")).toBeVisible();
      await look(`time's up ${index}`);
      await continueToTable(page);
    },
    {
      clock: true,
      cards: 2,
      async setup(page, look) {
        await expect(page.getByTestId("player-count-page")).toBeVisible();
        await look("player count");
        // Choosing the number is enough to leave this page; there is no further button to press
        // before the layout picker.
        await page.getByRole("button", { name: "3", exact: true }).click();
      },
    },
  ),
  tableWalk(
    "Forbidden Words",
    "Word Games",
    async (page, look, index) => {
      await expect(page.getByTestId("forbidden-word-page")).toBeVisible();
      await look(`word ${index}`);
      // One second more than the 15 chosen in this game's setup, so the timer has surely run out.
      // If the setup picks another length, this must follow it.
      await page.clock.runFor(16_000);
      await expect(page.getByTestId("timer-line")).toHaveText("Time's Up");
      await look(`time's up ${index}`);
      await continueToTable(page);
    },
    {
      clock: true,
      cards: 2,
      async setup(page, look) {
        await expect(page.getByText("Timer Setup")).toBeVisible();
        await look("timer setup");
        await page.getByRole("radio", { name: "15 Seconds" }).click();
        await page.getByRole("button", { name: "Start Game" }).click();
      },
    },
  ),
  tableWalk(
    "Guess My Drawing",
    "Drawing & Acting",
    async (page, look, index) => {
      await expect(page.getByTestId("drawing-area")).toBeVisible();
      await look(`word ${index}`);
      await scribble(page, "drawing-area");
      // The stroke is drawn first, while time is left, so the screen measured at zero has a
      // drawing on it as well as the word.
      await page.clock.runFor(31_000);
      await expect(page.getByTestId("seconds-left")).toHaveText("0");
      await look(`time's up ${index}`);
      await page.getByRole("button", { name: "Quit" }).click();
      await page.getByRole("alertdialog").getByRole("button", { name: "Confirm" }).click();
    },
    { clock: true, cards: 2 },
  ),
  tableWalk("Draw on My Back", "Drawing & Acting", async (page, look, index) => {
    await expect(page.getByTestId("word-card")).toBeVisible();
    await look(`word ${index}`);
    await page.getByRole("button", { name: "Seen" }).click();
    await expect(page.getByTestId("drawing-area")).toBeVisible();
    await scribble(page, "drawing-area");
    await look(`drawing ${index}`);
    await page.getByRole("button", { name: "Go Back" }).click();
    // Going back asks a question first. It is measured here while open, and the Quit click that
    // follows answers it.
    await look(`leave ${index}`);
    await page.getByRole("button", { name: "Quit", exact: true }).click();
  }),
  // These three stand far down the Party list: the whole list reaches them by scrolling.
  tableWalk("Party Deck", "All Games", async (page, look, index) => {
    await expect(page.getByTestId("deck-card-page")).toBeVisible();
    await look(`card ${index}`);
    await continueToTable(page);
  }),
  tableWalk("House Rules Poker", "All Games", async (page, look, index) => {
    await expect(page.getByTestId("poker-card")).toBeVisible();
    await look(`card ${index}`);
    await continueToTable(page);
  }),
  tableWalk(
    "Party Mix",
    "All Games",
    async (page, look, index) => {
      // Each card tells how its mini-game goes, then opens it; every one leads back by Continue or Back.
      const ready = page.getByRole("button", { name: "I'm Ready!" });
      await expect(ready).toBeVisible();
      await look(`card ${index}: get ready`);
      await ready.click();
      const reveal = page.locator('[data-page="/reveal"]');
      await expect(reveal).toBeVisible();
      await look(`card ${index}`);
      // The mini-games end in different ways, some with Continue and some with Back and perhaps a
      // question. The helper copes with these, so this callback needs no case for each game.
      await leaveReveal(page);
    },
    { cards: 6 },
  ),
  {
    game: "Spin the Bottle",
    open: tagged("Party", "Spin the Bottle"),
    async play(page, look) {
      await pastRoster(page, look);
      // The name is matched from its start, so a label that goes on after these words still fits.
      // The click has to follow `pastRoster`, as the roster sheet has a Start Game button too.
      await page.getByRole("button", { name: /^Start Game/ }).click();
      const bottle = page.getByTestId("bottle");
      await expect(bottle).toBeVisible();
      await look("the bottle");
      await bottle.click();
      await expect(bottle).toHaveAttribute("data-spinning", "false", { timeout: 15_000 });
      await look("the bottle stopped");
    },
  },
  {
    game: "Nonsense Story",
    open: tagged("Word Games", "Nonsense Story"),
    long: true,
    async play(page, look) {
      await pastRoster(page, look);
      await startFromDecks(page);
      const story = page.getByTestId("nonsense-story");
      await expect(story.getByRole("heading", { name: "Game Options" })).toBeVisible({ timeout: 20_000 });
      for (const name of ["Rounds", "Round Duration", "Turn Change Time"]) {
        // Home sends a focused slider to its lowest value. With the three sliders at their lowest
        // the story is as short as the options allow, which matters because this walk runs in real
        // time.
        await page.getByRole("slider", { name }).focus();
        await page.keyboard.press("Home");
      }
      await look("the options");
      await story.getByRole("button", { name: "Start Game" }).click();
      await expect(page.getByRole("alertdialog")).toBeVisible();
      await look("record or not");
      await page.getByRole("alertdialog").getByRole("button", { name: "Don't Record" }).click();
      await expect(story.getByRole("heading", { name: "Get Ready" })).toBeVisible();
      await look("the turn change");
      await expect(story.getByTestId("story-card")).toBeVisible();
      await look("a story card");
      // After the first card the walk presses nothing more: the rounds go on by themselves, and
      // the longer timeout gives them time to finish.
      await expect(story.getByTestId("story-over")).toHaveText("Game Over", { timeout: 60_000 });
      await look("the end");
    },
  },
  {
    game: "Undercover",
    clock: true,
    open: tagged("Party", "Undercover"),
    async play(page, look) {
      await pastRoster(page, look);
      await startFromDecks(page);
      const setup = page.getByTestId("undercover-setup");
      await expect(setup).toBeVisible();
      await setup.getByRole("switch", { name: "Enable Blank Player" }).check();
      await look("the setup");
      await setup.getByRole("button", { name: "Start Game" }).click();
      // Each player reads their word; the roles are kept for the vote.
      const roles = new Map<string, string>();
      const cards = page.getByTestId("player-card");
      await expect(cards).toHaveCount(4);
      await look("the cards");
      for (const name of ["Ann", "Ben", "Cy", "Dee"]) {
        await cards.filter({ hasText: name }).click();
        const dialog = page.getByTestId("word-dialog");
        await expect(dialog.getByTestId("secret-word")).toBeVisible();
        // The pattern must match a span's whole text, which keeps the role badge apart from other
        // words in the dialog. The role is stored under the player's name for use at the vote.
        const badge = await dialog
          .locator("span")
          .filter({ hasText: /^(Undercover|Blank Player|Normal Player)$/ })
          .textContent();
        roles.set(name, badge ?? "");
        await look(`${badge}'s word`);
        await dialog.getByRole("button", { name: `I've seen ${name}'s word` }).click();
        // The dialog must be gone before the next card is clicked, or it could cover that card or
        // be mistaken for the next player's.
        await expect(dialog).toHaveCount(0);
      }
      await cards.first().click();
      await look("a card already seen");
      await page.getByRole("button", { name: "Start Describing" }).click();
      await page.getByRole("button", { name: "Start Timer" }).click();
      await look("describing");
      for (let turn = 0; turn < 4; turn++) {
        // The first player's timer was already started above, for the look at the describing
        // screen, so the loop starts it for the other three alone. Ending a timer early brings up
        // a question, which `confirm` answers on all four turns.
        if (turn > 0) await page.getByRole("button", { name: "Start Timer" }).click();
        await page.getByRole("button", { name: "End Timer" }).click();
        if (turn === 0) await look("ending a turn early");
        await confirm(page);
      }
      await expect(page.getByTestId("undercover-vote")).toBeVisible();
      await look("the vote");
      // The undercover is voted out at once: the others win.
      const undercover = [...roles].find(([, role]) => role === "Undercover")?.[0] ?? "";
      // The name comes from the roles noted while the words were read, so this works whichever
      // player was dealt the role.
      await page.getByTestId("vote-tile").filter({ hasText: undercover }).click();
      await look("the vote's question");
      await confirm(page);
      await expect(page.getByText("Winners")).toBeVisible();
      await look("the answer");
      await page.getByRole("button", { name: "View Results" }).click();
      await expect(page.getByTestId("undercover-results")).toBeVisible();
      await look("the results");
    },
  },
  dialWalk("Wavelength", "wavelength", halfAngle),
  dialWalk("Wavelength Pro", "wavelength-pro", fullAngle),
  {
    game: "Worst Painter",
    open: tagged("Drawing & Acting", "Worst Painter"),
    async play(page, look) {
      await pastRoster(page, look);
      await startFromDecks(page);
      const setup = page.getByTestId("worst-painter-setup");
      await expect(setup).toBeVisible();
      await look("the setup");
      // With the timer off a drawing lasts until Done is pressed, so a slow machine cannot lose a
      // turn halfway through the stroke.
      await setup.getByRole("switch", { name: "Have Timer" }).uncheck();
      await setup.getByRole("button", { name: "Start Game" }).click();
      // A function, so that the cards page is looked up anew after each visit to the sketch.
      // `last` keeps the lookup to one element if an earlier copy is still in the document.
      const cards = () => page.getByTestId("worst-painter-cards").last();
      await expect(cards()).toBeVisible();
      await look("the cards");
      for (const [i, name] of ["Ann", "Ben", "Cy", "Dee"].entries()) {
        await cards().getByRole("button", { name, exact: true }).click();
        const dialog = page.getByRole("dialog", { name });
        await expect(dialog.getByTestId("secret-word")).not.toBeEmpty();
        if (i === 0) await look("the secret word");
        await dialog.getByRole("button", { name: "Draw Now" }).click();
        const sketch = page.getByTestId("worst-painter-sketch");
        await expect(sketch.getByTestId("sketch-word")).toBeVisible();
        await scribble(page, "sketch-surface");
        if (i === 0) await look("drawing");
        await sketch.getByRole("button", { name: "Done" }).click();
        await expect(sketch).toHaveCount(0);
      }
      // All four cards have to be marked as seen before the walk goes on to the vote, which shows
      // that the last drawing was taken too.
      await expect(cards().getByText("(Seen)")).toHaveCount(4);
      await look("every card seen");
      await cards().getByRole("button", { name: "Go to Voting Page" }).click();
      const vote = page.getByTestId("worst-painter-vote");
      await expect(vote.getByTestId("vote-tile")).toHaveCount(4);
      await look("the vote");
      await vote.getByTestId("vote-tile").first().click();
      await look("the vote's question");
      await page.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
      await expect(page.getByTestId("worst-painter-result")).toBeVisible();
      await look("the result");
    },
  },
  {
    game: "Act It Out",
    clock: true,
    open: tagged("Drawing & Acting", "Act It Out"),
    async play(page, look) {
      await pastRoster(page, look);
      await startFromDecks(page);
      const setup = page.getByTestId("joker-setup");
      await expect(setup).toBeVisible();
      await setup.getByRole("slider", { name: "Perform Time" }).focus();
      // Home puts the slider at its lowest value, and the clock steps in the loop below are sized
      // for that. A longer perform time would leave the timer running when the test expects it
      // gone.
      await page.keyboard.press("Home");
      await look("the setup");
      await setup.getByRole("button", { name: "Start Game" }).click();
      const game = page.getByTestId("joker-game");
      // The game can be on screen before it has a card. This waits for a real one, so that the
      // first look doesn't measure the placeholder.
      await expect(game.getByTestId("joker-card")).not.toHaveText("No card");
      for (const [i, name] of ["Ann", "Ben", "Cy", "Dee"].entries()) {
        await expect(game).toContainText(name);
        if (i === 0) await look("a card to act");
        await game.getByRole("button", { name: "Start Acting" }).click();
        if (i === 0) await look("acting");
        // This must outlast the chosen perform time, but after the fourth player not by as much as
        // a second: the "Round Complete" message checked after the loop stays for about that long
        // on the same clock.
        await page.clock.runFor(10_300);
        await expect(game.getByTestId("timer")).toHaveCount(0);
      }
      // "Round Complete" is said for a second; the next card follows.
      await expect(page.getByText("Round Complete")).toBeVisible();
      await page.clock.runFor(2000);
      await expect(game.getByRole("button", { name: "Start Acting" })).toBeVisible();
      await look("the next round");
    },
  },
  {
    game: "Tap Battle",
    open: tagged("Quick Games", "Tap Battle"),
    async play(page, look) {
      await pastRoster(page, look);
      await startFromDecks(page);
      // Rounds long enough for a loaded machine's taps to land inside them.
      await page.getByRole("slider", { name: "Round Duration" }).fill("3");
      await look("the setup");
      await page.getByRole("button", { name: "Start CPS Game" }).click();
      const area = page.getByTestId("tap-area");
      for (const [i, name] of ["Ann", "Ben", "Cy", "Dee"].entries()) {
        await expect(page.getByTestId("tap-player")).toHaveText(name);
        if (i === 0) await look("a player's turn");
        await page.getByRole("button", { name: "Start Round" }).click();
        await expect(page.getByTestId("time-left")).toBeVisible();
        // The taps rise with the player: Ann makes 1, Ben 2, Cy 3 and Dee 4. Four different counts
        // leave no tie for the fewest, so the game can name a loser.
        for (let tap = 0; tap <= i; tap++) await area.click({ position: { x: 20, y: 20 }, delay: 0 });
        await expect(page.getByTestId("tap-count")).toContainText(String(i + 1));
      }
      await expect(page.getByTestId("tap-loser")).toBeVisible();
      await look("the results");
    },
  },
  {
    game: "Party Race",
    seed: 3,
    long: true,
    async open(page) {
      await answerDecksWithoutCards(page);
      await openTaggedGame(page, "Board Games", "Party Race");
    },
    async play(page, look) {
      await pastRoster(page, look);
      await page.getByRole("button", { name: /^Start Game/ }).click();
      const setup = page.getByTestId("board-race-setup");
      await expect(setup).toBeVisible();
      await look("the setup");
      // As few players as the race takes keep it short.
      const remove = setup.getByRole("button", { name: "Remove player" }).last();
      // The page, not the test, knows the smallest number of players: removal goes on until the
      // button is disabled. Counting the name boxes before the click and waiting for one fewer
      // keeps the next check from reading the old list.
      while (await remove.isEnabled()) {
        const left = await setup.getByRole("textbox", { name: "Player Name" }).count();
        await remove.click();
        await expect(setup.getByRole("textbox", { name: "Player Name" })).toHaveCount(left - 1);
      }
      await setup.getByRole("button", { name: "Start Game" }).click();
      await expect(page.getByTestId("roll")).toBeEnabled();
      await look("the board");
      await raceToWinner(page, {
        maxRolls: 200,
        // Cards and rolls after the first are played but not measured, since they would add time
        // to a long race without bringing a new screen.
        onCard: async (n) => (n === 1 ? look("a card cell") : undefined),
        onRoll: async (n) => (n === 1 ? look("a roll") : undefined),
      });
      await look("a winner");
      // Having one winner doesn't finish the race. The remaining players get up to two minutes
      // before the closing screen is expected.
      await expect(page.getByTestId("race-over")).toBeVisible({ timeout: 120_000 });
      await look("the end");
    },
  },
  {
    game: "Liar's Dice",
    open: tagged("Dice & Luck", "Liar's Dice"),
    async play(page, look) {
      await look("the game types");
      await page.getByTestId("type-3").click();
      await page.getByRole("button", { name: "Start Game" }).click();
      const cup = page.getByTestId("cup");
      // Six dice belong to the type chosen above, so picking another type means changing this
      // count. The cup must also have stopped rolling before it is clicked.
      await expect(page.getByTestId("die")).toHaveCount(6);
      await expect(cup).toHaveAttribute("data-rolling", "false");
      await look("the cup");
      await cup.click();
      await expect(cup).toHaveAttribute("data-up", "true");
      await look("the dice under the cup");
      await page.getByTestId("lock").click();
      await look("the dice locked");
    },
  },
  {
    game: "King's Game",
    seed: 6,
    open: tagged("Icebreakers", "King's Game"),
    async play(page, look) {
      await look("the players");
      await page.getByRole("button", { name: "Start Game" }).click();
      const cards = page.getByTestId("king-card");
      const result = page.getByTestId("king-result");
      const replay = page.getByRole("button", { name: "Play again" });
      for (let round = 0; (await result.count()) === 0; round++) {
        // A round may end without a king, and then another is dealt. The bound stops the walk if
        // ten rounds bring none, instead of letting it go on replaying.
        expect(round).toBeLessThan(10);
        await expect(cards).toHaveCount(5);
        // The table fades in, and texts measured halfway through would look fainter than they are.
        // Full opacity is awaited before the first look and the first pick.
        await expect(page.getByTestId("king-table")).toHaveCSS("opacity", "1");
        if (round === 0) await look("the cards");
        for (let pick = 0; pick < 4; pick++) {
          await cards.first().click({ force: true });
          // Five cards are dealt and four are picked, so the count goes 4, 3, 2, 1. Waiting for it
          // keeps the next forced click, which skips Playwright's usual checks, from landing on a
          // card that is still leaving.
          await expect(cards).toHaveCount(4 - pick);
          if (round === 0 && pick === 0) await look("a card picked");
        }
        // A round ends in one of two ways, and `count` below doesn't wait. One of the two has to
        // be on screen first, or a king's round might be taken for one without.
        await expect(result.or(replay)).toBeVisible();
        if ((await result.count()) === 0) {
          await look("a round without a king");
          await replay.click();
        }
      }
      await look("the king's choice");
      // The numbers on offer are read from the page, in page order, rather than assumed. The first
      // and the fourth are then chosen, so there must be at least four tiles.
      const numbers = await result
        .getByTestId(/^number-/)
        .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).dataset.testid ?? ""));
      await result.getByTestId(numbers[0] ?? "").click();
      await result.getByTestId(numbers[3] ?? "").click();
      await look("two numbers chosen");
      await result.getByRole("button", { name: "Continue" }).click();
      await expect(result.getByTestId(/^holder-/)).toHaveCount(2);
      await look("the holders");
    },
  },
  {
    game: "Playing Cards",
    open: tagged("Board Games", "Playing Cards"),
    async play(page, look) {
      const setup = page.getByTestId("playing-cards-setup");
      await expect(setup).toBeVisible();
      await look("the setup");
      await setup.getByRole("button", { name: "Start Game" }).click();
      const cards = page.getByTestId("table-card");
      await expect(cards).toHaveCount(52);
      await look("the table");
      for (let card = 0; card < 2; card++) {
        await cards.last().click({ force: true });
        await expect(page.getByTestId("card-title")).toBeVisible();
        await look(`card ${card + 1}`);
        await page.getByRole("button", { name: "Continue" }).click();
        // The picked card leaves the table for good: 51 remain after the first and 50 after the
        // second. The wait also proves that the card's page has closed.
        await expect(cards).toHaveCount(51 - card);
      }
    },
  },
  {
    game: "Wheel of Fortune",
    open: tagged("Dice & Luck", "Wheel of Fortune"),
    async play(page, look) {
      const rules = page.getByTestId("fortune-wheel-rules");
      await expect(rules.getByRole("textbox")).toHaveCount(3);
      await look("the rules");
      await rules.getByRole("button", { name: "Start Game" }).click();
      await expect(page.getByTestId("fortune-wheel-view")).toBeVisible();
      await look("the wheel");
      await page.getByRole("button", { name: "Spin" }).click();
      // The result has no text until the wheel has stopped, so any text at all will do. The spin
      // runs in real time, hence the longer timeout.
      await expect(page.getByTestId("wheel-result")).not.toHaveText("", { timeout: 15_000 });
      await look("the rule it landed on");
    },
  },
  {
    game: "Eye Chart",
    open: tagged("Quick Games", "Eye Chart"),
    async play(page, look) {
      await expect(page.getByText("Optometrist Games")).toBeVisible();
      await look("the modes");
      await page.getByRole("button", { name: /Classic Mode/ }).click();
      await expect(page.getByTestId("classic-chart").getByTestId("letter-e")).toHaveCount(66);
      await look("the classic chart");
      // Both charts are reached from the list of modes, so the walk has to go back to it before
      // choosing the second one.
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("button", { name: /Automatic Mode/ }).click();
      await expect(page.getByTestId("automatic-chart").getByTestId("letter-e")).toHaveCount(1);
      await look("the automatic chart");
    },
  },
  {
    game: "Tap Roulette",
    touch: true,
    open: tagged("Quick Games", "Tap Roulette"),
    async play(page, look) {
      const area = page.getByTestId("tap-roulette");
      await expect(area).toBeVisible();
      await look("the empty table");
      const box = await area.boundingBox();
      if (!box) throw new Error("no area");
      // Playwright's own touchscreen taps with one finger and lifts it at once. Several fingers
      // held down together need raw touch events sent over a DevTools session, which works in
      // Chromium browsers alone.
      const cdp = await page.context().newCDPSession(page);
      // Places are shares of the area, so they fit any screen size: in an area 400 pixels wide the
      // fingers stand 80, 280 and 160 pixels from its left edge. The different ids make them three
      // separate touches.
      const points = [
        { id: 1, x: box.x + box.width * 0.2, y: box.y + box.height * 0.2 },
        { id: 2, x: box.x + box.width * 0.7, y: box.y + box.height * 0.3 },
        { id: 3, x: box.x + box.width * 0.4, y: box.y + box.height * 0.6 },
      ];
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points });
      await expect(area).toHaveAttribute("data-counting", "true");
      await look("the count");
      await expect(area).toHaveAttribute("data-chosen", "true");
      await look("the chosen finger");
      // No touch end is sent before this line, so the three fingers stay down through the count
      // and the choice. The event lists the touches that remain, and an empty list lifts them all.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    },
  },
  {
    game: "Crocodile Dentist",
    clock: true,
    open: tagged("Quick Games", "Crocodile Dentist"),
    async play(page, look) {
      // The seeded game's sore tooth of its first round.
      const sore = newRound(seededRandom(5)).badTooth;
      const mouth = page.getByTestId("mouth");
      await page.clock.runFor(500);
      await expect(mouth).toHaveAttribute("data-active", "true");
      await look("the mouth");
      // Picks the lowest tooth number that isn't the sore one: 1 when the sore tooth is 0, and 0
      // in the other cases.
      const safe = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].find((i) => i !== sore) ?? 0;
      await page.getByTestId(`tooth-${safe}`).click();
      await look("a safe tooth");
      await page.getByTestId(`tooth-${sore}`).click();
      await expect(mouth).toHaveAttribute("data-closed", "true");
      await look("the bite");
    },
  },
  {
    game: "Werewolf",
    long: true,
    prepare: fakeSpeech,
    open: tagged("Icebreakers", "Werewolf"),
    async play(page, look) {
      const setup = page.getByTestId("werewolf-setup");
      await expect(setup.getByTestId("setup-player")).toHaveCount(4);
      await look("the setup");
      await setup.getByRole("button", { name: "Start Game" }).click();
      const reveal = page.getByTestId("werewolf-role-reveal");
      await expect(reveal.getByTestId("reveal-card")).toHaveCount(4);
      await look("the cards");
      const roles = new Map<string, string>();
      for (let i = 0; i < 4; i++) {
        // The locator takes the first card not yet seen. Once a role has been shown its card drops
        // out of the match, so four passes open four different cards without the test knowing
        // their order.
        const card = reveal.locator('[data-testid="reveal-card"][data-seen="false"]').first();
        // The name has to be read before the click, because from then on this locator points at
        // the next unseen card.
        const name = (await card.locator("span span").first().textContent()) ?? "";
        await card.click();
        const roleCard = page.getByTestId("role-card");
        await expect(roleCard).toBeVisible();
        const role = (await roleCard.getAttribute("data-role")) ?? "";
        roles.set(name, role);
        await look(`the ${role}'s card`);
        await roleCard.getByRole("button", { name: "Got it" }).click();
        await expect(roleCard).toHaveCount(0);
      }
      const byRole = (role: string) => [...roles].filter(([, r]) => r === role).map(([name]) => name);
      const [wolf] = byRole("werewolf");
      // The victim is taken from the villagers so that the seer is still there to wake and look at
      // the wolf. The rest of the walk depends on both names being found.
      const [victim] = byRole("villager");
      await look("every card seen");
      await reveal.getByRole("button", { name: "Start Night Phase" }).click();
      const night = page.getByTestId("werewolf-night");
      await expect(night.getByTestId("night-starting")).toBeVisible();
      await look("the night begins");
      const wolves = night.getByTestId("panel-werewolves");
      // Several seconds of narration may pass between the night's steps, so these waits allow more
      // time than usual. The seer's panel below gets the same.
      await expect(wolves).toBeVisible({ timeout: 30_000 });
      await look("the werewolves wake");
      await wolves.getByTestId("night-target").filter({ hasText: victim }).click();
      const seer = night.getByTestId("panel-seer");
      await expect(seer).toBeVisible({ timeout: 30_000 });
      await look("the seer wakes");
      await seer.getByTestId("night-target").filter({ hasText: wolf }).click();
      await expect(night.getByTestId("seer-result")).toBeVisible();
      await look("the seer's answer");
      await night.getByRole("button", { name: "Continue" }).click();
      const day = page.getByTestId("werewolf-day");
      await expect(day.getByTestId("night-deaths")).toContainText(victim ?? "", { timeout: 30_000 });
      await look("the day");
      await day.getByRole("button", { name: "Start Voting" }).click({ timeout: 20_000 });
      const voting = page.getByTestId("werewolf-voting");
      // Four players less the one lost in the night leaves three to vote on. Sending out the only
      // werewolf then brings the villagers' win that ends the walk.
      await expect(voting.getByTestId("vote-card")).toHaveCount(3);
      await look("the vote");
      await voting.getByTestId("vote-card").filter({ hasText: wolf }).click();
      await look("a vote cast");
      await page.getByRole("button", { name: "Eliminate" }).click();
      const result = page.getByTestId("werewolf-result");
      await expect(result.getByRole("heading", { name: "Villagers Win" })).toBeVisible();
      await look("the result");
    },
  },
  {
    game: "Hand Game",
    open: tagged("Quick Games", "Hand Game"),
    async play(page, look) {
      await expect(page.getByTestId("hand-body")).toHaveAttribute("data-screen", "start");
      await look("the speeds");
      await page.getByRole("radio", { name: "Fast" }).click();
      await page.getByRole("button", { name: "Start", exact: true }).click();
      await expect(page.getByTestId("countdown")).toBeVisible();
      await look("the countdown");
      // The countdown must have gone before the hands are measured, as it is part of the same
      // page.
      await expect(page.getByTestId("countdown")).toHaveCount(0);
      await look("the hands");
      await expect(page.getByText("Round Complete")).toBeVisible({ timeout: 20_000 });
      await look("the round complete");
    },
  },
  {
    game: "Ludo",
    seed: 21,
    open: tagged("Board Games", "Ludo"),
    async play(page, look) {
      // Red rolls 6 and 3, the others cannot leave their base.
      const dice = page.getByTestId("dice");
      const turn = page.getByTestId("turn");
      await expect(dice).toHaveAttribute("data-ready", "true");
      await look("the first roll");
      for (let roll = 0; roll < 6; roll++) {
        await expect(dice).toHaveAttribute("data-ready", "true");
        // The turn's text carries the player's number counted from 1. Dropping everything but the
        // digits and taking one away turns a text with a 2 into player 1, as the pawns' test ids
        // count from 0.
        const player = Number((await turn.textContent())?.replace(/\D/g, "")) - 1;
        await dice.click();
        // A roll ends either waiting for a pawn to be moved or ready again because the player had
        // to pass. Matching the dice against both states lets one wait serve for either, and the
        // next line tells them apart.
        await expect(dice.and(page.locator('[data-waiting="true"], [data-ready="true"]'))).toHaveCount(1);
        if ((await dice.getAttribute("data-waiting")) !== "true") {
          await look(`player ${player + 1} passed`);
          continue;
        }
        await look(`player ${player + 1} to move`);
        await movePlayablePawn(page, player, Number(await dice.getAttribute("data-value")));
      }
    },
  },
  {
    game: "Sequence",
    seed: 2,
    open: tagged("Board Games", "Sequence"),
    async play(page, look) {
      await expect(page.getByText("Start a new game")).toBeVisible();
      await look("the start");
      await page.getByRole("button", { name: "Start Game", exact: true }).click();
      const cells = page.getByTestId("sequence-cell");
      // The plan is worked out for seed 2, the same as this walk's own. With different seeds the
      // card places in the plan would not fit the hands that the page deals.
      for (const [i, { player, color, card, row, column }] of movesToASequence(2).entries()) {
        await page
          .getByRole("listbox", { name: `${player}'s Hand` })
          .getByRole("option")
          .nth(card)
          .click();
        if (i < 2) await look(`${player} chose a card`);
        // The cells stand in one list, row after row. With a SIZE of 10, row 3 and column 4 give 3
        // × 10 + 4 = 34.
        const cell = cells.nth(row * SIZE + column);
        await cell.click();
        // The chip has to be in place before the next player's card is chosen, because the plan
        // counts on the moves being made strictly in turn.
        await expect(cell).toHaveAttribute("data-chip", color);
      }
      await expect(page.getByText("Status: Completed")).toBeVisible();
      await look("the end");
    },
  },
  {
    game: "Block Cram",
    open: tagged("Board Games", "Block Cram"),
    async play(page, look) {
      await expect(page.getByTestId("board")).toBeVisible();
      await look("the board");
      await page.getByRole("button", { name: "Grid size" }).click();
      await look("the grid sizes");
      await page.getByRole("menuitem", { name: "6x6 Grid" }).click();
      await look("the question before a restart");
      // Changing the size starts the game again, so the page asks first. The drops below are given
      // for a 6 by 6 board and would land in the wrong cells if this were not confirmed.
      await page.getByRole("button", { name: "Confirm" }).click();
      for (const row of [0, 1, 2, 3, 4, 5]) {
        await dropOnCell(page, row, 0, 6);
        if (row === 0) await look("after the first move");
      }
      await page.getByTestId("piece-I").click();
      await dropOnCell(page, 0, 4, 6);
      await dropOnCell(page, 0, 5, 6);
      await page.getByTestId("piece-O").click();
      await dropOnCell(page, 4, 4, 6);
      // The win depends on the whole run of drops above, in that order and with those pieces. A
      // change to one of them may need a new plan for the rest.
      await expect(page.getByTestId("game-over")).toContainText("Player 1 Wins!");
      await look("the end");
    },
  },
  {
    game: "Solitaire",
    seed: 135,
    open: tagged("Brain Teasers", "Solitaire"),
    async play(page, look) {
      await expect(page.locator('[data-pile="stock"]')).toHaveAttribute("data-count", "24");
      await look("the deal");
      const stock = page.getByRole("gridcell", { name: "Draw", exact: true });
      for (let i = 0; i < 3; i++) await stock.click();
      // Three clicks put three cards on the waste, which shows that the stock gives one card at a
      // time and that no click was lost.
      await expect(page.locator('[data-pile="waste"]')).toHaveAttribute("data-count", "3");
      await look("cards drawn");
    },
  },
  {
    game: "Backgammon",
    seed: 5,
    open: tagged("Board Games", "Backgammon"),
    async play(page, look) {
      const roll = page.getByRole("button", { name: "Roll Dice" }).last();
      await expect(roll).toBeVisible();
      await look("the board");
      // The button can be visible before it may be used. The board is measured in between, and the
      // roll waits until the button is enabled.
      await expect(roll).toBeEnabled();
      await roll.click();
      await expect(page.getByTestId("dice").locator("span").first()).toBeVisible();
      await look("the dice rolled");
    },
  },
];
