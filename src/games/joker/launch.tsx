import type { LaunchEntry } from "../shared/launchEntry";
import { JokerGameController } from "./JokerGameController";
import { JokerGameSetup } from "./JokerGameSetup";

/** The acting game after deck selection: one controller for its setup and game pages. */
const jokerLaunch: LaunchEntry = {
  controllers: [{ type: JokerGameController, create: () => new JokerGameController() }],
  render: () => <JokerGameSetup />,
};

export default jokerLaunch;
