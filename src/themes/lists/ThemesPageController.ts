import { makeAutoObservable, observableRef, observableShallow, runInAction } from "mobx";
import { AccountController } from "../../controllers/AccountController";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import type { Pagination } from "../../models/Pagination";
import type { ReadResult } from "../../models/ResponseModel";
import { ThemeFilterType } from "../../models/ThemeFilterType";
import type { ThemeModel } from "../../models/ThemeModel";
import { ThemeService } from "../../services/ThemeService";

export type ThemeReader = (
  link: string | undefined,
  filter: ThemeFilterType,
  userId: string | undefined,
) => Promise<ReadResult<Pagination<ThemeModel>>>;

/** Each request through a service of its own. */
const readThemes: ThemeReader = (link, filter, userId) =>
  new ThemeService().getItems(link, filter, userId === undefined ? {} : { userId });

/** The signed-in user as the theme lists need them; none while signed out. */
export interface ThemeViewer {
  readonly id: number | undefined;
  readonly isStaff: boolean;
  readonly isSuperUser: boolean;
}

export function currentViewer(): ThemeViewer | undefined {
  const account = registry.tryFind(AccountController);
  const user = account?.loggedInUser;
  if (!account || !user) return undefined;
  return { id: user.id, isStaff: account.isStaff, isSuperUser: account.isSuperUser };
}

/**
 * One of the three theme lists (platform, the user's own, community), read page by page. Loads are not
 * cancelled, so each carries a number and only the answer to the latest one is applied: the list shown
 * always belongs to the selected filter.
 */
export class ThemesPageController {
  themes: ThemeModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasReachedEnd = false;
  hasError = false;
  themePagination: Pagination<ThemeModel> | undefined = undefined;
  filterType: ThemeFilterType = ThemeFilterType.platform;
  private latest = 0;

  constructor(
    private readonly read: ThemeReader = readThemes,
    private readonly viewer: () => ThemeViewer | undefined = currentViewer,
  ) {
    makeAutoObservable<this, "read" | "viewer" | "latest">(
      this,
      {
        themes: observableShallow,
        themePagination: observableRef,
        read: false,
        viewer: false,
        latest: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.refreshPage();
  }

  get signedIn(): ThemeViewer | undefined {
    return this.viewer();
  }

  setFilterType(filter: ThemeFilterType): void {
    this.filterType = filter;
  }

  async refreshPage(): Promise<void> {
    this.hasError = false;
    this.hasReachedEnd = false;
    this.isLoading = true;
    await this.fetchThemes();
  }

  async fetchThemes(): Promise<void> {
    this.isLoading = true;
    const request = ++this.latest;
    const filter = this.filterType;
    const id = filter === ThemeFilterType.user ? this.viewer()?.id : undefined;
    const [page, response] = await this.read(undefined, filter, id === undefined ? undefined : String(id));
    runInAction(() => {
      if (request !== this.latest) return;
      if (response.statusCode === 200) {
        this.themePagination = page;
        this.themes = page?.results ?? [];
      } else {
        this.hasError = true;
      }
      this.isLoading = false;
    });
  }

  async getMoreThemes(): Promise<void> {
    const pagination = this.themePagination;
    if (!pagination) {
      log.debug("themePagination is null");
      this.isLoadingMore = false;
      return;
    }
    this.isLoadingMore = true;
    if (!pagination.next) {
      this.hasReachedEnd = true;
      this.isLoadingMore = false;
      return;
    }
    const request = this.latest;
    const [page] = await this.read(pagination.next, this.filterType, undefined);
    runInAction(() => {
      // A first page asked for meanwhile replaces the list; this page belonged to the old one.
      if (request === this.latest) {
        this.themePagination = page;
        if (page?.results) this.themes = [...this.themes, ...page.results];
      }
      this.isLoadingMore = false;
    });
  }
}

/** The tab a gallery opens on: staff and visitors on the platform's themes, other users on their own. */
export function firstTabFor(viewer: ThemeViewer | undefined): ThemeFilterType {
  return viewer && !viewer.isStaff ? ThemeFilterType.user : ThemeFilterType.platform;
}

/** Staff and superusers see the theme's id before its name. */
export function themeTitle(theme: ThemeModel, viewer: ThemeViewer | undefined): string {
  const name = theme.name ?? "";
  return viewer && (viewer.isStaff || viewer.isSuperUser) ? `${theme.id ?? ""} - ${name}` : name;
}

/** Owners edit their themes; staff also the platform's. */
export function canEditTheme(theme: ThemeModel, viewer: ThemeViewer | undefined): boolean {
  if (!viewer) return false;
  if (viewer.id !== undefined && theme.user?.id === viewer.id) return true;
  return viewer.isStaff && theme.isPlatformGame === true;
}
