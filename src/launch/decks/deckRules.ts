/** Deck selection's rules, pure: the adult filter, automatic selection, one selection change, totals. */

/** What these rules read of a deck. */
export interface SelectableDeck {
  id?: number;
  name?: string;
  ageRes?: string;
  cardCount?: number;
  autoSelect?: boolean;
  isComingSoon?: boolean;
}

export function isAdultDeck(deck: SelectableDeck | undefined): boolean {
  return deck?.ageRes?.toLowerCase() === "adults";
}

export function isComingSoon(deck: SelectableDeck | undefined): boolean {
  return deck?.isComingSoon === true;
}

/** Keeps every deck that is not for adults; absent entries stay. */
export function filterAdultDecks<D extends SelectableDeck>(
  decks: readonly (D | undefined)[],
): (D | undefined)[] {
  return decks.filter((deck) => !isAdultDeck(deck));
}

export function deckIdsText(ids: readonly number[]): string {
  return ids.join(",");
}

/** Cards in the selected decks that are still listed; a missing count adds nothing. */
export function totalCards(
  decks: readonly (SelectableDeck | undefined)[],
  selectedIds: readonly number[],
): number {
  const selected = new Set(selectedIds);
  return decks.reduce((sum, deck) => (selected.has(deck?.id ?? -1) ? sum + (deck?.cardCount ?? 0) : sum), 0);
}

const autoSelected = (deck: SelectableDeck | undefined) => deck === undefined || deck.autoSelect !== false;

/** The decks the automatic selection hands to `addOrRemoveDeck`, in order. */
export function automaticSelection<D extends SelectableDeck>(
  decks: readonly (D | undefined)[],
  isMultiSelect: boolean,
): D[] {
  if (decks.length === 0) return [];
  if (isMultiSelect) return decks.filter((d): d is D => d !== undefined && autoSelected(d));
  const choice = decks.find(autoSelected) ?? decks[0];
  return choice ? [choice] : [];
}

export interface Selection<D> {
  decks: D[];
  ids: number[];
}

/**
 * One tap on a deck. A coming-soon deck changes nothing (`undefined`); an adult deck is added only while
 * adult content is allowed, but a selected one can always be removed.
 */
export function toggleDeck<D extends SelectableDeck>(
  selection: Selection<D>,
  deck: D,
  listed: readonly (D | undefined)[],
  isMultiSelect: boolean,
  allowAdults: boolean,
): Selection<D> | undefined {
  if (isComingSoon(deck)) return undefined;
  if (listed.length === 0) return selection;
  const allowed = allowAdults || !isAdultDeck(deck);
  const id = deck.id ?? -1;
  const listedDeck = listed.find((d) => (d?.id ?? -1) === id);
  if (isMultiSelect) {
    if (selection.ids.includes(id)) {
      return {
        ids: selection.ids.filter((x) => x !== id),
        decks: selection.decks.filter((d) => (d.id ?? -1) !== id),
      };
    }
    if (!allowed) return selection;
    return {
      ids: [...selection.ids, id],
      decks: listedDeck ? [...selection.decks, listedDeck] : selection.decks,
    };
  }
  if (!allowed) return selection;
  return { ids: [id], decks: listedDeck ? [listedDeck] : [] };
}

/**
 * The chosen deck names as one short text, "(a, b, c)". A long list keeps its first names and its last two
 * and puts one "..." between them, so the text stays near 80 characters.
 */
export function shortNamesText(names: readonly string[], limit = 80): string {
  const full = names.join(", ");
  if (full.length <= limit || names.length <= 5) return `(${full})`;
  const tail = names.slice(-2);
  const room = limit - (tail.join(", ").length + 2 * 2 + 3);
  const head: string[] = [];
  let length = 0;
  for (const name of names.slice(0, -2)) {
    const next = length + name.length + (head.length > 0 ? 2 : 0);
    if (head.length >= 3 && next > room) break;
    head.push(name);
    length = next;
  }
  if (head.length === names.length - 2) return `(${full})`;
  return `(${[...head, "...", ...tail].join(", ")})`;
}
