/*
 * Checks that forms with unsaved changes hold the user back, for a player's account forms and for
 * a staff user's game and card forms. Each test creates its data over the API, opens a form in the
 * app, changes one field and hands the form to `expectGuarded`. That helper ends with the form
 * closed and the change dropped, so the next steps continue from the page underneath.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openDashboard, registerAndSignIn, signInAs, staffAccount } from "./editing";
import { english, startPastFirstStart, systemBack } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page, english));

const QUESTION = "Are you sure you want to quit without saving?";
const accountPage = (page: Page) => page.locator('[data-page="tab:Me"]');

/** A reload would be warned by the browser: the page cancels "beforeunload". */
const reloadIsWarned = (page: Page) =>
  page.evaluate(() => {
    // The event must be cancelable: otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false. Listeners run during `dispatchEvent`, so the answer is ready
    // on the next line, and a made-up event does not reload the page.
    const event = new Event("beforeunload", { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });

/**
 * A changed form: a reload is warned, the form's Back asks and Cancel keeps the form, the system back
 * asks too and Confirm closes it.
 */
async function expectGuarded(page: Page, form: Locator, back: Locator): Promise<void> {
  // The form must already be changed when it is passed in, since the warning is expected before
  // anything is clicked.
  expect(await reloadIsWarned(page)).toBe(true);
  await back.click();
  await expect(page.getByText(QUESTION)).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  // The first question has to disappear before the system back is tried, or the next check could
  // pass on the old one.
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  await expect(form).toBeVisible();
  await systemBack(page);
  await expect(page.getByText(QUESTION)).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(form).toHaveCount(0);
  // The warning must end with the form; a listener left behind would go on holding up reloads of
  // pages that have nothing to save.
  expect(await reloadIsWarned(page)).toBe(false);
}

test("a player's changed store, offer, contact and profile forms ask before they are left", async ({
  page,
}) => {
  const user = await registerAndSignIn(page, "unsaved");
  // The store is created before the app is opened, so that "My Store" leads to an existing store
  // with an "Edit Store" button.
  const created = await page.request.post("/api/stores/create/", {
    headers: { Authorization: `Token ${user.token}` },
    data: { name: "Unsaved Bar", phone: "555 0102" },
  });
  expect(created.status()).toBe(201);
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  const me = accountPage(page);

  // An unchanged form closes at once and warns no reload.
  await me.getByRole("button", { name: "Contact Us" }).click();
  const question = page.getByLabel("Type your question or issue here");
  await expect(question).toBeVisible();
  expect(await reloadIsWarned(page)).toBe(false);
  // Several "Back" buttons can be in the document at once when one page lies over another; `last`
  // takes the latest in document order.
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(question).toHaveCount(0);
  await expect(page.getByText(QUESTION)).toHaveCount(0);

  // The same form is opened again, now with text in it, so the changed field is what makes the
  // difference to the run above.
  await me.getByRole("button", { name: "Contact Us" }).click();
  await question.fill("Half a question");
  await expectGuarded(page, question, page.getByRole("button", { name: "Back" }).last());

  await me.getByTestId("user-block").click();
  const name = page.getByRole("textbox", { name: "Name", exact: true });
  await name.fill("Half a name");
  await expectGuarded(page, name, page.getByRole("button", { name: "Back" }).last());

  await me.getByRole("button", { name: "My Store" }).click();
  await expect(page.getByRole("heading", { name: "Unsaved Bar" })).toBeVisible();
  await page.getByRole("button", { name: "Edit Store" }).click();
  const phone = page.getByRole("textbox", { name: "Phone" });
  await phone.fill("555 0199");
  await expectGuarded(page, phone, page.getByRole("button", { name: "Back" }).last());

  // Confirming closed the edit form, which leaves the store page with its "Manage Offers" button
  // in front.
  await page.getByRole("button", { name: "Manage Offers" }).click();
  await page.getByRole("button", { name: "New Offer" }).click();
  const offer = page.getByRole("textbox", { name: "Offer Name" });
  await offer.fill("Half an offer");
  await expectGuarded(page, offer, page.getByRole("button", { name: "Back" }).last());
});

test("a staff user's changed game and card forms ask before they are left", async ({ page, request }) => {
  const staff = await signInAs(page, request, staffAccount);
  const auth = { Authorization: `Token ${staff.token}` };
  // `T` is a cast and not a check: a response of another shape would go unnoticed here and fail
  // further down.
  const read = async <T>(path: string) => (await (await request.get(path, { headers: auth })).json()) as T;
  const rules = await read<{ results: { id: number; name: string }[] }>("/api/gamerules/");
  const themes = await read<{ results: { id: number }[] }>("/api/themes/platform-themes/");
  const languages = await read<{ results: { id: number; name: string }[] }>("/api/languages/");
  // Inside this test the name hides the imported `english` settings, which `beforeEach` has
  // already used. This one is the server's language record.
  const english = languages.results.find((l) => l.name === "English");
  // The script takes effect from the next document load, and again on each later one.
  await page.addInitScript((chosen) => {
    window.localStorage.setItem("GetStorage:selectedLanguageModel", JSON.stringify(chosen));
  }, english);
  // The language, rule and theme ids are looked up from the lists above, because the test does not
  // know in advance which ids the server gave them.
  const game = await request.post("/api/games/create/", {
    headers: auth,
    data: {
      name: "Unsaved Game",
      language: english?.id,
      deck_selection: "MULTI",
      game_rule: rules.results.find((r) => r.name === "truthordare")?.id,
      themes: [themes.results[0]?.id],
      is_card_game: true,
      is_platform_game: true,
      priority: 0,
      tags: [],
      decks: [],
      locations: [],
    },
  });
  // The second argument is the failure message, so a rejected request shows the server's reply.
  expect(game.ok(), await game.text()).toBe(true);
  // The deck refers to its game by id, so the game has to be created first.
  const deck = await request.post("/api/categories/create/", {
    headers: auth,
    data: { game: (await game.json()).id, name: "Unsaved Deck" },
  });
  expect(deck.ok(), await deck.text()).toBe(true);

  await openDashboard(page);
  await page.getByRole("button", { name: "Platform Games" }).click();
  const list = page.getByTestId("admin-game-list");
  await list.getByRole("button", { name: "Add", exact: true }).click();
  await page.getByRole("menuitem", { name: "Add Game" }).click();
  const gameForm = page.getByTestId("game-form");
  await gameForm.getByRole("textbox", { name: "Game Name" }).fill("Half a game");
  // "Back" is looked up inside the form, so the buttons of the pages around it cannot match.
  await expectGuarded(page, gameForm, gameForm.getByRole("button", { name: "Back" }));

  // The abandoned "Half a game" was never saved; the way to the card form leads through the game
  // and the deck made over the API.
  await list
    .getByTestId("manage-game-tile")
    .filter({ hasText: "Unsaved Game" })
    .getByRole("button")
    .first()
    .click();
  await page
    .getByTestId("manage-decks")
    .getByTestId("manage-deck-tile")
    .filter({ hasText: "Unsaved Deck" })
    .getByRole("button")
    .first()
    .click();
  await page.getByTestId("card-methods").getByRole("button", { name: "Manually" }).click();
  await page.getByTestId("card-list").getByRole("button", { name: "Add Cards" }).click();
  const cardForm = page.getByTestId("card-form");
  await cardForm.getByRole("textbox", { name: "Value1" }).first().fill("Half a card");
  await expectGuarded(page, cardForm, cardForm.getByRole("button", { name: "Back" }));
});
