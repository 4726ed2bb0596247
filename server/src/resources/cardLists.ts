// The card lists of the chosen decks in their three orders, one page at a time. Each page reads the
// decks' kept sizes and its own cards only; the ids to leave out travel as bound values, never as SQL text.
// - byEqualCategoryId deals the decks in turn (ascending deck id), each deck's cards by priority
//   (highest first, then id): card 1 of every deck, then card 2 of every deck, and so on;
// - byCategoryShuffledId shuffles the places of all the cards by a seed; the seed and the place the next
//   page starts at travel in the `next` link, so the pages of one list neither repeat nor skip a card;
// - byCategoryId gives deck after deck (by deck priority, then id), each by card priority.
import { sql } from "kysely";
import type { Data, Migration } from "../data";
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

const NEXT_RANK = sql`(SELECT COALESCE(MAX(deal_rank), -1) + 1 FROM cards WHERE category_id = NEW.category_id)`;

export const cardListMigrations: Migration[] = [
  {
    // deal_rank numbers each deck's cards densely in the order they joined it: the places a shuffle
    // deals from. Holes left by deleted cards are skipped when a page is read.
    id: "cards/2-deal-order",
    up: async ({ db, on }) => {
      await db.schema.alterTable("cards").addColumn("deal_rank", "integer").execute();
      await sql`UPDATE cards SET deal_rank = ranked.place
        FROM (SELECT id, ROW_NUMBER() OVER (PARTITION BY category_id ORDER BY id) - 1 AS place FROM cards) AS ranked
        WHERE ranked.id = cards.id`.execute(db);
      await db.schema
        .createIndex("cards_deal_rank")
        .on("cards")
        .columns(["category_id", "deal_rank"])
        .execute();
      await sql`CREATE INDEX cards_by_priority ON cards (category_id, is_deleted, (COALESCE(priority, 0)) DESC, id)`.execute(
        db,
      );
      await db.schema.dropIndex("cards_category").execute();
      await on("sqlite", async () => {
        await sql`CREATE TRIGGER cards_rank_new AFTER INSERT ON cards WHEN NEW.deal_rank IS NULL BEGIN
          UPDATE cards SET deal_rank = ${NEXT_RANK} WHERE id = NEW.id;
        END`.execute(db);
        await sql`CREATE TRIGGER cards_rank_moved AFTER UPDATE OF category_id ON cards
          WHEN NEW.category_id <> OLD.category_id BEGIN
          UPDATE cards SET deal_rank = ${NEXT_RANK} WHERE id = NEW.id;
        END`.execute(db);
      });
      await on("postgres", async () => {
        // Set before the row is written; rows written earlier by the same statement are counted.
        await sql`CREATE FUNCTION cards_next_rank() RETURNS trigger LANGUAGE plpgsql AS $$
          BEGIN NEW.deal_rank := ${NEXT_RANK}; RETURN NEW; END $$`.execute(db);
        await sql`CREATE TRIGGER cards_rank_new BEFORE INSERT ON cards
          FOR EACH ROW WHEN (NEW.deal_rank IS NULL) EXECUTE FUNCTION cards_next_rank()`.execute(db);
        await sql`CREATE TRIGGER cards_rank_moved BEFORE UPDATE OF category_id ON cards
          FOR EACH ROW WHEN (NEW.category_id <> OLD.category_id) EXECUTE FUNCTION cards_next_rank()`.execute(
          db,
        );
      });
    },
  },
  {
    // How many cards each deck deals, kept up to date on every write, so a page never counts its decks.
    id: "cards/3-deck-sizes",
    up: async ({ db, plainTable, on }) => {
      await plainTable("card_deck_sizes")
        .addColumn("category_id", "integer", (column) =>
          column.primaryKey().references("categories.id").onDelete("cascade"),
        )
        .addColumn("live", "integer", (column) => column.notNull())
        .execute();
      await sql`INSERT INTO card_deck_sizes (category_id, live)
        SELECT category_id, COUNT(*) FROM cards WHERE is_deleted = 0 GROUP BY category_id`.execute(db);
      await on("sqlite", async () => {
        await sql`CREATE TRIGGER cards_size_new AFTER INSERT ON cards WHEN NEW.is_deleted = 0 BEGIN
          INSERT INTO card_deck_sizes (category_id, live) VALUES (NEW.category_id, 1)
            ON CONFLICT (category_id) DO UPDATE SET live = live + 1;
        END`.execute(db);
        await sql`CREATE TRIGGER cards_size_gone AFTER DELETE ON cards WHEN OLD.is_deleted = 0 BEGIN
          UPDATE card_deck_sizes SET live = live - 1 WHERE category_id = OLD.category_id;
        END`.execute(db);
        await sql`CREATE TRIGGER cards_size_changed AFTER UPDATE OF category_id, is_deleted ON cards
          WHEN OLD.category_id <> NEW.category_id OR OLD.is_deleted <> NEW.is_deleted BEGIN
          UPDATE card_deck_sizes SET live = live - 1 WHERE category_id = OLD.category_id AND OLD.is_deleted = 0;
          INSERT INTO card_deck_sizes (category_id, live) SELECT NEW.category_id, 1 WHERE NEW.is_deleted = 0
            ON CONFLICT (category_id) DO UPDATE SET live = live + 1;
        END`.execute(db);
      });
      await on("postgres", async () => {
        // One function for the three events: the card leaves its old deck's count and joins its new one's.
        await sql`CREATE FUNCTION cards_count_deck() RETURNS trigger LANGUAGE plpgsql AS $$
          BEGIN
            IF TG_OP <> 'INSERT' AND OLD.is_deleted = 0 THEN
              UPDATE card_deck_sizes SET live = live - 1 WHERE category_id = OLD.category_id;
            END IF;
            IF TG_OP <> 'DELETE' AND NEW.is_deleted = 0 THEN
              INSERT INTO card_deck_sizes (category_id, live) VALUES (NEW.category_id, 1)
                ON CONFLICT (category_id) DO UPDATE SET live = card_deck_sizes.live + 1;
            END IF;
            RETURN NULL;
          END $$`.execute(db);
        await sql`CREATE TRIGGER cards_size_new AFTER INSERT ON cards
          FOR EACH ROW WHEN (NEW.is_deleted = 0) EXECUTE FUNCTION cards_count_deck()`.execute(db);
        await sql`CREATE TRIGGER cards_size_gone AFTER DELETE ON cards
          FOR EACH ROW WHEN (OLD.is_deleted = 0) EXECUTE FUNCTION cards_count_deck()`.execute(db);
        await sql`CREATE TRIGGER cards_size_changed AFTER UPDATE OF category_id, is_deleted ON cards
          FOR EACH ROW WHEN (OLD.category_id <> NEW.category_id OR OLD.is_deleted <> NEW.is_deleted)
          EXECUTE FUNCTION cards_count_deck()`.execute(db);
      });
    },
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

/** A card's place in its deck's order: highest priority first, a missing priority counting as 0. */
const PRIORITY = sql<number>`COALESCE(priority, 0)`;

export class CardLists {
  constructor(private readonly db: Data) {}

  /** One page of the cards of `deckIds` without `leftOut`, in the requested order. */
  async page(
    deckIds: readonly number[],
    leftOut: readonly number[],
    request: CardListRequest,
  ): Promise<CardIdPage> {
    const { decks, keys } = await this.listedDecks(deckIds, leftOut);
    const left = new Set(leftOut);
    if (request.order === "byCategoryShuffledId") return this.shuffledPage(decks, left, request);
    const start = (request.page - 1) * CARD_PAGE_SIZE;
    const equal = request.order === "byEqualCategoryId";
    const slices = (equal ? turnSlices : deckSlices)(decks.sizes, start, CARD_PAGE_SIZE);
    const cards = await this.readSlices(slices, decks.leftOut, keys, left);
    return {
      count: decks.count,
      ids: equal ? dealInTurn(cards) : cards.map((card) => card.id),
      next: start + CARD_PAGE_SIZE < decks.count ? { page: request.page + 1 } : null,
      previous: request.page > 1 ? { page: request.page - 1 } : null,
    };
  }

  /** The listed decks' sizes without their left-out cards, and each deck's left-out cards in its order. */
  private async listedDecks(
    deckIds: readonly number[],
    leftOut: readonly number[],
  ): Promise<{ decks: ListedDecks; keys: Map<number, LeftOut> }> {
    const rows = await this.db
      .selectFrom("categories as d")
      .leftJoin("card_deck_sizes as s", "s.category_id", "d.id")
      .select((eb) => [
        "d.id",
        eb.fn.coalesce("d.priority", sql.lit(0)).as("priority"),
        eb.fn.coalesce("s.live", sql.lit(0)).as("size"),
        eb
          .selectFrom("cards as c")
          .select(sql<number>`COALESCE(MAX(c.deal_rank), -1) + 1`.as("span"))
          .whereRef("c.category_id", "=", "d.id")
          .as("span"),
      ])
      .where("d.id", "in", deckIds)
      .execute();
    const keys = new Map<number, LeftOut>();
    const left = new Map<number, number>();
    if (leftOut.length > 0) {
      const cards = await this.db
        .selectFrom("cards")
        .select(["category_id", PRIORITY.as("priority"), "id"])
        .where("id", "in", leftOut)
        .where("is_deleted", "=", 0)
        .orderBy("category_id")
        .orderBy(PRIORITY, "desc")
        .orderBy("id")
        .execute();
      for (const card of cards) {
        let key = keys.get(card.category_id);
        if (!key) {
          key = { priorities: [], ids: [] };
          keys.set(card.category_id, key);
        }
        key.priorities.push(card.priority);
        key.ids.push(card.id);
        left.set(card.category_id, key.ids.length);
      }
    }
    const sizes = rows.map((row) => ({
      id: row.id,
      priority: row.priority,
      size: row.size - (left.get(row.id) ?? 0),
    }));
    return {
      decks: {
        sizes,
        spans: rows.map((row) => ({ deck: row.id, span: row.span ?? 0 })),
        leftOut: left,
        count: sizes.reduce((sum, deck) => sum + deck.size, 0),
      },
      keys,
    };
  }

  /** The next cards of several decks from one rank on, each deck's in its order. */
  private async windows(decks: readonly number[], from: number, limit: number): Promise<Map<number, Window>> {
    const [first, ...rest] = decks.map((deck) =>
      this.db
        .selectFrom((db) =>
          db
            .selectFrom("cards")
            .select(["category_id", "id", PRIORITY.as("priority")])
            .where("category_id", "=", deck)
            .where("is_deleted", "=", 0)
            .orderBy(PRIORITY, "desc")
            .orderBy("id")
            .limit(limit)
            .offset(from)
            .as("w"),
        )
        .selectAll(),
    );
    const windows = new Map<number, Window>();
    if (!first) return windows;
    const rows = await rest.reduce((query, next) => query.unionAll(next), first).execute();
    for (const row of rows) {
      let window = windows.get(row.category_id);
      if (!window) {
        window = { ids: [], priorities: [] };
        windows.set(row.category_id, window);
      }
      window.ids.push(row.id);
      window.priorities.push(row.priority);
    }
    // A union keeps no order of its own.
    for (const window of windows.values()) sortWindow(window);
    return windows;
  }

  /**
   * Each deck's cards at ranks [from, from + count) once its left-out cards are skipped. Those lie
   * somewhere in the next `count` + left-out cards of the full order from `from` on; the left-out cards
   * before the first of them say which rank it has. Slices that start at the same rank share one query.
   */
  private async readSlices(
    slices: readonly Slice[],
    leftCounts: ReadonlyMap<number, number>,
    keys: ReadonlyMap<number, LeftOut>,
    leftIds: ReadonlySet<number>,
  ): Promise<{ deck: number; rank: number; id: number }[]> {
    const byStart = new Map<number, Slice[]>();
    for (const slice of slices) byStart.set(slice.from, [...(byStart.get(slice.from) ?? []), slice]);
    const cards: { deck: number; rank: number; id: number }[] = [];
    for (const [from, group] of byStart) {
      const wanted = new Map(group.map((slice) => [slice.deck, slice.count]));
      const limit = Math.max(...group.map((slice) => slice.count + (leftCounts.get(slice.deck) ?? 0)));
      for (const [deck, { ids, priorities }] of await this.windows([...wanted.keys()], from, limit)) {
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

  private async shuffledPage(
    decks: ListedDecks,
    leftOut: ReadonlySet<number>,
    request: { seed: number; from?: number; before?: number },
  ): Promise<CardIdPage> {
    const places = rankPlaces(decks.spans);
    const shuffle = shuffledPositions(places.total, request.seed);
    const seed = request.seed;
    const page = async (from: number, step: 1 | -1) => {
      const found = await this.walk(
        from,
        step,
        places.total,
        (position) => places.at(shuffle(position)),
        leftOut,
      );
      const last = found[CARD_PAGE_SIZE - 1];
      const end =
        last === undefined
          ? found.length
          : found.findLastIndex((card) => card.position === last.position) + 1;
      return { cards: found.slice(0, end), beyond: found[end] };
    };
    if (request.before !== undefined) {
      const { cards, beyond } = await page(request.before - 1, -1);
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
    const { cards, beyond } = await page(from, 1);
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
  private async walk(
    from: number,
    step: 1 | -1,
    total: number,
    placeAt: (position: number) => [deck: number, rank: number],
    leftOut: ReadonlySet<number>,
  ): Promise<{ position: number; id: number }[]> {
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
      for (const { slot, id } of await this.places(batch.map(placeAt))) {
        const at = batch[slot];
        if (at !== undefined && !leftOut.has(id)) found.push({ position: at, id });
      }
    }
    return found;
  }

  /** The live cards at each of `places`, by the place's slot in the list and then by id. */
  private async places(
    places: readonly [deck: number, rank: number][],
  ): Promise<{ slot: number; id: number }[]> {
    if (places.length === 0) return [];
    const slots = new Map(places.map(([deck, rank], slot) => [`${deck}:${rank}`, slot]));
    // Deleted cards are dropped here, not in SQL: a condition on is_deleted lets SQLite pick the
    // priority index and walk the whole deck instead of looking each place up by its rank.
    const rows = await this.db
      .selectFrom("cards")
      .select(["id", "category_id", "deal_rank", "is_deleted"])
      .where((eb) =>
        eb(
          eb.refTuple("category_id", "deal_rank"),
          "in",
          places.map(([deck, rank]) => eb.tuple(deck, rank)),
        ),
      )
      .execute();
    return rows
      .filter((row) => row.is_deleted === 0)
      .map((row) => ({ slot: slots.get(`${row.category_id}:${row.deal_rank}`) ?? -1, id: row.id }))
      .sort((a, b) => a.slot - b.slot || a.id - b.id);
  }
}

interface Window {
  ids: number[];
  priorities: number[];
}

/** Puts a deck's window back in its deck's order. */
function sortWindow(window: Window): void {
  const order = window.ids.map((id, i) => ({ id, priority: window.priorities[i] ?? 0 }));
  order.sort((a, b) => b.priority - a.priority || a.id - b.id);
  window.ids = order.map((card) => card.id);
  window.priorities = order.map((card) => card.priority);
}
