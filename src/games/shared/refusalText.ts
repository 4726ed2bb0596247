import { type TextKey, t, tKey } from "../../core/i18n";
import { snackbar } from "../../core/snackbar";
import type { Refusal } from "./moves";

const texts: Record<Refusal, TextKey> = {
  gameOver: tKey("The game is over."),
  occupied: tKey("That place is taken."),
  offBoard: tKey("That place is not on the board."),
  illegal: tKey("That move is not allowed."),
  suicide: tKey("A stone there would have no liberties."),
  overline: tKey("Overline forbidden"),
  doubleThree: tKey("Double three forbidden"),
  doubleFour: tKey("Double four forbidden"),
  noWallsLeft: tKey("No walls left."),
  shutsOff: tKey("A wall there would leave a player no way to the goal."),
};

/** Why a move was refused, in the player's language. */
export const refusalText = (reason: Refusal): string => t(texts[reason]);

/** Tells the player in a snack bar why a move was refused. */
export function showRefusal(reason: Refusal): void {
  snackbar.show({ message: refusalText(reason), durationMs: 2000 });
}
