/*
 * Checks which analytics events the service sends, with which properties, and when it stays
 * silent. A `FakeAnalytics` stands in for the real client and records tokens, events and resets,
 * which the tests read back after calling the static tracking methods. The service keeps its state
 * in static fields, so it is reset around each test, and a test must call `initialize` before it
 * can expect events.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { GameModel } from "../models/GameModel";
import { FakeAnalytics, setAnalyticsAdapter } from "../platform/analytics";
import { AnalyticService } from "./AnalyticService";

let fake: FakeAnalytics;
beforeEach(() => {
  fake = new FakeAnalytics();
  setAnalyticsAdapter(fake);
  // Without this, a start in an earlier test would make the next `initialize` return early, and
  // the new fake would never receive a token.
  AnalyticService.resetForTests();
});
afterEach(() => AnalyticService.resetForTests());

/**
 * The cast lets a case name only the fields it is about. The lists are filled in because
 * `trackGameOpened` filters `decks` without checking that it exists, and `fields` comes last so
 * that a case can replace them.
 */
const game = (fields: Partial<GameModel>): GameModel =>
  ({ decks: [], themes: [], locations: [], tags: [], ...fields }) as GameModel;

describe("product analytics events", () => {
  it("stays silent without a token, and starts once with one", async () => {
    // An empty token returns before the adapter is asked and leaves the service unstarted, which
    // is why the real token further down still works.
    await AnalyticService.initialize("");
    AnalyticService.trackUserLogout("4");
    expect(fake.tokens).toEqual([]);
    await AnalyticService.initialize("0123456789abcdef0123456789abcdef");
    await AnalyticService.initialize("another-token");
    expect(fake.tokens).toEqual(["0123456789abcdef0123456789abcdef"]);
    // The logout tracked before the start was dropped, not queued for sending later.
    expect(fake.events).toEqual([]);
  });

  it("drops events when the client cannot start", async () => {
    const blocked = new FakeAnalytics(new Error("blocked by the browser"));
    setAnalyticsAdapter(blocked);
    await AnalyticService.initialize("token");
    expect(() => AnalyticService.trackLanguageSelected("en", 1, "English")).not.toThrow();
    AnalyticService.reset();
    // The token shows that a start was attempted, while the empty events and the zero resets show
    // that nothing reached the client afterwards.
    expect(blocked.tokens).toEqual(["token"]);
    expect(blocked.events).toEqual([]);
    expect(blocked.resets).toBe(0);
  });

  it("sends the language choice, never from settings, and signs out with a reset", async () => {
    await AnalyticService.initialize("token");
    AnalyticService.trackLanguageSelected("zh", 2);
    AnalyticService.trackUserLogout("7");
    // Comparing the key lists exactly pins both the order and the absence of `language_name`,
    // which was not passed.
    expect(fake.events.map((e) => [e.name, Object.keys(e.properties)])).toEqual([
      ["language_selected", ["language_id", "language_code", "is_from_settings", "timestamp"]],
      ["user_logout", ["user_id", "timestamp"]],
    ]);
    expect(fake.events[0].properties.is_from_settings).toBe(false);
    // The pattern ends after the milliseconds, so a trailing `Z` or an offset would fail.
    expect(fake.events[0].properties.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(fake.resets).toBe(1);
  });

  // Each row holds a title, the opened game, the viewer and the properties expected at least. In
  // the first row four list entries, one of them undefined, must count as 3 decks.
  it.each([
    [
      "a game without information, decks counted from its list",
      game({ id: 1, decks: [{ id: 1 }, { id: 2 }, undefined, { id: 3 }] }),
      undefined,
      { deck_count: 3, has_decks: true, viewer_is_staff: false, viewer_is_owner: false },
    ],
    ["a game with neither deck count nor decks", game({ id: 2 }), undefined, { has_decks: false }],
    [
      "the owner's game with information",
      game({
        id: 3,
        deckCount: 0,
        user: { id: 9 },
        gameInfo: { introduction: "", gameplay: "Pass it on", minPlayers: 3 },
      }),
      { id: 9, isStaff: true },
      {
        deck_count: 0,
        has_decks: false,
        viewer_is_owner: true,
        viewer_is_staff: true,
        has_introduction: false,
        has_gameplay: true,
        min_players: 3,
        creator_id: 9,
      },
    ],
  ])("describes %s", async (_case, opened, viewer, expected) => {
    await AnalyticService.initialize("token");
    AnalyticService.trackGameOpened(opened, viewer);
    const [event] = fake.events;
    expect(event.name).toBe("game_opened");
    expect(event.properties).toMatchObject({ source: "home_game_tile", ...expected });
    // `toMatchObject` ignores surplus keys, so properties that must be absent need checks of their
    // own, here and below.
    expect(event.properties).not.toHaveProperty("timestamp");
    if (!opened.gameInfo) {
      for (const key of ["has_introduction", "has_gameplay", "has_timer", "min_age"])
        expect(event.properties).not.toHaveProperty(key);
    }
    if (opened.deckCount === undefined && opened.decks.length === 0)
      expect(event.properties).not.toHaveProperty("deck_count");
  });

  it("sends a screen recording's size and never a camera recording's", async () => {
    await AnalyticService.initialize("token");
    AnalyticService.trackARRecordingStopped("front", 1, "Charades", true, "screen", {
      approxSizeBytes: 2048,
    });
    AnalyticService.trackARRecordingStopped("back", 1, "Charades", false, "camera", {
      approxSizeBytes: 2048,
    });
    // The second value is undefined because the key was left out of the camera event, although a
    // size was passed in.
    expect(fake.events.map((e) => e.properties.approx_size_bytes)).toEqual([2048, undefined]);
  });
});
