import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { AudioRecorderController } from "../../controllers/AudioRecorderController";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import type { CardModel } from "../../models/CardModel";
import { appFiles, type FileStore, TEMPORARY_DIRECTORY } from "../../platform/files";
import { lightHaptic } from "../../platform/haptics";
import { type CardQueue, type CardQueueDeps, chosenDeckQueue } from "../shared/cardQueue";
import { currentGame, reportGamePick } from "../shared/context";
import { Phases } from "../shared/phases";
import { roundTick } from "../shared/roundClock";
import * as rules from "./rules";

/** Every game records to the same temporary file, filed among the recordings when it ends. */
export const TEMP_RECORDING = `${TEMPORARY_DIRECTORY}/story_record.m4a`;

export interface StoryDeps extends CardQueueDeps {
  recorder: AudioRecorderController;
  files: FileStore;
  now: () => number;
  reportPick: (gameId: number) => void;
}

/**
 * The told-together story: one card and one countdown per turn, a turn-change pause between turns, and
 * optionally the microphone recording the whole story (paused during turn changes), filed among the
 * recordings when the game ends.
 */
export class NonsenseStoryController {
  readonly phase = new Phases<rules.Phase>("notStarted", { next: rules.phases });
  readonly queue: CardQueue;
  readonly recorder: AudioRecorderController;
  selectedItem: CardModel | undefined = undefined;
  state: rules.StoryState = rules.newGame();
  /** Bumped whenever a recording is filed, so the list reads the folder again. */
  recordingsVersion = 0;
  private isChangingTurn = false;
  private ending: Promise<void> | undefined;
  private closed = false;
  private readonly global: GlobalController;
  private readonly files: FileStore;
  private readonly now: () => number;
  private readonly reportPick: (gameId: number) => void;

  constructor(deps: Partial<StoryDeps> = {}) {
    this.global = registry.find(GlobalController);
    this.queue = chosenDeckQueue(deps);
    this.recorder = deps.recorder ?? new AudioRecorderController();
    this.files = deps.files ?? appFiles();
    this.now = deps.now ?? Date.now;
    this.reportPick = deps.reportPick ?? reportGamePick;
    makeAutoObservable<
      this,
      "global" | "files" | "now" | "reportPick" | "ending" | "isChangingTurn" | "closed"
    >(this, {
      phase: false,
      queue: false,
      recorder: false,
      global: false,
      files: false,
      now: false,
      reportPick: false,
      ending: false,
      isChangingTurn: false,
      closed: false,
      state: observableRef,
      selectedItem: observableRef,
    });
  }

  /** The page closed, whichever way: the game ends, its recording is filed, the microphone is let go. */
  onClose(): void {
    this.closed = true;
    void this.endGame().finally(() => {
      this.phase.dispose();
      this.recorder.onClose();
    });
  }

  get isPlaying(): boolean {
    return this.phase.is("started", "changingTurn");
  }

  get storyDuration(): string {
    return rules.storyDuration(this.state.currentRound, this.state.roundSeconds);
  }

  loadSettings(): void {
    this.state = rules.withStoredSettings(this.state, (setting) => this.global.storage.read(setting.key));
  }

  setMaxRounds(value: number): void {
    this.state = rules.setMaxRounds(this.state, value);
    this.global.storage.write(rules.ROUNDS.key, this.state.maxRounds);
  }

  setRoundSeconds(value: number): void {
    this.state = rules.setRoundSeconds(this.state, value);
    this.global.storage.write(rules.ROUND_SECONDS.key, this.state.roundSeconds);
  }

  setChangeTurnSeconds(value: number): void {
    this.state = rules.setChangeTurnSeconds(this.state, value);
    this.global.storage.write(rules.CHANGE_SECONDS.key, this.state.changeTurnSeconds);
  }

  /** The first cards; ready to start once they are in, "failed" when they cannot be had. */
  async initGamePage(): Promise<void> {
    if (!this.phase.is("notStarted", "failed") || this.queue.isLoading) return;
    this.phase.enter("notStarted");
    this.loadSettings();
    await this.queue.fetchItems();
    runInAction(() => {
      if (this.closed || !this.phase.is("notStarted")) return;
      this.phase.enter(this.queue.loadError ? "failed" : "ready");
    });
    const id = currentGame()?.id;
    if (id !== undefined && !this.closed) this.reportPick(id);
  }

