/*
 * Takes a signed-in player through designing themes in the editor and checks the outcome both on
 * screen and through the server's API. The first test follows one theme from its colours and icon
 * to a saved record, then onto one of the player's games, and finally onto the cards of another
 * game as the default. The second saves a theme whose card back is a picture and fetches the
 * uploaded file. Both rely on the user returned by signInAs, whose id selects the records to read
 * back.
 */
import { expect, type Page, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { playerAccount, signInAs } from "./editing";
import { english, expectAccessible, historySettled, startPastFirstStart } from "./support";

/**
 * Held inline and decoded once into a buffer, so the upload test needs no image file on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

// The spread comes first, so the two values after it win over keys of the same name in english.
test.beforeEach(({ page }) => startPastFirstStart(page, { ...english, game_count: 65, speech_delay: 60 }));

/** Opens a colour control's dialog, types the colour and selects it. */
async function chooseColor(page: Page, label: string, hex: string) {
  // The exact match keeps one colour's label from also matching a longer label that contains it.
  await page.getByRole("button", { name: label, exact: true }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("textbox").fill(hex);
  await dialog.getByRole("button", { name: "Select" }).click();
  // The next step clicks on the page beneath, so the dialog has to be gone before this returns.
  await expect(dialog).toBeHidden();
}

test("a player designs a theme, saves it, gives it to one of their games and plays with it", async ({
  page,
  request,
}) => {
  const user = await signInAs(page, request, playerAccount);
  await page.goto("/");
  // The first click after a page load gets 20 seconds, because it also waits for the app to start.
  await page.getByRole("button", { name: "Me", exact: true }).click({ timeout: 20_000 });
  await page.getByRole("button", { name: "My Themes" }).click();
  const gallery = page.getByTestId("themes-page");
  await expect(gallery.getByRole("tab", { name: "My Themes" })).toHaveAttribute("aria-selected", "true");

  await gallery.getByRole("button", { name: "New Theme" }).click();
  const editor = page.getByTestId("theme-editor");
  await expect(editor.getByRole("textbox", { name: "Name" })).toHaveValue("New Theme");
  await editor.getByRole("textbox", { name: "Name" }).fill("Harbour Lights");
  // A theme that has not been saved offers nothing to remove. The same text is expected further
  // down, once the saved theme is opened again.
  await expect(editor.getByText("Remove Theme")).toHaveCount(0);
  await expectAccessible(page, "the theme editor");

  // The card back: its colour and an icon.
  await editor.getByRole("button", { name: "Card Back" }).click();
  await expect(page.getByTestId("card-back-preview").getByTestId("card-back")).toHaveCount(10);
  await expectAccessible(page, "the card-back page");
  await chooseColor(page, "Back Color", "#123456");
  await page.getByRole("button", { name: "Icon", exact: true }).click();
  const icons = page.getByTestId("icon-picker");
  await icons.getByRole("button", { name: "anchor", exact: true }).click();
  // The search is limited to the picker because the editor has a Save button too, and that one
  // would save the whole theme.
  await icons.getByRole("button", { name: "Save" }).click();
  await expect(icons).toBeHidden();
  await page.getByRole("button", { name: "Done" }).click();

  // The card front: the colour of its texts.
  await editor.getByRole("button", { name: "Card Front" }).click();
  await expectAccessible(page, "the card-front page");
  await chooseColor(page, "Card Text Color", "#ffcc00");
  await page.getByRole("button", { name: "Done" }).click();

  // The wheel: the colour of its odd segments.
  await editor.getByRole("button", { name: "Fortune Wheel" }).click();
  // Only the odd colour is changed, so the check below looks at segment 1. The typed #00ff00
  // appears there as rgba(0, 255, 0, 1).
  await chooseColor(page, "Odd Color", "#00ff00");
  await page.getByRole("button", { name: "Done" }).click();
  await expect(editor.getByTestId("wheel-preview").locator('[data-segment="1"]')).toHaveAttribute(
    "fill",
    "rgba(0, 255, 0, 1)",
  );

  await editor.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Theme created successfully.")).toBeVisible();
  await expect(editor).toBeHidden();
  const tile = gallery.getByRole("group", { name: "Harbour Lights", exact: true });
  await expect(tile).toBeVisible();

  // Asks the server rather than the gallery, so the check covers what was stored and not just what
  // the page displays.
  const listed = await request.get(`/api/themes/user-themes/?userId=${user.id}`);
  const saved = ((await listed.json()) as { results: Record<string, unknown>[] }).results.find(
    (theme) => theme.name === "Harbour Lights",
  );
  // Colours are stored with the opacity in front: the typed #123456 comes back as #ff123456, where
  // ff is fully opaque. This also fails when no theme of that name was found, so saved is known to
  // exist from here on.
  expect(saved).toMatchObject({
    card_back_color: "#ff123456",
    card_back_icon: "anchor",
    fortune_wheel_bg_color1: "#ff00ff00",
    card_text_color: "#ffffcc00",
    is_public: false,
    is_platform_game: false,
  });

  // Back in the editor on the saved theme, it goes to the first of the player's games.
  await tile.getByRole("button", { name: "Edit" }).click();
  await expect(editor.getByText("Remove Theme")).toBeVisible();
  await editor.getByRole("button", { name: "Apply To Games" }).click();
  const apply = page.getByTestId("set-theme-page");
  const first = apply.getByTestId("apply-game-tile").first();
  await expect(first).toBeVisible();
  await expectAccessible(page, "the apply page");
  // The test does not fix which game comes first; it reads the name from the tile. That name is
  // then used to find the tile again and to pick the game out of the API's answer.
  const gameName = (await first.getAttribute("aria-label")) ?? "";
  await first.click();
  await expect(apply.getByRole("button", { name: gameName, exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // Selecting a tile only marks it as pressed. The link is made here, after which the tile names
  // Harbour Lights as its current theme.
  await apply.getByRole("button", { name: "Link All" }).click();
  await expect(page.getByText("Theme applied to selected games")).toBeVisible();
  await expect(apply.getByRole("button", { name: gameName, exact: true })).toContainText(
    /Current:\s+Harbour Lights/,
  );

  // This request carries the player's token in its header. Its answer lists the themes of each
  // game, which ties the link to the theme's id and not merely to its name.
  const games = await request.get(`/api/games/by-user/?userId=${user.id}&version=5.9&tags&isTemplate=false`, {
    headers: { authorization: `Token ${user.token}` },
  });
  const game = (
    (await games.json()) as { results: { name: string; themes: { id: number }[] }[] }
  ).results.find((candidate) => candidate.name === gameName);
  // Since saved was matched above, its id is a real value, and a game that was not found or has no
  // theme fails the comparison.
  expect(game?.themes[0]?.id).toBe(saved?.id);

  // As the default theme it dresses the cards on the table of any game.
  await page.goto("/");
  await page.getByRole("button", { name: "Settings" }).click({ timeout: 20_000 });
  await page.getByRole("button", { name: /^Default Game Theme/ }).click();
  const defaults = page.getByTestId("select-themes-page");
  await defaults
    .getByRole("group", { name: "Harbour Lights", exact: true })
    .getByRole("button", { name: "Set as Default" })
    .click();
  await defaults.getByRole("button", { name: "Close" }).click();
  // The page load that follows would cut into history changes still under way from closing the
  // page, so they are allowed to finish first.
  await historySettled(page);
  await page.goto("/");
  await openTile(page, "Party Cards");
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  await page.getByRole("button", { name: /^Start Game/ }).click();
  await page.getByTestId("layout-picker").getByRole("button", { name: "Done" }).click();
  // The colour chosen for the card back was #123456. Hex 12, 34 and 56 are 18, 52 and 86, the
  // numbers expected in the gradient, which CSS reports in decimal.
  const card = page.getByTestId("card-table").getByTestId("table-card").first();
  // The card's fill, drawn within its border.
  await expect(card.getByTestId("card-back").locator("div")).toHaveCSS(
    "background-image",
    /linear-gradient\(rgb\(18, 52, 86\), rgb\(18, 52, 86\)\)/,
  );
});

// Uses a theme of its own, so it does not depend on what the first test saved.
test("a card back from a picture is uploaded when the theme is saved", async ({ page, request }) => {
  const user = await signInAs(page, request, playerAccount);
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).click({ timeout: 20_000 });
  await page.getByRole("button", { name: "My Themes" }).click();
  await page.getByTestId("themes-page").getByRole("button", { name: "New Theme" }).click();
  const editor = page.getByTestId("theme-editor");
  await editor.getByRole("textbox", { name: "Name" }).fill("Photo Back");
  await editor.getByRole("button", { name: "Card Back" }).click();
  await page.getByRole("combobox", { name: "Card Style" }).selectOption("IMAGE");
  // The wait is set up before the click and deliberately not awaited yet. Started after the click,
  // it could miss the event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Pick Image" }).click();
  await (await chooser).setFiles({ name: "back.png", mimeType: "image/png", buffer: PNG });
  // The picture has to appear on the button before moving on, which shows that the page has read
  // the chosen file.
  await expect(page.getByRole("button", { name: "Pick Image" }).locator("img")).toBeVisible();
  await page.getByRole("button", { name: "Done" }).click();
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Theme created successfully.")).toBeVisible();

  const listed = await request.get(`/api/themes/user-themes/?userId=${user.id}`);
  const saved = ((await listed.json()) as { results: Record<string, string>[] }).results.find(
    (theme) => theme.name === "Photo Back",
  );
  expect(saved?.card_style).toBe("IMAGE");
  // The file is stored under a generated 36-character name instead of back.png, in a folder for
  // the user and the theme. The pattern fixes only the start of the theme's folder, so it does not
  // depend on how the space in Photo Back is written.
  expect(saved?.card_back_image).toMatch(/\/users\/\d+\/themes\/Photo[^/]*\/[0-9a-f-]{36}\.png$/);
  // A well-formed address alone would not prove the upload, so the picture itself is requested.
  expect((await request.get(saved?.card_back_image ?? "")).status()).toBe(200);
});
