/*
 * Reads, creates, edits and deletes a store's offers by giving the inherited helpers an address,
 * the JSON form of the offer where one is sent, and the texts for the outcome. Nothing is caught
 * here: what the caller gets on failure is the result those helpers build.
 */
import { tKey } from "../core/i18n";
import type { Pagination } from "../models/Pagination";
import type { ReadResult, ResponseModel, WriteResult } from "../models/ResponseModel";
import { StoreOfferModel } from "../models/StoreOfferModel";
import { buildUrl, describeFailure, ServiceBase } from "./http";

/** A store's offers. */
export class StoreOfferService extends ServiceBase {
  /** The first page of a store's offers, with their items. */
  getStoreOffersByStore(storeId: number): Promise<ReadResult<Pagination<StoreOfferModel>>> {
    return this.getPage(
      buildUrl(`/api/storeOffers/store/${storeId}/offers/`),
      { read: StoreOfferModel.fromJson },
      { freshClient: true, failureText: "Failed to load data", failureLine: "Error fetching store offers: " },
    );
  }

  /**
   * networkText makes a create that got no answer report a description of the failure, where
   * editStoreOffer, which passes none, reports the general "Network problem!".
   */
  createNewStoreOffer(offer: StoreOfferModel): Promise<WriteResult> {
    return this.write("POST", buildUrl("/api/storeOffers/create/"), {
      body: StoreOfferModel.toJson(offer),
      successText: "Store offer created successfully",
      failurePrefix: tKey("Failed to create store offer: "),
      networkText: describeFailure,
    });
  }

  /**
   * The offer needs its id, since the path is built from it: id 1 is sent to
   * /api/storeOffers/1/edit/.
   */
  editStoreOffer(offer: StoreOfferModel): Promise<WriteResult> {
    return this.write("PUT", buildUrl(`/api/storeOffers/${offer.id}/edit/`), {
      body: StoreOfferModel.toJson(offer),
      successText: "Store offer edited successfully",
      failurePrefix: tKey("Failed to edit store offer: "),
    });
  }

  deleteStoreOffer(id: number): Promise<ResponseModel> {
    return this.act("DELETE", buildUrl(`/api/storeOffers/${id}/delete/`), {
      successText: "Store offer deleted successfully",
      failurePrefix: tKey("Failed to delete store offer: "),
      failureLine: "Error deleting store offer: ",
    });
  }
}
