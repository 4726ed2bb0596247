import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { contrastFaults, describeFaults } from "./contrast";
import {
  openDashboard,
  playerAccount,
  registerAndSignIn,
  signInAs,
  staffAccount,
  startSignedIn,
} from "./editing";
import { english, expectAccessible, startPastFirstStart } from "./support";

/*
 * Every page of the accounts, editing, themes, stores and zones and staff areas, each opened as its user
 * reaches it, checked by axe for serious and critical faults, for faint texts and for names that say
 * nothing. A new page of these areas is one more row.
 */

/** Who is signed in: nobody, the demo player, the demo staff member, or a fresh account of its own. */
type Who = "guest" | "player" | "staff" | "new";

interface PageRow {
  page: string;
  as: Who;
  open: ((page: Page) => Promise<unknown>)[];
}

const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole("button", { name, exact: typeof name === "string" })
    .filter({ visible: true })
    .first();

async function me(page: Page): Promise<void> {
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "Me", exact: true })
    .click();
}

/** The account page of the signed-in user, then `name`'s row on it. */
async function fromAccount(page: Page, name: string | RegExp): Promise<void> {
  await me(page);
  await page
    .locator('[data-page="tab:Me"]')
    .getByRole("button", { name, exact: typeof name === "string" })
    .click();
}

async function fromDashboard(page: Page, name: string): Promise<void> {
  await openDashboard(page);
  await button(page, name).click();
}

async function accountSettings(page: Page): Promise<void> {
  await fromAccount(page, "Settings");
  await button(page, "Account").click();
}

async function themeEditor(page: Page): Promise<void> {
  await fromAccount(page, "My Themes");
  await page.getByTestId("themes-page").getByRole("button", { name: "New Theme" }).click();
  await page.getByTestId("theme-editor").waitFor();
}

async function leosPage(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Games" }).click();
  await page.getByRole("tab", { name: "community" }).click();
  await button(page, "Leo").click();
  await button(page, /^Follow/).waitFor();
}

async function leosPosts(page: Page): Promise<void> {
  await leosPage(page);
  await button(page, "Posts").click();
  await expect(page.getByRole("heading", { name: "Posts" })).toBeVisible();
}

async function newStore(page: Page): Promise<void> {
  await fromAccount(page, "My Store");
  await page.getByRole("textbox", { name: "Name" }).fill("Axe Bar");
  await page.getByRole("textbox", { name: "Phone" }).fill("555 0100");
  await button(page, "Save").click();
  await expect(page.getByRole("heading", { name: "Axe Bar" })).toBeVisible();
}

async function zoneEditor(page: Page): Promise<void> {
  await fromAccount(page, "My Zones");
  await button(page, "Add a party zone").click();
  await page.getByTestId("ad-location-card").waitFor();
}

async function platformDecks(page: Page): Promise<void> {
  await fromDashboard(page, "Platform Games");
  await page
    .getByTestId("manage-game-tile")
    .filter({ hasText: "Truth or Dare" })
    .first()
    .getByRole("button")
    .first()
    .click();
  await page.getByTestId("manage-decks").getByTestId("manage-deck-tile").first().waitFor();
}

async function cardMethods(page: Page): Promise<void> {
  await platformDecks(page);
  await page.getByTestId("manage-deck-tile").first().getByRole("button").first().click();
  await page.getByTestId("card-methods").getByTestId("card-count").waitFor();
}

async function eventForm(page: Page): Promise<void> {
  await fromDashboard(page, "Events");
  await page.getByTestId("admin-events").getByRole("button", { name: "Add Event" }).click();
  await page.getByTestId("event-form").waitFor();
}

async function adForm(page: Page): Promise<void> {
  await fromDashboard(page, "Advertisements");
  await page.getByTestId("admin-ads").getByRole("button", { name: "Add New Advertisement" }).click();
  await page.getByTestId("ad-form").waitFor();
}

