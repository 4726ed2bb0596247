/*
 * Leads the day through its stages: the narrator's line, a short pause, the discussion, and the
 * last seconds before the vote. Entering a stage starts the timers that lead to the next, while
 * the hunter's shot has a timer scope of its own. The flow ends in the vote or in the result, and
 * in both cases it disposes itself before calling the exit, so that no timer fires afterwards.
 */
import { makeAutoObservable } from "mobx";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { snackbar } from "../../core/snackbar";
import { OverlayService } from "../../widgets/OverlayService";
import { Phases } from "../shared/phases";
import { TimerScope } from "../shared/timerScope";
import type { WerewolfPlayer } from "./model";
import { type DayStage, dayStages } from "./rules";
import type { WerewolfGameController } from "./WerewolfGameController";
import { WerewolfNarrator } from "./WerewolfNarrator";

/**
 * `toVoting` and `showResult` are called after the flow has disposed itself; `hunterShot` is
 * called while it still runs, and the discussion clock goes on meanwhile.
 */
export interface DayExits {
  toVoting(): void;
  /** Opens the hunter's dialog; resolves when it closes. */
  hunterShot(hunter: WerewolfPlayer): Promise<unknown>;
  showResult(): void;
}

/**
 * The day: the discussion line, the discussion clock, "+1min" and the way to the vote. A hunter killed in
 * the night shoots first; a shot that decides the game ends it here. Every timer stops on `dispose`.
 */
export class DayPhaseFlow {
  /**
   * Whole seconds; stays 0 when the timer is off.
   */
  remainingSeconds = 0;

  readonly stage: Phases<DayStage> = new Phases<DayStage>("idle", {
    next: dayStages,
    enter: {
      ready: () => this.stage.after(500, () => this.startDiscussion()),
      discussing: () => {
        // Without the timer nothing ticks, and the stage lasts until `proceedToVoting` is called
        // from outside.
        if (this.controller.timerEnabled) this.stage.every(1000, () => this.tick());
      },
      timeUp: () => {
        void WerewolfNarrator.announceVoting(this.controller.alivePlayers.map((p) => p.name));
        this.stage.after(3000, () => this.proceedToVoting());
      },
    },
  });
  /** The hunter's shot waits on the page, whatever the stage. */
  private readonly timers = new TimerScope();

  constructor(
    readonly controller: WerewolfGameController,
    private readonly exits: DayExits,
  ) {
    // MobX accepts private members among the overrides only when they are named in the type
    // argument.
    makeAutoObservable<this, "timers" | "exits">(this, {
      controller: false,
      stage: false,
      timers: false,
      exits: false,
    });
  }

  get isAnnouncing(): boolean {
    return this.stage.is("announcing");
  }

  get discussionStarted(): boolean {
    return this.stage.is("discussing", "timeUp");
  }

  get timeUp(): boolean {
    return this.stage.is("timeUp");
  }

  private get disposed(): boolean {
    return this.stage.isDisposed;
  }

  dispose(): void {
    this.stage.dispose();
    this.timers.dispose();
  }

  start(): void {
    this.stage.enter("announcing");
    if (this.controller.hunterCanShoot) this.timers.after(1000, () => void this.showHunterTargetDialog());
    void this.announceAndStart();
    // `announceAndStart` runs only as far as its first await before control returns here, so the
    // time is set well before the first tick.
    if (this.controller.timerEnabled) this.remainingSeconds = this.controller.discussionTime;
  }

  private async announceAndStart(): Promise<void> {
    try {
      await WerewolfNarrator.announceDiscussion(this.controller.discussionTime);
    } catch (error) {
      // A failed announcement is only logged: the day must go on without speech.
      log.info(`Speech announcement error: ${String(error)}`);
    }
    // The page may have closed, or the vote begun, while the line was being spoken.
    if (this.disposed) return;
    this.stage.enter("ready");
  }

  startDiscussion(): void {
    if (this.isAnnouncing) {
      snackbar.show({
        title: t("Please Wait"),
        message: t("Wait for the narrator to finish speaking before starting the discussion."),
        background: "rgba(255, 152, 0, 0.8)",
        color: "#ffffff",
        durationMs: 2000,
      });
      return;
    }
    // Only `ready` leads on, so a repeated call cannot start the discussion twice.
    if (!this.stage.is("ready")) return;
    this.stage.enter("discussing");
  }

  private tick(): void {
    // With 1 left a tick shows 0, and the tick after that ends the time: 120 seconds take 121
    // ticks.
    if (this.remainingSeconds < 1) this.stage.enter("timeUp");
    else this.remainingSeconds -= 1;
  }

  proceedToVoting(): void {
    if (this.disposed) return;
    this.dispose();
    // The `timeUp` stage has already spoken the voting line, so true is passed only when the vote
    // comes earlier.
    this.controller.enterVoting(!this.timeUp);
    this.exits.toVoting();
  }

  addMoreTime(): void {
    if (!this.controller.timerEnabled) return;
    this.remainingSeconds += 60;
    OverlayService.instance.showSuccess(t("1 minute added to discussion"));
  }

  /** Only a hunter who died last night shoots from the day page. */
  private async showHunterTargetDialog(): Promise<void> {
    // `lastNightDeaths` is matched by player name, not by id.
    const hunter = this.controller.deadPlayers.find(
      (p) => p.role === "hunter" && this.controller.lastNightDeaths.includes(p.name),
    );
    if (!hunter) return;
    await this.exits.hunterShot(hunter);
    // The clock may have led to the vote while the dialog was open; the result must not be opened
    // on top of it.
    if (this.disposed) return;
    if (this.controller.concludeIfWon()) {
      this.dispose();
      this.exits.showResult();
    }
  }
}
