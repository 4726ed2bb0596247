import type { LaunchEntry } from "../shared/launchEntry";
import { ReversiGamePage } from "./ReversiGamePage";
import { RevesiGameController } from "./RevesiGameController";

const reversiLaunch: LaunchEntry = {
  controllers: [{ type: RevesiGameController, create: () => new RevesiGameController(), fresh: true }],
  render: () => <ReversiGamePage />,
};

export default reversiLaunch;
