import { log } from "../../core/log";
import type { ResponseModel } from "../../models/ResponseModel";
import type { StorageContainer } from "../../platform/storage";

/** One answer waiting to be counted; `id` tells two equal answers apart. */
export interface QueuedVote {
  id: string;
  cardId: number;
  counter: number;
}

export interface VoteQueueDeps {
  send(cardId: number, counter: number): Promise<ResponseModel>;
  storage: StorageContainer;
  /** Runs `run` after `ms`; the answer cancels it. */
  later(run: () => void, ms: number): () => void;
  newId(): string;
}

export const QUEUED_VOTES_KEY = "queuedCardVotes";
const FIRST_RETRY_MS = 5_000;
const LAST_RETRY_MS = 60_000;

function isQueuedVote(value: unknown): value is QueuedVote {
  const vote = value as QueuedVote;
  return (
    typeof vote === "object" &&
    vote !== null &&
    typeof vote.id === "string" &&
    Number.isInteger(vote.cardId) &&
    Number.isInteger(vote.counter)
  );
}

/**
 * Votes on their way to the backend. Each is stored before it is sent and leaves the store once the
 * backend counted it, so a vote cast offline, or while the backend is away, is sent when it answers
 * again, even after a restart; one sending runs at a time, so no vote goes out twice. A vote the
 * backend refuses outright (a deleted card) is dropped rather than retried for ever.
 */
export class VoteQueue {
  private sending: Promise<void> | undefined;
  private cancelRetry: (() => void) | undefined;
  private failures = 0;

  constructor(private readonly deps: VoteQueueDeps) {}

  get pending(): QueuedVote[] {
    const stored = this.deps.storage.read(QUEUED_VOTES_KEY);
    return Array.isArray(stored) ? stored.filter(isQueuedVote) : [];
  }

  add(cardId: number, counter: number): Promise<void> {
    this.deps.storage.write(QUEUED_VOTES_KEY, [...this.pending, { id: this.deps.newId(), cardId, counter }]);
    return this.flush();
  }

  /** Sends what is waiting, in order, stopping at the first vote the backend did not take. */
  flush(): Promise<void> {
    if (this.sending) return this.sending.then(() => this.flushAgainIfAdded());
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    this.sending = this.sendAll().finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private flushAgainIfAdded(): Promise<void> {
    return this.pending.length > 0 && !this.cancelRetry ? this.flush() : Promise.resolve();
  }

  private async sendAll(): Promise<void> {
    for (;;) {
      const [vote] = this.pending;
      if (!vote) {
        this.failures = 0;
        return;
      }
      const answer = await this.deps.send(vote.cardId, vote.counter);
      const refused = answer.statusCode >= 400 && answer.statusCode < 500;
      if (answer.statusCode !== 200 && !refused) {
        this.scheduleRetry();
        return;
      }
      if (refused) log.info(`Vote for card ${vote.cardId} refused: ${answer.message}`);
      this.deps.storage.write(
        QUEUED_VOTES_KEY,
        this.pending.filter((other) => other.id !== vote.id),
      );
    }
  }

  private scheduleRetry(): void {
    const ms = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.failures);
    this.failures++;
    this.cancelRetry = this.deps.later(() => {
      this.cancelRetry = undefined;
      void this.flush();
    }, ms);
  }
}
