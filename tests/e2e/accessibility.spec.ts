/*
 * Turns a tree of page visits into browser tests, one for each walk in each window size. A walk is
 * plain data: small helpers build the steps, and a recursive function in the test takes a visit's
 * opening steps, checks the page if it has a name, goes through the visits nested in it and then
 * takes the steps back. Every visit therefore relies on the one before it having returned to the
 * expected state, and the order of siblings matters. Steps fail hard and end the walk, whereas the
 * checks are soft and only collect faults.
 */
import { expect, type Page, test } from "@playwright/test";
import { contrastFaults, describeFaults } from "./contrast";
import { playerAccount, registerAndSignIn, signInAs, signInOnce, staffAccount } from "./editing";
import { accessibilityFaults, english, networkQuiet, startPastFirstStart, systemBack } from "./support";

/*
 * Every page of the accounts, editing, themes, stores and zones and staff areas, each reached as its user
 * reaches it, checked by axe for serious and critical faults, for faint texts and for names that say
 * nothing. The app opens once per walk and window: each page is opened from the one before it and left by
 * the back button, so every page state is visited once. A new page of these areas is one more visit.
 */

/** Who is signed in: nobody, the demo player, the demo staff member, or a fresh account of its own. */
type Who = "guest" | "player" | "staff" | "new";

/**
 * The result is unknown because the walk only awaits a step and drops what it returns, so clicks,
 * waits and requests all fit.
 */
type Step = (page: Page) => Promise<unknown>;

/** A page state, checked under the name `page` (or only passed through without one). */
interface Visit {
  /**
   * Also the name of the reported test step and part of each fault's message. A visit without it
   * adds nothing to the test's time limit.
   */
  page?: string;
  /** The steps from the state the visit starts at, the last waiting until it shows. */
  open: Step[];
  /** States opened from this one; the walk comes back to this one after each. */
  onward?: Visit[];
  /** The steps back to the state the visit started at: the system back unless given. */
  leave?: Step[];
}

/**
 * One signed-in session and the tree of pages seen in it; each walk becomes a separate test in
 * each window, with a browser page of its own.
 */
interface Walk {
  /**
   * A possessive, because the test title reads "on a guest's pages".
   */
  name: string;
  /**
   * Decides which sign-in runs before the app is opened. The walks that save a store or a zone use
   * "new", so the demo player's account does not gather them.
   */
  as: Who;
  /**
   * The first visit starts on the app's opening page with the main navigation showing; each later
   * one starts where the one before it was left.
   */
  visits: Visit[];
}

/**
 * A string must match the whole name, so "Post" does not also tap "Posts"; a pattern matches as
 * written, for names with a changing part such as a count. Hidden matches are dropped before the
 * first is taken, so a button on a page that is no longer visible is not chosen.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole("button", { name, exact: typeof name === "string" })
    .filter({ visible: true })
    .first();

/** The top page's own back arrow, for a page that keeps the system back from closing it. */
const arrowBack: Step = (page) =>
  page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).last().click();

/**
 * Looks only inside the main navigation, so a button of the same name on a page cannot be hit
 * instead.
 */
const tab = (name: string) => (page: Page) =>
  page.getByRole("navigation", { name: "Main" }).getByRole("button", { name, exact: true }).click();
/**
 * The starting step of every walk that goes through the account page or the staff dashboard.
 */
const me = tab("Me");
/** A row of the signed-in user's account page. */
const row = (name: string | RegExp) => (page: Page) =>
  page
    .locator('[data-page="tab:Me"]')
    .getByRole("button", { name, exact: typeof name === "string" })
    .click();
/**
 * Usually the last step of an opening, so that the check does not run on the page being left.
 * Taking the first match matters for tiles, where many elements share one test id and Playwright
 * would otherwise refuse the ambiguous locator.
 */
const shows = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor();
/**
 * The exact name keeps "Login" or "Edit Offer" from being satisfied by a longer heading that
 * contains it.
 */
const heading = (name: string) => (page: Page) =>
  page.getByRole("heading", { name, exact: true }).first().waitFor();
/**
 * Matches a part of the text and ignores case, unlike the exact names used for headings and
 * buttons, so "Four-hour table" may stand within a longer sentence.
 */
const text = (value: string) => (page: Page) => page.getByText(value).first().waitFor();
/**
 * Ends with the click and does not wait for what it opens. Where no waiting step follows, as for
 * "Change Password", only the wait for a quiet network stands between the tap and the check.
 */
