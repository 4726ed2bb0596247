/*
 * Holds one picked image in memory and uploads it on request. Picking replaces the held image only
 * when the picker delivers one, uploading reads it without dropping it, and clearing is left to
 * the caller, so the same picture can be sent again. Errors thrown by the picker or the uploader
 * are logged and become false or undefined.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { AccountController } from "../controllers/AccountController";
import { log } from "../core/log";
import { registry } from "../core/registry";
import { MediaType, type MediaUploadType } from "../models/MediaType";
import type { AppFile } from "../platform/files";
import { MediaPickerService } from "../platform/media";
import { OssUtils } from "../services/OssUtils";
import { uploadOwnerId } from "./storeRules";

export interface PictureDeps {
  picker: Pick<MediaPickerService, "pickMedia">;
  uploader: Pick<OssUtils, "uploadToOss">;
}

/** One square picture an editor picks from the gallery and uploads under the signed-in user's key. */
export class PictureSlot {
  picked: AppFile | undefined = undefined;
  private readonly deps: PictureDeps;

  constructor(
    private readonly kind: MediaUploadType,
    deps: Partial<PictureDeps> = {},
  ) {
    // Both defaults are built first and the spread then overrides them, so a caller may pass just
    // one of the two. A key passed explicitly as undefined would also replace its default.
    this.deps = { picker: new MediaPickerService(), uploader: new OssUtils(), ...deps };
    makeAutoObservable<this, "deps" | "kind">(this, { deps: false, kind: false });
  }

  clear(): void {
    this.picked = undefined;
  }

  async pick(): Promise<boolean> {
    try {
      // No result and an empty list both give undefined here, so a cancelled pick returns false
      // and keeps the earlier picture.
      const first = (await this.deps.picker.pickMedia(false, "image", true, { ratioX: 1 }))?.[0];
      if (!first) return false;
      runInAction(() => {
        this.picked = first;
      });
      return true;
    } catch (error) {
      log.info(`Failed to pick image: ${String(error)}`);
      return false;
    }
  }

  /** The picked picture's URL once stored; none without a picture, an owner key or a successful upload. */
  async upload(dirName: string): Promise<string | undefined> {
    if (!this.picked) return undefined;
    const userId = uploadOwnerId(registry.tryFind(AccountController)?.loggedInUser);
    try {
      const result = await this.deps.uploader.uploadToOss(this.picked, MediaType.image, this.kind, {
        dirName,
        userId,
      });
      // On status 200 the message field carries the stored picture's URL.
      return result.statusCode === 200 ? result.message : undefined;
    } catch (error) {
      log.info(`Upload failed: ${String(error)}`);
      return undefined;
    }
  }
}
