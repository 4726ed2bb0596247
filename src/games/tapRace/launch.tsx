import type { LaunchEntry } from "../shared/launchEntry";
import { CpsGameSetupPage } from "./CpsGameSetupPage";

/** The tap race opens on its set-up page, which registers the race's controller. */
const tapRaceLaunch: LaunchEntry = {
  render: () => <CpsGameSetupPage />,
};

export default tapRaceLaunch;
