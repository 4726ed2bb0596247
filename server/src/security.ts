// What every answer carries and what every connection may take: security headers, time and connection
// limits and the rate limits of the forms anyone may send.

import { readFileSync } from "node:fs";
import type { Socket } from "node:net";
import helmet from "@fastify/helmet";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { proxyTrust } from "./clients";
import type { Config } from "./config";
import { forgetOldLimits, sharedLimits } from "./data/limits";
import { forgetOldGuesses } from "./guesses";
import { answerClientError, HttpError } from "./http";
import { BUCKET } from "./objectStore";

/** Map tiles of the map pages (Leaflet's default tile server). */
const MAP_TILES = ["https://tile.openstreetmap.org", "https://*.tile.openstreetmap.org"];
/** Where the analytics library sends its events. */
const ANALYTICS = ["https://api-js.mixpanel.com"];

/** The page loads its own code and styles, pictures it makes itself, map tiles and the object store's media. */
export function contentSecurityPolicy(config: Config): Record<string, string[]> {
  const store = config.objectStoreOrigin ? [config.objectStoreOrigin] : [];
  const analytics = config.analytics ? ANALYTICS : [];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    // The style engine inserts its rules in <style> elements and sets style attributes.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", "blob:", "data:", ...MAP_TILES, ...store],
    mediaSrc: ["'self'", "blob:", "data:", ...store],
    fontSrc: ["'self'", "data:"],
    connectSrc: ["'self'", ...store, ...analytics],
    workerSrc: ["'self'", "blob:"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

export async function registerSecurityHeaders(app: FastifyInstance, config: Config): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config) },
    frameguard: { action: "deny" },
    // The packaged app runs on its own origin and shows this server's pictures and media.
    crossOriginResourcePolicy: { policy: "cross-origin" },
  });
}

/**
 * Connection limits: a client has a few seconds for its header and between any two pieces of its body,
 * and a whole request may take as long as the largest upload (100 MB) needs at about 1 Mbit/s. Every
 * body must keep coming at a least rate once its first seconds are over: an upload at a rate a slow
 * phone link far exceeds (100 MB at the upload rate would need an hour), any other at a rate of its own.
 */
export const TIME_LIMITS = {
  headersMs: 5_000,
  idleMs: 10_000,
  requestMs: 15 * 60_000,
  keepAliveMs: 5_000,
  minBodyBytesPerSecond: 1_024,
  bodyGraceMs: 5_000,
  minUploadBytesPerSecond: 32 * 1_024,
  uploadGraceMs: 10_000,
  bodyCheckMs: 1_000,
};
export type TimeLimits = typeof TIME_LIMITS;

/**
 * What connections may hold in each process: uploads at once from one address (shared among the
 * processes) and in all, and the descriptors kept back below the process's limit of open files for its
 * database, files and threads, which connections never take.
 */
export const UPLOAD_LIMITS = { perAddress: 8, inAll: 64 };
export type UploadLimits = typeof UPLOAD_LIMITS;

/** The process's limit of open files, where the system says it (Linux); none elsewhere. */
export function openFilesLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync("/proc/self/limits", "utf8"));
    return line?.[1] === undefined ? undefined : Number(line[1]);
  } catch {
    return undefined;
  }
}

/** The connections a process may hold with `descriptors` open files at most: all but a reserve. */
export function connectionsWithin(descriptors: number): number {
  const reserve = Math.max(64, Math.floor(descriptors / 8));
  return Math.max(1, descriptors - reserve);
}

/** The share of a limit per address that one of `processes` processes holds: each sees part of an address's connections. */
export function perProcess(limit: number, processes: number): number {
  return Math.max(1, Math.ceil(limit / processes));
}

/** The upload form reads its own body as it streams in. */
const UPLOAD_FORM = `/oss/${BUCKET}`;

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers["content-length"];
  return (length !== undefined && length !== "0") || request.headers["transfer-encoding"] !== undefined;
}

const TOO_SLOW = Object.assign(new Error("The request's body came too slowly."), {
  code: "ERR_HTTP_REQUEST_TIMEOUT",
});

const UPLOADS_BUSY = "Too many uploads are under way. Please try again in a moment.";

/** Counts of what is open, per address and in all. */
class Held {
  private readonly byAddress = new Map<string, number>();
  total = 0;

