/*
 * Plays hangman by keyboard through a solved word, a lost one and a new game. The words are taken
 * from the backend's answer to the app's own request, so the test knows which letters hit and
 * which miss. It relies on the app playing the cards in the order of that answer.
 */
import { expect, type Response, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { expectAccessible } from "./support";

/**
 * The middle part takes one number or several joined by commas, such as 3,7.
 */
const isCardPage = (response: Response) => /\/api\/cards\/by\w+\/[\d,]+\/\?cards=/.test(response.url());

test("hangman: a word solved from the keyboard, the next one lost, and a new game", async ({ page }) => {
  await page.goto("/");
  await openTile(page, "Hangman");
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  // Set up before the click that sends the request, so that the answer can't slip past.
  const answer = page.waitForResponse(isCardPage);
  await page.getByRole("button", { name: /^Start Game/ }).click();
  const words = ((await (await answer).json()) as { results: { value1: string; value3: string }[] }).results;
  const hangman = page.getByTestId("hangman-page");
  await hangman.getByRole("button", { name: "Start Game" }).click();

  // Lower case, to compare with the letters typed below.
  const word = (words[0]?.value1 ?? "").toLowerCase();
  const shown = page.getByTestId("hangman-word");
  await expect(shown).toHaveText(/_/);
  await expect(page.getByText(/Hint: /)).toBeVisible();
  await expectAccessible(page, "the hangman page");

  // A letter not in the word is a miss: the drawing grows and the letter is struck through below.
  const miss = [..."zqxjvw"].find((letter) => !word.includes(letter)) as string;
  await page.keyboard.type(miss);
  await expect(page.getByTestId("hangman-drawing")).toHaveAttribute("data-misses", "1");
  await expect(page.getByRole("list", { name: "Used letters" })).toHaveText(miss.toUpperCase());
  // The same letter again counts nothing.
  await page.keyboard.type(miss);
  await expect(page.getByTestId("hangman-drawing")).toHaveAttribute("data-misses", "1");

  // Each letter is typed once, and whatever is not a to z is left out: "ice cream" would give i,
  // c, e, r, a, m.
  for (const letter of new Set(word.replace(/[^a-z]/g, ""))) await page.keyboard.type(letter);
  const success = page.getByRole("alertdialog", { name: "Excellent!" });
  await expect(success).toBeVisible();
  await expect(success.getByTestId("hangman-solved")).toHaveText(word.toUpperCase());
  await expect(success).toContainText("Score: 1");
  await success.getByRole("button", { name: "Next Word" }).click();

  const next = (words[1]?.value1 ?? "").toLowerCase();
  await expect(shown).toHaveText(/_/);
  // Six misses lose the game, so six of these twelve letters have to be absent from the word; a
  // word with more than six of them would leave too few, and the game would not end.
  const wrong = [..."zqxjvwkyfmbp"].filter((letter) => !next.includes(letter)).slice(0, 6);
  for (const letter of wrong) await page.keyboard.type(letter);
  const over = page.getByRole("alertdialog", { name: "Game Over" });
  await expect(over).toBeVisible();
  await expect(page.getByTestId("hangman-drawing")).toHaveAttribute("data-misses", "6");
  // The loss does not give the word away.
  await expect(over).not.toContainText(next.toUpperCase());
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(page.getByTestId("hangman-drawing")).toHaveAttribute("data-misses", "0");
  await expect(page.getByText("Enter a letter", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await expect(hangman).toHaveCount(0);
});
