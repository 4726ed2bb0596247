import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { i18n } from "../core/i18n";
import { log } from "../core/log";
import type { LanguageModel } from "../models/LanguageModel";
import type { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { GameStyleService, setGameStyle } from "../services/GameStyleService";
import { sortLanguagesByCurrentLocale, systemLocale } from "./languageOrder";

export interface LanguagePageDeps {
  /** The content languages offered to players: the list shipped with the app. */
  fetchLanguages(): Promise<ReadResult<Pagination<LanguageModel>>>;
  /** The backend's languages, which say how many games each really has. */
  fetchBackendLanguages(): Promise<ReadResult<Pagination<LanguageModel>>>;
  preferredLanguages(): readonly string[] | undefined;
}

// The language service loads with the first page that asks.
const languageService = async () => new (await import("../services/LanguageService")).LanguageService();

const defaultDeps: LanguagePageDeps = {
  fetchLanguages: async () => (await languageService()).getLanguages(),
  fetchBackendLanguages: async () => (await languageService()).getCloudLanguages(),
  preferredLanguages: () => (typeof navigator === "undefined" ? undefined : navigator.languages),
};

/**
 * The shipped languages with the backend's game counts: a language the backend has no games of counts
 * 0, and when the backend cannot say, the count is left out rather than the shipped one shown as true.
 */
export function withBackendCounts(
  languages: readonly (LanguageModel | undefined)[],
  backend: readonly LanguageModel[] | undefined,
): (LanguageModel | undefined)[] {
  const counts = new Map(backend?.map((language) => [language.id, language.gameCount ?? 0]));
  return languages.map(
    (language) =>
      language && { ...language, gameCount: backend ? (counts.get(language.id) ?? 0) : undefined },
  );
}

/**
 * The content languages offered for choice, in the order the page shows them (by the shipped counts and
 * the device's locale), each with the number of games the backend has for it.
 */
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
    const backend = response.statusCode === 200 ? await this.backendLanguages() : undefined;
    runInAction(() => {
      if (response.statusCode === 200) {
        this.pagination = page;
        const locale = systemLocale(i18n.appliedLocale, this.deps.preferredLanguages());
        this.languages = withBackendCounts(
          sortLanguagesByCurrentLocale(page?.results ?? [], locale),
          backend,
        );
      } else {
        this.isError = true;
      }
      this.isLoading = false;
    });
  }

  private async backendLanguages(): Promise<LanguageModel[] | undefined> {
    try {
      const [page, response] = await this.deps.fetchBackendLanguages();
      return response.statusCode === 200 ? (page?.results ?? []) : undefined;
    } catch (error) {
      log.info(`The backend's languages could not be loaded: ${String(error)}`);
      return undefined;
    }
  }
}
