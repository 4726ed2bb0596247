/*
 * Describes how SOS is launched, pairing the controller's class and factory with the page that
 * looks that controller up.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { SosGameController } from "./SosGameController";
import { SosGamePage } from "./SosGamePage";

const sosLaunch: LaunchEntry = {
  controllers: [{ type: SosGameController, create: () => new SosGameController(), fresh: true }],
  render: () => <SosGamePage />,
};

export default sosLaunch;
