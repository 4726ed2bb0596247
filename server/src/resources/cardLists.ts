// The card lists of the chosen decks in their three orders, one page at a time. Each page reads the
// decks' kept sizes and its own cards only; the ids to leave out travel as JSON data, never as SQL text.
// - byEqualCategoryId deals the decks in turn (ascending deck id), each deck's cards by priority
//   (highest first, then id): card 1 of every deck, then card 2 of every deck, and so on;
// - byCategoryShuffledId shuffles the places of all the cards by a seed; the seed and the place the next
//   page starts at travel in the `next` link, so the pages of one list neither repeat nor skip a card;
// - byCategoryId gives deck after deck (by deck priority, then id), each by card priority.
import type { Db, Migration } from "../db";
import {
  type DeckSize,
  dealInTurn,
  deckSlices,
  rankPlaces,
  type Slice,
  shuffledPositions,
  turnSlices,
} from "./cardPages";

export const CARD_PAGE_SIZE = 50;
export const CARD_ORDERS = ["byEqualCategoryId", "byCategoryShuffledId", "byCategoryId"] as const;
export type CardOrder = (typeof CARD_ORDERS)[number];

/** How many places of a shuffled list one query looks up. */
const PLACES_PER_QUERY = 64;

const NEXT_RANK = "(SELECT COALESCE(MAX(deal_rank), -1) + 1 FROM cards WHERE category_id = NEW.category_id)";

export const cardListMigrations: Migration[] = [
  {
    // deal_rank numbers each deck's cards densely in the order they joined it: the places a shuffle
    // deals from. Holes left by deleted cards are skipped when a page is read.
    id: "cards/2-deal-order",
    sql: `ALTER TABLE cards ADD COLUMN deal_rank INTEGER;
    UPDATE cards SET deal_rank = ranked.place
      FROM (SELECT id, ROW_NUMBER() OVER (PARTITION BY category_id ORDER BY id) - 1 AS place FROM cards) AS ranked
      WHERE ranked.id = cards.id;
    CREATE INDEX cards_deal_rank ON cards (category_id, deal_rank);
    CREATE INDEX cards_by_priority ON cards (category_id, is_deleted, COALESCE(priority, 0) DESC, id);
    DROP INDEX cards_category;
    CREATE TRIGGER cards_rank_new AFTER INSERT ON cards WHEN NEW.deal_rank IS NULL BEGIN
      UPDATE cards SET deal_rank = ${NEXT_RANK} WHERE id = NEW.id;
    END;
    CREATE TRIGGER cards_rank_moved AFTER UPDATE OF category_id ON cards
      WHEN NEW.category_id <> OLD.category_id BEGIN
      UPDATE cards SET deal_rank = ${NEXT_RANK} WHERE id = NEW.id;
    END;`,
  },
  {
    // How many cards each deck deals, kept up to date on every write, so a page never counts its decks.
    id: "cards/3-deck-sizes",
    sql: `CREATE TABLE card_deck_sizes (
      category_id INTEGER PRIMARY KEY REFERENCES categories(id) ON DELETE CASCADE,
      live INTEGER NOT NULL
    ) STRICT;
    INSERT INTO card_deck_sizes (category_id, live)
      SELECT category_id, COUNT(*) FROM cards WHERE is_deleted = 0 GROUP BY category_id;
    CREATE TRIGGER cards_size_new AFTER INSERT ON cards WHEN NEW.is_deleted = 0 BEGIN
      INSERT INTO card_deck_sizes (category_id, live) VALUES (NEW.category_id, 1)
        ON CONFLICT (category_id) DO UPDATE SET live = live + 1;
    END;
    CREATE TRIGGER cards_size_gone AFTER DELETE ON cards WHEN OLD.is_deleted = 0 BEGIN
      UPDATE card_deck_sizes SET live = live - 1 WHERE category_id = OLD.category_id;
    END;
    CREATE TRIGGER cards_size_changed AFTER UPDATE OF category_id, is_deleted ON cards
      WHEN OLD.category_id <> NEW.category_id OR OLD.is_deleted <> NEW.is_deleted BEGIN
      UPDATE card_deck_sizes SET live = live - 1 WHERE category_id = OLD.category_id AND OLD.is_deleted = 0;
      INSERT INTO card_deck_sizes (category_id, live) SELECT NEW.category_id, 1 WHERE NEW.is_deleted = 0
        ON CONFLICT (category_id) DO UPDATE SET live = live + 1;
    END;`,
  },
];

/** A page of card ids and where its neighbours start. */
export interface CardIdPage {
  count: number;
  ids: number[];
  /** The query keys of the next and previous pages, or none. */
  next: Record<string, number> | null;
  previous: Record<string, number> | null;
}

export type CardListRequest =
  | { order: "byEqualCategoryId" | "byCategoryId"; page: number }
  | { order: "byCategoryShuffledId"; seed: number; from?: number; before?: number };

