/*
 * Plays the werewolf game in a real page, from the setup through role cards, night, day and vote
 * to the result. The first test reads each player's role off the cards while they are shown, and
 * later picks the night's victim and the vote's target from that record, so it works whichever way
 * the roles are dealt. The narrator's lines gather in the page during play and are compared as one
 * sequence at the end. The second test leaves a running night and checks that a new game starts
 * with unseen roles.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectEndPlaysAgain } from "./ends";
import { openGame } from "./puzzles";
import { fakeSpeech, LONG, startPastFirstStart } from "./support";

/**
 * Reads the list from the page's window. The result is a serialised copy, so a line spoken later
 * does not show up in an array already fetched; call again to see it. The cast is needed because
 * the Window type has no such field.
 */
const spokenLines = (page: Page) =>
  page.evaluate(() => (window as unknown as { spokenLines: string[] }).spokenLines);

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await fakeSpeech(page);
});

test(
  "a five-player werewolf game runs from its tile through a night, a day and a vote to the village's win",
  LONG,
  async ({ page }) => {
    // The four long waits below may take 30, 30, 30 and 20 seconds, 110 in all, so the limit has
    // to stay above that sum with room for the other steps.
    test.setTimeout(150_000);
    await openGame(page, "Icebreakers", "Werewolf");
    const setup = page.getByTestId("werewolf-setup");
    await expect(setup.getByRole("heading", { name: "Werewolf Game Setup" })).toBeVisible();
    // The roster is topped up to four players; a fifth is added, and a taken name is refused.
    await expect(setup.getByTestId("setup-player")).toHaveCount(4);
    await setup.getByTestId("add-player-cell").click();
    const nameField = page.getByRole("textbox", { name: "Player Name" });
    await nameField.fill("Player 1");
    await page.getByRole("button", { name: "Add Player" }).click();
    await expect(page.getByText("Another player already has this name")).toBeVisible();
    // The spaces around the name must not stop it from being accepted.
    await nameField.fill("  Eve ");
    await page.getByRole("button", { name: "Add Player" }).click();
    await expect(setup.getByTestId("setup-player")).toHaveCount(5);
    await expect(setup.getByTestId("role-preview")).toContainText("Current Players: 5");
    // Five players less one werewolf and one seer leave three villagers.
    await expect(setup.getByTestId("role-preview")).toContainText("x3");
    await setup.getByRole("button", { name: "Start Game" }).click();

    // Each player looks at their role once.
    const reveal = page.getByTestId("werewolf-role-reveal");
    await expect(reveal.getByTestId("reveal-card")).toHaveCount(5);
    const roles = new Map<string, string>();
    for (let i = 0; i < 5; i++) {
      // The locator is looked up afresh at each use. Once the card is clicked and marked as seen,
      // the same locator finds the next unseen card, so the name has to be read before the click.
      const card = reveal.locator('[data-testid="reveal-card"][data-seen="false"]').first();
      const name = (await card.locator("span span").first().textContent()) ?? "";
      // Checked before each of the five cards, so the night cannot be started while even one role
      // is still unseen.
      await expect(reveal.getByRole("button", { name: "Start Night Phase" })).toHaveCount(0);
      await card.click();
      const roleCard = page.getByTestId("role-card");
      await expect(roleCard).toBeVisible();
      roles.set(name, (await roleCard.getAttribute("data-role")) ?? "");
      await roleCard.getByRole("button", { name: "Got it" }).click();
      // The role card has to be gone before the next round, or the next lookup could read the role
      // of the player before.
      await expect(roleCard).toHaveCount(0);
    }
    const byRole = (role: string) => [...roles].filter(([, r]) => r === role).map(([name]) => name);
    // Also guards the two picks below: with one werewolf and three villagers, neither destructured
    // name can be undefined.
    expect([byRole("werewolf").length, byRole("seer").length, byRole("villager").length]).toEqual([1, 1, 3]);
    const [wolf] = byRole("werewolf");
    const [victim] = byRole("villager");
    await reveal.getByRole("button", { name: "Start Night Phase" }).click();

    // The night: the werewolves pick a villager, the seer looks at the werewolf.
    const night = page.getByTestId("werewolf-night");
    await expect(night.getByTestId("night-starting")).toContainText("Night 1 begins");
    const wolves = night.getByTestId("panel-werewolves");
    // The panel follows the night's opening screen, so it gets a longer wait than the other
    // checks.
    await expect(wolves).toBeVisible({ timeout: 30_000 });
    await wolves.getByTestId("night-target").filter({ hasText: victim }).click();
    await expect(night.getByTestId("night-transition")).toBeVisible();
    const seer = night.getByTestId("panel-seer");
    await expect(seer).toBeVisible({ timeout: 30_000 });
    await seer.getByTestId("night-target").filter({ hasText: wolf }).click();
    // The seer is shown the role of the player just picked, which the test already knows from the
    // reveal.
    await expect(night.getByTestId("seer-result")).toHaveAttribute("data-result", "Werewolf");
    await night.getByRole("button", { name: "Continue" }).click();

    // The day shows the night's victim; the village votes out the werewolf.
    const day = page.getByTestId("werewolf-day");
    await expect(day.getByTestId("night-deaths")).toContainText(victim, { timeout: 30_000 });
    // Five players less the night's one victim.
    await expect(day.getByTestId("survivors")).toHaveText("4");
    await expect(day.getByTestId("day-clock")).toHaveText("02:00");
    // The click itself waits until the button can be used, for up to 20 seconds.
    await day.getByRole("button", { name: "Start Voting" }).click({ timeout: 20_000 });
    const voting = page.getByTestId("werewolf-voting");
    // Only the survivors can be voted for, so the victim has no card here.
    await expect(voting.getByTestId("vote-card")).toHaveCount(4);
    await voting.getByTestId("vote-card").filter({ hasText: wolf }).click();
    await page.getByRole("button", { name: "Eliminate" }).click();

    const result = page.getByTestId("werewolf-result");
    await expect(result.getByRole("heading", { name: "Villagers Win" })).toBeVisible();
    // The result lists the dead as well as the living, hence five and not the three who are left.
    await expect(result.getByTestId("result-player")).toHaveCount(5);
    await expect(result.getByTestId("result-player").filter({ hasText: wolf })).toContainText("Dead");
    await expect(result.getByTestId("result-player").filter({ hasText: victim })).toContainText("Dead");

    // The narrator said every step, in order, each line once.
    await expect.poll(async () => (await spokenLines(page)).length).toBeGreaterThanOrEqual(13);
    // Taken after the poll above has seen 13 lines, as the last ones may be spoken after the
    // result is already on screen.
    const lines = await spokenLines(page);
    // One pattern for each step, in spoken order. Where the narrator has several wordings for a
    // step, the alternatives stand in one pattern.
    const expected = [
      /^(Welcome, 5 villagers\. 1 werewolves|5 gather, but 1 are)/,
      /^(Learn your role|Your fate is revealed|The cards are dealt)/,
      /^(Night 1 falls|Darkness comes|Night 1 begins)/,
      /^Werewolf, open your eyes\. Choose your victim\.$/,
      /^(Close your eyes, all|Everyone sleep|Eyes closed, all)/,
      /^Seer, open your eyes\./,
      /^(Night actions complete|The darkness rests)/,
      /^Day 1 arrives\. Someone is dead\.$/,
      /^You have 2 minutes to discuss\./,
      /^Someone is accused\. Vote now!$|^Multiple suspects\. Choose carefully!$/,
      /^Someone is eliminated by vote\.$/,
      /^They were a werewolf! Good job, village!$/,
      /^Village wins! All werewolves eliminated\.$/,
    ];
    // Compares by position, so a repeated or missing line shifts the rest and fails. If the seer's
    // line at index 5 came twice, index 6 would be tested against the end-of-night pattern and
    // give false. Lines after the thirteenth are ignored.
    expect(lines.slice(0, expected.length).map((line, i) => expected[i]?.test(line) ?? false)).toEqual(
      expected.map(() => true),
    );

    await expectEndPlaysAgain(page, {
      result: result.getByRole("heading", { name: "Villagers Win" }),
      again: "New Game",
    });
    // A new game from here leads to the home page and not straight to another setup.
    await expect(result).toHaveCount(0);
    await expect(page.getByTestId("werewolf-setup")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Icebreakers", exact: true })).toBeVisible();
  },
);

test("ending the game from the night goes back home, and the next game starts from its setup", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openGame(page, "Icebreakers", "Werewolf");
  await page.getByTestId("werewolf-setup").getByRole("button", { name: "Start Game" }).click();
  const reveal = page.getByTestId("werewolf-role-reveal");
  // The roster is left at its four players here, so four cards have to be seen before the night
  // can start.
  for (let i = 0; i < 4; i++) {
    await reveal.locator('[data-testid="reveal-card"][data-seen="false"]').first().click();
    await page.getByTestId("role-card").getByRole("button", { name: "Got it" }).click();
  }
  // A card already seen is not shown again.
  await reveal.getByTestId("reveal-card").first().click();
  await expect(page.getByText("Role already revealed")).toBeVisible();
  await reveal.getByRole("button", { name: "Start Night Phase" }).click();
  const night = page.getByTestId("werewolf-night");
  await expect(night.getByTestId("night-starting")).toBeVisible();
  await night.getByRole("button", { name: "End Game" }).click();
  await page.getByRole("button", { name: "Cancel" }).click();
  // The cancelled question must leave the night running: the werewolves' panel still comes up
  // afterwards.
  await expect(night.getByTestId("panel-werewolves")).toBeVisible({ timeout: 30_000 });
  await night.getByRole("button", { name: "End Game" }).click();
  // Scoped to the dialog because the night page behind it has a button with the same name.
  await page.getByRole("dialog").getByRole("button", { name: "End Game" }).click();
  await expect(page.getByRole("button", { name: "Icebreakers", exact: true })).toBeVisible();
  await expect(page.getByTestId("werewolf-night")).toHaveCount(0);
  // The next game starts afresh: every player is dealt a role again, none of them seen yet.
  await page.getByRole("button", { name: "Werewolf", exact: true }).click();
  await page.getByTestId("werewolf-setup").getByRole("button", { name: "Start Game" }).click();
  await expect(page.locator('[data-testid="reveal-card"][data-seen="false"]')).toHaveCount(4);
});
