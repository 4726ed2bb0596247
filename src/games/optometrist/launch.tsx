/*
 * Exports the launch entry whose render function builds the optometrist home page.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { OptometristHomePage } from "./OptometristPages";

const optometristLaunch: LaunchEntry = { render: () => <OptometristHomePage /> };

export default optometristLaunch;
