import type { LaunchEntry } from "../shared/launchEntry";
import { ForbiddenWordGameController } from "./ForbiddenWordGameController";
import { ForbiddenWordGameSetupPage } from "./ForbiddenWordGameSetupPage";

/** The forbidden-word game after deck selection: a fresh controller and the "Timer Setup" page. */
const forbiddenWordLaunch: LaunchEntry = {
  controllers: [
    { type: ForbiddenWordGameController, create: () => new ForbiddenWordGameController(), fresh: true },
  ],
  render: () => <ForbiddenWordGameSetupPage />,
};

export default forbiddenWordLaunch;
