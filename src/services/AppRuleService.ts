import { GameRuleModel } from "../models/GameRuleModel";
import type { Pagination } from "../models/Pagination";
import type { ReadResult } from "../models/ResponseModel";
import { buildUrl, ServiceBase } from "./http";

/** The list of game rules. */
export class AppRuleService extends ServiceBase {
  /** Sent with the guest value, also for a signed-in user. */
  getAllItems(): Promise<ReadResult<Pagination<GameRuleModel>>> {
    return this.getPage(buildUrl("/api/gamerules/"), { read: GameRuleModel.fromJson }, { auth: "guest" });
  }
}
