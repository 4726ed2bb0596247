/*
 * Checks the game list controller against a fake backend that records what it is asked and replies
 * from a queue. The cases cover the query of each mode, failed refreshes, following next links and
 * reordering. An empty queue stands for a failing server, so a test provokes an error simply by
 * queueing nothing. Each test starts with new global and account controllers in the registry,
 * which the controller reads when it builds a query.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountController } from "../../controllers/AccountController";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { GameModel } from "../../models/GameModel";
import { LanguageModel } from "../../models/LanguageModel";
import { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel } from "../../models/ResponseModel";
import { User } from "../../models/User";
import type { GetGamesOptions } from "../../services/GameService";
import { AdminGameListPageController, type GameListBackend } from "./AdminGameListPageController";

const game = (id: number) => GameModel.fromJson({ id, name: `Game ${id}` });
/**
 * Leaving out next makes this the last page. The count is just the number of games given, not a
 * total over several pages.
 */
const ok = (games: GameModel[], next?: string): ReadResult<Pagination<GameModel>> => [
  new Pagination(games.length, next, games),
  new ResponseModel(200, "ok"),
];

/**
 * Stands in for GameService through the controller's constructor, so no request is made.
 */
class FakeBackend implements GameListBackend {
  queries: GetGamesOptions[] = [];
  priorities: [number, number][] = [];
  answers: ReadResult<Pagination<GameModel>>[] = [];
  refusePriorityOf = new Set<number>();

  async getGames(options: GetGamesOptions) {
    this.queries.push(options);
    // Answers are used up in the order they were queued; once none is left, the reply has no page
    // and carries status 500.
    return this.answers.shift() ?? [undefined, new ResponseModel(500, "Failed to load data")];
  }

  async updateGamePriority(id: number, priority: number) {
    // The call is recorded before the status is chosen, so refused updates show up in priorities
    // as well.
    this.priorities.push([id, priority]);
    return new ResponseModel(this.refusePriorityOf.has(id) ? 500 : 200, "");
  }
}

let backend: FakeBackend;
let global: GlobalController;

beforeEach(() => {
  backend = new FakeBackend();
  // A new global controller per test keeps a language selected in one case from reaching the next,
  // which the case with an undefined language relies on.
  global = registry.put(new GlobalController());
  const account = registry.put(new AccountController());
  // The id 42 is what the "my games" case expects back as the text "42" in its query.
  account.loggedInUser = User.fromJson({ id: 42, username: "staff", is_staff: true });
});

describe("AdminGameListPageController", () => {
  // The flag and the user id are expected as strings. The third row selects no language and so
  // expects "chinese", and the last row shows that a user's own games are asked for without role
  // or language.
  it.each([
    [
      { isMyGames: false, isPlatformGame: true },
      "English",
      { role: "staff", isPlatformGame: "true", language: "English" },
    ],
    [
      { isMyGames: false, isPlatformGame: false },
      "English",
      { role: "staff", isPlatformGame: "false", language: "English" },
    ],
    [
      { isMyGames: false, isPlatformGame: true },
      undefined,
      { role: "staff", isPlatformGame: "true", language: "chinese" },
    ],
    [{ isMyGames: true }, "English", { userId: "42" }],
  ])("mode %o with language %s asks for %o", async (mode, language, query) => {
    if (language) global.selectedLanguageModel = LanguageModel.fromJson({ id: 7, name: language });
    const controller = new AdminGameListPageController(backend);
    // The mode must be set before the refresh, because the query is built when the first page is
    // asked for.
    controller.setMode(mode);
    backend.answers.push(ok([game(1)]));
    await controller.refreshPage();
    expect(backend.queries).toEqual([query]);
    expect(controller.games.map((g) => g.id)).toEqual([1]);
  });

  it("keeps the games of a failed refresh and raises the error flag, cleared by the next success", async () => {
    const controller = new AdminGameListPageController(backend);
    backend.answers.push(ok([game(1), game(2)]));
    await controller.refreshPage();
    // Nothing is queued for this second refresh, so it gets the 500 reply, and the two games
    // loaded before must survive it.
    await controller.refreshPage();
    expect(controller.hasError).toBe(true);
    expect(controller.games.map((g) => g.id)).toEqual([1, 2]);
    backend.answers.push(ok([game(3)]));
    await controller.refreshPage();
    expect(controller.hasError).toBe(false);
    expect(controller.games.map((g) => g.id)).toEqual([3]);
  });

  it("follows next links, stops at the last page and retries a failed one", async () => {
    const controller = new AdminGameListPageController(backend);
    backend.answers.push(
      ok([game(1)], "http://localhost/api/games/?page=2"),
      ok([game(2)], "http://localhost/api/games/?page=3"),
    );
    await controller.refreshPage();
    await controller.getMoreItems();
    expect(backend.queries[1]).toEqual({ link: "http://localhost/api/games/?page=2" });
    expect(controller.games.map((g) => g.id)).toEqual([1, 2]);
    await controller.getMoreItems(); // refused: the same link is asked again next time
    expect(controller.hasError).toBe(true);
    backend.answers.push(ok([game(3)]));
    await controller.getMoreItems();
    // The first two queries, the first page and page 2, are skipped. What remains shows page 3
    // asked for twice, as the refused call did not move the list on.
    expect(backend.queries.slice(2)).toEqual([
      { link: "http://localhost/api/games/?page=3" },
      { link: "http://localhost/api/games/?page=3" },
    ]);
    expect(controller.games.map((g) => g.id)).toEqual([1, 2, 3]);

    backend.answers.push(ok([game(1)]));
    await controller.refreshPage();
    // The refreshed page has no next link, so this call sends nothing. The total stays at five: a
    // refresh, page 2, page 3 twice and the second refresh.
    await controller.getMoreItems();
    expect(backend.queries).toHaveLength(5);
  });

  // The drop position counts gaps in the list before the game is taken out, so 3 means after the
  // last of three games. Moving 1 to 1 changes nothing, yet all three positions are still sent.
  it.each([
    [0, 3, [2, 3, 1]],
    [2, 0, [3, 1, 2]],
    [1, 1, [1, 2, 3]],
  ])("moving %i to drop position %i gives %o and sends every position in order", async (from, to, order) => {
    const controller = new AdminGameListPageController(backend);
    backend.answers.push(ok([game(1), game(2), game(3)]));
    // The update sent first is refused, which proves that the remaining ones are sent regardless
    // and that the new order stays on screen. The ?? 0 only satisfies the type of an indexed read.
    backend.refusePriorityOf.add(order[0] ?? 0);
    await controller.refreshPage();
    await controller.reorderItems(from, to);
    expect(controller.games.map((g) => g.id)).toEqual(order);
    // For the order 2, 3, 1 this expects the pairs [2, 0], [3, 1] and [1, 2].
    expect(backend.priorities).toEqual(order.map((id, index) => [id, index]));
  });
});