/** The sign-in form filled with `password` for the demo player, its consent given unless `consent` is false. */
const signInWith =
  (password: string, consent = true) =>
  async (page: Page) => {
    await page.getByLabel("Email").fill(playerAccount.email);
    await page.getByLabel("Password", { exact: true }).fill(password);
    if (consent) await page.getByRole("checkbox").check();
    await button(page, "Log In").click();
  };

/** The menu of the signed-in user's first own game on "My Games", then its `item`. */
async function myGameMenu(page: Page): Promise<void> {
  await fromAccount(page, "My Games");
  await button(page, /^More for /).click();
  await page.getByRole("menu").waitFor();
}

const myGame = (item: string | RegExp) => async (page: Page) => {
  await myGameMenu(page);
  await page.getByRole("menuitem", { name: item }).click();
};

async function newOffer(page: Page): Promise<void> {
  await newStore(page);
  await button(page, "Manage Offers").click();
  await button(page, "New Offer").click();
  await page.getByRole("textbox", { name: "Offer Name" }).fill("Axe Hour");
  await page.getByRole("textbox", { name: "Price" }).fill("20");
  await page.getByRole("textbox", { name: "Offer Description" }).fill("Two games for one");
  await button(page, "Save").click();
  await button(page, /Axe Hour/).click();
  await heading("Edit Offer")(page);
}

/** A question to support from the demo player, so that the inbox has one to answer. */
async function askSupport(page: Page): Promise<void> {
  const signIn = await page.request.post("/api/auth/tokenAndId/", {
    data: { username: playerAccount.email, password: playerAccount.password },
  });
  const { token } = (await signIn.json()) as { token: string };
  const asked = await page.request.post("/api/supports/create/", {
    headers: { Authorization: `Token ${token}` },
    data: {
      email: playerAccount.email,
      body: "Where do I find my themes?",
      language: english.id,
    },
  });
  expect(asked.ok(), await asked.text()).toBe(true);
}

const shows = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor();
const heading = (name: string) => (page: Page) =>
  page.getByRole("heading", { name, exact: true }).first().waitFor();
const tap = (name: string | RegExp) => (page: Page) => button(page, name).click();
const tapIn = (testId: string, name: string | RegExp) => (page: Page) =>
  page
    .getByTestId(testId)
    .getByRole("button", { name, exact: typeof name === "string" })
    .first()
    .click();
const account = (name: string | RegExp) => (page: Page) => fromAccount(page, name);
const dashboard = (name: string) => (page: Page) => fromDashboard(page, name);
const party = (page: Page) =>
  page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Party" }).click();
const gameForm = [
  dashboard("Platform Games"),
  shows("manage-game-tile"),
  tapIn("admin-game-list", "Add"),
  (page: Page) => page.getByRole("menuitem", { name: "Add Game" }).click(),
  shows("game-form"),
];

