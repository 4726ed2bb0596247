import type { LaunchEntry } from "../shared/launchEntry";
import { TickTockPassController } from "./TickTockPassController";
import { TickTockPassSetupPage } from "./TickTockPassSetupPage";

/** Tick tock pass: one controller for the setup and game pages, released with the launch page. */
const tickTockPassLaunch: LaunchEntry = {
  controllers: [{ type: TickTockPassController, create: () => new TickTockPassController() }],
  render: () => <TickTockPassSetupPage />,
};

export default tickTockPassLaunch;
