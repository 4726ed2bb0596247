/*
 * Registers the game's page with the controller it needs, giving the launcher a factory to create
 * it.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { NimGameController } from "./NimGameController";
import { NimGamePage } from "./NimGamePage";

const nimLaunch: LaunchEntry = {
  controllers: [{ type: NimGameController, create: () => new NimGameController(), fresh: true }],
  render: () => <NimGamePage />,
};

export default nimLaunch;
