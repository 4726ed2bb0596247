import type { LaunchEntry } from "../shared/launchEntry";
import { CramPage } from "./CramPage";
import { CramGameController } from "./DominoController";

const cramLaunch: LaunchEntry = {
  controllers: [{ type: CramGameController, create: () => new CramGameController(), fresh: true }],
  render: () => <CramPage />,
};

export default cramLaunch;
