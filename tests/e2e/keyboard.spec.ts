/*
 * Drives the app in a browser through Tab, Enter, Space and Escape, and checks that controls can
 * be reached, show where the focus is and give it back when a panel closes. Many of the tests walk
 * the page with a shared helper that presses Tab until a named control has the focus and checks
 * its ring on arrival, so reaching a control and seeing it focused are proved together. The mouse,
 * direct API calls and filled fields just bring the app to the state under test. The helper does
 * not wait for a page to be drawn, so its callers first wait for something on that page to be
 * visible.
 */
import { expect, type Page, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { playerAccount, registerAndSignIn } from "./editing";
import { openHome, startPastFirstStart } from "./support";

// The wide window is the default here; the phone-sized group and the carousel test set a width of
// 400 themselves.
test.use({ viewport: { width: 1280, height: 860 } });
test.beforeEach(({ page }) => startPastFirstStart(page));

/** Presses Tab until the control named `name` has the focus, and checks that it shows a focus ring. */
async function tabTo(page: Page, name: RegExp): Promise<void> {
  // The limit turns an unreachable control into an error that names it, instead of a loop that
  // runs into the test's timeout.
  for (let step = 0; step < 80; step++) {
    // Tab is pressed before the first look, so a control that already has the focus does not count
    // until the focus comes round to it again.
    await page.keyboard.press("Tab");
    // The focus may leave the page for the browser's own controls on the way round.
    const focused = await page.evaluate(() => {
      // This runs inside the browser, and an element cannot be handed back from there, so it is
      // reduced to a plain label and a flag.
      const element = document.activeElement;
      if (!element || element === document.body) return undefined;
      // Only the focused element's own outline counts, not a shadow or a ring on its parent. The
      // computed width is text such as "2px", which parseFloat reads as 2.
      const style = getComputedStyle(element);
      return {
        label: (element.getAttribute("aria-label") ?? element.textContent ?? "").trim(),
        ring: style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0,
      };
    });
    // The first match decides: if it has no ring the test fails here and does not look for a later
    // match. Pass patterns without the g flag, since test() would then remember its position
    // between steps.
    if (focused && name.test(focused.label)) {
      expect(focused.ring, `focus ring on ${focused.label}`).toBe(true);
      return;
    }
  }
  throw new Error(`Tab never reached ${name}`);
}

test("the home page, the deck page, the card table and a reveal page work by keyboard alone", async ({
  page,
}) => {
  await openHome(page);
  await tabTo(page, /^Party Cards$/);
  await page.keyboard.press("Enter");
  // Without this wait the 80 Tab presses could be used up before the deck page is drawn.
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  await tabTo(page, /^Start Game/);
  await page.keyboard.press("Enter");
  // On a desktop the layouts are a side panel beside the table; Done closes it.
  const picker = page.getByTestId("layout-picker");
  await expect(picker).toBeVisible();
  await tabTo(page, /^Done$/);
  await page.keyboard.press("Enter");
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId("table-card").first()).toBeVisible();

  // Opened from its button, the picker closes with Escape and gives the focus back to that button.
  await tabTo(page, /^Change Game Style$/);
  await page.keyboard.press("Enter");
  await expect(picker).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(picker).toHaveCount(0);
  // The next step depends on this focus, as it presses Tab just once to get from this button to a
  // card.
  await expect(page.getByRole("button", { name: "Change Game Style" })).toBeFocused();

  // The card after it opens a reveal page, whose back arrow leads to the table again.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(page.locator('[data-page="/reveal"]')).toBeVisible();
  await tabTo(page, /^Back$/);
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("card-table")).toBeVisible();
});

