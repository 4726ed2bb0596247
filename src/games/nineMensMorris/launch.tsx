/*
 * Ties the nine men's morris page to a factory for its controller, in the shape of a shared launch
 * entry.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { NineMensMorrisController } from "./NineMensMorrisController";
import { NineMensMorrisPage } from "./NineMensMorrisPage";

const nineMensMorrisLaunch: LaunchEntry = {
  controllers: [{ type: NineMensMorrisController, create: () => new NineMensMorrisController() }],
  render: () => <NineMensMorrisPage />,
};

export default nineMensMorrisLaunch;
