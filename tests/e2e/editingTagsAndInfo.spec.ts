/*
 * Covers the dashboard's tag form, the game information form and the logout, all as the staff
 * user. Each test signs in, opens the dashboard and goes on from there. Expected values are taken
 * from the request the app sends, from the backend or from the page itself, so the tests do not
 * depend on particular game names.
 */
import { expect, test } from "@playwright/test";
import { openDashboard, signInAs, staffAccount } from "./editing";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("a staff user adds a tag, whose priority that is not a whole number is sent as 1, and opens it again", async ({
  page,
  request,
}) => {
  await signInAs(page, request, staffAccount);
  await openDashboard(page);
  await page.getByRole("button", { name: "Tags" }).click();
  const tags = page.getByTestId("admin-tags");
  await expect(tags.getByTestId("tag-tile").first()).toBeVisible();

  await tags.getByRole("button", { name: "Add Tag" }).click();
  await expect(page.getByText("Add Tag", { exact: true })).toBeVisible();
  // Saved with nothing filled in first: the form must refuse and stay open for the steps below.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Some fields have error.")).toBeVisible();

  // The time in the name keeps this tag apart from those of earlier runs, so the filter further
  // down finds one tile. The spaces typed around it must be gone from the request.
  const name = `Word Games ${Date.now()}`;
  await page.getByRole("textbox", { name: "Tag Name" }).fill(`  ${name}  `);
  // 2.5 must be replaced by 1, not rounded, which would give 2 or 3.
  await page.getByRole("textbox", { name: "Priority" }).fill("2.5");
  // Listening starts before the save so the request cannot be missed, and the method is checked
  // along with the address.
  const sent = page.waitForRequest((r) => r.url().endsWith("/api/tags/create/") && r.method() === "POST");
  await page.getByRole("button", { name: "Save" }).click();
  const body = (await sent).postDataJSON() as { name: string; priority: number; is_deleted: boolean };
  expect([body.name, body.priority, body.is_deleted]).toEqual([name, 1, false]);
  await expect(page.getByText("Tag created successfully.")).toBeVisible();

  const tile = tags.getByTestId("tag-tile").filter({ hasText: name });
  await expect(tile).toContainText("Public");
  // The exact name is needed because a tile also has an "Apply … to games" button, whose label
  // contains the tag's name.
  await tile.getByRole("button", { name, exact: true }).click();
  await expect(page.getByText("Edit Tag", { exact: true })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Tag Name" })).toHaveValue(name);
  await expect(page.getByRole("textbox", { name: "Priority" })).toHaveValue("1");
});

test("a staff user opens a game's information from the gameplay list and from the game's tile", async ({
  page,
  request,
}) => {
  await signInAs(page, request, staffAccount);
  await openDashboard(page);
  await page.getByRole("button", { name: "Platform Games" }).click();
  const list = page.getByTestId("admin-game-list");
  await list.getByRole("button", { name: "Add", exact: true }).click();
  await page.getByRole("menuitem", { name: "Manage Gameplay" }).click();
  const infos = page.getByTestId("game-info-list");
  await expect(infos.getByText("Gameplay", { exact: true })).toBeVisible();
  const records = await request.get("/api/gameinfos/language/english/", {
    headers: { Authorization: `Basic ${Buffer.from("guest:guest-party-2024").toString("base64")}` },
  });
  // The first record names the entry to open; with no records this is undefined and the next line
  // stops the test.
  const first = ((await records.json()) as { results: { game_name?: string }[] }).results[0];
  expect(first?.game_name).toBeTruthy();
  await infos.getByRole("button", { name: first?.game_name, exact: true }).first().click();
  const form = page.getByTestId("game-info-form");
  await expect(form.getByText(first?.game_name ?? "", { exact: true })).toBeVisible();
  await form.getByRole("button", { name: "Back" }).first().click();
  // The second step back: the first left the form, this one leaves the gameplay list, so the game
  // tiles can be used again.
  await infos.getByRole("button", { name: "Back" }).first().click();

  // The tile's menu opens the same form on the game's own record.
  const tile = list.getByTestId("manage-game-tile").first();
  // Read from the tile before its menu is opened, to compare with the name the form shows.
  const gameName = (await tile.locator("[dir=auto]").first().textContent()) ?? "";
  await tile.getByRole("button", { name: /^More for/ }).click();
  await page.getByRole("menuitem", { name: "Game Rule" }).click();
  await expect(form.getByText(gameName, { exact: true })).toBeVisible();
  await expect(form.getByRole("combobox", { name: "Min Age" })).toBeVisible();
});

test("Logout on the dashboard signs the staff user out to the home page, with no deactivation notice", async ({
  page,
  request,
}) => {
  await signInAs(page, request, staffAccount);
  await openDashboard(page);
  await page.getByRole("button", { name: /Logout/ }).click();
  // Waits until the dashboard is gone, so the storage below is read after the logout has taken
  // effect.
  await expect(page.getByTestId("admin-dashboard")).toHaveCount(0);
  await expect(page.getByText("Your account has been deactivated")).toHaveCount(0);
  // Read without loading the page again, since the sign-in script stores the user anew on every
  // load.
  const stored = await page.evaluate(() => window.localStorage.getItem("GetStorage:loggedInUser"));
  // Signed out can mean a missing entry or the stored text "null"; both become null here.
  expect(stored === null ? null : JSON.parse(stored)).toBeNull();
});
