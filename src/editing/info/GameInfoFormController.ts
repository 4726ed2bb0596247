/*
 * Holds the state of the game information form and turns it into one create or edit request.
 * Texts, flags and picked files gather here as the page changes them; saving first uploads the
 * held files, puts the returned addresses into the texts, then builds the record from those texts
 * and sends it. A successful save keeps the sent record as the new base and hands it to the
 * selected game when that is the game saved. Failures of picking, uploading and saving end as
 * toasts, not as exceptions for the page.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { i18n, t } from "../../core/i18n";
import { log } from "../../core/log";
import { GameInfoModel } from "../../models/GameInfoModel";
import { MediaType, MediaUploadType } from "../../models/MediaType";
import type { WriteResult } from "../../models/ResponseModel";
import type { AppFile } from "../../platform/files";
import { GameInfoService } from "../../services/GameInfoService";
import {
  browserMediaEditingDevice,
  editingToasts,
  global,
  type MediaEditingDevice,
} from "../../widgets/editingServices";

/**
 * The two writes a save needs. Each resolves to a response and an id, and a test can pass its own
 * object in place of the service.
 */
export interface GameInfoBackend {
  createNewGameInfo(info: GameInfoModel): Promise<WriteResult>;
  editGameInfo(info: GameInfoModel): Promise<WriteResult>;
}

export type InfoText =
  "introduction" | "gameplay" | "note" | "imageUrl" | "videoUrl" | "minAge" | "minPlayers" | "maxPlayers";
export type InfoFlag = "onlyPhone" | "haveTimer" | "haveSpeech";

/**
 * Accepts an optional sign and digits: " 12 " gives 12, while "", "3.5" and "12a" give undefined,
 * so a half-typed number is left out rather than sent as NaN.
 */
