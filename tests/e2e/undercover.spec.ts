/*
 * Runs the undercover game from a seeded roster of five to its results, and in a second test
 * leaves it early from the vote. `openSetup` brings both tests to the setup page and `revealWords`
 * takes them past the secret words. The roles it returns matter because the test does not choose
 * who gets which: the long test looks up whom to vote out in that map. That test also installs a
 * fake clock before the page loads, so a turn can run out without real waiting.
 */
import { expect, type Page, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { expectEndPlaysAgain } from "./ends";
import { confirm, seedGames } from "./puzzles";
import { expectAccessible, LONG, passRosterSheet, startPastFirstStart } from "./support";

/**
 * The names are used as text filters, which match substrings and ignore case, so no name may be
 * contained in another. They are also in alphabetical order, and the long test expects Ann's card
 * and Ann's turn first.
 */
const names = ["Ann", "Ben", "Cy", "Dee", "Eve"];
/**
 * The index keeps the players apart: each colour is 4096 above the one before, so Ann has
 * 4280391411 and Ben 4280395507, and the icons run from emoji0 to emoji4.
 */
const roster = names.map((name, i) => ({ name, color: 4280391411 + i * 4096, iconName: `emoji${i}` }));

/** Opens undercover from its home tile with a roster of five, through deck selection to its setup page. */
async function openSetup(page: Page) {
  await startPastFirstStart(page);
  await seedGames(page, 5);
  // An init script runs before the page's own scripts, so the roster is already stored when the
  // app starts. It must be registered before `goto`, and it writes the same roster again on any
  // later load.
  await page.addInitScript(
    (players) => window.localStorage.setItem("GetStorage:players", JSON.stringify(players)),
    roster,
  );
  await page.goto("/");
  await openTile(page, "Undercover");
  await passRosterSheet(page);
  await page.getByRole("button", { name: "Start Game" }).click();
  await expect(page.getByTestId("undercover-setup")).toBeVisible();
  await expect(page.getByText("This game is not available yet.")).toHaveCount(0);
}

/** Every player opens their card and confirms; gives each player's role as the word dialog shows it. */
async function revealWords(page: Page): Promise<Map<string, string>> {
  const roles = new Map<string, string>();
  const cards = page.getByTestId("player-card");
  await expect(cards).toHaveCount(names.length);
  // The cards carry their faint texture.
  const texture = await cards.first().evaluate((card) => {
    const layer = getComputedStyle(card, "::before");
    return { image: layer.backgroundImage, opacity: layer.opacity };
  });
  expect(texture.image).not.toBe("none");
  expect(texture.opacity).toBe("0.04");
  // The spread sorts a copy and leaves `names`, whose order the turns are checked against,
  // untouched.
  for (const name of [...names].sort()) {
    await page.getByTestId("player-card").filter({ hasText: name }).click();
    const dialog = page.getByTestId("word-dialog");
    await expect(dialog).toBeVisible();
    // The anchored pattern picks the one span whose whole text is a role, not a longer sentence
    // that mentions one.
    const badge =
      (await dialog
        .locator("span")
        .filter({ hasText: /^(Undercover|Blank Player|Normal Player)$/ })
        .textContent()) ?? "";
    roles.set(name, badge);
    // A blank player is told "No Word"; for the other two roles any visible character will do,
    // since the word is not known in advance.
    await expect(dialog.getByTestId("secret-word")).toHaveText(badge === "Blank Player" ? "No Word" : /\S/);
    await dialog.getByRole("button", { name: `I've seen ${name}'s word` }).click();
    // The dialog has to be gone before the next card is clicked, or it could cover that card.
    await expect(dialog).toHaveCount(0);
    await expect(cards.filter({ hasText: name })).toHaveAttribute("data-seen", "true");
  }
  return roles;
}

test(
  "a five-player game with one undercover and a blank player runs from setup to its result",
  LONG,
  async ({ page }) => {
    // The clock must be installed before `openSetup` loads the page, so that the app's timers run
    // on it and `runFor` can move them.
    await page.clock.install();
    await openSetup(page);
    const setup = page.getByTestId("undercover-setup");
    await expectAccessible(page, "the undercover setup page");
    await setup.getByRole("switch", { name: "Enable Blank Player" }).check();
    // Five players leave room for two undercovers, not three.
    await setup.getByRole("button", { name: "More" }).first().click();
    await expect(setup.getByRole("button", { name: "More" }).first()).toBeDisabled();
    await setup.getByRole("button", { name: "Less" }).first().click();
    // The second "Less" belongs to the turn length. Three presses bring it down to the 15 seconds
    // that the clock step below relies on.
    await setup.getByRole("button", { name: "Less" }).nth(1).click();
    await setup.getByRole("button", { name: "Less" }).nth(1).click();
    await setup.getByRole("button", { name: "Less" }).nth(1).click();
    await expect(setup.getByText("15 Seconds")).toBeVisible();
    await setup.getByRole("button", { name: "Start Game" }).click();

    await expect(page.getByTestId("undercover-reveal")).toBeVisible();
    // The way on stays hidden until the cards have been seen, so this check must come before
    // `revealWords`.
    await expect(page.getByRole("button", { name: "Start Describing" })).toHaveCount(0);
    const roles = await revealWords(page);
    // Who holds which role varies, so the sorted roles are compared: one blank, three normal and
    // one undercover make five.
    expect([...roles.values()].sort()).toEqual([
      "Blank Player",
      "Normal Player",
      "Normal Player",
      "Normal Player",
      "Undercover",
    ]);
    await expectAccessible(page, "the word reveal page");
    // A seen card stays locked.
    await page.getByTestId("player-card").first().click();
    await expect(page.getByText("Ann's card is locked.")).toBeVisible();
    await page.getByRole("button", { name: "Start Describing" }).click();

    // The first turn runs out by the clock; the others end early.
    const describing = page.getByTestId("describing-player");
    await expect(describing).toHaveText("Ann");
    await page.getByRole("button", { name: "Start Timer" }).click();
    await expectAccessible(page, "the describing page");
    // The turn lasts 15 seconds, so 16 carry it one second past its end. The next player then
    // waits for their own "Start Timer".
    await page.clock.runFor(16_000);
    await expect(describing).toHaveText("Ben");
    await expect(page.getByRole("button", { name: "Start Timer" })).toBeVisible();
    // Ann's turn has already run out, so the loop starts with Ben. Checking the name first makes
    // sure the previous turn has ended before the timer is started again.
    for (const name of ["Ben", "Cy", "Dee", "Eve"]) {
      await expect(describing).toHaveText(name);
      await page.getByRole("button", { name: "Start Timer" }).click();
      await page.getByRole("button", { name: "End Timer" }).click();
      await confirm(page);
    }

    await expect(page.getByTestId("undercover-vote")).toBeVisible();
    await expectAccessible(page, "the voting page");
    // `find` takes the first normal player in roster order, so the choice follows from the deal
    // that `revealWords` recorded.
    const civilian = names.find((name) => roles.get(name) === "Normal Player") ?? "";
    const undercover = names.find((name) => roles.get(name) === "Undercover") ?? "";
    // A cancelled vote eliminates nobody.
    await page.getByTestId("vote-tile").filter({ hasText: civilian }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByTestId("vote-tile")).toHaveCount(5);
    await page.getByTestId("vote-tile").filter({ hasText: civilian }).click();
    await expect(page.getByText(`Are you sure you want to eliminate ${civilian}?`)).toBeVisible();
    await confirm(page);

    await expect(page.getByText("Players Left")).toBeVisible();
    await expectAccessible(page, "the answer reveal page");
    // `and` keeps the tiles that match both locators. `toHaveText` with one pattern needs a single
    // element, so this also proves that nobody else is out.
    await expect(page.getByTestId("answer-tile").and(page.locator('[data-out="true"]'))).toHaveText(
      new RegExp(civilian),
    );
    await page.getByRole("button", { name: "Continue" }).click();

    // Round two: four players describe, then the undercover is voted out.
    for (let turn = 0; turn < 4; turn++) {
      await page.getByRole("button", { name: "Start Timer" }).click();
      await page.getByRole("button", { name: "End Timer" }).click();
      await confirm(page);
    }
    await page.getByTestId("vote-tile").filter({ hasText: undercover }).click();
    await confirm(page);
    await expect(page.getByText("Winners")).toBeVisible();
    await page.getByRole("button", { name: "View Results" }).click();

    const results = page.getByTestId("undercover-results");
    await expect(results.getByTestId("result-title")).toHaveText("Normal Players Win");
    await expect(results.getByText("Game lasted 2 rounds")).toBeVisible();
    // The blank player wins along with the normal players once the undercover is out.
    await expect(results.getByTestId("winners")).toContainText("Blank Player");
    await expect(results.getByTestId("losers")).toContainText(undercover);
    await expect(results.getByTestId("civilian-word")).not.toBeEmpty();
    await expect(results.getByTestId("role-row")).toHaveCount(5);
    // One elimination per round: the normal player in the first, the undercover in the second.
    await expect(results.locator('[data-eliminated="true"]')).toHaveCount(2);
    await expectAccessible(page, "the results page");

    // Play again: a new deal with another word pair.
    const firstWord = await results.getByTestId("civilian-word").textContent();
    await expectEndPlaysAgain(page, { result: "Normal Players Win", again: "Play Again" });
    await expect(page.getByTestId("undercover-reveal")).toBeVisible();
    await expect(page.getByTestId("player-card")).toHaveCount(5);
    await page.getByTestId("player-card").first().click();
    // The first player may hold any role in the new deal. The check allows for that: either word
    // of a new pair differs from the old one, and so does "No Word".
    await expect(page.getByTestId("secret-word")).not.toHaveText(firstWord ?? "");
  },
);

test("End Game leaves for the home page after a confirmation", async ({ page }) => {
  await openSetup(page);
  await page.getByRole("switch", { name: "Enable Timer" }).uncheck();
  await page.getByRole("button", { name: "Start Game" }).click();
  // The returned roles are not needed here; the call is made because the game goes on only after
  // every card has been seen.
  await revealWords(page);
  // With the timer off the vote comes straight away.
  await page.getByRole("button", { name: "Start Describing" }).click();
  await expect(page.getByTestId("undercover-vote")).toBeVisible();
  await page.getByRole("button", { name: "End Game" }).click();
  // Cancel must leave the vote open, which shows that the first click on "End Game" alone ends
  // nothing.
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("undercover-vote")).toBeVisible();
  await page.getByRole("button", { name: "End Game" }).click();
  await confirm(page);
  await expect(page.getByTestId("undercover-vote")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Game Book" })).toBeVisible();
});
