/*
 * Reads, saves and deletes advertisements and switches on party zones, giving failed requests back
 * as results instead of letting them throw. Requests go through `send`, which sets the default
 * authorisation; the list reads share `readList`, and create and edit share `save`. Reads return
 * the value first and the response second, while saves return the response first and the id
 * second. Failures fall into two groups: the backend answered and refused, or no usable answer
 * came, which callers see as "Network problem!".
 */
import { type TextKey, t, tKey } from "../core/i18n";
import { log } from "../core/log";
import { AdvertisementModel } from "../models/AdvertisementModel";
import { isJsonMap, type JsonMap } from "../models/json";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel, type WriteResult } from "../models/ResponseModel";
import {
  bodyId,
  buildUrl,
  describeFailure,
  type ExchangeOptions,
  endOfList,
  HttpError,
  type HttpResponse,
  isSuccessStatus,
  JSON_CONTENT_TYPE,
  refusalReason,
  refusedAnswer,
  ServiceBase,
  sameOriginLink,
} from "./http";

export interface AdvertisementFilters {
  area?: string;
  isDeleted?: string;
  startDate?: string;
  endDate?: string;
  link?: string;
}

/** The lists need "results" to be a list, and every element an advertisement object. */
function readAdvertisementPage(data: unknown): Pagination<AdvertisementModel> {
  // The throw lands in the catch of `readList`, so a malformed page becomes a failed result and is
  // not mistaken for an empty list.
  if (!isJsonMap(data) || !Array.isArray(data.results)) throw new Error("results is not a list");
  return Pagination.fromJson(data, AdvertisementModel.fromJson);
}

const jsonType = { "Content-Type": JSON_CONTENT_TYPE };

/**
 * Advertisements and party zones. Headers ride on each request; the token goes only with a signed-in
 * user whose token is not empty, else the guest value.
 */
export class AdvertisementService extends ServiceBase {
  /**
   * The caller's options are spread last and so win over the defaults: `getAdvertisementById`
   * passes `auth: "guest"`, which replaces `"read"`, while `authOnRequest` stays true.
   */
  private send(method: string, url: string, options: ExchangeOptions = {}): Promise<HttpResponse> {
    return this.exchange(method, url, { auth: "read", authOnRequest: true, ...options });
  }

  private async readList(
    url: string,
    errorLine: string,
  ): Promise<ReadResult<Pagination<AdvertisementModel>>> {
    try {
      const response = await this.send("GET", url);
      // A failed list is reported as 500 whatever status the backend gave, so only the text tells
      // callers what kind of failure it was.
      if (!isSuccessStatus(response.status))
        return [undefined, new ResponseModel(500, t("Something went wrong"))];
      return [readAdvertisementPage(response.data), new ResponseModel(200, "Success")];
    } catch (error) {
      log.info(`${errorLine}${describeFailure(error)}`);
      // A refusal came with an answer, so it is no network problem: it reads as one refused list.
      if (refusedAnswer(error)) return [undefined, new ResponseModel(500, t("Something went wrong"))];
      return [undefined, new ResponseModel(500, t("Network problem!"))];
    }
  }

  getAllAdvertisements({
    area,
    isDeleted,
    startDate,
    endDate,
    link,
  }: AdvertisementFilters = {}): Promise<ReadResult<Pagination<AdvertisementModel>>> {
    let url: string;
    // A link already is the complete address of a page, so the other filters are ignored when one
    // is given. The comparison is with `undefined`, so an empty string also counts as a link and
    // takes this branch.
    if (link !== undefined) {
      const next = sameOriginLink(link);
      // A link that `sameOriginLink` does not accept ends the paging quietly: no request is sent,
      // and the caller gets an end-of-list result instead of an error.
      if (!next) return Promise.resolve(endOfList("Success"));
      url = next;
    } else {
      url = buildUrl("/api/advertisements/", [
        ["areaCode", area],
        ["is_deleted", isDeleted],
        ["start_date", startDate],
        ["end_date", endDate],
      ]);
    }
    return this.readList(url, "Error getting advertisements: ");
  }

  getUserAdvertisements(userId?: number): Promise<ReadResult<Pagination<AdvertisementModel>>> {
    // Comparing with `undefined` keeps an id of 0 as a real id. Without an id the path names no
    // user.
    const path = userId === undefined ? "/api/advertisements/user/" : `/api/advertisements/user/${userId}/`;
    return this.readList(buildUrl(path), "Error getting user advertisements: ");
  }

  /** Read with the guest value, also while a user is signed in. */
  async getAdvertisementById(id: number): Promise<ReadResult<AdvertisementModel>> {
    try {
      const response = await this.send("GET", buildUrl(`/api/advertisements/${id}/`), { auth: "guest" });
      if (!isSuccessStatus(response.status)) {
        // Unlike the lists, a single read passes the backend's status on, so a caller can tell a
        // 404 from a 500.
        return [undefined, new ResponseModel(response.status, t("Failed to get advertisement details"))];
      }
      // Parsing stays inside the try, so a body the model cannot read also ends as a failed result
      // and not as a rejected promise.
      return [AdvertisementModel.fromJson(response.data), new ResponseModel(200, "Success")];
    } catch (error) {
      log.info(`Error getting advertisement details: ${describeFailure(error)}`);
      // A refusal (a deleted advertisement's 404) is told apart from a lost connection.
      const refused = refusedAnswer(error);
      if (refused)
        return [undefined, new ResponseModel(refused.status, t("Failed to get advertisement details"))];
      return [undefined, new ResponseModel(500, t("Network problem!"))];
    }
  }

