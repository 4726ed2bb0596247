import type { LaunchEntry } from "../shared/launchEntry";
import { ConnectFourPage } from "./ConnectFourPage";

/** Connect four registers its own controller on its page. */
const connectFourLaunch: LaunchEntry = { render: () => <ConnectFourPage /> };

export default connectFourLaunch;
