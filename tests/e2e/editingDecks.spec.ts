/*
 * Drives the deck and card editor end to end as the staff user, from an empty deck to its
 * deletion. Games are made directly through the backend with the token of the sign-in, and the
 * tests then work on them in the browser. The first test is one long chain: cards typed by hand,
 * edited, imported from a workbook, exported, shown to players and deleted, with each count
 * resting on the steps before it. The others check the layout of the card list on a narrow screen
 * and the card count on a deck's tile after an import.
 */
import { expect, type Page, test } from "@playwright/test";
import ExcelJS from "exceljs";
import { openTile } from "./boardGames";
import { openDashboard, signInAs, staffAccount } from "./editing";
import { english, expectAccessible, reloadSettled, startPastFirstStart } from "./support";

/** A workbook of `count` truth-or-dare cards under the header row value1, value2. */
async function sheet(count: number): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const rows = workbook.addWorksheet("Sheet1");
  rows.addRow(["value1", "value2"]);
  // Numbering starts at 1, so a count of 20 gives 21 rows: the header, then "Imported dare 1" to
  // "Imported dare 20". The export check further down looks for both of these end cards.
  for (let n = 1; n <= count; n++) rows.addRow(["Dare", `Imported dare ${n}`]);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** A public truth-or-dare game of the staff user, made through the backend. */
async function createGame(
  page: Page,
  token: string,
  name: string,
  ruleName = "truthordare",
): Promise<number> {
  const auth = { Authorization: `Token ${token}` };
  const rules = (await (await page.request.get("/api/gamerules/")).json()) as {
    results: { id: number; name: string }[];
  };
  const themes = (await (await page.request.get("/api/themes/platform-themes/")).json()) as {
    results: { id: number }[];
  };
  // A name the backend does not list gives undefined here, which JSON leaves out of the request
  // below. The create call is then what has to report the problem.
  const rule = rules.results.find((r) => r.name === ruleName);
  const languages = (await (await page.request.get("/api/languages/")).json()) as {
    results: { id: number; name: string }[];
  };
  const language = languages.results.find((l) => l.name === "English");
  // Decks, tags and locations start empty; a test that needs a deck or cards adds them itself with
  // the id answered here.
  const answer = await page.request.post("/api/games/create/", {
    headers: auth,
    data: {
      name,
      language: language?.id,
      deck_selection: "MULTI",
      game_rule: rule?.id,
      themes: [themes.results[0]?.id],
      is_deleted: false,
      is_card_game: true,
      priority: 0,
      is_platform_game: true,
      tags: [],
      decks: [],
      locations: [],
    },
  });
  // The answer's text is the assertion's message, so a refusal shows the backend's reason and not
  // just "false". Playwright keeps the body, so it can be read again as JSON afterwards.
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { id: number }).id;
}

