/*
 * Default-exports the launch entry for minesweeper, joining its page to a controller factory.
 */
import { gameRandom } from "../shared/context";
import type { LaunchEntry } from "../shared/launchEntry";
import { MinesweeperController } from "./MinesweeperController";
import { MinesweeperPage } from "./MinesweeperPage";

const minesweeperLaunch: LaunchEntry = {
  controllers: [
    {
      type: MinesweeperController,
      // Calls gameRandom when a controller is made, not when this module loads.
      create: () => new MinesweeperController({ random: gameRandom() }),
      fresh: true,
    },
  ],
  render: () => <MinesweeperPage />,
};

export default minesweeperLaunch;
