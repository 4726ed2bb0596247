/*
 * Runs one night as a loop over `actionOrder`: call a role, take its tap or let its countdown run
 * out, move the index on, and resolve the night once the index has passed the last step. `stage`
 * says what may happen now, and the getters read it to tell the page whether taps count. `start`
 * has to come first, because it builds the order. The page may close during an await, so the async
 * methods check `disposed` or the result of `wait` before they go on.
 */
import { makeAutoObservable } from "mobx";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { snackbar } from "../../core/snackbar";
import { Phases } from "../shared/phases";
import type { NightActionType, WerewolfPlayer } from "./model";
import {
  actingRole,
  type NightStage,
  type NightStep,
  nightOrder,
  nightStages,
  shouldAutoSkip,
  stepRole,
  tentativeKilledIds,
  witchDefaultAction,
} from "./rules";
import type { WerewolfGameController } from "./WerewolfGameController";
import { WerewolfNarrator } from "./WerewolfNarrator";

export const AUTO_SKIP_SECONDS = 5;

/** What the night page does when the night is over. */
export interface NightExits {
  toDay(): void;
  showResult(): void;
}

/**
 * One night: the narrator calls each role in turn, the page takes one tap per role once the call has
 * been spoken, a role that is dead or has nothing to do runs out behind a countdown, and at the end the
 * controller resolves the night. Every wait ends when the page closes (`dispose`).
 */
export class NightPhaseFlow {
  currentActionIndex = 0;
  countdownValue = 0;
  selectedTarget: WerewolfPlayer | undefined = undefined;
  currentActionType: NightActionType | undefined = undefined;
  actionOrder: NightStep[] = [];
  seerInspectionResult = "";
  autoSkipCountdown = 0;

  readonly stage: Phases<NightStage> = new Phases<NightStage>("starting", {
    next: nightStages,
    enter: {
      runningOut: () => {
        this.autoSkipCountdown = AUTO_SKIP_SECONDS;
        this.stage.every(1000, () => this.autoSkipTick());
      },
    },
    exit: {
      // Runs whichever way the stage is left, by a tap or by the last tick, so no leftover number
      // stays on the page.
      runningOut: () => {
        this.autoSkipCountdown = 0;
      },
    },
  });

  constructor(
    readonly controller: WerewolfGameController,
    private readonly exits: NightExits,
  ) {
    makeAutoObservable<this, "exits">(this, { controller: false, stage: false, exits: false });
  }

  get isNightStarting(): boolean {
    return this.stage.is("starting");
  }

  get isRoleTransitioning(): boolean {
    return this.stage.is("turning");
  }

  /** Taps wait while the narrator speaks and between one role and the next. */
  get isWaitingForNarrator(): boolean {
    // Names the stages that accept taps, so a stage added later blocks them until it is listed
    // here.
    return !this.stage.is("choosing", "runningOut", "seerResult");
  }

  get isAutoSkipping(): boolean {
    return this.stage.is("runningOut");
  }

  get showSeerRevelation(): boolean {
    return this.stage.is("seerResult");
  }

  get isTargetSelected(): boolean {
    return this.selectedTarget !== undefined;
  }

  /**
   * Undefined before `start` has built the order and again after the last step; `startNextAction`
   * takes undefined as the end of the night.
   */
  get currentStep(): NightStep | undefined {
    return this.actionOrder[this.currentActionIndex];
  }

  get stepsLeft(): boolean {
    return this.currentActionIndex < this.actionOrder.length;
  }

  /** Tonight's victims as things stand (before the witch). */
  get tentativeVictims(): WerewolfPlayer[] {
    // Keeps the order of the ids and drops an id that no longer belongs to a player.
    return tentativeKilledIds(this.controller.nightActions)
      .map((id) => this.controller.players.find((p) => p.id === id))
      .filter((p): p is WerewolfPlayer => p !== undefined);
  }

  private get disposed(): boolean {
    return this.stage.isDisposed;
  }

  private wait(ms: number): Promise<boolean> {
    return this.stage.wait(ms);
  }

  /**
   * Writes several fields in one MobX action. Code after an `await` needs this, since it no longer
   * runs inside the action that began the method. Pass stored fields only, not getters.
   */
  private set(changes: Partial<NightPhaseFlow>): void {
    Object.assign(this, changes);
  }

