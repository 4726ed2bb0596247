import { log } from "../../core/log";
import { shuffled, systemRandom } from "../../games/shared/random";
import type { CardModel } from "../../models/CardModel";
import { isJsonMap } from "../../models/json";

/** The one game whose cards ship with the app instead of coming from the backend. */
export const LOCAL_CARDS_GAME_ID = 645;

/** The shipped card list: deck ids (as text) to their cards; a missing or unreadable list has no cards. */
export type LocalCardList = Record<string, unknown>;

export type Shuffle = <T>(list: readonly T[]) => T[];

/** Reads the asset's decoded JSON; undefined when it has no "deck_cards" map. */
export function deckCardsOf(asset: unknown): LocalCardList | undefined {
  if (!isJsonMap(asset)) return undefined;
  const decks = asset.deck_cards;
  return isJsonMap(decks) ? decks : undefined;
}

export function hasLocalCards(decks: LocalCardList | undefined, deckIds: readonly string[]): boolean {
  if (!decks) return false;
  return deckIds.some((id) => Array.isArray(decks[id]) && (decks[id] as unknown[]).length > 0);
}

const text = (value: unknown) => (typeof value === "string" ? value : undefined);
const int = (value: unknown) => (typeof value === "number" && Number.isInteger(value) ? value : undefined);

/**
 * The shipped cards of the chosen decks without `leaveOut`: each deck's cards by priority (highest first),
 * the decks dealt in turn in text order of their ids, at most 50 (a random 50 of a longer list).
 */
export function localCardList(
  decks: LocalCardList | undefined,
  deckIds: readonly string[],
  leaveOut: readonly number[],
  gameId: number | undefined,
  shuffle: Shuffle = (list) => shuffled(list, systemRandom),
): CardModel[] | undefined {
  if (!decks) return undefined;
  const skip = new Set(leaveOut);
  const perDeck = [...deckIds].sort().map((deckId) => {
    const entries = decks[deckId];
    if (!Array.isArray(entries)) return [];
    const cards: CardModel[] = entries.flatMap((entry, i) => {
      const id = Number(`${deckId}${String(i).padStart(3, "0")}`);
      if (skip.has(id)) return [];
      const json = isJsonMap(entry) ? entry : {};
      return [
        {
          id,
          value1: text(json.value1),
          value2: text(json.value2),
          num1: int(json.num1),
          num2: int(json.num2),
          priority: int(json.priority),
          category: Number(deckId),
          game: gameId,
          isDeleted: false,
        },
      ];
    });
    return cards.sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
  });
  const longest = Math.max(0, ...perDeck.map((cards) => cards.length));
  const dealt: CardModel[] = [];
  for (let i = 0; i < longest; i++) {
    for (const cards of perDeck) if (i < cards.length) dealt.push(cards[i]);
  }
  const cut = dealt.length > 50 ? shuffle(dealt).slice(0, 50) : dealt;
  return cut.length === 0 ? undefined : cut;
}

/** Loads the shipped list once; any failure means there are no local cards. */
let loaded: Promise<LocalCardList | undefined> | undefined;

export function loadLocalCardList(): Promise<LocalCardList | undefined> {
  loaded ??= import("../../assets/localGames/th_cards.json")
    .then((module) => deckCardsOf(module.default))
    .catch((error) => {
      log.info(`Error loading local assets: ${String(error)}`);
      loaded = undefined;
      return undefined;
    });
  return loaded;
}
