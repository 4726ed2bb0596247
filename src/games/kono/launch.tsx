/*
 * Pairs the Kono controller's type and factory with the page that finds that controller in the
 * registry.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { KonoGameController } from "./KonoGameController";
import { KonoGamePage } from "./KonoGamePage";

const konoLaunch: LaunchEntry = {
  controllers: [{ type: KonoGameController, create: () => new KonoGameController() }],
  render: () => <KonoGamePage />,
};

export default konoLaunch;
