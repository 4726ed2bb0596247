// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MediaType, MediaUploadType } from "../models/MediaType";
import { TagModel } from "../models/TagModel";
import { type StubServer, startStubServer } from "../test/stubServer";
import { setBaseUrl } from "./http";
import { OssUtils } from "./OssUtils";
import { setAuthSession } from "./session";

// The backend gives links relative to itself when it was reached by a name it was not told of.
describe("links relative to the backend", () => {
  let stub: StubServer;
  // The stub's origin is known only once it has started, so the upload test reads stub.origin in
  // its own body, not while tests are being declared.
  beforeAll(async () => {
    stub = await startStubServer();
    setAuthSession({ userToken: () => "t0k", guestAuthorization: () => "" });
  });
  afterAll(() => stub.close());

  // Only a path with one leading slash gets the base URL put in front. A full link, and one
  // starting with two slashes, which names its own host, come back unchanged.
  it.each([
    ["/api/covers/tags/1.webp", "https://api.example.com/api/covers/tags/1.webp"],
    ["https://cdn.example.com/tags/1.png", "https://cdn.example.com/tags/1.png"],
    ["//elsewhere.example/1.png", "//elsewhere.example/1.png"],
  ])("in a record, %s is read as %s", (link, read) => {
    // As in the Android package, whose pages are not the backend's.
    setBaseUrl("https://api.example.com");
    expect(TagModel.fromJson({ id: 1, image_url: link }).imageUrl).toBe(read);
  });

  it("name the upload form the app posts to and the link it keeps", async () => {
    setBaseUrl(stub.origin);
    // The host in this answer is a bare path, so the form's address has to be completed with the
    // stub's origin before it can be posted.
    stub.answer("POST /api/uploads/policy/", {
      status: 200,
      body: {
        host: "/oss/party-media",
        key: "users/4/posts/a.png",
        policy: "p",
        Signature: "s",
        OSSAccessKeyId: "k",
      },
    });
    stub.answer("POST /oss/party-media", { status: 204 });
    const result = await new OssUtils().uploadToOss(
      new Blob(["png"]),
      MediaType.image,
      MediaUploadType.userPost,
      {
        userId: "4",
      },
    );
    // The kept link is origin, host and key joined with a slash. The storage answered 204, yet the
    // caller sees 200.
    expect(result).toMatchObject({
      statusCode: 200,
      message: `${stub.origin}/oss/party-media/users/4/posts/a.png`,
    });
    // The form's fields come from the policy answer, so that request must go first.
    expect(stub.seen.map((seen) => `${seen.method} ${seen.url}`)).toEqual([
      "POST /api/uploads/policy/",
      "POST /oss/party-media",
    ]);
  });
});
