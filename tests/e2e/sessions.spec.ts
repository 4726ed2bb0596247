/*
 * Checks what a browser does when its stored sign-in stops being valid on the server. A new
 * account is registered through the API, its answer is planted in local storage, and a second
 * sign-in changes the password before the page is first opened, so the app starts with a token
 * that is already refused.
 */
import { expect, test } from "@playwright/test";
import { english, startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page, english));

test("a sign-in ended on another device signs out here, says so, and the app goes on as a guest", async ({
  page,
}) => {
  const guest = `Basic ${Buffer.from("guest:guest-party-2024").toString("base64")}`;
  // The time in the address gives each run an account of its own.
  const email = `ended.${Date.now()}@example.com`;
  const password = "party-time-42";
  const registered = await page.request.post("/api/register/", {
    headers: { Authorization: guest },
    data: { email, password, password2: password },
  });
  expect(registered.status()).toBe(201);
  const here = await registered.json();
  // This script runs again on every page load. A signed-out app leaves the text "null", which is
  // not empty, so the guard does not put the old sign-in back.
  await page.addInitScript((stored) => {
    if (!window.localStorage.getItem("GetStorage:loggedInUser"))
      window.localStorage.setItem("GetStorage:loggedInUser", JSON.stringify(stored));
  }, here);

  // Another device signs in and changes the password: every other sign-in ends.
  const other = await (
    await page.request.post("/api/auth/tokenAndId/", { data: { username: email, password } })
  ).json();
  const changed = await page.request.patch("/api/changePassword/", {
    headers: { Authorization: `Token ${other.token}` },
    data: { old_password: password, new_password: "another-party-43" },
  });
  expect(changed.ok()).toBe(true);

  await page.goto("/");
  await expect(page.getByText("You were signed out. Please sign in again.")).toBeVisible({ timeout: 20_000 });
  // The guest read is asked again after the refused one, so the tiles come a round trip later.
  await expect(page.getByTestId("game-tile").first()).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => window.localStorage.getItem("GetStorage:loggedInUser"))).toBe("null");
  await page.getByRole("button", { name: "Me", exact: true }).first().click();
  await expect(page.getByRole("button", { name: "Login Now" })).toBeVisible();
});
