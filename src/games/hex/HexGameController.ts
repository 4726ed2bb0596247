import { makeAutoObservable } from "mobx";
import { lightHaptic } from "../../platform/haptics";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { TwoStepPlacement } from "../shared/placement";
import { hexGeometry, pixelToHex } from "./geometry";
import { type HexState, isCellEmpty, isGameOver, newGame, placeStone } from "./rules";

/** The board area's drawing units: a square this many units wide. */
export const BOARD_UNITS = 1000;
export const GEOMETRY = hexGeometry(BOARD_UNITS, BOARD_UNITS);

/** Hex for two on one device. A pending cell is kept through a reset, as the players expect. */
export class HexGameController {
  state: HexState = newGame();
  /** Points are cells here: `col` is q and `row` is r. */
  readonly placement = new TwoStepPlacement(
    {
      size: () => BOARD_UNITS,
      isEmpty: ({ col, row }) => isCellEmpty(this.state, col, row),
      locked: () => isGameOver(this.state),
      place: ({ col, row }) => this.placeStone(col, row),
      dragOnEmptyOnly: true,
      pointAt: (x, y) => {
        const cell = pixelToHex(GEOMETRY, x, y);
        return cell && { col: cell.q, row: cell.r };
      },
    },
    { medium: mediumHaptic, light: lightHaptic },
  );

  constructor() {
    makeAutoObservable(this, { placement: false });
  }

  placeStone(q: number, r: number): void {
    const result = placeStone(this.state, q, r);
    if (result.ok) this.state = result.state;
  }

  resetGame(): void {
    this.state = newGame();
  }
}
