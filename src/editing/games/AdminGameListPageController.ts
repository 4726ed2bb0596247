import { makeAutoObservable } from "mobx";
import { AccountController } from "../../controllers/AccountController";
import { GlobalController } from "../../controllers/GlobalController";
import { moveItem, PagedList, pageSource, sendPriorities } from "../../controllers/pagedList";
import { registry } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";
import type { Pagination } from "../../models/Pagination";
import type { ReadResult, ResponseModel } from "../../models/ResponseModel";
import { GameService, type GetGamesOptions } from "../../services/GameService";

export interface GameListBackend {
  getGames(options: GetGamesOptions): Promise<ReadResult<Pagination<GameModel>>>;
  updateGamePriority(gameId: number, priority: number): Promise<ResponseModel>;
}

/**
 * The games an editor manages: the staff games of the content language (platform or custom), or the
 * signed-in user's own games. The list page, the game picker and the dashboard share one instance.
 */
export class AdminGameListPageController {
  isMyGames = false;
  isPlatformGame = true;
  /** The add menu's last choice: 1 a new game, 2 the game information records. */
  addMenuChoice = 1;
  readonly list: PagedList<GameModel>;

  constructor(private readonly backend: GameListBackend = new GameService()) {
    this.list = new PagedList(
      pageSource(
        () => this.backend.getGames(this.firstPageQuery()),
        (link) => this.backend.getGames({ link }),
      ),
    );
    makeAutoObservable<this, "backend">(this, { backend: false, list: false }, { autoBind: true });
  }

  onInit(): void {
    void this.refreshPage();
  }

  get games(): GameModel[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.fetching === "first";
  }

  get isLoadingMore(): boolean {
    return this.list.fetching === "more";
  }

  get hasError(): boolean {
    return this.list.failed;
  }

  /** The query of the first page in the current mode. */
  firstPageQuery(): GetGamesOptions {
    if (this.isMyGames) {
      const id = registry.tryFind(AccountController)?.loggedInUser?.id;
      return { userId: String(id ?? "") };
    }
    const language = registry.tryFind(GlobalController)?.selectedLanguageModel?.name;
    return {
      role: "staff",
      isPlatformGame: String(this.isPlatformGame),
      language: language || "chinese",
    };
  }

  setMode(mode: { isMyGames: boolean; isPlatformGame?: boolean }): void {
    this.isMyGames = mode.isMyGames;
    if (mode.isPlatformGame !== undefined) this.isPlatformGame = mode.isPlatformGame;
  }

  refreshPage(): Promise<ResponseModel> {
    return this.list.refresh();
  }

  getMoreItems(): Promise<void> {
    return this.list.more();
  }

  /** Moves one game and stores every game's new position as its priority. */
  async reorderItems(oldIndex: number, newIndex: number): Promise<void> {
    const moved = moveItem(this.list.items, oldIndex, newIndex);
    this.list.setItems(moved);
    await sendPriorities(moved, (id, priority) => this.backend.updateGamePriority(id, priority), "item");
  }
}
