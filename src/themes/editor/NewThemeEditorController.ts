import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { AccountController } from "../../controllers/AccountController";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { GameStyle } from "../../models/GameStyle";
import { MediaType, MediaUploadType } from "../../models/MediaType";
import { ResponseModel, type WriteResult } from "../../models/ResponseModel";
import type { ThemeModel } from "../../models/ThemeModel";
import type { AppFile } from "../../platform/files";
import { MediaPickerService } from "../../platform/media";
import { GameService } from "../../services/GameService";
import { newThemeStyle } from "../../services/GameStyleService";
import { OssUtils } from "../../services/OssUtils";
import { ThemeService } from "../../services/ThemeService";
import { OverlayService } from "../../widgets/OverlayService";
import { ThemesPageController } from "../lists/ThemesPageController";
import { themeToSave, uploadFolder } from "./themeDraft";

export interface ThemeEditorBackend {
  createItem(theme: ThemeModel): Promise<WriteResult>;
  editTheme(theme: ThemeModel): Promise<WriteResult>;
  deleteTheme(themeId: number): Promise<ResponseModel>;
  setThemeForMultipleGames(gameIds: number[], themeId: number): Promise<ResponseModel>;
}

/** The picture picker and the object store; the upload may throw. */
export interface ThemeEditorDevice {
  pickImage(): Promise<AppFile | undefined>;
  upload(file: AppFile, folder: string, owner: string | undefined): Promise<ResponseModel>;
}

export interface ThemeEditorExits {
  /** Leaves the editor after a save. */
  back(): void;
  success(text: string): void;
  fail(text: string): void;
  /** The theme lists follow a saved theme. */
  refreshThemes(): void;
}

/** Who saves: staff make platform themes and upload into the platform's folders. */
export interface ThemeEditorAuthor {
  isStaff(): boolean;
  /** The folder owner of an upload: none for staff, else the user's profile id. */
  uploadOwner(): string | undefined;
}

const browserBackend = (): ThemeEditorBackend => {
  const themes = new ThemeService();
  const games = new GameService();
  return {
    createItem: (theme) => themes.createItem(theme),
    editTheme: (theme) => themes.editTheme(theme),
    deleteTheme: (id) => themes.deleteTheme(id),
    setThemeForMultipleGames: (ids, themeId) => games.setThemeForMultipleGames(ids, themeId),
  };
};

const browserDevice: ThemeEditorDevice = {
  async pickImage() {
    // Card backs are small on screen: a light picture uploads fast.
    const files = await new MediaPickerService().pickMedia(false, "image", false, {
      doCompress: false,
      pickLimits: { maxSide: 1000, pickerQuality: 20 },
    });
    return files?.find((file) => file !== undefined);
  },
  upload: (file, folder, owner) =>
    new OssUtils().uploadToOss(file, MediaType.image, MediaUploadType.theme, {
      dirName: folder,
      userId: owner,
    }),
};

const browserExits: ThemeEditorExits = {
  back: () => rootNavigator.pop(),
  success: (text) => OverlayService.instance.showSuccess(text),
  fail: (text) => OverlayService.instance.showFail(text),
  refreshThemes: () => void registry.tryFind(ThemesPageController)?.refreshPage(),
};

const signedInAuthor: ThemeEditorAuthor = {
  isStaff: () => registry.tryFind(AccountController)?.isStaff === true,
  uploadOwner: () => {
    const user = registry.tryFind(AccountController)?.loggedInUser;
    if (!user || user.isStaff === true) return undefined;
    const profileId = user.userprofile?.id;
    return profileId === undefined ? undefined : String(profileId);
  },
};

/**
 * The theme being designed: its style, the saved theme it came from, its typed name and a card-back
 * picture picked but not uploaded yet. Saves the theme (the picture first), deletes it, and links it to
 * games.
 */
export class NewThemeEditorController {
  editedStyle: GameStyle = newThemeStyle();
  editedTheme: ThemeModel | undefined = undefined;
  pickedImage: AppFile | undefined = undefined;
  isBusy = false;
  isEditing = false;
  name = "";

  constructor(
    private readonly backend: ThemeEditorBackend = browserBackend(),
    private readonly device: ThemeEditorDevice = browserDevice,
    private readonly exits: ThemeEditorExits = browserExits,
    private readonly author: ThemeEditorAuthor = signedInAuthor,
  ) {
    makeAutoObservable<this, "backend" | "device" | "exits" | "author">(
      this,
      {
        backend: false,
        device: false,
        exits: false,
        author: false,
        editedStyle: observableRef,
        editedTheme: observableRef,
        pickedImage: observableRef,
      },
      { autoBind: true },
    );
  }

  /** A new theme: the new-theme look, its default name, and nothing of a theme designed before. */
  startNewTheme(): void {
    this.isEditing = false;
    this.editedStyle = newThemeStyle();
    this.editedTheme = undefined;
    this.pickedImage = undefined;
    this.name = t("New Theme");
  }

  /** An edit of a saved theme, drawn in the given style. */
  startEditing(theme: ThemeModel, style: GameStyle): void {
    this.isEditing = true;
    this.editedStyle = style;
    this.editedTheme = theme;
    this.pickedImage = undefined;
    this.name = theme.name ?? "New Theme";
  }

