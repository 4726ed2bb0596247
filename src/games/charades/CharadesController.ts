import { makeAutoObservable, observableRef } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { haptics } from "../../platform/haptics";
import { accelerometer } from "../../platform/motion";
import { type CardQueue, type CardQueueDeps, chosenDeckQueue } from "../shared/cardQueue";
import { currentGame, hasPlayers, reportGamePick } from "../shared/context";
import { Phases } from "../shared/phases";
import * as rules from "./rules";

export interface CharadesDeps extends CardQueueDeps {
  reportPick: (gameId: number) => void;
}

export type CharadesResult = "single" | "turn" | "summary";

/**
 * Charades on the chosen decks' cards: a 3-2-1 countdown, then a round against the clock in which a
 * tilt of the phone face down counts the card as guessed and face up as passed. Where the phone has no
 * motion sensor (or it is refused) the page offers two buttons for the tilts. With the roster, each
 * player takes a round in turn and a summary ranks them; totals are kept per player.
 */
export class CharadesController {
  readonly phase = new Phases<"setup" | "countdown" | "round" | "results">("setup");
  roundLength = rules.DEFAULT_ROUND_SECONDS;
  currentCard: CardModel | undefined = undefined;
  correctCount = 0;
  skippedCount = 0;
  remainingSeconds = rules.DEFAULT_ROUND_SECONDS;
  countdownValue = 3;
  startedOnce = false;
  turnIndex = 0;
  turnPlayer: GlobalPlayerModel | undefined = undefined;
  correctTotals = new Map<GlobalPlayerModel, number>();
  skippedTotals = new Map<GlobalPlayerModel, number>();
  correctFeedback = false;
  skipFeedback = false;
  motionLocked = false;
  /** No reading came from the motion sensor: the buttons stand in for the tilts. */
  motionMissing = false;
  result: CharadesResult | undefined = undefined;
  readonly queue: CardQueue;
  private lastZ = 0;
  private stopSensor: (() => void) | undefined;
  private cancelLock: (() => void) | undefined;
  private cancelFeedback: (() => void) | undefined;
  private readonly global: GlobalController;
  private readonly roster: GlobalPlayerController;
  private readonly reportPick: (gameId: number) => void;

  constructor(deps: Partial<CharadesDeps> = {}) {
    this.global = registry.find(GlobalController);
    this.reportPick = deps.reportPick ?? reportGamePick;
    this.roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
    this.queue = chosenDeckQueue(deps);
    makeAutoObservable<this, "lastZ" | "stopSensor" | "cancelLock" | "cancelFeedback" | "global" | "roster">(
      this,
      {
        phase: false,
        queue: false,
        lastZ: false,
        stopSensor: false,
        cancelLock: false,
        cancelFeedback: false,
        global: false,
        roster: false,
        currentCard: observableRef,
        turnPlayer: observableRef,
        correctTotals: observableRef,
        skippedTotals: observableRef,
      },
    );
  }

  onInit(): void {
    void this.queue.fetchItems().then(() => {
      const id = currentGame()?.id;
      if (id !== undefined) this.reportPick(id);
    });
    if (this.withPlayers) this.initializePlayerScores();
  }

  onClose(): void {
    this.stopMotionDetection();
    this.phase.dispose();
  }

  get withPlayers(): boolean {
    return hasPlayers(this.global.selectedGame);
  }
  get players(): readonly GlobalPlayerModel[] {
    return this.roster.players;
  }
  get currentRosterPlayer(): GlobalPlayerModel | undefined {
    return this.roster.currentPlayer;
  }
  get playing(): boolean {
    return this.phase.is("countdown", "round");
  }
  get countingDown(): boolean {
    return this.phase.is("countdown");
  }
  get canStart(): boolean {
    return !this.queue.isLoading && this.queue.items.length > 0;
  }

  private initializePlayerScores(): void {
    this.correctTotals = new Map(this.players.map((p) => [p, 0]));
    this.skippedTotals = new Map(this.players.map((p) => [p, 0]));
  }

  setRoundLength(value: number): void {
    this.roundLength = rules.roundLength(value);
    this.remainingSeconds = this.roundLength;
  }

  startGame(): void {
    if (this.playing || !this.canStart) return;
    this.turnPlayer = this.withPlayers ? this.roster.currentPlayer : undefined;
    this.remainingSeconds = this.roundLength;
    this.startedOnce = true;
    this.phase.enter("countdown");
    this.countdownValue = 3;
    this.phase.every(1000, () => {
      if (this.countdownValue > 1) {
        this.countdownValue -= 1;
        return;
      }
      this.startRound();
    });
  }

