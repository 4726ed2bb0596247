import { gameRandom } from "../shared/context";
import type { LaunchEntry } from "../shared/launchEntry";
import { UnderCoverGameController } from "./UnderCoverGameController";
import { UnderCoverGameSetupPage } from "./UnderCoverGameSetupPage";

/** Undercover after deck selection: a new game controller for the chosen decks, then the setup page. */
const undercoverLaunch: LaunchEntry = {
  controllers: [
    {
      type: UnderCoverGameController,
      create: () => new UnderCoverGameController({ random: gameRandom() }),
      fresh: true,
    },
  ],
  render: () => <UnderCoverGameSetupPage />,
};

export default undercoverLaunch;
