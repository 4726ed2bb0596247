/*
 * Provides the launch entry whose render function creates the tap roulette page.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { TapRoulettePage } from "./TapRoulettePage";

const tapRouletteLaunch: LaunchEntry = { render: () => <TapRoulettePage /> };

export default tapRouletteLaunch;