  setName(name: string): void {
    this.name = name;
  }

  /** An edit page's working copy, handed over with "Done". */
  setEditedStyle(style: GameStyle): void {
    this.editedStyle = style;
  }

  /** Leaving without saving drops the picture picked for this theme. */
  discard(): void {
    this.pickedImage = undefined;
  }

  /** Puts back the picture held before the card back was edited, when that edit is left unconfirmed. */
  restorePickedImage(file: AppFile | undefined): void {
    this.pickedImage = file;
  }

  /** One picture from the gallery for the card back; nothing (and the earlier pick kept) when cancelled. */
  async pickImageFromGallery(): Promise<AppFile | undefined> {
    const file = await this.device.pickImage();
    if (file) {
      runInAction(() => {
        this.pickedImage = file;
      });
    }
    return file;
  }

  /** The URL of the picked picture once uploaded; nothing when none is picked or the upload fails. */
  async uploadImage(folder: string): Promise<string | undefined> {
    const file = this.pickedImage;
    if (!file) return undefined;
    try {
      const response = await this.device.upload(file, folder, this.author.uploadOwner());
      return response.statusCode === 200 ? response.message : undefined;
    } catch (error) {
      log.info(`Theme image upload failed: ${String(error)}`);
      return undefined;
    }
  }

  /** The theme to send, or nothing after saying that its card-back picture did not go up. */
  private async recordOrSay(): Promise<ThemeModel | undefined> {
    try {
      return await this.record();
    } catch (error) {
      if (!(error instanceof CardBackUploadError)) throw error;
      this.exits.fail(error.message);
      return undefined;
    }
  }

  private async record(): Promise<ThemeModel> {
    const name = this.name;
    // Only the picture the theme shows goes up: one dropped with "Reset Style" stays on the device.
    const shown =
      this.pickedImage !== undefined && this.editedStyle.cardBackImageFile === this.pickedImage.blob;
    const uploadedImage = shown ? await this.uploadImage(uploadFolder(name, t("NewTheme"))) : undefined;
    // Saved without it, the theme would lose the picture the user sees on its card back.
    if (shown && uploadedImage === undefined) throw new CardBackUploadError();
    return themeToSave(this.editedStyle, {
      name,
      isStaff: this.author.isStaff(),
      edited: this.isEditing ? this.editedTheme : undefined,
      uploadedImage,
    });
  }

  /** Creates the theme, or updates the one being edited; leaves the editor once the backend took it. */
  async saveTheme(isEditing: boolean): Promise<void> {
    this.isBusy = true;
    try {
      const theme = await this.recordOrSay();
      if (!theme) return;
      const [response] = await (isEditing ? this.backend.editTheme(theme) : this.backend.createItem(theme));
      if (response.statusCode === 200) {
        this.exits.back();
        this.exits.success(isEditing ? t("Theme edited successfully.") : t("Theme created successfully."));
      } else {
        this.exits.fail(isEditing ? t("Theme edit failed.") : t("Theme create failed."));
      }
    } finally {
      runInAction(() => {
        this.isBusy = false;
      });
      this.exits.refreshThemes();
    }
  }

  /** The theme lists follow a change of the theme. */
  refreshThemes(): void {
    this.exits.refreshThemes();
  }

  /** Whether the backend deleted the theme. */
  async deleteTheme(themeId: number): Promise<boolean> {
    this.isBusy = true;
    try {
      const response = await this.backend.deleteTheme(themeId);
      return response.statusCode === 200;
    } catch {
      return false;
    } finally {
      runInAction(() => {
        this.isBusy = false;
      });
    }
  }

  /**
   * Makes the theme the first theme of the given games. A theme never saved is created first and from
   * then on edited, so that the games get the theme on screen and a later save does not make a second one.
   */
  async linkToGames(gameIds: number[]): Promise<ResponseModel> {
    let themeId = this.isEditing ? this.editedTheme?.id : undefined;
    if (themeId === undefined) {
      const theme = await this.recordOrSay();
      if (!theme) return new ResponseModel(500, cardBackUploadFailed());
      const [created, id] = await this.backend.createItem(theme);
      if (created.statusCode !== 200 || id === undefined) return new ResponseModel(500, created.message);
      runInAction(() => {
        this.editedTheme = { ...theme, id };
        this.isEditing = true;
        // The picture went up with the theme: a later save keeps its URL instead of uploading it again.
        this.pickedImage = undefined;
        const style = this.editedStyle.copyWith();
        style.cardBackImage = theme.cardBackImage ?? "";
        this.editedStyle = style;
      });
      this.exits.refreshThemes();
      themeId = id;
    }
    return this.backend.setThemeForMultipleGames(gameIds, themeId);
  }
}

const cardBackUploadFailed = () =>
  t("The card back picture could not be uploaded, so the theme was not saved.");

class CardBackUploadError extends Error {
  constructor() {
    super(cardBackUploadFailed());
  }
}

/** The editor of the open theme pages: the registered one, or a new one registered now. */
export function themeEditor(): NewThemeEditorController {
  return registry.findOrPut(NewThemeEditorController, () => new NewThemeEditorController());
}
