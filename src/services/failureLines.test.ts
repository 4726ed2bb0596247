// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { log } from "../core/log";
import type { ResponseModel } from "../models/ResponseModel";
import { ThemeFilterType } from "../models/ThemeFilterType";
import { AppEventService } from "./AppEventService";
import { DeckService } from "./DeckService";
import { setBaseUrl } from "./http";
import { OfferItemService } from "./OfferItemService";
import { StoreOfferService } from "./StoreOfferService";
import { StoreService } from "./StoreService";
import { setAuthSession } from "./session";
import { ThemeService } from "./ThemeService";

// Nothing listens on port 1: every request fails without an answer.
beforeAll(() => {
  setBaseUrl("http://127.0.0.1:1");
  setAuthSession({ userToken: () => "t0k", guestAuthorization: () => "Basic g" });
});
// The rows spy on the same log object. Without this, lines recorded for one row could satisfy the
// check of the next.
afterEach(() => vi.restoreAllMocks());

describe("a failed request is printed with the operation's own words", () => {
  // The calls are wrapped in functions so that nothing is sent until the row runs, after beforeAll
  // has set the base URL and session.
  it.each<[string, () => Promise<unknown>]>([
    ["Error deleting store: ", () => new StoreService().deleteStore(3)],
    ["Error fetching store offers: ", () => new StoreOfferService().getStoreOffersByStore(3)],
    ["Error deleting store offer: ", () => new StoreOfferService().deleteStoreOffer(3)],
    ["Error deleting offer item: ", () => new OfferItemService().deleteOfferItem(3)],
    ["Error deleting app event: ", () => new AppEventService().deleteAppEvent(3)],
    ["Error updating game priority: ", () => new AppEventService().updateAppEventPriority(3, 0)],
    ["Error deleting category: ", () => new DeckService().deleteDeck(3)],
    ["Error: ", () => new ThemeService().getItems(undefined, ThemeFilterType.platform)],
  ])("%s", async (line, call) => {
    const printed = vi.spyOn(log, "info");
    const result = await call();
    // A call may resolve to a bare response or to an array with the response second; both shapes
    // end up as one response here.
    const outcome = (Array.isArray(result) ? result[1] : result) as ResponseModel;
    expect(outcome.statusCode).toBe(500);
    // The words must open the line and be followed by a non-blank character, so a prefix with no
    // reason after it fails. They enter the pattern unescaped, which works as long as they hold no
    // special pattern characters.
    expect(printed.mock.calls.map(([text]) => String(text))).toContainEqual(
      expect.stringMatching(`^${line}\\S`),
    );
  });
});
