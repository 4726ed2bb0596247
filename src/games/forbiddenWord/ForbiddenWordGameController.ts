import { makeAutoObservable, observableRef } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { haptics } from "../../platform/haptics";
import { drawTilt } from "../shared/cardBox";
import { heavyHaptic, playSound } from "../shared/feedback";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import type { SetupOption } from "../shared/SetupContentTile";
import { TimerScope } from "../shared/timerScope";
import * as rules from "./rules";

/** How long `navigateBack` lets the page close before the round is reset for the next card. */
export const RESET_DELAY_MS = 300;

/**
 * The forbidden-word game: the round lengths on offer, the chosen one and the round countdown. It lives
 * from the setup page through the card table and every card, so the chosen length holds for each round.
 */
export class ForbiddenWordGameController {
  readonly globalController: GlobalController;
  readonly roundTimeOptions: SetupOption[];
  readonly selectedOptionIndex: number;
  state: rules.ForbiddenWordState;

  /** Follows the rules' stage; the round's clock ends with the running stage. */
  private readonly phase = new Phases<rules.RoundStage>("ready", { next: rules.roundStages });
  /** The pending reset after a turn, which outlasts the round's stages. */
  private readonly timers = new TimerScope();
  private cancelReset: (() => void) | undefined;
  private readonly random: Random;
  private readonly now: () => number;

  constructor(options: { random?: Random; now?: () => number } = {}) {
    this.random = options.random ?? systemRandom;
    this.now = options.now ?? Date.now;
    this.globalController = registry.find(GlobalController);
    this.roundTimeOptions = rules.ROUND_LENGTHS.map((length) => ({
      label:
        length.unit === "Seconds"
          ? t("{amount} Seconds", { amount: length.amount })
          : t("{amount} Minutes", { amount: length.amount }),
      value: length.seconds,
    }));
    const firstDeck = this.globalController.selectedDecks[0];
    this.selectedOptionIndex = rules.preselectedRoundIndex(firstDeck !== undefined, firstDeck?.des);
    this.state = rules.newGame(this.selectedOptionIndex);
    makeAutoObservable<this, "phase" | "timers" | "cancelReset" | "random" | "now">(this, {
      globalController: false,
      roundTimeOptions: false,
      selectedOptionIndex: false,
      state: observableRef,
      phase: false,
      timers: false,
      cancelReset: false,
      random: false,
      now: false,
    });
  }

  get selectedRoundTime(): SetupOption | undefined {
    return this.state.chosen === undefined ? undefined : this.roundTimeOptions[this.state.chosen];
  }

  get isTimerRunning(): boolean {
    return this.state.stage === "running";
  }

  get remainingSeconds(): number {
    return this.state.remainingSeconds;
  }

  get totalSeconds(): number {
    return this.state.totalSeconds;
  }

  get tiltAngle(): number {
    return this.state.tiltAngle;
  }

  /** A controller registered anew takes timers again. */
  onInit(): void {
    this.timers.clear();
  }

  /** Leaving the game stops a round still running. */
  onClose(): void {
    this.timers.dispose();
    this.advance(rules.reset(this.state));
    this.phase.dispose();
  }

  /** The rules' step to a new stage, which the phase follows. */
  private advance(state: rules.ForbiddenWordState): void {
    this.state = state;
    this.phase.enter(state.stage);
  }

  /** Chooses one of `roundTimeOptions`, or none. */
  selectRoundTime(option: SetupOption | undefined): void {
    const index = option === undefined ? -1 : this.roundTimeOptions.indexOf(option);
    this.state = rules.chooseLength(this.state, index < 0 ? undefined : index);
  }

  prepareGame(): void {
    this.state = rules.prepare(this.state);
  }

  /** Starts one round, always from the full length. */
  async startTimer(): Promise<void> {
    this.timers.clear();
    this.cancelReset = undefined;
    this.advance(rules.startRound(this.state, drawTilt(this.random)));
    const startedAt = this.now();
    this.phase.every(rules.ROUND_TICK_MS, () => {
      const step = rules.tick(this.state, this.now() - startedAt);
      if (step.state.stage === "timeUp") this.advance(step.state);
      else this.state = step.state;
      if (step.crossedSecond) {
        if (step.audibleTick) {
          playSound("tick");
          log.debug("Playing tick sound");
        }
        void haptics().lightImpact();
      }
    });
  }

  resetTimer(): void {
    this.timers.clear();
    this.cancelReset = undefined;
    this.advance(rules.reset(this.state));
  }

  /**
   * Ends the turn: the page closes at once and the round is reset a moment later, once the card table
   * is back. `close` closes the reveal page.
   */
  async navigateBack(close: () => void): Promise<void> {
    heavyHaptic();
    close();
    this.cancelReset?.();
    await new Promise<void>((resolve) => {
      this.cancelReset = this.timers.after(RESET_DELAY_MS, () => {
        this.cancelReset = undefined;
        this.resetTimer();
        resolve();
      });
    });
  }
}