test("a staff user adds a deck with ten cards to a game, edits a card, plays it and deletes the deck", async ({
  page,
  request,
}) => {
  const languages = (await (await request.get("/api/languages/")).json()) as { results: { name: string }[] };
  // The app's content language is the one the game is made in, so the dashboard keeps it.
  await startPastFirstStart(page, languages.results.find((l) => l.name === "English") ?? {});
  // This has to come before the dashboard is opened: the user is stored by a script that runs on
  // page loads, and a page already loaded would not get it.
  const user = await signInAs(page, request, staffAccount);
  await createGame(page, user.token, "Deck Test Game");
  await openDashboard(page);
  await page.getByRole("button", { name: "Platform Games" }).click();
  await page
    .getByTestId("manage-game-tile")
    .filter({ hasText: "Deck Test Game" })
    .getByRole("button")
    .first()
    .click();

  // A locator is looked up afresh at each use. That is why this one, the form and the tile below
  // still work at the end of the test, after the page has moved away and come back.
  const decks = page.getByTestId("manage-decks");
  await expect(decks).toBeVisible();
  await decks.getByRole("button", { name: "Add Deck" }).click();
  const deckForm = page.getByTestId("deck-form");
  await deckForm.getByRole("textbox", { name: "Deck Name" }).fill("Starter Deck");
  await deckForm.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("New deck created successfully.")).toBeVisible();
  const tile = decks.getByTestId("manage-deck-tile").filter({ hasText: "Starter Deck" });
  await expect(tile).toBeVisible();

  await tile.getByRole("button").first().click();
  const methods = page.getByTestId("card-methods");
  // The starting point for the later count of 30: none here, ten typed, twenty imported.
  await expect(methods.getByTestId("card-count")).toHaveText("0 Cards");
  await methods.getByRole("button", { name: "Manually" }).click();
  const list = page.getByTestId("card-list");
  await list.getByRole("button", { name: "Add Cards" }).click();
  const form = page.getByTestId("card-form");
  await expect(form.getByText("Compulsory")).toBeVisible();
  await form.getByRole("textbox", { name: "Value1" }).first().fill("Truth");
  await expectAccessible(page, "card form");
  // Each round ends by waiting for Value2 to empty. Without that wait the next fill could land
  // before the form is cleared, and the question would be lost.
  for (let n = 1; n <= 10; n++) {
    await form.getByRole("textbox", { name: "Value2" }).fill(`Question ${n}`);
    await expect(form.getByTestId("card-preview")).toContainText(`Question ${n}`);
    await form.getByRole("button", { name: "Save" }).click();
    // value1 stays for the next card; the rest empties once the card is in.
    await expect(form.getByRole("textbox", { name: "Value2" })).toHaveValue("");
  }
  await form.getByRole("button", { name: "Back" }).click();
  await expect(list.getByTestId("card-tile")).toHaveCount(10);

  // The filter matches part of a text. Among the cards 1 to 10 "Question 3" fits one tile, while
  // "Question 1" would fit "Question 10" as well.
  await list.getByTestId("card-tile").filter({ hasText: "Question 3" }).getByRole("button").first().click();
  await expect(form.getByRole("heading", { name: "Edit Card" })).toBeVisible();
  await form.getByRole("textbox", { name: "Value2" }).fill("Question three, edited");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Card Updated")).toBeVisible();
  await expect(list.getByTestId("card-tile").filter({ hasText: "Question three, edited" })).toBeVisible();
  // Still ten, so the save replaced the card and did not add an eleventh.
  await expect(list.getByTestId("card-tile")).toHaveCount(10);

  // A staff user's tabs start the form afresh, a loaded card's values included, and leave the card as it was.
  await list.getByTestId("card-tile").filter({ hasText: "Question 4" }).getByRole("button").first().click();
  // The loaded value must be seen first; otherwise the empty field after the tab change could
  // simply be a form that had not filled in yet.
  await expect(form.getByRole("textbox", { name: "Value2" })).toHaveValue("Question 4");
  await form.getByRole("tab", { name: "Custom" }).click();
  await expect(form.getByRole("textbox", { name: "Value2" })).toHaveValue("");
  await form.getByRole("textbox", { name: "Value2" }).fill("Typed in the custom tab");
  await form.getByRole("tab", { name: "Automatic" }).click();
  await expect(form.getByRole("textbox", { name: "Value2" })).toHaveValue("");
  await form.getByRole("button", { name: "Back" }).click();
  // Leaving the form now asks for confirmation. The tile must afterwards still read "Question 4",
  // with neither the typed text nor the emptied field saved over it.
  await page.getByRole("alertdialog").getByRole("button", { name: "Confirm" }).click();
  await expect(list.getByTestId("card-tile").filter({ hasText: "Question 4" })).toBeVisible();

  // Twenty more from a spreadsheet whose first row names the card fields.
  await list.getByRole("button", { name: "Back" }).click();
  await methods.getByRole("button", { name: "From Excel" }).click();
  const importPage = page.getByTestId("card-import");
  // The wait starts before the click and is awaited after it, because an event fired before anyone
  // listens would be missed. The download below follows the same order.
  const chooser = page.waitForEvent("filechooser");
  await importPage.getByRole("button", { name: "Pick Excel File" }).click();
  await (await chooser).setFiles({
    name: "cards.xlsx",
    mimeType: "application/octet-stream",
    buffer: await sheet(20),
  });
  // The sheet has 21 rows, and twenty tiles show that the header row was not taken for a card.
  await expect(importPage.getByTestId("card-tile")).toHaveCount(20);
  await importPage.getByRole("button", { name: "Add the imported cards" }).click();
  const results = page.getByTestId("upload-results");
  await expect(results).toContainText("Total Cards: 20");
  await expect(results).toContainText("Successfully added: 20");
  await results.getByRole("button", { name: "OK" }).click();
  await expect(methods.getByTestId("card-count")).toHaveText("30 Cards");

  // Exported, the deck's thirty cards come back as a workbook under the card keys.
  await methods.getByRole("button", { name: "Export Cards" }).click();
  // The spaces around the name are deliberate: the suggested file name must come out as "starter
  // export.xlsx", trimmed at both ends.
  await page.getByRole("textbox", { name: "Enter file name" }).fill("  starter export ");
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export", exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("starter export.xlsx");
  const exported = new ExcelJS.Workbook();
  // Asking for the path waits until the download has finished, so the workbook is read whole.
  await exported.xlsx.readFile(await file.path());
  const rows = exported.getWorksheet("Sheet1");
  if (!rows) throw new Error("the export has no Sheet1");
  // ExcelJS counts columns from 1 and leaves index 0 of a row's values empty, so the first entry
  // is cut off to get a plain list of keys.
  const header = (rows.getRow(1).values as unknown[]).slice(1);
  expect(header).toEqual(expect.arrayContaining(["id", "value1", "value2"]));
  // Turns the position in the list back into a column number: with the header id, value1, value2
  // the key value2 has index 2 and column 3. A missing key would give 0, so the header is checked
  // for the keys first.
  const column = (key: string) => header.indexOf(key) + 1;
  // Skips the header: with 31 rows it makes 30 entries, from row 2 (i = 0) to row 31 (i = 29).
  const cells = (key: string) =>
    Array.from({ length: (rows.rowCount ?? 1) - 1 }, (_, i) => rows.getRow(i + 2).getCell(column(key)).value);
  expect(rows.rowCount).toBe(31);
  expect(cells("value2")).toEqual(
    expect.arrayContaining(["Question three, edited", "Question 10", "Imported dare 1", "Imported dare 20"]),
  );
  expect(cells("value2")).not.toContain("Question 3");
  // Comparing sets ignores order and repeats but allows no third value, so a card exported with an
  // empty value1 would fail here. "Truth" comes from the typed cards, "Dare" from the sheet.
  expect(new Set(cells("value1"))).toEqual(new Set(["Truth", "Dare"]));

  // Played as players see it, the deck deals its cards.
  await methods.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  const gameTile = page.getByTestId("manage-game-tile").filter({ hasText: "Deck Test Game" });
  await gameTile.getByRole("button", { name: "More for Deck Test Game" }).click();
  await page.getByRole("menuitem", { name: "Test Game" }).click();
  await expect(page.getByTestId("decks-page")).toBeVisible();
  await expect(page.getByTestId("decks-page")).toContainText(/Starter Deck\s*30 cards/);
  await page.getByRole("button", { name: "Back" }).first().click();

  await gameTile.getByRole("button").first().click();
  await tile.getByRole("button", { name: "More for Starter Deck" }).click();
  await page.getByRole("menuitem", { name: "Edit Deck" }).click();
  await deckForm.getByRole("button", { name: "Delete Deck" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  // The deck list has to be visible before its tile is counted, since a count of zero would also
  // hold on a page that shows no decks at all.
  await expect(decks).toBeVisible();
  await expect(tile).toHaveCount(0);
});

// A plain text card and a playing card are drawn as wide as their share; a framed one narrower.
for (const rule of ["simpletext", "simpledeck", "truthordare"]) {
  // The rule is part of the title because Playwright does not accept two tests of the same title
  // in one file.
  test(`on a phone the card list's ${rule} preview sits beside the card's values, not over their labels`, async ({
    page,
    request,
  }) => {
    // Set before the first load, so the app is laid out for the narrow screen from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    const languages = (await (await request.get("/api/languages/")).json()) as {
      results: { name: string }[];
    };
    await startPastFirstStart(page, languages.results.find((l) => l.name === "English") ?? {});
    const user = await signInAs(page, request, staffAccount);
    const auth = { Authorization: `Token ${user.token}` };
    const game = await createGame(page, user.token, `Narrow ${rule}`, rule);
    const deck = await page.request.post("/api/categories/create/", {
      headers: auth,
      data: { game, name: "Narrow Deck" },
    });
    expect(deck.ok(), await deck.text()).toBe(true);
    const card = await page.request.post("/api/cards/create/", {
      headers: auth,
      data: {
        category: (await deck.json()).id,
        value1: "Hearts",
        value2: "Queen",
        value3: "A card",
        value4: "Its line",
        num1: 0,
        num2: 0,
      },
    });
    expect(card.ok(), await card.text()).toBe(true);

    await openDashboard(page);
    await page.getByRole("button", { name: "Platform Games" }).click();
    await page
      .getByTestId("manage-game-tile")
      .filter({ hasText: `Narrow ${rule}` })
      .getByRole("button")
      .first()
      .click();
    await page
      .getByTestId("manage-deck-tile")
      .filter({ hasText: "Narrow Deck" })
      .getByRole("button")
      .first()
      .click();
    await page.getByTestId("card-methods").getByRole("button", { name: "Manually" }).click();
    const tile = page.getByTestId("card-list").getByTestId("card-tile");
    // Exactly one tile is needed, as the measuring below evaluates on this locator and Playwright
    // refuses that for several matches.
    await expect(tile).toHaveCount(1);
    // Measured in one frame, so a page still sliding in moves the card and the labels alike: how far the
    // drawn card, which may spill out of its share of the row, reaches over each label.
    const overlaps = () =>
      tile.evaluate((row) => {
        // Takes the drawn card inside the preview box and not the box, whose edge would not show a
        // card spilling out of it.
        const card = row.querySelector('[data-testid="card-list-preview"] > *')?.getBoundingClientRect();
        // The pattern must fit an element's whole text, so "ID: 12" counts as a label while a
        // longer text that merely contains "value1" does not.
        const labels = [...row.querySelectorAll("strong, span")].filter((e) =>
          /^(ID: \d+|value1|value2|num1)$/.test(e.textContent ?? ""),
        );
        // The card's right edge minus the label's left edge, never below 0: a card ending at 130
        // gives 0 for a label starting at 142 and 10 for one starting at 120. With no card found
        // the result is NaN, which fails the comparison instead of passing as "no overlap".
        return labels.map((label) => ({
          label: label.textContent,
          over: card ? Math.max(0, card.right - label.getBoundingClientRect().left) : Number.NaN,
        }));
      });
    // Four labels are expected: the ID, value1, value2 and num1. Polling gives the row time to
    // draw them, so the check below cannot pass on an empty list.
    await expect.poll(async () => (await overlaps()).length).toBe(4);
    // The expected list takes its label texts from a second measurement and sets each overlap to
    // 0. The ID's number need not be known this way, and only the overlaps of the first
    // measurement are judged.
    expect(await overlaps()).toEqual((await overlaps()).map(({ label }) => ({ label, over: 0 })));
  });
}

