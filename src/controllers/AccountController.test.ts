/*
 * Drives an AccountController built on fake services, an in-memory store, a clock moved by hand
 * and ports that write down what they are told. Each test calls setUp for a fresh set of these,
 * usually puts a user in place with signIn, then calls the controller and checks the mocks' calls,
 * the lists, the toasts and the opened pages. The controller loads its flows with a dynamic
 * import, so a request can start some turns after the call that caused it; tests that act in
 * between wait with vi.waitFor. The translation object is shared by all tests here, so a test that
 * changes the language has to put it back.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { i18n } from "../core/i18n";
import { wrote } from "../core/writes";
import type { GameModel } from "../models/GameModel";
import { Pagination } from "../models/Pagination";
import { ResponseModel } from "../models/ResponseModel";
import type { User } from "../models/User";
import { MemoryStorageBackend, StorageContainer } from "../platform/storage";
import type { GetGamesOptions } from "../services/GameService";
import { AccountController, type AccountDeps, LOGGED_IN_USER_KEY, STALE_AFTER_MS } from "./AccountController";
import { isValidEmail } from "./accountFlows";
import { accountLists } from "./accountLists";

const ok = new ResponseModel(200, "ok");
const game = (id: number): GameModel => ({ id, name: `g${id}` }) as GameModel;
/**
 * Without a next link the page counts as the last one, and getMoreItems then sends no request.
 */
const page = <T>(results: T[], next?: string) => new Pagination<T>(results.length, next, results);

