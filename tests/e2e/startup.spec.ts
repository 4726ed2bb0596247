/*
 * Checks the app's start from the outside: its first page, the policy header it is served with,
 * and the manifest a phone reads to install it. No test here skips the first-start pages
 * beforehand. The first two tests set up their listeners before the first navigation, collect what
 * goes wrong, and compare the list with an empty one after the app has been used.
 */
import { expect, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { passRosterSheet, reloadSettled } from "./support";

test("a fresh browser starts the app with no console error", async ({ page }) => {
  const problems: string[] = [];
  // Both listeners must be in place before `goto`, or errors raised while the page loads would be
  // missed. Console errors and uncaught exceptions arrive as separate events and share one list.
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

test("the app runs under the server's content security policy", async ({ page }) => {
  // An init script runs before the page's own scripts on every load. The reload below therefore
  // begins a new list, and the one read at the end belongs to the reloaded document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const response = await page.goto("/");
  expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
  // A start may land on either of these two pages, so the locator accepts both.
  const home = page.locator('[data-page="HomePage"], [data-page="DetermineLanguageIsSavedPage"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await reloadSettled(page);
  await expect(home).toBeVisible({ timeout: 15_000 });
  await openTile(page, "Truth or Dare");
  await passRosterSheet(page);
  await page.getByRole("button", { name: "Start Game" }).click();
  await expect(page.getByTestId("card-table")).toBeVisible();
  const violations = await page.evaluate(
    () => (window as unknown as { cspViolations: string[] }).cspViolations,
  );
  expect(violations).toEqual([]);
});

test("a phone's browser can add the app to its home screen", async ({ page, request }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const response = await request.get(href ?? "");
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({ name: "Velomirant", display: "standalone", theme_color: "#23243c" });
  // Installing needs a 192 and a 512 pixel picture; every icon listed must load as an image.
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  // Further sizes may be listed: `arrayContaining` asks that these two be among them, in any
  // order.
  expect(sizes).toEqual(expect.arrayContaining(["192x192", "512x512"]));
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const picture = await request.get(icon.src);
    expect(picture.ok(), icon.src).toBe(true);
    expect(picture.headers()["content-type"], icon.src).toContain(icon.type);
  }
});
