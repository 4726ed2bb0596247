import { makeAutoObservable } from "mobx";
import { t } from "../../core/i18n";
import { lightHaptic, selectionHaptic } from "../../platform/haptics";
import { OverlayService } from "../../widgets/OverlayService";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { Phases } from "../shared/phases";
import { type NimPlayer, type NimState, newGame, type Phase, passTurn, phases, play } from "./rules";

/** Seconds a player has for one turn. */
export const TURN_SECONDS = 15;

/** Nim for two on one device: the position, the matches chosen, the 15-second turn clock and the wins. */
export class NimGameController {
  state: NimState = newGame();
  selectedRow = -1;
  /** Positions of the chosen matches within the selected row; only their number counts. */
  selectedMatches: number[] = [];
  playerAWins = 0;
  playerBWins = 0;
  timeLeft = TURN_SECONDS;
  readonly phase = new Phases<Phase>("playing", { next: phases });

  constructor() {
    makeAutoObservable(this, { phase: false });
  }

  get rows(): readonly number[] {
    return this.state.rows;
  }

  get isPlayerATurn(): boolean {
    return this.state.toMove === "A";
  }

  get gameEnded(): boolean {
    return this.phase.is("over");
  }

  get winner(): NimPlayer | undefined {
    return this.state.winner;
  }

  onInit(): void {
    this.startTurnTimer();
  }

  onClose(): void {
    this.phase.dispose();
  }

  /** A fresh 15 seconds for the player to move; the clock shows 0 for a second before the turn passes. */
  startTurnTimer(): void {
    this.phase.enter("playing");
    this.timeLeft = TURN_SECONDS;
    this.phase.every(1000, () => this.tick());
  }

  private tick(): void {
    if (this.timeLeft > 0) {
      this.timeLeft -= 1;
      // The chosen matches go as the clock reaches 0; the row stays selected until the turn passes.
      if (this.timeLeft < 1) this.selectedMatches = [];
      return;
    }
    mediumHaptic();
    OverlayService.instance.showWarning(t("Time's up! Turn passed."));
    this.resetSelection();
    this.state = passTurn(this.state);
    this.startTurnTimer();
  }

  resetSelection(): void {
    this.selectedRow = -1;
    this.selectedMatches = [];
  }

  selectRow(row: number): void {
    if (this.gameEnded) return;
    if ((this.state.rows[row] ?? 0) === 0) {
      OverlayService.instance.showWarning(t("This row is empty"));
      return;
    }
    this.selectedRow = this.selectedRow === row ? -1 : row;
    this.selectedMatches = [];
    selectionHaptic();
  }

  toggleStick(position: number): void {
    if (this.gameEnded || this.selectedRow < 0) return;
    if (position < 0 || position >= (this.state.rows[this.selectedRow] ?? 0)) return;
    this.selectedMatches = this.selectedMatches.includes(position)
      ? this.selectedMatches.filter((p) => p !== position)
      : [...this.selectedMatches, position];
    lightHaptic();
  }

  get canConfirm(): boolean {
    return !this.gameEnded && this.selectedRow >= 0 && this.selectedMatches.length > 0;
  }

  confirmMove(): void {
    if (this.gameEnded) return;
    const result = this.canConfirm
      ? play(this.state, this.selectedRow, this.selectedMatches.length)
      : undefined;
    if (!result?.ok) {
      OverlayService.instance.showWarning(t("Select sticks to remove first"));
      return;
    }
    const next = result.state;
    this.state = next;
    this.resetSelection();
    if (next.winner) this.endGame(next.winner);
    else this.startTurnTimer();
    mediumHaptic();
  }

  private endGame(winner: NimPlayer): void {
    this.phase.enter("over");
    if (winner === "A") this.playerAWins += 1;
    else this.playerBWins += 1;
  }

  /** A new game with Player A to move; the wins of this visit stay. */
  resetGame(): void {
    this.state = newGame();
    this.resetSelection();
    this.startTurnTimer();
  }
}
