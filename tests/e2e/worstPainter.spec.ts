/*
 * Plays the drawing game with three known players, from the setup through secret words and
 * sketches to the vote and the result. The roster is written to local storage before the app reads
 * it, so both tests can address players by name. Each finished sketch leads to another card check
 * stacked over the earlier ones, which is why the first test works on the last one. It ends by
 * checking that no sketch is left in the browser's database, and the second test covers leaving a
 * game early.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectEndPlaysAgain } from "./ends";
import { expectAccessible, passRosterSheet, reloadSettled, startPastFirstStart } from "./support";

// The big buttons shimmer for ever unless motion is reduced.
test.use({ reducedMotion: "reduce" });

/**
 * Three players is the smallest roster from which the setup lets nobody be removed, and the tests
 * rely on these names.
 */
const roster = [
  { name: "Ann", gender: "Gender.female", color: 4280391411 },
  { name: "Ben", gender: "Gender.male", color: 4294198070 },
  { name: "Cy", gender: "Gender.male", color: 4283215696 },
];

/**
 * Order matters: local storage belongs to the site's origin, so a page of the app must be open
 * before the roster can be written, and the reload then makes the app start with it. Ends with the
 * game's setup open.
 */
async function openPainter(page: Page) {
  await startPastFirstStart(page);
  const party = page.getByTestId("game-list").getByRole("button", { name: "Drawing & Acting", exact: true });
  await page.goto("/");
  await expect(party).toBeVisible({ timeout: 20_000 });
  // The function runs in the browser and cannot see this file's variables, so the roster is handed
  // over as an argument.
  await page.evaluate(
    (players) => window.localStorage.setItem("GetStorage:players", JSON.stringify(players)),
    roster,
  );
  await reloadSettled(page);
  await party.click({ timeout: 20_000 });
  await page.getByRole("button", { name: "Worst Painter", exact: true }).click({ timeout: 20_000 });
  await passRosterSheet(page);
  await page.getByTestId("decks-page").getByRole("button", { name: "Start Game" }).click();
}

/**
 * Draws one stroke with the mouse. The surface must be visible, since the points are worked out
 * from its box on the page.
 */
async function drawSquiggle(page: Page) {
  const surface = page.getByTestId("sketch-surface");
  const box = await surface.boundingBox();
  if (!box) throw new Error("no drawing surface");
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Five steps of 15 across and 10 down: from (20, 20) inside the surface to (95, 70).
  for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + 20 + i * 15, box.y + 20 + i * 10);
  await page.mouse.up();
}

