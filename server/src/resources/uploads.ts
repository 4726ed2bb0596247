// Uploads: the backend signs one upload's policy for the signed-in user, and stands in for the object
// store: it takes the signed form, checks it, keeps the file under the upload folder and serves it back.
import { createHash, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  renameSync,
  rmSync,
  statSync,
} from "node:fs";
import { dirname } from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import Busboy from "@fastify/busboy";
import type { FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import { signedIn } from "../auth";
import type { Config } from "../config";
import type { Data, Migration } from "../data";
import { HttpError } from "../http";
import { BUCKET, LocalObjectStore, objectStoreFor, sign } from "../objectStore";
import { body, type Routes } from "../schemas";
import { originOf, type Row } from "./contentHelpers";
import { ensureProfile } from "./profiles";
import type { User } from "./users";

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

export const migrations: Migration[] = [
  {
    id: "uploads/1-secrets",
    // Secrets every process and machine on the database signs with, when no setting gives them.
    up: ({ plainTable }) =>
      plainTable("server_secrets")
        .addColumn("name", "text", (column) => column.primaryKey())
        .addColumn("value", "text", (column) => column.notNull())
        .execute(),
  },
];

/**
 * The secret upload forms are signed with when UPLOAD_SECRET is unset: drawn by the first process to
 * ask and kept in the database, so that a form one process signed is taken by every other.
 */
export async function sharedUploadSecret(db: Data): Promise<string> {
  await db
    .insertInto("server_secrets")
    .values({ name: "upload", value: randomBytes(32).toString("hex") })
    .onConflict((conflict) => conflict.column("name").doNothing())
    .execute();
  const row = await db
    .selectFrom("server_secrets")
    .select("value")
    .where("name", "=", "upload")
    .executeTakeFirstOrThrow();
  return row.value;
}

export function accessKeyId(secret: string): string {
  return `LOCAL${createHash("sha256").update(`access-key-id:${secret}`).digest("hex").slice(0, 19).toUpperCase()}`;
}

/** The access key id the forms carry: the configured one (an object store's), else one derived from the secret. */
function uploadKeyId(config: Config): string {
  return config.uploadAccessKeyId ?? accessKeyId(config.uploadSecret);
}

const UUID_PART = new RegExp(`/${UUID}(?=${EXT}$)`, "u");

/**
 * The key the caller may write. The owner folder is taken from the token: a user writes under the
 * folder of their profile, never one named by a user id (the two id spaces would meet), staff also
 * under "platform". A key's random part is drawn here, so every granted object has a key of its own
 * that nobody else, asking for it by name, is ever granted.
 */
export async function allowedKey(db: Data, user: User, requested: string): Promise<string> {
  if (hasDotSegment(requested)) throw new HttpError(400, "The upload key does not fit any kind of upload.");
  let key: string;
  const owned = OWNED.exec(requested);
  if (owned) {
    const own = `users/${await ensureProfile(db, user.id)}`;
    const owner = owned[1] ?? "";
    // Staff changing another's content keep its media with the platform's.
    const folder = user.isStaff && owner !== own ? "platform" : own;
    key = folder + requested.slice(owner.length);
  } else if (PLATFORM.test(requested)) {
    if (!user.isStaff) throw new HttpError(403, "Only staff upload platform media.");
    key = requested;
  } else if (ADVERTISEMENT.test(requested)) key = requested;
  else throw new HttpError(400, "The upload key does not fit any kind of upload.");
  return key.replace(UUID_PART, `/${randomUUID()}`);
}

/** Whether a part of the key is, or decodes to, "." or ".." or a hidden name, however often it is decoded. */
function hasDotSegment(key: string): boolean {
  let text = key;
  for (let round = 0; round < 5; round++) {
    if (text.split(/[/\\]/).some((part) => part.startsWith("."))) return true;
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      // Not decodable any further, so no dot segment can hide in it.
      return false;
    }
    if (decoded === text) return false;
    text = decoded;
  }
  return true;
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

/**
 * The policy's conditions as the store checks them: bucket, exact key and content type; the answer is
 * the size range the file must fall in.
 */
function allowedSizes(policy: Policy, key: string, contentType: string): { min: number; max: number } {
  if (Number.isNaN(Date.parse(policy.expiration)) || Date.parse(policy.expiration) <= Date.now()) {
    throw new HttpError(403, "The upload policy has expired.");
  }
  let bucket = false;
  let keyMatches = false;
  let sizes: { min: number; max: number } | undefined;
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
    if (name === "content-length-range" && typeof a === "number" && typeof b === "number")
      sizes = { min: a, max: Math.min(b, LARGEST) };
  }
  if (!bucket || !keyMatches) throw new HttpError(403, "The policy does not allow this key.");
  if (!typed) throw new HttpError(403, "The policy does not allow this content type.");
  if (!sizes) throw new HttpError(403, "The policy sets no size range.");
  return sizes;
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

// The form's text fields are small; only the file may be large.
const FORM_LIMITS = { fields: 20, fieldSize: 16 * 1024, files: 1, parts: 21, fileSize: LARGEST + 1 };
const FORM_OVERHEAD = 64 * 1024;

/**
 * Takes a signed upload form as it arrives: the text fields come first and are checked (access key,
 * signature, policy, key, type and the size the request announces) before a byte of the file is read;
 * the file then streams to disk within the policy's size range.
 */
function receiveUpload(config: Config, request: FastifyRequest): Promise<void> {
  const type = request.headers["content-type"];
  if (!type?.startsWith("multipart/form-data")) throw new HttpError(400, "Expected a multipart form.");
  return new Promise<void>((resolve, reject) => {
    const raw = request.raw;
    let form: InstanceType<typeof Busboy>;
    try {
      form = new Busboy({ headers: request.headers as { "content-type": string }, limits: FORM_LIMITS });
    } catch {
      throw new HttpError(400, "The form is unreadable.");
    }
    const fields = new Map<string, string>();
    let settled = false;
    let sawFile = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      // Whatever is left of the body is never read.
      raw.unpipe(form);
      raw.pause();
      reject(error);
    };
    const text = (name: string) => {
      const value = fields.get(name);
      if (value === undefined || value === "") throw new HttpError(400, `The form has no ${name}.`);
      return value;
    };

    form.on("field", (name, value, _nameTruncated, valueTruncated) => {
      if (sawFile) return fail(new HttpError(400, "The file must be the last field of the form."));
      if (valueTruncated) return fail(new HttpError(400, `The form's ${name} is too long.`));
      if (!fields.has(name)) fields.set(name, value);
    });
    form.on("file", (name, file, _filename, _encoding, mimeType) => {
      sawFile = true;
      let sizes: { min: number; max: number };
      let path: string;
      try {
        if (name !== "file") throw new HttpError(400, "The file must be the field named file.");
        const key = text("key");
        const policy = text("policy");
        if (text("OSSAccessKeyId") !== uploadKeyId(config)) throw new HttpError(403, "Unknown access key.");
        if (!sameSignature(text("Signature"), sign(config.uploadSecret, policy))) {
          throw new HttpError(403, "The signature does not match the policy.");
        }
        sizes = allowedSizes(readPolicy(policy), key, mimeType);
        const announced = Number(request.headers["content-length"]);
        if (Number.isFinite(announced) && announced > sizes.max + FORM_OVERHEAD)
          throw new HttpError(403, "The file is larger than the policy allows.");
        path = new LocalObjectStore(config.uploadDir).pathOf(key);
        mkdirSync(dirname(path), { recursive: true });
      } catch (error) {
        file.resume();
        return fail(error);
      }
      // Written beside the object first, so a reader never sees half a file.
      const partial = `${path}.part`;
      let size = 0;
      const sized = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          size += chunk.length;
          if (size > sizes.max) done(new HttpError(403, "The file is larger than the policy allows."));
          else done(null, chunk);
        },
      });
      pipeline(file, sized, createWriteStream(partial)).then(
        () => {
          if (settled) return rmSync(partial, { force: true });
          if (file.truncated || size < sizes.min) {
            rmSync(partial, { force: true });
            return fail(new HttpError(403, "The file size is outside what the policy allows."));
          }
          renameSync(partial, path);
          settled = true;
          resolve();
        },
        (error: unknown) => {
          rmSync(partial, { force: true });
          // A full disk reaches the error handler as what it is.
          fail(error);
        },
      );
    });
    form.on("error", () => fail(new HttpError(400, "The form is unreadable.")));
    form.on("finish", () => {
      if (!sawFile) fail(new HttpError(400, "The form has no file."));
    });
    raw.pipe(form);
  });
}

