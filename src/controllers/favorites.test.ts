/*
 * Checks toggleFavorite by the answer it resolves to, the request it sends and the flag it leaves
 * on the game. Each test builds a game and a fake backend. The backend reads the shown game's flag
 * at the moment a request arrives, which tells a flip made before sending from one made after the
 * reply. For that reading the game has to be passed to show before the toggle, or it stays
 * undefined.
 */
import { autorun, observable } from "mobx";
import { describe, expect, it } from "vitest";
import type { GameModel } from "../models/GameModel";
import { ResponseModel } from "../models/ResponseModel";
import { type FavoriteDeps, toggleFavorite } from "./favorites";

/**
 * Spreading extra last lets a test override even the id, with undefined if need be.
 */
const game = (extra: Partial<GameModel> = {}): GameModel =>
  observable({ id: 5, decks: [], themes: [], locations: [], tags: [], ...extra });

/** A backend that answers with `status`; it records what was sent and what the flag was meanwhile. */
function backend(status: number, signedIn = true) {
  const sent: [number, boolean][] = [];
  const flagWhileSending: (boolean | undefined)[] = [];
  let shown: GameModel | undefined;
  const deps: FavoriteDeps = {
    isLoggedIn: () => signedIn,
    toggleFavoriteState: async (id, favorite) => {
      sent.push([id, favorite]);
      // Reads the live game, so it holds whatever toggleFavorite wrote before it began to wait for
      // the reply.
      flagWhileSending.push(shown?.isFavorited);
      return new ResponseModel(
        status,
        status === 200 ? "Game added to favorites." : "Could not toggle favorite state. Please try again.",
      );
    },
  };
  return { deps, sent, flagWhileSending, show: (g: GameModel) => (shown = g) };
}

describe("toggling a favourite", () => {
  it.each([
    [undefined, 200, true, "saved"],
    [true, 200, false, "saved"],
    [false, 400, false, "refused"],
    [true, 500, true, "refused"],
  ] as const)("from %s with status %i ends %s (%s)", async (start, status, end, kind) => {
    const b = backend(status);
    const shown = b.show(game({ isFavorited: start }));
    const answer = await toggleFavorite(shown, b.deps);
    // An unset flag counts as not favourite: undefined sends true, as false does, and true sends
    // false.
    expect(b.sent).toEqual([[5, !(start ?? false)]]);
    // The flag answers the tap before the backend does.
    expect(b.flagWhileSending).toEqual([!(start ?? false)]);
    expect(shown.isFavorited).toBe(end);
    expect(answer.kind).toBe(kind);
    if (answer.kind !== "signedOut") expect(answer.favorite).toBe(end);
    if (answer.kind === "refused")
      expect(answer.message).toBe("Could not toggle favorite state. Please try again.");
  });

  it("asks to sign in, sending nothing and leaving the flag, when nobody is signed in", async () => {
    const b = backend(200, false);
    const shown = game({ isFavorited: true });
    expect(await toggleFavorite(shown, b.deps)).toEqual({ kind: "signedOut" });
    expect(b.sent).toEqual([]);
    expect(shown.isFavorited).toBe(true);
  });

  it("sends nothing for a game without an id", async () => {
    const b = backend(200);
    const shown = game({ id: undefined });
    // The sign-in check has passed by now, and the answer just repeats the current flag, here
    // unset and so false.
    expect(await toggleFavorite(shown, b.deps)).toEqual({ kind: "saved", favorite: false });
    expect(b.sent).toEqual([]);
  });

  it("tells observers of the game at once and again when a refusal flips it back", async () => {
    const b = backend(400);
    const shown = game({ isFavorited: false });
    const seen: (boolean | undefined)[] = [];
    const stop = autorun(() => seen.push(shown.isFavorited));
    await toggleFavorite(shown, b.deps);
    stop();
    // autorun runs once when made, which gives the first false; the flip and the flip back are
    // separate actions, so each is seen.
    expect(seen).toEqual([false, true, false]);
  });
});
