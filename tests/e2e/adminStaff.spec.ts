/*
 * Checks the staff area beyond advertisements and events: support answers, user blocking, work
 * logs, stores, deleted accounts and analytics. Staff tests reach the dashboard through
 * openStaffArea, apart from the analytics one, which sets up its language and themes itself.
 * Several tests first prepare a player, store or request over the API, then act as staff in the
 * browser. Where access or delivery matters, the API is asked again afterwards, since the page
 * alone would not prove it.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { AppThemePreset, appThemePresets } from "../../src/shell/themePresets/AppThemePreset";
import { openDashboard, playerAccount, signInAs, staffAccount } from "./editing";
import { accessibilityFaults, expectAccessible, LONG, startPastFirstStart, systemBack } from "./support";

/**
 * Throws when English is absent, so callers can use the id without checking it; the support
 * request sends that id to the server.
 */
async function english(request: APIRequestContext): Promise<{ id: number; name: string }> {
  const languages = (await (await request.get("/api/languages/")).json()) as {
    results: { id: number; name: string }[];
  };
  const found = languages.results.find((l) => l.name === "English");
  if (!found) throw new Error("no English");
  return found;
}

/**
 * First start, sign-in and dashboard run in this order. The label is passed to openDashboard for
 * pages that are not in English.
 */
async function openStaffArea(page: Page, request: APIRequestContext, me?: string) {
  await startPastFirstStart(page, await english(request));
  const user = await signInAs(page, request, staffAccount);
  await openDashboard(page, me);
  return user;
}

test("a staff user answers a player's support request with an in-app message", async ({ page, request }) => {
  const language = await english(request);
  // The player signs in over the API alone, so the browser stays free for the staff session. The
  // token sends the request and later reads the reply, and the id selects the messages addressed
  // to this player.
  const player = (await (
    await request.post("/api/auth/tokenAndId/", {
      data: { username: playerAccount.email, password: playerAccount.password },
    })
  ).json()) as { id: number; token: string };
  const asked = await request.post("/api/supports/create/", {
    headers: { Authorization: `Token ${player.token}` },
    data: { email: "player@example.com", body: "The quiz deck has a typo.", language: language.id },
  });
  expect(asked.ok(), await asked.text()).toBe(true);

  await openStaffArea(page, request);
  await page.getByRole("button", { name: "Customer Support" }).click();
  // Repeated runs leave requests with the same text, hence first(). The locator searches again on
  // each use, so it still works after the inbox has been left and reopened.
  const request1 = page.getByTestId("support-tile").filter({ hasText: "The quiz deck has a typo." }).first();
  await expect(request1).toContainText("player@example.com");
  await expectAccessible(page, "support inbox");
  await request1.getByRole("button", { name: "Answer" }).click();
  const answer = page.getByTestId("answer-message");
  const field = answer.getByRole("textbox", { name: "Message Body" });
  // An empty answer says what is missing, on the field too, and sends nothing.
  await answer.getByRole("button", { name: "Send Message" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "Write your answer before sending it." }),
  ).toBeVisible();
  await expect(field).toHaveAttribute("aria-invalid", "true");
  await expect(field).toHaveAccessibleDescription("Write your answer before sending it.");
  // No failure notice may appear: the empty answer has to be stopped before sending, not refused
  // afterwards.
  await expect(page.getByText("Failed to send message.")).toHaveCount(0);
  await field.fill("Thanks, it is fixed now.");
  // Typing alone has to clear the invalid mark, before the second attempt to send.
  await expect(field).toHaveAttribute("aria-invalid", "false");
  await answer.getByRole("button", { name: "Send Message" }).click();
  await expect(page.getByText("Message sent successfully.")).toBeVisible();
  await expect(page.getByTestId("admin-support")).toBeVisible();
  // Answering leaves the request as it was, so staff can write a follow-up from it, now and on a reload.
  for (const reopen of [false, true]) {
    // The first pass looks at the inbox as sending left it. The second goes back and opens it
    // again from the dashboard.
    if (reopen) {
      await systemBack(page);
      await page.getByRole("button", { name: "Customer Support" }).click();
    }
    await expect(request1.getByRole("button", { name: "Answer" })).toBeVisible();
  }

  // Read with the player's own token, so this shows that the answer reached the recipient and not
  // merely that the staff page reported success.
  const messages = await request.get(`/api/messages/?receiver=${player.id}`, {
    headers: { Authorization: `Token ${player.token}` },
  });
  expect(await messages.text()).toContain("Thanks, it is fixed now.");
});

