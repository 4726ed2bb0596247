/**
 * Decodes a picture, scales it on a canvas and encodes it again, either held within a longest side
 * or brought to an exact width. A job is plain data that can be posted to the worker, which sends
 * the id back beside the result or the error.
 */
export interface ImageEncoding {
  type: "image/png" | "image/jpeg";
  /** 0..1, JPEG only. */
  quality: number;
}

export interface CodecJob {
  id: number;
  blob: Blob;
  mode: "fit" | "width";
  size: number;
  encoding: ImageEncoding;
}

/** The drawing work shared by the worker and the main-thread fallback. */
export async function runCodecJob(job: Omit<CodecJob, "id">): Promise<{ blob: Blob; width: number }> {
  const bitmap = await createImageBitmap(job.blob, { imageOrientation: "from-image" });
  try {
    let width = bitmap.width;
    let height = bitmap.height;
    if (job.mode === "fit") {
      const scale = Math.min(1, job.size / Math.max(width, height));
      // A picture already within the limit comes back as the same blob, so the requested encoding
      // is not applied to it.
      if (scale === 1) return { blob: job.blob, width };
      width = Math.round(width * scale);
      height = Math.round(height * scale);
    } else {
      // Worked out before width is overwritten, because it needs the old one: 800x400 at 900 wide
      // gives 450. The floor of 1 keeps a very flat picture from getting a canvas without height.
      height = Math.max(1, Math.round((height * job.size) / width));
      width = job.size;
    }
    const canvas =
      typeof OffscreenCanvas !== "undefined"
        ? new OffscreenCanvas(width, height)
        : Object.assign(document.createElement("canvas"), { width, height });
    const context = canvas.getContext("2d") as
      | OffscreenCanvasRenderingContext2D
      | CanvasRenderingContext2D
      | null;
    if (!context) throw new Error("No 2D canvas");
    // Shrinking samples the nearest pixel; fitting for the picker keeps the smooth default.
    context.imageSmoothingEnabled = job.mode === "fit";
    context.drawImage(bitmap, 0, 0, width, height);
    const options = { type: job.encoding.type, quality: job.encoding.quality };
    const blob =
      canvas instanceof OffscreenCanvas
        ? await canvas.convertToBlob(options)
        : await new Promise<Blob>((resolve, reject) =>
            (canvas as HTMLCanvasElement).toBlob(
              (b) => (b ? resolve(b) : reject(new Error("Encoding failed"))),
              options.type,
              options.quality,
            ),
          );
    return { blob, width };
  } finally {
    // Also runs after the early return and after failures, freeing the decoded pixels at once.
    bitmap.close();
  }
}
