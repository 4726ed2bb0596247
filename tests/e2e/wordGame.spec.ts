import { expect, test } from "@playwright/test";
import { openGame } from "./puzzles";
import { expectAccessible, systemBack } from "./support";

/** A game in progress with a known secret, as the game stores it. */
const stored = JSON.stringify({ board: "", secretWord: "crane", win: null });

test("the word game refuses a short and an unknown word, marks a guess and is won; its dialogs close", async ({
  page,
}) => {
  await page.addInitScript((game) => {
    if (!window.sessionStorage.getItem("seeded")) {
      window.localStorage.setItem("GetStorage:game.result", JSON.stringify(game));
      window.sessionStorage.setItem("seeded", "1");
    }
  }, stored);
  await openGame(page, "Brain Teasers", "Word of the Day");
  const grid = page.getByTestId("word-grid");
  await expect(grid).toBeVisible();
  await expectAccessible(page, "the word game");
  // A restart throws the guesses away; leaving keeps the game for the next visit, and the questions say so.
  await page.getByRole("button", { name: "Restart Game" }).click();
  const question = page.getByRole("alertdialog");
  await expect(question).toContainText("Are you sure you want to restart the game?");
  await expect(question).toContainText("Your progress will be lost.");
  await question.getByRole("button", { name: "Cancel" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(question).toContainText("Are you sure you want to leave the game?");
  await expect(question).not.toContainText("Your progress will be lost.");
  await question.getByRole("button", { name: "Cancel" }).click();
  await expect(question).toHaveCount(0);
  const row = (n: number) => grid.getByTestId("word-tile").nth(n);

  await page.keyboard.type("cra");
  await page.keyboard.press("Enter");
  await expect(page.getByText("Word is too short")).toBeVisible();
  await page.keyboard.type("qq");
  await page.keyboard.press("Enter");
  await expect(page.getByText("Word not in dictionary")).toBeVisible();
  // The refused row stays to edit.
  await page.keyboard.press("Backspace");
  await page.keyboard.press("Backspace");
  // Typed on the screen's keys as well as the hardware ones.
  await page.getByRole("group", { name: "Keyboard" }).getByRole("button", { name: "C", exact: true }).click();
  await page.keyboard.type("e");
  await page.keyboard.press("Backspace");
  await page.keyboard.type("e");
  await expect(grid.getByTestId("word-tile").filter({ hasText: /./ })).toHaveCount(5);
  // "crace" is no word: refused again.
  await page.keyboard.press("Enter");
  await expect(page.getByText("Word not in dictionary")).toBeVisible();
  for (let i = 0; i < 5; i++) await page.keyboard.press("Backspace");

  await page.keyboard.type("trace");
  await page.keyboard.press("Enter");
  await expect(row(0)).toHaveAttribute("data-status", "absent");
  await expect(row(1)).toHaveAttribute("data-status", "correct");
  await expect(row(3)).toHaveAttribute("data-status", "present");
  await expect(page.getByRole("button", { name: "T", exact: true })).toHaveAttribute("data-status", "absent");

  await page.keyboard.type("crane");
  await page.keyboard.press("Enter");
  const result = page.getByRole("alertdialog", { name: "Answer" });
  await expect(result.getByTestId("word-answer")).toHaveText("CRANE");
  await expectAccessible(page, "the word game's result");
  // The system back closes the result and leaves the finished board.
  await systemBack(page);
  await expect(result).toHaveCount(0);
  await expect(grid.getByTestId("word-tile").filter({ hasText: /./ })).toHaveCount(10);
  await expect(page.getByTestId("wordly-page")).toBeVisible();

  // Its other dialogs each close from their own close button.
  for (const [opener, name] of [
    ["How to Play", "How to Play"],
    ["Restart Game", "Are you sure you want to restart the game?"],
    ["Back", "Are you sure you want to leave the game?"],
  ]) {
    await page.getByRole("button", { name: opener, exact: true }).click();
    // The dialog's own panel, inside the window's frame that bears the same name.
    const dialog = page.getByRole(name === "How to Play" ? "dialog" : "alertdialog", { name }).last();
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Close", exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.getByTestId("wordly-page")).toBeVisible();

  // The finished game comes back finished at the next opening.
  await openGame(page, "Brain Teasers", "Word of the Day");
  await expect(page.getByRole("alertdialog", { name: "Answer" })).toBeVisible();
  await page.getByRole("button", { name: "Next Level" }).click();
  await expect(grid.getByTestId("word-tile").filter({ hasText: /./ })).toHaveCount(0);
});
