/*
 * Reads stores and sends changes to them. The two reads call exchange themselves and turn failures
 * into a return value, a result pair for the list and undefined for a single store, while create,
 * edit and delete leave that to the inherited write and act. For a list, first the link and then
 * the filter decides the address, and the answer's status is checked before its body is parsed
 * into a page.
 */
import { tKey } from "../core/i18n";
import { log } from "../core/log";
import { FetchStoreType, fetchStoreTypeText } from "../models/FetchStoreType";
import { isJsonMap } from "../models/json";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel, type WriteResult } from "../models/ResponseModel";
import { Store } from "../models/Store";
import {
  baseUrl,
  buildUrl,
  endOfList,
  isSuccessStatus,
  JSON_CONTENT_TYPE,
  ServiceBase,
  sameOriginLink,
} from "./http";
import { readAuthorization } from "./session";

/** Stores: the lists of the "Party" tab and the store administration, one store, and the owner's edits. */
export class StoreService extends ServiceBase {
  async getStores(
    filter: FetchStoreType,
    { cityName, link }: { cityName?: string; link?: string } = {},
  ): Promise<ReadResult<Pagination<Store>>> {
    log.debug(
      `StoreService.getStores called - endpoint: '${baseUrl()}', fetchType: ${fetchStoreTypeText(filter)}, link: ${link}`,
    );
    if (readAuthorization().startsWith("Token ")) log.debug("Using token auth");
    let url: string;
    // A link wins over filter and cityName, which are not added to it again. Without a link,
    // cityName matters for byCity alone: with the filter all, a city of Paris is left out and the
    // request goes to /api/stores.
    if (link !== undefined) {
      const next = sameOriginLink(link);
      if (!next) return endOfList();
      url = next;
      log.debug(`Using pagination link: ${url}`);
    } else if (filter === FetchStoreType.byCity) {
      url = buildUrl("/api/stores/stores-by-city/", [["city", cityName]]);
    } else {
      url = buildUrl("/api/stores");
      log.debug(`Using URI for all stores: ${url}`);
    }
    try {
      const response = await this.exchange("GET", url, { auth: "read" });
      const keys = isJsonMap(response.data) ? Object.keys(response.data).join(", ") : "";
      log.debug(`StoreService API response: status=${response.status}, data keys=${keys}`);
      // Some unsuccessful statuses, such as 207, come back from exchange without being thrown.
      // They keep their number here, while a thrown refusal ends as 500 in the catch.
      if (!isSuccessStatus(response.status)) {
        log.info(`API returned error: ${response.status} - ${response.text}`);
        return [undefined, new ResponseModel(response.status, "Failed to load data")];
      }
      // Parsing stays inside the try, so a body whose parsing throws also ends as 500 "Network
      // Error" instead of rejecting the promise.
      const page = Pagination.fromJson(response.data, Store.fromJson);
      log.debug(`Successfully parsed ${page.results?.length ?? 0} stores`);
      return [page, new ResponseModel(200, "ok")];
    } catch (error) {
      log.info(`StoreService exception: ${error instanceof Error ? error.message : String(error)}`);
      return [undefined, new ResponseModel(500, "Network Error")];
    }
  }

  /** One store, read without credentials; nothing on any failure. */
  async getStoreById(id: number): Promise<Store | undefined> {
    try {
      const response = await this.exchange("GET", buildUrl(`/api/stores/${id}/`), {
        auth: "none",
        headers: { "Content-Type": JSON_CONTENT_TYPE },
      });
      return isSuccessStatus(response.status) ? Store.fromJson(response.data) : undefined;
    } catch (error) {
      log.info(`Error fetching store by ID: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  createNewStore(store: Store): Promise<WriteResult> {
    // The flag is written to the caller's own object, which stays changed after the call. It must
    // be set before toJson, so that a store passed in with isDeleted true is sent with is_deleted
    // false.
    store.isDeleted = false;
    const body = Store.toJson(store);
    log.debug(`Request Data: ${JSON.stringify(body)}`);
    return this.write("POST", buildUrl("/api/stores/create/"), {
      body,
      successText: "Store created successfully",
      failurePrefix: tKey("Failed to create store: "),
    });
  }

  editStore(store: Store): Promise<WriteResult> {
    return this.write("PUT", buildUrl(`/api/stores/${store.id}/edit`), {
      body: Store.toJson(store),
      successText: "Store edited successfully",
      failurePrefix: tKey("Failed to edit store: "),
    });
  }

  deleteStore(id: number): Promise<ResponseModel> {
    return this.act("DELETE", buildUrl(`/api/stores/${id}/delete/`), {
      successText: "Store deleted successfully",
      failurePrefix: tKey("Failed to delete store: "),
      failureLine: "Error deleting store: ",
    });
  }
}