const tap = (name: string | RegExp) => (page: Page) => button(page, name).click();
/**
 * For names that occur in several places, such as "Add" or "Edit": the search is limited to the
 * first element with this test id that has the button. It does not filter by visibility as the
 * plain tap does, so the test id has to single out the right page.
 */
const tapIn = (testId: string, name: string | RegExp) => (page: Page) =>
  page
    .getByTestId(testId)
    .getByRole("button", { name, exact: typeof name === "string" })
    .first()
    .click();
/**
 * The exact name is needed in forms with related labels: a loose "Name" would match "Offer Name"
 * too. Filling replaces whatever the field held before.
 */
const fill = (name: string, value: string) => (page: Page) =>
  page.getByRole("textbox", { name, exact: true }).fill(value);
/**
 * A string here matches any part of the item's name, since exactness is not asked for, so a menu
 * must not hold two items that share the given words.
 */
const menuItem = (name: string | RegExp) => (page: Page) => page.getByRole("menuitem", { name }).click();

/** The sign-in form filled with `password` for the demo player, its consent given unless `consent` is false. */
const signInWith =
  (password: string, consent = true) =>
  async (page: Page) => {
    // Filling replaces earlier text, so this can run twice on the same form: the guest's walk
    // first signs in without the consent and then, still on that page, with a wrong password.
    await page.getByLabel("Email").fill(playerAccount.email);
    await page.getByLabel("Password", { exact: true }).fill(password);
    // The box is only ever checked here, never cleared, so the attempt without consent has to come
    // before any attempt with it.
    if (consent) await page.getByRole("checkbox").check();
    await button(page, "Log In").click();
  };

/** The menu of the signed-in user's first own game on "My Games". */
const myGameMenu: Step[] = [tap(/^More for /), (page) => page.getByRole("menu").waitFor()];
/**
 * Dismisses the menu alone, leaving "My Games" in place for the next visit to open the menu
 * afresh.
 */
const closeMenu: Step = (page) => page.keyboard.press("Escape");

/** A question to support from the demo player, so that the inbox has one to answer. */
async function askSupport(page: Page): Promise<void> {
  // Signs in through the request API, so the browser page stays signed in as staff while the
  // question is sent in the player's name.
  const { token } = await signInOnce(page.request, playerAccount);
  // Runs as the first step of opening the support inbox, before the tap, so the question already
  // exists when the inbox loads. Each run adds another question.
  const asked = await page.request.post("/api/supports/create/", {
    headers: { Authorization: `Token ${token}` },
    data: {
      email: playerAccount.email,
      body: "Where do I find my themes?",
      language: english.id,
    },
  });
  // The answer's body serves as the failure message, so a refused question tells its reason
  // instead of a bare false.
  expect(asked.ok(), await asked.text()).toBe(true);
}

/** The staff dashboard, which the "Me" tab opens for staff as the only page. */
const dashboard: Step[] = [me, shows("admin-dashboard")];

/**
 * Nesting follows navigation: an entry in `onward` starts from its parent's page. An empty `leave`
 * means the state is kept for whatever comes next. In the store owner's walk "offer editor" stays
 * open this way, and the unnamed visit after it fills in that same form, saves it and opens the
 * new offer; moving or removing either one breaks the other. An unnamed visit only passes through,
 * either because its page is checked in another walk or because it is just a way to others.
 */
