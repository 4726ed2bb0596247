/*
 * Wraps the hand game's page in a launch entry that renders it.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { HandGamePage } from "./HandGamePage";

const handGameLaunch: LaunchEntry = { render: () => <HandGamePage /> };

export default handGameLaunch;