test("a worst-painter round goes from drawing to the vote and back to a fresh setup", async ({ page }) => {
  await openPainter(page);
  const setup = page.getByTestId("worst-painter-setup");
  await expect(setup.getByRole("textbox", { name: "Player name" })).toHaveCount(3);
  // At three players nobody can be removed.
  await expect(setup.getByRole("button", { name: "Remove player" })).toHaveCount(0);
  // One step down already reaches the shortest time, so the button is disabled at 5 seconds.
  await setup.getByRole("button", { name: "Less time" }).click();
  await expect(setup.getByTestId("draw-time")).toHaveText("5 Seconds");
  await expect(setup.getByRole("button", { name: "Less time" })).toBeDisabled();
  // Without the timer there is no time to choose, and the sketches below must show no countdown.
  // Each drawing then ends only by its Done button.
  await setup.getByRole("switch", { name: "Have Timer" }).uncheck();
  await expect(setup.getByTestId("draw-time")).toHaveCount(0);
  await expectAccessible(page, "worst painter setup");
  await setup.getByRole("button", { name: "Start Game" }).click();

  const cards = page.getByTestId("worst-painter-cards");
  await expect(cards).toBeVisible();
  let word = "";
  for (const name of ["Ann", "Ben", "Cy"]) {
    await page.getByTestId("worst-painter-cards").last().getByRole("button", { name, exact: true }).click();
    const dialog = page.getByRole("dialog", { name });
    // Kept to compare with the word on the sketch page, which must be the one this player was just
    // shown.
    word = (await dialog.getByTestId("secret-word").textContent()) ?? "";
    expect(word).not.toBe("");
    await dialog.getByRole("button", { name: "Draw Now" }).click();
    const sketch = page.getByTestId("worst-painter-sketch");
    await expect(sketch.getByTestId("sketch-word")).toHaveText(word);
    await expect(sketch.getByTestId("sketch-countdown")).toHaveCount(0);
    await drawSquiggle(page);
    await sketch.getByRole("button", { name: "Done" }).click();
    await expect(sketch).toHaveCount(0);
  }
  // Each saved drawing opens a new card check over the earlier ones; the top one is the last.
  const check = page.getByTestId("worst-painter-cards").last();
  await expect(check.getByText("(Seen)")).toHaveCount(3);
  // A seen card carries the mark in its accessible name, so the exact match needs the prefix.
  // Clicking it must not show the word again.
  await check.getByRole("button", { name: "(Seen) Ann", exact: true }).click();
  await expect(page.getByText("Ann's card is locked.")).toBeVisible();
  await expectAccessible(page, "worst painter card check");
  await check.getByRole("button", { name: "Go to Voting Page" }).click();

  const vote = page.getByTestId("worst-painter-vote");
  await expect(vote.getByTestId("vote-tile")).toHaveCount(3);
  await expect(vote.getByRole("img", { name: "Drawing" })).toHaveCount(3);
  // The drawings are voted on without their painters' names; the question after the choice is what
  // reveals one.
  await expect(vote).not.toContainText("Ann");
  await vote.getByTestId("vote-tile").first().click();
  const confirm = page.getByRole("alertdialog");
  // The test does not know whose drawing comes first, so it takes the name from the question: "Are
  // you sure Ben is the worst artist?" gives "Ben". If the wording does not match, the value is
  // undefined and the next line fails.
  const chosen = (await confirm.textContent())?.match(/Are you sure (\w+) is the worst artist\?/)?.[1];
  expect(chosen).toBeDefined();
  await confirm.getByRole("button", { name: "Yes" }).click();

  const result = page.getByTestId("worst-painter-result");
  await expect(result).toContainText(`Congratulations ${chosen} for becoming the worst painter ever!`);
  await expect(result.getByRole("img", { name: "Drawing" })).toBeVisible();
  await expectAccessible(page, "worst painter result");
  await expectEndPlaysAgain(page, {
    result: `Congratulations ${chosen} for becoming the worst painter ever!`,
    again: "Play Again",
  });
  const again = page.getByTestId("worst-painter-setup");
  await expect(again).toBeVisible();
  await expect(result).toHaveCount(0);
  await expect(again.getByRole("textbox", { name: "Player name" })).toHaveCount(3);
  // The drawings are gone with the game.
  const left = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open("app-files", 1);
        open.onsuccess = () => {
          const keys = open.result.transaction("files").objectStore("files").getAllKeys();
          // Counts only the keys of sketches, as the store may hold other files too. Keys are
          // turned into strings first because IndexedDB also allows other key types.
          keys.onsuccess = () => resolve(keys.result.filter((key) => String(key).includes("sketch_")).length);
        };
      }),
  );
  expect(left).toBe(0);
});

test("End Game asks first, and a confirmed end leads back to a setup that deals again", async ({ page }) => {
  const errors: string[] = [];
  // Registered before the game is opened, so that uncaught errors from the whole run are
  // collected, and the list is checked as the last step.
  page.on("pageerror", (error) => errors.push(error.message));
  await openPainter(page);
  const setup = page.getByTestId("worst-painter-setup");
  await setup.getByRole("button", { name: "Start Game" }).click();
  const cards = page.getByTestId("worst-painter-cards");
  await cards.getByRole("button", { name: "End Game" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  // Cancelling keeps the game on its card page.
  await expect(cards).toBeVisible();
  await cards.getByRole("button", { name: "End Game" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Confirm" }).click();
  await expect(setup).toBeVisible();
  await expect(cards).toHaveCount(0);
  // The new setup shares the ended game's controller, which the closed launch page had registered.
  await setup.getByRole("button", { name: "Start Game" }).click();
  await cards.getByRole("button", { name: "Ann", exact: true }).click();
  // The word is filled in again for the second deal, although the first game was ended before any
  // card was opened.
  await expect(page.getByRole("dialog", { name: "Ann" }).getByTestId("secret-word")).not.toBeEmpty();
  expect(errors).toEqual([]);
});
