import { log } from "../core/log";
import { adapterSlot } from "./adapterSlot";
import { type Cropper, installedCropper } from "./cropper";
import { type AppFile, appFiles, lastExtension, uniqueFolder, withExtension } from "./files";
import { type CodecJob, type ImageEncoding, runCodecJob } from "./imageCodecJob";

export type { ImageEncoding };

export type PickedKind = "image" | "video";

/** The system's gallery picker; resolves with no files when the user cancels. */
export interface GalleryPicker {
  pick(kind: PickedKind, multiple: boolean): Promise<File[]>;
}

/** Decodes, resizes and encodes pictures; the stored orientation is applied on decoding. */
export interface ImageCodec {
  /** Scales down to fit a square of `maxSide`; smaller pictures come back unchanged. */
  fit(blob: Blob, maxSide: number, encoding: ImageEncoding): Promise<Blob>;
  /** Scales to exactly `width` (height in proportion, nearest-neighbour), enlarging small pictures. */
  resizeToWidth(blob: Blob, width: number, encoding: ImageEncoding): Promise<{ blob: Blob; width: number }>;
}

export type { Cropper };

// ——— the web implementations ———

/** A hidden file input; "cancel" tells a closed picker apart from a picker still open. */
export const browserGallery: GalleryPicker = {
  pick(kind, multiple) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = kind === "image" ? "image/*" : "video/*";
      input.multiple = multiple;
      input.style.display = "none";
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => finish([...(input.files ?? [])]));
      input.addEventListener("cancel", () => finish([]));
      document.body.append(input);
      input.click();
    });
  },
};

type CodecAnswer = { id: number; blob: Blob; width: number } | { id: number; error: string };

/** Runs the drawing in a worker where the browser has OffscreenCanvas, else on the page. */
class WebImageCodec implements ImageCodec {
  private worker: Worker | undefined;
  private workerFailed = false;
  private nextId = 1;
  private readonly pending = new Map<number, (answer: CodecAnswer) => void>();

  private getWorker(): Worker | undefined {
    if (this.workerFailed || typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined")
      return undefined;
    if (!this.worker) {
      try {
        this.worker = new Worker(new URL("./imageWorker.ts", import.meta.url), { type: "module" });
        this.worker.onmessage = (event: MessageEvent<CodecAnswer>) => {
          this.pending.get(event.data.id)?.(event.data);
          this.pending.delete(event.data.id);
        };
      } catch {
        this.workerFailed = true;
        return undefined;
      }
    }
    return this.worker;
  }

  private async run(job: Omit<CodecJob, "id">): Promise<{ blob: Blob; width: number }> {
    const worker = this.getWorker();
    if (!worker) return runCodecJob(job);
    const id = this.nextId++;
    const answer = await new Promise<CodecAnswer>((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ ...job, id } satisfies CodecJob);
    });
    if ("error" in answer) throw new Error(answer.error);
    return answer;
  }

  async fit(blob: Blob, maxSide: number, encoding: ImageEncoding): Promise<Blob> {
    return (await this.run({ blob, mode: "fit", size: maxSide, encoding })).blob;
  }

  resizeToWidth(blob: Blob, width: number, encoding: ImageEncoding): Promise<{ blob: Blob; width: number }> {
    return this.run({ blob, mode: "width", size: width, encoding });
  }
}

// ——— the picker service ———

/** The limits of a pick, by the high-quality switch. */
export const PICK_LIMITS = {
  high: { maxSide: 1200, pickerQuality: 95, shrinkWidth: 1200, shrinkQuality: 90 },
  normal: { maxSide: 800, pickerQuality: 85, shrinkWidth: 900, shrinkQuality: 80 },
} as const;

export interface PickOptions {
  doCompress?: boolean;
  isHighQuality?: boolean;
  /** The crop's width for a height of 1. */
  ratioX?: number;
  /** A single picture's own largest side and picker quality (0 to 100), in place of the table's. */
  pickLimits?: { maxSide: number; pickerQuality: number };
}

function isPng(path: string): boolean {
  return path.toLowerCase().endsWith(".png") || lastExtension(path) === "png";
}

/** Picks pictures or a video from the gallery, crops and shrinks pictures, and keeps them as app files. */
export class MediaPickerService {
  constructor(
    private readonly gallery: GalleryPicker = galleryPicker.get(),
    private readonly codec: ImageCodec = imageCodec.get(),
    private readonly crop: Cropper = (file, ratio) => installedCropper()(file, ratio),
  ) {}