/** Each page with the steps that open it from the start page, the last waiting until it shows. */
const pages: PageRow[] = [
  // Accounts
  { page: "registration", as: "guest", open: [me, heading("Register")] },
  { page: "sign-in", as: "guest", open: [me, tap("Login Now"), heading("Login")] },
  {
    page: "sign-in without the consent",
    as: "guest",
    open: [me, tap("Login Now"), heading("Login"), signInWith(playerAccount.password, false)],
  },
  {
    page: "sign-in refused",
    as: "guest",
    open: [
      me,
      tap("Login Now"),
      heading("Login"),
      signInWith("not-the-password"),
      (p) => p.getByRole("alert").first().waitFor(),
    ],
  },
  { page: "account", as: "player", open: [me, shows("user-block")] },
  {
    page: "profile editor",
    as: "player",
    open: [
      me,
      (p) => p.locator('[data-page="tab:Me"]').getByTestId("user-block").click(),
      heading("Profile"),
    ],
  },
  // Other tests follow the demo player meanwhile.
  { page: "fans", as: "player", open: [account(/^Fans \d+$/)] },
  { page: "followings", as: "player", open: [account(/^Followings \d+$/)] },
  { page: "messages", as: "player", open: [account("User Messages")] },
  { page: "user manuals", as: "player", open: [account("User Manuals")] },
  { page: "my games", as: "player", open: [account("My Games")] },
  { page: "favorites", as: "player", open: [account("Favorites")] },
  { page: "my game's menu", as: "player", open: [myGameMenu] },
  { page: "my game's form", as: "player", open: [myGame("Edit Game"), shows("game-form")] },
  { page: "my game's decks", as: "player", open: [myGame(/^Decks/), shows("manage-deck-tile")] },
  { page: "my game's rule", as: "player", open: [myGame("Game Rule"), shows("game-info-form")] },
  {
    page: "copying my game",
    as: "player",
    open: [myGame("Copy Game"), (p) => p.getByText("Select Languages").first().waitFor()],
  },
  { page: "new game", as: "player", open: [account("New Game")] },
  { page: "contact", as: "player", open: [account("Contact Us")] },
  { page: "account settings", as: "player", open: [accountSettings] },
  { page: "change password", as: "player", open: [accountSettings, tap("Change Password")] },
  { page: "delete account", as: "player", open: [accountSettings, tap("Delete Account")] },
  { page: "other user", as: "player", open: [leosPage] },
  { page: "another user's posts", as: "player", open: [leosPosts] },
  {
    page: "a post's comments",
    as: "player",
    open: [
      leosPosts,
      (p) => p.getByRole("article").first().getByTestId("post-comments").click(),
      heading("Comments"),
    ],
  },
  // Themes
  { page: "my themes", as: "player", open: [account("My Themes")] },
  { page: "theme editor", as: "player", open: [themeEditor] },
  ...["Card Back", "Card Front", "Fortune Wheel"].map(
    (part): PageRow => ({
      page: `theme editor: ${part}`,
      as: "player",
      open: [themeEditor, tapIn("theme-editor", part)],
    }),
  ),
  {
    page: "theme editor: colour dialog",
    as: "player",
    open: [
      themeEditor,
      tapIn("theme-editor", "Card Back"),
      tap("Back Color"),
      (p) => p.getByRole("dialog").waitFor(),
    ],
  },
  {
    page: "theme editor: icon picker",
    as: "player",
    open: [themeEditor, tapIn("theme-editor", "Card Back"), tap("Icon"), shows("icon-picker")],
  },
  {
    page: "theme editor: apply to games",
    as: "player",
    open: [themeEditor, tap("Apply To Games"), shows("set-theme-page")],
  },
  {
    page: "default-theme gallery",
    as: "player",
    open: [account("Settings"), tap(/^Default Game Theme/), shows("select-themes-page")],
  },
  // Stores and party zones
  { page: "stores", as: "player", open: [party, (p) => button(p, /^Meeple House/).waitFor()] },
  {
    page: "a store",
    as: "player",
    open: [party, tap(/^Meeple House/), heading("Meeple House Board Game Café")],
  },
  {
    page: "offer details",
    as: "player",
    open: [
      party,
      tap(/^Meeple House/),
      tap(/^Weekday Afternoon Table/),
      (p) => p.getByText("Four-hour table").waitFor(),
    ],
  },
  {
    page: "a store's new post",
    as: "player",
    open: [party, tap(/^Meeple House/), heading("Meeple House Board Game Café"), tap("Post")],
  },
  {
    page: "city picker",
    as: "player",
    open: [party, tap("Select your city"), (p) => p.getByLabel("Search cities...").waitFor()],
  },
  { page: "store editor", as: "new", open: [account("My Store"), heading("Add Store")] },
  { page: "own store", as: "new", open: [newStore] },
  { page: "address editor", as: "new", open: [newStore, tap("+ Add Your Address"), heading("Add Address")] },
  { page: "offer list", as: "new", open: [newStore, tap("Manage Offers")] },
  { page: "offer editor", as: "new", open: [newStore, tap("Manage Offers"), tap("New Offer")] },
  { page: "offer item list", as: "new", open: [newOffer, tap(/^Items/), heading("Axe Hour Items")] },
  {
    page: "offer item editor",
    as: "new",
    open: [newOffer, tap(/^Items/), tap("New Offer Item"), (p) => p.getByLabel("Item Name").waitFor()],
  },
  { page: "my zones", as: "new", open: [account("My Zones")] },
  { page: "zone editor", as: "new", open: [zoneEditor] },
  {
    page: "zone activation",
    as: "new",
    open: [
      zoneEditor,
      (p) => p.getByRole("textbox", { name: "Title", exact: true }).fill("Axe Night"),
      tap("Save"),
      heading("Activate your Party Zone"),
    ],
  },
  {
    page: "zone location picker",
    as: "new",
    open: [zoneEditor, (p) => p.getByTestId("ad-location-card").click(), shows("ad-location-picker")],
  },
  // Content editing and the staff area
  { page: "dashboard", as: "staff", open: [openDashboard] },
  { page: "platform games", as: "staff", open: [dashboard("Platform Games"), shows("manage-game-tile")] },
  { page: "custom games", as: "staff", open: [dashboard("Custom Games"), shows("manage-game-tile")] },
  { page: "game form", as: "staff", open: gameForm },
  {
    page: "game form: theme picker",
    as: "staff",
    open: [...gameForm, tapIn("game-form", /^Theme/), shows("theme-picker")],
  },
  {
    page: "game form: rule picker",
    as: "staff",
    open: [...gameForm, tapIn("game-form", /^Game Type/), shows("rule-picker")],
  },
  {
    page: "game form: tag picker",
    as: "staff",
    open: [...gameForm, tapIn("game-form", /^Tags/), shows("tag-picker")],
  },
  { page: "decks of a game", as: "staff", open: [platformDecks] },
  {
    page: "deck form",
    as: "staff",
    open: [platformDecks, tapIn("manage-decks", "Add Deck"), shows("deck-form")],
  },
  { page: "card methods", as: "staff", open: [cardMethods] },
  { page: "card list", as: "staff", open: [cardMethods, tap("Manually"), shows("card-tile")] },
  {
    page: "card form",
    as: "staff",
    open: [
      cardMethods,
      tap("Manually"),
      shows("card-tile"),
      tapIn("card-list", "Add Card"),
      shows("card-form"),
    ],
  },
  { page: "card import", as: "staff", open: [cardMethods, tap("From Excel"), shows("card-import")] },
  { page: "tags", as: "staff", open: [dashboard("Tags"), shows("tag-tile")] },
  {
    page: "apply tag",
    as: "staff",
    open: [
      dashboard("Tags"),
      (p) =>
        p
          .getByTestId("tag-tile")
          .first()
          .getByRole("button", { name: /^Apply .* to games$/ })
          .click(),
      shows("apply-tag"),
    ],
  },
  { page: "staff themes", as: "staff", open: [dashboard("Manage Themes")] },
  { page: "staff users", as: "staff", open: [dashboard("Manage Users")] },
  {
    page: "staff user search",
    as: "staff",
    open: [
      dashboard("Manage Users"),
      (p) => p.getByRole("textbox", { name: "Search Users or Games" }).fill("player"),
      (p) => p.getByText("player@example.com").first().waitFor(),
    ],
  },
  {
    page: "a user, seen by staff",
    as: "staff",
    open: [
      dashboard("Manage Users"),
      (p) => p.getByRole("textbox", { name: "Search Users or Games" }).fill("player"),
      tapIn("admin-users", "Leo"),
      (p) => button(p, /^(Block|Unblock)/).waitFor(),
    ],
  },
  { page: "staff stores", as: "staff", open: [dashboard("Manage Stores"), shows("admin-store-tile")] },
  {
    page: "staff store editor",
    as: "staff",
    open: [
      dashboard("Manage Stores"),
      (p) => p.getByTestId("admin-store-tile").first().getByRole("button", { name: "Options" }).click(),
      (p) => p.getByRole("menuitem", { name: "Edit Store" }).click(),
      heading("Edit Store"),
    ],
  },
  { page: "support inbox", as: "staff", open: [dashboard("Customer Support"), shows("admin-support")] },
  {
    page: "support answer",
    as: "staff",
    open: [
      askSupport,
      dashboard("Customer Support"),
      tapIn("support-tile", "Answer"),
      shows("answer-message"),
    ],
  },
  { page: "staff events", as: "staff", open: [dashboard("Events"), shows("event-tile")] },
  { page: "event form", as: "staff", open: [eventForm] },
  {
    page: "event editor",
    as: "staff",
    open: [dashboard("Events"), (p) => p.getByTestId("event-tile").first().click(), shows("event-form")],
  },
  { page: "event form: games", as: "staff", open: [eventForm, tapIn("event-form", /^Games/)] },
  { page: "advertisements", as: "staff", open: [dashboard("Advertisements"), shows("admin-ads")] },
  { page: "advertisement form", as: "staff", open: [adForm] },
  {
    page: "advertisement location",
    as: "staff",
    open: [
      adForm,
      (p) => p.getByTestId("ad-form").getByTestId("ad-location-card").click(),
      shows("ad-location-picker"),
    ],
  },
  { page: "analytics", as: "staff", open: [dashboard("Analytics")] },
  { page: "my work", as: "staff", open: [dashboard("My Work"), shows("selected-day")] },
  {
    page: "work log editor",
    as: "staff",
    open: [dashboard("My Work"), tapIn("selected-day", /^(Add Work|Edit)$/), shows("work-editor")],
  },
];

