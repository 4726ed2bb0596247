import type { LaunchEntry } from "../shared/launchEntry";
import { GomokuGamePage } from "./GomokuGamePage";

/** Gomoku registers its own controller on its page. */
const gomokuLaunch: LaunchEntry = { render: () => <GomokuGamePage /> };

export default gomokuLaunch;
