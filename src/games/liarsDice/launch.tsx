/*
 * Opens liar's dice on the page where the type is chosen, and tells the launcher how to build its
 * controller with the game's random source.
 */
import { gameRandom } from "../shared/context";
import type { LaunchEntry } from "../shared/launchEntry";
import { LiarDiceGameController } from "./LiarDiceGameController";
import { LiarDicePreGame } from "./LiarsDicePages";

const liarsDiceLaunch: LaunchEntry = {
  controllers: [
    {
      type: LiarDiceGameController,
      create: () => new LiarDiceGameController({ random: gameRandom() }),
      fresh: true,
    },
  ],
  render: () => <LiarDicePreGame />,
};

export default liarsDiceLaunch;
