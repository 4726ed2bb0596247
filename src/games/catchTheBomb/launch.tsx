import type { LaunchEntry } from "../shared/launchEntry";
import { CatchTheBombSetupPage } from "./CatchTheBombSetupPage";

/** Catch the bomb after deck selection; its game page registers the controller for one game. */
const catchTheBombLaunch: LaunchEntry = {
  render: () => <CatchTheBombSetupPage />,
};

export default catchTheBombLaunch;
