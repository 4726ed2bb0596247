/*
 * Launch entry that renders the bar page and registers no controllers.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { LiarsBarGamePage } from "./LiarsBarGamePage";

const liarsBarLaunch: LaunchEntry = { render: () => <LiarsBarGamePage /> };

export default liarsBarLaunch;
