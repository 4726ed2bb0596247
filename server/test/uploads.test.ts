/*
 * Follows an upload from end to end: ask for a policy, post the multipart form to the store's
 * route, then read the object back by its address. `policyFor` makes the request, `grantedForm`
 * turns the answer into form fields, and `upload` sends them with the bytes. The key in the answer
 * may differ from the one asked for, so tests go on with the granted key. `start` fills the shared
 * `app`, `token`, `profileId` and `uploadDir` before each test, and helpers read them when called.
 */
import { existsSync, readdirSync } from "node:fs";
import { request as httpRequest } from "node:http";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import type { Config } from "../src/config";
import { HttpError } from "../src/http";
import { BUCKET } from "../src/objectStore";
import { deleteAccountData } from "../src/resources/accountDeletion";
import { accessKeyId } from "../src/resources/uploads";
import { scalar, tempDirsPerTest, testConfig } from "./support";

const tempDir = tempDirsPerTest();
const UUID = "0f8fad5b-d9cb-469f-a165-70867728950e";
/**
 * Must not occur in a field value or in the file's bytes, or the form would be cut there. In the
 * body each delimiter has two more hyphens in front.
 */
const BOUNDARY = "----party-upload-boundary";
let app: FastifyInstance;
let token: string;
let profileId: number;
let uploadDir: string;

/**
 * The order matters: `userIdOf` queries `app`, and the token and the profile id both need the user
 * id. A test that calls this again must close the current app first, since `afterEach` closes only
 * the latest one.
 */
async function start(settings: Partial<Config> = {}) {
  uploadDir = tempDir();
  app = await buildApp(testConfig({ uploadDir, ...settings }));
  const userId = await userIdOf("player");
  token = await issueToken(app.data, userId);
  profileId = await scalar<number>(app, sql`SELECT id FROM profiles WHERE user_id = ${userId}`);
}
// Wrapped in an arrow because Vitest passes its test context to a hook, and `start` would take
// that for settings.
beforeEach(() => start());
afterEach(() => app.close());

const userIdOf = (name: string) => scalar<number>(app, sql`SELECT id FROM users WHERE username = ${name}`);

/**
 * The default size of 4 matches the four-byte bodies used below, such as "PNG!". The default for
 * `as` is evaluated at each call, so it is the current test's token.
 */
async function policyFor(key: string, size = 4, contentType = "image/png", as = token) {
  return app.inject({
    method: "POST",
    url: "/api/uploads/policy/",
    headers: { authorization: `Token ${as}` },
    payload: { key, content_type: contentType, size },
  });
}

