// The pages that cost real work (game lists, card pages). Each is kept until a write changes what it
// was built from, under a key made only of what the route reads, and those not kept are built one at a
// time across all clients, taking turns, with the loop left free between builds: another request waits
// behind one build at most, and a client with many requests waits behind its own.
import type { FastifyRequest } from "fastify";
import { writeMarkOf } from "./auth";
import type { Built } from "./data";
import { HttpError } from "./http";
import { countLimiter } from "./resources/limiter";

/** Builds one client may have waiting; more are refused at once. */
export const MAX_WAITING_BUILDS = 64;

const TOO_MANY = "Too many requests. Please wait a moment and try again.";

function tooMany(retryAfterSeconds: number): HttpError {
  return new HttpError(429, TOO_MANY, undefined, { "Retry-After": String(Math.max(1, retryAfterSeconds)) });
}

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

export class PageBuilds {
  /** Waiting builds per client, in the order the clients take turns. */
  private readonly waiting = new Map<string, Build[]>();
  private scheduled = false;
  // Counted in each process: it paces the builds this process does, and a shared count would cost a
  // write on every read.
  private readonly requests: ReturnType<typeof countLimiter>;

  /** `perMinute`: list pages one client may ask for, several a second while scrolling, never a flood. */
  constructor(perMinute: number) {
    this.requests = countLimiter(perMinute, 60_000);
  }

  /** The page under `key`: kept until a write changes what it was built from, else built in its client's turn. */
  async kept(
    request: FastifyRequest,
    store: string,
    key: string,
    build: () => Promise<Built>,
  ): Promise<string> {
    await this.count(request);
    return request.server.kept.answer(store, key, writeMarkOf(request), build, (work) =>
      this.inTurn(request, work),
    );
  }

  /** A page that is never kept (a new shuffle), built in its client's turn. */
  async fresh(request: FastifyRequest, build: Page): Promise<string> {
    await this.count(request);
    return this.inTurn(request, build);
  }

  private async count(request: FastifyRequest): Promise<void> {
    const waitMs = this.requests.wait(request.ip);
    if (waitMs > 0) throw tooMany(Math.ceil(waitMs / 1000));
  }

  private inTurn<T>(request: FastifyRequest, work: () => T | Promise<T>): Promise<T> {
    const client = request.ip;
    const queue = this.waiting.get(client) ?? [];
    if (queue.length >= MAX_WAITING_BUILDS) return Promise.reject(tooMany(1));
    return new Promise<T>((resolve, reject) => {
      queue.push(async () => {
        try {
          resolve(await work());
        } catch (error) {
          reject(error);
        }
      });
      if (!this.waiting.has(client)) this.waiting.set(client, queue);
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
    const first = this.waiting.entries().next();
    if (first.done) return;
    const [client, queue] = first.value;
    // The client builds one page and goes to the back of the line.
    this.waiting.delete(client);
    const build = queue.shift();
    if (queue.length > 0) this.waiting.set(client, queue);
    const started = performance.now();
    await build?.();
    if (this.waiting.size > 0) this.schedule(performance.now() - started);
  }
}
