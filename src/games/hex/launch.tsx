/*
 * Ties the Hex page to a factory for the controller that holds its game.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { HexGameController } from "./HexGameController";
import { HexGamePage } from "./HexGamePage";

const hexLaunch: LaunchEntry = {
  controllers: [{ type: HexGameController, create: () => new HexGameController(), fresh: true }],
  render: () => <HexGamePage />,
};

export default hexLaunch;
