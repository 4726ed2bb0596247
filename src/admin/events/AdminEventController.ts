/*
 * Holds the staff's event list and the single event form, and carries changes of both to the
 * backend. The form is filled or cleared before editing, changed one field at a time, and turned
 * into a model only when saved. A successful save or delete starts a reload of the list without
 * waiting for it. Failed saves and deletes are reported as a toast and a false result, so callers
 * need no error handling of their own.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { moveItem, PagedList, pageSource, sendPriorities } from "../../controllers/pagedList";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import type { AppEventModel } from "../../models/AppEventModel";
import { MediaUploadType } from "../../models/MediaType";
import type { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel, type WriteResult } from "../../models/ResponseModel";
import type { AppFile } from "../../platform/files";
import { AppEventService } from "../../services/AppEventService";
import { isSuccessStatus } from "../../services/http";
import {
  browserEditingDevice,
  type EditingDevice,
  editingToasts,
  global,
  uploadPickedImage,
} from "../../widgets/editingServices";
import { type EventForm, emptyEventForm, eventToSave, formOf, formProblem, imageFolder } from "./eventForm";

/**
 * The calls this controller needs; the constructor takes any object of this shape and uses
 * AppEventService by default.
 */
export interface EventBackend {
  /**
   * The first page is asked for with a language filter, further pages by their link alone.
   */
  getAllAppEvents(
    link?: string,
    filters?: { language?: string },
  ): Promise<ReadResult<Pagination<AppEventModel>>>;
  updateAppEventPriority(id: number, priority: number): Promise<ResponseModel>;
  createNewAppEvent(event: AppEventModel): Promise<WriteResult>;
  editAppEvent(event: AppEventModel): Promise<WriteResult>;
  deleteAppEvent(id: number): Promise<ResponseModel>;
}

