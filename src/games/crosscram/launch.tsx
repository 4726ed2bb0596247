/*
 * Exports a launch entry that pairs a factory for the game's controller with a function that
 * renders its page.
 */
import { CrosscramController } from "../shared/domino/DominoController";
import type { LaunchEntry } from "../shared/launchEntry";
import { CrosscramPage } from "./CrosscramPage";

const crosscramLaunch: LaunchEntry = {
  controllers: [{ type: CrosscramController, create: () => new CrosscramController(), fresh: true }],
  render: () => <CrosscramPage />,
};

export default crosscramLaunch;
