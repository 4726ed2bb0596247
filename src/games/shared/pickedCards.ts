import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { type StorageContainer, storage } from "../../platform/storage";
import { CustomFunctions } from "../../widgets/CustomFunctions";

/**
 * Cards are dealt without repeats across sessions: the ids of picked cards are kept per game and left
 * out of the next load. Every card loader of the app shares these keys and value forms.
 */
export const pickedListKey = (gameId: number) => `cardsPickedList:${gameId}`;

/** The game id in the keys: -1 when no game is current. */
export function storeGameId(game: { id?: number } | undefined): number {
  return game?.id ?? -1;
}

/** The query value of a card request: the ids joined by ",", or -1 for none. */
export function pickedIdsQuery(ids: readonly number[]): string {
  return ids.length === 0 ? "-1" : ids.join(",");
}

function integers(values: unknown[]): number[] {
  return values.filter((v): v is number => typeof v === "number" && Number.isInteger(v));
}

/** Reads a stored id list: an array, or a text holding a JSON array; anything else is empty. */
export function readIdList(value: unknown): number[] {
  if (Array.isArray(value)) return integers(value);
  if (typeof value !== "string") return [];
  try {
    const decoded: unknown = JSON.parse(value);
    return Array.isArray(decoded) ? integers(decoded) : [];
  } catch {
    return [];
  }
}

/**
 * Appends `id` as the newest pick, moving it there when it was picked before: a long history is sent
 * newest first as far as a request holds, so a card that came back must count as recent again.
 */
export function withPickedId(list: readonly number[], id: number): number[] {
  return [...list.filter((picked) => picked !== id), id];
}

/** The rules whose picks are remembered, so their cards do not come back until the deck runs out. */
export const rulesRememberingPicks: ReadonlySet<string> = new Set([
  "simpletext",
  "fivesecondrule",
  "WYR",
  "wyrpro",
  "categorygame",
  "forbiddenword",
  "truthordare",
  "velomirant",
  "guessmydrawing",
  "drawonback",
  "yesorno",
  "charades",
]);

/** The picked ids and the pick counts of the games, in the app's default container. */
export class PickedCardStore {
  private readonly counters = new CustomFunctions();

  constructor(
    private readonly store: StorageContainer = registry.tryFind(GlobalController)?.storage ?? storage(),
  ) {}

  readList(gameId: number): number[] {
    return readIdList(this.store.read(pickedListKey(gameId)));
  }

  /** Stored as the list's JSON text, the form every loader reads. */
  saveList(gameId: number, ids: readonly number[]): void {
    this.store.write(pickedListKey(gameId), JSON.stringify(ids));
  }

  /** Records one picked card and gives the list as stored. */
  addPicked(gameId: number, cardId: number | undefined): number[] {
    const list = withPickedId(this.readList(gameId), cardId ?? -1);
    this.saveList(gameId, list);
    return list;
  }

  readCount(gameId: number): number {
    return this.counters.readCardsPicked(gameId);
  }

  /** Sets the game's pick count alone (no play is counted); gives it read back. */
  writeCount(gameId: number, count: number): number {
    this.store.write(`cardsPicked:${gameId}`, count);
    return this.store.readNumber(`cardsPicked:${gameId}`) ?? 0;
  }

  /** Counts one pick for the game and over all games; gives the game's count read back. */
  countPick(gameId: number): number {
    this.counters.updateCardsPicked(gameId);
    return this.counters.readCardsPicked(gameId);
  }
}
