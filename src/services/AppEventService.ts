/*
 * Loads the pages of the app events feed and creates, edits, deletes and reorders single events.
 * The service prepares addresses, bodies and texts, and the inherited helpers do the exchange:
 * `getPage` for the feed, `write` where a `WriteResult` is returned, and `act` where the response
 * alone is enough.
 */
import { tKey } from "../core/i18n";
import { log } from "../core/log";
import { AppEventModel } from "../models/AppEventModel";
import type { Pagination } from "../models/Pagination";
import type { ReadResult, ResponseModel, WriteResult } from "../models/ResponseModel";
import { buildUrl, describeFailure, endOfList, ServiceBase, sameOriginLink } from "./http";

export interface AppEventFilters {
  /** The content language's id as text. */
  language?: string;
  isDeleted?: string;
  /** Local time as ISO-8601 without a zone. */
  currentDate?: string;
}

/** The events feed of the home screen and the staff's event editing. */
export class AppEventService extends ServiceBase {
  getAllAppEvents(
    link?: string,
    { language, isDeleted, currentDate }: AppEventFilters = {},
  ): Promise<ReadResult<Pagination<AppEventModel>>> {
    let url: string;
    // A link stands for a complete page address, so the filters are not applied to it and the
    // language is not checked.
    if (link !== undefined) {
      const next = sameOriginLink(link);
      // A link that is not accepted counts as the end of the feed, and no request is made.
      if (!next) return Promise.resolve(endOfList());
      url = next;
    } else {
      // A missing or empty language is only logged; the request is still sent.
      if (language) log.debug(`AppEventService: Setting language parameter to: ${language}`);
      else log.info("AppEventService: Warning - No language parameter provided");
      url = buildUrl("/api/appEvents/", [
        ["language", language],
        ["is_deleted", isDeleted],
        ["current_date", currentDate],
      ]);
    }
    return this.getPage(
      url,
      { read: AppEventModel.fromJson, readTraditional: AppEventModel.fromJsonAsync },
      { freshClient: true, failureText: "Failed to load data", networkText: describeFailure },
    );
  }

  createNewAppEvent(event: AppEventModel): Promise<WriteResult> {
    return this.write("POST", buildUrl("/api/appEvents/create/"), {
      body: AppEventModel.toJson(event),
      successText: "App event created successfully",
      failurePrefix: tKey("Failed to create app event: "),
      networkText: describeFailure,
    });
  }

  editAppEvent(event: AppEventModel): Promise<WriteResult> {
    // The method is PATCH, yet the body is the whole model as `toJson` writes it, not just the
    // changed fields. The event needs its id for the path.
    return this.write("PATCH", buildUrl(`/api/appEvents/${event.id}/update/`), {
      body: AppEventModel.toJson(event),
      successText: "App event edited successfully",
      failurePrefix: tKey("Failed to edit app event: "),
    });
  }

  deleteAppEvent(id: number): Promise<ResponseModel> {
    return this.act("DELETE", buildUrl(`/api/appEvents/${id}/delete/`), {
      successText: "App event deleted successfully",
      failurePrefix: tKey("Failed to delete app event: "),
      failureLine: "Error deleting app event: ",
    });
  }

  /** One step of a reorder: the event's new position in the list, from 0. */
  updateAppEventPriority(id: number, priority: number): Promise<ResponseModel> {
    // Only the new position is sent, for this one event, so moving several events takes one call
    // for each. An event moved to the top gets priority 0.
    return this.act("PATCH", buildUrl(`/api/appEvents/${id}/updatePriotity/`), {
      body: { priority },
      successText: "Game priority updated successfully",
      failurePrefix: tKey("Failed to update game priority: "),
      failureLine: "Error updating game priority: ",
    });
  }
}
