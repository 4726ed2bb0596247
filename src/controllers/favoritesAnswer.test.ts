/*
 * Runs toggleFavorite over the real GameFavoriteService with only fetch replaced, and shows that
 * an HTTP 200 alone does not make a change saved: an HTML page with that status is refused, while
 * JSON or an empty body is accepted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameModel } from "../models/GameModel";
import { GameFavoriteService } from "../services/GameFavoriteService";
import { setBaseUrl } from "../services/http";
import { toggleFavorite } from "./favorites";

afterEach(() => {
  // The replaced fetch is global and would otherwise outlive its case.
  vi.unstubAllGlobals();
});

describe("a favourite's answer", () => {
  it.each([
    ["the backend's JSON", "application/json", '{"detail":"Added to favourites."}', true],
    ["an empty body", "application/json", "", true],
    ["a captive portal's sign-in page", "text/html", "<html><body>Sign in to the Wi-Fi</body></html>", false],
  ])("answered 200 with %s is saved: %s", async (_, type, body, saved) => {
    setBaseUrl("http://backend.test");
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(body, { status: 200, headers: { "Content-Type": type } })),
    );
    const game: GameModel = { id: 5, decks: [], themes: [], locations: [], tags: [], isFavorited: false };
    const service = new GameFavoriteService();
    const answer = await toggleFavorite(game, {
      toggleFavoriteState: (id, favorite) => service.toggleFavoriteState(id, favorite),
      isLoggedIn: () => true,
    });
    // toggleFavorite looks only at the response's statusCode, so for the HTML page the service
    // itself has to report something other than 200.
    expect(answer.kind).toBe(saved ? "saved" : "refused");
    // A refused change flips the heart back.
    expect(game.isFavorited).toBe(saved);
    if (!saved)
      expect(answer).toMatchObject({ message: "Could not toggle favorite state. Please try again." });
  });
});
