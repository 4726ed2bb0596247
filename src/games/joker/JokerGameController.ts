/*
 * Drives the acting game by holding the current rules state and swapping it for the one each rules
 * function returns. fetchItems loads the queue, pickCard takes the round's card, and
 * startCountdown begins a ticking performance. When the clock runs out, control goes back to
 * "setup" for the next player or, once the round is over, through a pause to nextRound. Clocks are
 * started through the phase object, so a phase change ends them. The perform time is kept in the
 * global storage, and the players come from the shared roster.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import type { CardModel } from "../../models/CardModel";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { haptics } from "../../platform/haptics";
import { OverlayService } from "../../widgets/OverlayService";
import { type CardQueue, type CardQueueDeps, chosenDeckQueue } from "../shared/cardQueue";
import { Phases } from "../shared/phases";
import * as rules from "./rules";

export const PERFORM_TIME_KEY = "joker_performTimeSeconds";

/**
 * The acting game: each round one card, acted out by every player of the shared roster in turn against
 * the perform timer. No scores; the game goes on until the players leave.
 */
export class JokerGameController {
  readonly phase = new Phases<rules.Phase>("setup", { next: rules.phases });
  state: rules.JokerState = rules.newGame();
  currentCard: CardModel | undefined = undefined;
  isFlashing = false;
  readonly queue: CardQueue;
  private readonly global: GlobalController;
  private readonly roster: GlobalPlayerController;

  constructor(deps: Partial<CardQueueDeps> = {}) {
    this.global = registry.find(GlobalController);
    this.roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
    this.queue = chosenDeckQueue(deps);
    // State and card are tracked by reference: observers react when the field is replaced, not
    // when something inside the object changes. The rules must therefore return new states.
    makeAutoObservable<this, "global" | "roster">(this, {
      phase: false,
      queue: false,
      global: false,
      roster: false,
      state: observableRef,
      currentCard: observableRef,
    });
  }

  onInit(): void {
    this.state = rules.setPerformTime(this.state, this.global.storage.read(PERFORM_TIME_KEY));
  }

  onClose(): void {
    this.phase.dispose();
  }

  get players(): readonly GlobalPlayerModel[] {
    return this.roster.players;
  }

  get currentPlayer(): GlobalPlayerModel | undefined {
    return this.players[this.state.performer];
  }

  get isPerforming(): boolean {
    return this.phase.is("performing");
  }

  setPerformTime(seconds: number): void {
    this.state = rules.setPerformTime(this.state, seconds);
    // Stores the value the rules settled on, not the argument: 123 is saved as 120.
    this.global.storage.write(PERFORM_TIME_KEY, this.state.performSeconds);
  }

  fetchItems(): Promise<void> {
    return this.queue.fetchItems();
  }

  /** The card of a round; the current card stays when none can be had. */
  async pickCard(): Promise<void> {
    const card = await this.queue.take();
    runInAction(() => {
      if (card) this.currentCard = card;
    });
  }

  startCountdown(): void {
    if (this.isPerforming || this.phase.is("roundComplete")) return;
    this.phase.enter("performing");
    void haptics().heavyImpact();
    this.state = rules.startPerformance(this.state);
    // Started after entering "performing", since a phase change cancels the clocks already
    // running.
    this.phase.every(rules.PERFORM_TICK_MS, () => this.tick());
  }

  private tick(): void {
    const next = rules.tick(this.state);
    this.state = next.state;
    if (next.done) {
      this.onPerformComplete();
      return;
    }
    // A 10 s performance has about 625 ticks but only ten new seconds; the other ticks just move
    // the clock.
    if (!next.newSecond) return;
    this.isFlashing = true;
    const strength = rules.secondHaptic(next.state.secondsLeft);
    void (strength === "heavy"
      ? haptics().heavyImpact()
      : strength === "light"
        ? haptics().lightImpact()
        : haptics().mediumImpact());
    // This timer belongs to the phase and is lost if the phase changes first. That is why
    // onPerformComplete and endGame clear isFlashing themselves.
    this.phase.after(rules.FLASH_MS, () => {
      this.isFlashing = false;
    });
  }

  private onPerformComplete(): void {
    this.isFlashing = false;
    // Must come before roundOver, which looks at the list of completed players that this call
    // extends.
    this.state = rules.finishPerformance(this.state, this.players.length);
    if (rules.roundOver(this.state, this.players.length)) {
      this.phase.enter("roundComplete");
      OverlayService.instance.showSuccess(t("Round Complete"), { duration: 1 });
      this.phase.after(rules.ROUND_PAUSE_MS, () => void this.nextRound());
      return;
    }
    this.phase.enter("nextPlayer");
    this.phase.enter("setup");
  }

  async nextRound(): Promise<void> {
    this.state = rules.newRound(this.state);
    // Taken before the wait. If the players leave while the card is on its way, the late answer
    // must not move the phase.
    const stillCurrent = this.phase.stillCurrent();
    await this.pickCard();
    if (!stillCurrent()) return;
    runInAction(() => {
      if (!this.currentCard) {
        snackbar.show({ title: t("Game Over"), message: t("No more cards available!") });
        this.endGame();
      } else this.phase.enter("setup");
    });
  }

  /** Stops a performance and starts the round over from the first player. */
  endGame(): void {
    this.phase.enter("setup");
    this.isFlashing = false;
    this.state = rules.newRound(this.state);
  }
}
