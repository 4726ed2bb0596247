// The pages that cost real work (game lists, card pages). Each is kept until a write changes what it
// was built from, under a key made only of what the route reads; a kept one is answered at once, and
// counts against nothing. Those not kept are built one at a time in each process, the clients taking
// turns, with the loop left free between builds: another request waits behind one build at most. The
// line is short: a build that could not start soon is refused busy at once, and one client may have
// only a few waiting. Builds count against their client's pace, which every process shares. Signed-in
// users' builds go ahead of those of callers nobody knows, so a flood of strangers, from however many
// addresses, never keeps a player's new page waiting behind more than the build under way.
import type { FastifyRateLimitStore } from "@fastify/rate-limit";
import type { FastifyRequest } from "fastify";
import { currentUser, hasUnheardWrite } from "./auth";
import type { Built, Data } from "./data";
import { sharedLimits } from "./data/limits";
import { HttpError } from "./http";

export interface BuildLimits {
  /** Builds one client may have waiting; more are refused at once. */
  perClient: number;
  /** The longest a build may expect to wait for its turn; one that would wait longer is refused busy. */
  startWithinMs: number;
}

export const BUILD_LIMITS: BuildLimits = { perClient: 8, startWithinMs: 1_000 };

const TOO_MANY = "Too many requests. Please wait a moment and try again.";
const BUSY = "The server is busy. Please try again in a moment.";

const retryAfter = (ms: number) => ({ "Retry-After": String(Math.max(1, Math.ceil(ms / 1000))) });

/**
 * The cache key of a page: the route, its path parameters and the values of the query keys it reads,
 * whatever their order or encoding; other keys change nothing in the answer, so they are left out.
 */
export function pageKey(request: FastifyRequest, reads: readonly string[]): string {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const values = [...reads].sort().map((key) => [key, query[key] ?? null]);
  return JSON.stringify([request.routeOptions.url, request.params ?? null, values]);
}

type Build = () => Promise<void>;
type Page = () => string | Promise<string>;
/** Waiting builds per client, in the order the clients take turns. */
type Line = Map<string, Build[]>;

/** Who a build is for: its turn is taken by `client`, and a `known` one goes ahead of strangers. */
interface Caller {
  client: string;
  known: boolean;
}

/** A signed-in user takes turns as one client wherever they are; anyone else by address. */
function callerOf(request: FastifyRequest): Caller {
  const user = currentUser(request);
  return user ? { client: `user:${user.id}`, known: true } : { client: request.ip, known: false };
}

export class PageBuilds {
  /** Signed-in users' builds, each taken before any of the strangers'. */
  private readonly known: Line = new Map();
  private readonly strangers: Line = new Map();
  /** A stranger's waiting build of a kept page, by the page, for a signed-in user asking for it too. */
  private readonly strangersPages = new Map<string, { client: string; build: Build }>();
  /** The pages signed-in users are waiting for, with how many wait: a stranger's build of one goes ahead. */
  private readonly knownPages = new Map<string, number>();
  private scheduled = false;
  private building = false;
  /** A build and the rest after it, on average lately; taken as slow until builds are measured. */
  private turnMs = 50;
  private readonly pace: FastifyRateLimitStore;

  /** `perMinute`: pages one client may have built in a minute, several a second while scrolling, never a flood. */
  constructor(
    data: Data,
    private readonly perMinute: number,
    private readonly limits: BuildLimits = BUILD_LIMITS,
  ) {
    // Counted in the database, so that the pace is the same with one process or several.
    const Shared = sharedLimits(data);
    this.pace = new Shared({});
  }

  /** The page under `key`: kept until a write changes what it was built from, else built in its client's turn. */
  kept(request: FastifyRequest, store: string, key: string, build: () => Promise<Built>): Promise<string> {
    const page = `${store}\n${key}`;
    const caller = callerOf(request);
    const answer = () =>
      request.server.kept.answer(store, key, hasUnheardWrite(request), build, (work) =>
        this.inTurn(request, work, page),
      );
    if (!caller.known) return answer();
    // Every caller waits for the one build of a page under way; a signed-in one's brings it ahead,
    // whether the stranger's build is in the line already or comes while the user's request is read.
    this.bringAhead(page, caller.client);
    this.knownPages.set(page, (this.knownPages.get(page) ?? 0) + 1);
    return answer().finally(() => {
      const waiting = (this.knownPages.get(page) ?? 1) - 1;
      if (waiting > 0) this.knownPages.set(page, waiting);
      else this.knownPages.delete(page);
    });
  }

  /** A page that is never kept (a new shuffle), built in its client's turn. */
  fresh(request: FastifyRequest, build: Page): Promise<string> {
    return this.inTurn(request, build);
  }

