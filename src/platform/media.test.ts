/*
 * Runs the media picking service against an in-memory file store, a fake gallery and a fake codec,
 * then checks a few path, audio format and notification helpers. No real image is decoded: a
 * picture's text holds its dimensions, and the fake codec does its arithmetic on that text and
 * writes a new one. The shared state is rebuilt before each test; a test then fills `picked`,
 * calls the service, and reads the outcome from the returned blobs, the store, the recorded
 * encodings and the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { spyOnLog } from "../test/log";
import { type AppFile, MemoryFileStore, setFileStore, withExtension } from "./files";
import type { ImageEncoding } from "./imageCodecJob";
import {
  type Cropper,
  type GalleryPicker,
  type ImageCodec,
  MediaPickerService,
  type PickedKind,
} from "./media";
import { FakeNotifications, LocalNotificationService, setNotificationAdapter } from "./notifications";
import { webAudioFormat } from "./recorder";

/** Pictures are texts "<width>x<height>:<type>" so tests can read what was done to them. */
const picture = (name: string, width: number, height: number) =>
  new File([`${width}x${height}`], name, { type: name.endsWith(".png") ? "image/png" : "image/jpeg" });

/** jsdom's Blob has no text(); FileReader reads it. */
function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

async function size(blob: Blob): Promise<[number, number]> {
  // Cutting at the colon lets a picked "2000x1000" and an encoded "900x450:image/jpeg" both be
  // read as two numbers.
  const [w, h] = (await readText(blob)).split(":")[0].split("x").map(Number);
  return [w, h];
}

/**
 * Keeps the encodings of the two operations in separate lists, so a test can tell the picker's
 * first fit from the later shrink.
 */
class FakeCodec implements ImageCodec {
  readonly encodings: ImageEncoding[] = [];
  readonly fitted: ImageEncoding[] = [];
  /**
   * A piece of picture text that makes resizeToWidth throw; fit ignores it, so only the shrink can
   * be made to fail.
   */
  failOn: string | undefined;
  async fit(blob: Blob, maxSide: number, encoding: ImageEncoding): Promise<Blob> {
    this.fitted.push(encoding);
    const [w, h] = await size(blob);
    // Capped at 1 so that fitting never enlarges: 2000x1000 held to 800 has a scale of 0.4 and
    // becomes 800x400.
    const scale = Math.min(1, maxSide / Math.max(w, h));
    return new Blob([`${Math.round(w * scale)}x${Math.round(h * scale)}:${encoding.type}`]);
  }
  async resizeToWidth(blob: Blob, width: number, encoding: ImageEncoding) {
    if (this.failOn && (await readText(blob)).includes(this.failOn)) throw new Error("undecodable");
    this.encodings.push(encoding);
    const [w, h] = await size(blob);
    // The height follows in proportion, and unlike fit this may enlarge: 800x400 at 900 wide
    // becomes 900x450.
    return { blob: new Blob([`${width}x${Math.round((h * width) / w)}:${encoding.type}`]), width };
  }
}

let files: MemoryFileStore;
let codec: FakeCodec;
let picked: File[];
let gallery: GalleryPicker & { calls: [PickedKind, boolean][] };
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  files = new MemoryFileStore();
  // Makes appFiles() return this test's store, so assertions can look into its map directly.
  setFileStore(files);
  codec = new FakeCodec();
  picked = [];
  gallery = {
    calls: [],
    async pick(kind, multiple) {
      this.calls.push([kind, multiple]);
      // Read when the service calls, so a test can assign `picked` after this setup has run.
      return picked;
    },
  };
  log = spyOnLog();
});

afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((c: unknown[]) => String(c[0]));
/**
 * Built on each call, so it takes the current test's gallery and codec. The default crop hands the
 * file back unchanged.
 */
const service = (crop: Cropper = async (f) => f) => new MediaPickerService(gallery, codec, crop);