test("a staff user finds a player, blocks and unblocks the account", async ({ page, request }) => {
  // A player of its own, so that no other test's account is blocked meanwhile.
  const email = `quiet-${Date.now()}@example.com`;
  const account = { email, password: "Blocked-party-2024" };
  const registered = await request.post("/api/register/", {
    data: { email, password: account.password, password2: account.password },
  });
  expect(registered.ok(), await registered.text()).toBe(true);
  // Called before the block, after it and after the unblock, expecting success, refusal and
  // success. A refused sign-in comes back as an ordinary response rather than an exception, so
  // ok() can be compared with false.
  const signIn = () =>
    request.post("/api/auth/tokenAndId/", { data: { username: email, password: account.password } });
  expect((await signIn()).ok()).toBe(true);

  await openStaffArea(page, request);
  await page.getByRole("button", { name: "Manage Users" }).click();
  const users = page.getByTestId("admin-users");
  await users.getByRole("textbox", { name: "Search Users or Games" }).fill(email);
  const card = users.getByText(email).first();
  await expect(card).toBeVisible();
  await card.click();
  // Names match by substring and ignore case unless exact is set, so Block would also find an
  // Unblock button.
  await page.getByRole("button", { name: "Block", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Block User" })).toContainText(
    "Are you sure you want to block this user?",
  );
  await page.getByRole("button", { name: "Confirm" }).click();
  // Confirming has to lead back to the list. Waiting for it here means the Blocked label is looked
  // for there and not on the user's own page.
  await expect(users).toBeVisible();
  await expect(users.getByText("Blocked", { exact: true })).toBeVisible();
  await expectAccessible(page, "a blocked user in the staff list");
  expect((await signIn()).ok()).toBe(false);

  await users.getByText(email).first().click();
  await page.getByRole("button", { name: "Unblock", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Unblock User" })).toContainText(
    "Are you sure you want to unblock this user?",
  );
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(users).toBeVisible();
  // An absence check passes at once on a page that is not drawn yet, so the list is confirmed
  // visible before it.
  await expect(users.getByText("Blocked", { exact: true })).toHaveCount(0);
  expect((await signIn()).ok()).toBe(true);
});

test("a staff user writes today's work log", async ({ page, request }) => {
  await openStaffArea(page, request);
  await page.getByRole("button", { name: "My Work" }).click();
  const work = page.getByTestId("my-work");
  const day = work.getByTestId("selected-day");
  const today = new Date();
  // Day and month carry no leading zero, and getMonth counts from 0: 5 March 2030 is expected as
  // 5/3/2030. The date comes from the test process's local clock.
  await expect(day).toContainText(`${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`);
  // Nothing is searched for yet. The locator is used at the end, where an Edit button shows that
  // the day now has an entry.
  const existing = day.getByRole("button", { name: "Edit" });
  // A day without an entry offers Add Work and one already written offers Edit, so the test can
  // run more than once on the same day.
  await day.getByRole("button", { name: /^(Add Work|Edit)$/ }).click();
  const editor = page.getByTestId("work-editor");
  await editor.getByRole("button", { name: "Partly Done" }).click();
  await editor.getByRole("textbox", { name: "What did you work on?" }).fill("Reviewed the new party decks");
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(editor).toBeHidden();
  await expect(day).toContainText("Reviewed the new party decks");
  await expect(day).toContainText("Partly Done");
  await expect(existing).toBeVisible();
  await expectAccessible(page, "work log");
});

test("a player sees no staff area, and the server refuses the staff endpoints", async ({ page, request }) => {
  await startPastFirstStart(page, await english(request));
  const player = await signInAs(page, request, playerAccount);
  await page.goto("/");
  // Without exact, the short name Me would match any button whose name contains those letters,
  // such as one called Games.
  await page.getByRole("button", { name: "Me", exact: true }).click({ timeout: 20_000 });
  // Waits for the player's page to be drawn. Otherwise the two absence checks below could pass on
  // a page that is still empty.
  await expect(page.getByText("player", { exact: false }).first()).toBeVisible();
  await expect(page.getByText("Admin Panel")).toHaveCount(0);
  await expect(page.getByTestId("admin-dashboard")).toHaveCount(0);
  const auth = { Authorization: `Token ${player.token}` };
  for (const path of ["/api/userProfiles/adminSearch/?searchKey=a", "/api/userProfiles/staff/"]) {
    // The requests carry the player's own token, so the refusal concerns the role and not a
    // missing sign-in. Either status counts as a refusal.
    expect([401, 403]).toContain((await request.get(path, { headers: auth })).status());
  }
  const created = await request.post("/api/appEvents/create/", { headers: auth, data: { title: "x" } });
  expect([401, 403]).toContain(created.status());
});

test("a staff user looks through every store and opens one's editor", async ({ page, request }) => {
  await openStaffArea(page, request);
  await page.getByRole("button", { name: "Manage Stores" }).click();
  const stores = page.getByTestId("admin-stores");
  const first = stores.getByTestId("admin-store-tile").first();
  await expect(first).toBeVisible();
  await expectAccessible(page, "store administration");
  await first.getByRole("button", { name: "Options" }).click();
  // The menu item is looked up on the whole page because it is not assumed to lie inside the tile
  // that opened it.
  await page.getByRole("menuitem", { name: "Edit Store" }).click();
  await expect(stores).toBeHidden();
});

test("a store staff delete stays deleted when the store list is opened again", async ({ page, request }) => {
  const email = `closing-${Date.now()}@example.com`;
  const password = "Closing-shop-2024";
  const registered = await request.post("/api/register/", { data: { email, password, password2: password } });
  expect(registered.ok(), await registered.text()).toBe(true);
  // Registration already answers with a token, so the new owner can create the store without
  // signing in separately.
  const { token } = (await registered.json()) as { token: string };
  const name = `Closing Shop ${Date.now()}`;
  const made = await request.post("/api/stores/create/", {
    headers: { Authorization: `Token ${token}` },
    data: { name, phone: "555 0199" },
  });
  expect(made.ok(), await made.text()).toBe(true);

  await openStaffArea(page, request);
  // Opens the store list and filters it by this test's store name. It waits for a tile before
  // typing, so the unfiltered list must not be empty; on the second call, with this store deleted,
  // another store has to be there.
  const openStores = async () => {
    await page.getByRole("button", { name: "Manage Stores" }).click();
    const stores = page.getByTestId("admin-stores");
    await expect(stores.getByTestId("admin-store-tile").first()).toBeVisible();
    await stores.getByRole("textbox", { name: "Search Stores" }).fill(name);
    return stores;
  };
  let stores = await openStores();
  const row = stores.getByTestId("admin-store-tile").filter({ hasText: name });
  // Exactly one match is required before deleting, which rules out acting on a different store and
  // gives the later count of 0 its meaning.
  await expect(row).toHaveCount(1);
  await row.getByRole("button", { name: "Options" }).click();
  await page.getByRole("menuitem", { name: "Delete Store" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("Store deleted successfully")).toBeVisible();
  await expect(row).toHaveCount(0);
  await systemBack(page);
  // The old list has to be gone before the dashboard button is used again, so the second look is
  // at a newly opened list and not at the one that already dropped the row.
  await expect(stores).toBeHidden();
  stores = await openStores();
  await expect(stores.getByTestId("admin-store-tile").filter({ hasText: name })).toHaveCount(0);
});

test("a deleted account's page says it was deleted, with nothing to block or unblock", async ({
  page,
  request,
}) => {
  const email = `gone-${Date.now()}@example.com`;
  const password = "Gone-party-2024";
  const registered = await request.post("/api/register/", { data: { email, password, password2: password } });
  expect(registered.ok(), await registered.text()).toBe(true);
  // The id is kept because the account is searched for by it after deletion, no longer by its
  // address.
  const { id, token } = (await registered.json()) as { id: number; token: string };
  const deleted = await request.delete("/api/deleteAccount/", {
    headers: { Authorization: `Token ${token}` },
  });
  expect(deleted.ok(), await deleted.text()).toBe(true);

  await openStaffArea(page, request);
  await page.getByRole("button", { name: "Manage Users" }).click();
  const users = page.getByTestId("admin-users");
  // The closing hyphen ends the number: for id 5 the search text deleted-5- does not match
  // deleted-57-. The button pattern below also anchors it to the start of the name.
  await users.getByRole("textbox", { name: "Search Users or Games" }).fill(`deleted-${id}-`);
  await users.getByRole("button", { name: new RegExp(`^deleted-${id}-`) }).click();
  // This notice is awaited first, so the following absence checks run on a loaded account page.
  await expect(page.getByText("This account has been deleted")).toBeVisible();
  await expect(page.getByText("User Blocked")).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^(Block|Unblock)$/ })).toHaveCount(0);
});

