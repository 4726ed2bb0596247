/*
 * Supplies a launch entry whose render creates the quick tap page.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { QuickGamePage } from "./QuickGamePage";

const quickTapLaunch: LaunchEntry = { render: () => <QuickGamePage /> };

export default quickTapLaunch;
