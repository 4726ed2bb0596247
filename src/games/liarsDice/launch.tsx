import { gameRandom } from "../shared/context";
import type { LaunchEntry } from "../shared/launchEntry";
import { LierDiceGameController } from "./LiarDiceGameController";
import { LierDicePreGame } from "./LiarsDicePages";

const liarsDiceLaunch: LaunchEntry = {
  controllers: [
    {
      type: LierDiceGameController,
      create: () => new LierDiceGameController({ random: gameRandom() }),
      fresh: true,
    },
  ],
  render: () => <LierDicePreGame />,
};

export default liarsDiceLaunch;