/** A deck's left-out cards in its order: their priorities and their ids. */
interface LeftOut {
  priorities: number[];
  ids: number[];
}

/** How many of the left-out cards come before the card (priority, id) in its deck's order. */
function leftOutBefore(left: LeftOut, priority: number, id: number): number {
  let low = 0;
  let high = left.ids.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const p = left.priorities[middle] ?? 0;
    if (p > priority || (p === priority && (left.ids[middle] ?? 0) < id)) low = middle + 1;
    else high = middle;
  }
  return low;
}

interface ListedDecks {
  sizes: DeckSize[];
  spans: { deck: number; span: number }[];
  /** How many of the left-out ids are cards of each deck. */
  leftOut: Map<number, number>;
  count: number;
}

export class CardLists {
  private readonly deckSizes;
  private readonly leftOutDecks;
  private readonly leftOutCards;
  private readonly windows;
  private readonly places;

  constructor(db: Db) {
    this.deckSizes = db.prepare<[string], { id: number; priority: number; size: number; span: number }>(
      `SELECT d.value AS id, COALESCE(g.priority, 0) AS priority, COALESCE(s.live, 0) AS size,
         (SELECT COALESCE(MAX(c.deal_rank), -1) + 1 FROM cards c WHERE c.category_id = d.value) AS span
       FROM json_each(?) d LEFT JOIN categories g ON g.id = d.value
       LEFT JOIN card_deck_sizes s ON s.category_id = d.value`,
    );
    // As one JSON list: one row is much cheaper to hand over than one per card.
    this.leftOutDecks = db
      .prepare<[string], string>(
        `SELECT json_group_array(c.category_id) FROM json_each(?) j
         CROSS JOIN cards c ON c.id = j.value WHERE c.is_deleted = 0`,
      )
      .pluck();
    this.leftOutCards = db
      .prepare<[string], [deck: number, priorities: string, ids: string]>(
        `SELECT category_id, json_group_array(priority), json_group_array(id) FROM (
           SELECT c.category_id, COALESCE(c.priority, 0) AS priority, c.id FROM json_each(?) j
           CROSS JOIN cards c ON c.id = j.value WHERE c.is_deleted = 0
           ORDER BY c.category_id, COALESCE(c.priority, 0) DESC, c.id
         ) GROUP BY category_id`,
      )
      .raw();
    // The next cards of several decks from one rank on, each deck's as one JSON pair of lists.
    this.windows = db
      .prepare<[number, number, string], [deck: number, window: string]>(
        `SELECT d.value, (SELECT json_array(json_group_array(id), json_group_array(priority)) FROM (
           SELECT id, COALESCE(priority, 0) AS priority FROM cards WHERE category_id = d.value AND is_deleted = 0
           ORDER BY COALESCE(priority, 0) DESC, id LIMIT ? OFFSET ?
         )) FROM json_each(?) d`,
      )
      .raw();
    this.places = db.prepare<[string], { slot: number; id: number }>(
      `SELECT j.key AS slot, c.id FROM json_each(?) j
       JOIN cards c ON c.category_id = j.value ->> 0 AND c.deal_rank = j.value ->> 1
       WHERE c.is_deleted = 0 ORDER BY j.key, c.id`,
    );
  }

  /** One page of the cards of `deckIds` without `leftOut`, in the requested order. */
  page(deckIds: readonly number[], leftOut: readonly number[], request: CardListRequest): CardIdPage {
    const decks = this.listedDecks(deckIds, leftOut);
    const left = new Set(leftOut);
    if (request.order === "byCategoryShuffledId") return this.shuffledPage(decks, left, request);
    const start = (request.page - 1) * CARD_PAGE_SIZE;
    const equal = request.order === "byEqualCategoryId";
    const slices = (equal ? turnSlices : deckSlices)(decks.sizes, start, CARD_PAGE_SIZE);
    // Where a slice starts inside a deck, the left-out cards before it say where it starts in full.
    const keys = slices.some((slice) => slice.from > 0 && decks.leftOut.has(slice.deck))
      ? this.leftOutKeys(leftOut)
      : new Map<number, LeftOut>();
    const cards = this.readSlices(slices, decks.leftOut, keys, left);
    return {
      count: decks.count,
      ids: equal ? dealInTurn(cards) : cards.map((card) => card.id),
      next: start + CARD_PAGE_SIZE < decks.count ? { page: request.page + 1 } : null,
      previous: request.page > 1 ? { page: request.page - 1 } : null,
    };
  }

  private listedDecks(deckIds: readonly number[], leftOut: readonly number[]): ListedDecks {
    const rows = this.deckSizes.all(JSON.stringify(deckIds));
    const left = new Map<number, number>();
    if (leftOut.length > 0) {
      const decks: number[] = JSON.parse(this.leftOutDecks.get(JSON.stringify(leftOut)) ?? "[]");
      for (const deck of decks) left.set(deck, (left.get(deck) ?? 0) + 1);
    }
    const sizes = rows.map((row) => ({
      id: row.id,
      priority: row.priority,
      size: row.size - (left.get(row.id) ?? 0),
    }));
    return {
      sizes,
      spans: rows.map((row) => ({ deck: row.id, span: row.span })),
      leftOut: left,
      count: sizes.reduce((sum, deck) => sum + deck.size, 0),
    };
  }

