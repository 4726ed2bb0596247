import type { LaunchEntry } from "../shared/launchEntry";
import { QuoridorPage } from "./QuoridorPage";

/** Quoridor registers its own controller on its page. */
const quoridorLaunch: LaunchEntry = { render: () => <QuoridorPage /> };

export default quoridorLaunch;
