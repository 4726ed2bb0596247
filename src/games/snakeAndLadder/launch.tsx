import type { LaunchEntry } from "../shared/launchEntry";
import { SnakeAndLadderPage } from "./SnakeAndLadderPage";

/** Snakes and ladders registers its own controller on its page. */
const snakeAndLadderLaunch: LaunchEntry = { render: () => <SnakeAndLadderPage /> };

export default snakeAndLadderLaunch;
