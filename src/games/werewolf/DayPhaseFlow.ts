import { makeAutoObservable } from "mobx";
import { t } from "../../core/i18n";
import { snackbar } from "../../core/snackbar";
import { OverlayService } from "../../widgets/OverlayService";
import type { WerewolfPlayer } from "./model";
import { PageTimers } from "./PageTimers";
import type { WerewolfGameController } from "./WerewolfGameController";
import { WerewolfNarrator } from "./WerewolfNarrator";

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
  remainingSeconds = 0;
  discussionStarted = false;
  timeUp = false;
  isAnnouncing = false;

  private votingAnnounced = false;
  private readonly timers = new PageTimers();
  private stopClock: (() => void) | undefined;

  constructor(
    readonly controller: WerewolfGameController,
    private readonly exits: DayExits,
  ) {
    makeAutoObservable<this, "timers" | "stopClock" | "exits" | "votingAnnounced">(this, {
      controller: false,
      timers: false,
      stopClock: false,
      exits: false,
      votingAnnounced: false,
    });
  }

  private get disposed(): boolean {
    return this.timers.isClosed;
  }

  private later(ms: number, run: () => void): void {
    this.timers.after(ms, run);
  }

  dispose(): void {
    this.timers.close();
  }

  start(): void {
    this.isAnnouncing = true;
    if (this.controller.hunterCanShoot) this.later(1000, () => void this.showHunterTargetDialog());
    void this.announceAndStart();
    if (this.controller.timerEnabled) this.remainingSeconds = this.controller.discussionTime;
  }

  private async announceAndStart(): Promise<void> {
    try {
      await WerewolfNarrator.announceDiscussion(this.controller.discussionTime);
    } catch (error) {
      console.log(`Speech announcement error: ${String(error)}`);
    }
    if (this.disposed) return;
    this.setAnnouncing(false);
    this.later(500, () => this.startDiscussion());
  }

  private setAnnouncing(on: boolean): void {
    this.isAnnouncing = on;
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
    if (this.discussionStarted) return;
    this.discussionStarted = true;
    if (this.controller.timerEnabled) this.stopClock = this.timers.every(1000, () => this.tick());
  }

  private tick(): void {
    if (this.remainingSeconds < 1) {
      this.stopClock?.();
      this.timeUp = true;
      this.timeExpired();
      return;
    }
    this.remainingSeconds -= 1;
  }

  private timeExpired(): void {
    this.votingAnnounced = true;
    void WerewolfNarrator.announceVoting(this.controller.alivePlayers.map((p) => p.name));
    this.later(3000, () => this.proceedToVoting());
  }

  proceedToVoting(): void {
    if (this.disposed) return;
    this.dispose();
    this.controller.enterVoting(!this.votingAnnounced);
    this.exits.toVoting();
  }

  addMoreTime(): void {
    if (!this.controller.timerEnabled) return;
    this.remainingSeconds += 60;
    OverlayService.instance.showSuccess(t("1 minute added to discussion"));
  }

  /** Only a hunter who died last night shoots from the day page. */
  private async showHunterTargetDialog(): Promise<void> {
    const hunter = this.controller.deadPlayers.find(
      (p) => p.role === "hunter" && this.controller.lastNightDeaths.includes(p.name),
    );
    if (!hunter) return;
    await this.exits.hunterShot(hunter);
    if (this.disposed) return;
    if (this.controller.concludeIfWon()) {
      this.dispose();
      this.exits.showResult();
    }
  }
}
