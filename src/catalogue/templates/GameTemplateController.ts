/*
 * Loads one page of template games into observable state for a view to draw. `onInit` starts
 * `refreshPage`, which clears the error and hands over to `fetchItems`; that asks the injected
 * loader, or `GameService` by default, and ends with either the games or `hasError` set.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { GameListFilterType } from "../../models/GameListFilterType";
import type { GameModel } from "../../models/GameModel";
import type { Pagination } from "../../models/Pagination";
import type { ReadResult } from "../../models/ResponseModel";
import { GameService } from "../../services/GameService";

export type TemplateLoader = (language: string) => Promise<ReadResult<Pagination<GameModel>>>;

const loadTemplates: TemplateLoader = (language) =>
  new GameService().getGames({ language, gameListType: GameListFilterType.templates });

/** The template games of the content language, first page only, for the templates page. */
export class GameTemplateController {
  games: (GameModel | undefined)[] = [];
  isLoading = false;
  hasError = false;
  gamePagination: Pagination<GameModel> | undefined = undefined;
  private readonly global: GlobalController;

  constructor(private readonly load: TemplateLoader = loadTemplates) {
    this.global = registry.find(GlobalController);
    // The excluded fields are collaborators, not state to draw; being private, they must also be
    // named in the type argument.
    makeAutoObservable<this, "global" | "load">(this, { global: false, load: false });
  }

  onInit(): void {
    void this.refreshPage();
  }

  async refreshPage(): Promise<void> {
    this.hasError = false;
    this.isLoading = true;
    await this.fetchItems();
  }

  async fetchItems(): Promise<void> {
    this.isLoading = true;
    const language = this.global.selectedLanguageModel?.name ?? "";
    try {
      const [page, response] = await this.load(language);
      // After an await the code is outside the action MobX made of this method, so the writes need
      // an action of their own.
      runInAction(() => {
        if (response.statusCode === 200) {
          this.gamePagination = page;
          this.games = page?.results ?? [];
        } else {
          // Games from an earlier load stay in `games`; the flag alone tells that this load
          // failed.
          this.hasError = true;
        }
      });
    } catch (error) {
      log.info(`Loading templates failed: ${String(error)}`);
      runInAction(() => {
        this.hasError = true;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
