import type { LaunchEntry } from "../shared/launchEntry";
import { HotPotatoGameController } from "./HotPotatoGameController";
import { HotPotatoSetupPage } from "./HotPotatoSetupPage";

/** Hot potato: one controller for the setup and game pages, released with the launch page. */
const hotPotatoLaunch: LaunchEntry = {
  controllers: [{ type: HotPotatoGameController, create: () => new HotPotatoGameController() }],
  render: () => <HotPotatoSetupPage />,
};

export default hotPotatoLaunch;
