/*
 * Describes how go is launched: its page, and a factory for the controller, marked `fresh`.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { GoGameController } from "./GoGameController";
import { GoGamePage } from "./GoGamePage";

const goLaunch: LaunchEntry = {
  controllers: [{ type: GoGameController, create: () => new GoGameController(), fresh: true }],
  render: () => <GoGamePage />,
};

export default goLaunch;
