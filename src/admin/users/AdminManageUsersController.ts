/*
 * Holds the text of the account search and the paged list that fetches with it. The first page
 * reads the trimmed text at the moment it is asked for, while later pages are asked for by link
 * alone. Opening the page, refreshing and editing the text all lead to the same list refresh.
 */
import { makeAutoObservable } from "mobx";
import { PagedList, pageSource } from "../../controllers/pagedList";
import type { Pagination } from "../../models/Pagination";
import type { ReadResult } from "../../models/ResponseModel";
import type { User } from "../../models/User";
import { UserService } from "../../services/UserService";

export interface UserSearchBackend {
  searchUserProfiles(
    link?: string,
    options?: { searchKey?: string; isForAdmin?: boolean },
  ): Promise<ReadResult<Pagination<User>>>;
}

/** The staff user search: the accounts matching one text, page by page. */
export class AdminManageUsersController {
  readonly list: PagedList<User>;
  searchText = "";

  constructor(private readonly backend: UserSearchBackend = new UserService()) {
    this.list = new PagedList(
      pageSource(
        () =>
          this.backend.searchUserProfiles(undefined, { searchKey: this.searchText.trim(), isForAdmin: true }),
        (link) => this.backend.searchUserProfiles(link),
      ),
    );
    // autoBind lets the page pass setSearchText as a bare callback without losing its this.
    makeAutoObservable<this, "backend">(this, { backend: false, list: false }, { autoBind: true });
  }

  onInit(): void {
    void this.refreshPage();
  }

  async refreshPage(): Promise<void> {
    await this.list.refresh();
  }

  /** Every edit searches at once. */
  setSearchText(text: string): void {
    this.searchText = text;
    void this.list.refresh();
  }
}