  /** The page closed: every timer stops and nothing further happens. */
  dispose(): void {
    this.stage.dispose();
  }

  /** The page is shown: the night's opening line, then the countdown, then the first role. */
  async start(): Promise<void> {
    this.set({ countdownValue: 0 });
    try {
      await WerewolfNarrator.announceNightPhase(this.controller.currentRound);
      if (!(await this.countdown())) return;
    } catch (error) {
      // A failed announcement does not stop the night: the first role is still called, just
      // without the countdown.
      log.info(`Night phase announcement error: ${String(error)}`);
    }
    if (this.disposed) return;
    this.set({ countdownValue: 0, actionOrder: nightOrder(this.controller.players), currentActionIndex: 0 });
    void this.startNextAction();
  }

  /** 3 s, then 3, 2, 1 a second each, then 2 s; false when the page closed meanwhile. */
  private async countdown(): Promise<boolean> {
    // Adds up to 8 s. `countdownValue` stays at 1 through the last 2 s, and the callers set it
    // back to 0.
    if (!(await this.wait(3000))) return false;
    for (const value of [3, 2, 1]) {
      this.set({ countdownValue: value });
      if (!(await this.wait(1000))) return false;
    }
    return this.wait(2000);
  }

  private witchDefault(): NightActionType | undefined {
    return witchDefaultAction(
      this.controller.players,
      this.controller.witchPotionUsage,
      this.controller.getTentativeKilledIds(),
    );
  }

  private holderAlive(step: NightStep): boolean {
    return this.controller.players.some((p) => p.role === stepRole[step] && p.isAlive);
  }

  async startNextAction(): Promise<void> {
    if (this.disposed) return;
    const step = this.currentStep;
    if (!step) {
      await this.completeNight();
      return;
    }
    // Closes taps before the first await and clears the last role's choice, so neither target nor
    // action carries over into this step.
    this.stage.enter("calling");
    this.set({ selectedTarget: undefined, currentActionType: undefined });
    const { controller } = this;
    // Decided before the call is spoken and used after it; a role that will run out is still
    // called aloud like the others.
    const runsOut = shouldAutoSkip(
      step,
      controller.players,
      controller.witchPotionUsage,
      controller.getTentativeKilledIds(),
    );
    try {
      switch (step) {
        case "werewolves":
          await controller.announceWerewolfTurn();
          if (!this.disposed) this.set({ currentActionType: "kill" });
          break;
        case "seer":
          await controller.announceSeerTurn();
          // A dead seer is called too, but gets no action.
          if (!this.disposed && this.holderAlive("seer")) this.set({ currentActionType: "inspect" });
          break;
        case "doctor":
          await controller.announceDoctorTurn();
          if (!this.disposed && this.holderAlive("doctor")) this.set({ currentActionType: "protect" });
          break;
        case "witch":
          await controller.announceWitchTurn();
          if (!this.disposed) this.set({ currentActionType: this.witchDefault() });
          break;
      }
    } catch (error) {
      // After failed speech the stage still opens, with `currentActionType` unset; `selectTarget`
      // then takes the type from the tap for the werewolves, the seer and the doctor.
      log.info(`Speech announcement error: ${String(error)}`);
    }
    if (this.disposed) return;
    this.stage.enter(runsOut ? "runningOut" : "choosing");
  }

  /**
   * From 5, four ticks count down to 1 and the fifth closes the step, which gives the role five
   * seconds.
   */
  private autoSkipTick(): void {
    if (this.autoSkipCountdown > 1) this.autoSkipCountdown -= 1;
    else this.completeCurrentAction();
  }

  /** The witch's potion buttons: which potion the next tap uses. */
  choosePotion(type: "heal" | "poison"): void {
    this.set({ currentActionType: type, selectedTarget: undefined });
  }