  /** "Start Game": asks whether to record, then opens the first turn change ("Get Ready"). */
  async startGame(askToRecord: () => Promise<boolean>): Promise<void> {
    if (!this.phase.is("ready")) return;
    lightHaptic();
    this.state = rules.startStory(this.state);
    this.selectedItem = undefined;
    if (await askToRecord()) {
      if (await this.recorder.hasPermissions()) {
        try {
          await this.recorder.startRecording(TEMP_RECORDING);
        } catch (error) {
          log.info(`Recording could not start: ${String(error)}`);
          snackbar.show({ title: t("Error"), message: t("Permission to record audio is denied.") });
        }
      } else {
        snackbar.show({ title: t("Error"), message: t("Permission to record audio is denied.") });
      }
    }
    if (this.closed || !this.phase.is("ready")) return;
    await this.changeTurn();
  }

  /** Ends a turn: the next round's turn change, or the end of the game after the last round. */
  async changeTurn(): Promise<void> {
    if (this.isChangingTurn) return;
    this.isChangingTurn = true;
    try {
      if (rules.storyComplete(this.state)) {
        await this.endGame();
        return;
      }
      runInAction(() => {
        this.state = rules.nextTurn(this.state);
        this.phase.enter("changingTurn");
      });
      const stillCurrent = this.phase.stillCurrent();
      await this.recorder.pauseRecording();
      if (!stillCurrent()) return;
      this.phase.after(Math.trunc(this.state.changeTurnSeconds * 1000), () => void this.beginTurn());
    } finally {
      this.isChangingTurn = false;
    }
  }

  /** The next card and a fresh countdown; no card left ends the game. */
  private async beginTurn(): Promise<void> {
    const stillCurrent = this.phase.stillCurrent();
    const card = await this.queue.take();
    if (!stillCurrent()) return;
    if (!card) {
      await this.endGame();
      return;
    }
    await this.recorder.resumeRecording();
    if (!stillCurrent()) return;
    runInAction(() => {
      this.selectedItem = card;
      this.phase.enter("started");
      this.startCountdown();
    });
  }

  private startCountdown(): void {
    const start = this.now();
    let lastWhole = Math.trunc(this.state.roundSeconds);
    this.state = rules.withRemaining(this.state, this.state.roundSeconds);
    const cancel = this.phase.every(rules.TICK_MS, () => {
      const tick = roundTick(this.state.roundSeconds, this.now() - start, lastWhole);
      this.state = rules.withRemaining(this.state, tick.remaining);
      if (tick.crossedSecond) {
        lastWhole = tick.wholeSecond;
        lightHaptic();
      }
      if (tick.ended) {
        cancel();
        void this.changeTurn();
      }
    });
  }

  /**
   * Ends the game from any point (a turn, a turn change, or leaving the page): stops the recording,
   * running or paused, files it, and makes the next game ready.
   */
  endGame(): Promise<void> {
    this.ending ??= this.finish().finally(() => {
      this.ending = undefined;
    });
    return this.ending;
  }

  private async finish(): Promise<void> {
    const wasPlaying = this.isPlaying;
    runInAction(() => {
      // Entering a phase cancels the countdown and a waiting turn change.
      this.phase.enter("notStarted");
      this.selectedItem = undefined;
      this.state = rules.endStory(this.state, wasPlaying);
    });
    try {
      if (this.recorder.isRecording || this.recorder.isPaused) {
        const path = await this.recorder.stopRecording();
        if (path) await this.fileRecording(path);
      }
      if (this.closed) return;
      if (wasPlaying) await this.queue.fetchItems();
    } catch (error) {
      log.info(`Error ending game: ${String(error)}`);
      snackbar.show({
        title: t("Error"),
        message: t("An error occurred: {error}", { error: String(error) }),
      });
    }
    runInAction(() => {
      if (this.closed || !this.phase.is("notStarted")) return;
      this.phase.enter(this.queue.loadError ? "failed" : "ready");
    });
  }

  private async fileRecording(path: string): Promise<void> {
    const blob = await this.files.read(path);
    if (!blob) return;
    const at = this.now();
    const target = rules.recordingPath(at);
    await this.files.write(
      target,
      new File([blob], rules.recordingStem(target), { lastModified: at, type: blob.type }),
    );
    await this.files.remove(path);
    runInAction(() => {
      this.recordingsVersion += 1;
    });
  }
}
