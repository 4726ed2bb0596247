/*
 * Checks who may edit a game and what the game editor saves. A staff user creates, edits, tags and
 * copies games from the dashboard; a player is refused edits to a game of someone else but can set
 * a location on their own. The browser steps are paired with direct backend calls using the
 * signed-in user's token, which prepare data or confirm what was stored. Each test signs in before
 * its first page load, because the stored user is put in place as a page loads.
 */
import { expect, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { openDashboard, playerAccount, signInAs, staffAccount } from "./editing";
import { expectAccessible, startPastFirstStart } from "./support";

// The promise is returned, so Playwright waits for this preparation to finish before a test signs
// in and opens the app.
test.beforeEach(({ page }) => startPastFirstStart(page));

test("a staff user creates a game on the dashboard's game list and edits it", async ({ page, request }) => {
  await signInAs(page, request, staffAccount);
  await openDashboard(page);
  await expect(page.getByRole("button", { name: /English/ })).toBeVisible();
  await expectAccessible(page, "dashboard");
  await page.getByRole("button", { name: "Platform Games" }).click();
  const list = page.getByTestId("admin-game-list");
  await expect(list.getByTestId("manage-game-tile").first()).toBeVisible();

  // Matched exactly, since a role name otherwise also fits any button that merely contains "Add".
  await list.getByRole("button", { name: "Add", exact: true }).click();
  await page.getByRole("menuitem", { name: "Add Game" }).click();
  const form = page.getByTestId("game-form");
  await expect(form.getByRole("heading", { name: "Create New Game" })).toBeVisible();
  // Saving without a theme and a rule is refused with the form kept.
  await form.getByRole("textbox", { name: "Game Name" }).fill("Quiz Night");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Some fields have error.")).toBeVisible();

  // Matched by its beginning only: once a theme is picked the button also carries the theme's
  // name, and the same pattern has to find it before and after.
  await form.getByRole("button", { name: /^Theme/ }).click();
  const themes = page.getByTestId("theme-picker");
  await themes.getByRole("textbox", { name: "Search themes..." }).fill("neon");
  await themes.getByRole("button", { name: /Midnight Neon/ }).click();
  await expect(form.getByRole("button", { name: /^Theme/ })).toContainText("Midnight Neon");
  await form.getByRole("button", { name: /^Game Type/ }).click();
  const rules = page.getByTestId("rule-picker");
  // Typed in capitals although the rule is written in lower case, so the search has to ignore case
  // to offer it.
  await rules.getByRole("textbox", { name: "Search game rules..." }).fill("TRUTH");
  await rules.getByRole("button", { name: /truthordare/ }).click();
  await expect(form.getByRole("button", { name: /^Game Type/ })).toContainText("truthordare");
  // The name was typed before the refused save and before both pickers were opened; it has to
  // survive all of that.
  await expect(form.getByRole("textbox", { name: "Game Name" })).toHaveValue("Quiz Night");
  await expectAccessible(page, "game form");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Game added successfully")).toBeVisible();
  const tile = list.getByTestId("manage-game-tile").filter({ hasText: "Quiz Night" });
  await expect(tile).toBeVisible();
  // The switch was not touched while creating, so a new game starts out private. The edit below
  // flips it and expects "Public".
  await expect(tile).toContainText("Private");

  await tile.getByRole("button", { name: "More for Quiz Night" }).click();
  await page.getByRole("menuitem", { name: "Edit Game" }).click();
  await expect(form.getByRole("textbox", { name: "Game Name" })).toHaveValue("Quiz Night");
  await expect(form.getByRole("button", { name: /^Game Type/ })).toContainText("truthordare");
  await form.getByRole("textbox", { name: "Game Name" }).fill("Quiz Night Deluxe");
  await form.getByRole("switch", { name: "Private" }).click();
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Game updated successfully.")).toBeVisible();
  // The longer name is looked up separately because the filter for "Quiz Night" would match the
  // tile with the old name as well as the new one.
  const edited = list.getByTestId("manage-game-tile").filter({ hasText: "Quiz Night Deluxe" });
  await expect(edited).toContainText("Public");
});

test("a staff user applies a tag to a game and copies a game into another language", async ({
  page,
  request,
}) => {
  const user = await signInAs(page, request, staffAccount);
  const auth = { Authorization: `Token ${user.token}` };
  await openDashboard(page);
  await page.getByRole("button", { name: "Tags", exact: true }).click();
  const tags = page.getByTestId("admin-tags");
  const first = tags.getByTestId("tag-tile").first();
  await expect(first).toBeVisible();
  const applyButton = first.getByRole("button", { name: /^Apply .* to games$/ });
  // The tag's name is cut out of the button's label, so the test works with whichever tag comes
  // first: "Apply Party to games" gives "Party".
  const tagName =
    (await applyButton.getAttribute("aria-label"))?.replace(/^Apply (.*) to games$/, "$1") ?? "";
  await applyButton.click();
  const apply = page.getByTestId("apply-tag");
  await expect(apply.getByRole("heading", { name: `Apply Tag: ${tagName}` })).toBeVisible();
  const game = apply.getByRole("button", { name: /^Yes or No/ });
  await expect(game).toBeVisible();
  // The button is a toggle. Clicking it when the game already has the tag would take the tag off,
  // so it is clicked only while not pressed, and the test holds on a repeated run too.
  if ((await game.getAttribute("aria-pressed")) !== "true") await game.click();
  await expect(game).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page, "apply tag");
  await apply.getByRole("button", { name: "Apply", exact: true }).click();
  await expect(page.getByText("Tag applied to selected games")).toBeVisible();
  await expect(tags).toBeVisible();

  // The copy goes out after "Done", while the list is back.
  const chinese = async () => {
    // Asks the backend for the Chinese platform games and uses the total it reports, not the
    // entries it sends along.
    const answer = await request.get(
      "/api/games/by-language-and-role/?role=staff&isPlatformGame=true&language=Chinese&version=5.9&tags&isTemplate=true",
      {
        headers: auth,
      },
    );
    const page1 = (await answer.json()) as { count: number };
    return page1.count;
  };
  // Taken before the copy is started, so that only the difference counts: 3 games before must
  // become 4, however many copies earlier runs have left.
  const before = await chinese();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Platform Games" }).click();
  const tile = page.getByTestId("manage-game-tile").filter({ hasText: "Yes or No" });
  await tile.getByRole("button", { name: "More for Yes or No" }).click();
  await page.getByRole("menuitem", { name: "Copy Game" }).click();
  await page.getByRole("checkbox", { name: "Chinese" }).check();
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByTestId("admin-game-list")).toBeVisible();
  // Polled, because the list can be back on screen before the copy has been stored.
  await expect.poll(chinese).toBe(before + 1);
});

