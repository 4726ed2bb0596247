/*
 * Gives catalogue tests their sample data, a registry filled with controllers, and a navigator to
 * draw pages in. `setUpCatalogue` comes first, since pages look up controllers in the registry as
 * they draw; `showPage` then mounts a page and `clearNavigator` takes it away again.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AccountController } from "../../controllers/AccountController";
import { AppEventController } from "../../controllers/AppEventController";
import { AppReviewController } from "../../controllers/AppReviewController";
import { GlobalController } from "../../controllers/GlobalController";
import { LanguagePageController } from "../../controllers/LanguagePageController";
import { NavigatorView } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { AppEventModel } from "../../models/AppEventModel";
import { GameModel } from "../../models/GameModel";
import { LanguageModel } from "../../models/LanguageModel";
import { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel } from "../../models/ResponseModel";
import type { TagModel } from "../../models/TagModel";
import { User } from "../../models/User";
import { FakeHaptics, setHapticsAdapter } from "../../platform/haptics";
import { CacheService } from "../../services/CacheService";
import { type GameListDeps, GameListPageController, type GameListQuery } from "../GameListPageController";

/**
 * `extra` is spread last and uses the backend's field names, so it can add `game_info` or replace
 * the default name.
 */
export const game = (id: number, extra: Record<string, unknown> = {}) =>
  GameModel.fromJson({ id, name: `Game ${id}`, ...extra });

export const ok = <T,>(results: T[], next?: string): ReadResult<Pagination<T>> => [
  new Pagination(results.length, next, results),
  new ResponseModel(200, "ok"),
];
/**
 * A failure here is an ordinary result with status 500 and no page, not a rejected promise, so it
 * does not reach a caller's catch block.
 */
export const failed = <T,>(): ReadResult<Pagination<T>> => [
  undefined,
  new ResponseModel(500, "Network Error"),
];

export interface CatalogueSetup {
  list: GameListPageController;
  global: GlobalController;
  account: AccountController;
  /**
   * `queries` and `launched` are the very arrays the fake dependencies push to, so they go on
   * growing in call order after the setup has returned.
   */
  queries: GameListQuery[];
  launched: GameModel[];
}

/** The controllers the catalogue's pages find, with a scripted backend. */
export function setUpCatalogue(
  options: {
    /**
     * Called for each query, so a test can answer by its content or hold a promise back; left out,
     * each query gets an empty list.
     */
    games?: (
      query: GameListQuery,
    ) => ReadResult<Pagination<GameModel>> | Promise<ReadResult<Pagination<GameModel>>>;
    tags?: TagModel[];
    events?: AppEventModel[];
    user?: Record<string, unknown>;
    screen?: { width: number; height: number };
  } = {},
): CatalogueSetup {
  setHapticsAdapter(new FakeHaptics());
  const global = registry.put(new GlobalController());
  // `GameTemplateController` sends this model's name with its query, so tests expect "English"
  // there.
  global.selectedLanguageModel = LanguageModel.fromJson({
    id: 1,
    name: "English",
    country_code: "us",
    language_code: "en-US",
  });
  registry.put(new CacheService());
  const account = registry.put(new AccountController());
  if (options.user) account.loggedInUser = User.fromJson(options.user);
  registry.put(new AppEventController({ getAllAppEvents: async () => ok(options.events ?? []) }));
  registry.put(new AppReviewController());
  registry.put(
    new LanguagePageController({
      fetchLanguages: async () => ok([]),
      fetchBackendLanguages: async () => ok([]),
      preferredLanguages: () => ["en"],
    }),
  );
  const queries: GameListQuery[] = [];
  const launched: GameModel[] = [];
  const deps: Partial<GameListDeps> = {
    getGames: async (query) => {
      // Recorded before the answer is made, so a query that fails or stays pending is still
      // counted.
      queries.push(query);
      return (options.games ?? (() => ok([])))(query);
    },
    getTags: async () => ok(options.tags ?? []),
    openLaunch: (chosen) => launched.push(chosen),
    preloadHomePage: () => {},
    screenSize: () => options.screen ?? { width: 400, height: 800 },
  };
  const list = registry.put(new GameListPageController(deps));
  return { list, global, account, queries, launched };
}

/** Draws the navigator with `page` as its only page. */
export function showPage(page: ReactNode) {
  // The view is mounted before the push, and `act` lets React apply the change before the test
  // looks at the screen.
  const view = render(<NavigatorView />);
  act(() => {
    void rootNavigator.clearAndPush(page, { name: "test" });
  });
  return view;
}

export function clearNavigator(): void {
  act(() => {
    void rootNavigator.clearAndPush(null, { name: "empty" });
  });
}
