// Answers kept in memory, each with the topics it was built from, served while none of them changed
// (see `changes.ts`). Each store is a bounded cache in two parts: a new answer waits in a small one,
// and moves to the large one when it is asked for again, so that a flood of pages asked for once (a
// scan of every page, version or filter) drops only other such pages, never the ones players read.
import { LRUCache } from "lru-cache";
import type { Changes } from "./changes";

/** An answer and the topics whose change retires it. */
export interface Built {
  text: string;
  topics: readonly string[];
}

interface Kept extends Built {
  /** The change count its build began at. */
  begun: number;
}

/** Runs a build in its client's turn (see `PageBuilds`). */
export type Turn = (build: () => Promise<string>) => Promise<string>;

export interface KeptLimits {
  /** Answers per store. */
  answers: number;
  /** Characters of answers per store. */
  characters: number;
}

const LIMITS: KeptLimits = { answers: 5_000, characters: 64 * 1024 * 1024 };
/** The share of a store's limits that answers asked for once may take. */
const NEW_SHARE = 0.2;

/**
 * Turns of the event loop for kept answers, one answer a turn. Each costs the loop a slice of work and
 * waits for nothing, so a room of readers answered as their requests arrive would fill every turn, and
 * a write's next step, a reply from the database, would wait behind all of them once per statement;
 * between two kept answers the loop now takes whatever else is ready.
 */
class OnePerTurn {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  /** Resolves in a turn of the loop of its own, after those asked for before it. */
  next(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(this.release);
      }
    });
  }

  // An immediate set while immediates run waits for the next turn, after the loop's input and output.
  private readonly release = () => {
    this.waiting.shift()?.();
    if (this.waiting.length > 0) setImmediate(this.release);
    else this.scheduled = false;
  };
}

/** One store's answers: those asked for once, and those asked for again. */
interface Segments {
  fresh: LRUCache<string, Kept>;
  read: LRUCache<string, Kept>;
}

export class KeptAnswers {
  private readonly stores = new Map<string, Segments>();

  private readonly turns = new OnePerTurn();

  constructor(
    private readonly changes: Changes,
    private readonly limits: KeptLimits = LIMITS,
  ) {}

  /**
   * The builds in turn or under way, by store and key, with the change count they were asked at: a
   * request for the same page while nothing changed waits for that one.
   */
  private readonly building = new Map<string, { built: Promise<string>; at: number }>();

  /**
   * The answer under `key` in `store`: the kept one while it is fresh, else one built in turn. `unheard`:
   * the signed-in caller wrote something this process has not heard of yet, which the answer must show.
   */
  async answer(
    store: string,
    key: string,
    unheard: boolean,
    build: () => Promise<Built>,
    turn: Turn,
  ): Promise<string> {
    const current = !unheard || (await this.changes.catchUp());
    const id = `${store}\n${key}`;
    if (current) {
      // An answer from memory waits for a turn of its own; one retired meanwhile is built.
      if (this.find(store, key) !== undefined) await this.turns.next();
      const kept = this.find(store, key);
      if (kept !== undefined) return kept;
      // A room of players opening the same page waits for one build of it, not a turn each.
      const under = this.building.get(id);
      if (under !== undefined && under.at === this.changes.now()) {
        await under.built.catch(() => {});
        const built = this.find(store, key);
        if (built !== undefined) return built;
      }
    }
    // Another request may have built it while this one waited for its turn.
    const built = turn(
      async () => (current ? this.find(store, key) : undefined) ?? this.build(store, key, build),
    );
    if (current) {
      this.building.set(id, { built, at: this.changes.now() });
      const done = () => {
        if (this.building.get(id)?.built === built) this.building.delete(id);
      };
      built.then(done, done);
    }
    return built;
  }

  private find(store: string, key: string): string | undefined {
    if (!this.changes.carrier.serving()) return undefined;
    const segments = this.stores.get(store);
    if (segments === undefined) return undefined;
    let kept = segments.read.get(key);
    if (kept === undefined) {
      kept = segments.fresh.get(key);
      if (kept === undefined) return undefined;
      // Asked for again: one that players read.
      segments.fresh.delete(key);
      segments.read.set(key, kept);
    }
    if (this.changes.fresh(kept.begun, kept.topics)) return kept.text;
    segments.read.delete(key);
    return undefined;
  }

  private async build(store: string, key: string, build: () => Promise<Built>): Promise<string> {
    const begun = this.changes.now();
    const keeping = this.changes.carrier.keeping();
    const built = await build();
    // Kept only when nothing it read changed while it was built, and when no answer begun later is kept
    // already: an older answer never replaces a newer one.
    if (keeping && this.changes.carrier.keeping() && this.changes.fresh(begun, built.topics)) {
      const segments = this.storeOf(store);
      const inRead = segments.read.peek(key);
      const held = inRead ?? segments.fresh.peek(key);
      if (!held || held.begun <= begun || !this.changes.fresh(held.begun, held.topics)) {
        (inRead ? segments.read : segments.fresh).set(key, { text: built.text, topics: built.topics, begun });
      }
    }
    return built.text;
  }

  private storeOf(store: string): Segments {
    let segments = this.stores.get(store);
    if (!segments) {
      const part = (share: number) => ({
        max: Math.max(1, Math.floor(this.limits.answers * share)),
        maxSize: Math.max(1, Math.floor(this.limits.characters * share)),
        sizeCalculation: (kept: Kept) => Math.max(1, kept.text.length),
      });
      const fresh = new LRUCache<string, Kept>(part(NEW_SHARE));
      // One pushed out of the large part gets a second chance in the small one.
      const read = new LRUCache<string, Kept>({
        ...part(1 - NEW_SHARE),
        dispose: (kept, key, reason) => {
          if (reason === "evict") fresh.set(key, kept);
        },
      });
      segments = { fresh, read };
      this.stores.set(store, segments);
    }
    return segments;
  }
}