test("in Arabic the staff's user list labels its lines in Arabic, with dates written alike in every language", async ({
  page,
  request,
}) => {
  await page.addInitScript(() => window.localStorage.setItem("GetStorage:currentLocale", '"ar"'));
  await openStaffArea(page, request, "أنا");
  await page.getByRole("button", { name: "إدارة المستخدمين" }).click();
  const users = page.getByTestId("admin-users");
  await users.getByRole("textbox", { name: "ابحث عن مستخدمين أو ألعاب" }).fill(playerAccount.email);
  await expect(users.getByText(playerAccount.email).first()).toBeVisible();
  await expect(users).toContainText("البريد الإلكتروني:");
  await expect(users).toContainText("تاريخ الإنشاء:");
  await expect(users).not.toContainText(/Email:|Creation Date:/);
  // In this pattern \d matches the digits 0 to 9 only, so a date such as 2030/03/05 - 10:00 passes
  // while one in Arabic-Indic digits fails.
  await expect(users).toContainText(/\d{4}\/\d{2}\/\d{2} - \d{2}:\d{2}/);
  // The address keeps its own left-to-right order inside the right-to-left line.
  expect(
    await users
      .getByText(playerAccount.email)
      .first()
      .evaluate((node) => getComputedStyle(node).direction),
  ).toBe("ltr");
});

