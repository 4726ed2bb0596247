import { makeAutoObservable } from "mobx";
import { Phases } from "../shared/phases";
import { DEFAULT_DESCRIBING_SECONDS, secondsLeft, type TurnClock, turnClocks } from "./rules";
import type { UnderCoverGameController } from "./UnderCoverGameController";

export const DESCRIBING_TICK_MS = 16;

/** Where a finished turn leads: the next player's turn, or the vote once everyone has described. */
export type TurnEnd = "nextPlayer" | "vote";

/**
 * The describing turns of one round on the timer page. The countdown reads the clock, so a slowed
 * device does not stretch a turn; each turn ends once, by its time-out or a confirmed early end.
 */
export class DescribingTimer {
  remainingTime: number;
  /** A turn runs its clock from the moment it starts; a new start begins it afresh. */
  private readonly phase: Phases<TurnClock> = new Phases<TurnClock>("waiting", {
    next: turnClocks,
    enter: {
      running: () => {
        const startedAt = this.now();
        this.phase.every(DESCRIBING_TICK_MS, () => {
          const left = secondsLeft(this.totalSeconds, this.now() - startedAt);
          if (left <= 0) this.endTurn();
          else this.remainingTime = left;
        });
      },
    },
  });
  /** Counts the turns started, so an answer to an old question cannot end a later turn. */
  private turn = 0;

  constructor(
    private readonly controller: UnderCoverGameController,
    private readonly onTurnEnd: (end: TurnEnd) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.remainingTime = this.totalSeconds;
    makeAutoObservable<this, "phase" | "turn" | "controller" | "onTurnEnd" | "now">(this, {
      phase: false,
      turn: false,
      controller: false,
      onTurnEnd: false,
      now: false,
    });
  }

  get totalSeconds(): number {
    return this.controller.describingSeconds ?? DEFAULT_DESCRIBING_SECONDS;
  }

  get isTimerRunning(): boolean {
    return this.phase.is("running");
  }

  /** Starts the current player's turn from the full time; gives the turn's number. */
  start(): number {
    this.remainingTime = this.totalSeconds;
    this.turn += 1;
    this.phase.enter("running");
    return this.turn;
  }

  /** The running turn's number, for a question about ending it; undefined while none runs. */
  get runningTurn(): number | undefined {
    return this.isTimerRunning ? this.turn : undefined;
  }

  /** A confirmed "End Timer" for turn `turn`; ignored when that turn has already ended. */
  endEarly(turn: number): void {
    if (this.isTimerRunning && turn === this.turn) this.endTurn();
  }

  private endTurn(): void {
    this.phase.enter("waiting");
    this.controller.nextTurn();
    this.remainingTime = this.totalSeconds;
    this.onTurnEnd(this.controller.currentTurn === 0 ? "vote" : "nextPlayer");
  }

  dispose(): void {
    if (this.phase.is("running")) this.phase.enter("waiting");
    this.phase.dispose();
  }
}
