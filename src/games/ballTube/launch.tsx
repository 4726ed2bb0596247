import type { LaunchEntry } from "../shared/launchEntry";
import { BallTubeGamePage } from "./BallTubeGamePage";

/** The page registers its own controller. */
const ballTubeLaunch: LaunchEntry = { render: () => <BallTubeGamePage /> };

export default ballTubeLaunch;
