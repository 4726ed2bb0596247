import { makeAutoObservable } from "mobx";
import { t } from "../../core/i18n";
import { OverlayService } from "../../widgets/OverlayService";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { Phases } from "../shared/phases";
import { type Random, randomInt, systemRandom } from "../shared/random";
import {
  arrive,
  captureAt,
  changeTurn,
  isOver,
  judgeRoll,
  LAST_STEP,
  type LudoState,
  newGame,
  type Phase,
  pawnPoint,
  phases,
  refusal,
  stepsFor,
  withStep,
} from "./rules";

export const SHAKES = 5;
export const SHAKE_MS = 100;
export const STEP_MS = 250;
export const BACK_STEP_MS = 60;

/**
 * Ludo for four on one device. The dice take a tap only while the turn waits for a roll, and a pawn
 * tap only while a roll waits for its pawn: each roll moves one pawn once.
 */
export class LudoGameController {
  state: LudoState = newGame();
  diceValue = 1;
  readonly phase = new Phases<Phase>("roll", { next: phases });
  private extraTurn = false;
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "random">(this, { phase: false, random: false });
  }

  get isRolling(): boolean {
    return this.phase.is("rolling");
  }
  get canRoll(): boolean {
    return this.phase.is("roll");
  }
  get waitsForPawn(): boolean {
    return this.phase.is("pick");
  }
  get currentTurn(): number {
    return this.state.currentTurn;
  }

  /** Five shakes 100 ms apart, then the roll itself, judged at once. */
  rollDice(): void {
    if (!this.canRoll) return;
    this.phase.enter("rolling");
    const shake = (left: number) => {
      this.diceValue = randomInt(this.random, 1, 6);
      if (left > 0) this.phase.after(SHAKE_MS, () => shake(left - 1));
      else this.judge();
    };
    shake(SHAKES);
  }

  private judge(): void {
    const judged = judgeRoll(this.state, this.diceValue);
    this.state = judged.state;
    if (judged.outcome === "pick") {
      this.extraTurn = judged.extraTurn;
      this.phase.enter("pick");
    } else {
      this.passTurn(false);
    }
  }

  private passTurn(extraTurn: boolean): void {
    this.state = changeTurn(this.state, extraTurn, this.diceValue);
    this.extraTurn = false;
    this.phase.enter(isOver(this.state) ? "over" : "roll");
  }

  /** A tap on the board at (x, y) in cells: the current player's first unfinished pawn within reach moves. */
  handlePawnClick(x: number, y: number): void {
    if (!this.waitsForPawn) return;
    const player = this.state.currentTurn;
    const pawn = this.state.steps[player]!.findIndex((step, i) => {
      if (step === LAST_STEP) return false;
      const at = pawnPoint(player, i, step);
      return Math.hypot(at.x - x, at.y - y) < 0.75;
    });
    if (pawn < 0) return;
    const step = this.state.steps[player]![pawn]!;
    const refused = refusal(step, this.diceValue);
    if (refused) {
      if (refused === "needSix") mediumHaptic();
      OverlayService.instance.showWarning(
        refused === "needSix" ? t("Need a 6 to move out") : t("Can't move - would exceed max steps"),
      );
      return;
    }
    // Leaving the base takes the six as one step, and the extra turn then counts sixes anew.
    if (step === 0) this.diceValue = 1;
    this.phase.enter("moving");
    this.walk(player, pawn, stepsFor(step, this.diceValue));
  }

  private walk(player: number, pawn: number, left: number): void {
    this.state = withStep(this.state, player, pawn, this.state.steps[player]![pawn]! + 1);
    this.phase.after(STEP_MS, () => (left > 1 ? this.walk(player, pawn, left - 1) : this.land(player, pawn)));
  }

  private land(player: number, pawn: number): void {
    const captured = captureAt(this.state, player, pawn);
    if (captured) {
      this.sendBack(captured.player, captured.pawn);
      return;
    }
    let extraTurn = this.extraTurn;
    if (this.state.steps[player]![pawn] === LAST_STEP) {
      const arrived = arrive(this.state, player, pawn);
      this.state = arrived.state;
      extraTurn = arrived.extraTurn;
    }
    this.passTurn(extraTurn);
  }

  /** The captured pawn walks back to its base a cell every 60 ms; the capturer then plays again. */
  private sendBack(player: number, pawn: number): void {
    const step = this.state.steps[player]![pawn]!;
    this.state = withStep(this.state, player, pawn, step - 1);
    if (step - 1 === 0) this.passTurn(true);
    else this.phase.after(BACK_STEP_MS, () => this.sendBack(player, pawn));
  }

  /** The player who finished first, once the game is over. */
  get winner(): number | undefined {
    return this.phase.is("over") ? this.state.ranks.indexOf(1) : undefined;
  }

  /**
   * A new game from the bases, offered once the game is over: the finished board otherwise leaves the
   * players nothing to do but leave the page.
   */
  playAgain(): void {
    if (!this.phase.is("over")) return;
    this.state = newGame();
    this.diceValue = 1;
    this.extraTurn = false;
    this.phase.enter("roll");
  }

  onClose(): void {
    this.phase.dispose();
  }
}
