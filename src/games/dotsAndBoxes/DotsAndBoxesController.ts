import { makeAutoObservable } from "mobx";
import { t } from "../../core/i18n";
import { showSimpleAlert } from "../../widgets/alerts";
import { mediumHaptic } from "../shared/BoardGameFrame";
import {
  type DotsState,
  drawLine,
  hasLines,
  isGameOver,
  type LineKind,
  newGame,
  steppedGridSize,
} from "./rules";

const askRestart = (then: () => void) =>
  showSimpleAlert(t("Are you sure you want to restart the game?"), then, { onCancel: () => {} });

/** Dots and boxes for two on one device, 2 to 5 boxes a side. */
export class DotsAndBoxesController {
  state: DotsState = newGame();
  /** The result card is up; dismissing it leaves the finished board. */
  resultShown = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** A tap on a line slot: draws it when free; after the end every tap shows the result again. */
  tap(kind: LineKind, row: number, col: number): void {
    mediumHaptic();
    this.state = drawLine(this.state, kind, row, col);
    if (isGameOver(this.state)) this.resultShown = true;
  }

  dismissResult(): void {
    this.resultShown = false;
  }

  /** "Restart" and "Play Again": ask, then a new game of the same size. */
  restart(): void {
    mediumHaptic();
    askRestart(() => this.start(this.state.gridSize));
  }

  /** The minus and plus buttons; once a line is drawn they ask first. */
  changeSize(step: 1 | -1): void {
    mediumHaptic();
    const apply = () => {
      const size = steppedGridSize(this.state.gridSize, step);
      if (size !== this.state.gridSize) this.start(size);
    };
    if (hasLines(this.state)) askRestart(apply);
    else apply();
  }

  private start(size: number): void {
    this.resultShown = false;
    this.state = newGame(size);
  }
}