  /** Moves a stranger's waiting build of `page` to the signed-in `client`'s place in the line. */
  private bringAhead(page: string, client: string): void {
    const waiting = this.strangersPages.get(page);
    if (waiting === undefined) return;
    this.strangersPages.delete(page);
    const queue = this.strangers.get(waiting.client) ?? [];
    const at = queue.indexOf(waiting.build);
    if (at < 0) return;
    queue.splice(at, 1);
    if (queue.length === 0) this.strangers.delete(waiting.client);
    this.line(true, client).push(waiting.build);
  }

  /** `client`'s builds in the known or the strangers' line, kept in the line once one is added. */
  private line(known: boolean, client: string): Build[] {
    const line = known ? this.known : this.strangers;
    let queue = line.get(client);
    if (queue === undefined) {
      queue = [];
      line.set(client, queue);
    }
    return queue;
  }

  /** Refuses a build that would wait too long, before it takes a place in the line. */
  private admit({ client, known }: Caller): void {
    const line = known ? this.known : this.strangers;
    const mine = line.get(client)?.length ?? 0;
    if (mine >= this.limits.perClient) throw new HttpError(429, TOO_MANY, undefined, retryAfter(1));
    // Taking turns, a build waits for the one under way, the client's own, and one of each other
    // client's per own build ahead of it; a stranger's waits for every signed-in user's as well. Too
    // long a wait of the client's own making is its own refusal.
    let others = this.building ? 1 : 0;
    if (!known) for (const queue of this.known.values()) others += queue.length;
    for (const [other, queue] of line) if (other !== client) others += Math.min(queue.length, mine + 1);
    const { startWithinMs } = this.limits;
    if (others * this.turnMs > startWithinMs)
      throw new HttpError(503, BUSY, undefined, retryAfter(others * this.turnMs));
    if ((others + mine) * this.turnMs > startWithinMs)
      throw new HttpError(429, TOO_MANY, undefined, retryAfter((others + mine) * this.turnMs));
  }

  private async count(client: string): Promise<void> {
    const counted = await new Promise<{ current: number; ttl: number }>((resolve, reject) =>
      this.pace.incr(
        `pages|${client}`,
        (error, result) => (error ? reject(error) : resolve(result ?? { current: 0, ttl: 0 })),
        60_000,
        this.perMinute,
      ),
    );
    if (counted.current > this.perMinute)
      throw new HttpError(429, TOO_MANY, undefined, retryAfter(counted.ttl));
  }

  private inTurn<T>(request: FastifyRequest, work: () => T | Promise<T>, page?: string): Promise<T> {
    const asked = callerOf(request);
    const caller = page !== undefined && this.knownPages.has(page) ? { ...asked, known: true } : asked;
    try {
      this.admit(caller);
    } catch (error) {
      return Promise.reject(error);
    }
    // The client is waiting on the server now, not idle: its connection is not cut for the time it spends
    // in the line (the request's own limit still holds, and a kept connection's idle limit comes back after
    // the answer).
    request.raw.socket?.setTimeout?.(0);
    // Counted by address while the build waits for its turn, which it takes at once, so that the line
    // is never longer than it looks.
    const counted = this.count(request.ip);
    counted.catch(() => {});
    return new Promise<T>((resolve, reject) => {
      const build = async () => {
        if (page !== undefined && this.strangersPages.get(page)?.build === build)
          this.strangersPages.delete(page);
        try {
          await counted;
          resolve(await work());
        } catch (error) {
          reject(error);
        }
      };
      this.line(caller.known, caller.client).push(build);
      if (page !== undefined && !caller.known)
        this.strangersPages.set(page, { client: caller.client, build });
      this.schedule();
    });
  }

  // Between two builds the loop rests as long as the last one took, so that a request needing several
  // turns (a file read, a body) never waits behind a build in each of them.
  private schedule(restMs = 0): void {
    if (this.scheduled) return;
    this.scheduled = true;
    if (restMs >= 1) setTimeout(() => void this.buildOne(), restMs);
    else setImmediate(() => void this.buildOne());
  }

  private async buildOne(): Promise<void> {
    this.scheduled = false;
    const line = this.known.size > 0 ? this.known : this.strangers;
    const first = line.entries().next();
    if (first.done) return;
    const [client, queue] = first.value;
    // The client builds one page and goes to the back of its line.
    line.delete(client);
    const build = queue.shift();
    if (queue.length > 0) line.set(client, queue);
    const started = performance.now();
    this.building = true;
    await build?.();
    this.building = false;
    const ms = performance.now() - started;
    this.turnMs = 0.8 * this.turnMs + 0.2 * 2 * ms;
    if (this.known.size > 0 || this.strangers.size > 0) this.schedule(ms);
  }
}
