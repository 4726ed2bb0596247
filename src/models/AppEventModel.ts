/*
 * Reads an item of the events strip from JSON, plainly or with its texts converted, and writes it
 * back. Both reads validate with the same schema and build the record through fromRead; the
 * converting one then replaces the texts and reads the games and decks again from the raw JSON.
 * Linked records may come as ids or as objects but are written as ids, so writing and reading back
 * keeps only their ids.
 */
import { z } from "zod/mini";
import { AdvertisementModel } from "./AdvertisementModel";
import { DeckModel } from "./DeckModel";
import { EventType } from "./EventType";
import { GameModel } from "./GameModel";
import {
  type JsonMap,
  lazySchema,
  memberOf,
  optBool,
  optDate,
  optInt,
  optLink,
  optText,
  orNull,
  readRecord,
  refList,
  writeDate,
} from "./json";
import { reference, type TextConverter } from "./references";
import { ThemeModel } from "./ThemeModel";

/**
 * The cast is unchecked: at run time the record has an id and nothing else, whatever T declares.
 * The advertisement and decks use their own withId instead; for an advertisement that also
 * supplies the empty address list its type requires.
 */
const idOnly = <T>(id: number) => ({ id }) as T;

/** An item of the events strip: a game to try, decks, an event, an advertisement or a notice. */
export interface AppEventModel {
  id?: number;
  title?: string;
  subtitle?: string;
  description?: string;
  eventUrl?: string;
  imageUrl?: string;
  /** Id of the content language the event belongs to. */
  language?: number;
  /**
   * When the input held a bare id, this has just that id and an empty address list, so its title
   * and other details may be absent.
   */
  advertisement?: AdvertisementModel;
  dateCreated?: Date;
  isDeleted?: boolean;
  isPlatformGame?: boolean;
  /** A read always gives the three lists. */
  themes?: ThemeModel[];
  games?: GameModel[];
  categories?: DeckModel[];
  priority?: number;
  /** "upcoming", "started" or "finished". */
  status?: string;
  /**
   * Undefined when the input was null or had no such key; a value outside EventType makes the read
   * throw.
   */
  eventType?: EventType;
  startDate?: Date;
  endDate?: Date;
}

// The writer sends ids for games, themes and the advertisement; reading that form back keeps the ids.
const schema = lazySchema(() =>
  z.object({
    id: optInt,
    title: optText,
    subtitle: optText,
    description: optText,
    event_url: optText,
    image_url: optLink,
    language: optInt,
    advertisement: reference(
      (json) => AdvertisementModel.fromJson(json),
      (id) => AdvertisementModel.withId(id),
    ),
    date_created: optDate,
    is_deleted: optBool,
    is_platform_game: optBool,
    themes: refList((json) => ThemeModel.fromJson(json), idOnly<ThemeModel>),
    games: refList((json) => GameModel.fromJson(json), idOnly<GameModel>),
    categories: refList(
      (json) => DeckModel.fromJson(json),
      (id) => DeckModel.withId(id),
    ),
    priority: optInt,
    status: optText,
    event_type: memberOf("EventType", Object.values(EventType)),
    start_date: optDate,
    end_date: optDate,
  }),
);

/**
 * Derived from the schema, so renaming or retyping a key there shows up as a type error in
 * fromRead.
 */
type Read = z.output<ReturnType<typeof schema>>;

function fromRead(r: Read): AppEventModel {
  return {
    id: r.id,
    title: r.title,
    subtitle: r.subtitle,
    description: r.description,
    eventUrl: r.event_url,
    imageUrl: r.image_url,
    language: r.language,
    advertisement: r.advertisement,
    dateCreated: r.date_created,
    isDeleted: r.is_deleted,
    isPlatformGame: r.is_platform_game,
    themes: r.themes,
    games: r.games,
    categories: r.categories,
    priority: r.priority,
    status: r.status,
    eventType: r.event_type,
    startDate: r.start_date,
    endDate: r.end_date,
  };
}

