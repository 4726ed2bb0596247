import type { LaunchEntry } from "../shared/launchEntry";
import { LudoGamePage } from "./LudoGamePage";

/** Ludo registers its own controller on its page. */
const ludoLaunch: LaunchEntry = { render: () => <LudoGamePage /> };

export default ludoLaunch;
