import type { LaunchEntry } from "../shared/launchEntry";
import { CheckersGame } from "./CheckersGame";

/** Checkers registers its own controller on its page. */
const checkersLaunch: LaunchEntry = { render: () => <CheckersGame /> };

export default checkersLaunch;
