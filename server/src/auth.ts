import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "./db";
import { HttpError } from "./http";
import { deleteTokens, findTokenOwner, insertTokenHash, type User } from "./resources/users";

/** A signed-in caller carries the id of the sign-in its token belongs to. */
export type Caller =
  { kind: "anonymous" } | { kind: "guest" } | { kind: "user"; user: User; tokenId: number };

/**
 * Who may call a route, set as `config: { access }` on it; routes without one need a signed-in user.
 * public: anyone, even without credentials; guest: the guest account or a user; staff: a staff user.
 */
export type Access = "public" | "guest" | "user" | "staff";

declare module "fastify" {
  interface FastifyRequest {
    caller: Caller;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
}

export interface GuestAccount {
  username: string;
  password: string;
}

const ANONYMOUS: Caller = Object.freeze({ kind: "anonymous" });
const GUEST: Caller = Object.freeze({ kind: "guest" });

function sha256(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

export function hashToken(token: string): string {
  return sha256(token).toString("hex");
}

/**
 * A new token for one sign-in, beside the user's other sign-ins; only its hash is kept, so the answer
 * is the one place it appears.
 */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(20).toString("hex");
  insertTokenHash(db, userId, hashToken(token));
  return token;
}

/** Ends every sign-in of the user, or all but `keepTokenId`. */
export function revokeTokens(db: Db, userId: number, keepTokenId?: number): void {
  deleteTokens(db, userId, keepTokenId);
}

// Digests first so that the comparison time tells nothing about the lengths either.
function sameText(given: string, expected: string): boolean {
  return timingSafeEqual(sha256(given), sha256(expected));
}

function isGuest(encoded: string, guest: GuestAccount): boolean {
  const decoded = Buffer.from(encoded, "base64").toString("utf8");
  const colon = decoded.indexOf(":");
  if (colon < 0) return false;
  const usernameMatches = sameText(decoded.slice(0, colon), guest.username);
  const passwordMatches = sameText(decoded.slice(colon + 1), guest.password);
  return usernameMatches && passwordMatches;
}

export function resolveCaller(header: string | undefined, db: Db, guest: GuestAccount): Caller {
  if (header === undefined || header.trim() === "") return ANONYMOUS;
  const [, scheme = "", credentials = ""] = /^(\S+)\s+(\S+)\s*$/.exec(header.trim()) ?? [];
  const kind = scheme.toLowerCase();
  if (kind === "basic" && isGuest(credentials, guest)) return GUEST;
  if (kind === "token") {
    const owner = findTokenOwner(db, hashToken(credentials));
    if (owner) return { kind: "user", user: owner.user, tokenId: owner.tokenId };
  }
  throw new HttpError(401, "Invalid credentials.");
}

export function currentUser(request: FastifyRequest): User | null {
  return request.caller.kind === "user" ? request.caller.user : null;
}

export function requireUser(request: FastifyRequest): User {
  const user = currentUser(request);
  if (!user) throw new HttpError(401, "Authentication credentials were not provided.");
  return user;
}

export function requireStaff(request: FastifyRequest): User {
  const user = requireUser(request);
  if (!user.isStaff) throw new HttpError(403, "You do not have permission to perform this action.");
  return user;
}

function checkAccess(request: FastifyRequest, access: Access): void {
  if (access === "public") return;
  if (access === "guest") {
    if (request.caller.kind === "anonymous") {
      throw new HttpError(401, "Authentication credentials were not provided.");
    }
    return;
  }
  if (access === "staff") requireStaff(request);
  else requireUser(request);
}

/**
 * Resolves `request.caller` from the "Authorization" header and enforces each route's `access`,
 * for the routes registered in `app` after this call.
 */
export function registerAuth(app: FastifyInstance, db: Db, guest: GuestAccount): void {
  app.decorateRequest("caller");
  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      request.caller = resolveCaller(request.headers.authorization, db, guest);
      checkAccess(request, request.routeOptions.config.access ?? "user");
    } catch (error) {
      // A scheme browsers do not prompt for, so a failed fetch never opens a login dialog.
      if (error instanceof HttpError && error.statusCode === 401) reply.header("WWW-Authenticate", "Token");
      throw error;
    }
  });
}
