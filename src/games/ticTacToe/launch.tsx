import type { LaunchEntry } from "../shared/launchEntry";
import { TicTacToeGame } from "./TicTacToeGame";

/** Tic-tac-toe registers its own controller on its page. */
const ticTacToeLaunch: LaunchEntry = { render: () => <TicTacToeGame /> };

export default ticTacToeLaunch;