test.describe("on a phone-sized window", () => {
  test.use({ viewport: { width: 400, height: 860 } });

  test("the layouts sheet closes with Escape and gives the focus back to the button that opened it", async ({
    page,
  }) => {
    await page.goto("/");
    await openTile(page, "Party Cards");
    await page.getByRole("button", { name: /^Start Game/ }).click();
    const picker = page.getByTestId("layout-picker");
    // The picker is already open when the game starts. It is closed first so that the next opening
    // comes from the button, which then has a focus to get back.
    await picker.getByRole("button", { name: "Done" }).click();
    await expect(picker).toHaveCount(0);
    const opener = page.getByRole("button", { name: "Change Game Style" });
    await opener.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog");
    await expect(sheet).toBeVisible();
    // Any name that is not empty will do; the wording is not fixed here.
    await expect(sheet).toHaveAccessibleName(/.+/);
    await page.keyboard.press("Escape");
    await expect(picker).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test("the sign-in page: the consent comes before Log In, and Enter in the password field signs in", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await page.getByRole("button", { name: "Login Now" }).click();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await page.getByLabel("Email").fill(playerAccount.email);
  // Without exact, a longer label that contains "Password" would match too.
  await page.getByLabel("Password", { exact: true }).fill(playerAccount.password);
  // fill leaves the focus in the password field, so the Tab walk starts from there.
  await tabTo(page, /^I have read and agree to the$/);
  await page.keyboard.press("Space");
  await expect(page.getByRole("checkbox")).toBeChecked();
  // Log In follows the consent and its policy link, not the other way round.
  await tabTo(page, /^Privacy Policy$/);
  await tabTo(page, /^Log In$/);
  // The walk ended on Log In, where Enter would press the button. The focus goes back to the field
  // so that Enter is tried from there.
  await page.getByLabel("Password", { exact: true }).focus();
  await page.keyboard.press("Enter");
  await expect(page.locator('[data-page="tab:Me"]').getByRole("button", { name: "Settings" })).toBeVisible();
});

test("Tab passes over the carousels' hidden slides", async ({ page }) => {
  // The events strip is the phone layout's.
  await page.setViewportSize({ width: 400, height: 860 });
  await openHome(page);
  // A hidden slide must exist first, or the walk below would pass on a page that has none.
  await expect(page.locator('[aria-roledescription="carousel"] [aria-hidden="true"]').first()).toBeAttached();
  const hiddenStops: string[] = [];
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press("Tab");
    // Null means the stop is not inside a hidden part. A hidden stop without a name gives an empty
    // string, which is still recorded.
    const hidden = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.closest('[aria-hidden="true"]')
        ? (focused.getAttribute("aria-label") ?? focused.textContent)
        : null;
    });
    if (hidden !== null) hiddenStops.push(hidden);
  }
  // Stops are collected rather than failed one by one, so a failure lists the labels of all that
  // were met.
  expect(hiddenStops).toEqual([]);
});

test("a follower row opens its user's page from the keyboard", async ({ page }) => {
  const me = await registerAndSignIn(page, "keyboard.follow");
  // Signing in through the API is done just to learn the player account's id, which the follow
  // address needs.
  const player = (await (
    await page.request.post("/api/auth/tokenAndId/", {
      data: { username: playerAccount.email, password: playerAccount.password },
    })
  ).json()) as { id: number };
  // The new account's token makes it the follower. The follow is made before the page loads, so
  // the list can show it.
  const followed = await page.request.post(`/api/follows/follow/${player.id}/`, {
    headers: { Authorization: `Token ${me.token}` },
  });
  // A request answered with an error status does not throw, so it is checked here and not noticed
  // later as a missing row.
  expect(followed.ok()).toBe(true);
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await page
    .locator('[data-page="tab:Me"]')
    .getByRole("button", { name: /^Followings/ })
    .click();
  await expect(page.getByRole("heading", { name: "Followings" })).toBeVisible();
  // The heading is drawn before the list has loaded; on a busy machine the Tab round can finish first.
  await expect(page.getByRole("button", { name: "Leo", exact: true })).toBeVisible({ timeout: 20_000 });
  await tabTo(page, /^Leo$/);
  await page.keyboard.press("Enter");
  await expect(page.locator('[data-page="OtherUserPage"]')).toBeVisible();
});

test("the template tiles of a new game show where the keyboard is", async ({ page }) => {
  await registerAndSignIn(page, "keyboard.templates");
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await page.locator('[data-page="tab:Me"]').getByRole("button", { name: "New Game" }).click();
  await expect(page.getByRole("button", { name: "My Truth or Dare" })).toBeVisible();
  // Tab reaches the tile, and its stop draws a ring.
  await tabTo(page, /^My Truth or Dare$/);
});

test.describe("controls that drop the browser's ring draw their own", () => {
  test("a post's author row", async ({ page }) => {
    await registerAndSignIn(page, "keyboard.posts");
    await page.goto("/");
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Games" }).click();
    await page.getByRole("tab", { name: "community" }).click();
    // Without the visible filter, first() could pick a hidden button of the same name.
    await page.getByRole("button", { name: "Leo", exact: true }).filter({ visible: true }).first().click();
    await page.getByRole("button", { name: "Posts", exact: true }).filter({ visible: true }).first().click();
    await expect(page.getByRole("heading", { name: "Posts" })).toBeVisible();
    await expect(page.getByRole("article").first()).toBeVisible();
    // The helper checks the ring as well, so reaching the row is the whole test.
    await tabTo(page, /^Leo$/);
  });

  test("the city search", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Party" }).click();
    await page.getByRole("button", { name: "Select your city" }).filter({ visible: true }).first().click();
    const search = page.getByLabel("Search cities...");
    await expect(search).toBeVisible();
    for (let step = 0; step < 20; step++) {
      // The focus is checked before each press, so a field focused on opening needs no Tab. The
      // shared helper does not fit here: it reads the ring from the focused element itself.
      if (await search.evaluate((field) => field === document.activeElement)) break;
      await page.keyboard.press("Tab");
    }
    await expect(search).toBeFocused();
    // The ring is drawn around the field's box, which holds the search icon and the clear button too.
    const ring = await search.evaluate((field) => {
      const style = getComputedStyle(field.parentElement as Element);
      return style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0;
    });
    expect(ring).toBe(true);
  });
});
