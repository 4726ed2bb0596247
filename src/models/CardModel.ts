import { z } from "zod/mini";
import { cardValueFields } from "../../common/cardFields";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optInt,
  optLink,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";
import { lenientInt, reference, type TextConverter, textOrEmpty } from "./references";
import { User } from "./User";

/**
 * One card: the unit of content of every card-driven game. What the ten texts and four numbers mean
 * depends on the game's rule (a would-you-rather card holds its two choices in value1 and value2 and
 * their votes in num1 and num2, a playing card its suit and rank in value1 and value2, and so on).
 */
export interface CardModel {
  id?: number;
  value1?: string;
  value2?: string;
  value3?: string;
  value4?: string;
  value5?: string;
  value6?: string;
  value7?: string;
  value8?: string;
  value9?: string;
  value10?: string;
  num1?: number;
  num2?: number;
  num3?: number;
  num4?: number;
  imageUrl?: string;
  /** Ordering weight within the deck; the editor starts at 5. */
  priority?: number;
  user?: User;
  views?: number;
  dateCreated?: Date;
  isDeleted?: boolean;
  /** Id of the game. */
  game?: number;
  /** Id of the deck. */
  category?: number;
}

export const CARD_VALUE_KEYS = cardValueFields;

export type CardValueKey = (typeof CARD_VALUE_KEYS)[number];

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    value1: optText,
    value2: optText,
    value3: optText,
    value4: optText,
    value5: optText,
    value6: optText,
    value7: optText,
    value8: optText,
    value9: optText,
    value10: optText,
    num1: lenientInt,
    num2: lenientInt,
    num3: lenientInt,
    num4: lenientInt,
    image_url: optLink,
    priority: lenientInt,
    // The writer puts the user's id, so the id form reads too: a card reads back what it writes.
    user: reference(
      (json) => User.fromJson(json),
      (id) => User.withId(id),
    ),
    views: optInt,
    date_created: optDate,
    is_deleted: optBool,
    game: optInt,
    category: optInt,
  }),
);

export const CardModel = {
  fromJson(json: unknown): CardModel {
    const r = readRecord("CardModel", schema, json);
    return {
      id: r.id,
      value1: r.value1,
      value2: r.value2,
      value3: r.value3,
      value4: r.value4,
      value5: r.value5,
      value6: r.value6,
      value7: r.value7,
      value8: r.value8,
      value9: r.value9,
      value10: r.value10,
      num1: r.num1,
      num2: r.num2,
      num3: r.num3,
      num4: r.num4,
      imageUrl: r.image_url,
      priority: r.priority,
      user: r.user,
      views: r.views,
      dateCreated: r.date_created,
      isDeleted: r.is_deleted,
      game: r.game,
      category: r.category,
    };
  },
  /** As fromJson, with the ten texts in Traditional characters when the interface asks for it. */
  async fromJsonAsync(json: JsonMap, convert: TextConverter): Promise<CardModel> {
    const card = CardModel.fromJson(json);
    for (const key of CARD_VALUE_KEYS) card[key] = await convert(textOrEmpty(json, key));
    return card;
  },
  toJson(card: CardModel): JsonMap {
    return {
      id: orNull(card.id),
      ...valuesAndNumbers(card),
      image_url: orNull(card.imageUrl),
      priority: orNull(card.priority),
      user: orNull(card.user?.id),
      views: orNull(card.views),
      date_created: writeDate(card.dateCreated),
      is_deleted: orNull(card.isDeleted),
      game: orNull(card.game),
      category: orNull(card.category),
    };
  },
  /** The body of a card create or update: no id, date or game, the user last. */
  toRequestJson(card: CardModel): JsonMap {
    return {
      ...valuesAndNumbers(card),
      image_url: orNull(card.imageUrl),
      priority: orNull(card.priority),
      views: orNull(card.views),
      is_deleted: orNull(card.isDeleted),
      category: orNull(card.category),
      user: orNull(card.user?.id),
    };
  },
  describe(card: CardModel): string {
    return `CardModel{value1: ${card.value1}, value2: ${card.value2}}`;
  },
};

function valuesAndNumbers(card: CardModel): JsonMap {
  const out: JsonMap = {};
  for (const key of CARD_VALUE_KEYS) out[key] = orNull(card[key]);
  out.num1 = orNull(card.num1);
  out.num2 = orNull(card.num2);
  out.num3 = orNull(card.num3);
  out.num4 = orNull(card.num4);
  return out;
}