describe("MediaPickerService.pickMedia", () => {
  it("a cancelled single pick gives nothing after saying media is null", async () => {
    expect(await service().pickMedia(false, "image", false)).toBeUndefined();
    expect(lines()).toEqual(["media is null"]);
  });

  it("several videos are not offered", async () => {
    picked = [picture("a.mp4", 1, 1)];
    expect(await service().pickMedia(true, "video", false)).toBeUndefined();
    expect(lines()).toEqual(["Don't Support Multiple videos from camera", "media is null"]);
    // The refusal has to come before the gallery is opened, even though a file was prepared.
    expect(gallery.calls).toEqual([]);
  });

  it("shrinks photo.JPEG at normal quality into photo.jpg, 900 wide at JPEG 80", async () => {
    picked = [picture("photo.JPEG", 2000, 1000)];
    const [file] = (await service().pickMedia(false, "image", false)) ?? [];
    expect(file?.path).toMatch(/^picked\/.+\/photo\.jpg$/);
    // The shrink starts from the fitted 800x400 picture, not the original, so it scales up to 900
    // wide: 400 * 900 / 800 = 450.
    expect(await size(file!.blob)).toEqual([900, 450]);
    expect(codec.encodings).toEqual([{ type: "image/jpeg", quality: 0.8 }]);
    // The picked picture itself was held to 800 on its longer side first.
    const original = [...files.files.keys()].find((p) => p.endsWith("photo.JPEG"));
    expect(await size(files.files.get(original!)!)).toEqual([800, 400]);
  });

  it("a PNG cropped and shrunk at high quality stays PNG, 1200 wide, over the cropped file", async () => {
    picked = [picture("shot.png", 3000, 3000)];
    // Acts as a crop screen that saves a 1000x500 picture. The path already ends in .png, so
    // withExtension leaves it the same and the write replaces the picked file.
    const crop = vi.fn<Cropper>(async (file) =>
      files.write(withExtension(file.path, "png"), new Blob(["1000x500"])),
    );
    const [file] =
      (await service(crop).pickMedia(false, "image", true, { isHighQuality: true, ratioX: 16 / 9 })) ?? [];
    expect(crop).toHaveBeenCalledWith(
      expect.objectContaining({ path: expect.stringMatching(/shot\.png$/) }),
      16 / 9,
    );
    expect(await size(file!.blob)).toEqual([1200, 600]);
    expect(codec.encodings).toEqual([{ type: "image/png", quality: 1 }]);
    const cropped = (await crop.mock.results[0].value) as AppFile;
    expect(file?.path).toBe(cropped.path);
    // Compares identity, not content: the store must hold the very blob that was returned, which
    // shows the shrunk picture replaced the cropped one.
    expect(await files.read(cropped.path)).toBe(file?.blob);
  });

  it("several images keep their order; a cancelled crop drops one, a failed shrink leaves a gap", async () => {
    picked = [picture("a.jpg", 100, 100), picture("b.jpg", 200, 100), picture("c.jpg", 300, 100)];
    codec.failOn = "300x";
    const crop: Cropper = async (file) => (file.path.endsWith("b.jpg") ? undefined : file);
    const result = await service(crop).pickMedia(true, "image", true);
    // Of three pictures, b is dropped by its cancelled crop, while c fails to shrink because its
    // text begins with "300x". That leaves a's file followed by undefined, so callers must expect
    // holes in the list.
    expect(result).toHaveLength(2);
    expect(result?.[0]?.path).toMatch(/a\.jpg$/);
    expect(result?.[1]).toBeUndefined();
    expect(lines()).toContain("Failed to compress image: Error: undecodable");
    expect(gallery.calls).toEqual([["image", true]]);
  });

  it("without shrinking gives the picked file; small pictures are not enlarged by the picker", async () => {
    picked = [picture("small.jpg", 300, 200)];
    const [file] = (await service().pickMedia(false, "image", false, { doCompress: false })) ?? [];
    expect(await size(file!.blob)).toEqual([300, 200]);
  });

  it("takes a caller's own largest side and quality for a single picture", async () => {
    picked = [picture("back.jpg", 2000, 1000)];
    const options = { doCompress: false, pickLimits: { maxSide: 1000, pickerQuality: 20 } };
    const [file] = (await service().pickMedia(false, "image", false, options)) ?? [];
    expect(await size(file!.blob)).toEqual([1000, 500]);
    // The picker's quality is a percentage while the codec takes 0 to 1, so 20 arrives as 0.2.
    expect(codec.fitted).toEqual([{ type: "image/jpeg", quality: 0.2 }]);
  });

  it("a video comes back as picked", async () => {
    picked = [new File(["clip"], "clip.mp4", { type: "video/mp4" })];
    const [file] = (await service().pickMedia(false, "video", false, { doCompress: false })) ?? [];
    // "clip" has no dimensions to read, so a trip through the fake codec would have changed the
    // text.
    expect(await readText(file!.blob)).toBe("clip");
  });

  it("a failing picker gives nothing and says why", async () => {
    gallery.pick = async () => {
      throw new Error("busy");
    };
    expect(await service().pickMedia(false, "image", false)).toBeUndefined();
    expect(lines()).toEqual(["Failed to pick image: Error: busy"]);
  });
});

describe("small helpers", () => {
  it.each([
    ["a/photo.JPEG", "jpg", "a/photo.jpg"],
    ["a.b/photo", "png", "a.b/photo.png"],
    ["x.tar.gz", "jpg", "x.tar.jpg"],
  ])("withExtension(%s, %s) is %s", (path, ext, out) => {
    // A dot in a folder name, as in "a.b/photo", must not count as an extension, and only the last
    // extension is replaced.
    expect(withExtension(path, ext)).toBe(out);
  });

  it.each([
    [["audio/mp4;codecs=mp4a.40.2", "audio/webm;codecs=opus"], "audio/mp4;codecs=mp4a.40.2"],
    [["audio/webm;codecs=opus"], "audio/webm;codecs=opus"],
    [[] as string[], undefined],
  ])("records %j as %s", (supported: string[], format) => {
    // Support is asked through a passed-in function, so no recorder is needed. When both formats
    // are supported the mp4 one is chosen, and with none the answer is undefined.
    expect(webAudioFormat((type) => supported.includes(type))).toBe(format);
  });

  it("a second notification replaces the first, title and body in the service's order", async () => {
    const screen = new FakeNotifications();
    setNotificationAdapter(screen);
    await LocalNotificationService.showNotification("You entered a party zone", "Party Zone");
    await LocalNotificationService.showNotification("You left the party zone", "Goodbye");
    // The service takes the body before the title, the reverse of the order in this object.
    expect([...screen.shown.values()]).toEqual([{ title: "Goodbye", body: "You left the party zone" }]);
    setNotificationAdapter(undefined);
  });
});