/** Reads each element of a list with `read`, all at once; ids give records holding only the id. */
function readAllAsync<T>(list: unknown, read: (json: JsonMap) => Promise<T>): Promise<T[]> {
  // An absent or null list gives an empty one, matching what the plain read returns.
  if (!Array.isArray(list)) return Promise.resolve([]);
  // The results keep the order of the input, however the reads finish, and one failed read rejects
  // the whole list. For [12, { id: 13 }] the first element becomes { id: 12 } without calling
  // `read`, and the second goes through it.
  return Promise.all(
    list.map((element) =>
      typeof element === "number" ? Promise.resolve({ id: element } as T) : read(element as JsonMap),
    ),
  );
}

export const AppEventModel = {
  fromJson(json: unknown): AppEventModel {
    return fromRead(readRecord("AppEventModel", schema, json));
  },
  /** As fromJson, with the title, subtitle and description converted to Traditional Chinese (never absent). */
  async fromJsonAsync(json: unknown, convert: TextConverter): Promise<AppEventModel> {
    // The plain read checks every field first, so a malformed event fails before any conversion.
    const event = fromRead(readRecord("AppEventModel", schema, json));
    // This cast relies on the read above, which has already thrown for input of the wrong shape.
    const raw = json as JsonMap;
    // An absent text is passed on as "", so the converter is called for it too. The three texts
    // are converted one after another, and a rejection in any of them rejects the whole read.
    event.title = await convert(event.title ?? "");
    event.subtitle = await convert(event.subtitle ?? "");
    event.description = await convert(event.description ?? "");
    // The lists are read from the raw JSON because conversion happens while a game or deck is
    // being read, not on finished records. Themes and the advertisement stay as the plain read
    // left them, unconverted.
    const [games, categories] = await Promise.all([
      readAllAsync(raw.games, (element) => GameModel.fromJsonAsync(element, convert)),
      readAllAsync(raw.categories, (element) => DeckModel.fromJsonAsync(element, convert)),
    ]);
    // Replaces the lists on the fresh record that fromRead built; the caller's JSON is not
    // changed.
    event.games = games;
    event.categories = categories;
    return event;
  },
  // Linked records shrink to their ids. One without an id leaves null in its place, so games [{
  // id: 8 }, {}] are written as [8, null], and an absent list is written as [].
  toJson(event: AppEventModel): JsonMap {
    return {
      id: orNull(event.id),
      title: orNull(event.title),
      subtitle: orNull(event.subtitle),
      description: orNull(event.description),
      event_url: orNull(event.eventUrl),
      image_url: orNull(event.imageUrl),
      advertisement: orNull(event.advertisement?.id),
      language: orNull(event.language),
      date_created: writeDate(event.dateCreated),
      is_deleted: orNull(event.isDeleted),
      is_platform_game: orNull(event.isPlatformGame),
      themes: (event.themes ?? []).map((theme) => theme.id ?? null),
      games: (event.games ?? []).map((game) => game.id ?? null),
      categories: (event.categories ?? []).map((deck) => deck.id ?? null),
      priority: orNull(event.priority),
      status: orNull(event.status),
      event_type: orNull(event.eventType),
      start_date: writeDate(event.startDate),
      end_date: writeDate(event.endDate),
    };
  },
  // Absent fields print as "undefined", and lists print as their ids joined by commas, such as
  // "8,9". The optional chaining covers an absent date only: toISOString still throws on an
  // invalid one.
  toText(e: AppEventModel): string {
    return (
      `AppEventModel{id: ${e.id}, title: ${e.title}, subtitle: ${e.subtitle}, description: ${e.description}, ` +
      `eventUrl: ${e.eventUrl}, imageUrl: ${e.imageUrl}, language: ${e.language}, ` +
      `dateCreated: ${e.dateCreated?.toISOString()}, isDeleted: ${e.isDeleted}, isPlatformGame: ${e.isPlatformGame}, ` +
      `themes: ${e.themes?.map((t) => t.id)}, games: ${e.games?.map((g) => g.id)}, ` +
      `categories: ${e.categories?.map((d) => d.id)}, priority: ${e.priority}, status: ${e.status}, ` +
      `eventType: ${e.eventType}, startDate: ${e.startDate?.toISOString()}, endDate: ${e.endDate?.toISOString()}}`
    );
  },
};
