/*
 * Supplies the launch entry for three men's morris: a factory for the controller and the page that
 * looks it up.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { ThreeMensMorrisController } from "./ThreeMensMorrisController";
import { ThreeMensMorrisPage } from "./ThreeMensMorrisPage";

const threeMensMorrisLaunch: LaunchEntry = {
  controllers: [{ type: ThreeMensMorrisController, create: () => new ThreeMensMorrisController() }],
  render: () => <ThreeMensMorrisPage />,
};

export default threeMensMorrisLaunch;
