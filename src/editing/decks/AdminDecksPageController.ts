import { makeAutoObservable, observableShallow } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { moveItem, PagedList, pageSource, sendPriorities } from "../../controllers/pagedList";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import type { DeckModel } from "../../models/DeckModel";
import type { GameModel } from "../../models/GameModel";
import { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel } from "../../models/ResponseModel";
import { DeckService } from "../../services/DeckService";
import { GameStyleService, setGameStyle } from "../../services/GameStyleService";

export interface DeckListBackend {
  getDecks(link: string | undefined, gameId: number): Promise<ReadResult<Pagination<DeckModel>>>;
  updateCategoryPriority(deckId: number, priority: number): Promise<ResponseModel>;
}

const browserBackend: DeckListBackend = {
  getDecks: (link, gameId) => new DeckService().getDecks(link, gameId, "staff"),
  updateCategoryPriority: (deckId, priority) => new DeckService().updateCategoryPriority(deckId, priority),
};

/**
 * The decks of the selected game as their editors see them (private ones included), or the decks of
 * several games for the event form's deck picker; also sets the running play style of the game.
 */
export class AdminDecksPageController {
  /** While not empty, the decks of all these games are listed together. */
  gamesList: GameModel[] = [];
  readonly list: PagedList<DeckModel | undefined>;
  private readonly global: GlobalController;

  constructor(private readonly backend: DeckListBackend = browserBackend) {
    this.global = registry.find(GlobalController);
    this.list = new PagedList<DeckModel | undefined>(
      pageSource(
        () => this.readFirstPage(),
        (link) => {
          const id = this.global.selectedGame?.id;
          return id === undefined || this.gamesList.length > 0
            ? Promise.resolve([undefined, new ResponseModel(200, "ok")])
            : this.backend.getDecks(link, id);
        },
      ),
    );
    makeAutoObservable<this, "backend" | "global">(
      this,
      { backend: false, global: false, list: false, gamesList: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.refreshPage();
  }

  get decks(): (DeckModel | undefined)[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.fetching === "first";
  }

  get isError(): boolean {
    return this.list.failed;
  }

  async refreshPage(): Promise<void> {
    await this.list.refresh();
    this.getStyles();
  }

  fetchItems(): Promise<ResponseModel> {
    return this.list.refresh();
  }

  getMoreItems(): Promise<void> {
    if (this.gamesList.length > 0) return Promise.resolve();
    return this.list.more();
  }

  private async readFirstPage(): Promise<ReadResult<Pagination<DeckModel | undefined>>> {
    if (this.gamesList.length > 0) return this.fetchDecksFromMultipleGames();
    const id = this.global.selectedGame?.id;
    if (id === undefined) return [new Pagination(0, undefined, []), new ResponseModel(200, "ok")];
    return this.backend.getDecks(undefined, id);
  }

  /** The first page of every game's decks, joined, each deck marked with its game. */
  async fetchDecksFromMultipleGames(): Promise<ReadResult<Pagination<DeckModel | undefined>>> {
    const joined: DeckModel[] = [];
    for (const game of this.gamesList) {
      if (game.id === undefined) continue;
      try {
        const [page, response] = await this.backend.getDecks(undefined, game.id);
        if (response.statusCode !== 200) {
          log.info(`Failed to fetch decks for game ${game.name}: ${response.statusCode}`);
          continue;
        }
        for (const deck of page?.results ?? []) {
          if (!deck) continue;
          deck.game = game.id;
          deck.gameName = game.name;
          joined.push(deck);
        }
      } catch (error) {
        log.info(`Error fetching decks for game ${game.id}: ${String(error)}`);
      }
    }
    return [new Pagination(joined.length, undefined, joined), new ResponseModel(200, "ok")];
  }

  /** Lists the decks of these games from the next load on. */
  setGamesForEventContext(games: GameModel[]): void {
    this.gamesList = games;
    log.debug(`Set ${games.length} games for event creation context: ${games.map((g) => g.name).join(", ")}`);
  }

  /** Moves one deck and stores every deck's position as its priority. */
  async reorderCategoryItems(oldIndex: number, newIndex: number): Promise<void> {
    const moved = moveItem(this.list.items, oldIndex, newIndex);
    this.list.setItems(moved);
    await sendPriorities(
      moved,
      (id, priority) => this.backend.updateCategoryPriority(id, priority),
      "category",
    );
  }

  /** Takes a deleted deck out of the list at once, so that no page goes on offering a deck that is gone. */
  removeDeck(deckId: number): void {
    this.list.setItems(this.list.items.filter((deck) => deck?.id !== deckId));
  }

  /**
   * The running play style: the user's default theme when one is set, else the game's first theme; a
   * chosen game without a theme leaves the style as it is.
   */
  getStyles(): void {
    const service = new GameStyleService();
    const game = this.gamesList.length > 0 ? this.gamesList[0] : this.global.selectedGame;
    const theme = game?.themes[0];
    if (theme) setGameStyle(service.themeToGameStyle(theme));
    else if (game && this.gamesList.length === 0) return;
    const fallback = this.global.defaultTheme;
    if (fallback) setGameStyle(service.themeToGameStyle(fallback));
  }
}

export function findDecksController(): AdminDecksPageController {
  return registry.findOrPut(AdminDecksPageController, () => new AdminDecksPageController());
}
