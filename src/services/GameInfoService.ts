import { tKey } from "../core/i18n";
import { GameInfoModel } from "../models/GameInfoModel";
import type { Pagination } from "../models/Pagination";
import type { ReadResult, WriteResult } from "../models/ResponseModel";
import { buildUrl, ServiceBase } from "./http";

/** What players read about games, by content language. */
export class GameInfoService extends ServiceBase {
  /** Sent with the guest value, also for a signed-in user. */
  getItemsByLanguage(language: string): Promise<ReadResult<Pagination<GameInfoModel>>> {
    const url = buildUrl(`/api/gameinfos/language/${encodeURIComponent(language)}/`);
    return this.getPage(
      url,
      { read: GameInfoModel.fromJson, readTraditional: GameInfoModel.fromJsonAsync },
      { auth: "guest" },
    );
  }

  editGameInfo(info: GameInfoModel): Promise<WriteResult> {
    return this.write("PUT", buildUrl(`/api/gameinfos/${info.id}/`), {
      body: GameInfoModel.toJson(info),
      authOnRequest: true,
      successText: "Game edited successfully",
      failurePrefix: tKey("Failed to edit user game: "),
    });
  }

  createNewGameInfo(info: GameInfoModel): Promise<WriteResult> {
    return this.write("POST", buildUrl("/api/gameinfos/create/"), {
      body: GameInfoModel.toJson(info),
      authOnRequest: true,
      successText: "Game created successfully",
      failurePrefix: tKey("Failed to create user game: "),
    });
  }
}
