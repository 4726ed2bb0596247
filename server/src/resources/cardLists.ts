// The card lists of the chosen decks in their three orders, one page at a time. Each page reads the
// decks' sizes and its own cards only; the ids to leave out travel as JSON data, never as SQL text.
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

interface ListedDecks {
  sizes: DeckSize[];
  spans: { deck: number; span: number }[];
  /** How many left-out ids are cards of each deck, and those ids as a JSON list. */
  leftOut: Map<number, { count: number; ids: string }>;
  count: number;
}

export class CardLists {
  private readonly deckSizes;
  private readonly leftOutCards;
  private readonly slice;
  private readonly places;

  constructor(db: Db) {
    this.deckSizes = db.prepare<[string], { id: number; priority: number; size: number; span: number }>(
      `SELECT d.value AS id, COALESCE(g.priority, 0) AS priority,
         (SELECT COUNT(*) FROM cards c WHERE c.category_id = d.value AND c.is_deleted = 0) AS size,
         (SELECT COALESCE(MAX(c.deal_rank), -1) + 1 FROM cards c WHERE c.category_id = d.value) AS span
       FROM json_each(?) d LEFT JOIN categories g ON g.id = d.value`,
    );
    // Grouped in the database: one row per deck is much cheaper to hand over than one per card.
    this.leftOutCards = db
      .prepare<[string], [deck: number, count: number, ids: string]>(
        `SELECT c.category_id, COUNT(*), json_group_array(c.id) FROM json_each(?) j
         CROSS JOIN cards c ON c.id = j.value WHERE c.is_deleted = 0 GROUP BY c.category_id`,
      )
      .raw();
    this.slice = db
      .prepare<[number, string, number, number], number>(
        `SELECT id FROM cards
         WHERE category_id = ? AND is_deleted = 0 AND id NOT IN (SELECT value FROM json_each(?))
         ORDER BY COALESCE(priority, 0) DESC, id LIMIT ? OFFSET ?`,
      )
      .pluck();
    this.places = db.prepare<[string], { slot: number; id: number }>(
      `SELECT j.key AS slot, c.id FROM json_each(?) j
       JOIN cards c ON c.category_id = j.value ->> 0 AND c.deal_rank = j.value ->> 1
       WHERE c.is_deleted = 0 ORDER BY j.key, c.id`,
    );
  }

  /** One page of the cards of `deckIds` without `leftOut`, in the requested order. */
  page(deckIds: readonly number[], leftOut: readonly number[], request: CardListRequest): CardIdPage {
    const decks = this.listedDecks(deckIds, leftOut);
    if (request.order === "byCategoryShuffledId") return this.shuffledPage(decks, new Set(leftOut), request);
    const start = (request.page - 1) * CARD_PAGE_SIZE;
    const equal = request.order === "byEqualCategoryId";
    const slices = (equal ? turnSlices : deckSlices)(decks.sizes, start, CARD_PAGE_SIZE);
    const cards = slices.flatMap((slice) => this.readSlice(slice, decks.leftOut));
    return {
      count: decks.count,
      ids: equal ? dealInTurn(cards) : cards.map((card) => card.id),
      next: start + CARD_PAGE_SIZE < decks.count ? { page: request.page + 1 } : null,
      previous: request.page > 1 ? { page: request.page - 1 } : null,
    };
  }

  private listedDecks(deckIds: readonly number[], leftOut: readonly number[]): ListedDecks {
    const rows = this.deckSizes.all(JSON.stringify(deckIds));
    const left = new Map<number, { count: number; ids: string }>();
    if (leftOut.length > 0) {
      for (const [deck, count, ids] of this.leftOutCards.all(JSON.stringify(leftOut))) {
        left.set(deck, { count, ids });
      }
    }
    const sizes = rows.map((row) => ({
      id: row.id,
      priority: row.priority,
      size: row.size - (left.get(row.id)?.count ?? 0),
    }));
    return {
      sizes,
      spans: rows.map((row) => ({ deck: row.id, span: row.span })),
      leftOut: left,
      count: sizes.reduce((sum, deck) => sum + deck.size, 0),
    };
  }

  private readSlice(slice: Slice, leftOut: ListedDecks["leftOut"]) {
    return this.slice
      .all(slice.deck, leftOut.get(slice.deck)?.ids ?? "[]", slice.count, slice.from)
      .map((id, i) => ({ deck: slice.deck, rank: slice.from + i, id }));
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
