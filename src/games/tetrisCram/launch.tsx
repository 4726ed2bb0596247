/*
 * Provides the launch entry for tetris cram: a factory for its controller, flagged fresh, and the
 * page to render.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { TetrisCramController } from "./TetrisCramController";
import { TetrisCramGamePage } from "./TetrisCramGamePage";

const tetrisCramLaunch: LaunchEntry = {
  controllers: [{ type: TetrisCramController, create: () => new TetrisCramController(), fresh: true }],
  render: () => <TetrisCramGamePage />,
};

export default tetrisCramLaunch;
