/*
 * Pairs the Cram page with a factory for its controller, the same class the page itself asks for.
 */
import { CramGameController } from "../shared/domino/DominoController";
import type { LaunchEntry } from "../shared/launchEntry";
import { CramPage } from "./CramPage";

const cramLaunch: LaunchEntry = {
  controllers: [{ type: CramGameController, create: () => new CramGameController(), fresh: true }],
  render: () => <CramPage />,
};

export default cramLaunch;