test("a user who does not own a game gets no editor for it, and the backend refuses their edits", async ({
  page,
  request,
}) => {
  const player = await signInAs(page, request, playerAccount);
  const auth = { Authorization: `Token ${player.token}` };
  const games = (await (
    await request.get(
      "/api/games/by-language-and-role/?role=user&isPlatformGame=true&version=5.9&tags&isTemplate=true",
      { headers: auth },
    )
  ).json()) as {
    results: { id: number; name: string }[];
  };
  const staffGame = games.results.find((game) => game.name === "Truth or Dare");
  // Without this check a missing game would put "undefined" in the address below, and the refusal
  // would say nothing about ownership.
  expect(staffGame).toBeDefined();
  const edit = await request.put(`/api/games/${staffGame?.id}/`, {
    headers: auth,
    data: { name: "Taken over" },
  });
  // Either status counts as a refusal; the test does not depend on which of the two the backend
  // picks.
  expect([401, 403]).toContain(edit.status());
  const deck = await request.post("/api/categories/create/", {
    headers: auth,
    data: { name: "Sneaky", game: staffGame?.id },
  });
  expect([401, 403]).toContain(deck.status());

  await page.goto("/");
  await openTile(page, "Truth or Dare");
  const decks = page.getByTestId("decks-page");
  // Comes before the two zero counts, which would also hold while the page is still empty.
  await expect(decks).toBeVisible();
  await expect(decks.getByRole("button", { name: "Manage Cards" })).toHaveCount(0);
  await expect(decks.getByRole("button", { name: "+ Add More Decks" })).toHaveCount(0);
});

