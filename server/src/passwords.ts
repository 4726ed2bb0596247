import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import pLimit from "p-limit";
import { HttpError } from "./http";

export interface PasswordHash {
  hash: string;
  salt: string;
}

const KEY_LENGTH = 64;
const SCRYPT_OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };

// Hashing runs on the thread pool that file reads share; two at a time leave the rest of it to them,
// so a sign-in flood waits in this queue instead of holding up pages and reads.
const hashing = pLimit(2);
/** A hash takes tens of milliseconds: past this many waiting, a new one would wait for seconds. */
export const MAX_WAITING_HASHES = 16;
const BUSY_TEXT = "Too many people are signing in right now. Please try again in a few seconds.";
const BUSY_RETRY_SECONDS = 5;

/** The answer when the hashing queue is full: at once, instead of a wait that ends in a dropped connection. */
export class HashingBusy extends HttpError {
  constructor() {
    // The account forms show "non_field_errors", everything else "detail".
    super(
      503,
      BUSY_TEXT,
      { detail: BUSY_TEXT, non_field_errors: BUSY_TEXT },
      {
        "Retry-After": String(BUSY_RETRY_SECONDS),
      },
    );
  }
}

function derive(password: string, salt: string): Promise<Buffer> {
  if (hashing.pendingCount >= MAX_WAITING_HASHES) return Promise.reject(new HashingBusy());
  return hashing(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password.normalize("NFKC"), salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString("hex");
  return { hash: (await derive(password, salt)).toString("hex"), salt };
}

/** For seeders, which run inside one synchronous transaction. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16).toString("hex");
  const key = scryptSync(password.normalize("NFKC"), salt, KEY_LENGTH, SCRYPT_OPTIONS);
  return { hash: key.toString("hex"), salt };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, "hex");
  if (expected.length !== KEY_LENGTH) return false;
  return timingSafeEqual(await derive(password, stored.salt), expected);
}
