import type { LaunchEntry } from "../shared/launchEntry";
import { CharadeGamePage } from "./CharadeGamePage";

/** Charades after deck selection; its page registers its own controller. */
const charadesLaunch: LaunchEntry = {
  render: () => <CharadeGamePage />,
};

export default charadesLaunch;