function setUp(overrides: Partial<AccountDeps> = {}) {
  // The controller gets a function that reads this variable, so advance changes its time at once
  // without fake timers.
  let clock = 1_000_000;
  const toasts: [string, string][] = [];
  const opened: string[] = [];
  // The default answer carries the link "next-1", so a test that wants a list with no further page
  // must queue its own answer.
  const getGames = vi.fn(
    async (_options: GetGamesOptions) => [page([game(1), game(2)], "next-1"), ok] as const,
  );
  const updateGamePriority = vi.fn(async (_id: number, _priority: number) => ok);
  const getUserProfile = vi.fn(async (_id?: number) => [{ id: 7, name: "Ann" }, ok] as const);
  const getFollowersOrFollowing = vi.fn(async () => [page([{ id: 1 }]), ok] as const);
  // The first two calls spell out their return type with an undefined user, so that tests can
  // queue refused answers in the same mock.
  const auth = {
    authenticateUser: vi.fn(
      async (_email: string, _password: string): Promise<[User | undefined, ResponseModel]> => [
        { id: 3, token: "tok", isStaff: false },
        ok,
      ],
    ),
    registerUser: vi.fn(
      async (_email: string, _p: string, _p2: string): Promise<[User | undefined, ResponseModel]> => [
        { id: 3 },
        ok,
      ],
    ),
    changePassword: vi.fn(async () => new ResponseModel(200, "Password changed successfully")),
    deleteAccount: vi.fn(async () => new ResponseModel(200, "Account deleted successfully")),
  };
  const store = new StorageContainer("GetStorage", new MemoryStorageBackend());
  // Because all three services are given, services() imports none of the real modules. The casts
  // go through unknown since the fakes have just the methods that AccountDeps picks or the tests
  // reach. The overrides are spread last and replace a whole entry: a ports override would have to
  // bring all four functions.
  const account = new AccountController({
    store,
    now: () => clock,
    games: { getGames, updateGamePriority } as unknown as AccountDeps["games"],
    profiles: { getUserProfile, getFollowersOrFollowing } as unknown as AccountDeps["profiles"],
    auth: auth as unknown as AccountDeps["auth"],
    ports: {
      // Toasts and page changes are kept in the order they happen, so a toEqual on either array
      // also proves that nothing else was shown or opened.
      toast: (kind, text) => toasts.push([kind, text]),
      openSignedIn: (staff) => opened.push(staff ? "admin" : "account"),
      openHome: () => opened.push("home"),
      back: () => opened.push("back"),
    },
    ...overrides,
  });
  return {
    account,
    store,
    toasts,
    opened,
    auth,
    getGames,
    updateGamePriority,
    getUserProfile,
    getFollowersOrFollowing,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

type Fixture = ReturnType<typeof setUp>;
const gamesOf = (f: Fixture) => accountLists(f.account).games;
const ids = (f: Fixture) => gamesOf(f).items.map((g) => g.id);
/**
 * Puts the user straight into the controller. Nothing is written to the store and no profile is
 * marked as loaded, so a test that needs a stored record has to save it itself.
 */
const signIn = (f: Fixture, user: Partial<User> = {}) => {
  f.account.loggedInUser = { id: 3, token: "tok", games: [], ...user };
};

describe("the stored user", () => {
  // The record has the backend's spelling, is_staff, which User.fromJson turns into isStaff.
  // initLogin waits for the restored user before it asks for the profile, because the request
  // needs that user's id.
  it("restores a stored user at start and fetches that user's profile", async () => {
    const f = setUp();
    f.store.write(LOGGED_IN_USER_KEY, { token: "tok", id: 3, username: "ann", is_staff: true });
    await f.account.initLogin();
    expect(f.account.loggedInUser).toMatchObject({ token: "tok", id: 3, userprofile: { name: "Ann" } });
    expect(f.account.isStaff).toBe(true);
    expect(f.getUserProfile).toHaveBeenCalledWith(3);
  });

  // These values can all be stored as JSON but are not maps, so getAuthUserFromDb returns before
  // it loads the record's code, and initLogin finds no user to fetch a profile for.
  it.each([null, "text", 4, ["a"]])("stays signed out when %j is stored", async (stored) => {
    const f = setUp();
    f.store.write(LOGGED_IN_USER_KEY, stored);
    await f.account.initLogin();
    expect(f.account.isLoggedIn).toBe(false);
    expect(f.getUserProfile).not.toHaveBeenCalled();
  });
});

describe("freshness of the profile and the games", () => {
  // isStale compares with "greater than". The profile arrives at 1,000,000; at 1,300,000 its age
  // is exactly 300,000 and it is kept, and one millisecond later it is 300,001 and fetched again.
  it("keeps a profile fetched exactly 300 s ago, fetches it again after that", async () => {
    const f = setUp();
    signIn(f);
    await f.account.getUserProfile();
    f.advance(STALE_AFTER_MS);
    await f.account.getUserProfile();
    expect(f.getUserProfile).toHaveBeenCalledTimes(1);
    f.advance(1);
    await f.account.getUserProfile();
    expect(f.getUserProfile).toHaveBeenCalledTimes(2);
    // A given user is always fetched.
    await f.account.getUserProfile({ userId: 3 });
    expect(f.getUserProfile).toHaveBeenCalledTimes(3);
  });

  // The second loadInitialDataIfNeeded sends nothing, since profile and games have both arrived.
  // refreshAccountData passes its force flag to the profile alone; fetchItems then applies its own
  // 300 s rule, and the clock has not moved. Hence two profile calls and one for the games.
  it("a forced refresh fetches the profile again but not games fetched within 300 s", async () => {
    const f = setUp();
    signIn(f);
    await f.account.loadInitialDataIfNeeded();
    expect([f.getUserProfile.mock.calls.length, f.getGames.mock.calls.length]).toEqual([1, 1]);
    await f.account.loadInitialDataIfNeeded();
    await f.account.refreshAccountData(true);
    expect([f.getUserProfile.mock.calls.length, f.getGames.mock.calls.length]).toEqual([2, 1]);
    expect(ids(f)).toEqual([1, 2]);
    expect(f.account.isLoading).toBe(false);
  });

  // A write of "games" runs reloadItems and a write of "follows" runs a forced getUserProfile,
  // because the profile holds the follow counts. Each row names the record and the service call
  // that must follow.
  it.each([
    ["games", "getGames"],
    ["follows", "getUserProfile"],
  ] as const)(
    "a write of %s ends the freshness of what shows them, until the controller closes",
    async (record, read) => {
      const f = setUp();
      signIn(f);
      f.account.onInit();
      await f.account.loadInitialDataIfNeeded();
      await vi.waitFor(() => expect(f.getUserProfile).toHaveBeenCalled());
      // onInit starts a profile fetch of its own beside the one from loadInitialDataIfNeeded, so
      // the count so far is read from the mock and not assumed to be one.
      const before = f[read].mock.calls.length;
      wrote(record);
      // The write listeners start their request without handing back a promise, so the test can
      // only poll for it.
      await vi.waitFor(() => expect(f[read]).toHaveBeenCalledTimes(before + 1));
      // After onClose the write reaches no listener, and loadInitialDataIfNeeded adds nothing
      // either, because profile and games are still marked as loaded.
      f.account.onClose();
      wrote(record);
      await f.account.loadInitialDataIfNeeded();
      expect(f[read]).toHaveBeenCalledTimes(before + 1);
    },
  );

  // The clock stands still, so fetchItems alone would keep the first answer. reloadItems clears
  // lastItemsFetch first, which makes the list stale. The new page replaces the old one: [5], not
  // [1, 2, 5].
  it("reloads the games on demand however fresh they are", async () => {
    const f = setUp();
    signIn(f);
    await f.account.fetchItems();
    f.getGames.mockResolvedValueOnce([page([game(5)]), ok] as never);
    await f.account.reloadItems();
    expect(f.getGames).toHaveBeenCalledTimes(2);
    expect(ids(f)).toEqual([5]);
  });

  it("asks staff for the platform games of the content language and others for their own", async () => {
    const f = setUp();
    signIn(f);
    await f.account.fetchItems();
    const staff = setUp();
    signIn(staff, { isStaff: true });
    await staff.account.fetchItems();
    // The user's id is sent as a string. toEqual also proves that an ordinary user's query has no
    // staff filters, while the staff query may hold further fields.
    expect(f.getGames.mock.calls[0][0]).toEqual({ userId: "3" });
    expect(staff.getGames.mock.calls[0][0]).toMatchObject({
      role: "user",
      isPlatformGame: "true",
      language: "",
    });
  });

  // The two failures differ in kind: the games call resolves with a 500 and no page, the profile
  // call rejects. getUserProfile catches its own error, so refreshAccountData still goes on to the
  // games and clears isLoading at the end.
  it("marks a failed games fetch as an error, a failed profile fetch keeps the profile", async () => {
    const f = setUp();
    signIn(f, { userprofile: { id: 1, name: "Old" } });
    f.getGames.mockResolvedValueOnce([undefined, new ResponseModel(500, "Network Error")] as never);
    f.getUserProfile.mockRejectedValueOnce(new Error("offline"));
    await f.account.refreshAccountData(true);
    expect(gamesOf(f).failed).toBe(true);
    expect(f.account.loggedInUser?.userprofile?.name).toBe("Old");
    expect(f.account.isLoading).toBe(false);
  });

  // The first page is still within its 300 s here, and force does not reach the games. It is the
  // list's failed mark that makes fetchItems ask again, with the user's query and not the link
  // that failed.
  it("takes a failed next page as stale, so the page's retry asks for the first page again", async () => {
    const f = setUp();
    signIn(f);
    await f.account.loadInitialDataIfNeeded();
    f.getGames.mockRejectedValueOnce(new Error("offline"));
    await f.account.getMoreItems();
    expect(gamesOf(f).failed).toBe(true);
    await f.account.refreshAccountData(true);
    expect(f.getGames.mock.calls.map(([query]) => query)).toEqual([
      { userId: "3" },
      { link: "next-1" },
      { userId: "3" },
    ]);
    // The new first page replaces the items and clears the mark, so games 1 and 2 are not listed
    // twice.
    expect([gamesOf(f).failed, ids(f)]).toEqual([false, [1, 2]]);
  });
});

describe("paging and ordering the games", () => {
  // The queued second page has no next link, which marks the list as ended. The second
  // getMoreItems therefore returns without a request, and the count stays at two.
  it("appends the next page, and sends nothing once there is none", async () => {
    const f = setUp();
    signIn(f);
    await f.account.fetchItems();
    f.getGames.mockResolvedValueOnce([page([game(3)]), ok] as never);
    await f.account.getMoreItems();
    expect(f.getGames.mock.calls[1][0]).toEqual({ link: "next-1" });
    await f.account.getMoreItems();
    expect(f.getGames).toHaveBeenCalledTimes(2);
    expect([gamesOf(f).ended, gamesOf(f).fetching]).toEqual([true, undefined]);
    expect(ids(f)).toEqual([1, 2, 3]);
  });

  // The target index counts the gaps in the list before the game is taken out. From 1 to 4, game 2
  // leaves [1, 3, 4, 5] and goes in at 3, giving [1, 3, 4, 2, 5]. That is why 5 is a valid target
  // in a list of five. Moving up needs no such shift: 3 to 0 puts game 4 first.
  it.each([
    [1, 4, [1, 3, 4, 2, 5]],
    [0, 5, [2, 3, 4, 5, 1]],
    [3, 0, [4, 1, 2, 3, 5]],
  ])("moving the game at %i to %i gives %j and rewrites every priority in order", async (from, to, order) => {
    const f = setUp();
    signIn(f);
    f.getGames.mockResolvedValueOnce([page([1, 2, 3, 4, 5].map(game)), ok] as never);
    await f.account.fetchItems();
    // The first priority request is refused, yet the new order stays and the others are still
    // sent. For the first row the calls are (1, 0), (3, 1), (4, 2), (2, 3) and (5, 4).
    f.updateGamePriority.mockResolvedValueOnce(new ResponseModel(500, "down"));
    await f.account.reorderItems(from, to);
    expect(ids(f)).toEqual(order);
    expect(f.updateGamePriority.mock.calls).toEqual(order.map((id, i) => [id, i]));
  });
});

describe("follows", () => {
  it("loads followers or followings by the switch, and marks a failure", async () => {
    const f = setUp();
    signIn(f);
    f.account.setShowFollowers(false);
    await f.account.getFollowers();
    expect(f.getFollowersOrFollowing).toHaveBeenCalledWith(false, 3);
    // One reference is enough for the whole test, because the lists object is made once and then
    // changed in place.
    const { follows } = accountLists(f.account);
    expect(follows.items).toHaveLength(1);
    // A failed fetch keeps the items already shown and ends the fetching state; the next
    // successful one takes the failed mark away.
    f.getFollowersOrFollowing.mockRejectedValueOnce(new Error("offline"));
    await f.account.getFollowers();
    expect([follows.failed, follows.fetching, follows.items]).toEqual([true, undefined, [{ id: 1 }]]);
    await f.account.getFollowers();
    expect(follows.failed).toBe(false);
  });
});

describe("signing in and registering", () => {
  // Blanks alone count as no input. Mind the argument order: login takes the password first,
  // register takes the e-mail first.
  it.each([
    ["", "pw", "Please input your email"],
    ["  ", "pw", "Please input your email"],
    ["a@b.cd", " ", "Please input your password"],
  ])("refuses e-mail %j with password %j", async (email, password, text) => {
    const f = setUp();
    await f.account.login(password, email);
    expect(f.toasts).toEqual([["warning", text]]);
    expect(f.auth.authenticateUser).not.toHaveBeenCalled();
  });

  // Only a strict true counts as staff, so a user without the flag lands on the account page. Once
  // login settles, the user is stored and the profile has been fetched too.
  it.each([
    [false, "account"],
    [undefined, "account"],
    [true, "admin"],
  ])("a user with is_staff %j lands on the %s page, stored for the next start", async (isStaff, landing) => {
    const f = setUp();
    f.auth.authenticateUser.mockResolvedValueOnce([{ id: 3, token: "tok", isStaff } as User, ok]);
    await f.account.login("pw", "ann@x.io");
    expect(f.opened).toEqual([landing]);
    expect(f.store.read(LOGGED_IN_USER_KEY)).toMatchObject({ token: "tok", id: 3 });
    expect(f.account.loggedInUser?.userprofile?.name).toBe("Ann");
  });

  it("shows the server's text for a refused sign-in, or Login Failed without one", async () => {
    const f = setUp();
    f.auth.authenticateUser.mockResolvedValueOnce([undefined, new ResponseModel(400, "[Wrong password]")]);
    await f.account.login("pw", "a@b.cd");
    f.auth.authenticateUser.mockResolvedValueOnce([undefined, new ResponseModel(500, "")]);
    await f.account.login("pw", "a@b.cd");
    // A rejected call does not escape from login. It gets a general sentence, and the error's own
    // "boom" is not shown.
    f.auth.authenticateUser.mockRejectedValueOnce(new Error("boom"));
    await f.account.login("pw", "a@b.cd");
    expect(f.toasts).toEqual([
      ["fail", "[Wrong password]"],
      ["fail", "Login Failed"],
      ["fail", "An error occurred during login. Please try again."],
    ]);
    expect(f.account.isLoggedIn).toBe(false);
  });

  // The wait comes from the answer's third value, not from its text. From a minute on it is given
  // in minutes, rounded up: 61,000 ms is just over one minute and reads as 2. Below that it is
  // given in seconds, so 30,000 ms reads as 30.
  it.each([
    [900_000, "en", "Too many attempts. Please try again in 15 minutes."],
    [61_000, "en", "Too many attempts. Please try again in 2 minutes."],
    [30_000, "en", "Too many attempts. Please try again in 30 seconds."],
    [900_000, "de", "Zu viele Versuche. Bitte versuche es in 15 Minuten erneut."],
  ])("a sign-in refused for %i ms of too many attempts says how long, in %s", async (ms, tag, text) => {
    // Uses the app's real translation file, so a missing or reworded entry shows up here.
    const table = JSON.parse(readFileSync(join(__dirname, "..", "i18n", `${tag}.json`), "utf8"));
    await i18n.applyLocale({ languageCode: tag });
    i18n.setTable(table);
    const f = setUp();
    f.auth.authenticateUser.mockResolvedValueOnce([
      undefined,
      new ResponseModel(429, "Too many attempts. Please wait a moment and try again.", ms),
    ]);
    await f.account.login("pw", "a@b.cd");
    expect(f.toasts).toEqual([["fail", text]]);
    // Undoes the language and the table, since later tests compare toasts with the English text.
    await i18n.followDevice(undefined);
    i18n.setTable({});
  });

  // The lower-cased address goes to both calls, so the sign-in uses the same spelling that was
  // registered; the password is passed on as typed. Signing in adds no toast of its own.
  it("registers the e-mail lower-cased and signs in with it as registered", async () => {
    const f = setUp();
    await f.account.register("Ann@Example.com", "secret1", "secret1");
    expect(f.auth.registerUser).toHaveBeenCalledWith("ann@example.com", "secret1", "secret1");
    expect(f.auth.authenticateUser).toHaveBeenCalledWith("ann@example.com", "secret1");
    expect(f.toasts).toEqual([["success", "Register Successful!"]]);
    expect([f.account.isLoading, f.opened]).toEqual([false, ["account"]]);
  });

  // The first row fails the registration, the second lets it pass and fails the sign-in after it.
  // In both, one toast is all that appears: no success message is shown before "Login Failed".
  it.each([
    [
      "a refused registration",
      "registerUser",
      [undefined, new ResponseModel(400, "E-mail taken.")],
      "E-mail taken.",
    ],
    [
      "a failed sign-in after it",
      "authenticateUser",
      [undefined, new ResponseModel(500, "")],
      "Login Failed",
    ],
  ] as const)("%s ends the spinner and shows its text", async (_, call, answer, text) => {
    const f = setUp();
    f.auth[call].mockResolvedValueOnce(answer as never);
    await f.account.register("a@b.cd", "secret1", "secret1");
    expect(f.toasts.map(([, shown]) => shown)).toEqual([text]);
    expect([f.account.isLoading, f.account.isLoggedIn]).toEqual([false, false]);
  });

  // The first call breaks both rules and gets only the password warning. With equal passwords the
  // second call gets as far as the address check.
  it("refuses a mismatched confirmation before the address", async () => {
    const f = setUp();
    await f.account.register("not an address", "a", "b");
    await f.account.register("not an address", "a", "a");
    expect(f.toasts).toEqual([
      ["warning", "Passwords don't match"],
      ["warning", "Please input a valid email"],
    ]);
    expect(f.auth.registerUser).not.toHaveBeenCalled();
  });

  // A quoted local part may hold a blank and a bracketed IPv4 address may stand for the domain.
  // Otherwise the domain needs a dot and a last label of at least two characters, and two dots in
  // a row are refused.
  it.each([
    ["ann@example.com", true],
    ["first.last@sub.example.org", true],
    ['"odd name"@example.com', true],
    ["ann@[192.168.1.20]", true],
    ["ann@example", false],
    ["ann@example.c", false],
    ["ann..x@example.com", false],
    ["ann x@example.com", false],
    ["@example.com", false],
  ])("%s is a valid address: %s", (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe("signing out, the password and deletion", () => {
  it("signing out forgets the user, the lists and the flags, and opens home", async () => {
    const f = setUp();
    signIn(f);
    await f.account.refreshAccountData(true);
    await f.account.getFollowers();
    f.account.selectedGameIds = [1];
    // The earlier fetch filled the follow list and this one marks it as failed, so sign-out has
    // both items and a flag to clear.
    f.getFollowersOrFollowing.mockRejectedValueOnce(new Error("offline"));
    await f.account.getFollowers();
    await f.account.logout();
    expect(f.store.read(LOGGED_IN_USER_KEY)).toBeNull();
    expect(f.account).toMatchObject({
      loggedInUser: undefined,
      selectedGameIds: [],
      isProfileLoaded: false,
      lastItemsFetch: undefined,
    });
    const { games, follows } = accountLists(f.account);
    expect([games.items, games.page, games.loaded]).toEqual([[], undefined, false]);
    expect([follows.items, follows.failed]).toEqual([[], false]);
    expect(f.opened).toEqual(["home"]);
  });

  it("drops the games of a request still on its way when the user signs out", async () => {
    const f = setUp();
    signIn(f);
    let answer: (value: unknown) => void = () => {};
    f.getGames.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const loading = f.account.fetchItems();
    // Signing out before the request has started would test nothing, as the flows are still being
    // imported when fetchItems returns.
    await vi.waitFor(() => expect(f.getGames).toHaveBeenCalled());
    await f.account.logout();
    // The answer arrives after the sign-out and must not fill the list. lastItemsFetch has to stay
    // unset as well, or the next user's games would pass as fresh.
    answer([page([game(9)]), ok]);
    await loading;
    expect([ids(f), f.account.lastItemsFetch]).toEqual([[], undefined]);
  });

  // The body of the refusal decides the text: a blocked account gets its own sentence. Unlike
  // logout, this opens no page.
  it.each([
    ['{"detail":"Invalid credentials."}', "You were signed out. Please sign in again."],
    ['{"detail":"This account has been blocked."}', "Your account has been deactivated"],
  ])(
    "a session the backend ended (%s) signs out here, stays on the page and says why",
    async (answer, text) => {
      const f = setUp();
      signIn(f);
      // signIn writes nothing to the store, so the user is saved here to give the sign-out a
      // record to clear.
      f.account.saveAuthUserToDb();
      await f.account.fetchItems();
      await f.account.sessionEnded("tok", answer);
      expect(f.account.loggedInUser).toBeUndefined();
      expect(ids(f)).toEqual([]);
      expect(f.store.read(LOGGED_IN_USER_KEY)).toBeNull();
      expect(f.toasts).toEqual([["fail", text]]);
      expect(f.opened).toEqual([]);
      // The requests still under way with the old token are refused too; they say nothing more.
      await f.account.sessionEnded("tok", answer);
      expect(f.toasts).toHaveLength(1);
    },
  );

  // A late refusal of an older token must not end a newer session. The controller compares the
  // tokens before it loads the flows, and "tok" is not "newer".
  it("ignores a refusal of a token it no longer holds", async () => {
    const f = setUp();
    signIn(f, { token: "newer" });
    await f.account.sessionEnded("tok", "{}");
    expect(f.account.loggedInUser?.token).toBe("newer");
    expect(f.toasts).toEqual([]);
  });

  // The passwords are compared untrimmed, and before the check for blanks: "new1 " and "new1"
  // count as a mismatch, while " new1" given twice gets as far as the rule on blanks.
  it.each([
    ["new1", "new2", "old", "New passwords don't match"],
    ["new1 ", "new1", "old", "New passwords don't match"],
    [" new1", " new1", "old", "A new password can't begin or end with a blank"],
  ])("refuses new %j with confirmation %j", async (next, confirmation, old, text) => {
    const f = setUp();
    signIn(f);
    await f.account.changePassword(next, confirmation, old);
    expect(f.toasts).toEqual([["fail", text]]);
    expect(f.auth.changePassword).not.toHaveBeenCalled();
  });

  // The controller takes the new password first and the service takes the old one first. The old
  // one goes out with its blanks, which may be part of it.
  it("changes the password with the old one untrimmed, goes back on success and stays on failure", async () => {
    const f = setUp();
    signIn(f);
    await f.account.changePassword("new1", "new1", " old ");
    expect(f.auth.changePassword).toHaveBeenCalledWith(" old ", "new1");
    f.auth.changePassword.mockResolvedValueOnce(new ResponseModel(500, "The old password is wrong."));
    await f.account.changePassword("new1", "new1", "old");
    expect(f.opened).toEqual(["back"]);
    expect(f.toasts).toEqual([
      ["success", "Password changed successfully"],
      ["fail", "Change password failed: The old password is wrong."],
    ]);
    expect(f.account.isChangingPassword).toBe(false);
  });

  // The refused first try leaves the user signed in, so the second can run in the same session.
  // That one ends like a sign-out, on the home page.
  it("deletes the account and signs out, or keeps it and says why", async () => {
    const f = setUp();
    signIn(f);
    f.auth.deleteAccount.mockResolvedValueOnce(new ResponseModel(500, "busy"));
    await f.account.deleteAccount();
    expect(f.account.isLoggedIn).toBe(true);
    await f.account.deleteAccount();
    expect(f.toasts).toEqual([
      ["fail", "Failed to delete account: busy"],
      ["success", "Account deleted successfully"],
    ]);
    expect([f.account.isLoggedIn, f.account.isLoading, f.opened]).toEqual([false, false, ["home"]]);
  });
});
