import { gameRandom } from "../shared";
import type { LaunchEntry } from "../shared/launchEntry";
import { SequenceGameController } from "./SequenceGameController";
import { SequenceGamePage } from "./SequenceGamePage";

/** Sequence: a new controller at every opening; the page starts with its "Start Game" prompt. */
const sequenceLaunch: LaunchEntry = {
  controllers: [
    {
      type: SequenceGameController,
      create: () => new SequenceGameController({ random: gameRandom() }),
      fresh: true,
    },
  ],
  render: () => <SequenceGamePage />,
};

export default sequenceLaunch;
