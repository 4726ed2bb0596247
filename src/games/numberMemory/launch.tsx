/*
 * Tells the launcher how to open number memory: a factory for its controller, marked `fresh`, and
 * the page to render.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { NumberMemoryController } from "./NumberMemoryController";
import { NumberMemoryGamePage } from "./NumberMemoryGamePage";

const numberMemoryLaunch: LaunchEntry = {
  controllers: [{ type: NumberMemoryController, create: () => new NumberMemoryController(), fresh: true }],
  render: () => <NumberMemoryGamePage />,
};

export default numberMemoryLaunch;
