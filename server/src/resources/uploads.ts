// Uploads: the backend signs one upload's policy for the signed-in user, and stands in for the object
// store: it takes the signed form, checks it, keeps the file under the upload folder and serves it back.
import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import { createReadStream, existsSync, mkdirSync, renameSync, statSync, writeFileSync } from "node:fs";
import { dirname, resolve, sep } from "node:path";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { requireUser } from "../auth";
import type { Config } from "../config";
import type { Db } from "../db";
import { HttpError } from "../http";
import { bodyOf, originOf, type Row } from "./contentHelpers";
import { ensureProfile } from "./profiles";
import type { User } from "./users";

/** Not the production bucket: this store is the local stand-in. */
export const BUCKET = "velomirant-test";
const POLICY_LIFETIME_MS = 10 * 60_000;
const MEGABYTE = 1024 * 1024;

/** Each medium's extension, content type and largest size. */
const MEDIA: Record<string, { type: string; maxBytes: number }> = {
  png: { type: "image/png", maxBytes: 10 * MEGABYTE },
  m4a: { type: "audio/mp4", maxBytes: 25 * MEGABYTE },
  mov: { type: "video/quicktime", maxBytes: 100 * MEGABYTE },
};
const LARGEST = Math.max(...Object.values(MEDIA).map((medium) => medium.maxBytes));

const UUID = "[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}";
// A clean name part: no "/", "\", control characters, "..", or leading dot.
const NAME = "(?!\\.)(?:(?!\\.\\.)[^/\\\\\\u0000-\\u001f\\u007f]){1,100}";
const EXT = "\\.(png|m4a|mov)";

/** The key layouts, by who may write them: an owner folder, the platform's own, or advertisements. */
const OWNED = new RegExp(
  `^(platform|users/\\d{1,15})/(?:decks/${NAME}/${UUID}|games/${NAME}/${UUID}|themes/${NAME}/${UUID}|tags/${NAME}/${UUID}` +
    `|userProfile/profileImage|userProfile/store/storeProfileImage|userProfile/store/offers/${UUID}` +
    `|userProfile/store/offerItems/${UUID}|posts/${UUID}|gameRecords/${UUID})${EXT}$`,
  "u",
);
const PLATFORM = new RegExp(`^platform/(?:events/${NAME}|${NAME}/${UUID})${EXT}$`, "u");
const ADVERTISEMENT = new RegExp(`^advertisement/${NAME}/${UUID}${EXT}$`, "u");

export function accessKeyId(secret: string): string {
  return `LOCAL${createHash("sha256").update(`access-key-id:${secret}`).digest("hex").slice(0, 19).toUpperCase()}`;
}

export function sign(secret: string, policy: string): string {
  return createHmac("sha1", secret).update(policy, "utf8").digest("base64");
}

/**
 * The key the caller may write, with the owner folder taken from the token: a user writes under their
 * own folder (named by profile or user id), staff also under "platform".
 */
export function allowedKey(db: Db, user: User, requested: string): string {
  const owned = OWNED.exec(requested);
  if (owned) {
    const profileId = ensureProfile(db, user.id);
    const own = new Set([`users/${profileId}`, `users/${user.id}`]);
    if (user.isStaff) own.add("platform");
    const owner = owned[1] ?? "";
    const replacement = own.has(owner) ? owner : user.isStaff ? "platform" : `users/${profileId}`;
    return replacement + requested.slice(owner.length);
  }
  if (PLATFORM.test(requested)) {
    if (!user.isStaff) throw new HttpError(403, "Only staff upload platform media.");
    return requested;
  }
  if (ADVERTISEMENT.test(requested)) return requested;
  throw new HttpError(400, "The upload key does not fit any kind of upload.");
}

