// Where a card page's cards sit in their decks, worked out from the decks' sizes alone, so that a page
// reads only its own cards from the database, however large the decks are.

/** A listed deck: its id, its deck priority and how many of its cards are left to deal. */
export interface DeckSize {
  id: number;
  priority: number;
  size: number;
}

/** Ranks [from, from + count) of one deck's cards (by card priority, left-out cards skipped). */
export interface Slice {
  deck: number;
  from: number;
  count: number;
}

/** The smallest r in [0, limit] with `reached(r)`, for a `reached` that stays true once true. */
function firstReached(limit: number, reached: (r: number) => boolean): number {
  let low = 0;
  let high = limit;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (reached(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * Decks dealt in turn (ascending id): card 1 of every deck, then card 2 of every deck that has one, and
 * so on. Gives the ranks of each deck that fall at positions [start, start + size).
 */
export function turnSlices(decks: readonly DeckSize[], start: number, size: number): Slice[] {
  const dealt = decks.filter((deck) => deck.size > 0).sort((a, b) => a.id - b.id);
  const sizes = dealt.map((deck) => deck.size);
  // Rank r of the j-th deck comes after every deck's ranks below r and the earlier decks' rank r.
  const position = (j: number, r: number) => {
    let p = 0;
    for (let k = 0; k < sizes.length; k++) {
      const n = sizes[k] ?? 0;
      p += Math.min(n, r);
      if (k < j && n > r) p += 1;
    }
    return p;
  };
  const slices: Slice[] = [];
  for (const [j, deck] of dealt.entries()) {
    const rankAt = (target: number) => firstReached(deck.size, (r) => position(j, r) >= target);
    const from = rankAt(start);
    const to = rankAt(start + size);
    if (to > from) slices.push({ deck: deck.id, from, count: to - from });
  }
  return slices;
}

/** Deck after deck (by deck priority, then id): the ranks of each deck at positions [start, start + size). */
export function deckSlices(decks: readonly DeckSize[], start: number, size: number): Slice[] {
  const ordered = [...decks].sort((a, b) => a.priority - b.priority || a.id - b.id);
  const slices: Slice[] = [];
  let before = 0;
  for (const deck of ordered) {
    const from = Math.min(Math.max(start - before, 0), deck.size);
    const to = Math.min(Math.max(start + size - before, 0), deck.size);
    if (to > from) slices.push({ deck: deck.id, from, count: to - from });
    before += deck.size;
  }
  return slices;
}

/** Puts the cards of `turnSlices` in dealing order: by rank, then by deck id. */
export function dealInTurn(cards: readonly { deck: number; rank: number; id: number }[]): number[] {
  return [...cards].sort((a, b) => a.rank - b.rank || a.deck - b.deck).map((card) => card.id);
}

/** A small seeded generator, so one seed always gives the same numbers. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A seeded shuffle of the positions 0 … length - 1 that maps one position at a time: a mixing bijection
 * on the smallest power of two that holds them, walked until it lands inside. So a page of a shuffled
 * list costs its own positions, and every seed visits each position exactly once.
 */
export function shuffledPositions(length: number, seed: number): (position: number) => number {
  if (length > 2 ** 31) throw new RangeError("Too many places to shuffle.");
  const bits = Math.max(1, Math.ceil(Math.log2(Math.max(length, 2))));
  const mask = 2 ** bits - 1;
  const shift = Math.ceil(bits / 2);
  const random = mulberry32(seed);
  const word = () => Math.floor(random() * 4294967296) >>> 0;
  const add = word();
  const times1 = (word() | 1) >>> 0;
  const times2 = (word() | 1) >>> 0;
  // Adding, multiplying by an odd number and xor-shifting right are each one-to-one on `bits` bits.
  const mix = (x: number) => {
    let y = (x + add) & mask;
    y = (y ^ (y >>> shift)) >>> 0;
    y = Math.imul(y, times1) & mask;
    y = (y ^ (y >>> shift)) >>> 0;
    y = Math.imul(y, times2) & mask;
    return (y ^ (y >>> shift)) >>> 0;
  };
  return (position) => {
    let x = mix(position);
    while (x >= length) x = mix(x);
    return x;
  };
}

/** The listed decks' rank spaces laid end to end (ascending deck id): which deck and rank a place is. */
export function rankPlaces(spans: readonly { deck: number; span: number }[]) {
  const decks = [...spans].filter((s) => s.span > 0).sort((a, b) => a.deck - b.deck);
  const starts: number[] = [];
  let total = 0;
  for (const deck of decks) {
    starts.push(total);
    total += deck.span;
  }
  return {
    total,
    at(place: number): [deck: number, rank: number] {
      const k = firstReached(decks.length, (i) => (starts[i] ?? total) > place) - 1;
      const deck = decks[k];
      if (!deck) throw new RangeError(`No deck holds place ${place}.`);
      return [deck.deck, place - (starts[k] ?? 0)];
    },
  };
}
