/*
 * Pairs the reversi page with a factory for its controller, flagged as fresh, in the
 * default-exported launch entry.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { ReversiGameController } from "./ReversiGameController";
import { ReversiGamePage } from "./ReversiGamePage";

const reversiLaunch: LaunchEntry = {
  controllers: [{ type: ReversiGameController, create: () => new ReversiGameController(), fresh: true }],
  render: () => <ReversiGamePage />,
};

export default reversiLaunch;
