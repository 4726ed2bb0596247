import { config } from "../config";
import { tKey } from "../core/i18n";
import { GameListFilterType } from "../models/GameListFilterType";
import { GameModel } from "../models/GameModel";
import type { Pagination } from "../models/Pagination";
import type { ReadResult, ResponseModel, WriteResult } from "../models/ResponseModel";
import { buildUrl, describeFailure, endOfList, type QueryValue, ServiceBase, sameOriginLink } from "./http";

export interface GetGamesOptions {
  gameListType?: GameListFilterType;
  /** "true" unless given. */
  isPlatformGame?: string;
  /** "true" unless given. */
  isTemplate?: string;
  /** The content language's name. */
  language?: string;
  /** A page's `next`: requested unchanged, every other option unused. */
  link?: string;
  role?: string;
  tags?: string[];
  /** Lists one user's games instead of filtering by role. */
  userId?: string;
}

const listPaths: Record<GameListFilterType, string> = {
  platform: "/api/games/by-language-and-role/",
  custom: "/api/games/custom-games",
  following: "/api/games/followed",
  templates: "/api/games/template-games",
  favorites: "/api/games/favorites/",
};

export const gameReaders = { read: GameModel.fromJson, readTraditional: GameModel.fromJsonAsync };

/** The URL of the first page of a game list. */
export function gamesUrl(options: GetGamesOptions): string {
  const type = options.gameListType ?? GameListFilterType.platform;
  const byUser = options.userId !== undefined;
  const path = type === "platform" && byUser ? "/api/games/by-user/" : listPaths[type];
  const query: [string, QueryValue][] = byUser
    ? [["userId", options.userId]]
    : [
        ["role", options.role],
        ["isPlatformGame", options.isPlatformGame ?? "true"],
      ];
  query.push(["language", options.language], ["version", config.appVersionText]);
  const tags = options.tags ?? [""];
  for (const tag of tags.length > 0 ? tags : [""]) query.push(["tags", tag]);
  query.push(["isTemplate", options.isTemplate ?? "true"]);
  return buildUrl(path, query, { bareEmpty: true });
}

/** Game lists, the pick counter and the writes of games. */
export class GameService extends ServiceBase {
  getGames(options: GetGamesOptions = {}): Promise<ReadResult<Pagination<GameModel>>> {
    const url = options.link === undefined ? gamesUrl(options) : sameOriginLink(options.link);
    if (!url) return Promise.resolve(endOfList());
    return this.getPage(url, gameReaders, { freshClient: true, failureText: "Failed to load data" });
  }

  /** Counts one pick of the game; the backend is told with the guest value, also when signed in. */
  async updateGamePicks(gameId: number): Promise<ResponseModel> {
    const url = buildUrl(`/api/games/${gameId}/updatePick`);
    return this.act("GET", url, {
      auth: "guest",
      successText: "Updated Game picks",
      failureLine: "Error updating Game: ",
      networkText: "Some error",
    });
  }

  updateGamePriority(gameId: number, priority: number): Promise<ResponseModel> {
    return this.act("PATCH", buildUrl(`/api/games/${gameId}/updatePriority/`), {
      body: { priority },
      successText: "Game priority updated successfully",
      failurePrefix: tKey("Failed to update game priority: "),
    });
  }

  createNewGame(game: GameModel): Promise<WriteResult> {
    return this.write("POST", buildUrl("/api/games/create/"), {
      body: GameModel.toApiJson(game),
      successText: "Game created successfully",
      failurePrefix: tKey("Failed to create user game: "),
      networkText: describeFailure,
    });
  }

  editGame(game: GameModel): Promise<WriteResult> {
    return this.write("PUT", buildUrl(`/api/games/${game.id}/`), {
      body: GameModel.toApiJson(game),
      successText: "Game edited successfully",
      failurePrefix: tKey("Failed to edit user game: "),
    });
  }

  copyGame(copy: {
    gameId: number;
    imageUrl: string | undefined;
    arriveToPlay: boolean | undefined;
    isDeleted: boolean | undefined;
    locationIds: number[];
    name: string | undefined;
    themeIds: number[];
    userId: number | undefined;
  }): Promise<WriteResult> {
    return this.write("POST", buildUrl(`/api/games/${copy.gameId}/copy/`), {
      body: {
        name: copy.name ?? null,
        image_url: copy.imageUrl ?? null,
        themes: copy.themeIds,
        locations: copy.locationIds,
        is_deleted: copy.isDeleted ?? null,
        arrive_to_play: copy.arriveToPlay ?? null,
        userId: copy.userId ?? null,
      },
      successText: "Game copied successfully",
      failurePrefix: tKey("Failed to copy game: "),
      networkText: describeFailure,
    });
  }

  deleteGame(gameId: number): Promise<ResponseModel> {
    return this.act("DELETE", buildUrl(`/api/games/${gameId}/delete/`), {
      successText: "Game deleted successfully",
      failurePrefix: tKey("Failed to delete game: "),
    });
  }

  setThemeForMultipleGames(gameIds: number[], themeId: number): Promise<ResponseModel> {
    return this.act("POST", buildUrl(`/api/games/set-theme/${themeId}/`), {
      body: { gameIds },
      successText: "Theme set for multiple games successfully",
      failurePrefix: tKey("Failed to set theme for games: "),
      networkText: (error) => `Network Error: ${describeFailure(error)}`,
    });
  }

  /** A staff copy of a game for another content language; `language` is the language's id as text. */
  adminCopyGameForOtherLanguage(gameId: number, language: string, name: string): Promise<WriteResult> {
    return this.write("POST", buildUrl(`/api/games/${gameId}/adminCopyGameForLanguage/`), {
      body: { name, is_deleted: false, language },
      successText: "Game copied successfully",
      failurePrefix: tKey("Failed to copy game: "),
      networkText: describeFailure,
    });
  }
}
