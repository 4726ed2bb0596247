import { expect, test } from "@playwright/test";

test("a fresh browser starts the app with no console error", async ({ page }) => {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));

  await page.goto("/");
  await expect(page.locator("[data-page]").first()).toBeVisible();
  // Start-up applied the default interface colours before the first page drew.
  const background = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue("--app-background-color").trim(),
  );
  expect(background).toBe("rgba(35, 36, 60, 1)");
  expect(problems).toEqual([]);
});
