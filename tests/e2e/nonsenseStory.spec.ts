/*
 * Drives Nonsense Story from its settings to its end, with and without a recording. openStory
 * reaches the settings, and shortestGame must follow before the game starts, so that turns are
 * short enough to wait for. One test ends a recorded story early and works on the saved recording,
 * one lets the rounds run out, and the tablet test measures contrast at the end of a story in each
 * theme.
 */
import { expect, type Page, test } from "@playwright/test";
import { contrastFaults, type DemoTheme, describeFaults, edgeContrast } from "./contrast";
import { expectEndPlaysAgain } from "./ends";
import { chromiumPath, expectAccessible, LONG, startPastFirstStart } from "./support";

// Chromium's fake microphone, allowed without a prompt; moving buttons cannot be clicked.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["microphone"],
  reducedMotion: "reduce",
});

test.beforeEach(({ page }) => startPastFirstStart(page));

/**
 * The Start Game pressed here belongs to the decks page and leads to the story's settings, which
 * have a Start Game button of their own.
 */
async function openStory(page: Page) {
  await page.goto("/");
  await page
    .getByTestId("game-list")
    .getByRole("button", { name: "Word Games", exact: true })
    .click({ timeout: 20_000 });
  await page.getByRole("button", { name: "Nonsense Story", exact: true }).click({ timeout: 20_000 });
  await page.getByTestId("decks-page").getByRole("button", { name: "Start Game" }).click();
  await expect(page.getByText("This game is not available yet.")).toHaveCount(0);
}

/** Puts each slider at its lowest: 5 rounds of 4 s with 1 s turn changes. */
async function shortestGame(page: Page) {
  for (const name of ["Rounds", "Round Duration", "Turn Change Time"]) {
    // The key goes to the focused element, so each slider is focused before Home sends it to its
    // minimum.
    await page.getByRole("slider", { name }).focus();
    await page.keyboard.press("Home");
  }
  await expect(page.getByRole("slider", { name: "Round Duration" })).toHaveAttribute("aria-valuenow", "4");
}

