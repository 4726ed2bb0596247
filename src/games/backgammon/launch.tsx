import type { LaunchEntry } from "../shared/launchEntry";
import { BackgammonGamePage } from "./BackgammonGamePage";

/** Backgammon registers its own controller on its page. */
const backgammonLaunch: LaunchEntry = { render: () => <BackgammonGamePage /> };

export default backgammonLaunch;
