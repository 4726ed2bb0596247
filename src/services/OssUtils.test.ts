/*
 * Pins down how uploads are named: the object key for each kind of media and upload, the cleaning
 * of names used inside keys, and the content type chosen from a file name. Keys are matched
 * against patterns because most of them contain a random id.
 */
import { describe, expect, it } from "vitest";
import { MediaType, MediaUploadType } from "../models/MediaType";
import { spyOnLog } from "../test/log";
import { cleanKeyPart, contentTypeOf, OssUtils } from "./OssUtils";

/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = "[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}";
const path = (dir: string | undefined, media: MediaType, kind: MediaUploadType, user?: string) =>
  new OssUtils().getUploadPath(dir, media, kind, user);

describe("object keys", () => {
  // A user id does not always lead to a key under users/. The event, advertisement and game info
  // rows pass one and still expect a shared folder. Profile picture and event keys carry no random
  // id.
  it.each([
    ["Summer", MediaType.image, MediaUploadType.theme, "12", `^users/12/themes/Summer/${UUID}\\.png$`],
    ["Party", MediaType.image, MediaUploadType.deck, undefined, `^platform/decks/Party/${UUID}\\.png$`],
    [
      undefined,
      MediaType.image,
      MediaUploadType.profileImage,
      "12",
      "^users/12/userProfile/profileImage\\.png$",
    ],
    [
      "Quiz_night_new",
      MediaType.image,
      MediaUploadType.event,
      "12",
      "^platform/events/Quiz_night_new\\.png$",
    ],
    ["Spring", MediaType.video, MediaUploadType.advertisement, "12", `^advertisement/Spring/${UUID}\\.mov$`],
    [undefined, MediaType.audio, MediaUploadType.userPost, "5", `^users/5/posts/${UUID}\\.m4a$`],
    ["Tips", MediaType.image, MediaUploadType.gameInfo, "5", `^platform/Tips/${UUID}\\.png$`],
  ])("%s %s %s for user %s", (dir, media, kind, user, pattern) => {
    // The patterns are anchored at both ends, so an extra folder in front or a second extension
    // would fail.
    expect(path(dir, media, kind, user)).toMatch(new RegExp(pattern));
  });

  it("gives a new id to each upload but the same key to each profile picture", () => {
    // The random id keeps two uploads to one deck apart, while a user's profile picture keeps one
    // fixed key.
    expect(path("Party", MediaType.image, MediaUploadType.deck)).not.toBe(
      path("Party", MediaType.image, MediaUploadType.deck),
    );
    expect(path(undefined, MediaType.image, MediaUploadType.profileImage, "12")).toBe(
      path(undefined, MediaType.image, MediaUploadType.profileImage, "12"),
    );
  });

  // Both rows lack a folder name, yet the store offer row expects the complaint to be about the
  // user id.
  it.each([
    [MediaUploadType.deck, undefined, "Error: dirName is null for deck"],
    [MediaUploadType.storeOffer, undefined, "Error: userId is null for storeOffer"],
  ])("logs and gives no key for a %s upload missing its part", (kind, user, line) => {
    const log = spyOnLog();
    expect(path(undefined, MediaType.image, kind, user)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
    log.mockRestore();
  });

  // In the first row each ".." and each slash turns into one underscore, so "../../" becomes four.
  // A single leading dot is dropped instead, control characters become underscores, and spaces and
  // Chinese characters stay.
  it.each([
    ["../../etc/passwd", "____etc_passwd"],
    ["a/b\\c", "a_b_c"],
    ["..hidden", "_hidden"],
    [".profile", "profile"],
    ["line\nbreak\u0000", "line_break_"],
    ["Tarot 塔罗牌", "Tarot 塔罗牌"],
  ])("cleans the name %j to %j", (name, clean) => {
    expect(cleanKeyPart(name)).toBe(clean);
  });

  // The extension is matched without regard to case, as "a.M4A" shows. An extension outside the
  // known ones, here "jpeg", and a name without one both get the generic binary type.
  it.each([
    ["a.png", "image/png"],
    ["a.M4A", "audio/mp4"],
    ["clip.mov", "video/quicktime"],
    ["photo.jpeg", "application/octet-stream"],
    ["noext", "application/octet-stream"],
  ])("types %s as %s", (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