  private startRound(): void {
    this.phase.enter("round");
    this.motionMissing = false;
    this.stopSensor = accelerometer().listen(
      (z) => this.onReading(z),
      () => this.setMotionMissing(),
    );
    this.phase.every(1000, () => {
      if (this.remainingSeconds > 1) this.remainingSeconds -= 1;
      else {
        this.remainingSeconds = 0;
        this.endRound();
      }
    });
    this.pickNextCard();
  }

  private setMotionMissing(): void {
    this.motionMissing = true;
  }

  private pickNextCard(): void {
    const card = this.queue.takeNow();
    if (!card) return;
    this.currentCard = card;
    this.lockMotion(rules.FIRST_CARD_LOCK_MS);
  }

  private lockMotion(ms: number): void {
    this.motionLocked = true;
    this.cancelLock?.();
    this.cancelLock = this.phase.after(ms, () => {
      this.motionLocked = false;
    });
  }

  onReading(z: number): void {
    const last = this.lastZ;
    this.lastZ = z;
    if (!this.phase.is("round") || !this.currentCard || this.motionLocked) return;
    const tilt = rules.tiltOf(last, z);
    if (tilt) this.count(tilt);
  }

  /** The two buttons that stand in for the tilts; they wait out the same lock. */
  press(tilt: rules.Tilt): void {
    if (!this.phase.is("round") || !this.currentCard || this.motionLocked) return;
    this.count(tilt);
  }

  private count(tilt: rules.Tilt): void {
    void haptics().heavyImpact();
    const totals = tilt === "correct" ? this.correctTotals : this.skippedTotals;
    if (tilt === "correct") this.correctCount += 1;
    else this.skippedCount += 1;
    const player = this.turnPlayer;
    if (player) {
      const next = new Map(totals).set(player, (totals.get(player) ?? 0) + 1);
      if (tilt === "correct") this.correctTotals = next;
      else this.skippedTotals = next;
    }
    this.correctFeedback = tilt === "correct";
    this.skipFeedback = tilt === "skip";
    this.cancelFeedback?.();
    this.cancelFeedback = this.phase.after(rules.FEEDBACK_MS, () => {
      this.correctFeedback = false;
      this.skipFeedback = false;
    });
    this.pickNextCard();
    this.lockMotion(rules.TILT_LOCK_MS);
  }

  private stopMotionDetection(): void {
    this.stopSensor?.();
    this.stopSensor = undefined;
    this.motionLocked = false;
  }

  private endRound(): void {
    this.stopMotionDetection();
    this.phase.enter("results");
    this.currentCard = undefined;
    this.correctFeedback = false;
    this.skipFeedback = false;
    if (!this.withPlayers || this.correctTotals.size === 0) this.result = "single";
    else if (rules.afterRound(this.turnIndex, this.players.length) === "turn") this.result = "turn";
    else this.advanceToNextPlayer();
  }

  private advanceToNextPlayer(): void {
    this.turnIndex += 1;
    if (this.turnIndex < this.players.length) this.roster.nextPlayer();
    else {
      this.turnIndex = 0;
      this.result = "summary";
    }
  }

  /** "OK" on a result dialog. */
  closeResult(): void {
    const shown = this.result;
    this.result = undefined;
    if (shown === "turn") this.advanceToNextPlayer();
    if (this.result === "summary") return;
    this.resetForNextRound();
    if (shown === "summary") this.roster.setPlayerIndex();
  }

  /** "Play Again" on the summary: a new game, every total back to nought, the roster's first player first. */
  playAgain(): void {
    if (this.result !== "summary") return;
    this.result = undefined;
    this.resetForNextRound();
    this.initializePlayerScores();
    this.startedOnce = false;
    this.roster.setPlayerIndex();
  }

  get ranking(): { player: GlobalPlayerModel; total: number }[] {
    return rules.summary(this.correctTotals);
  }

  private resetForNextRound(): void {
    this.stopMotionDetection();
    this.phase.enter("setup");
    this.correctCount = 0;
    this.skippedCount = 0;
    this.currentCard = undefined;
    this.turnPlayer = undefined;
    this.remainingSeconds = this.roundLength;
    // A round that used up the decks leaves nothing to start with: deal them again.
    if (this.queue.items.length === 0 && !this.queue.isLoading) void this.queue.fetchItems();
  }

  /** Quit from a running round. */
  quit(): void {
    this.stopMotionDetection();
    this.phase.enter("setup");
  }
}
