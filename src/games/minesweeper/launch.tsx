import type { LaunchEntry } from "../shared/launchEntry";
import { gameRandom } from "../shared/context";
import { MinesweeperController } from "./MinesweeperController";
import { MinesweeperPage } from "./MinesweeperPage";

const minesweeperLaunch: LaunchEntry = {
  controllers: [
    {
      type: MinesweeperController,
      create: () => new MinesweeperController({ random: gameRandom() }),
      fresh: true,
    },
  ],
  render: () => <MinesweeperPage />,
};

export default minesweeperLaunch;