  /**
   * The picked files in order; an entry is empty where shrinking failed, a cancelled crop drops its file,
   * and nothing comes back when nothing was picked.
   */
  async pickMedia(
    several: boolean,
    kind: PickedKind,
    crop: boolean,
    { doCompress = true, isHighQuality = false, ratioX = 1.0, pickLimits }: PickOptions = {},
  ): Promise<(AppFile | undefined)[] | undefined> {
    const limits = { ...(isHighQuality ? PICK_LIMITS.high : PICK_LIMITS.normal), ...pickLimits };
    let picked: AppFile[];
    try {
      picked = await this.pickFiles(several, kind, limits);
    } catch (error) {
      log.info(`Failed to pick image: ${String(error)}`);
      return undefined;
    }
    if (picked.length === 0) {
      log.debug("media is null");
      return undefined;
    }
    const result: (AppFile | undefined)[] = [];
    for (const file of picked) {
      if (crop) {
        const cropped = await this.crop(file, ratioX);
        if (!cropped) continue;
        result.push(doCompress ? await this.compressImage(cropped, isHighQuality) : cropped);
      } else {
        result.push(doCompress ? await this.compressImage(file, isHighQuality) : file);
      }
    }
    return result;
  }

  private async pickFiles(
    several: boolean,
    kind: PickedKind,
    limits: { maxSide: number; pickerQuality: number },
  ): Promise<AppFile[]> {
    if (kind === "video" && several) {
      log.debug("Don't Support Multiple videos from camera");
      return [];
    }
    const files = await this.gallery.pick(kind, several && kind === "image");
    const kept: AppFile[] = [];
    for (const file of kind === "video" ? files.slice(0, 1) : several ? files : files.slice(0, 1)) {
      let blob: Blob = file;
      if (kind === "image") {
        const encoding: ImageEncoding = {
          type: isPng(file.name) ? "image/png" : "image/jpeg",
          quality: several ? 1 : limits.pickerQuality / 100,
        };
        blob = await this.codec.fit(file, limits.maxSide, encoding);
      }
      kept.push(await appFiles().write(`${uniqueFolder("picked")}/${file.name}`, blob));
    }
    return kept;
  }

  /** Re-encodes a picture at the shrink width of the table; nothing when it cannot be read or written. */
  async compressImage(file: AppFile, isHighQuality: boolean): Promise<AppFile | undefined> {
    const limits = isHighQuality ? PICK_LIMITS.high : PICK_LIMITS.normal;
    try {
      const png = isPng(file.path);
      const encoding: ImageEncoding = png
        ? { type: "image/png", quality: 1 }
        : { type: "image/jpeg", quality: limits.shrinkQuality / 100 };
      const { blob } = await this.codec.resizeToWidth(file.blob, limits.shrinkWidth, encoding);
      return await appFiles().write(withExtension(file.path, png ? "png" : "jpg"), blob);
    } catch (error) {
      log.info(`Failed to compress image: ${String(error)}`);
      return undefined;
    }
  }
}

/** Opens the share sheet with one app file; a browser without file sharing downloads it instead. */
export async function shareAppFile(path: string, text: string): Promise<void> {
  const blob = await appFiles().read(path);
  if (!blob) return;
  const file = new File([blob], path.slice(path.lastIndexOf("/") + 1), { type: blob.type });
  await shareTarget.get()(file, text);
}

export type ShareTarget = (file: File, text: string) => Promise<void>;

const browserShare: ShareTarget = async (file, text) => {
  if (navigator.canShare?.({ files: [file] })) {
    await navigator.share({ files: [file], text });
    return;
  }
  const url = URL.createObjectURL(file);
  const link = Object.assign(document.createElement("a"), { href: url, download: file.name });
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

const galleryPicker = adapterSlot<GalleryPicker>(() => browserGallery);
const imageCodec = adapterSlot<ImageCodec>(() => new WebImageCodec());
const shareTarget = adapterSlot<ShareTarget>(() => browserShare);

export function setGalleryPicker(next: GalleryPicker | undefined): void {
  galleryPicker.set(next);
}
export function setImageCodec(next: ImageCodec | undefined): void {
  imageCodec.set(next);
}
export function setShareTarget(next: ShareTarget | undefined): void {
  shareTarget.set(next);
}
