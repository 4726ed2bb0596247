import { tKey } from "../core/i18n";
import type { Pagination } from "../models/Pagination";
import type { ReadResult, WriteResult } from "../models/ResponseModel";
import { SupportModel } from "../models/SupportModel";
import { appendQuery, buildUrl, endOfList, ServiceBase, sameOriginLink } from "./http";

/** Support requests: the staff inbox and the contact form. */
export class SupportService extends ServiceBase {
  /** A `next` link is passed together with the same language and user id, which are added to it again. */
  getSupports(
    language?: number | string,
    link?: string,
    userId?: number,
  ): Promise<ReadResult<Pagination<SupportModel>>> {
    let url = buildUrl("/api/supports/");
    if (link !== undefined) {
      const next = sameOriginLink(link);
      if (!next) return Promise.resolve(endOfList());
      url = next;
    }
    return this.getPageBeforeStatus(
      appendQuery(url, [
        ["userId", userId],
        ["language", language],
      ]),
      SupportModel.fromJson,
    );
  }

  createSupport(support: SupportModel): Promise<WriteResult> {
    return this.write("POST", buildUrl("/api/supports/create/"), {
      body: SupportModel.toJson(support),
      successText: "Support created successfully",
      failurePrefix: tKey("Failed to create support: "),
      // A refused field is named as the contact form labels it.
      fieldLabels: { email: tKey("Your email"), body: tKey("Type your question or issue here") },
    });
  }
}