const wholeOrNothing = (text: string) => (/^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/** The game information form: a new record for the selected game, or an edit of one. */
export class GameInfoFormController {
  /**
   * The numbers are starting values for a new record only. They are kept as text so that an empty
   * field can be told from zero.
   */
  texts: Record<InfoText, string> = {
    introduction: "",
    gameplay: "",
    note: "",
    imageUrl: "",
    videoUrl: "",
    minAge: "14",
    minPlayers: "2",
    maxPlayers: "8",
  };
  flags: Record<InfoFlag, boolean> = { onlyPhone: false, haveTimer: false, haveSpeech: false };
  /**
   * A picked file waits here until the save; picking alone uploads nothing.
   */
  heldImage: AppFile | undefined = undefined;
  heldVideo: AppFile | undefined = undefined;
  isSaving = false;
  isUploading = false;
  /** The record edited: the one given, or the one a first save created (so the next save edits it). */
  record: GameInfoModel | undefined;

  constructor(
    record: GameInfoModel | undefined,
    private readonly backend: GameInfoBackend = new GameInfoService(),
    private readonly device: MediaEditingDevice = browserMediaEditingDevice,
  ) {
    this.record = record;
    if (record) {
      for (const key of ["introduction", "gameplay", "note", "imageUrl", "videoUrl"] as const)
        this.texts[key] = record[key] ?? "";
      // A number the record lacks becomes "", replacing the default. Otherwise opening a record
      // without a minimum age and saving it would store 14.
      for (const key of ["minAge", "minPlayers", "maxPlayers"] as const)
        this.texts[key] = record[key] === undefined ? "" : String(record[key]);
      for (const key of ["onlyPhone", "haveTimer", "haveSpeech"] as const)
        this.flags[key] = record[key] ?? false;
    }
    // Files and record are tracked by reference: assigning another one notifies observers, while
    // the objects themselves stay unwrapped. Binding the methods lets them be passed as plain
    // callbacks.
    makeAutoObservable<this, "backend" | "device">(
      this,
      {
        backend: false,
        device: false,
        heldImage: observableRef,
        heldVideo: observableRef,
        record: observableRef,
      },
      { autoBind: true },
    );
  }

  set(field: InfoText, value: string): void {
    this.texts[field] = value;
  }

  setFlag(flag: InfoFlag, on: boolean): void {
    this.flags[flag] = on;
  }

  /**
   * Copies the stored picture into a local file that the next save uploads again. A picture picked or
   * removed meanwhile wins: the copy only lands while nothing is held and the address is unchanged.
   */
  async downloadStoredImage(): Promise<void> {
    // Taken before the download so that the check afterwards can tell whether the address changed
    // while it ran.
    const url = this.texts.imageUrl;
    const video = this.texts.videoUrl;
    if (video.startsWith("http")) log.debug(`Video URL loaded for edit mode: ${video}`);
    if (!url.startsWith("http")) return;
    try {
      const file = await this.device.downloadImage(url);
      runInAction(() => {
        if (!this.heldImage && this.texts.imageUrl === url) this.heldImage = file;
      });
    } catch (error) {
      // Only logged, because nothing is lost: the address stays in the form and a save sends it
      // unchanged.
      log.info(`Error downloading image: ${String(error)}`);
    }
  }

  async pickImage(): Promise<void> {
    try {
      const file = await this.device.pickImage({ highQuality: true, crop: false });
      // No file means nothing was chosen, and an earlier pick stays held.
      if (file)
        runInAction(() => {
          this.heldImage = file;
        });
    } catch (error) {
      editingToasts.fail(t("Error picking image: {error}", { error: String(error) }));
    }
  }

  async pickVideo(): Promise<void> {
    try {
      const file = await this.device.pickVideo();
      if (file)
        runInAction(() => {
          this.heldVideo = file;
        });
    } catch (error) {
      editingToasts.fail(t("Error picking video: {error}", { error: String(error) }));
    }
  }

  /** A held picture goes with its address; a stored one only loses the address. */
  dropImage(): void {
    this.heldImage = undefined;
    this.texts.imageUrl = "";
  }

  /** A held video goes, its address stays; a stored one loses the address. */
  dropVideo(): void {
    if (this.heldVideo) this.heldVideo = undefined;
    else this.texts.videoUrl = "";
  }

  /** The game the record belongs to: its own, else the selected game. */
  private game(): { id: number | undefined; name: string | undefined } {
    const selected = global().selectedGame;
    // A record of game 2 opened while game 1 is selected is saved to 2 under its own game name.
    // When the ids agree, the selected game supplies the name, which ends up in the upload folder.
    if (this.record?.game !== undefined && this.record.game !== selected?.id)
      return { id: this.record.game, name: this.record.gameName };
    return { id: selected?.id, name: selected?.name };
  }

  /**
   * Returns the new address, which a 200 answer carries in its message. A refusal or an exception
   * becomes a toast and undefined, so the save carries on with the address already in the form.
   */
  private async upload(file: AppFile, type: MediaType, folder: string): Promise<string | undefined> {
    const image = type === MediaType.image;
    try {
      const uploaded = await this.device.upload(file, type, MediaUploadType.gameInfo, folder, undefined);
      if (uploaded.statusCode === 200) return uploaded.message;
      const message = uploaded.message;
      editingToasts.fail(
        image
          ? t("Failed to upload image: {message}", { message })
          : t("Failed to upload video: {message}", { message }),
      );
    } catch (caught) {
      const error = String(caught);
      editingToasts.fail(
        image ? t("Image upload error: {error}", { error }) : t("Video upload error: {error}", { error }),
      );
    }
    return undefined;
  }

  /** Uploads the held media, fills the record and sends it; true when the backend took it. */
  async save(): Promise<boolean> {
    // Stops a second tap from sending the record twice. The check and the assignment have no await
    // between them, so no other call can slip in.
    if (this.isSaving) return false;
    this.isSaving = true;
    try {
      const game = this.game();
      // Comes before the uploads, so no media is stored for a record that can't be sent. The catch
      // below turns it into a toast.
      if (game.id === undefined) throw new Error("no game is chosen");
      const folder = `${i18n.localeInForce.languageCode === "zh" ? "chinese" : "english"}/gameInfos/${game.name ?? "unnamed_game"}`;
      this.isUploading = true;
      if (this.heldImage) {
        const url = await this.upload(this.heldImage, MediaType.image, folder);
        if (url) this.set("imageUrl", url);
      }
      if (this.heldVideo) {
        const url = await this.upload(this.heldVideo, MediaType.video, folder);
        if (url) this.set("videoUrl", url);
      }
      runInAction(() => {
        this.isUploading = false;
      });
      const base = this.record ?? GameInfoModel.fromJson({});
      // The base is spread first, so its id and other fields the form doesn't show survive and the
      // form's values override the rest. Working on a copy leaves the current record untouched if
      // the backend refuses.
      const sent: GameInfoModel = {
        ...base,
        introduction: this.texts.introduction.trim(),
        note: this.texts.note.trim(),
        gameplay: this.texts.gameplay.trim(),
        imageUrl: this.texts.imageUrl.trim(),
        videoUrl: this.texts.videoUrl.trim(),
        minAge: wholeOrNothing(this.texts.minAge),
        minPlayers: wholeOrNothing(this.texts.minPlayers),
        maxPlayers: wholeOrNothing(this.texts.maxPlayers),
        onlyPhone: this.flags.onlyPhone,
        haveTimer: this.flags.haveTimer,
        haveSpeech: this.flags.haveSpeech,
        game: game.id,
      };
      const isEdit = sent.id !== undefined;
      const [response, id] = isEdit
        ? await this.backend.editGameInfo(sent)
        : await this.backend.createNewGameInfo(sent);
      // Returning here keeps the held files and the old record, so another save starts from the
      // same form and uploads those files again.
      if (response.statusCode !== 200) {
        editingToasts.fail(isEdit ? t("Error editing game info.") : t("Error creating game info."));
        return false;
      }
      // Without the new id the next save would create a second record instead of editing this one.
      if (!isEdit && id !== undefined) sent.id = id;
      runInAction(() => {
        this.record = sent;
        this.heldImage = undefined;
        this.heldVideo = undefined;
        // Read afresh because the selection may have changed during the awaits. Only the game that
        // was saved receives the record.
        const selected = global().selectedGame;
        if (selected && selected.id === game.id) selected.gameInfo = sent;
      });
      return true;
    } catch (error) {
      editingToasts.fail(
        t("Error: {error}", { error: error instanceof Error ? error.message : String(error) }),
      );
      return false;
    } finally {
      // Runs on every way out of the try block, so the form can't stay locked as saving after an
      // error.
      runInAction(() => {
        this.isSaving = false;
        this.isUploading = false;
      });
    }
  }
}
