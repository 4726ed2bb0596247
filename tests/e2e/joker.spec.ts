import { expect, type Page, test } from "@playwright/test";
import { ROUND_PAUSE_MS } from "../../src/games/joker/rules";
import { expectEndPlaysAgain } from "./ends";
import { expectAccessible, passRosterSheet, reloadSettled, startPastFirstStart } from "./support";

// The start button pulses for ever unless motion is reduced, and a moving button cannot be clicked.
test.use({ reducedMotion: "reduce" });

const roster = [
  { name: "Ann", gender: "Gender.female", color: 4280391411 },
  { name: "Ben", gender: "Gender.male", color: 4294198070 },
];

/** Starts the app with a roster and opens the acting game past its deck page. */
async function openActing(page: Page) {
  await startPastFirstStart(page);
  await page.clock.install();
  const party = page.getByTestId("game-list").getByRole("button", { name: "Drawing & Acting", exact: true });
  await page.goto("/");
  await expect(party).toBeVisible({ timeout: 20_000 });
  await page.evaluate(
    (players) => window.localStorage.setItem("GetStorage:players", JSON.stringify(players)),
    roster,
  );
  await reloadSettled(page);
  await party.click({ timeout: 20_000 });
  await page.getByRole("button", { name: "Act It Out", exact: true }).click({ timeout: 20_000 });
  await passRosterSheet(page);
  await page.getByTestId("decks-page").getByRole("button", { name: "Start Game" }).click();
}

test("the acting game deals a card that every player acts out in turn", async ({ page }) => {
  await openActing(page);
  const setup = page.getByTestId("joker-setup");
  await expect(setup.getByTestId("players-preview")).toContainText("Ann");
  await expect(setup.getByText("Players (2)")).toBeVisible();
  // The roster editor opens in a sheet, and its own "Start Game" closes it.
  await setup.getByRole("button", { name: "Edit Player" }).click();
  const editor = page.getByTestId("roster-editor");
  await expect(editor).toBeVisible();
  await editor.getByRole("button", { name: "Start Game" }).click();
  await expect(editor).toHaveCount(0);
  // The shortest perform time.
  await setup.getByRole("slider", { name: "Perform Time" }).focus();
  await page.keyboard.press("Home");
  await expect(setup.getByTestId("perform-time")).toHaveText("10s per player");
  await expectAccessible(page, "joker setup");
  await setup.getByRole("button", { name: "Start Game" }).click();

  const game = page.getByTestId("joker-game");
  const card = game.getByTestId("joker-card");
  await expect(card).not.toHaveText("No card");
  const firstCard = await card.textContent();
  for (const name of ["Ann", "Ben"]) {
    await expect(game).toContainText(name);
    await game.getByRole("button", { name: "Start Acting" }).click();
    await expect(game.getByTestId("seconds-left")).toHaveText(/^(10|9)$/);
    // Just past the ten seconds: the round's end is said for one second from there.
    await page.clock.runFor(10_300);
    await expect(game.getByTestId("timer")).toHaveCount(0);
  }
  // Round complete: two seconds later the next card, and Ann starts again.
  await expect(game.getByRole("button", { name: "Start Acting" })).toHaveCount(0);
  await expectEndPlaysAgain(page, { result: "Round Complete", again: { ms: ROUND_PAUSE_MS } });
  await expect(game.getByRole("button", { name: "Start Acting" })).toBeVisible();
  await expect(card).not.toHaveText(firstCard ?? "");
  await expectAccessible(page, "joker game");

  await game.getByRole("button", { name: "Back" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Quit" }).click();
  await expect(game).toHaveCount(0);
  await expect(setup).toBeVisible();
});
