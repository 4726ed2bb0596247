import { adapterSlot } from "./adapterSlot";
import type { AppFile } from "./files";

/** The crop screen: the aspect ratio `ratioX`:1 is locked; resolves with nothing when cancelled. */
export type Cropper = (file: AppFile, ratioX: number) => Promise<AppFile | undefined>;

const cropper = adapterSlot<Cropper>(() => async () => {
  throw new Error("No crop screen installed");
});

export function installedCropper(): Cropper {
  return cropper.get();
}

/** The shell installs its crop screen at start-up. */
export function setCropper(next: Cropper | undefined): void {
  cropper.set(next);
}