  private leftOutKeys(leftOut: readonly number[]): Map<number, LeftOut> {
    const keys = new Map<number, LeftOut>();
    for (const [deck, priorities, ids] of this.leftOutCards.all(JSON.stringify(leftOut))) {
      keys.set(deck, { priorities: JSON.parse(priorities), ids: JSON.parse(ids) });
    }
    return keys;
  }

  /**
   * Each deck's cards at ranks [from, from + count) once its left-out cards are skipped. Those lie
   * somewhere in the next `count` + left-out cards of the full order from `from` on; the left-out cards
   * before the first of them say which rank it has. Slices that start at the same rank share one query.
   */
  private readSlices(
    slices: readonly Slice[],
    leftCounts: ReadonlyMap<number, number>,
    keys: ReadonlyMap<number, LeftOut>,
    leftIds: ReadonlySet<number>,
  ): { deck: number; rank: number; id: number }[] {
    const byStart = new Map<number, Slice[]>();
    for (const slice of slices) byStart.set(slice.from, [...(byStart.get(slice.from) ?? []), slice]);
    const cards: { deck: number; rank: number; id: number }[] = [];
    for (const [from, group] of byStart) {
      const wanted = new Map(group.map((slice) => [slice.deck, slice.count]));
      const limit = Math.max(...group.map((slice) => slice.count + (leftCounts.get(slice.deck) ?? 0)));
      for (const [deck, window] of this.windows.all(limit, from, JSON.stringify([...wanted.keys()]))) {
        const [ids, priorities]: [number[], number[]] = JSON.parse(window);
        const firstId = ids[0];
        const left = keys.get(deck);
        if (firstId === undefined) continue;
        let rank = from - (left ? leftOutBefore(left, priorities[0] ?? 0, firstId) : 0);
        const end = from + (wanted.get(deck) ?? 0);
        for (const id of ids) {
          if (rank >= end) break;
          if (leftIds.has(id)) continue;
          if (rank >= from) cards.push({ deck, rank, id });
          rank += 1;
        }
      }
    }
    return cards;
  }

  private shuffledPage(
    decks: ListedDecks,
    leftOut: ReadonlySet<number>,
    request: { seed: number; from?: number; before?: number },
  ): CardIdPage {
    const places = rankPlaces(decks.spans);
    const shuffle = shuffledPositions(places.total, request.seed);
    const seed = request.seed;
    const page = (from: number, step: 1 | -1) => {
      const found = this.walk(from, step, places.total, (position) => places.at(shuffle(position)), leftOut);
      const last = found[CARD_PAGE_SIZE - 1];
      const end =
        last === undefined
          ? found.length
          : found.findLastIndex((card) => card.position === last.position) + 1;
      return { cards: found.slice(0, end), beyond: found[end] };
    };
    if (request.before !== undefined) {
      const { cards, beyond } = page(request.before - 1, -1);
      cards.sort((a, b) => a.position - b.position || a.id - b.id);
      const first = cards[0];
      return {
        count: decks.count,
        ids: cards.map((card) => card.id),
        next: { seed, from: request.before },
        previous: beyond && first ? { seed, before: first.position } : null,
      };
    }
    const from = request.from ?? 0;
    const { cards, beyond } = page(from, 1);
    return {
      count: decks.count,
      ids: cards.map((card) => card.id),
      next: beyond ? { seed, from: beyond.position } : null,
      previous: from > 0 ? { seed, before: from } : null,
    };
  }

  /**
   * The cards at the places `from`, `from + step`, … (within [0, total)), until one more card than a page
   * is found past a full page; cards sharing a place stay together.
   */
  private walk(
    from: number,
    step: 1 | -1,
    total: number,
    placeAt: (position: number) => [deck: number, rank: number],
    leftOut: ReadonlySet<number>,
  ): { position: number; id: number }[] {
    const found: { position: number; id: number }[] = [];
    const full = () => {
      const last = found[CARD_PAGE_SIZE - 1];
      const after = found[found.length - 1];
      return last !== undefined && after !== undefined && after.position !== last.position;
    };
    let position = from;
    while (!full() && position >= 0 && position < total) {
      const batch: number[] = [];
      for (; batch.length < PLACES_PER_QUERY && position >= 0 && position < total; position += step) {
        batch.push(position);
      }
      for (const row of this.places.all(JSON.stringify(batch.map(placeAt)))) {
        const at = batch[row.slot];
        if (at !== undefined && !leftOut.has(row.id)) found.push({ position: at, id: row.id });
      }
    }
    return found;
  }
}