  /** A tap on a target card: one tap confirms it. */
  selectTarget(player: WerewolfPlayer, type: NightActionType): void {
    if (this.isWaitingForNarrator) {
      snackbar.show({
        title: t("Please Wait"),
        message: t("Wait for the narrator to finish speaking before making your selection."),
        background: "rgba(255, 152, 0, 0.8)",
        color: "#ffffff",
        durationMs: 2000,
      });
      return;
    }
    log.debug(
      `[WerewolfNightPhase] Selecting target=${player.id} (${player.name}) action=${type} currentActionIndex=${this.currentActionIndex} actionOrder=${this.actionOrder.join(",")}`,
    );
    this.set({ selectedTarget: player });
    const step = this.currentStep;
    // The witch's tap uses the potion held in `currentActionType`, not the `type` passed in. With
    // no potion chosen it falls through to `fits`, where no line matches the witch, so nothing is
    // submitted.
    if (step === "witch" && this.currentActionType) {
      this.confirmAndCompleteAction();
      return;
    }
    const fits =
      (step === "werewolves" && type === "kill") ||
      (step === "seer" && type === "inspect") ||
      (step === "doctor" && type === "protect");
    if (!fits) return;
    this.currentActionType ??= type;
    this.confirmAndCompleteAction();
  }

  private confirmAndCompleteAction(): void {
    const target = this.selectedTarget;
    const type = this.currentActionType;
    if (!target || !type) {
      log.debug("[WerewolfNightPhase] Abort confirm: selectedTarget or currentActionType null");
      return;
    }
    // With several werewolves, the first living one in the list acts for the pack.
    const actor = this.controller.players.find((p) => p.isAlive && p.role === actingRole(type))?.id ?? "";
    log.debug(`[WerewolfNightPhase] Action submit type=${type} actor=${actor} target=${target.id}`);
    // A tap for a dead role during its countdown ends here, and the countdown goes on.
    if (actor === "") {
      log.debug(`[WerewolfNightPhase] No valid actor found for action ${type}, skipping.`);
      return;
    }
    // Nothing is submitted yet: the result is shown first, and `completeSeerInspection` submits
    // with the target still held in `selectedTarget`.
    if (type === "inspect") {
      this.set({ seerInspectionResult: this.controller.getSeerInspectionResult(target.id) });
      this.stage.enter("seerResult");
      return;
    }
    this.controller.submitNightAction(actor, target.id, type);
    this.completeCurrentAction();
  }

  /** "Continue" under the seer's result. */
  completeSeerInspection(): void {
    const seer = this.controller.players.find((p) => p.isAlive && p.role === "seer");
    if (seer && this.selectedTarget)
      this.controller.submitNightAction(seer.id, this.selectedTarget.id, "inspect");
    this.set({ seerInspectionResult: "" });
    this.completeCurrentAction();
  }

  /** The witch's "Skip Turn" and "Continue". */
  skipCurrentAction(): void {
    // Runs after the current handler has finished; the page may have closed by then, so the check
    // sits inside.
    queueMicrotask(() => {
      if (!this.disposed) this.completeCurrentAction();
    });
  }

  /** Once per role: a second "Skip Turn" while the step closes changes nothing. */
  private completeCurrentAction(): void {
    if (this.isWaitingForNarrator) return;
    // Entering `passing` first is what makes a second call return at the check above. The index
    // moves on before the pause: with three steps, closing index 2 makes it 3, `stepsLeft` is
    // false, and `startNextAction` ends the night without another countdown.
    this.stage.enter("passing");
    this.set({
      selectedTarget: undefined,
      currentActionType: undefined,
      currentActionIndex: this.currentActionIndex + 1,
    });
    void this.wait(1000).then((shown) => {
      if (!shown) return;
      if (this.stepsLeft) void this.startRoleTransition();
      else void this.startNextAction();
    });
  }

  private async startRoleTransition(): Promise<void> {
    this.stage.enter("turning");
    this.set({ countdownValue: 0 });
    try {
      await WerewolfNarrator.dismissCurrentRole();
      if (!(await this.countdown())) return;
    } catch (error) {
      log.info(`Role transition error: ${String(error)}`);
    }
    if (this.disposed) return;
    this.set({ countdownValue: 0 });
    void this.startNextAction();
  }

  private async completeNight(): Promise<void> {
    this.stage.enter("ending");
    await this.controller.completeNightPhase();
    if (this.disposed) return;
    // `isGameOver` is read only after this call, since moving the phase on can end the game.
    this.controller.nextPhase();
    if (!this.controller.isGameOver) {
      this.exits.toDay();
      return;
    }
    if (await this.wait(1000)) this.exits.showResult();
  }
}
