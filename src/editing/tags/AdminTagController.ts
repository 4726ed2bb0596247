/*
 * Holds the state behind the staff's tag list and tag form, and writes the form to the backend.
 * One controller serves both: clearFields or fillFrom prepares the form, the setters and the
 * picture picker change it, and saveTag checks it, uploads a picked picture, sends the tag and
 * reloads the list. The form must be prepared before it is shown, as a save leaves the old values
 * in place. The backend and the device are passed in, so tests can replace both.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { PagedList, pageSource } from "../../controllers/pagedList";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { MediaUploadType } from "../../models/MediaType";
import type { Pagination } from "../../models/Pagination";
import type { ReadResult, ResponseModel } from "../../models/ResponseModel";
import type { TagModel } from "../../models/TagModel";
import type { AppFile } from "../../platform/files";
import { isSuccessStatus } from "../../services/http";
import { TagService } from "../../services/TagService";
import {
  browserEditingDevice,
  type EditingDevice,
  editingToasts,
  global,
  uploadPickedImage,
} from "../../widgets/editingServices";

export interface TagBackend {
  getTags(
    link?: string,
    options?: { isAdmin?: boolean; language?: string },
  ): Promise<ReadResult<Pagination<TagModel>>>;
  createTag(tag: TagModel): Promise<ResponseModel>;
  updateTag(tag: TagModel): Promise<ResponseModel>;
}

/**
 * Blank text is ruled out first because Number("") is 0 and would pass. "2.5" and "1e3" count as
 * numbers here, "abc" does not.
 */
const isNumberText = (text: string) => text.trim() !== "" && Number.isFinite(Number(text.trim()));

/** Every tag of the staff content language, and the form that creates or edits one. */
export class AdminTagController {
  readonly list: PagedList<TagModel>;
  name = "";
  priority = "";
  isPrivate = false;
  pickedImage: AppFile | undefined = undefined;
  isSaving = false;

  constructor(
    private readonly backend: TagBackend = new TagService(),
    private readonly device: EditingDevice = browserEditingDevice,
  ) {
    // The first page is asked for with the staff options; later pages are fetched by their link
    // alone. The language is read inside the callback, so a reload uses the one selected at that
    // moment.
    this.list = new PagedList(
      pageSource(
        () =>
          this.backend.getTags(undefined, { isAdmin: true, language: global().selectedLanguageModel?.name }),
        (link) => this.backend.getTags(link),
      ),
    );
    // The file is observed by reference, so replacing it redraws the form while its contents stay
    // untouched. autoBind lets a view pass a method such as setPrivate as a bare handler.
    makeAutoObservable<this, "backend" | "device">(
      this,
      { backend: false, device: false, list: false, pickedImage: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.list.refresh();
  }

  set(field: "name" | "priority", value: string): void {
    this[field] = value;
  }

  setPrivate(on: boolean): void {
    this.isPrivate = on;
  }

  clearFields(): void {
    this.name = "";
    this.priority = "";
    this.isPrivate = false;
    this.pickedImage = undefined;
  }

  /** The form of an edited tag; a picture picked for an earlier form is dropped. */
  fillFrom(tag: TagModel): void {
    this.name = tag.name ?? "";
    // A tag without a priority shows 1, the same number saveTag falls back to.
    this.priority = String(tag.priority ?? 1);
    this.isPrivate = tag.isDeleted ?? false;
    this.pickedImage = undefined;
  }

  get nameIsValid(): boolean {
    return this.name.trim() !== "";
  }

  get priorityIsValid(): boolean {
    return isNumberText(this.priority);
  }

  async pickImageFromGallery(): Promise<void> {
    const file = await this.device.pickImage({ highQuality: true, crop: false });
    // A pick that yields no file keeps the picture chosen before.
    if (file)
      runInAction(() => {
        this.pickedImage = file;
      });
  }

  /** Saves the form as a new tag or over `tag`; true when the backend took it (the list then reloads). */
  async saveTag(tag: TagModel | undefined, isEdit: boolean): Promise<boolean> {
    // A second call during a save returns false at once, without a toast, and sends nothing.
    if (this.isSaving) return false;
    this.isSaving = true;
    try {
      if (!this.nameIsValid || !this.priorityIsValid) {
        editingToasts.warning(t("Some fields have error."));
        return false;
      }
      // An edit without a new picture sends the stored address again; a new tag starts with none.
      let imageUrl = isEdit ? tag?.imageUrl : undefined;
      if (this.pickedImage) {
        // "Word Games" gives the folder "word_games".
        const folder = this.name.trim().toLowerCase().replaceAll(" ", "_");
        const uploaded = await uploadPickedImage(this.device, this.pickedImage, MediaUploadType.tag, folder);
        if (uploaded?.statusCode !== 200) {
          editingToasts.fail(t("Failed to upload image."));
          return false;
        }
        // After a successful upload the response's message is the address of the stored picture.
        imageUrl = uploaded.message;
      }
      const language = global().selectedLanguageModel?.id;
      // Caught below, so it ends in the general error toast and a false result.
      if (language === undefined) throw new Error("no content language");
      const priority = this.priority.trim();
      // Built from the form alone, so other fields of the edited tag, such as its used count, are
      // not sent. Only whole numbers survive as priority: "7" and "-3" are kept, while "2.5"
      // passes the check above but is sent as 1.
      const sent: TagModel = {
        id: isEdit ? tag?.id : undefined,
        name: this.name.trim(),
        imageUrl,
        isDeleted: this.isPrivate,
        priority: /^[+-]?\d+$/.test(priority) ? Number(priority) : 1,
        language,
      };
      const response = isEdit ? await this.backend.updateTag(sent) : await this.backend.createTag(sent);
      if (!isSuccessStatus(response.statusCode)) {
        editingToasts.fail(isEdit ? t("Error updating the tag.") : t("Error creating the tag."));
        return false;
      }
      editingToasts.success(isEdit ? t("Tag updated successfully.") : t("Tag created successfully."));
      void this.list.refresh();
      return true;
    } catch (error) {
      log.info(`Saving the tag failed: ${String(error)}`);
      editingToasts.fail(t("Oops, something went wrong."));
      return false;
    } finally {
      // Runs on each way out of the try block, early returns included, so the form can be saved
      // again after a failure.
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }
}
