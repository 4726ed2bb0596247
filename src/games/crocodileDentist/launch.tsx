/*
 * Connects the crocodile screen to its launch entry. The factory here passes gameRandom() just as
 * the screen's own does, so both create the controller the same way.
 */
import { gameRandom } from "../shared/context";
import type { LaunchEntry } from "../shared/launchEntry";
import { CrocodileDentistController } from "./CrocodileDentistController";
import { CrocodileDentistGameScreen } from "./CrocodileDentistGameScreen";

const crocodileLaunch: LaunchEntry = {
  controllers: [
    {
      type: CrocodileDentistController,
      create: () => new CrocodileDentistController({ random: gameRandom() }),
      fresh: true,
    },
  ],
  render: () => <CrocodileDentistGameScreen />,
};

export default crocodileLaunch;
