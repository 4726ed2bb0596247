/*
 * Plays Party Race in the browser twice: a two-player race followed to its end and restart, then a
 * race checked for its turn order. Both tests start from the same seeded state and share one
 * helper, which stops at the race's setup so that a test can still change the players. In the
 * second test a timer inside the page taps the die and keeps a time log on the window, while the
 * test dismisses card pages and reads the log back at the end.
 */
import { expect, type Page, test } from "@playwright/test";
import { answerDecksWithoutCards, openBoardGame, raceToWinner } from "./boardGames";
import { expectEndPlaysAgain } from "./ends";
import { seedGames } from "./puzzles";
import { LONG, passRosterSheet, startPastFirstStart } from "./support";

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, 3);
});

/** Opens the race's setup with decks that answer without cards. */
async function openRaceWithoutCards(page: Page) {
  await answerDecksWithoutCards(page);
  await openBoardGame(page, "Party Race");
  await passRosterSheet(page);
  await page.getByRole("button", { name: /^Start Game/ }).click();
  return page.getByTestId("board-race-setup");
}

test(
  "a board race of two players on seeded dice runs until one reaches heaven and the other has lost",
  LONG,
  async ({ page }) => {
    test.setTimeout(300_000);
    const setup = await openRaceWithoutCards(page);
    // Setup opens with three players, so one removal leaves two. The disabled button below shows
    // that two is the least a race accepts.
    await expect(setup.getByRole("textbox", { name: "Player Name" })).toHaveCount(3);
    await setup.getByRole("button", { name: "Remove player" }).last().click();
    await expect(setup.getByRole("button", { name: "Remove player" }).first()).toBeDisabled();
    await setup.getByRole("button", { name: "Start Game" }).click();

    const board = page.getByTestId("race-board");
    const startDots = board.getByTestId("dots-0,0").locator("[data-player]");
    // The count waits until both tokens are drawn; the bounding boxes below are read once and
    // would not wait for a missing one.
    await expect(startDots).toHaveCount(2);
    // Two dots overlap in a row, the second 10 px right of the first, the first drawn on top.
    const [first, second] = await Promise.all([
      startDots.nth(0).boundingBox(),
      startDots.nth(1).boundingBox(),
    ]);
    // With precision 0 the difference may be off by less than half a pixel. A missing box counts
    // as 0.
    expect((second?.x ?? 0) - (first?.x ?? 0)).toBeCloseTo(10, 0);
    await expect(startDots.nth(0)).toHaveCSS("z-index", "2");
    await expect(board.getByTestId("cell-3,3")).toHaveAttribute("data-type", "Heaven");
    const roll = page.getByTestId("roll");
    const winners = page.getByTestId("winners");
    await raceToWinner(page, { maxRolls: 120 });
    const winner = (await winners.getByTestId("winner-1").textContent()) ?? "";
    // With two players the loser is whoever the winner's text does not name: "Player 1" in it
    // makes Player 2 the loser. The text has to be read before playing again, which empties the
    // winners list.
    const loser = winner.includes("Player 1") ? "Player 2" : "Player 1";
    await expect(page.getByTestId("race-over")).toHaveText(new RegExp(`${loser} Lost!`));
    // The die is gone once the race is over, and its return as an enabled button below shows that
    // a new race has begun.
    await expect(roll).toHaveCount(0);
    await expectEndPlaysAgain(page, { result: `${loser} Lost!`, again: "Play Again" });
    await expect(board.getByTestId("dots-0,0").locator("[data-player]")).toHaveCount(2);
    await expect(winners).toHaveText("No winners yet");
    await expect(roll).toBeEnabled();
  },
);

test("a board race takes one roll per turn: a card cell's page opens before the next player can roll", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await (await openRaceWithoutCards(page)).getByRole("button", { name: "Start Game" }).click();
  await expect(page.getByTestId("race-board")).toBeVisible();
  // An impatient group: the die is tapped the moment it takes a roll, and each card page's opening is noted.
  await page.evaluate(() => {
    const log: { kind: "roll" | "card"; at: number }[] = [];
    // The window holds the same array the timer pushes to, so later evaluate calls see its current
    // entries.
    (window as unknown as { raceLog: typeof log }).raceLog = log;
    let cardShown = false;
    setInterval(() => {
      const reveal = document.querySelector('[data-page="/reveal"]') !== null;
      // Logs a card only when the page goes from hidden to shown. A page that stays open for many
      // ticks is one entry, and closing it arms the next.
      if (reveal && !cardShown) log.push({ kind: "card", at: performance.now() });
      cardShown = reveal;
      const roll = document.querySelector<HTMLButtonElement>('[data-testid="roll"]');
      if (!reveal && roll && !roll.disabled) {
        roll.click();
        log.push({ kind: "roll", at: performance.now() });
      }
    }, 10);
  });
  const reveal = page.locator('[data-page="/reveal"]');
  const cards = () =>
    page.evaluate(
      () =>
        (window as unknown as { raceLog: { kind: string }[] }).raceLog.filter((e) => e.kind === "card")
          .length,
    );
  // Three cards are enough to judge, but a short race may end with fewer, so a winner also stops
  // the loop.
  while ((await cards()) < 3 && (await page.getByTestId("winner-1").count()) === 0) {
    // The card page can change between the count and the click. Short inner timeouts let a failed
    // pass be tried again until the page is gone.
    await expect(async () => {
      if ((await reveal.count()) > 0)
        await reveal.getByRole("button", { name: "Continue" }).click({ timeout: 2000 });
      await expect(reveal).toHaveCount(0, { timeout: 2000 });
    }).toPass({ timeout: 30_000 });
    // The next card page, the third card or a winner.
    await expect
      .poll(
        async () =>
          (await reveal.count()) > 0 ||
          (await cards()) >= 3 ||
          (await page.getByTestId("winner-1").count()) > 0,
        { timeout: 30_000 },
      )
      .toBe(true);
  }
  const log = await page.evaluate(
    () => (window as unknown as { raceLog: { kind: string; at: number }[] }).raceLog,
  );
  // Pairs each card with the latest roll logged before it: a roll at 1000 and a card at 2500 give
  // 1500. A card with no earlier roll gives no gap.
  const gaps = log.flatMap((entry, i) => {
    const roll = log.slice(0, i).findLast((e) => e.kind === "roll");
    return entry.kind === "card" && roll ? [Math.round(entry.at - roll.at)] : [];
  });
  // Without a gap the loop below would check nothing and the test would pass empty. The bound of
  // 790 leaves 10 ms of slack, the length of one timer tick.
  expect(gaps.length).toBeGreaterThan(0);
  // A card opens 800 ms after its token's landing: a roll taken less than that before it was the next
  // player's, let in while the card was still to come.
  for (const gap of gaps)
    expect(gap, `gaps between the last roll and a card: ${gaps}`).toBeGreaterThanOrEqual(790);
});