/** The form up to the file's bytes, and the text that closes it. */
function formParts(fields: Record<string, string>, contentType = "image/png"): [Buffer, Buffer] {
  let head = "";
  for (const [name, value] of Object.entries(fields)) {
    head += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  // Ends with the blank line that opens the file part, so whatever bytes follow are the file's
  // content. That is why the other fields have to come first.
  head += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="x"\r\nContent-Type: ${contentType}\r\n\r\n`;
  // The leading line break belongs to the delimiter and not to the file, so "PNG!" is read back as
  // exactly four bytes. Buffers are returned because their `length` counts bytes, which a
  // content-length header needs.
  return [Buffer.from(head), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)];
}

/**
 * Takes the key from the answer and not from the argument. The status is not checked here, so a
 * refused policy shows up as undefined fields in the test that uses the form.
 */
async function grantedForm(key: string, as = token) {
  const policy = (await policyFor(key, 4, "image/png", as)).json();
  return {
    key: policy.key,
    policy: policy.policy,
    OSSAccessKeyId: policy.OSSAccessKeyId,
    Signature: policy.Signature,
  };
}

async function upload(fields: Record<string, string>, bytes: Buffer) {
  const [head, tail] = formParts(fields);
  return app.inject({
    method: "POST",
    url: `/oss/${BUCKET}`,
    headers: { "content-type": `multipart/form-data; boundary=${BOUNDARY}` },
    payload: Buffer.concat([head, bytes, tail]),
  });
}

describe("upload keys", () => {
  it("serve a granted key back at its address, decoded once", async () => {
    const form = await grantedForm(`users/${profileId}/decks/100% fun/${UUID}.png`);
    expect((await upload(form, Buffer.from("PNG!"))).statusCode).toBe(204);
    // Segments are encoded one by one to keep the slashes. "100% fun" becomes "100%25%20fun";
    // decoding once restores it, while a second decoding would fail on the bare percent sign.
    const path = form.key.split("/").map(encodeURIComponent).join("/");
    const response = await app.inject(`/oss/${BUCKET}/${path}`);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe("PNG!");
  });

  // `{p}` is filled in inside the test, because this table is built before any hook has set
  // `profileId`. The encoded forms cover one decoding, where "%2e%2e" gives "..", and two, where
  // "%252e%252e" first gives "%2e%2e". A segment that merely begins with a dot is refused too.
  it.each([
    `users/{p}/decks/../${UUID}.png`,
    `users/{p}/decks/%2e%2e/${UUID}.png`,
    `users/{p}/decks/%2E%2e/${UUID}.png`,
    `users/{p}/decks/%252e%252e/${UUID}.png`,
    `users/{p}/decks/.hidden/${UUID}.png`,
    `users/{p}/decks/%2ehidden/${UUID}.png`,
  ])("refuse a dot segment in %s", async (key) => {
    expect((await policyFor(key.replace("{p}", String(profileId)))).statusCode).toBe(400);
  });
});

describe("other users' objects", () => {
  const served = async (key: string) =>
    (await app.inject(`/oss/${BUCKET}/${key.split("/").map(encodeURIComponent).join("/")}`)).body;
  const staffToken = async () => issueToken(app.data, await userIdOf("staff"));

  it("cannot be written by asking for an advertisement's key, which its answer shows", async () => {
    const banner = await grantedForm(`advertisement/Spring/${UUID}.png`, await staffToken());
    expect((await upload(banner, Buffer.from("MINE"))).statusCode).toBe(204);
    const asked = await grantedForm(banner.key);
    // The player asked for the banner's exact key. The folder and extension are kept but the name
    // is a new UUID, so the upload below succeeds and still lands beside the banner.
    expect(asked.key).toMatch(/^advertisement\/Spring\/[0-9a-f-]{36}\.png$/);
    expect(asked.key).not.toBe(banner.key);
    expect((await upload(asked, Buffer.from("EVIL"))).statusCode).toBe(204);
    expect(await served(banner.key)).toBe("MINE");
  });

  it("cannot be written through a user id that is another user's profile id", async () => {
    // The demo player's user id is the staff member's profile id.
    const player = await userIdOf("player");
    const staffProfile = await scalar<number>(
      app,
      sql`SELECT p.id FROM profiles p JOIN users u ON u.id = p.user_id WHERE u.username = 'staff'`,
    );
    // A precondition of the test: if the demo data changed and the two ids no longer met, the rest
    // would pass without proving anything.
    expect(player).toBe(staffProfile);
    const picture = await grantedForm(
      `users/${staffProfile}/userProfile/profileImage.png`,
      await staffToken(),
    );
    expect((await upload(picture, Buffer.from("MINE"))).statusCode).toBe(204);
    const asked = await grantedForm(`users/${player}/userProfile/profileImage.png`);
    // Both requests send the same key text, as the two ids are equal; only the token differs. The
    // granted key holds the caller's own profile id in place of the number that was asked for.
    expect(asked.key).toBe(`users/${profileId}/userProfile/profileImage.png`);
    expect((await upload(asked, Buffer.from("EVIL"))).statusCode).toBe(204);
    expect(await served(picture.key)).toBe("MINE");
  });
});

describe("upload forms", () => {
  it("carry the configured access key id, and are refused under the one derived from the secret", async () => {
    // `start` overwrites `app`, so the one opened by `beforeEach` has to be closed here or it
    // would stay open.
    await app.close();
    await start({ uploadAccessKeyId: "LTAI5tConfiguredKey" });
    const form = await grantedForm(`users/${profileId}/decks/keyed/${UUID}.png`);
    expect(form.OSSAccessKeyId).toBe("LTAI5tConfiguredKey");
    // Policy and signature stay as granted and only the key id changes, so the 403 is due to the
    // id. The unchanged form is accepted right after.
    const derived = { ...form, OSSAccessKeyId: accessKeyId(app.config.uploadSecret) };
    expect((await upload(derived, Buffer.from("PNG!"))).statusCode).toBe(403);
    expect((await upload(form, Buffer.from("PNG!"))).statusCode).toBe(204);
  });

  it("refuse a file past the policy's size and keep nothing of it", async () => {
    const form = await grantedForm(`users/${profileId}/decks/big/${UUID}.png`);
    // One byte over 10 MiB, 10,485,761 bytes, although the policy was asked for with a size of 4.
    const response = await upload(form, Buffer.alloc(10 * 1024 * 1024 + 1));
    expect(response.statusCode).toBe(403);
    // The directory may not exist when nothing was stored, and reading it would then throw. Empty
    // folders may remain; a file at any depth, even a partial one, fails the test.
    const files = existsSync(uploadDir)
      ? readdirSync(uploadDir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile())
      : [];
    expect(files).toEqual([]);
  });

  it("refuse a forged 100 MB upload before reading its file", async () => {
    // A real socket is needed, since `inject` hands over the whole body and could not show how
    // much was sent before the answer. Port 0 lets the system pick a free port, which is read back
    // from the server's address.
    await app.listen({ host: "127.0.0.1", port: 0 });
    const address = app.server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    const form = await grantedForm(`users/${profileId}/decks/forged/${UUID}.png`);
    // Only the signature is wrong, and it stands before the file in the form, so the server can
    // decide without the file's bytes.
    const [head, tail] = formParts({ ...form, Signature: "forged" });
    const fileSize = 100 * 1024 * 1024;
    const chunk = Buffer.alloc(64 * 1024);
    let sent = 0;
    const outcome = await new Promise<{ status: number; sent: number }>((resolve, reject) => {
      const request = httpRequest({
        host: "127.0.0.1",
        port,
        method: "POST",
        path: `/oss/${BUCKET}`,
        headers: {
          "content-type": `multipart/form-data; boundary=${BOUNDARY}`,
          "content-length": head.length + fileSize + tail.length,
        },
      });
      // `sent` is recorded first, then the request is destroyed, which also ends the pump's loop.
      // An error raised by the destroy comes after the promise has settled and changes nothing.
      request.on("response", (response) => {
        resolve({ status: response.statusCode ?? 0, sent });
        response.resume();
        request.destroy();
      });
      request.on("error", reject);
      request.write(head);
      // Send the file as the socket drains, as a real client would, until the server answers.
      const pump = () => {
        while (sent < fileSize && !request.destroyed) {
          sent += chunk.length;
          // False means the write buffer is full, so the pump stops until "drain". Without the
          // pause the loop would queue all 1,600 chunks before the response event could run, and
          // `sent` would be the full 100 MiB.
          if (!request.write(chunk)) return void request.once("drain", pump);
        }
      };
      pump();
    });
    expect(outcome.status).toBe(403);
    // Counts bytes handed to the socket, not bytes the server read, so the bound leaves room for
    // buffering: 8 MiB is 128 chunks of 64 KiB.
    expect(outcome.sent).toBeLessThan(8 * 1024 * 1024);
  });
});

describe("a deleted account's media", () => {
  const served = async (key: string) =>
    (await app.inject(`/oss/${BUCKET}/${key.split("/").map(encodeURIComponent).join("/")}`)).statusCode;
  // Returns the granted key, under which the object was stored, and not the key that was asked
  // for.
  const uploaded = async (key: string, as = token) => {
    const form = await grantedForm(key, as);
    expect((await upload(form, Buffer.from("PNG!"))).statusCode).toBe(204);
    return form.key as string;
  };

  it("are gone with the account, while what copies may use and other users' media stay", async () => {
    const own = `users/${profileId}`;
    const removed = [
      await uploaded(`${own}/userProfile/profileImage.png`),
      await uploaded(`${own}/userProfile/store/storeProfileImage.png`),
      await uploaded(`${own}/userProfile/store/offers/${UUID}.png`),
      await uploaded(`${own}/userProfile/store/offerItems/${UUID}.png`),
      await uploaded(`${own}/posts/${UUID}.png`),
    ];
    // The deck picture lies under the deleted account's own folder and must still stay, so removal
    // has to go by subfolder and not by the whole `users/<id>` prefix.
    const kept = [
      await uploaded(`${own}/decks/Copied deck/${UUID}.png`),
      await uploaded(
        "users/1/userProfile/profileImage.png",
        await issueToken(app.data, await userIdOf("staff")),
      ),
    ];
    // Every object is served before the deletion, so a 404 afterwards is the deletion's doing. The
    // second argument names the key when a check fails.
    for (const key of [...removed, ...kept]) expect(await served(key), key).toBe(200);

    const deleted = await app.inject({
      method: "DELETE",
      url: "/api/deleteAccount/",
      headers: { authorization: `Token ${token}` },
    });
    expect(deleted.statusCode, deleted.body).toBe(200);
    for (const key of removed) expect(await served(key), key).toBe(404);
    for (const key of kept) expect(await served(key), key).toBe(200);
  });

  it("keep the account as it was when the store cannot remove them", async () => {
    const userId = await userIdOf("player");
    // Handed straight to `deleteAccountData` in place of a real store, so the removal is certain
    // to fail and the rejection reaches the test itself.
    const failing = {
      bucket: BUCKET,
      formHost: () => "",
      removeFolders: () => Promise.reject(new HttpError(502, "The object store is away.")),
    };
    const scrambled = { hash: "x", salt: "y" };
    await expect(deleteAccountData(app.data, failing, userId, scrambled, "gone")).rejects.toThrow(/away/);
    const user = await app.data
      .selectFrom("users")
      .select(["username", "is_active"])
      .where("id", "=", userId)
      .executeTakeFirst();
    // The old name and the active flag show that the failed removal left no half-deleted account
    // behind.
    expect(user).toEqual({ username: "player", is_active: 1 });
  });
});
