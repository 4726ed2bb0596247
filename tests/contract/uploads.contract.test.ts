// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BUCKET, sign } from "../../server/src/objectStore";
import { accessKeyId } from "../../server/src/resources/uploads";
import { MediaType, MediaUploadType } from "../../src/models/MediaType";
import { AuthenticationService } from "../../src/services/AuthenticationService";
import { HttpError } from "../../src/services/http";
import { OssUtils } from "../../src/services/OssUtils";
import { UserProfileService } from "../../src/services/UserProfileService";
import { DEMO, startBackend, type TestBackend } from "./backend";

/**
 * Filled once by beforeAll, so these hold real values only while tests run, not while the test
 * tables below are being built.
 */
let backend: TestBackend;
let token = "";
let profileId = 0;
/**
 * Twelve bytes in all, which fits the default limit of 1000 in policyFor and exceeds the limit of
 * 4 that the size case sets.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

// The order matters: the services need a running backend, and the profile is asked for as the user
// whose token was just set.
beforeAll(async () => {
  backend = await startBackend();
  const [user] = await AuthenticationService.authenticateUser(DEMO.player.email, DEMO.player.password);
  token = user?.token ?? "";
  backend.actAs(token);
  profileId = (await new UserProfileService().getUserProfile())[0]?.id ?? 0;
});
afterAll(() => backend.close());

/**
 * A function rather than a constant, because the backend has no origin until beforeAll has run.
 */
const storeUrl = () => `${backend.origin}/oss/${BUCKET}`;

/** A form as the app posts it, under a policy signed here with the backend's own test secret. */
async function postForm(key: string, document: object, file: Blob, secret = backend.config.uploadSecret) {
  // The signature covers this base64 text, not the JSON, so the same string must be both signed
  // and sent.
  const policy = Buffer.from(JSON.stringify(document)).toString("base64");
  const form = new FormData();
  form.append("key", key);
  form.append("policy", policy);
  form.append("Signature", sign(secret, policy));
  // Made from the backend's own secret even when another one signs, so a forged form differs in
  // its signature alone.
  form.append("OSSAccessKeyId", accessKeyId(backend.config.uploadSecret));
  form.append("file", file, key);
  return fetch(storeUrl(), { method: "POST", body: form });
}

/**
 * The defaults make a policy that lasts a minute and allows 1 to 1000 bytes of PNG; a case
 * overrides one limit at a time, and a negative expiresInMs puts the expiry in the past.
 */
const policyFor = (key: string, { expiresInMs = 60_000, maxBytes = 1000, type = "image/png" } = {}) => ({
  expiration: new Date(Date.now() + expiresInMs).toISOString(),
  conditions: [
    { bucket: BUCKET },
    ["eq", "$key", key],
    ["content-length-range", 1, maxBytes],
    ["eq", "$Content-Type", type],
  ],
});

describe("uploads through the local object store", () => {
  it("stores a profile picture under the user's folder and serves it back", async () => {
    backend.actAs(token);
    const result = await new OssUtils().uploadToOss(
      new Blob([png]),
      MediaType.image,
      MediaUploadType.profileImage,
      {
        userId: String(profileId),
      },
    );
    expect(result).toMatchObject({
      statusCode: 200,
      message: `${storeUrl()}/users/${profileId}/userProfile/profileImage.png`,
    });
    const served = await fetch(result.message);
    // The uploaded blob carries no type of its own, so the served type has to come from elsewhere
    // in the upload.
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it("puts an upload named for someone else's folder into the caller's own, with its name cleaned", async () => {
    backend.actAs(token);
    const result = await new OssUtils().uploadToOss(new Blob([png]), MediaType.image, MediaUploadType.deck, {
      dirName: "../../etc/Party Night",
      userId: "999",
    });
    // In the expected folder each ".." and each slash of the given name has become one underscore,
    // while the space stays. User 999 appears nowhere: the path holds the caller's own profile id.
    expect(result.message).toMatch(
      new RegExp(`/users/${profileId}/decks/____etc_Party Night/[0-9a-f-]{36}\\.png$`),
    );
    expect((await fetch(result.message)).status).toBe(200);
  });

  it.each([
    ["a guest", undefined, MediaUploadType.profileImage, 401],
    ["a player uploading platform media", "player", MediaUploadType.event, 403],
  ])("refuses %s", async (_case, who, kind, status) => {
    // The table is built before the sign-in, so its rows can only say "player"; the token is
    // looked up here.
    backend.actAs(who ? token : undefined);
    // Kept as a promise so that both expectations examine the one refusal instead of uploading
    // twice.
    const upload = new OssUtils().uploadToOss(new Blob([png]), MediaType.image, kind, {
      dirName: "Quiz_night_new",
      userId: String(profileId),
    });
    await expect(upload).rejects.toBeInstanceOf(HttpError);
    await expect(upload).rejects.toMatchObject({ response: { status } });
  });

  it.each([
    ["an expired policy", { expiresInMs: -1000 }, "expired"],
    ["a file over the policy's size", { maxBytes: 4 }, "larger"],
    ["a key outside the policy", {}, "key"],
    ["another content type", { type: "text/html" }, "content type"],
  ])("has the store refuse %s", async (_case, limits, reason) => {
    const signedKey = `users/${profileId}/posts/a.png`;
    // The reason doubles as the text expected in the answer and as the switch for this case: only
    // "key" posts under a different key than the one signed.
    const postedKey = reason === "key" ? "users/999/posts/a.png" : signedKey;
    const response = await postForm(
      postedKey,
      policyFor(signedKey, limits),
      new Blob([png], { type: "image/png" }),
    );
    expect(response.status).toBe(403);
    expect(((await response.json()) as { detail: string }).detail).toContain(reason);
  });

  it("has the store refuse a policy signed with another secret, and a path that climbs out", async () => {
    const key = `users/${profileId}/posts/b.png`;
    const forged = await postForm(
      key,
      policyFor(key),
      new Blob([png], { type: "image/png" }),
      "guessed-secret",
    );
    expect(forged.status).toBe(403);
    // The slashes are encoded because fetch would resolve a plain "../" itself and the climbing
    // path would never reach the store.
    expect((await fetch(`${storeUrl()}/..%2F..%2Fapp.db`)).status).toBe(400);
  });
});
