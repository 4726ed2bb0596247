/*
 * Exercises the sending of a post and the pure helpers behind the share card, with no page
 * rendered. The send tests drive a CreatePostController through fakes of the post service and the
 * uploader, which show what reached each of them, while the returned `kind` tells how the send
 * ended. The signed-in user does not pass through those fakes: it comes from the AccountController
 * put in the registry beforehand. The card tests call their helpers with plain values.
 */
import { describe, expect, it, vi } from "vitest";
import { AccountController } from "../controllers/AccountController";
import { registry } from "../core/registry";
import type { PostModel } from "../models/PostModel";
import { PostType } from "../models/PostType";
import { ResponseModel } from "../models/ResponseModel";
import { CreatePostController } from "./CreatePostPage";
import { appLink, fitLines, pictureType, shareMessage } from "./shareCard";

const ok = new ResponseModel(200, "Post created successfully");
const recording = { path: "recordings/story.m4a", blob: new Blob(["a"]) };

/**
 * Both fakes succeed by default, so a test only overrides the one answer it wants to fail. The
 * user's id 3 reappears in the upload's arguments and in the post that is sent.
 */
function setUp(signedIn = true) {
  if (signedIn) registry.put(new AccountController()).loggedInUser = { id: 3, games: [] };
  const createPost = vi.fn(async (_post: PostModel) => [ok, 9] as [ResponseModel, number | undefined]);
  const uploadToOss = vi.fn(async () => new ResponseModel(200, "https://store/users/3/gameRecords/x.m4a"));
  return {
    createPost,
    uploadToOss,
    controller: new CreatePostController({ service: { createPost }, uploader: { uploadToOss } }),
  };
}

describe("sending a post", () => {
  it.each([
    ["   ", true, "Some fields have error."],
    ["A story", false, "User is not logged in."],
  ])("refuses %j (signed in: %s) before uploading anything", async (description, signedIn, warning) => {
    const { controller, createPost, uploadToOss } = setUp(signedIn);
    controller.setDescription(description);
    expect(await controller.send({ postType: PostType.audio }, recording)).toEqual({
      kind: "invalid",
      warning,
    });
    // A recording is passed in both cases, so zero uploads shows that the checks run before the
    // upload and leave no stray file behind.
    expect([uploadToOss.mock.calls.length, createPost.mock.calls.length]).toEqual([0, 0]);
  });

  it("marks the description missing after a refused send, until one is typed", async () => {
    const { controller } = setUp();
    expect(controller.isDescriptionMissing).toBe(false);
    // The flag is raised by the refused send, not by the empty text itself: a fresh form starts
    // without the mark. Typing blanks keeps it, since the text is judged trimmed.
    await controller.send({ postType: PostType.game });
    expect(controller.isDescriptionMissing).toBe(true);
    controller.setDescription("  ");
    expect(controller.isDescriptionMissing).toBe(true);
    controller.setDescription("Fun");
    expect(controller.isDescriptionMissing).toBe(false);
  });

  it("uploads the recording, then sends the post with its address and the trimmed text, once", async () => {
    const { controller, createPost, uploadToOss } = setUp();
    controller.setDescription("  Our story  ");
    const game = { id: 4, name: "Story", decks: [], themes: [], locations: [], tags: [] };
    // Both sends start before either can finish, so the second meets the first still under way and
    // answers "busy" instead of posting twice. Promise.all keeps the answers in call order.
    const [first, second] = await Promise.all([
      controller.send({ postType: PostType.audio, game }, recording),
      controller.send({ postType: PostType.audio, game }, recording),
    ]);
    expect([first, second]).toEqual([{ kind: "posted" }, { kind: "busy" }]);
    // The numeric id 3 is handed to the uploader as the string "3".
    expect(uploadToOss).toHaveBeenCalledWith(recording, "audio", "gameRecord", { userId: "3" });
    expect(createPost).toHaveBeenCalledTimes(1);
    expect(createPost.mock.calls[0][0]).toMatchObject({
      postType: "audio",
      description: "Our story",
      mediaUrl: "https://store/users/3/gameRecords/x.m4a",
      game,
      priority: 0,
      isDeleted: false,
      user: { id: 3 },
    });
  });

  it("keeps the text when the upload or the post fails, and says which", async () => {
    const { controller, createPost, uploadToOss } = setUp();
    controller.setDescription("Hello");
    // The failing answer serves one call only; later calls fall back to the successful fake.
    uploadToOss.mockResolvedValueOnce(new ResponseModel(500, "denied"));
    expect(await controller.send({ postType: PostType.audio }, recording)).toEqual({ kind: "uploadFailed" });
    expect(createPost).not.toHaveBeenCalled();
    createPost.mockResolvedValueOnce([new ResponseModel(500, "Failed to create post: no"), undefined]);
    // No recording is passed this time, so the send goes straight to the refusing service, whose
    // message is handed on unchanged. It also shows that the failed upload released the sending
    // state, or the answer would be "busy".
    expect(await controller.send({ postType: PostType.game })).toEqual({
      kind: "refused",
      message: "Failed to create post: no",
    });
    expect([controller.description, controller.isSending]).toEqual(["Hello", false]);
  });

  it("tells a post that broke on the way from a failed upload", async () => {
    const { controller, createPost } = setUp();
    controller.setDescription("Hello");
    createPost.mockRejectedValueOnce(new Error("socket closed"));
    // The upload succeeds here and the rejection comes from the service, so the outcome must not
    // blame the upload. The rejection is turned into a result, not thrown at the caller.
    expect(await controller.send({ postType: PostType.audio }, recording)).toEqual({ kind: "crashed" });
    expect([controller.description, controller.isSending]).toEqual(["Hello", false]);
  });
});

