import { makeAutoObservable } from "mobx";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import {
  allPlayed,
  BAR,
  type BackgammonState,
  hasPlayableMove,
  move,
  newBoard,
  openingRoll,
  type Phase,
  phases,
  rollTurn,
  TRAY,
  targetsFrom,
} from "./rules";

export const OPENING_MS = 1000;
export const ROLL_MS = 500;
export const PASS_MS = 1000;
export const DONE_MS = 500;

/** Backgammon for two on one device: the dice, the selection and the turns. */
export class BackgammonGameController {
  state: BackgammonState = newBoard();
  selectedPoint = -1;
  readonly phase = new Phases<Phase>("opening", { next: phases });
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "random">(this, { phase: false, random: false });
  }

  onInit(): void {
    this.setupNewGame();
  }

  get diceRolled(): boolean {
    return this.state.dice.length > 0;
  }
  get isRolling(): boolean {
    return this.phase.is("rolling");
  }
  get isGameOver(): boolean {
    return this.state.winner !== undefined;
  }
  get validMoves(): number[] {
    return this.selectedPoint < 0 ? [] : targetsFrom(this.state, this.selectedPoint);
  }

  /** A new game; whatever was still due from the last one is dropped. The opening dice show for a second. */
  setupNewGame(): void {
    this.selectedPoint = -1;
    const { dice, starts } = openingRoll(this.random);
    this.state = { ...newBoard(), currentPlayer: starts, dice, used: [] };
    this.phase.enter("opening");
    this.phase.after(OPENING_MS, () => {
      this.state = { ...this.state, dice: [], used: [] };
      this.phase.enter("awaiting");
    });
  }

  /** The turn's dice, half a second after the tap; a turn with nothing to play passes after a second. */
  rollDice(): void {
    if (!this.phase.is("awaiting")) return;
    this.phase.enter("rolling");
    this.phase.after(ROLL_MS, () => {
      const dice = rollTurn(this.random);
      this.state = { ...this.state, dice, used: dice.map(() => false) };
      this.phase.enter("moving");
      if (!hasPlayableMove(this.state)) this.passAfter(PASS_MS);
    });
  }

  private passAfter(ms: number): void {
    this.phase.enter("passing");
    this.phase.after(ms, () => {
      this.selectedPoint = -1;
      this.state = {
        ...this.state,
        currentPlayer: this.state.currentPlayer === 0 ? 1 : 0,
        dice: [],
        used: [],
      };
      this.phase.enter("awaiting");
    });
  }

  /** A tap on a slot: a target of the selection moves there; else it selects, moves or clears the selection. */
  selectPoint(slot: number): void {
    if (this.isGameOver || this.isRolling) return;
    if (this.selectedPoint >= 0 && this.validMoves.includes(slot)) {
      this.moveChecker(this.selectedPoint, slot);
      return;
    }
    const side = this.state.currentPlayer;
    if (this.state.bar[side] > 0 && slot !== BAR) return;
    if (slot === TRAY[0] || slot === TRAY[1]) return;
    if (slot < BAR) {
      const n = this.state.board[slot] ?? 0;
      if (side === 0 ? n <= 0 : n >= 0) return;
    } else if (this.state.bar[side] === 0) return;
    this.selectedPoint = slot === this.selectedPoint ? -1 : slot;
  }

  private moveChecker(from: number, to: number): void {
    const result = move(this.state, from, to);
    if (!result.ok) return;
    const next = result.state;
    this.state = next;
    this.selectedPoint = -1;
    if (next.winner !== undefined) this.phase.enter("over");
    else if (allPlayed(next)) this.passAfter(DONE_MS);
    else if (!hasPlayableMove(next)) this.passAfter(PASS_MS);
  }

  onClose(): void {
    this.phase.dispose();
  }
}
