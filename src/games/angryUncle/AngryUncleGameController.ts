import { makeAutoObservable, runInAction } from "mobx";
import { registry } from "../../core/registry";
import { isPhone } from "../../core/responsive";
import { appFiles } from "../../platform/files";
import { lightHaptic } from "../../platform/haptics";
import { MediaPickerService } from "../../platform/media";
import { storage } from "../../platform/storage";
import { GameService } from "../../services/GameService";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { currentGame } from "../shared/context";
import { doubleVibrate } from "../shared/feedback";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

export const IMAGE_KEY = "angryUncleImagePath";
/** How long the tap that found the angry face blocks the next one. */
export const BUSY_MS = 500;

export interface AngryUncleDeps {
  random: Random;
  phone: boolean;
  /** The gallery's picture, kept as an app file; its path, or undefined when cancelled. */
  pickImage: () => Promise<string | undefined>;
  reportPick: (gameId: number) => void;
}

function defaultDeps(): AngryUncleDeps {
  return {
    random: systemRandom,
    phone: isPhone,
    pickImage: async () => {
      const files = await new MediaPickerService().pickMedia(false, "image", false, {
        doCompress: false,
        isHighQuality: true,
      });
      return files?.[0]?.path;
    },
    reportPick: (gameId) => void new GameService().updateGamePicks(gameId),
  };
}

/** One grid of faces with one angry face; shared by the grid-size page, the game page and the own card game. */
export class AngryUncleGameController {
  uncleCount = 0;
  game: rules.UncleGame = { faces: [], angryIndex: -1, isLost: false };
  /** Counts taps and new games. */
  turn = 1;
  /** Counts the games dealt, so a new game's faces are new tiles. */
  round = 0;
  /** The faces of a new game grow in; redraws of the same faces do not replay it. */
  animateFaces = true;
  gridSizes: number[];
  /** The app file of the custom loss picture; none means the built-in angry face. */
  lossImage: string | undefined = undefined;
  readonly phase = new Phases<rules.Phase>("idle", {
    next: rules.phases,
    enter: { blocked: () => this.phase.after(BUSY_MS, () => this.phase.enter("playing")) },
  });
  private readonly deps: AngryUncleDeps;

  constructor(deps: Partial<AngryUncleDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.gridSizes = rules.gridSizes(this.deps.phone);
    makeAutoObservable<this, "deps">(this, { phase: false, deps: false });
  }

  get isGameStarted(): boolean {
    return !this.phase.is("idle");
  }

  get isBusy(): boolean {
    return this.phase.is("blocked");
  }

  get isLost(): boolean {
    return this.game.isLost;
  }

  get faces(): readonly rules.UncleModel[] {
    return this.game.faces;
  }

  get angryIndex(): number {
    return this.game.angryIndex;
  }

  onInit(): void {
    void this.loadLossImage();
    const id = currentGame()?.id;
    if (id !== undefined) this.deps.reportPick(id);
  }

  onClose(): void {
    this.phase.dispose();
  }

  /** A stored picture whose file has gone counts as none; the key stays. */
  async loadLossImage(): Promise<void> {
    const path = storage().readString(IMAGE_KEY);
    if (!path) return;
    const blob = await appFiles()
      .read(path)
      .catch(() => undefined);
    if (blob) runInAction(() => (this.lossImage = path));
  }

  /** The game page calls this on every draw: a running game is left as it is. */
  init(count: number): void {
    this.uncleCount = count;
    this.startGame();
  }

  startGame(): void {
    this.animateFaces = true;
    if (this.isGameStarted) return;
    this.deal();
  }

  private deal(): void {
    this.game = rules.newGame(this.uncleCount, this.deps.random);
    this.round++;
    this.phase.enter("playing");
    new CustomFunctions().updateCardsPicked(currentGame()?.id ?? -1);
  }

  facesShown(): void {
    this.animateFaces = false;
  }

  tabFace(index: number): void {
    if (this.isBusy) return;
    if (this.isLost) {
      this.gameLost();
      return;
    }
    const { game, felt } = rules.tapFace(this.game, index);
    if (felt) lightHaptic();
    this.game = game;
    this.turn++;
    if (game.isLost) {
      void doubleVibrate();
      this.phase.enter("blocked");
    }
  }

  /** After a loss: deals the next game at once. */
  gameLost(): void {
    lightHaptic();
    if (this.isBusy) return;
    this.animateFaces = true;
    this.deal();
    this.turn++;
  }

  /** The game page's back or close: the next opening starts afresh, without the busy time of a loss. */
  endGame(): void {
    this.phase.enter("idle");
    this.game = { ...this.game, isLost: false };
  }

  async pickImageFromGallery(): Promise<boolean> {
    const path = await this.deps.pickImage();
    if (!path) return false;
    runInAction(() => (this.lossImage = path));
    this.savePickedImage();
    return true;
  }

  savePickedImage(): void {
    if (this.lossImage) storage().write(IMAGE_KEY, this.lossImage);
  }

  resetPickedImage(): void {
    storage().remove(IMAGE_KEY);
    this.lossImage = undefined;
  }
}

/** The shared controller: the one registered, or a new one registered now. */
export function angryUncleController(): AngryUncleGameController {
  return registry.findOrPut(AngryUncleGameController, () => new AngryUncleGameController());
}
