/*
 * Registers the sudoku game for launching: a factory builds its controller with the game's random
 * source, and the render function supplies its page.
 */
import { gameRandom } from "../shared/context";
import type { LaunchEntry } from "../shared/launchEntry";
import { SudokuController } from "./SudokuController";
import { SudokuGamePage } from "./SudokuGamePage";

const sudokuLaunch: LaunchEntry = {
  controllers: [
    { type: SudokuController, create: () => new SudokuController({ random: gameRandom() }), fresh: true },
  ],
  render: () => <SudokuGamePage />,
};

export default sudokuLaunch;
