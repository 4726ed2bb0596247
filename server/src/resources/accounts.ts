// Accounts: registration, sign-in, password change, account deletion and blocking.
import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import { hashToken, issueToken, revokeTokens, signedIn } from "../auth";
import { networkOf } from "../clients";
import { type Data, touched, writing } from "../data";
import { AccountGuesses } from "../guesses";
import { HttpError } from "../http";
import { objectStoreFor } from "../objectStore";
import { decoyHash, HashingBusy } from "../passwords";
import { body, detail, id, type Routes } from "../schemas";
import { formLimit } from "../security";
import { deleteAccountData } from "./accountDeletion";
import { notFound } from "./contentHelpers";
import { topics } from "./keptTopics";
import { ensureProfile, ownUserJson, ownUserRecord } from "./profiles";
import { findUser, insertUser } from "./users";

export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 200;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;

interface StoredCredentials {
  id: number;
  password_hash: string;
  password_salt: string;
  is_active: number;
}

/** A form field; anything but a text counts as left empty, which the form's own checks answer. */
const formText = z
  .unknown()
  .optional()
  .transform((value) => (typeof value === "string" ? value : ""));

const signInBody = body({ username: formText, password: formText });

/** A refusal that names the field: `{ "password": "…" }`. */
const fieldErrors = z.record(z.string(), z.string());

/** The account a sign-in names, from the body its route has checked. */
const signInAccount = (request: FastifyRequest) =>
  (request.body as z.output<typeof signInBody>).username.trim().toLowerCase();

/** Sign-in failures name the field the way the app shows them: one plain text per key. */
function refuse(reply: FastifyReply, status: number, key: string, message: string) {
  return reply.status(status).send({ [key]: message });
}

function passwordProblem(password: string): string | undefined {
  if (password.length < MIN_PASSWORD_LENGTH)
    return `The password needs at least ${MIN_PASSWORD_LENGTH} characters.`;
  if (password.length > MAX_PASSWORD_LENGTH) return "The password is too long.";
  return undefined;
}

/** A user name from the e-mail's local part, never the address itself: names are shown to others. */
async function freeUsername(db: Data, email: string): Promise<string> {
  const [localPart = ""] = email.split("@", 1);
  const base = localPart.replace(/[^\p{L}\p{N}._-]/gu, "").slice(0, 30) || "player";
  const taken = async (name: string) =>
    (await db.selectFrom("users").select("id").where("username", "=", name).executeTakeFirst()) !== undefined;
  if (!(await taken(base))) return base;
  for (let n = 2; ; n++) {
    const candidate = `${base}${n}`;
    if (!(await taken(candidate))) return candidate;
  }
}

function credentialsByEmail(db: Data, email: string): Promise<StoredCredentials | undefined> {
  return db
    .selectFrom("users")
    .select(["id", "password_hash", "password_salt", "is_active"])
    .where((eb) => eb(eb.fn("lower", ["email"]), "=", email.toLowerCase()))
    .where("email", "<>", "")
    .executeTakeFirst();
}

const MINUTE = 60_000;
const REGISTRATION_FAILED = "The registration could not be completed. If you have an account, sign in.";
/**
 * Guesses at one account from one client (an address, or a device the account knows): failed sign-ins
 * count, one refused unchecked or a right one gives its slot back.
 */
const ACCOUNT_GUESSES = { max: 10, timeWindow: 15 * MINUTE };
/** Sign-ins from one network by callers the account does not know: a flood from many addresses of it. */
export const NETWORK_SIGN_INS = { max: 60, timeWindow: MINUTE };
/** The header a device sends its token in, and is given a token in at each sign-in. */
export const DEVICE_TOKEN_HEADER = "device-token";
const DEVICE_TOKEN = /^[0-9a-f]{40}$/;

function deviceToken(request: FastifyRequest): string | undefined {
  const value = request.headers[DEVICE_TOKEN_HEADER];
  return typeof value === "string" && DEVICE_TOKEN.test(value) ? value : undefined;
}