test("a recorded story is told turn by turn, filed on End, played back and renamed", async ({ page }) => {
  await openStory(page);
  const story = page.getByTestId("nonsense-story");
  await expect(story.getByRole("heading", { name: "Game Options" })).toBeVisible({ timeout: 20_000 });
  await expect(story.getByRole("slider", { name: "Rounds" })).toHaveAttribute("aria-valuenow", "10");
  await shortestGame(page);
  // No story is listed yet, so the recording name found after End is that of the story told here.
  await expect(story.getByText("My Stories")).toHaveCount(0);
  await expectAccessible(page, "nonsense story settings");

  await story.getByRole("button", { name: "Start Game" }).click();
  // Without exact, "Record" would also match the "Don't Record" button, as names match on a part
  // by default.
  await page.getByRole("alertdialog").getByRole("button", { name: "Record", exact: true }).click();
  // The first turn change, with the recording paused.
  await expect(story.getByRole("heading", { name: "Get Ready" })).toBeVisible();
  await expect(story.getByText("Upcoming Round: 1")).toBeVisible();
  await expect(story.getByTestId("recording-status")).toHaveText("Paused");
  await expect(story.getByTestId("story-card")).toBeVisible();
  // These checks follow the turn in order and each waits for its state: the status leaves Paused
  // once the card is up, then the next turn change announces round 2.
  await expect(story.getByTestId("recording-status")).toHaveText("Recording...");
  await expect(story.getByTestId("story-round")).toHaveText("Round 1");
  await expect(story.getByRole("heading", { name: "Change Turn" })).toBeVisible();
  await expect(story.getByText("Upcoming Round: 2")).toBeVisible();
  await expect(story.getByTestId("story-round")).toHaveText("Round 2");
  // Pressed in round 2 of 5, so the story is filed although rounds remain.
  await story.getByRole("button", { name: "End" }).click();

  // Back on the settings, with the story just told in the list.
  const name = story.getByTestId("recording-name");
  await expect(name).toHaveText(/^recording_\d+$/);
  await expect(story.getByTestId("recording-status")).toHaveCount(0);
  // exact keeps the "Play Again" button of a finished story from matching.
  const play = story.getByRole("button", { name: "Play", exact: true });
  await play.click();
  await expect(story.getByRole("button", { name: "Stop" })).toHaveAttribute("aria-pressed", "true");
  await expect(story.getByRole("slider", { name: "Position" })).toBeVisible();
  await story.getByRole("button", { name: "Stop" }).click();
  // The position slider is there only during playback, so its absence shows that Stop ended it.
  await expect(story.getByRole("slider", { name: "Position" })).toHaveCount(0);

  // A name a file cannot hold is refused with the dialog left open.
  await story.getByRole("button", { name: "Options" }).click();
  await page.getByRole("menuitem", { name: "Rename" }).click();
  const dialog = page.getByRole("dialog", { name: "Rename Recording" });
  const field = dialog.getByRole("textbox", { name: "Enter new name" });
  await field.fill("dragons/knights");
  await dialog.getByRole("button", { name: "Rename" }).click();
  await expect(dialog.getByRole("alert")).toHaveText('A name cannot hold / \\ : * ? " < > |');
  // Clearing the field swaps one message for the other at once, without pressing Rename again.
  await dialog.getByRole("button", { name: "Clear" }).click();
  await expect(dialog.getByRole("alert")).toHaveText("Name cannot be empty");
  await field.fill("Dragons");
  await dialog.getByRole("button", { name: "Rename" }).click();
  await expect(dialog).toHaveCount(0);
  // The list shows the new name without a reload.
  await expect(name).toHaveText("Dragons");

  // Sharing on Moments needs an account: signed out, the menu says so and stays on the story.
  await story.getByRole("button", { name: "Options" }).click();
  await page.getByRole("menuitem", { name: "Share on Moments" }).click();
  // Picked by its text, so that another question on the page cannot stand in for the signed-out
  // notice.
  const notSignedIn = page.getByRole("alertdialog").filter({ hasText: "You are not logged in" });
  await notSignedIn.getByRole("button", { name: "Confirm" }).click();
  await expect(notSignedIn).toHaveCount(0);
  await expect(name).toHaveText("Dragons");

  // The delete question can be declined, leaving the story.
  await story.getByRole("button", { name: "Options" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  await expect(name).toHaveText("Dragons");
});

test(
  "a story without recording plays all its rounds, says it is over and plays again",
  LONG,
  async ({ page }) => {
    await openStory(page);
    const story = page.getByTestId("nonsense-story");
    await shortestGame(page);
    await story.getByRole("button", { name: "Start Game" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Don't Record" }).click();
    // At the lowest settings round 5 starts after about 21 s: five turn changes of 1 s and four
    // rounds of 4 s. The 40 s leave room for a slow machine.
    await expect(story.getByTestId("story-round")).toHaveText("Round 5", { timeout: 40_000 });
    await expect(story.getByTestId("recording-status")).toHaveCount(0);
    // The end is said, and the same settings play again.
    await expect(story.getByTestId("story-over")).toHaveText("Game Over", { timeout: 15_000 });
    await expect(story.getByRole("button", { name: "Start Game" })).toHaveCount(0);
    // Nothing was recorded, so the end of the game adds no list of stories.
    await expect(story.getByText("My Stories")).toHaveCount(0);
    await expectEndPlaysAgain(page, {
      result: story.getByTestId("story-over"),
      again: "Play Again",
      asks: "Don't Record",
    });
    // Leaving through the back button closes the page.
    await story.getByRole("button", { name: "Back" }).click();
    await expect(story).toHaveCount(0);
  },
);

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the end of a recorded story reads in every theme, its Play Again drawn as a button", async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // The themes come from the backend, so a theme added there is measured without a change here.
    const themes: DemoTheme[] = (await (await request.get("/api/themes/platform-themes/")).json()).results;
    await openStory(page);
    const story = page.getByTestId("nonsense-story");
    await shortestGame(page);
    await story.getByRole("button", { name: "Start Game" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Record", exact: true }).click();
    // Waits until the first turn is under way, past the opening turn change, before ending the
    // story.
    await expect(story.getByTestId("story-card")).toBeVisible({ timeout: 15_000 });
    await story.getByRole("button", { name: "End" }).click();
    await expect(story.getByTestId("story-over")).toHaveText("Game Over");
    // Waited for so that the list of stories is on the page, beside the result, when the contrast
    // is measured.
    await expect(story.getByRole("heading", { name: "My Stories" })).toBeVisible({ timeout: 10_000 });
    const again = story.getByRole("button", { name: "Play Again" });
    // Faults are gathered over all themes and compared once at the end, so one run names each
    // failing theme instead of stopping at the first.
    const faults: string[] = [];
    for (const theme of themes) {
      faults.push(
        ...describeFaults(await contrastFaults(page, theme)).map((line) => `${theme.name}: ${line}`),
      );
      const edge = await edgeContrast(page, again);
      // An edge of exactly 3 passes and 2.9 is listed. This looks at the button's outline against
      // its ground, apart from the faults gathered above.
      if (edge < 3) faults.push(`${theme.name}: "Play Again" stands ${edge}:1 apart from its ground`);
    }
    expect(faults).toEqual([]);
  });
});
