// Answers kept in memory, each with the topics it was built from, served while none of them changed
// (see `changes.ts`). Each store is a bounded cache that drops its least recently used answers, so a
// list whose requests rarely repeat cannot push out another's.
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

export class KeptAnswers {
  private readonly stores = new Map<string, LRUCache<string, Kept>>();

  constructor(
    private readonly changes: Changes,
    private readonly limits: KeptLimits = LIMITS,
  ) {}

  /**
   * The answer under `key` in `store`: the kept one while it is fresh, else one built in turn. `mark` is
   * the signed-in caller's last write, which the answer must not predate.
   */
  async answer(
    store: string,
    key: string,
    mark: string | null,
    build: () => Promise<Built>,
    turn: Turn,
  ): Promise<string> {
    const current = mark === null || (await this.changes.hasHeard(mark));
    if (current) {
      const kept = this.find(store, key);
      if (kept !== undefined) return kept;
    }
    // Another request may have built it while this one waited for its turn.
    return turn(async () => (current ? this.find(store, key) : undefined) ?? this.build(store, key, build));
  }

  private find(store: string, key: string): string | undefined {
    if (!this.changes.carrier.serving()) return undefined;
    const answers = this.stores.get(store);
    const kept = answers?.get(key);
    if (kept === undefined) return undefined;
    if (this.changes.fresh(kept.begun, kept.topics)) return kept.text;
    answers?.delete(key);
    return undefined;
  }

  private async build(store: string, key: string, build: () => Promise<Built>): Promise<string> {
    const begun = this.changes.now();
    const keeping = this.changes.carrier.keeping();
    const built = await build();
    // Kept only when nothing it read changed while it was built, and when no answer begun later is kept
    // already: an older answer never replaces a newer one.
    if (keeping && this.changes.carrier.keeping() && this.changes.fresh(begun, built.topics)) {
      const answers = this.storeOf(store);
      const held = answers.peek(key);
      if (!held || held.begun <= begun || !this.changes.fresh(held.begun, held.topics)) {
        answers.set(key, { text: built.text, topics: built.topics, begun });
      }
    }
    return built.text;
  }

  private storeOf(store: string): LRUCache<string, Kept> {
    let answers = this.stores.get(store);
    if (!answers) {
      answers = new LRUCache<string, Kept>({
        max: this.limits.answers,
        maxSize: this.limits.characters,
        sizeCalculation: (kept) => Math.max(1, kept.text.length),
      });
      this.stores.set(store, answers);
    }
    return answers;
  }
}