export const routes: Routes = async (app) => {
  const db = app.data;
  const objects = objectStoreFor(app.config);
  const { passwords } = app;
  // Compared against when no account matches, so a wrong e-mail costs the one hash a wrong password costs.
  const decoy = decoyHash();
  const signInLimit = formLimit(30, MINUTE, "non_field_errors");
  // Keyed by client and account, so that someone guessing elsewhere never locks the owner out.
  const addressGuesses = app.createRateLimit({
    ...ACCOUNT_GUESSES,
    keyGenerator: (request) => `sign-in|${request.ip}|${signInAccount(request)}`,
  });
  // A device the account knows counts its own failures, wherever it is.
  const deviceGuesses = app.createRateLimit({
    ...ACCOUNT_GUESSES,
    keyGenerator: (request) => `sign-in|device:${hashToken(deviceToken(request) ?? "")}`,
  });
  const networkSignIns = app.createRateLimit({
    ...NETWORK_SIGN_INS,
    keyGenerator: (request) => `sign-in|network:${networkOf(request.ip)}`,
  });
  // And by account alone, so that many addresses together are slowed as well.
  const guessesAtAccount = new AccountGuesses(db, app.engine);

  /** A 429 that says how long the refusal holds. */
  const refused = (reply: FastifyReply, ms: number) => {
    reply.header("Retry-After", Math.max(1, Math.ceil(ms / 1000)));
    return signInLimit.errorResponseBuilder();
  };

  app.post(
    "/api/auth/tokenAndId/",
    {
      config: { access: "public", rateLimit: signInLimit },
      schema: { body: signInBody, response: { 200: ownUserRecord, 400: fieldErrors, 403: fieldErrors } },
    },
    async (request, reply) => {
      const email = request.body.username.trim();
      const { password } = request.body;
      if (email === "" || password === "") {
        return refuse(reply, 400, "non_field_errors", "Please enter your e-mail address and password.");
      }
      const account = email.toLowerCase();
      const device = await guessesAtAccount.recognise(account, request.ip, deviceToken(request));
      // A stranger the hashing threads have no room for is refused before anything is counted or written.
      if (passwords.busyFor({ known: device !== undefined })) throw new HashingBusy();
      // Each limit counts before the check, so that guesses sent at once are limited too; a guess
      // refused before its check, or a right one, gives its slots back.
      const limits = [device?.by === "token" ? deviceGuesses : addressGuesses];
      if (device === undefined) limits.push(networkSignIns);
      const counted: typeof limits = [];
      const giveBack = () => Promise.all(counted.map((limit) => limit(request, { refund: true })));
      for (const limit of limits) {
        const slot = await limit(request);
        if (!slot.isAllowed && slot.isExceeded) {
          await giveBack();
          throw refused(reply, slot.ttl);
        }
        counted.push(limit);
      }
      // A device known by its token counts its failures on its own, never towards the account's wait.
      const atAccount = device?.by !== "token";
      const wait = atAccount ? await guessesAtAccount.guess(account, device !== undefined) : 0;
      if (wait > 0) {
        await giveBack();
        throw refused(reply, wait);
      }
      const stored = await credentialsByEmail(db, email);
      const matches = await passwords
        .verify(password, stored ? { hash: stored.password_hash, salt: stored.password_salt } : decoy, {
          known: device !== undefined,
        })
        .catch(async (error: unknown) => {
          // Refused as busy, unchecked: it was no guess.
          await giveBack();
          if (atAccount) await guessesAtAccount.withdraw(account);
          throw error;
        });
      if (!stored || !matches)
        return refuse(reply, 400, "non_field_errors", "Unable to log in with the provided credentials.");
      await giveBack();
      const token = await guessesAtAccount.succeeded(account, request.ip, { device, counted: atAccount });
      if (stored.is_active !== 1)
        return refuse(reply, 403, "non_field_errors", "This account has been blocked.");
      const user = await findUser(db, stored.id);
      if (!user) throw notFound("User");
      reply.header(DEVICE_TOKEN_HEADER, token);
      return ownUserJson(db, request, user, await issueToken(db, user.id));
    },
  );

  const registration = {
    access: "public" as const,
    rateLimit: formLimit(app.config.registrationsPerAddress, 10 * MINUTE, "non_field_errors"),
  };
  const newAccount = {
    body: body({ email: formText, password: formText, password2: formText }),
    response: { 201: ownUserRecord, 400: fieldErrors },
  };
  app.post("/api/register/", { config: registration, schema: newAccount }, async (request, reply) => {
    const email = request.body.email.trim().toLowerCase();
    const { password, password2 } = request.body;
    if (!EMAIL.test(email)) return refuse(reply, 400, "email", "Enter a valid e-mail address.");
    const problem = passwordProblem(password);
    if (problem) return refuse(reply, 400, "password", problem);
    if (password !== password2) return refuse(reply, 400, "password", "The two passwords differ.");
    // A taken address costs the same hash and gets the answer of a failed registration, which does not
    // confirm that the address has an account.
    const hash = await passwords.hash(password);
    if (await credentialsByEmail(db, email))
      return refuse(reply, 400, "non_field_errors", REGISTRATION_FAILED);
    // No kept page shows an account before it exists.
    const userId = await writing(db, async (trx) => {
      // Checked again inside the transaction: two registrations may race past the check above.
      if (await credentialsByEmail(trx, email)) return undefined;
      const id = await insertUser(trx, { username: await freeUsername(trx, email), email, password: hash });
      await ensureProfile(trx, id);
      return id;
    });
    if (userId === undefined) return refuse(reply, 400, "non_field_errors", REGISTRATION_FAILED);
    const user = await findUser(db, userId);
    if (!user) throw notFound("User");
    return reply.status(201).send(await ownUserJson(db, request, user, await issueToken(db, user.id)));
  });

  const passwordChange = {
    body: body({ old_password: formText, new_password: formText }),
    response: { 200: detail },
  };
  app.patch(
    "/api/changePassword/",
    { config: { access: "user" }, schema: passwordChange },
    async (request) => {
      const user = signedIn(request);
      const stored = await db
        .selectFrom("users")
        .select(["password_hash", "password_salt"])
        .where("id", "=", user.id)
        .executeTakeFirst();
      if (!stored) throw notFound("User");
      if (
        !(await passwords.verify(
          request.body.old_password,
          { hash: stored.password_hash, salt: stored.password_salt },
          // A signed-in user's hashes go ahead of strangers' sign-ins.
          { known: true },
        ))
      ) {
        throw new HttpError(400, "The old password is wrong.");
      }
      const next = request.body.new_password;
      const problem = passwordProblem(next);
      if (problem) throw new HttpError(400, problem);
      const hash = await passwords.hash(next, { known: true });
      // Nothing a kept page shows.
      await writing(db, async (trx) => {
        await trx
          .updateTable("users")
          .set({ password_hash: hash.hash, password_salt: hash.salt })
          .where("id", "=", user.id)
          .execute();
        // Whoever knew the old password is signed out; the device that changed it stays signed in.
        await revokeTokens(trx, user.id, request.caller.kind === "user" ? request.caller.tokenId : undefined);
      });
      return { detail: "Password changed." };
    },
  );

  // The account is anonymised rather than removed: games, posts and answers it left stay consistent.
  const deletion = { response: { 200: detail } };
  app.delete("/api/deleteAccount/", { config: { access: "user" }, schema: deletion }, async (request) => {
    const user = signedIn(request);
    const scrambled = await passwords.hash(randomBytes(32).toString("hex"), { known: true });
    await deleteAccountData(
      db,
      objects,
      user.id,
      scrambled,
      `deleted-${user.id}-${randomBytes(4).toString("hex")}`,
    );
    return { detail: "Account deleted." };
  });

  for (const [path, active] of [
    ["/api/block/:userId/", 0],
    ["/api/unblock/:userId/", 1],
  ] as const) {
    const block = { params: z.object({ userId: id("user id") }), response: { 200: detail } };
    app.patch(path, { config: { access: "staff" }, schema: block }, async (request) => {
      const staff = signedIn(request);
      const { userId } = request.params;
      if (userId === staff.id) throw new HttpError(400, "You cannot block yourself.");
      const target = await findUser(db, userId);
      if (!target) throw notFound("User");
      if ((target.isStaff || target.isSuperuser) && !staff.isSuperuser) {
        throw new HttpError(403, "Only a superuser can block or unblock staff.");
      }
      await writing(db, async (trx) => {
        touched(trx, topics.user(userId));
        await trx.updateTable("users").set({ is_active: active }).where("id", "=", userId).execute();
        if (active === 0) await revokeTokens(trx, userId);
      });
      return { detail: active === 0 ? "User blocked." : "User unblocked." };
    });
  }
};
