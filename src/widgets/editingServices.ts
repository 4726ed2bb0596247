import { runInAction } from "mobx";
import { AccountController } from "../controllers/AccountController";
import { catalogueCurrentGame } from "../controllers/catalogueGlobals";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { registry } from "../core/registry";
import { wrote } from "../core/writes";
import { MediaType, type MediaUploadType } from "../models/MediaType";
import type { ResponseModel } from "../models/ResponseModel";
import type { User } from "../models/User";
import { type AppFile, appFiles, TEMPORARY_DIRECTORY, uniqueFolder } from "../platform/files";
import { MediaPickerService } from "../platform/media";
import { videoLength } from "../platform/videoLength";
import { CacheService, keyDecks } from "../services/CacheService";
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

/** The longest video the game information form holds. */
export const MAX_VIDEO_SECONDS = 120;

export const browserMediaEditingDevice: MediaEditingDevice = {
  ...browserEditingDevice,
  async pickVideo() {
    const files = await new MediaPickerService().pickMedia(false, "video", false, { doCompress: false });
    const file = files?.find((picked) => picked !== undefined);
    // A phone's gallery offers only videos up to the limit; here the picked one is measured instead. One
    // whose length the browser cannot read is kept, as nothing says it is too long.
    const seconds = file && (await videoLength(file.blob));
    if (file && seconds !== undefined && seconds > MAX_VIDEO_SECONDS) {
      await appFiles().remove(file.path);
      throw new Error(t("Pick a video of two minutes or less."));
    }
    return file;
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

/**
 * A deck list carries each deck's card count: a change of the decks or cards of a game drops its cached
 * lists and tells the open ones. That game is the edited deck's own, which the catalogue's current game
 * need not be (the staff area edits games the catalogue never opened).
 */
export function dropCachedDecks(): void {
  const language = global().selectedLanguageModel?.name;
  const games = new Set([global().selectedDeck?.game, catalogueCurrentGame()?.id]);
  for (const gameId of games) {
    if (gameId === undefined) continue;
    if (language !== undefined)
      registry.findOrPut(CacheService, () => new CacheService()).invalidate(keyDecks(gameId, language));
    wrote("decks", gameId);
  }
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

/** Picks a picture and hands it to `keep`; false when cancelled or when the picker failed (printed). */
export async function pickPicture(
  device: EditingDevice,
  options: { highQuality: boolean; crop?: boolean },
  keep: (file: AppFile) => void,
): Promise<boolean> {
  try {
    const file = await device.pickImage(options);
    if (!file) return false;
    runInAction(() => keep(file));
    return true;
  } catch (error) {
    log.info(`Failed to pick image: ${String(error)}`);
    return false;
  }
}

/**
 * The image URL a save sends: the typed link while the link is chosen (`existing` when it is blank), else
 * the picked picture uploaded, else `existing`. A refused upload shows its text and keeps `existing`.
 */
export async function imageUrlToSend(
  device: EditingDevice,
  choice: { useImageUrl: boolean; typed: string; picked: AppFile | undefined },
  upload: { kind: MediaUploadType; folder: string },
  existing: string | undefined,
): Promise<string | undefined> {
  if (choice.useImageUrl) return choice.typed.trim() || existing;
  const uploaded = await uploadPickedImage(device, choice.picked, upload.kind, upload.folder);
  if (!uploaded) return existing;
  if (uploaded.statusCode === 200) {
    log.debug("Image Uploaded Successfully");
    return uploaded.message;
  }
  editingToasts.fail(uploaded.message);
  return existing;
}

/**
 * Runs a save while `owner[flag]` is on, so that a second one cannot start meanwhile; false when one was
 * running. Anything thrown is printed after `what` and shown as "Oops, something went wrong.".
 */
export async function runSave<K extends string>(
  owner: Record<K, boolean>,
  flag: K,
  what: string,
  work: () => Promise<void>,
): Promise<boolean> {
  if (owner[flag]) return false;
  runInAction(() => {
    owner[flag] = true;
  });
  try {
    await work();
  } catch (error) {
    log.info(`${what} failed: ${String(error)}`);
    editingToasts.fail(t("Oops, something went wrong."));
  } finally {
    runInAction(() => {
      owner[flag] = false;
    });
  }
  return true;
}

/** Deletes the record `id` names; a refusal shows its text and gives false, a success runs `after` first. */
export async function deleteRecord(
  id: number | undefined,
  remove: (id: number) => Promise<ResponseModel>,
  after: (id: number) => void | Promise<void>,
): Promise<boolean> {
  if (id === undefined) return false;
  const response = await remove(id);
  if (response.statusCode !== 200) {
    editingToasts.fail(response.message);
    return false;
  }
  await after(id);
  return true;
}