describe("the share card", () => {
  it.each([
    [undefined, undefined, "Check this out!\nA game"],
    [
      "Quiz",
      "Download the app here: https://get.example/app",
      "Quiz\nA game\nDownload the app here: https://get.example/app",
    ],
  ])("with title %j the message is %j", (title, download, message) => {
    expect(shareMessage(title, "A game", "Check this out!", download)).toBe(message);
  });

  it.each([
    [
      "the store's page first",
      "https://store.example/app",
      "https://site.example",
      "https://store.example/app",
    ],
    ["then the website", "", "https://site.example", "https://site.example"],
    ["then the web app itself", "", "", "https://games.example/"],
  ])("links to %s", (_, appStoreUrl, websiteUrl, expected) => {
    // An empty setting counts as not set, which lets the next address in the order take over.
    expect(appLink({ appStoreUrl, websiteUrl }, "https://games.example/")).toBe(expected);
  });

  it("has no link inside the package without settings", () => {
    expect(appLink({ appStoreUrl: "", websiteUrl: "" }, undefined)).toBe("");
  });

  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each([
    ["an SVG picture", bytes('  <svg xmlns="http://www.w3.org/2000/svg"></svg>'), "image/svg+xml"],
    ["an SVG with its XML line", bytes('<?xml version="1.0"?>\n<svg></svg>'), "image/svg+xml"],
    ["other XML", bytes('<?xml version="1.0"?><note/>'), ""],
    ["a PNG", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ""],
  ])("reads %s by its type", (_, picture, type) => {
    // An XML line alone is not enough: an svg tag must follow near the start. An empty type leaves
    // the bytes to the browser.
    expect(pictureType(picture)).toBe(type);
  });

  // One character is one unit wide.
  const measure = (s: string) => s.length;
  // In the third row "c d" fills the second line while text is left, so it is shortened until the
  // ellipsis fits: "c d…" measures 4, "c …" measures 3, and the trailing blank is dropped, giving
  // "c…". In the last row a single word wider than the line stays whole, because a word is never
  // refused by an empty line.
  it.each([
    ["one two three", 20, 5, ["one two three"]],
    ["one two three four", 9, 5, ["one two", "three", "four"]],
    ["a b c d e f g h", 3, 2, ["a b", "c…"]],
    ["averyveryverylongword", 5, 2, ["averyveryverylongword"]],
  ])("%j in width %i fits as %j", (text, width, max, lines) => {
    expect(fitLines(text, width, max, measure)).toEqual(lines);
  });
});