// Registers one test per pair, with the locale in its title so that a failure names the language.
// The second value is the dashboard label in that language.
for (const [locale, me] of [
  ["en", "Me"],
  ["ar", "أنا"],
])
  test(`the staff's language list passes the accessibility checks (${locale})`, async ({ page, request }) => {
    // The function runs inside the browser and cannot see the test's variables, so the locale is
    // handed over as an argument.
    await page.addInitScript(
      (locale) => window.localStorage.setItem("GetStorage:currentLocale", `"${locale}"`),
      locale,
    );
    await openStaffArea(page, request, me);
    await page.getByTestId("staff-language").click();
    await expect(page.locator(".MuiPopover-paper")).toBeVisible();
    await expectAccessible(page, `the staff's language list (${locale})`);
    await page.keyboard.press("Escape");
    // Requires the popover to be removed from the document after Escape, not merely made
    // invisible.
    await expect(page.locator(".MuiPopover-paper")).toHaveCount(0);
  });

// The browser tests' build lets the demo staff member open the analytics section.
for (const [language, me, analytics] of [
  ["English", "Me", "Analytics"],
  ["Arabic", "أنا", "التحليلات"],
] as const)
  test(
    `in ${language} the analytics page and its results have no serious accessibility fault in any interface preset`,
    LONG,
    async ({ page, request }) => {
      // About eight seconds a preset on a quiet machine; a busy one may take twice that.
      test.setTimeout(60_000 + 16_000 * appThemePresets.length);
      await startPastFirstStart(page, await english(request));
      // English stores no locale at all. The script takes effect on the next page load, so it is
      // registered before the dashboard is opened in the loop.
      if (language === "Arabic")
        await page.addInitScript(() => window.localStorage.setItem("GetStorage:currentLocale", '"ar"'));
      await signInAs(page, request, staffAccount);
      for (const preset of appThemePresets) {
        await test.step(preset.name, async () => {
          // The preset is passed in as plain JSON because the script runs in the browser. One key
          // receives just the name, the other the whole object, both as JSON text. It acts on page
          // loads, so it has to be registered before openDashboard.
          await page.addInitScript((json) => {
            window.localStorage.setItem("GetStorage:app_theme_name", JSON.stringify(json.name));
            window.localStorage.setItem("GetStorage:app_theme_colors", JSON.stringify(json));
          }, AppThemePreset.toJson(preset));
          await openDashboard(page, me);
          await page
            .getByTestId("admin-dashboard")
            .getByRole("button", { name: analytics, exact: true })
            .click();
          const analyticsPage = page.getByTestId("admin-analytics");
          await expect(analyticsPage).toBeVisible();
          await expect(analyticsPage.getByRole("combobox")).toBeVisible();
          // A soft check records the faults and lets the run go on, so one failing preset does not
          // hide those after it. The message names the preset and the page concerned.
          expect.soft(await accessibilityFaults(page), `${preset.name}: the analytics page`).toEqual([]);
          // Indexes start at 0, so this picks the second option and needs the list to have at
          // least two.
          await analyticsPage.getByRole("combobox").selectOption({ index: 1 });
          // The button that produces the results is found by position, so a button added after it
          // on this page would be clicked instead.
          await analyticsPage.getByRole("button").last().click();
          // The results must be on screen before the second scan, or it would examine the page
          // without them.
          await expect(page.getByTestId("analytics-results")).toBeVisible();
          expect.soft(await accessibilityFaults(page), `${preset.name}: the analytics results`).toEqual([]);
        });
      }
    },
  );
