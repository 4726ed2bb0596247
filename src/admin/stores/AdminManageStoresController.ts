import { makeAutoObservable, runInAction } from "mobx";
import { PagedList, pageSource } from "../../controllers/pagedList";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { FetchStoreType } from "../../models/FetchStoreType";
import type { Pagination } from "../../models/Pagination";
import type { ReadResult, ResponseModel } from "../../models/ResponseModel";
import type { Store } from "../../models/Store";
import { StoreService } from "../../services/StoreService";
import { editingToasts } from "../../widgets/editingServices";

export interface StoreAdminBackend {
  getStores(filter: FetchStoreType, options?: { link?: string }): Promise<ReadResult<Pagination<Store>>>;
  deleteStore(id: number): Promise<ResponseModel>;
}

/** The stores whose name holds the search text, ignoring case; all of them for an empty text. */
export function matchingStores(stores: readonly Store[], text: string): Store[] {
  const query = text.trim().toLowerCase();
  if (query === "") return [...stores];
  return stores.filter((store) => store.name?.toLowerCase().includes(query) === true);
}

/** Every store of the system for staff, page by page; any of them can be deleted. */
export class AdminManageStoresController {
  readonly list: PagedList<Store>;
  searchText = "";

  constructor(private readonly backend: StoreAdminBackend = new StoreService()) {
    this.list = new PagedList(
      pageSource(
        () => this.backend.getStores(FetchStoreType.all),
        (link) => this.backend.getStores(FetchStoreType.all, { link }),
      ),
    );
    makeAutoObservable<this, "backend">(this, { backend: false, list: false }, { autoBind: true });
  }

  onInit(): void {
    void this.list.refresh();
  }

  /** What the retry view says after a failed page: the backend's word, else which page failed. */
  get failureText(): string {
    const failure = this.list.failure;
    if (failure?.message) return failure.message;
    return failure?.page === "more" ? t("Failed to load more stores") : t("Failed to load stores");
  }

  get shown(): Store[] {
    return matchingStores(this.list.items, this.searchText);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Deletes a store; true when the backend did, and only then does its row go. */
  async deleteStore(store: Store): Promise<boolean> {
    const id = store.id;
    if (id === undefined) {
      editingToasts.fail(t("Invalid store"));
      return false;
    }
    try {
      const response = await this.backend.deleteStore(id);
      if (response.statusCode !== 200) {
        editingToasts.fail(response.message || t("Failed to delete store"));
        return false;
      }
      runInAction(() => this.list.setItems(this.list.items.filter((item) => item.id !== id)));
      editingToasts.success(t("Store deleted successfully"));
      return true;
    } catch (error) {
      log.info(`Error deleting store: ${String(error)}`);
      editingToasts.fail(t("Something went wrong"));
      return false;
    }
  }
}
