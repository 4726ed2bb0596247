import type { LaunchEntry } from "../shared/launchEntry";
import { DotsAndBoxesGame } from "./DotsAndBoxesGame";

/** Dots and boxes registers its own controller on its page. */
const dotsAndBoxesLaunch: LaunchEntry = { render: () => <DotsAndBoxesGame /> };

export default dotsAndBoxesLaunch;
