import { expect, test } from "@playwright/test";

test("a tap on a page of the game book holds its turning for 10 s, where left alone it turns every 5 s", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto("/");
  await expect(
    page.locator('[data-page="HomePage"], [data-page="DetermineLanguageIsSavedPage"]'),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId("game-tile").first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Game Book" }).click();
  const counter = page.getByTestId("book-counter");
  await expect(counter).toHaveText(/^1\/\d+$/);

  // Left alone, the book turns after 5 s.
  await page.clock.runFor(5_200);
  await expect(counter).toHaveText(/^2\//);

  // A tap in the middle of the page (no drag) holds it: no turn for 10 s, then the timer starts again.
  const size = page.viewportSize() ?? { width: 400, height: 800 };
  await page.mouse.click(size.width / 2, size.height / 2);
  await page.clock.runFor(9_500);
  await expect(counter).toHaveText(/^2\//);
  await page.clock.runFor(6_000);
  await expect(counter).toHaveText(/^3\//);
});
