// What every answer carries and what every connection may take: security headers, time limits and the
// rate limits of the forms anyone may send.
import helmet from "@fastify/helmet";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";
import type { Config } from "./config";
import { HttpError } from "./http";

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
 * and a whole request may take as long as the largest upload (100 MB) needs at about 1 Mbit/s.
 */
export const TIME_LIMITS = {
  headersMs: 5_000,
  idleMs: 10_000,
  requestMs: 15 * 60_000,
  keepAliveMs: 5_000,
};
export type TimeLimits = typeof TIME_LIMITS;

/** Rate limits are set per route (`config.rateLimit`); nothing is limited unless it says so. */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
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
