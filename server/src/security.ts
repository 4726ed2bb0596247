// What every answer carries and what every connection may take: security headers, time and connection
// limits and the rate limits of the forms anyone may send.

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
 * and a whole request may take as long as the largest upload (100 MB) needs at about 1 Mbit/s. Any
 * other body must keep coming at a least rate once its first seconds are over, and one address may
 * hold only so many connections at once.
 */
export const TIME_LIMITS = {
  headersMs: 5_000,
  idleMs: 10_000,
  requestMs: 15 * 60_000,
  keepAliveMs: 5_000,
  minBodyBytesPerSecond: 1_024,
  bodyGraceMs: 5_000,
  bodyCheckMs: 1_000,
};
export type TimeLimits = typeof TIME_LIMITS;

/** The upload form reads its own body as it streams in, under the whole-request limit alone. */
const UPLOAD_FORM = `/oss/${BUCKET}`;

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers["content-length"];
  return (length !== undefined && length !== "0") || request.headers["transfer-encoding"] !== undefined;
}

const TOO_SLOW = Object.assign(new Error("The request's body came too slowly."), {
  code: "ERR_HTTP_REQUEST_TIMEOUT",
});

/** The cap on connections per address (a setting), and the least body rate. */
export function registerConnectionLimits(app: FastifyInstance, limits: TimeLimits): void {
  const open = new Map<string, number>();
  const trusted = proxyTrust(app.config.trustProxy);
  app.server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    // A trusted proxy carries every client's connections; the clients are counted by what they ask.
    if (trusted(address, 0)) return;
    const count = (open.get(address) ?? 0) + 1;
    // Past the cap the connection is dropped before it takes anything: a descriptor is all it held.
    if (count > app.config.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });

  app.addHook("onRequest", async (request) => {
    if (!hasBody(request) || request.routeOptions.url === UPLOAD_FORM) return;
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
      const least = (limits.minBodyBytesPerSecond * (ms - limits.bodyGraceMs)) / 1000;
      if (ms > limits.bodyGraceMs && socket.bytesRead - bytesAtStart < least) {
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
