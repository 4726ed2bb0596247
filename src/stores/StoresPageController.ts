/*
 * Keeps the chosen fetch type and a paged list of stores. Both of the list's loaders read the type
 * and the global controller's selected city when a request starts, so a change takes effect with
 * the next load. The methods therefore set the type first and refresh the list after it.
 */
import { makeAutoObservable } from "mobx";
import { GlobalController } from "../controllers/GlobalController";
import { locationSwitch } from "../controllers/LocationController";
import { PagedList, pageSource } from "../controllers/pagedList";
import { registry } from "../core/registry";
import { FetchStoreType } from "../models/FetchStoreType";
import type { Store } from "../models/Store";
import { StoreService } from "../services/StoreService";

/** The "Party" tab's list of stores: all of them, or those of the chosen city. */
export class StoresPageController {
  fetchType: FetchStoreType = FetchStoreType.all;
  readonly list: PagedList<Store>;
  private readonly global = registry.find(GlobalController);

  constructor(service: Pick<StoreService, "getStores"> = new StoreService()) {
    const city = () => this.global.selectedCityName;
    this.list = new PagedList(
      pageSource(
        () => service.getStores(this.fetchType, { cityName: city() }),
        (link) => service.getStores(this.fetchType, { cityName: city(), link }),
      ),
    );
    // The list and the global controller stay out of this object's own observables; the fetch type
    // is tracked.
    makeAutoObservable<this, "global">(this, { global: false, list: false });
  }

  onInit(): void {
    locationSwitch.switchOn();
    this.fetchType = FetchStoreType.all;
    void this.refreshPage();
  }

  async refreshPage(): Promise<void> {
    // With location off, the list keeps what it already holds.
    if (!locationSwitch.isLocationEnabled) return;
    await this.list.refresh();
  }

  async showType(type: FetchStoreType): Promise<void> {
    this.fetchType = type;
    await this.list.refresh();
  }
}