/**
 * The controls, pictures and headings of an aria snapshot whose name tells a listener nothing: no name, only
 * marks or a lone number (a dash, a countdown's "9"), a colour value, or a stand-in sample text.
 */
function poorNames(snapshot: string): string[] {
  const named =
    /^\s*- '?(button|link|img|checkbox|radio|switch|tab|menuitem|option|slider|textbox|combobox|heading)\b(?: "((?:[^"\\]|\\.)*)")?/;
  const poor = [/^[\p{P}\p{S}\s]*\d*[\p{P}\p{S}\s]*$/u, /rgba?\(|^#[0-9a-f]{3,8}$/i, /placeholder/i];
  return snapshot.split("\n").flatMap((line) => {
    const found = named.exec(line);
    if (!found) return [];
    const [, role, name = ""] = found;
    return poor.some((pattern) => pattern.test(name)) ? [`${role} "${name}"`] : [];
  });
}

// One sign-in per account and worker: sixty sign-ins a minute from one address would pass the server's limit.
const tokens = new Map<Who, { id: number; token: string }>();

async function signedIn(page: Page, request: APIRequestContext, who: "player" | "staff"): Promise<void> {
  let user = tokens.get(who);
  if (!user) {
    user = await signInAs(page, request, who === "player" ? playerAccount : staffAccount);
    tokens.set(who, user);
    return;
  }
  await startSignedIn(page, user);
}

// The phone's one column, and the desktop's side navigation with its wider pictures.
const windows = [
  { window: "a phone", viewport: { width: 400, height: 860 } },
  { window: "a desktop", viewport: { width: 1280, height: 860 } },
];

for (const { window, viewport } of windows) {
  test.describe(`no serious accessibility fault on ${window}`, () => {
    test.use({ viewport });
    for (const row of pages) {
      test(`on the ${row.page} page`, async ({ page, request }) => {
        await startPastFirstStart(page, english);
        if (row.as === "player" || row.as === "staff") await signedIn(page, request, row.as);
        if (row.as === "new") await registerAndSignIn(page, "axe");
        await page.goto("/");
        await page.getByRole("navigation", { name: "Main" }).waitFor({ timeout: 30_000 });
        for (const step of row.open) await step(page);
        // Lists and pictures that load after the page slides in are part of what it shows.
        await page.waitForLoadState("networkidle");
        const label = `the ${row.page} page on ${window}`;
        await expectAccessible(page, label);
        // Axe cannot read text over gradients and pictures; the pixels under each text can.
        expect(describeFaults(await contrastFaults(page)), `faint texts on ${label}`).toEqual([]);
        expect(poorNames(await page.locator("body").ariaSnapshot()), `names on ${label}`).toEqual([]);
      });
    }
  });
}
