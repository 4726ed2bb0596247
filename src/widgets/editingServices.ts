import { AccountController } from "../controllers/AccountController";
import { GlobalController } from "../controllers/GlobalController";
import { registry } from "../core/registry";
import { MediaType, type MediaUploadType } from "../models/MediaType";
import type { ResponseModel } from "../models/ResponseModel";
import type { User } from "../models/User";
import { type AppFile, appFiles, TEMPORARY_DIRECTORY, uniqueFolder } from "../platform/files";
import { MediaPickerService } from "../platform/media";
import { plainDownload } from "../services/http";
import { OssUtils } from "../services/OssUtils";
import { OverlayService } from "./OverlayService";

/** What the editors need of the device and the object store; tests give fakes. */
export interface EditingDevice {
  /** One picture from the gallery, cropped square unless told otherwise; nothing when cancelled. */
  pickImage(options: { highQuality: boolean; crop?: boolean }): Promise<AppFile | undefined>;
  upload(
    file: AppFile,
    mediaType: MediaType,
    kind: MediaUploadType,
    folder: string,
    owner: string | undefined,
  ): Promise<ResponseModel>;
}

export const browserEditingDevice: EditingDevice = {
  async pickImage({ highQuality, crop = true }) {
    const files = await new MediaPickerService().pickMedia(false, "image", crop, {
      doCompress: crop,
      isHighQuality: highQuality,
    });
    return files?.find((file) => file !== undefined);
  },
  upload: (file, mediaType, kind, folder, owner) =>
    new OssUtils().uploadToOss(file, mediaType, kind, { dirName: folder, userId: owner }),
};

/** The game information form also picks a video and copies a stored picture into a local file. */
export interface MediaEditingDevice extends EditingDevice {
  /** One video from the gallery; nothing when cancelled. */
  pickVideo(): Promise<AppFile | undefined>;
  /** The picture at `url` as a temporary file named after the address's last part; throws on failure. */
  downloadImage(url: string): Promise<AppFile>;
}

export const browserMediaEditingDevice: MediaEditingDevice = {
  ...browserEditingDevice,
  async pickVideo() {
    const files = await new MediaPickerService().pickMedia(false, "video", false, { doCompress: false });
    return files?.find((file) => file !== undefined);
  },
  async downloadImage(url) {
    const { status, blob } = await plainDownload(url);
    if (status !== 200) throw new Error(`the picture answered with status ${status}`);
    const name = url.slice(url.lastIndexOf("/") + 1) || "picture";
    return appFiles().write(`${uniqueFolder(TEMPORARY_DIRECTORY)}/${name}`, blob);
  },
};

export const editingToasts = {
  success: (text: string) => OverlayService.instance.showSuccess(text),
  warning: (text: string) => OverlayService.instance.showWarning(text),
  fail: (text: string) => OverlayService.instance.showFail(text),
};

export function signedInUser(): User | undefined {
  return registry.tryFind(AccountController)?.loggedInUser;
}

export function isStaffUser(): boolean {
  return signedInUser()?.isStaff === true;
}

export function isSuperUser(): boolean {
  return signedInUser()?.isSuperuser === true;
}

/** Staff upload into the platform's folders, everyone else under their profile id. */
export function uploadOwner(user: User | undefined = signedInUser()): string | undefined {
  if (user?.isStaff === true) return undefined;
  const profileId = user?.userprofile?.id;
  return profileId === undefined ? undefined : String(profileId);
}

export function global(): GlobalController {
  return registry.find(GlobalController);
}

/** The image step of a save: the picked picture uploaded, or nothing when none was picked. */
export async function uploadPickedImage(
  device: EditingDevice,
  file: AppFile | undefined,
  kind: MediaUploadType,
  folder: string,
): Promise<ResponseModel | undefined> {
  if (!file) return undefined;
  return device.upload(file, MediaType.image, kind, folder, uploadOwner());
}
