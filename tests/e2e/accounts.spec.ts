import { expect, type Page, test } from "@playwright/test";
import { english, expectAccessible, LONG, reloadSettled, startPastFirstStart } from "./support";

// A 2 x 2 red picture.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

// The contact form sends the content language's id, which the server checks against the seed's.
test.beforeEach(({ page }) => startPastFirstStart(page, english));

const accountPage = (page: Page) => page.locator('[data-page="tab:Me"]');

/** The account page's settings, and the "Logout" row in them. */
async function signOut(page: Page): Promise<void> {
  await accountPage(page).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: /^Logout/ }).click();
  await expect(page.getByRole("button", { name: "Settings" })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem("GetStorage:loggedInUser"))).toBe("null");
}

test("a new user registers, signs out, signs in again and deletes the account", LONG, async ({ page }) => {
  const email = `New.Player.${Date.now()}@Example.com`;
  const password = "party-time-42";
  await page.goto("/");
  // On the day of a device's first use the "Me" tab offers registration.
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await expect(page.getByRole("heading", { name: "Register" })).toBeVisible();
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByLabel("Confirm Password").fill(`${password}x`);
  await page.getByRole("checkbox").check();
  await expectAccessible(page, "the registration page");
  await page.getByRole("button", { name: "Register", exact: true }).click();
  await expect(page.getByText("Passwords don't match")).toBeVisible();
  await page.getByLabel("Confirm Password").fill(password);
  await page.getByRole("button", { name: "Register", exact: true }).click();

  // Registered and signed in: the account page with the new user's token stored.
  await expect(page.getByText("Register Successful!")).toBeVisible();
  await expect(accountPage(page).getByText("Fans 0")).toBeVisible();
  await expect(accountPage(page).getByText("No Games")).toBeVisible();
  await expectAccessible(page, "the account page");
  const stored = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem("GetStorage:loggedInUser") ?? "{}"),
  );
  expect(stored).toMatchObject({ email: email.toLowerCase() });
  expect(typeof stored.token).toBe("string");

  // The profile: a picture through the gallery and the crop screen, a name, a gender. Without a name or a
  // bio yet, its button is still named for what it opens.
  await expect(accountPage(page).getByTestId("user-block")).toHaveAccessibleName("Profile");
  await accountPage(page).getByTestId("user-block").click();
  // Its bar shows only the back arrow and "Save"; the page's name is heard, not shown.
  await expect(page.getByRole("heading", { name: "Profile" })).toHaveText("");
  await expect(page.getByRole("button", { name: "Save" })).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Change profile picture" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
  await page.getByRole("button", { name: "Done" }).click();
  await page.getByRole("textbox", { name: "Name", exact: true }).fill("Party Ann");
  await page.getByRole("button", { name: /^Gender/ }).click();
  await page.getByRole("button", { name: "Male", exact: true }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("button", { name: /^Gender/ })).toContainText("Male");
  await expectAccessible(page, "the profile page");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Profile updated successfully.")).toBeVisible();
  await expect(accountPage(page).getByText("Party Ann")).toBeVisible();
  const profile = await page.evaluate(async () => {
    const user = JSON.parse(window.localStorage.getItem("GetStorage:loggedInUser") ?? "{}");
    const answer = await fetch("/api/userProfiles/myProfile", {
      headers: { Authorization: `Token ${user.token}` },
    });
    return answer.json();
  });
  expect(profile).toMatchObject({ name: "Party Ann", gender: "M" });
  expect(profile.profileImage).toMatch(/userProfile\/profileImage\.png$/);
  expect((await page.request.get(profile.profileImage)).ok()).toBe(true);

  // A question to support: sent, then the confirmation in place of the form.
  await accountPage(page).getByRole("button", { name: "Contact Us" }).click();
  await expect(page.getByLabel("Your email")).toHaveValue(email.toLowerCase());
  await page.getByLabel("Type your question or issue here").fill("How do I invite friends?");
  // A refused send shows its refusal and reason in red that reads on the page.
  await page.route("**/api/supports/create/", (route) =>
    route.fulfill({ status: 400, contentType: "application/json", body: '{"detail":"Try later."}' }),
  );
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Try later." })).toBeVisible();
  await expectAccessible(page, "a refused question to support");
  await page.unroute("**/api/supports/create/");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Your message has been sent!")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).last().click();

  // A post about a game from the catalogue, then on the user's own posts.
  await page.getByRole("button", { name: "Games", exact: true }).first().click();
  const tile = page.getByTestId("game-tile").first();
  const gameName = await tile.getAttribute("aria-label");
  await tile.click({ button: "right" });
  await page.getByRole("menuitem", { name: "Velomirant Moments" }).click();
  await expect(page.getByRole("heading", { name: "Create Post" })).toBeVisible();
  await page.getByRole("button", { name: "Post", exact: true }).click();
  await expect(page.getByText("Some fields have error.")).toBeVisible();
  const description = page.getByRole("textbox", { name: "Write a description" });
  await expect(description).toHaveAttribute("aria-invalid", "true");
  await expect(description).toHaveAccessibleDescription("A post needs a description.");
  await description.fill("  Best game for our Friday nights  ");
  await expect(description).toHaveAttribute("aria-invalid", "false");
  await page.getByRole("button", { name: "Post", exact: true }).click();
  await expect(page.getByText("Post created successfully")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Create Post" })).toHaveCount(0);
  const posts = await page.evaluate(async () => {
    const user = JSON.parse(window.localStorage.getItem("GetStorage:loggedInUser") ?? "{}");
    const answer = await fetch(`/api/posts/user/?userId=${user.id}`, {
      headers: { Authorization: `Token ${user.token}` },
    });
    return answer.json();
  });
  expect(posts.results).toEqual([
    expect.objectContaining({
      description: "Best game for our Friday nights",
      post_type: "game",
      game: expect.objectContaining({ name: gameName }),
    }),
  ]);
  await page.getByRole("button", { name: "Me", exact: true }).first().click();

  await signOut(page);

  // Back in with the address as typed at registration: the server matches it without regard to case.
  await page.getByRole("button", { name: "Me", exact: true }).first().click();
  await page.getByRole("button", { name: "Login Now" }).click();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill("wrong-password");
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "Log In" }).click();
  await expect(accountPage(page)).toHaveCount(0);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Log In" }).click();
  await expect(accountPage(page).getByText("Fans 0")).toBeVisible();

  // A reload restores the signed-in user.
  await reloadSettled(page);
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await expect(accountPage(page).getByText("Fans 0")).toBeVisible();

  // Deletion waits ten seconds, asks, then signs out.
  await accountPage(page).getByRole("button", { name: "Settings" }).click();
  await page
    .getByRole("button", { name: /^Account/ })
    .first()
    .click();
  await page.getByRole("button", { name: /^Delete Account/ }).click();
  const remove = page.getByRole("button", { name: "Delete Account", exact: true });
  await expect(remove).toBeDisabled();
  await expect(remove).toHaveText("10");
  await expect(remove).toBeEnabled({ timeout: 15_000 });
  await remove.click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Account deleted successfully")).toBeVisible();
  await expect(page.getByRole("button", { name: "Settings" })).toBeVisible();
  // Its picture is gone from the store with it.
  expect((await page.request.get(profile.profileImage)).status()).toBe(404);

  // The deleted account no longer signs in.
  await page.getByRole("button", { name: "Me", exact: true }).first().click();
  await page.getByRole("button", { name: "Login Now" }).click();
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "Log In" }).click();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await expect(accountPage(page)).toHaveCount(0);
});
