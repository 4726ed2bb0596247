/*
 * Loads the offers of the selected store and the items of the selected offer. Neither class is
 * told what to load: both read the current selection from GlobalController when a request starts,
 * so the selection has to be set before fetching. Offers arrive as a single list with loading and
 * error flags, while items go through a PagedList that manages its own paging.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { GlobalController } from "../controllers/GlobalController";
import { PagedList, pageSource } from "../controllers/pagedList";
import { registry } from "../core/registry";
import type { OfferItemModel } from "../models/OfferItemModel";
import type { StoreOfferModel } from "../models/StoreOfferModel";
import { endOfList } from "../services/http";
import { OfferItemService } from "../services/OfferItemService";
import { StoreOfferService } from "../services/StoreOfferService";

/** The offers of the selected store: the first page only. */
export class StoreOfferController {
  offers: StoreOfferModel[] = [];
  isLoading = false;
  hasError = false;
  private readonly global = registry.find(GlobalController);

  constructor(
    private readonly service: Pick<StoreOfferService, "getStoreOffersByStore"> = new StoreOfferService(),
  ) {
    makeAutoObservable<this, "global" | "service">(this, {
      global: false,
      service: false,
      offers: observableRef,
    });
  }

  async fetchStoreOffers(): Promise<void> {
    this.isLoading = true;
    const storeId = this.global.selectedStore?.id;
    // With no store selected, or one that has no id yet, the list is emptied without a request, so
    // offers of an earlier store do not linger.
    if (storeId === undefined) {
      this.offers = [];
      this.isLoading = false;
      return;
    }
    const [page, response] = await this.service.getStoreOffersByStore(storeId);
    runInAction(() => {
      // An unsuccessful status raises the error flag and leaves the offers already loaded in
      // place.
      if (response.statusCode === 200) this.offers = page?.results ?? [];
      else this.hasError = true;
      this.isLoading = false;
    });
  }

  async refreshPage(): Promise<void> {
    // fetchStoreOffers does not lower the error flag itself, so a retry comes through here to
    // start without the old error.
    this.hasError = false;
    this.isLoading = true;
    await this.fetchStoreOffers();
  }
}

/** The items of the selected offer, page by page. */
export class OfferItemController {
  readonly list: PagedList<OfferItemModel>;
  private readonly global = registry.find(GlobalController);

  constructor(service: Pick<OfferItemService, "getOfferItemsByStoreOffer"> = new OfferItemService()) {
    this.list = new PagedList(
      pageSource(
        async () => {
          // Read inside the callback, not in the constructor, so each reload from the start uses
          // the offer selected at that time. Later pages follow the link they are given and do not
          // look at the selection.
          const storeOfferId = this.global.selectedStoreOffer?.id;
          // Without a selected offer the list ends at once and no request is made.
          if (storeOfferId === undefined) return endOfList();
          return service.getOfferItemsByStoreOffer({ storeOfferId });
        },
        (link) => service.getOfferItemsByStoreOffer({ link }),
      ),
    );
    makeAutoObservable<this, "global">(this, { global: false, list: false });
  }

  onInit(): void {
    void this.list.refresh();
  }
}
