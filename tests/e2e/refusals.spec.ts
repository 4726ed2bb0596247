/*
 * Sends values the server rejects and checks that the page explains them in the interface
 * language, using the form's own labels. Each test signs in first, then opens a form from the Me
 * tab, saves a bad value and reads the message. The absence checks come after the message is
 * visible; earlier they would pass simply because nothing had been shown yet.
 */
import { expect, test } from "@playwright/test";
import { registerAndSignIn } from "./editing";
import { english, startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page, english));

test("a profile the server refuses says why, in the interface language", async ({ page }) => {
  await registerAndSignIn(page, "refused");
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await page.locator('[data-page="tab:Me"]').getByTestId("user-block").click();
  // Far above the limit of 200, so the name is refused for its length.
  await page.getByRole("textbox", { name: "Name", exact: true }).fill("N".repeat(10_000));
  await page.getByRole("button", { name: "Save" }).click();
  await expect(
    page.getByText("Failed to create/update user profile: Name must be at most 200 characters."),
  ).toBeVisible();
  await expect(page.getByText("Network problem!")).toHaveCount(0);
});

test("in German a refused profile name and zone link are named as their forms label them, in German", async ({
  page,
}) => {
  // The inner quotes belong to the stored value, which is a JSON string. As an init script it
  // applies to every later load, including the second visit to the home page below.
  await page.addInitScript(() => window.localStorage.setItem("GetStorage:currentLocale", '"de"'));
  await registerAndSignIn(page, "refused.de");
  await page.goto("/");
  await page.getByRole("button", { name: "Ich", exact: true }).first().click({ timeout: 20_000 });
  await page.locator('[data-page="tab:Me"]').getByTestId("user-block").click();
  await page.getByRole("textbox", { name: "Name", exact: true }).fill("N".repeat(10_000));
  await page.getByRole("button", { name: "Speichern" }).click();
  // Anchored only at the end, leaving the wording before the reason open.
  const profile = page.getByText(/Name darf höchstens 200 Zeichen lang sein\.$/);
  await expect(profile).toBeVisible();
  // Catches the two ways English could leak through: the quoted field name and the server's "must
  // be".
  await expect(profile).not.toContainText(/"name"|must be/);

  await page.goto("/");
  await page.getByRole("button", { name: "Ich", exact: true }).first().click({ timeout: 20_000 });
  await page.getByRole("button", { name: "Meine Zonen" }).click();
  await page.getByRole("button", { name: "Partyzone hinzufügen" }).click();
  await page.getByRole("textbox", { name: "Titel", exact: true }).fill("Quiz");
  // Neither a web link nor a mailto: or tel: address, so the link is what gets refused.
  await page.getByRole("textbox", { name: "URL (optional)", exact: true }).fill("javascript:alert(1)");
  await page.getByRole("button", { name: "Speichern" }).click();
  const zone = page.getByText(/URL muss ein Weblink, eine mailto:-Adresse oder eine tel:-Nummer sein\.$/);
  await expect(zone).toBeVisible();
  // The message must say "URL", the form's label, and not the field name `event_url`.
  await expect(zone).not.toContainText(/event_url|must be/);
});

test("a party zone the server refuses says why instead of the raw answer", async ({ page }) => {
  await registerAndSignIn(page, "refused.zone");
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await page.getByRole("button", { name: "My Zones" }).click();
  await page.getByRole("button", { name: "Add a party zone" }).click();
  await page.getByRole("textbox", { name: "Title", exact: true }).fill("T".repeat(300));
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText(/^Failed to create advertisement: .*at most 200 characters/)).toBeVisible();
  // A curly bracket on the page would mean that a raw JSON answer was shown.
  await expect(page.getByText(/[{}]|Network problem!/)).toHaveCount(0);
});