/** The staff list of the content language's events, and the form that creates, edits or deletes one. */
export class AdminEventController {
  readonly list: PagedList<AppEventModel>;
  form: EventForm = emptyEventForm();
  isSaving = false;
  /**
   * Kept outside the form because it is a local file that becomes an image URL only during the
   * save.
   */
  pickedImage: AppFile | undefined = undefined;
  /**
   * The tail of the queue of reorder requests; each move appends to it.
   */
  private reordering: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: EventBackend = new AppEventService(),
    private readonly device: EditingDevice = browserEditingDevice,
  ) {
    this.list = new PagedList(
      pageSource(
        () => {
          // Read at each first-page load rather than once, so a refresh after a language switch
          // loads the new language's events.
          const id = global().selectedLanguageModel?.id;
          // Without a content language there is no list to show.
          if (id === undefined) return Promise.resolve([undefined, new ResponseModel(500, "")]);
          return this.backend.getAllAppEvents(undefined, { language: String(id) });
        },
        (link) => this.backend.getAllAppEvents(link),
      ),
    );
    // The file is observed by reference only, so MobX does not wrap it or look inside. autoBind
    // lets methods be handed over as callbacks without losing this.
    makeAutoObservable<this, "backend" | "device" | "reordering">(
      this,
      { backend: false, device: false, reordering: false, list: false, pickedImage: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.list.refresh();
  }

  get events(): AppEventModel[] {
    return this.list.items;
  }

  /**
   * The key type ties the value to its field, so a list of games cannot end up in the title.
   */
  set<K extends keyof EventForm>(key: K, value: EventForm[K]): void {
    this.form[key] = value;
  }

  clearFields(): void {
    this.form = emptyEventForm();
    this.pickedImage = undefined;
  }

  /**
   * Also drops an image picked for another event, which would otherwise be uploaded with this one.
   */
  fillFrom(event: AppEventModel): void {
    this.form = formOf(event);
    this.pickedImage = undefined;
    this.isSaving = false;
  }

  /**
   * Moves one event and sends every loaded event its new position; nothing is rolled back. A move waits
   * for the requests of the one before, so the backend ends with the order of the last move.
   */
  reorderItems(oldIndex: number, newIndex: number): Promise<void> {
    // Each queued round keeps its own array, so it sends the order of its own move even if the
    // list has changed again by the time it runs.
    const moved = moveItem(this.list.items, oldIndex, newIndex);
    this.list.setItems(moved);
    // The list already shows the new order before any request is sent. The catch sits at the end
    // of the chain so that a failed round leaves a resolved promise, and the next move still runs.
    this.reordering = this.reordering
      .then(() =>
        sendPriorities(moved, (id, priority) => this.backend.updateAppEventPriority(id, priority), "item"),
      )
      .catch((error) => log.info(`Reordering the events failed: ${String(error)}`));
    return this.reordering;
  }

  /**
   * Gives true only when a file was picked; a cancelled or failed pick keeps the earlier image.
   */
  async pickImageFromGallery(): Promise<boolean> {
    try {
      const file = await this.device.pickImage({ highQuality: true, crop: false });
      if (!file) return false;
      // Code after an await runs outside the method's action, so the change needs an action of its
      // own.
      runInAction(() => {
        this.pickedImage = file;
      });
      return true;
    } catch (error) {
      log.info(`Failed to pick image: ${String(error)}`);
      return false;
    }
  }

  /** Saves the form over `event` (or as a new one); true when the backend took it. */
  async saveEvent(event: AppEventModel | undefined, isEdit: boolean): Promise<boolean> {
    // A second tap during a save returns at once and sends nothing. The early returns inside the
    // try still pass through finally, so a rejected form does not leave the flag set.
    if (this.isSaving) return false;
    this.isSaving = true;
    try {
      const problem = formProblem(this.form);
      if (problem) {
        const texts = {
          incomplete: t("Some fields have error."),
          startAfterEnd: t("Start date cannot be after end date."),
          noGame: t("Please select the event's game"),
        };
        editingToasts.warning(texts[problem]);
        return false;
      }
      const language = global().selectedLanguageModel?.id;
      // Caught below, so a missing content language ends in the general error toast and nothing is
      // sent.
      if (language === undefined) throw new Error("no content language");
      // Both conditions count: without isEdit the event is ignored, and isEdit without an event
      // creates a new one.
      const edited = isEdit ? event : undefined;
      const sent = eventToSave(this.form, edited, language);
      // The upload must come before the event is sent, because the message of a 200 answer is the
      // URL stored in the event.
      if (this.pickedImage) {
        const folder = imageFolder(this.form.title, edited?.id);
        const uploaded = await uploadPickedImage(
          this.device,
          this.pickedImage,
          MediaUploadType.event,
          folder,
        );
        if (uploaded?.statusCode === 200) sent.imageUrl = uploaded.message;
      }
      const [response] = edited
        ? await this.backend.editAppEvent(sent)
        : await this.backend.createNewAppEvent(sent);
      if (!isSuccessStatus(response.statusCode)) {
        editingToasts.fail(edited ? t("Error updating the event.") : t("Error creating the event."));
        return false;
      }
      editingToasts.success(edited ? t("Event updated successfully.") : t("Event created successfully."));
      void this.list.refresh();
      return true;
    } catch (error) {
      log.info(`Error in saveEvent: ${String(error)}`);
      editingToasts.fail(t("Oops, something went wrong."));
      return false;
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  /** Deletes `event`; true when the backend did, and only then is it gone from the list. */
  async deleteEvent(event: AppEventModel | undefined): Promise<boolean> {
    // An event without an id has nothing the backend could delete.
    if (event?.id === undefined) return false;
    const id = event.id;
    this.isSaving = true;
    try {
      const response = await this.backend.deleteAppEvent(id);
      if (response.statusCode !== 200) {
        editingToasts.fail(t("Failed to delete event."));
        return false;
      }
      // Removes the row at once; the refresh afterwards brings the list in line with the backend.
      this.list.setItems(this.list.items.filter((item) => item.id !== id));
      editingToasts.success(t("Event deleted successfully."));
      void this.list.refresh();
      return true;
    } catch (error) {
      log.info(`Error in deleteEvent: ${String(error)}`);
      editingToasts.fail(t("Error deleting the event."));
      return false;
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }
}
