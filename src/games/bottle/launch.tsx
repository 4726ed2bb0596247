/*
 * Launches the bottle game with the first chosen deck's picture.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { BottleGameView } from "./BottleGameView";

const bottleLaunch: LaunchEntry = { render: () => <BottleGameView isForVelomirant={false} /> };

export default bottleLaunch;
