/*
 * Ties the board race to its launcher: it supplies a factory for the controller, built with the
 * shared game random, and renders the setup page.
 */
import { gameRandom } from "../shared/context";
import type { LaunchEntry } from "../shared/launchEntry";
import { BoardRaceGameController } from "./BoardRaceGameController";
import { BoardRaceSetupPage } from "./BoardRaceSetupPage";

const boardRaceLaunch: LaunchEntry = {
  controllers: [
    {
      type: BoardRaceGameController,
      create: () => new BoardRaceGameController({ random: gameRandom() }),
    },
  ],
  render: () => <BoardRaceSetupPage />,
};

export default boardRaceLaunch;