export const routes: Routes = async (app) => {
  const db = app.data;
  // Every process on the database signs with the same secret, whether a setting gives it or not.
  const config = {
    ...app.config,
    uploadSecret: app.config.uploadSecret || (await sharedUploadSecret(app.store.direct)),
  };
  const store = objectStoreFor(config);

  const noKey = "The upload has no key: a name it needs is missing.";
  const policyRoute = {
    config: { access: "user" },
    schema: {
      body: body({
        key: z.string({ error: noKey }).optional(),
        // Checked against the key's medium, whose text names it.
        content_type: z.unknown().optional(),
        size: z.int({ error: "Invalid size." }).min(1, { error: "Invalid size." }),
      }),
      response: {
        200: z.object({
          host: z.string(),
          key: z.string(),
          policy: z.string(),
          Signature: z.string(),
          OSSAccessKeyId: z.string(),
        }),
      },
    },
  } as const;
  app.post("/api/uploads/policy/", policyRoute, async (request) => {
    const user = signedIn(request);
    const { body } = request;
    const requested = body.key ?? "";
    if (requested === "") throw new HttpError(400, noKey);
    const key = await allowedKey(db, user, requested);
    const medium = MEDIA[key.slice(key.lastIndexOf(".") + 1)];
    if (medium === undefined) throw new HttpError(400, "The key names no known medium.");
    if (body.content_type !== medium.type)
      throw new HttpError(400, `A ${key.slice(-4)} upload is ${medium.type}.`);
    const { size } = body;
    if (size > medium.maxBytes)
      throw new HttpError(413, `The file is larger than ${medium.maxBytes / MEGABYTE} MB.`);
    const document = {
      expiration: new Date(Date.now() + POLICY_LIFETIME_MS).toISOString(),
      conditions: [
        { bucket: store.bucket },
        ["eq", "$key", key],
        ["content-length-range", 1, medium.maxBytes],
        ["eq", "$Content-Type", medium.type],
      ],
    };
    const policy = Buffer.from(JSON.stringify(document), "utf8").toString("base64");
    return {
      host: store.formHost(originOf(request)),
      key,
      policy,
      Signature: sign(config.uploadSecret, policy),
      OSSAccessKeyId: uploadKeyId(config),
    };
  });

  await app.register(async (standIn) => {
    // The form is read as it streams in, by the route itself.
    standIn.addContentTypeParser(/^multipart\/form-data/, (_request, _payload, done) => done(null));

    standIn.post(`/oss/${BUCKET}`, { config: { access: "public" } }, async (request, reply) => {
      try {
        await receiveUpload(config, request);
      } catch (error) {
        // The rest of the body stays unread: the connection cannot carry another request.
        reply.header("Connection", "close");
        throw error;
      }
      return reply.status(204).send();
    });

    standIn.get<{ Params: { "*": string } }>(
      `/oss/${BUCKET}/*`,
      { config: { access: "public" } },
      (request, reply) => serveObject(config, request.params["*"], reply),
    );
  });
};

/** `key` comes decoded from the route, exactly as it was granted. */
function serveObject(config: Config, key: string, reply: FastifyReply) {
  const path = new LocalObjectStore(config.uploadDir).pathOf(key);
  if (!existsSync(path) || !statSync(path).isFile()) throw new HttpError(404, "No such object.");
  const medium = MEDIA[key.slice(key.lastIndexOf(".") + 1)];
  return reply
    .header("Content-Type", medium?.type ?? "application/octet-stream")
    .header("X-Content-Type-Options", "nosniff")
    .header("Cache-Control", "public, max-age=3600")
    .send(createReadStream(path));
}
