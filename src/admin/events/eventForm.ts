import { type TextKey, t, tKey } from "../../core/i18n";
import type { AppEventModel } from "../../models/AppEventModel";
import type { DeckModel } from "../../models/DeckModel";
import { EventType } from "../../models/EventType";
import type { GameModel } from "../../models/GameModel";
import type { ThemeModel } from "../../models/ThemeModel";

export const EVENT_STATUSES = ["upcoming", "started", "finished"] as const;
/** The kinds the form offers; a notice is made elsewhere. */
export const OFFERED_EVENT_TYPES = [
  EventType.game,
  EventType.deck,
  EventType.event,
  EventType.advertisement,
  EventType.other,
] as const;

/** What the event form holds, as typed. */
export interface EventForm {
  title: string;
  subtitle: string;
  description: string;
  eventUrl: string;
  priority: string;
  startDate: string;
  endDate: string;
  status: string;
  eventType: string;
  isPrivate: boolean;
  games: GameModel[];
  decks: DeckModel[];
  themes: ThemeModel[];
}

export const emptyEventForm = (): EventForm => ({
  title: "",
  subtitle: "",
  description: "",
  eventUrl: "",
  priority: "",
  startDate: "",
  endDate: "",
  status: "upcoming",
  eventType: EventType.event,
  isPrivate: false,
  games: [],
  decks: [],
  themes: [],
});

const pad = (n: number) => String(n).padStart(2, "0");

/** "2025-03-05": the local calendar day of `date`. */
export function dayText(date: Date | undefined): string {
  if (!date) return "";
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A "yyyy-MM-dd" text as local midnight; undefined when it names no real day. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The form of an edited event. */
export function formOf(event: AppEventModel): EventForm {
  return {
    title: event.title ?? "",
    subtitle: event.subtitle ?? "",
    description: event.description ?? "",
    eventUrl: event.eventUrl ?? "",
    priority: String(event.priority ?? 1),
    startDate: dayText(event.startDate),
    endDate: dayText(event.endDate),
    status: event.status ?? "upcoming",
    eventType: event.eventType ?? EventType.event,
    isPrivate: event.isDeleted ?? false,
    games: [...(event.games ?? [])],
    decks: [...(event.categories ?? [])],
    themes: [...(event.themes ?? [])],
  };
}

/** A title, a start and an end are required. */
export function checkIntegrity(form: EventForm): boolean {
  return [form.title, form.startDate, form.endDate].every((text) => text.trim() !== "");
}

/** Why the form cannot be saved, or undefined when it can. */
export function formProblem(form: EventForm): "incomplete" | "startAfterEnd" | "noGame" | undefined {
  if (!checkIntegrity(form)) return "incomplete";
  // A game event opens its game: without one it leads nowhere.
  if (form.eventType === EventType.game && form.games.length === 0) return "noGame";
  const [start, end] = [parseDay(form.startDate), parseDay(form.endDate)];
  if (start && end && start > end) return "startAfterEnd";
  return undefined;
}

/** The object-store folder of an event's picture: the title with blanks as "_", then its id or "new". */
export function imageFolder(title: string, id: number | undefined): string {
  return `${title.trim().replace(/\s/g, "_")}_${id ?? "new"}`;
}

/**
 * The event a save sends. Empty texts go empty: a placeholder would reach every player's events strip as
 * if it were the event's own text. The dates are the days' local midnights, now when a text names no day;
 * the priority is a whole number or 0.
 */
export function eventToSave(
  form: EventForm,
  edited: AppEventModel | undefined,
  language: number,
  now: Date = new Date(),
): AppEventModel {
  const priority = form.priority.trim();
  const type = Object.values(EventType).find((value) => value === form.eventType) ?? EventType.event;
  return {
    id: edited?.id,
    title: form.title.trim(),
    subtitle: form.subtitle.trim(),
    description: form.description.trim(),
    eventUrl: form.eventUrl.trim(),
    imageUrl: edited?.imageUrl,
    language,
    isDeleted: form.isPrivate,
    isPlatformGame: true,
    themes: form.themes,
    games: form.games,
    categories: form.decks,
    priority: /^[+-]?\d+$/.test(priority) ? Number(priority) : 0,
    status: form.status,
    eventType: type,
    startDate: parseDay(form.startDate) ?? now,
    endDate: parseDay(form.endDate) ?? now,
  };
}

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const LABELS: Record<string, TextKey> = {
  upcoming: tKey("Upcoming"),
  started: tKey("Started"),
  finished: tKey("Finished"),
  game: tKey("Game"),
  deck: tKey("Deck"),
  event: tKey("Event"),
  advertisement: tKey("Advertisement"),
  other: tKey("Other"),
  notice: tKey("Notice"),
};

/** A status or type as the list and the selectors show it: translated, else the name with a capital. */
export const eventLabel = (name: string) => {
  const key = LABELS[name];
  return key ? t(key) : capitalized(name);
};
