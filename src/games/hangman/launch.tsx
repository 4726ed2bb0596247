import type { LaunchEntry } from "../shared/launchEntry";
import { HangmanGameController } from "./HangmanGameController";
import { HangmanGamePage } from "./HangmanGamePage";

/** Hangman after deck selection: a new controller for every game, then its page. */
const hangmanLaunch: LaunchEntry = {
  controllers: [{ type: HangmanGameController, create: () => new HangmanGameController(), fresh: true }],
  render: () => <HangmanGamePage />,
};

export default hangmanLaunch;
