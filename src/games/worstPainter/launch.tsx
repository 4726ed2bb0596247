import type { LaunchEntry } from "../shared/launchEntry";
import { setupPage } from "./flow";
import { WorstPainterController } from "./WorstPainterController";

/** The drawing game after deck selection: one controller for all its pages. */
const worstPainterLaunch: LaunchEntry = {
  controllers: [{ type: WorstPainterController, create: () => new WorstPainterController() }],
  render: () => setupPage(),
};

export default worstPainterLaunch;
