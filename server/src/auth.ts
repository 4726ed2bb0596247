import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Data } from "./data";
import { HttpError, parseId } from "./http";
import { deleteTokens, findTokenOwner, insertTokenHash, type User } from "./resources/users";

/**
 * A signed-in caller carries the id of the sign-in its token belongs to, and whether the user wrote
 * something this process has not heard of yet, which answers from memory must not predate.
 */
export type Caller =
  { kind: "anonymous" } | { kind: "guest" } | { kind: "user"; user: User; tokenId: number; unheard: boolean };

/**
 * Who may call a route, declared as `config: { access }` on every route.
 * public: anyone, even without credentials; guest: the guest account or a user; user: a signed-in user;
 * staff: a staff user; analyst: a staff user the analytics setting names, or a superuser;
 * superuser: a superuser.
 */
export type Access = "public" | "guest" | "user" | "staff" | "analyst" | "superuser";
export const ACCESS_LEVELS: readonly Access[] = ["public", "guest", "user", "staff", "analyst", "superuser"];

/** What an owner rule finds: the owner's user id, and whether the record is hidden from all but staff. */
export type Found = { owner: unknown; hidden?: boolean; platform?: boolean };

/**
 * Which record a route acts on and who owns it, declared as `config: { owner }` beside `access`.
 * The caller must be the owner, or one of `also`.
 */
export interface OwnerRule {
  /** Where the record's id comes from. */
  id: IdSource;
  /** The owner: the id itself (a route about one user), or the owner of the record found by a query. */
  find: (db: Data, id: number) => Promise<Found | undefined>;
  /** staff: any staff member; platform staff: staff, for the platform's own records only. */
  also: "staff" | "platform staff" | "superuser" | "nobody";
  /** The 404 text when no such record exists. */
  missing: string;
  refusal: string;
}

/**
 * Where an id comes from: a path parameter, a body or query field, or each id of a body list; `name`
 * names it in a 400 for a malformed id.
 */
export type IdSource = ({ param: string } | { body: string } | { query: string } | { eachOf: string }) & {
  name?: string;
};

declare module "fastify" {
  interface FastifyRequest {
    caller: Caller;
  }
  interface FastifyContextConfig {
    access?: Access;
    owner?: OwnerRule | readonly OwnerRule[];
  }
}

/** The owner is the user the id names: a route about one user's own things. */
export function namedUser(id: IdSource, also: OwnerRule["also"], refusal: string): OwnerRule {
  return { id, find: async (_db, userId) => ({ owner: userId }), also, missing: "User not found.", refusal };
}

/** What an owner query reads of a record: its owner, and its hidden and platform flags where it has them. */
export type OwnerRow = { owner: unknown; hidden?: unknown; platform?: unknown };

/**
 * The owner is found by `read`, which reads one row by the id and selects `owner` (and `hidden` where
 * only staff may still reach a deleted record, `platform` for the platform's own); no row is a missing
 * record.
 */
