import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { i18n } from "../core/i18n";
import { log } from "../core/log";
import type { LanguageModel } from "../models/LanguageModel";
import type { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { GameStyleService, setGameStyle } from "../services/GameStyleService";
import { sortLanguagesByCurrentLocale, systemLocale } from "./languageOrder";

export interface LanguagePageDeps {
  fetchLanguages(): Promise<ReadResult<Pagination<LanguageModel>>>;
  preferredLanguages(): readonly string[] | undefined;
}

/** The backend's list of content languages; its service loads with the first page that asks. */
async function fetchContentLanguages(): Promise<ReadResult<Pagination<LanguageModel>>> {
  const { LanguageService } = await import("../services/LanguageService");
  return new LanguageService().getCloudLanguages();
}

const defaultDeps: LanguagePageDeps = {
  fetchLanguages: fetchContentLanguages,
  preferredLanguages: () => (typeof navigator === "undefined" ? undefined : navigator.languages),
};

/** The content languages offered for choice, in the order the page shows them. */
export class LanguagePageController {
  languages: (LanguageModel | undefined)[] = [];
  isLoading = false;
  isError = false;
  pagination: Pagination<LanguageModel> | undefined = undefined;
  private readonly deps: LanguagePageDeps;

  constructor(deps: Partial<LanguagePageDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<this, "deps">(this, { pagination: observableRef, deps: false });
  }

  onInit(): void {
    void this.refreshPage();
    setGameStyle(new GameStyleService().defaultStyle);
  }

  async refreshPage(): Promise<void> {
    this.isError = false;
    this.isLoading = true;
    await this.fetchItems();
  }

  async fetchItems(): Promise<void> {
    let result: ReadResult<Pagination<LanguageModel>>;
    try {
      result = await this.deps.fetchLanguages();
    } catch (error) {
      log.info(`Languages could not be loaded: ${String(error)}`);
      result = [undefined, new ResponseModel(500, String(error))];
    }
    const [page, response] = result;
    runInAction(() => {
      if (response.statusCode === 200) {
        this.pagination = page;
        const locale = systemLocale(i18n.appliedLocale, this.deps.preferredLanguages());
        this.languages = sortLanguagesByCurrentLocale(page?.results ?? [], locale);
      } else {
        this.isError = true;
      }
      this.isLoading = false;
    });
  }
}
