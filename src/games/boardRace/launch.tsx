import { gameRandom } from "../shared/context";
import type { LaunchEntry } from "../shared/launchEntry";
import { VelomirantBoardGameController } from "./VelomirantBoardGameController";
import { VelomirantBoardGameSetupPage } from "./VelomirantBoardGameSetupPage";

const boardRaceLaunch: LaunchEntry = {
  controllers: [
    {
      type: VelomirantBoardGameController,
      create: () => new VelomirantBoardGameController({ random: gameRandom() }),
    },
  ],
  render: () => <VelomirantBoardGameSetupPage />,
};

export default boardRaceLaunch;
