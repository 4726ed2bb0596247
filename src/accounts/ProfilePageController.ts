/*
 * Holds the edits of the signed-in user's profile and saves them in two stages: the picture first,
 * then the profile record. Name, bio and picture wait in this controller, while the gender is
 * written straight into the account's profile object. save() gathers these into that object, sends
 * it, and on success gives the account fresh copies. The account must be in the registry with a
 * logged-in user; otherwise the methods that need it do nothing or report a refusal.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { AccountController } from "../controllers/AccountController";
import { log } from "../core/log";
import { registry } from "../core/registry";
import { MediaType, MediaUploadType } from "../models/MediaType";
import { ResponseModel } from "../models/ResponseModel";
import type { User } from "../models/User";
import type { AppFile } from "../platform/files";
import { MediaPickerService } from "../platform/media";
import { OssUtils } from "../services/OssUtils";
import { UserProfileService } from "../services/UserProfileService";

/**
 * A dependency left out is replaced by the real service in the constructor; each is narrowed to
 * the one method used.
 */
export interface ProfileDeps {
  picker?: Pick<MediaPickerService, "pickMedia">;
  uploader?: Pick<OssUtils, "uploadToOss">;
  profiles?: Pick<UserProfileService, "editUserProfile">;
}

/** What a save came to, for the page to show. */
export type SaveOutcome =
  | { kind: "saved" }
  | { kind: "uploadFailed"; message: string }
  | { kind: "refused"; message: string }
  | { kind: "crashed" };

/** The signed-in user's profile while it is edited: the typed name and bio and a newly picked picture. */
export class ProfilePageController {
  pickedProfileImage: AppFile | undefined = undefined;
  isBusy = false;
  /**
   * Separate from the account's user: empty until setUser or setGender fills it.
   */
  user: User = {};
  name = "";
  bio = "";
  private readonly picker: Pick<MediaPickerService, "pickMedia">;
  private readonly uploader: Pick<OssUtils, "uploadToOss">;
  private readonly profiles: Pick<UserProfileService, "editUserProfile">;

  constructor(deps: ProfileDeps = {}) {
    this.picker = deps.picker ?? new MediaPickerService();
    this.uploader = deps.uploader ?? new OssUtils();
    this.profiles = deps.profiles ?? new UserProfileService();
    // The services are left out of observation because they are tools, not state. The type
    // argument is needed since private names are otherwise not accepted as keys.
    makeAutoObservable<this, "picker" | "uploader" | "profiles">(this, {
      picker: false,
      uploader: false,
      profiles: false,
    });
  }

  /**
   * Undefined when no account controller is registered, hence the optional chaining wherever it is
   * used.
   */
  private get account(): AccountController | undefined {
    return registry.tryFind(AccountController);
  }

  onInit(): void {
    this.initTextFields();
  }

  /**
   * Starts the fields from the stored profile, with empty text for missing values. Calling it
   * again discards typed changes but leaves a picked picture alone.
   */
  initTextFields(): void {
    const profile = this.account?.loggedInUser?.userprofile;
    this.name = profile?.name ?? "";
    this.bio = profile?.bio ?? "";
  }

  /**
   * An undefined user is ignored, so the last known one stays.
   */
  setUser(user: User | undefined): void {
    if (user) this.user = user;
  }

  setName(name: string): void {
    this.name = name;
  }

  setBio(bio: string): void {
    this.bio = bio;
  }

  /** The sheet's choice, kept in memory until "Save". */
  setGender(gender: string | undefined): void {
    const profile = this.account?.loggedInUser?.userprofile;
    if (!profile) return;
    // This changes the account's own profile object without a request; save() later sends that
    // same object.
    profile.gender = gender;
    // A new user object, so that the rows drawn from it redraw.
    this.user = { ...this.user, userprofile: profile };
  }

  async pickProfileImageFromLibrary(): Promise<void> {
    // A picture chosen during a save could be lost, because save() clears the pick once its upload
    // succeeds.
    if (this.isBusy) return;
    if (!this.account?.loggedInUser) {
      log.debug("user is null");
      return;
    }
    try {
      const files = await this.picker.pickMedia(false, "image", true);
      const first = files?.[0];
      // A cancelled or empty choice keeps the earlier pick.
      if (!first) return;
      // After an await the surrounding MobX action has ended, so the write needs its own.
      runInAction(() => {
        this.pickedProfileImage = first;
      });
    } catch (error) {
      log.info(`Failed to pick image: ${String(error)}`);
    }
  }

  async uploadProfileImage(): Promise<ResponseModel> {
    const picked = this.pickedProfileImage;
    // Having no picture is answered as a failed response, not thrown, so callers check one status
    // code.
    if (!picked) return new ResponseModel(500, "pickedProfileImage == null");
    // This is the profile's id, not the user's. A missing one stays undefined instead of becoming
    // the text "undefined".
    const profileId = this.account?.loggedInUser?.userprofile?.id;
    return this.uploader.uploadToOss(picked, MediaType.image, MediaUploadType.profileImage, {
      dirName: "profile_image",
      userId: profileId === undefined ? undefined : String(profileId),
    });
  }

  /**
   * Uploads a picked picture, then sends the whole profile. A failed upload stops the save and is told:
   * saving on silently would report success for a picture that was never stored.
   */
  async save(): Promise<SaveOutcome> {
    const user = this.account?.loggedInUser;
    const profile = user?.userprofile;
    if (!profile) return { kind: "refused", message: "No profile to save." };
    this.isBusy = true;
    try {
      if (this.pickedProfileImage) {
        let upload: ResponseModel;
        // A thrown upload is turned into a 500 response here, so the page hears "uploadFailed"
        // with a message rather than the outer catch's "crashed".
        try {
          upload = await this.uploadProfileImage();
        } catch (error) {
          upload = new ResponseModel(500, String(error));
        }
        if (upload.statusCode !== 200) return { kind: "uploadFailed", message: upload.message };
        // On success the response's message is what gets stored as the picture. Clearing the pick
        // means that if the profile request then fails, a second save does not upload the picture
        // again.
        runInAction(() => {
          profile.profileImage = upload.message;
          this.pickedProfileImage = undefined;
        });
      }
      runInAction(() => {
        profile.user = user.id;
        profile.bio = this.bio;
        profile.name = this.name;
      });
      const [response] = await this.profiles.editUserProfile(profile);
      if (response.statusCode === 200) {
        runInAction(() => {
          // The account is read again because the user may have signed out during the request;
          // then nothing is written back. New user and profile objects let observers that compare
          // references notice the change.
          const account = this.account;
          if (account?.loggedInUser)
            account.loggedInUser = { ...account.loggedInUser, userprofile: { ...profile } };
        });
        return { kind: "saved" };
      }
      return { kind: "refused", message: response.message };
    } catch (error) {
      log.info(`Profile save failed: ${String(error)}`);
      return { kind: "crashed" };
    } finally {
      // Runs after every outcome past the profile check, including the early return for a failed
      // upload, so the page never stays busy.
      runInAction(() => {
        this.isBusy = false;
      });
    }
  }
}