const walks: Walk[] = [
  {
    name: "a guest's",
    as: "guest",
    visits: [
      {
        page: "registration",
        open: [me, heading("Register")],
        onward: [
          {
            page: "sign-in",
            open: [tap("Login Now"), heading("Login")],
            // Both stay on the sign-in page.
            onward: [
              {
                page: "sign-in without the consent",
                open: [signInWith(playerAccount.password, false)],
                leave: [],
              },
              {
                page: "sign-in refused",
                open: [signInWith("not-the-password"), (p) => p.getByRole("alert").first().waitFor()],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    name: "the demo player's account",
    as: "player",
    visits: [
      {
        page: "account",
        open: [me, shows("user-block")],
        onward: [
          {
            page: "profile editor",
            open: [
              (p) => p.locator('[data-page="tab:Me"]').getByTestId("user-block").click(),
              (p) => button(p, "Change profile picture").waitFor(),
            ],
          },
          // Other tests follow the demo player meanwhile.
          { page: "fans", open: [row(/^Fans \d+$/)] },
          { page: "followings", open: [row(/^Followings \d+$/)] },
          { page: "messages", open: [row("User Messages")] },
          { page: "user manuals", open: [row("User Manuals")] },
          { page: "favorites", open: [row("Favorites")] },
          { page: "new game", open: [row("New Game")] },
          { page: "contact", open: [row("Contact Us")] },
          {
            open: [row("Settings")],
            onward: [
              {
                page: "account settings",
                open: [tap("Account")],
                onward: [
                  { page: "change password", open: [tap("Change Password")] },
                  { page: "delete account", open: [tap("Delete Account")] },
                ],
              },
              {
                page: "default-theme gallery",
                open: [tap(/^Default Game Theme/), shows("select-themes-page")],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    name: "the demo player's games",
    as: "player",
    visits: [
      {
        page: "my games",
        open: [me, row("My Games")],
        onward: [
          { page: "my game's menu", open: myGameMenu, leave: [closeMenu] },
          { page: "my game's form", open: [...myGameMenu, menuItem("Edit Game"), shows("game-form")] },
          { page: "my game's decks", open: [...myGameMenu, menuItem(/^Decks/), shows("manage-deck-tile")] },
          { page: "my game's rule", open: [...myGameMenu, menuItem("Game Rule"), shows("game-info-form")] },
          { page: "copying my game", open: [...myGameMenu, menuItem("Copy Game"), text("Select Languages")] },
        ],
      },
    ],
  },
  {
    name: "the demo player's themes",
    as: "player",
    visits: [
      {
        page: "my themes",
        open: [me, row("My Themes")],
        onward: [
          {
            page: "theme editor",
            open: [tapIn("themes-page", "New Theme"), shows("theme-editor")],
            onward: [
              {
                page: "theme editor: Card Back",
                open: [tapIn("theme-editor", "Card Back")],
                onward: [
                  {
                    page: "theme editor: colour dialog",
                    open: [tap("Back Color"), (p) => p.getByRole("dialog").waitFor()],
                  },
                  { page: "theme editor: icon picker", open: [tap("Icon"), shows("icon-picker")] },
                ],
              },
              { page: "theme editor: Card Front", open: [tapIn("theme-editor", "Card Front")] },
              {
                page: "theme editor: Fortune Wheel",
                open: [tapIn("theme-editor", "Fortune Wheel")],
              },
              {
                page: "theme editor: apply to games",
                open: [tap("Apply To Games"), shows("set-theme-page")],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    name: "the demo player's people and stores",
    as: "player",
    visits: [
      {
        page: "other user",
        open: [
          tab("Games"),
          (p) => p.getByRole("tab", { name: "community" }).click(),
          tap("Leo"),
          (p) => button(p, /^Follow/).waitFor(),
        ],
        onward: [
          {
            page: "another user's posts",
            open: [tap("Posts"), heading("Posts")],
            onward: [
              {
                page: "a post's comments",
                open: [
                  (p) => p.getByRole("article").first().getByTestId("post-comments").click(),
                  heading("Comments"),
                ],
              },
            ],
          },
        ],
      },
      {
        page: "stores",
        open: [tab("Party"), (p) => button(p, /^Meeple House/).waitFor()],
        onward: [
          {
            page: "a store",
            open: [tap(/^Meeple House/), heading("Meeple House Board Game Café")],
            onward: [
              {
                page: "offer details",
                open: [tap(/^Weekday Afternoon Table/), text("Four-hour table")],
              },
              { page: "a store's new post", open: [tap("Post")] },
            ],
          },
          {
            page: "city picker",
            open: [tap("Select your city"), (p) => p.getByLabel("Search cities...").waitFor()],
          },
        ],
      },
    ],
  },
  {
    name: "a new store owner's",
    as: "new",
    visits: [
      {
        page: "store editor",
        open: [me, row("My Store"), heading("Add Store")],
        leave: [],
        onward: [
          {
            // Saving the form opens the store's own page in its place.
            page: "own store",
            open: [fill("Name", "Axe Bar"), fill("Phone", "555 0100"), tap("Save"), heading("Axe Bar")],
            onward: [
              { page: "address editor", open: [tap("+ Add Your Address"), heading("Add Address")] },
              {
                page: "offer list",
                open: [tap("Manage Offers")],
                onward: [
                  { page: "offer editor", open: [tap("New Offer")], leave: [] },
                  {
                    open: [
                      fill("Offer Name", "Axe Hour"),
                      fill("Price", "20"),
                      fill("Offer Description", "Two games for one"),
                      tap("Save"),
                      tap(/Axe Hour/),
                      heading("Edit Offer"),
                    ],
                    onward: [
                      {
                        page: "offer item list",
                        open: [tap(/^Items/), heading("Axe Hour Items")],
                        onward: [
                          {
                            page: "offer item editor",
                            open: [tap("New Offer Item"), (p) => p.getByLabel("Item Name").waitFor()],
                          },
                        ],
                      },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    name: "a new zone owner's",
    as: "new",
    visits: [
      {
        page: "my zones",
        open: [me, row("My Zones")],
        onward: [
          {
            page: "zone editor",
            open: [tap("Add a party zone"), shows("ad-location-card")],
            onward: [
              {
                page: "zone location picker",
                open: [(p) => p.getByTestId("ad-location-card").click(), shows("ad-location-picker")],
              },
              {
                page: "zone activation",
                open: [fill("Title", "Axe Night"), tap("Save"), heading("Activate your Party Zone")],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    name: "the staff's content",
    as: "staff",
    visits: [
      {
        page: "dashboard",
        open: dashboard,
        onward: [
          {
            page: "platform games",
            open: [tap("Platform Games"), shows("manage-game-tile")],
            onward: [
              {
                page: "decks of a game",
                open: [
                  (p) =>
                    p
                      .getByTestId("manage-game-tile")
                      .filter({ hasText: "Truth or Dare" })
                      .first()
                      .getByRole("button")
                      .first()
                      .click(),
                  (p) => p.getByTestId("manage-decks").getByTestId("manage-deck-tile").first().waitFor(),
                ],
                onward: [
                  { page: "deck form", open: [tapIn("manage-decks", "Add Deck"), shows("deck-form")] },
                  {
                    page: "card methods",
                    open: [
                      (p) => p.getByTestId("manage-deck-tile").first().getByRole("button").first().click(),
                      (p) => p.getByTestId("card-methods").getByTestId("card-count").waitFor(),
                    ],
                    onward: [
                      {
                        page: "card list",
                        open: [tap("Manually"), shows("card-tile")],
                        onward: [
                          { page: "card form", open: [tapIn("card-list", "Add Card"), shows("card-form")] },
                        ],
                      },
                      {
                        page: "card import",
                        open: [tap("From Excel"), shows("card-import")],
                        leave: [arrowBack],
                      },
                    ],
                  },
                ],
              },
              {
                page: "game form",
                open: [tapIn("admin-game-list", "Add"), menuItem("Add Game"), shows("game-form")],
                onward: [
                  {
                    page: "game form: theme picker",
                    open: [tapIn("game-form", /^Theme/), shows("theme-picker")],
                  },
                  {
                    page: "game form: rule picker",
                    open: [tapIn("game-form", /^Game Type/), shows("rule-picker")],
                  },
                  { page: "game form: tag picker", open: [tapIn("game-form", /^Tags/), shows("tag-picker")] },
                ],
              },
            ],
          },
          { page: "custom games", open: [tap("Custom Games"), shows("manage-game-tile")] },
          {
            page: "tags",
            open: [tap("Tags"), shows("tag-tile")],
            onward: [
              {
                page: "apply tag",
                open: [
                  (p) =>
                    p
                      .getByTestId("tag-tile")
                      .first()
                      .getByRole("button", { name: /^Apply .* to games$/ })
                      .click(),
                  shows("apply-tag"),
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    name: "the staff's people",
    as: "staff",
    visits: [
      {
        open: dashboard,
        onward: [
          { page: "staff themes", open: [tap("Manage Themes")] },
          {
            page: "staff users",
            open: [tap("Manage Users")],
            onward: [
              {
                page: "staff user search",
                open: [fill("Search Users or Games", "player"), text("player@example.com")],
                leave: [],
                onward: [
                  {
                    page: "a user, seen by staff",
                    open: [tapIn("admin-users", "Leo"), (p) => button(p, /^(Block|Unblock)/).waitFor()],
                  },
                ],
              },
            ],
          },
          {
            page: "staff stores",
            open: [tap("Manage Stores"), shows("admin-store-tile")],
            onward: [
              {
                page: "staff store editor",
                open: [
                  (p) =>
                    p
                      .getByTestId("admin-store-tile")
                      .first()
                      .getByRole("button", { name: "Options" })
                      .click(),
                  menuItem("Edit Store"),
                  heading("Edit Store"),
                ],
              },
            ],
          },
          {
            page: "support inbox",
            open: [askSupport, tap("Customer Support"), shows("admin-support")],
            onward: [
              { page: "support answer", open: [tapIn("support-tile", "Answer"), shows("answer-message")] },
            ],
          },
        ],
      },
    ],
  },
  {
    name: "the staff's events, advertisements and work",
    as: "staff",
    visits: [
      {
        open: dashboard,
        onward: [
          {
            page: "staff events",
            open: [tap("Events"), shows("event-tile")],
            onward: [
              {
                page: "event form",
                open: [tapIn("admin-events", "Add Event"), shows("event-form")],
                onward: [{ page: "event form: games", open: [tapIn("event-form", /^Games/)] }],
              },
              {
                page: "event editor",
                open: [(p) => p.getByTestId("event-tile").first().click(), shows("event-form")],
              },
            ],
          },
          {
            page: "advertisements",
            open: [tap("Advertisements"), shows("admin-ads")],
            onward: [
              {
                page: "advertisement form",
                open: [tapIn("admin-ads", "Add New Advertisement"), shows("ad-form")],
                onward: [
                  {
                    page: "advertisement location",
                    open: [
                      (p) => p.getByTestId("ad-form").getByTestId("ad-location-card").click(),
                      shows("ad-location-picker"),
                    ],
                  },
                ],
              },
            ],
          },
          // The browser tests' build lets this staff member open it.
          {
            page: "analytics",
            open: [tap("Analytics"), shows("admin-analytics")],
            onward: [
              {
                page: "analytics results",
                open: [
                  (p) => p.getByRole("combobox", { name: "Select Staff User" }).selectOption({ index: 1 }),
                  tap("Load Results"),
                  shows("analytics-results"),
                ],
                leave: [],
              },
            ],
          },
          {
            page: "my work",
            open: [tap("My Work"), shows("selected-day")],
            onward: [
              {
                page: "work log editor",
                open: [tapIn("selected-day", /^(Add Work|Edit)$/), shows("work-editor")],
              },
            ],
          },
        ],
      },
    ],
  },
];

/**
 * The controls, pictures and headings of an aria snapshot whose name tells a listener nothing: no name, only
 * marks or a lone number (a dash, a countdown's "9"), a colour value, or a stand-in sample text.
 */
function poorNames(snapshot: string): string[] {
  // Reads one snapshot line into its role and its quoted name. The optional quote at the front
  // allows for lines that YAML itself puts in quotes, the word boundary keeps "tab" from matching
  // "table" or "tablist", and the name may contain escaped quotes. The name is optional, so that a
  // control without one is still found.
  const named =
    /^\s*- '?(button|link|img|checkbox|radio|switch|tab|menuitem|option|slider|textbox|combobox|heading)\b(?: "((?:[^"\\]|\\.)*)")?/;
  // The first pattern takes an empty name, marks alone or a single run of digits with marks around
  // it: "9" and "-" match, "Fans 0" does not because of its letters. The second finds rgb( or
  // rgba( anywhere, but a hex colour only when it is the whole name, so "#1 Party" passes.
  const poor = [/^[\p{P}\p{S}\s]*\d*[\p{P}\p{S}\s]*$/u, /rgba?\(|^#[0-9a-f]{3,8}$/i, /placeholder/i];
  return snapshot.split("\n").flatMap((line) => {
    // The pattern has no global flag, so exec keeps no position between calls and each line is
    // matched from its start.
    const found = named.exec(line);
    // Plain text, lists and other roles are not judged.
    if (!found) return [];
    // A missing name becomes an empty one, which the first pattern counts as poor: a bare "-
    // button" line is reported as button "".
    const [, role, name = ""] = found;
    // Returns a list of one or none, which flatMap joins: the line - img "9" gives img "9", while
    // - heading "Login" gives nothing.
    return poor.some((pattern) => pattern.test(name)) ? [`${role} "${name}"`] : [];
  });
}

/** The checked states of `visits` and of every visit opened from them. */
const checked = (visits: Visit[]): number =>
  visits.reduce((sum, visit) => sum + (visit.page ? 1 : 0) + checked(visit.onward ?? []), 0);

// The phone's one column, and the desktop's side navigation with its wider pictures.
const windows = [
  { window: "a phone", viewport: { width: 400, height: 860 } },
  { window: "a desktop", viewport: { width: 1280, height: 860 } },
];

// These loops run while the file is loaded and only declare the tests, so the walks and windows
// must be complete by then.
for (const { window, viewport } of windows) {
  // The group keeps the viewport and time limit set inside it from applying to the other window's
  // tests.
  test.describe(`no serious accessibility fault on ${window}`, () => {
    // A step that cannot be taken fails at once rather than at the end of the whole walk's time.
    test.use({ viewport, actionTimeout: 20_000 });
    for (const walk of walks) {
      test(`on ${walk.name} pages`, async ({ page, request }) => {
        // Grows with the tree, so a new named visit brings its own time. The guest's walk has four
        // checked states, which gives 30 + 4 x 15 = 90 seconds.
        test.setTimeout(30_000 + 15_000 * checked(walk.visits));
        // The first-start state and the sign-in are settled before the walk opens the app below. A
        // guest passes all three conditions and stays signed out.
        await startPastFirstStart(page, english);
        if (walk.as === "player") await signInAs(page, request, playerAccount);
        if (walk.as === "staff") await signInAs(page, request, staffAccount);
        if (walk.as === "new") await registerAndSignIn(page, "axe");
        // Created before the app is opened; the one function it returns is then awaited ahead of
        // every check in this walk.
        const quiet = networkQuiet(page);
        await page.goto("/");
        // Every walk's first step needs this navigation. The first load gets 30 seconds, more than
        // the 20 allowed to later actions.
        await page.getByRole("navigation", { name: "Main" }).waitFor({ timeout: 30_000 });

        // Every fault of every page is told: a page's faults do not stop the walk.
        const check = async (name: string) => {
          // Lists and pictures that load after the page slides in are part of what it shows.
          await quiet();
          // Names both page and window, because one test collects the faults of many pages and the
          // message has to tell them apart.
          const label = `the ${name} page on ${window}`;
          // Comparing with an empty list prints the faults themselves on failure. Being soft, it
          // marks the test as failed but lets the two checks below and the rest of the walk run.
          expect.soft(await accessibilityFaults(page), `accessibility faults on ${label}`).toEqual([]);
          // Axe cannot read text over gradients and pictures; the pixels under each text can.
          expect.soft(describeFaults(await contrastFaults(page)), `faint texts on ${label}`).toEqual([]);
          // Takes the snapshot of the whole body, so menus and dialogs outside the page's own
          // element are judged as well.
          expect.soft(poorNames(await page.locator("body").ariaSnapshot()), `names on ${label}`).toEqual([]);
        };
        // Goes through siblings in order and each one's nested visits before the next sibling.
        // `last` says that nothing follows this list anywhere in the walk.
        const visit = async (visits: Visit[], last: boolean): Promise<void> => {
          // The defaults apply only to what is left out: a missing `leave` means one system back,
          // while an empty list means no step at all. The visit's `page` is renamed because `page`
          // is already the browser page here.
          for (const [index, { page: name, open, onward = [], leave = [systemBack] }] of visits.entries()) {
            // True only for the final visit of a list that is itself final. In the demo player's
            // games "copying my game" ends the walk, while the four visits before it must return
            // to "My Games".
            const end = last && index === visits.length - 1;
            await test.step(name ?? "on the way", async () => {
              // One after another, since each step acts on what the one before it opened. A step
              // that fails throws and ends the walk, because later visits would start from the
              // wrong page.
              for (const step of open) await step(page);
              if (name) await check(name);
            });
            // Runs after this page's own check and outside its test step, so nested pages are
            // reported beside it rather than within it. Passing `end` on lets the deepest final
            // visit skip its way back too.
            await visit(onward, end);
            // By now the nested visits have each taken their own way back, so these steps start
            // from this visit's page. At the end of the walk nothing needs the earlier state, and
            // going back is skipped.
            if (!end) for (const step of leave) await step(page);
          }
        };
        // The top list has nothing after it, so its final visit may end the walk.
        await visit(walk.visits, true);
      });
    }
  });
}
