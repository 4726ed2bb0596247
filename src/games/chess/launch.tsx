import { registry } from "../../core/registry";
import type { LaunchEntry } from "../shared/launchEntry";
import { ChessController } from "./ChessController";
import { ChessGamePage } from "./ChessGamePage";

/** A new chess game every launch; the engine loads before the page shows. */
const chessLaunch: LaunchEntry = {
  controllers: [{ type: ChessController, create: () => new ChessController(), fresh: true }],
  ready: { wait: () => registry.find(ChessController).load(), loadingText: "" },
  render: () => <ChessGamePage />,
};

export default chessLaunch;