/** Where an object of `key` lies on disk; never outside the bucket's folder. */
function objectPath(config: Config, key: string): string {
  const root = resolve(config.uploadDir, BUCKET);
  const path = resolve(root, key);
  if (!path.startsWith(root + sep)) throw new HttpError(400, "Invalid key.");
  return path;
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

function readPolicy(encoded: string): Policy {
  try {
    const policy = JSON.parse(Buffer.from(encoded, "base64").toString("utf8")) as Policy;
    if (typeof policy.expiration !== "string" || !Array.isArray(policy.conditions)) throw new Error("shape");
    return policy;
  } catch {
    throw new HttpError(403, "The policy is unreadable.");
  }
}

/** The policy's conditions as the store checks them: bucket, exact key, size range and content type. */
function checkConditions(policy: Policy, key: string, size: number, contentType: string): void {
  if (Number.isNaN(Date.parse(policy.expiration)) || Date.parse(policy.expiration) <= Date.now()) {
    throw new HttpError(403, "The upload policy has expired.");
  }
  let bucket = false;
  let keyMatches = false;
  let sized = false;
  let typed = false;
  for (const condition of policy.conditions) {
    if (condition && typeof condition === "object" && !Array.isArray(condition)) {
      if ((condition as Row).bucket === BUCKET) bucket = true;
      continue;
    }
    if (!Array.isArray(condition)) continue;
    const [name, a, b] = condition;
    if (name === "eq" && a === "$key") keyMatches = b === key;
    if (name === "eq" && a === "$Content-Type") typed = b === contentType;
    if (name === "content-length-range")
      sized = typeof a === "number" && typeof b === "number" && size >= a && size <= b;
  }
  if (!bucket || !keyMatches) throw new HttpError(403, "The policy does not allow this key.");
  if (!sized) throw new HttpError(403, "The file is larger than the policy allows.");
  if (!typed) throw new HttpError(403, "The policy does not allow this content type.");
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Reads a multipart form with the platform's own parser; fields keep their order. */
async function readForm(request: FastifyRequest) {
  const type = request.headers["content-type"];
  if (!type?.startsWith("multipart/form-data")) throw new HttpError(400, "Expected a multipart form.");
  try {
    const form = await new Request("http://local/", {
      method: "POST",
      headers: { "content-type": type },
      body: new Uint8Array(request.body as Buffer),
    }).formData();
    return [...form.entries()];
  } catch {
    throw new HttpError(400, "The form is unreadable.");
  }
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const config = app.config;

  app.post("/api/uploads/policy/", async (request) => {
    const user = requireUser(request);
    const body = bodyOf(request);
    const requested = typeof body.key === "string" ? body.key : "";
    if (requested === "") throw new HttpError(400, "The upload has no key: a name it needs is missing.");
    const key = allowedKey(db, user, requested);
    const medium = MEDIA[key.slice(key.lastIndexOf(".") + 1)];
    if (medium === undefined) throw new HttpError(400, "The key names no known medium.");
    if (body.content_type !== medium.type)
      throw new HttpError(400, `A ${key.slice(-4)} upload is ${medium.type}.`);
    const size = body.size;
    if (typeof size !== "number" || !Number.isSafeInteger(size) || size < 1)
      throw new HttpError(400, "Invalid size.");
    if (size > medium.maxBytes)
      throw new HttpError(413, `The file is larger than ${medium.maxBytes / MEGABYTE} MB.`);
    const document = {
      expiration: new Date(Date.now() + POLICY_LIFETIME_MS).toISOString(),
      conditions: [
        { bucket: BUCKET },
        ["eq", "$key", key],
        ["content-length-range", 1, medium.maxBytes],
        ["eq", "$Content-Type", medium.type],
      ],
    };
    const policy = Buffer.from(JSON.stringify(document), "utf8").toString("base64");
    return {
      host: `${originOf(request)}/oss/${BUCKET}`,
      key,
      policy,
      Signature: sign(config.uploadSecret, policy),
      OSSAccessKeyId: accessKeyId(config.uploadSecret),
    };
  });

  await app.register(async (store) => {
    // The form carries its file; nothing else of this size reaches the app.
    store.addContentTypeParser(
      /^multipart\/form-data/,
      { parseAs: "buffer", bodyLimit: LARGEST + MEGABYTE },
      (_r, body, done) => done(null, body),
    );

    store.post(
      `/oss/${BUCKET}`,
      { config: { access: "public" }, bodyLimit: LARGEST + MEGABYTE },
      async (request, reply) => {
        const fields = await readForm(request);
        const names = fields.map(([name]) => name);
        if (names[names.length - 1] !== "file" || names.filter((name) => name === "file").length !== 1) {
          throw new HttpError(400, "The file must be the last field of the form.");
        }
        const text = (name: string) => {
          const value = fields.find(([field]) => field === name)?.[1];
          if (typeof value !== "string" || value === "") throw new HttpError(400, `The form has no ${name}.`);
          return value;
        };
        const key = text("key");
        const policy = text("policy");
        if (text("OSSAccessKeyId") !== accessKeyId(config.uploadSecret))
          throw new HttpError(403, "Unknown access key.");
        if (!sameSignature(text("Signature"), sign(config.uploadSecret, policy))) {
          throw new HttpError(403, "The signature does not match the policy.");
        }
        const file = fields.at(-1)?.[1];
        if (file === undefined || typeof file === "string")
          throw new HttpError(400, "The file field holds no file.");
        checkConditions(readPolicy(policy), key, file.size, file.type);
        const path = objectPath(config, key);
        mkdirSync(dirname(path), { recursive: true });
        // Written beside the object first, so a reader never sees half a file.
        const partial = `${path}.part`;
        writeFileSync(partial, Buffer.from(await file.arrayBuffer()));
        renameSync(partial, path);
        return reply.status(204).send();
      },
    );

    store.get<{ Params: { "*": string } }>(
      `/oss/${BUCKET}/*`,
      { config: { access: "public" } },
      (request, reply) => serveObject(config, request.params["*"], reply),
    );
  });
};

function serveObject(config: Config, rawKey: string, reply: FastifyReply) {
  let key: string;
  try {
    key = decodeURIComponent(rawKey);
  } catch {
    throw new HttpError(400, "Invalid key.");
  }
  const path = objectPath(config, key);
  if (!existsSync(path) || !statSync(path).isFile()) throw new HttpError(404, "No such object.");
  const medium = MEDIA[key.slice(key.lastIndexOf(".") + 1)];
  return reply
    .header("Content-Type", medium?.type ?? "application/octet-stream")
    .header("X-Content-Type-Options", "nosniff")
    .header("Cache-Control", "public, max-age=3600")
    .send(createReadStream(path));
}