test("the author of a game played on arrival picks one of their saved places for it", async ({
  page,
  request,
}) => {
  const player = await signInAs(page, request, playerAccount);
  const auth = { Authorization: `Token ${player.token}` };
  // The type given by the caller is only asserted, not checked at run time, so each caller has to
  // name the shape it really expects.
  const read = async <T>(path: string) => (await (await request.get(path, { headers: auth })).json()) as T;
  const rules = await read<{ results: { id: number; name: string }[] }>("/api/gamerules/");
  const themes = await read<{ results: { id: number }[] }>("/api/themes/platform-themes/");
  const languages = await read<{ results: { id: number; name: string }[] }>("/api/languages/");
  // Created with the player's token, which makes the player its author, and with no locations, so
  // the picker starts with nothing chosen.
  const created = await request.post("/api/games/create/", {
    headers: auth,
    data: {
      name: "Porch Trivia",
      language: languages.results.find((l) => l.name === "English")?.id,
      deck_selection: "MULTI",
      game_rule: rules.results.find((r) => r.name === "truthordare")?.id,
      themes: [themes.results[0]?.id],
      is_deleted: false,
      is_card_game: true,
      arrive_to_play: true,
      tags: [],
      decks: [],
      locations: [],
    },
  });
  expect(created.ok(), await created.text()).toBe(true);
  const { id } = (await created.json()) as { id: number };
  // The form saves the game in the content language, so that is the backend's English.
  await page.addInitScript(
    (english) => {
      // This runs inside the browser, where the test's variables do not exist; the language
      // therefore arrives as an argument and is stored as JSON text.
      window.localStorage.setItem("GetStorage:selectedLanguageModel", JSON.stringify(english));
    },
    languages.results.find((l) => l.name === "English"),
  );

  await page.goto("/");
  await page.getByRole("tab", { name: "community" }).click({ timeout: 20_000 });
  await page.getByRole("article", { name: "Porch Trivia" }).getByRole("button").first().click();
  await page.getByTestId("decks-page").getByRole("button", { name: "Edit" }).click();
  const form = page.getByTestId("game-form");
  await form.getByRole("button", { name: /^Locations/ }).click();
  const picker = page.getByTestId("location-picker");
  // Two places are clicked in turn to show that the picker holds one at a time: choosing "Home"
  // must release "Meeple House".
  await picker.getByRole("button", { name: "Meeple House" }).click();
  await picker.getByRole("button", { name: "Home" }).click();
  await expect(picker.getByRole("button", { name: "Home" })).toHaveAttribute("aria-pressed", "true");
  await expect(picker.getByRole("button", { name: "Meeple House" })).toHaveAttribute("aria-pressed", "false");
  await expectAccessible(page, "location picker");
  await picker.getByRole("button", { name: "Done" }).click();
  await expect(form.getByRole("button", { name: /^Locations/ })).toContainText("1");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Game updated successfully.")).toBeVisible();

  // Read back from the backend and not from the form, to prove the choice was saved. A location
  // may come as a bare number or as an object, so both are allowed for.
  const mine = await read<{ results: { id: number; locations: ({ name?: string } | number)[] }[] }>(
    `/api/games/by-user/?userId=${player.id}`,
  );
  // A game missing from the answer becomes an empty list, which fails the next check instead of
  // throwing here.
  const locations = mine.results.find((game) => game.id === id)?.locations ?? [];
  // Demands exactly one entry. The matcher accepts any value except null and undefined, so a place
  // that comes as an object must have a name.
  expect(locations.map((place) => (typeof place === "number" ? place : place.name))).toEqual([
    expect.anything(),
  ]);
  // Searches the whole JSON text, so the released place is found wherever in an entry it might
  // appear.
  expect(JSON.stringify(locations)).not.toContain("Meeple House");
});
