import { adapterSlot } from "./adapterSlot";

/** Reads a video's length in seconds from its metadata; none when the browser cannot read it. */
export type VideoLengthReader = (video: Blob) => Promise<number | undefined>;

/** A detached video element asked only for the metadata, which carries the length. */
const browserVideoLength: VideoLengthReader = (video) =>
  new Promise((resolve) => {
    const element = document.createElement("video");
    const url = URL.createObjectURL(video);
    const finish = (seconds: number | undefined) => {
      element.removeAttribute("src");
      element.load();
      URL.revokeObjectURL(url);
      resolve(seconds);
    };
    element.preload = "metadata";
    element.muted = true;
    element.addEventListener("loadedmetadata", () =>
      finish(Number.isFinite(element.duration) ? element.duration : undefined),
    );
    element.addEventListener("error", () => finish(undefined));
    element.src = url;
  });

const reader = adapterSlot<VideoLengthReader>(() => browserVideoLength);

export function videoLength(video: Blob): Promise<number | undefined> {
  return reader.get()(video);
}

export function setVideoLengthReader(next: VideoLengthReader | undefined): void {
  reader.set(next);
}
