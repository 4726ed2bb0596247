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

/**
 * Charades on the chosen decks' cards: a 3-2-1 countdown, then a round against the clock in which a
 * tilt of the phone face down counts the card as guessed and face up as passed. Where the phone has no
 * motion sensor (or it is refused) the page offers two buttons for the tilts. With the roster, each
 * player takes a round in turn and a summary ranks them; totals are kept per player.
 */
export class CharadesController {
  readonly phase = new Phases<rules.Phase>("setup", { next: rules.phases });
  state: rules.CharadesState<GlobalPlayerModel> = rules.newGame([]);
  currentCard: CardModel | undefined = undefined;
  countdownValue = 3;
  /** The tilt just counted, shown for a moment over the card. */
  feedback: rules.Tilt | undefined = undefined;
  motionLocked = false;
  /** No reading came from the motion sensor: the buttons stand in for the tilts. */
  motionMissing = false;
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
        state: observableRef,
        currentCard: observableRef,
      },
    );
  }

  onInit(): void {
    void this.queue.fetchItems().then(() => {
      const id = currentGame()?.id;
      if (id !== undefined) this.reportPick(id);
    });
    if (this.withPlayers) this.state = rules.newGame(this.players, this.state.roundLength);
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
  get correctFeedback(): boolean {
    return this.feedback === "correct";
  }
  get skipFeedback(): boolean {
    return this.feedback === "skip";
  }
  get countingDown(): boolean {
    return this.phase.is("countdown");
  }
  get canStart(): boolean {
    return !this.queue.isLoading && this.queue.items.length > 0;
  }

  setRoundLength(value: number): void {
    this.state = rules.setRoundLength(this.state, value);
  }

  startGame(): void {
    if (this.playing || !this.canStart) return;
    this.state = rules.startRound(this.state, this.withPlayers ? this.roster.currentPlayer : undefined);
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
      this.state = rules.tick(this.state);
      if (rules.timeUp(this.state)) this.endRound();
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
    this.state = rules.count(this.state, tilt);
    this.feedback = tilt;
    this.cancelFeedback?.();
    this.cancelFeedback = this.phase.after(rules.FEEDBACK_MS, () => {
      this.feedback = undefined;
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
    this.feedback = undefined;
    this.state = rules.endRound(this.state, this.withPlayers ? this.players.length : 0);
  }

  /** "OK" on a result dialog. */
  closeResult(): void {
    const shown = this.state.result;
    this.state = rules.closeResult(this.state, this.players.length);
    if (this.state.result === "summary") return;
    if (shown === "turn") this.roster.nextPlayer();
    this.resetForNextRound();
    if (shown === "summary") this.roster.setPlayerIndex();
  }

  /** "Play Again" on the summary: a new game, every total back to nought, the roster's first player first. */
  playAgain(): void {
    if (this.state.result !== "summary") return;
    this.state = rules.playAgain(this.state, this.players);
    this.resetForNextRound();
    this.roster.setPlayerIndex();
  }

  get ranking(): { player: GlobalPlayerModel; total: number }[] {
    return rules.ranking(this.state);
  }

  private resetForNextRound(): void {
    this.stopMotionDetection();
    this.phase.enter("setup");
    this.currentCard = undefined;
    // A round that used up the decks leaves nothing to start with: deal them again.
    if (this.queue.items.length === 0 && !this.queue.isLoading) void this.queue.fetchItems();
  }

  /** Quit from a running round. */
  quit(): void {
    this.stopMotionDetection();
    this.phase.enter("setup");
  }
}
