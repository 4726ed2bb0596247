/*
 * Holds the state behind the advertisement list and the advertisement form, and turns user actions
 * into backend calls. One MobX store keeps the paged list, a local search over its loaded items, a
 * form of typed texts and the picked files, while two injected interfaces stand for the backend
 * and the device. Loading a record fills the form, pages change it through the setters, and a
 * create or edit copies it onto a model, uploads the picked files and writes the result. After a
 * successful write the list is reloaded or trimmed. State set after an await is wrapped in an
 * action, because MobX actions end at the first await.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { ToastKind } from "../controllers/AccountController";
import { AccountController } from "../controllers/AccountController";
import { GlobalController } from "../controllers/GlobalController";
import { PagedList, pageSource } from "../controllers/pagedList";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { registry } from "../core/registry";
import { wrote } from "../core/writes";
import type { AdvertisementModel } from "../models/AdvertisementModel";
import { MediaType, MediaUploadType } from "../models/MediaType";
import type { Pagination } from "../models/Pagination";
import type { ReadResult, ResponseModel, WriteResult } from "../models/ResponseModel";
import type { AppFile } from "../platform/files";
import { MediaPickerService } from "../platform/media";
import type { AdvertisementFilters } from "../services/AdvertisementService";
import { AdvertisementService } from "../services/AdvertisementService";
import { OssUtils } from "../services/OssUtils";
import {
  type AdvertisementForm,
  applyAdvertisementForm,
  emptyAdvertisementForm,
  formOfAdvertisement,
  searchAdvertisements,
} from "./advertisementForm";

/**
 * The two write calls resolve to a tuple whose first part is the response; a create reads the new
 * id from the second part. A refusal arrives as a status code other than 200, so callers check the
 * code as well as catching errors.
 */
export interface AdvertisementBackend {
  getAllAdvertisements(filters?: AdvertisementFilters): Promise<ReadResult<Pagination<AdvertisementModel>>>;
  getAdvertisementById(id: number): Promise<ReadResult<AdvertisementModel>>;
  createNewAdvertisement(ad: AdvertisementModel): Promise<WriteResult>;
  editAdvertisement(ad: AdvertisementModel): Promise<WriteResult>;
  deleteAdvertisement(id: number): Promise<ResponseModel>;
}

/** What the controller needs of the device, the object store and the pages above it. */
export interface AdvertisementPorts {
  toast(kind: ToastKind, text: string): void;
  openSignIn(): void;
  /**
   * An undefined or empty result means nothing was picked, and callers then leave the state alone.
   * Single entries may be undefined too.
   */
  pick(kind: "image" | "video", several: boolean): Promise<(AppFile | undefined)[] | undefined>;
  /**
   * On status 200 the response's message is taken as the address of the stored file; on other
   * codes it is an error text.
   */
  upload(file: AppFile, type: MediaType, folder: string, owner: string | undefined): Promise<ResponseModel>;
}

/**
 * The default ports only log toasts and do nothing for sign-in, so a page that wants either to be
 * visible has to pass ports of its own. Only images are compressed when picked.
 */
export const deviceAdvertisementPorts: AdvertisementPorts = {
  toast: (kind, text) => log.debug(`${kind}: ${text}`),
  openSignIn: () => {},
  pick: (kind, several) =>
    new MediaPickerService().pickMedia(several, kind, false, {
      doCompress: kind === "image",
      isHighQuality: true,
    }),
  upload: (file, type, folder, owner) =>
    new OssUtils().uploadToOss(file, type, MediaUploadType.advertisement, { dirName: folder, userId: owner }),
};

/**
 * Slots count from 1 as the user sees them; the images array counts from 0, so slot 2 is index 1.
 */
type Slot = 1 | 2 | 3;

/**
 * The advertisements of both sides of the app: the staff list with its local search, and the one form
 * that the staff form and the store owner's zone editor fill. The form outlives its pages until a
 * successful save empties it.
 */
export class AdminAdvertisementController {
  readonly list: PagedList<AdvertisementModel>;
  searchText = "";
  isSearching = false;
  form: AdvertisementForm = emptyAdvertisementForm();
  images: [AppFile | undefined, AppFile | undefined, AppFile | undefined] = [undefined, undefined, undefined];
  videoFile: AppFile | undefined = undefined;
  isSaving = false;
  isLoadingForEdit = false;
  isDeleting = false;
  /**
   * The record from the last successful create, as fetched again afterwards if that worked. It is
   * reset when a create starts, so a failed one does not leave the earlier record here.
   */
  currentAdvertisement: AdvertisementModel | undefined = undefined;