  of(address: string): number {
    return this.byAddress.get(address) ?? 0;
  }

  /** Counts one more for `address`; the function given back counts it off, once. */
  take(address: string): () => void {
    this.byAddress.set(address, this.of(address) + 1);
    this.total += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= 1;
      const left = this.of(address) - 1;
      if (left > 0) this.byAddress.set(address, left);
      else this.byAddress.delete(address);
    };
  }
}

/**
 * The cap on connections per address (a setting, shared among the processes), the process's cap on
 * connections below its open files, the caps on uploads, and the least body rates.
 */
export function registerConnectionLimits(
  app: FastifyInstance,
  limits: TimeLimits,
  uploadLimits: UploadLimits = UPLOAD_LIMITS,
  descriptors = openFilesLimit(),
): void {
  const processes = app.config.webConcurrency;
  if (descriptors !== undefined) app.server.maxConnections = connectionsWithin(descriptors);
  const perAddress = perProcess(app.config.connectionsPerAddress, processes);
  const open = new Held();
  const trusted = proxyTrust(app.config.trustProxy);
  app.server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    // A trusted proxy carries every client's connections; the clients are counted by what they ask.
    if (trusted(address, 0)) return;
    // Past the cap the connection is dropped before it takes anything: a descriptor is all it held.
    if (open.of(address) >= perAddress) {
      socket.destroy();
      return;
    }
    socket.once("close", open.take(address));
  });

  const uploads = new Held();
  const uploadsPerAddress = perProcess(uploadLimits.perAddress, processes);
  // Uploads take at most a quarter of the connections, whatever the open files allow.
  const room = app.server.maxConnections;
  const uploadsInAll = Number.isFinite(room)
    ? Math.min(uploadLimits.inAll, Math.max(1, Math.floor(room / 4)))
    : uploadLimits.inAll;
  app.addHook("onRequest", async (request, reply) => {
    const upload = request.routeOptions.url === UPLOAD_FORM && request.method === "POST";
    if (upload) {
      if (uploads.total >= uploadsInAll || uploads.of(request.ip) >= uploadsPerAddress) {
        // The body is never read: the connection cannot carry another request.
        return reply
          .status(503)
          .headers({ "Retry-After": "10", Connection: "close" })
          .send({ detail: UPLOADS_BUSY });
      }
      reply.raw.once("close", uploads.take(request.ip));
    }
    if (!hasBody(request)) return;
    const [rate, graceMs] = upload
      ? [limits.minUploadBytesPerSecond, limits.uploadGraceMs]
      : [limits.minBodyBytesPerSecond, limits.bodyGraceMs];
    const socket = request.raw.socket;
    const started = performance.now();
    const bytesAtStart = socket.bytesRead;
    // Checked on a timer rather than per piece: the idle limit alone restarts on every byte.
    const check = setInterval(() => {
      if (request.raw.complete || socket.destroyed) {
        clearInterval(check);
        return;
      }
      const ms = performance.now() - started;
      const least = (rate * (ms - graceMs)) / 1000;
      if (ms > graceMs && socket.bytesRead - bytesAtStart < least) {
        clearInterval(check);
        answerClientError(TOO_SLOW, socket);
      }
    }, limits.bodyCheckMs);
    check.unref();
  });
}

/** Rate limits are set per route (`config.rateLimit`); nothing is limited unless it says so. */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  // Counted in the database, so that every process sees every attempt.
  await app.register(rateLimit, { global: false, store: sharedLimits(app.data) });
  const sweep = setInterval(() => {
    forgetOldLimits(app.data).catch(() => {});
    forgetOldGuesses(app.data).catch(() => {});
  }, 3_600_000);
  sweep.unref();
  app.addHook("onClose", async () => clearInterval(sweep));
}

const TOO_MANY = "Too many attempts. Please wait a moment and try again.";

/**
 * Per-client limit for a form anyone may send; the answer is a 429 with "Retry-After". `key` names the
 * field the app shows the text under.
 */
export function formLimit(max: number, timeWindowMs: number, key = "detail") {
  return {
    max,
    timeWindow: timeWindowMs,
    errorResponseBuilder: () => new HttpError(429, TOO_MANY, { [key]: TOO_MANY }),
  };
}
