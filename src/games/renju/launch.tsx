/*
 * Default-exports the launch entry that pairs a factory for renju controllers with a function
 * rendering the renju page.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { RenjuGameController } from "./RenjuGameController";
import { RenjuGamePage } from "./RenjuGamePage";

const renjuLaunch: LaunchEntry = {
  controllers: [{ type: RenjuGameController, create: () => new RenjuGameController(), fresh: true }],
  render: () => <RenjuGamePage />,
};

export default renjuLaunch;