test("the owner's deck tile counts the cards just imported into it, on return and after a reload", async ({
  page,
  request,
}) => {
  await startPastFirstStart(page, english);
  const user = await signInAs(page, request, staffAccount);
  const auth = { Authorization: `Token ${user.token}` };
  const game = await createGame(page, user.token, "Growing Deck Game");
  const deck = await page.request.post("/api/categories/create/", {
    headers: auth,
    data: { game, name: "Growing Deck", is_deleted: false },
  });
  const category = ((await deck.json()) as { id: number }).id;
  for (let n = 1; n <= 5; n++)
    await page.request.post("/api/cards/create/", {
      headers: auth,
      data: { category, value1: "Truth", value2: `Question ${n}` },
    });
  await page.goto("/");
  await openTile(page, "Growing Deck Game");
  const decks = page.getByTestId("decks-page");
  await expect(decks).toContainText("5 cards");

  await decks.getByRole("button", { name: "Manage Cards" }).click();
  const methods = page.getByTestId("card-methods");
  await methods.getByRole("button", { name: "From Excel" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("card-import").getByRole("button", { name: "Pick Excel File" }).click();
  await (await chooser).setFiles({
    name: "more.xlsx",
    mimeType: "application/octet-stream",
    buffer: await sheet(200),
  });
  await page.getByRole("button", { name: "Add the imported cards" }).click();
  const results = page.getByTestId("upload-results");
  // Two hundred cards may take longer than Playwright's default wait for an assertion, hence the
  // longer limit.
  await expect(results).toContainText("Successfully added: 200", { timeout: 30_000 });
  await results.getByRole("button", { name: "OK" }).click();
  await methods.getByRole("button", { name: "Back" }).click();
  // 5 cards made through the backend plus 200 imported. The deck list must show the sum on return,
  // without a reload.
  await expect(decks).toContainText("205 cards");
  await expect(decks).toContainText(/1 Deck\s+-\s+205 Cards/);

  // After a reload the number can no longer come from what the page held in memory.
  await reloadSettled(page);
  await openTile(page, "Growing Deck Game");
  await expect(decks).toContainText("205 cards");
});
