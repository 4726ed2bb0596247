import type { LaunchEntry } from "../shared/launchEntry";
import { NonsenseStoryController } from "./NonsenseStoryController";
import { NonsenseStoryPage } from "./NonsenseStoryPage";

/** The story game after deck selection; each launch starts with a new controller. */
const nonsenseStoryLaunch: LaunchEntry = {
  controllers: [{ type: NonsenseStoryController, create: () => new NonsenseStoryController(), fresh: true }],
  render: () => <NonsenseStoryPage />,
};

export default nonsenseStoryLaunch;
