/*
 * Lists, creates, edits and deletes the items of a store offer by handing paths, bodies and
 * message texts to the shared request helpers of `ServiceBase`. Listing goes page by page: the
 * first call names the offer, and later calls pass the link to the next page.
 */
import { tKey } from "../core/i18n";
import { OfferItemModel } from "../models/OfferItemModel";
import type { Pagination } from "../models/Pagination";
import type { ReadResult, ResponseModel, WriteResult } from "../models/ResponseModel";
import { buildUrl, describeFailure, endOfList, ServiceBase, sameOriginLink } from "./http";

/** The items an offer covers. */
export class OfferItemService extends ServiceBase {
  /**
   * The first page needs `storeOfferId`. Once a link is given, it replaces the whole URL and the
   * id has no effect.
   */
  getOfferItemsByStoreOffer({
    storeOfferId,
    link,
  }: {
    storeOfferId?: number;
    link?: string;
  }): Promise<ReadResult<Pagination<OfferItemModel>>> {
    let url = buildUrl(`/api/offerItems/store-offer/${storeOfferId}/offer-items/`);
    if (link !== undefined) {
      const next = sameOriginLink(link);
      // A link that `sameOriginLink` does not accept ends the list without sending a request.
      if (!next) return Promise.resolve(endOfList());
      url = next;
    }
    return this.getPage(
      url,
      { read: OfferItemModel.fromJson },
      { freshClient: true, failureText: "Failed to load data" },
    );
  }

  createNewOfferItem(item: OfferItemModel): Promise<WriteResult> {
    return this.write("POST", buildUrl("/api/offerItems/create/"), {
      body: OfferItemModel.toJson(item),
      successText: "Offer item created successfully",
      failurePrefix: tKey("Failed to create offer item: "),
      networkText: describeFailure,
    });
  }

  /**
   * The path takes its id from the item, so the item must already carry the id the backend knows
   * it by.
   */
  editOfferItem(item: OfferItemModel): Promise<WriteResult> {
    return this.write("PUT", buildUrl(`/api/offerItems/${item.id}/edit/`), {
      body: OfferItemModel.toJson(item),
      successText: "Offer item edited successfully",
      failurePrefix: tKey("Failed to edit offer item: "),
    });
  }

  /**
   * Gives back just a response, since no item remains to be returned.
   */
  deleteOfferItem(id: number): Promise<ResponseModel> {
    return this.act("DELETE", buildUrl(`/api/offerItems/${id}/delete/`), {
      successText: "Offer item deleted successfully",
      failurePrefix: tKey("Failed to delete offer item: "),
      failureLine: "Error deleting offer item: ",
    });
  }
}
