import type { LaunchEntry } from "../../launch/dispatch/launchEntry";
import { NumberMemoryController } from "./NumberMemoryController";
import { NumberMemoryGamePage } from "./NumberMemoryGamePage";

const numberMemoryLaunch: LaunchEntry = {
  controllers: [{ type: NumberMemoryController, create: () => new NumberMemoryController(), fresh: true }],
  render: () => <NumberMemoryGamePage />,
};

export default numberMemoryLaunch;