export function ownerBy(
  read: (db: Data, id: number) => Promise<OwnerRow | undefined>,
  rule: { id?: IdSource; also: OwnerRule["also"]; missing: string; refusal: string },
): OwnerRule {
  const flag = (value: unknown) => value === 1 || value === true;
  return {
    id: rule.id ?? { param: "id" },
    find: async (db, id) => {
      const row = await read(db, id);
      return row && { owner: row.owner, hidden: flag(row.hidden), platform: flag(row.platform) };
    },
    also: rule.also,
    missing: rule.missing,
    refusal: rule.refusal,
  };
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
export async function issueToken(db: Data, userId: number): Promise<string> {
  const token = randomBytes(20).toString("hex");
  await insertTokenHash(db, userId, hashToken(token));
  return token;
}

/** Ends every sign-in of the user, or all but `keepTokenId`. */
export function revokeTokens(db: Data, userId: number, keepTokenId?: number): Promise<void> {
  return deleteTokens(db, userId, keepTokenId);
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

export async function resolveCaller(
  header: string | undefined,
  db: Data,
  guest: GuestAccount,
): Promise<Caller> {
  if (header === undefined || header.trim() === "") return ANONYMOUS;
  const [, scheme = "", credentials = ""] = /^(\S+)\s+(\S+)\s*$/.exec(header.trim()) ?? [];
  const kind = scheme.toLowerCase();
  if (kind === "basic" && isGuest(credentials, guest)) return GUEST;
  if (kind === "token") {
    const owner = await findTokenOwner(db, hashToken(credentials));
    if (owner) return { kind: "user", user: owner.user, tokenId: owner.tokenId, unheard: owner.unheard };
  }
  throw new HttpError(401, "Invalid credentials.");
}

export function currentUser(request: FastifyRequest): User | null {
  return request.caller.kind === "user" ? request.caller.user : null;
}

/** Whether the signed-in caller wrote something this process has not heard of yet. */
export function hasUnheardWrite(request: FastifyRequest): boolean {
  return request.caller.kind === "user" && request.caller.unheard;
}

/** The signed-in caller of a route whose declared access already required one. */
export function signedIn(request: FastifyRequest): User {
  const user = currentUser(request);
  if (!user) throw new HttpError(401, "Authentication credentials were not provided.");
  return user;
}

const NO_PERMISSION = "You do not have permission to perform this action.";

function checkAccess(request: FastifyRequest, access: Access, analysts: readonly string[]): void {
  if (access === "public") return;
  if (access === "guest") {
    if (request.caller.kind === "anonymous") {
      throw new HttpError(401, "Authentication credentials were not provided.");
    }
    return;
  }
  const user = signedIn(request);
  if (access === "staff" && !user.isStaff) throw new HttpError(403, NO_PERMISSION);
  if (access === "superuser" && !user.isSuperuser) throw new HttpError(403, NO_PERMISSION);
  const analyst = user.isSuperuser || (user.isStaff && analysts.includes(user.username));
  if (access === "analyst" && !analyst) throw new HttpError(403, NO_PERMISSION);
}

/** Whether `user` passes as one of `who` besides the owner. */
function overrides(user: User, who: OwnerRule["also"], found: Found): boolean {
  if (who === "nobody") return false;
  if (who === "platform staff") return user.isStaff && found.platform === true;
  return user.isSuperuser || (who === "staff" && user.isStaff);
}

const isId = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

/**
 * The ids a rule reads: a path parameter must be an id; a body or query field that is absent or not an
 * integer names nothing, and the handler refuses it or does without.
 */
function ruleIds(request: FastifyRequest, source: IdSource): number[] {
  if ("param" in source) {
    // A route whose schema reads the id has it as a number already.
    const value = (request.params as Record<string, unknown>)[source.param];
    return [isId(value) ? value : parseId(value as string | undefined, source.name)];
  }
  const fields = ("query" in source ? request.query : request.body) as Record<string, unknown> | null;
  const key = "query" in source ? source.query : "body" in source ? source.body : source.eachOf;
  const value = fields !== null && typeof fields === "object" ? fields[key] : undefined;
  if ("eachOf" in source) return Array.isArray(value) ? value.filter(isId) : [];
  if (typeof value === "string" && "query" in source)
    return value === "" ? [] : [parseId(value, source.name ?? key)];
  return isId(value) ? [value] : [];
}

async function checkOwner(request: FastifyRequest, db: Data, rule: OwnerRule): Promise<void> {
  const user = signedIn(request);
  for (const id of ruleIds(request, rule.id)) {
    const found = await rule.find(db, id);
    if (found === undefined || (found.hidden && !user.isStaff)) {
      throw new HttpError(404, rule.missing);
    }
    if (found.owner !== user.id && !overrides(user, rule.also, found)) throw new HttpError(403, rule.refusal);
  }
}

/**
 * Resolves `request.caller` from the "Authorization" header and enforces each route's declared `access`
 * and `owner` rules, for the routes registered in `app` after this call. A route that declares no
 * access is refused when it is registered.
 */
export function registerAuth(app: FastifyInstance, db: Data, guest: GuestAccount): void {
  app.decorateRequest("caller");
  app.addHook("onRoute", (route) => {
    const access = route.config?.access;
    if (access === undefined || !ACCESS_LEVELS.includes(access)) {
      throw new Error(`${route.method} ${route.url} declares no access.`);
    }
    if (route.config?.owner !== undefined && (access === "public" || access === "guest")) {
      throw new Error(`${route.method} ${route.url} has an owner rule but lets callers without one in.`);
    }
  });
  // Owner rules read the body, so they run once it is parsed; access is settled before it is read.
  app.addHook("preHandler", async (request: FastifyRequest) => {
    const owner = request.routeOptions.config.owner;
    const rules = owner === undefined ? [] : Array.isArray(owner) ? owner : [owner as OwnerRule];
    for (const rule of rules) await checkOwner(request, db, rule);
  });
  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      request.caller = await resolveCaller(request.headers.authorization, db, guest);
      checkAccess(request, request.routeOptions.config.access ?? "user", app.config.analyticsUserNames);
    } catch (error) {
      // A scheme browsers do not prompt for, so a failed fetch never opens a login dialog.
      if (error instanceof HttpError && error.statusCode === 401) reply.header("WWW-Authenticate", "Token");
      throw error;
    }
  });
}