  constructor(
    private readonly ports: AdvertisementPorts = deviceAdvertisementPorts,
    private readonly backend: AdvertisementBackend = new AdvertisementService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    // The list has filters of its own: the form's fields never narrow it.
    this.list = new PagedList(
      pageSource(
        () => this.backend.getAllAdvertisements({ isDeleted: "false" }),
        (link) => this.backend.getAllAdvertisements({ link }),
      ),
    );
    // The three reference fields are observed by replacement only: writing into the images array
    // in place would not redraw anything, so setters assign a new array. The list is left out
    // because it is a separate object held by a readonly field. Auto-binding lets methods be
    // passed as bare callbacks.
    makeAutoObservable<this, "ports" | "backend" | "now">(
      this,
      {
        ports: false,
        backend: false,
        now: false,
        list: false,
        images: observableRef,
        videoFile: observableRef,
        currentAdvertisement: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchAdvertisements();
  }

  get advertisements(): AdvertisementModel[] {
    return this.list.items;
  }

  /**
   * Stays false during the first fetch and after a failure, so an "empty" message cannot stand in
   * for a spinner or an error.
   */
  get isListEmpty(): boolean {
    return this.list.fetching !== "first" && !this.list.failed && this.list.items.length === 0;
  }

  fetchAdvertisements(): Promise<ResponseModel> {
    return this.list.refresh();
  }

  set<K extends keyof AdvertisementForm>(key: K, value: AdvertisementForm[K]): void {
    this.form[key] = value;
  }

  /**
   * Text made only of spaces counts as no query: it resets the search, which also drops the spaces
   * and closes the search state.
   */
  setSearchText(text: string): void {
    this.searchText = text;
    if (text.trim() === "") this.clearSearch();
    else this.searchAdvertisements();
  }

  searchAdvertisements(): void {
    this.isSearching = this.searchText.trim() !== "";
  }

  /**
   * The loaded advertisements that match the search text, worked out from the list as it is now: a
   * delete, a save or a reload of the list shows in the results at once.
   */
  get searchResults(): AdvertisementModel[] {
    if (!this.isSearching || this.searchText.trim() === "") return [];
    return searchAdvertisements(this.list.items, this.searchText);
  }

  /** Whether the list shows the search's results: only once a query is typed, not when the bar opens. */
  get isFiltering(): boolean {
    return this.isSearching && this.searchText.trim() !== "";
  }

  /** The search bar opened before anything is typed still shows the whole list. */
  openSearch(): void {
    this.isSearching = true;
  }

  clearSearch(): void {
    this.searchText = "";
    this.isSearching = false;
  }

  /**
   * Replaces the form object as a whole, so a reference to the old form held elsewhere no longer
   * follows the controller. The picked files go with it; otherwise they would be uploaded to the
   * next advertisement saved.
   */
  clearControllers(): void {
    this.form = emptyAdvertisementForm();
    this.images = [undefined, undefined, undefined];
    this.videoFile = undefined;
  }

  /** Fetches the advertisement again and fills the form from it (from `ad` when that fails). */
  async loadAdvertisementForEdit(ad: AdvertisementModel): Promise<void> {
    // The passed record is the fallback and is not modified here; the fetched copy only supplies
    // the form's values. A record without an id cannot be fetched, so it fills the form directly.
    let source = ad;
    if (ad.id !== undefined) {
      this.isLoadingForEdit = true;
      const [fresh, response] = await this.backend.getAdvertisementById(ad.id);
      if (fresh) source = fresh;
      else
        this.ports.toast(
          "fail",
          t("Could not refresh advertisement data: {message}", { message: response.message }),
        );
    }
    runInAction(() => {
      this.form = formOfAdvertisement(source);
      this.isLoadingForEdit = false;
    });
  }

  async pickImage(slot: Slot): Promise<void> {
    try {
      const file = (await this.ports.pick("image", false))?.[0];
      // With no file returned the slot keeps what it had.
      if (file) this.setImage(slot, file);
    } catch (error) {
      this.ports.toast("fail", t("Error picking image: {error}", { error: String(error) }));
    }
  }

  async pickMultipleImages(): Promise<void> {
    try {
      const files = await this.ports.pick("image", true);
      if (!files || files.length === 0) return;
      runInAction(() => {
        // All three slots are replaced together. Picking two files gives [a, b, undefined], so a
        // third picture chosen earlier is dropped; picking five keeps the first three and shows
        // the warning below.
        this.images = [files[0], files[1], files[2]];
      });
      if (files.length > 3)
        this.ports.toast("warning", "Only the first 3 images were selected. Maximum 3 images allowed.");
    } catch (error) {
      log.info(`Error picking multiple images: ${String(error)}`);
      this.ports.toast("fail", t("Error picking images: {error}", { error: String(error) }));
    }
  }

  async pickVideo(): Promise<void> {
    try {
      const file = (await this.ports.pick("video", false))?.[0];
      if (file)
        runInAction(() => {
          this.videoFile = file;
          // The picked file takes the place of a typed link, so the link is emptied in the same
          // action and observers do not see both at once.
          this.form.videoUrl = "";
        });
    } catch (error) {
      this.ports.toast("fail", t("Error picking video: {error}", { error: String(error) }));
    }
  }

  setImage(slot: Slot, file: AppFile | undefined): void {
    // The copy gives MobX a new reference to notice. Passing undefined as the file empties the
    // slot.
    const next = [...this.images] as typeof this.images;
    next[slot - 1] = file;
    this.images = next;
  }

  setVideoFile(file: AppFile | undefined): void {
    this.videoFile = file;
  }

  /** Adds a code once; a code already listed stays where it is. */
  addAreaCode(code: string): void {
    if (code !== "" && !this.form.areaCodes.includes(code))
      this.form.areaCodes = [...this.form.areaCodes, code];
  }

  removeAreaCode(code: string): void {
    this.form.areaCodes = this.form.areaCodes.filter((c) => c !== code);
  }

  /** The picker's point and range, written as the form's texts. */
  setLocation(latitude: number, longitude: number, range: number): void {
    // Fixed decimals give stable texts that the form's number parser can read back: latitude
    // 31.2304 becomes "31.230400" and a range of 50 becomes "50.0".
    this.form.latitude = latitude.toFixed(6);
    this.form.longitude = longitude.toFixed(6);
    this.form.areaRange = range.toFixed(1);
  }

  /**
   * Looked up on each call rather than stored, so a sign-in or sign-out between two saves is
   * respected. The result is undefined when no account controller is registered or nobody is
   * signed in.
   */
  private signedIn() {
    return registry.tryFind(AccountController)?.loggedInUser;
  }

  /** Uploads the picked files in slot order, the video last; a failed upload keeps its field. */
  private async uploadMedia(ad: AdvertisementModel): Promise<void> {
    const user = this.signedIn();
    // The id is part of the path, so the record must have one before this runs. With no language
    // selected and id 42 the folder is "en/42".
    const folder = `${registry.tryFind(GlobalController)?.selectedLanguageModel?.name ?? "en"}/${ad.id}`;
    // Staff uploads carry no owner; other users pass their profile id as text, or undefined if the
    // profile has none.
    const owner = user?.isStaff ? undefined : user?.userprofile?.id?.toString();
    const keys = ["imageUrl1", "imageUrl2", "imageUrl3"] as const;
    // Each upload is awaited before the next starts. The index picks the matching address field,
    // so a file in slot 3 goes to imageUrl3 even when slots 1 and 2 are empty.
    for (const [index, file] of this.images.entries()) {
      if (!file) continue;
      const url = await this.uploadOne(file, MediaType.image, folder, owner);
      if (url) ad[keys[index] as (typeof keys)[number]] = url;
    }
    if (this.videoFile) {
      const url = await this.uploadOne(this.videoFile, MediaType.video, folder, owner);
      if (url) ad.videoUrl = url;
    }
  }

  /**
   * Refusals and thrown errors both end as undefined after being logged. That keeps one failed
   * file from stopping the remaining uploads or the save that follows.
   */
  private async uploadOne(file: AppFile, type: MediaType, folder: string, owner: string | undefined) {
    try {
      const response = await this.ports.upload(file, type, folder, owner);
      if (response.statusCode === 200) return response.message;
      log.info(`Error uploading ${type}: ${response.message}`);
    } catch (error) {
      log.info(`Error uploading ${type}: ${String(error)}`);
    }
    return undefined;
  }

  /**
   * Lets a create without files skip the upload and the second write.
   */
  private get hasPickedFiles(): boolean {
    return this.images.some(Boolean) || this.videoFile !== undefined;
  }

  /** Creates an advertisement from the form; true on success (the form is then empty). */
  async createAdvertisement({ isAdmin = true }: { isAdmin?: boolean } = {}): Promise<boolean> {
    const user = this.signedIn();
    if (!user) {
      this.ports.toast("warning", "Please log in to create an advertisement");
      this.ports.openSignIn();
      return false;
    }
    this.isSaving = true;
    this.currentAdvertisement = undefined;
    try {
      const ad = applyAdvertisementForm({ addresses: [] }, this.form, {
        isAdmin,
        isCreate: true,
        now: this.now(),
      });
      ad.priority = 0;
      // Only the id of the signed-in user is sent as the creator, not the whole account object.
      ad.user = { id: user.id };
      const [response, id] = await this.backend.createNewAdvertisement(ad);
      if (response.statusCode !== 200) {
        this.ports.toast("fail", response.message);
        return false;
      }
      let current = ad;
      if (typeof id === "number") {
        ad.id = id;
        if (this.hasPickedFiles) {
          await this.uploadMedia(ad);
          await this.backend.editAdvertisement(ad);
        }
        const [fresh] = await this.backend.getAdvertisementById(id);
        // If the fetch brings no record, the local model with its new id and addresses is used
        // instead.
        current = fresh ?? ad;
      }
      runInAction(() => {
        this.currentAdvertisement = current;
      });
      // Announced only once the backend has accepted the record; a refusal returns earlier and
      // reports no write.
      wrote("zones", current.id);
      // The reload is not awaited, so the caller gets its answer without waiting for the list.
      void this.fetchAdvertisements();
      // Runs on the success path only, so a refused or failed save leaves the user's input in
      // place to try again.
      this.clearControllers();
      return true;
    } catch (error) {
      log.info(`Error creating advertisement: ${String(error)}`);
      this.ports.toast("fail", t("Error creating advertisement: {error}", { error: String(error) }));
      return false;
    } finally {
      // Runs on every way out of the try block, including the early return on a refusal, so the
      // saving flag cannot stay on. The method is past an await here, hence the explicit action.
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  /** Writes the form into `ad` and saves it; true on success (the form is then empty). */
  async editAdvertisement(
    ad: AdvertisementModel,
    { isAdmin = true }: { isAdmin?: boolean } = {},
  ): Promise<boolean> {
    const user = this.signedIn();
    if (!user) {
      this.ports.toast("warning", "Please log in to edit an advertisement");
      this.ports.openSignIn();
      return false;
    }
    this.isSaving = true;
    try {
      applyAdvertisementForm(ad, this.form, { isAdmin, isCreate: false, now: this.now() });
      // A record that already has a user keeps it, so staff editing an owner's advertisement do
      // not become its owner.
      ad.user ??= { id: user.id };
      // The id is already known, unlike in a create, so the files go up first and a single write
      // carries both the texts and the new addresses.
      if (ad.id !== undefined) await this.uploadMedia(ad);
      const [response] = await this.backend.editAdvertisement(ad);
      if (response.statusCode !== 200) {
        this.ports.toast("fail", response.message);
        return false;
      }
      wrote("zones", ad.id);
      void this.fetchAdvertisements();
      this.clearControllers();
      return true;
    } catch (error) {
      log.info(`Error editing advertisement: ${String(error)}`);
      this.ports.toast("fail", t("Error editing advertisement: {error}", { error: String(error) }));
      return false;
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  /** Deletes one advertisement; true when the backend did, and only then is it gone from the list. */
  async deleteAdvertisement(id: number): Promise<boolean> {
    this.isDeleting = true;
    try {
      const response = await this.backend.deleteAdvertisement(id);
      // A refusal leaves the list untouched. On success the row is filtered out locally instead of
      // reloading, which keeps the pages loaded so far.
      if (response.statusCode !== 200) {
        this.ports.toast("fail", response.message);
        return false;
      }
      runInAction(() => {
        this.list.setItems(this.list.items.filter((ad) => ad.id !== id));
      });
      wrote("zones", id);
      return true;
    } catch (error) {
      this.ports.toast("fail", t("Error deleting advertisement: {error}", { error: String(error) }));
      return false;
    } finally {
      runInAction(() => {
        this.isDeleting = false;
      });
    }
  }
}
