import { z } from "zod/mini";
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
import { reference, type TextConverter, textOrEmpty } from "./references";
// biome-ignore lint/suspicious/noImportCycles: records nest each other; read only when a record is read (see User.ts)
import { User } from "./User";

/** A deck of cards of one game; on the wire a "category". */
export interface DeckModel {
  id?: number;
  name?: string;
  cardCount?: number;
  /** "ADULTS" for an adult deck, "NORMAL" otherwise; compare with `isAdultDeck`. */
  ageRes?: string;
  imageUrl?: string;
  /** Starts selected on deck selection; absent counts as true there. */
  autoSelect?: boolean;
  des?: string;
  warning?: string;
  haveAds?: boolean;
  dateCreated?: Date;
  isDeleted?: boolean;
  /** Id of the owning game. */
  game?: number;
  priority?: number;
  localImagePath?: string;
  /** Belongs to the second group ("others") of multi-deck selection. */
  isInOthers?: boolean;
  isComingSoon?: boolean;
  user?: User;
  /** Name of the owning game, set by lists that gather decks of several games; never in JSON. */
  gameName?: string;
}

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    name: optText,
    card_count: optInt,
    age_res: optText,
    image_url: optLink,
    auto_select: optBool,
    des: optText,
    warning: optText,
    have_ads: optBool,
    date_created: optDate,
    is_deleted: optBool,
    game: optInt,
    priority: optInt,
    local_image_path: optText,
    is_in_others: optBool,
    is_coming_soon: optBool,
    user: reference(
      (json) => User.fromJson(json),
      (id) => User.withId(id),
    ),
  }),
);

export const DeckModel = {
  fromJson(json: unknown): DeckModel {
    const r = readRecord("DeckModel", schema, json);
    return {
      id: r.id,
      name: r.name,
      cardCount: r.card_count,
      ageRes: r.age_res,
      imageUrl: r.image_url,
      autoSelect: r.auto_select,
      des: r.des,
      warning: r.warning,
      haveAds: r.have_ads,
      dateCreated: r.date_created,
      isDeleted: r.is_deleted,
      game: r.game,
      priority: r.priority,
      localImagePath: r.local_image_path,
      isInOthers: r.is_in_others,
      isComingSoon: r.is_coming_soon,
      user: r.user,
    };
  },
  /** A deck known by its id alone, as a game may list it. */
  withId(id: number): DeckModel {
    return { id };
  },
  /** As fromJson, with name, description and warning in Traditional characters when the interface asks. */
  async fromJsonAsync(json: JsonMap, convert: TextConverter): Promise<DeckModel> {
    const deck = DeckModel.fromJson(json);
    deck.name = await convert(textOrEmpty(json, "name"));
    deck.des = await convert(textOrEmpty(json, "des"));
    deck.warning = await convert(textOrEmpty(json, "warning"));
    return deck;
  },
  toJson(deck: DeckModel): JsonMap {
    return {
      id: orNull(deck.id),
      name: orNull(deck.name),
      card_count: orNull(deck.cardCount),
      age_res: orNull(deck.ageRes),
      image_url: orNull(deck.imageUrl),
      auto_select: orNull(deck.autoSelect),
      des: orNull(deck.des),
      warning: orNull(deck.warning),
      // The same key the reader takes, so the flag survives a round trip.
      have_ads: orNull(deck.haveAds),
      date_created: writeDate(deck.dateCreated),
      is_deleted: orNull(deck.isDeleted),
      game: orNull(deck.game),
      priority: orNull(deck.priority),
      local_image_path: orNull(deck.localImagePath),
      is_in_others: orNull(deck.isInOthers),
      is_coming_soon: orNull(deck.isComingSoon),
      user: orNull(deck.user?.id),
    };
  },
  describe(deck: DeckModel): string {
    return `DeckModel{id: ${deck.id}, name: ${deck.name}, game: ${deck.game}}`;
  },
};

/** Whether a deck is for adults: its age restriction is "adults" in any case. */
export function isAdultDeck(deck: DeckModel | undefined): boolean {
  return deck?.ageRes?.toLowerCase() === "adults";
}