  /** Create and edit pass a refusal's status and the backend's reason on, so the editor can show it. */
  private async save(
    method: string,
    url: string,
    ad: AdvertisementModel,
    texts: { success: string; prefix: TextKey; errorLine: string },
  ): Promise<WriteResult> {
    try {
      const response = await this.send(method, url, {
        body: AdvertisementModel.toJson(ad),
        headers: jsonType,
      });
      // A refusal can arrive in two ways, as a returned status here or as a thrown `HttpError` in
      // the catch. Both must build the same result, so change them together. For example, a 400
      // with the reason "Title missing" on create gives status 400, the text "Failed to create
      // advertisement: Title missing" and no id.
      if (!isSuccessStatus(response.status)) {
        return [
          new ResponseModel(response.status, `${t(texts.prefix)}${refusalReason(response)}`),
          undefined,
        ];
      }
      // The backend's own success code is not passed on, so callers see 200 for every successful
      // save.
      return [new ResponseModel(200, texts.success), bodyId(response.data)];
    } catch (error) {
      // An `HttpError` may carry no response. Testing for one sends such an error on to the
      // network text below, where there is no status or reason to show.
      if (error instanceof HttpError && error.response) {
        log.info(`${texts.errorLine} status=${error.response.status} body=${error.response.text}`);
        const reason = refusalReason(error.response);
        return [new ResponseModel(error.response.status, `${t(texts.prefix)}${reason}`), undefined];
      }
      log.info(`Saving the advertisement failed: ${describeFailure(error)}`);
      return [new ResponseModel(500, t("Network problem!")), undefined];
    }
  }

  createNewAdvertisement(ad: AdvertisementModel): Promise<WriteResult> {
    return this.save("POST", buildUrl("/api/advertisements/create/"), ad, {
      success: "Advertisement created successfully",
      prefix: tKey("Failed to create advertisement: "),
      errorLine: "Create ad error",
    });
  }

  editAdvertisement(ad: AdvertisementModel): Promise<WriteResult> {
    // The advertisement must already have its id here, since the path is built from it;
    // `createNewAdvertisement` needs none.
    return this.save("PUT", buildUrl(`/api/advertisements/${ad.id}/update/`), ad, {
      success: "Advertisement edited successfully",
      prefix: tKey("Failed to edit advertisement: "),
      errorLine: "Edit ad error",
    });
  }

  async deleteAdvertisement(id: number): Promise<ResponseModel> {
    try {
      const response = await this.send("DELETE", buildUrl(`/api/advertisements/${id}/delete/`), {
        headers: jsonType,
      });
      if (!isSuccessStatus(response.status)) {
        // A refused deletion keeps the backend's reason in the text but reports 500, where `save`
        // would pass the real status on.
        return new ResponseModel(500, `${t("Failed to delete advertisement: ")}${refusalReason(response)}`);
      }
      return new ResponseModel(200, "Advertisement deleted successfully");
    } catch (error) {
      log.info(`Deleting the advertisement failed: ${describeFailure(error)}`);
      const refused = refusedAnswer(error);
      if (refused)
        return new ResponseModel(500, `${t("Failed to delete advertisement: ")}${refusalReason(refused)}`);
      return new ResponseModel(500, t("Network problem!"));
    }
  }

  /** Turns the advertisement's place into an active party zone, optionally until `expiresAt`. */
  async activatePartyZone(id: number, expiresAt?: Date): Promise<ReadResult<AdvertisementModel>> {
    // Without an expiry an empty object is sent, leaving out the key altogether. `toISOString`
    // writes UTC, so 20:00 in a zone two hours ahead goes out as 18:00Z. It throws on an invalid
    // date, and this line stands outside the try, so `expiresAt` must be a valid date.
    const body: JsonMap = expiresAt ? { expires_at: expiresAt.toISOString() } : {};
    try {
      const response = await this.send("POST", buildUrl(`/api/advertisements/${id}/party-zone/activate/`), {
        body,
        headers: jsonType,
      });
      if (!isSuccessStatus(response.status)) {
        return [
          undefined,
          new ResponseModel(
            response.status,
            `${t("Failed to activate Party Zone: ")}${refusalReason(response)}`,
          ),
        ];
      }
      // A body that is not an object is replaced by an empty one, so the two property reads below
      // cannot fail on null or a list.
      const data = isJsonMap(response.data) ? response.data : {};
      // The backend's message is shown when it is text; anything else falls back to the fixed
      // wording.
      const message = typeof data.message === "string" ? data.message : "Party Zone activated";
      return [AdvertisementModel.fromJson(data.advertisement), new ResponseModel(200, message)];
    } catch (error) {
      if (error instanceof HttpError && error.response) {
        const failed = error.response;
        log.info(`Activate Party Zone error: ${failed.status} ${failed.text}`);
        // The `||` in the status also replaces 0, which `??` would keep, so a failure never
        // reports 0 as its status.
        return [
          undefined,
          new ResponseModel(
            failed.status || 500,
            `${t("Failed to activate Party Zone: ")}${refusalReason(failed)}`,
          ),
        ];
      }
      log.info(`Error activating Party Zone: ${describeFailure(error)}`);
      return [undefined, new ResponseModel(500, t("Network problem!"))];
    }
  }
}
