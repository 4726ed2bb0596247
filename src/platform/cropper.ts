import type { AppFile } from "./files";

/** The crop screen: the aspect ratio `ratioX`:1 is locked; resolves with nothing when cancelled. */
export type Cropper = (file: AppFile, ratioX: number) => Promise<AppFile | undefined>;

let cropper: Cropper = async () => {
  throw new Error("No crop screen installed");
};

export function installedCropper(): Cropper {
  return cropper;
}

/** The shell installs its crop screen at start-up. */
export function setCropper(next: Cropper): void {
  cropper = next;
}
