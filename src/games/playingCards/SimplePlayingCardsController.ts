import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { AppReviewController } from "../../controllers/AppReviewController";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { windowSize } from "../../core/responsive";
import { appFiles } from "../../platform/files";
import { lightHaptic } from "../../platform/haptics";
import { MediaPickerService } from "../../platform/media";
import { storage as defaultStorage, type StorageContainer } from "../../platform/storage";
import { CustomGetStorageService, cardsPickedListKey } from "../../services/CacheService";
import { GameService } from "../../services/GameService";
import { currentGame } from "../shared/context";
import { type Random, systemRandom } from "../shared/random";
import type { SetupOption } from "../shared/SetupContentTile";
import { TimerScope } from "../shared/timerScope";
import type { TableCard } from "./rules";
import * as rules from "./rules";

/** The stored pick count at which a pick may ask for a store review. */
export const REVIEW_AT_PICKED = 30;

export interface PlayingCardsDeps {
  random: Random;
  screen: () => { width: number; height: number };
  /** The gallery's picture, kept as an app file; its path, or undefined when cancelled. */
  pickImage: () => Promise<string | undefined>;
  reportPick: (gameId: number) => void;
  askReview: () => void;
  /** Shows a picked card face up, by the reveal page of the game's rule. */
  openReveal: (card: TableCard) => void;
}

function defaultDeps(): Omit<PlayingCardsDeps, "openReveal"> {
  return {
    random: systemRandom,
    screen: () => windowSize() ?? { width: 400, height: 800 },
    pickImage: async () => {
      const files = await new MediaPickerService().pickMedia(false, "image", false, {
        doCompress: false,
        isHighQuality: true,
      });
      return files?.[0]?.path;
    },
    reportPick: (gameId) => void new GameService().updateGamePicks(gameId),
    askReview: () => void registry.tryFind(AppReviewController)?.showRealAppRatingDialogDuringGameIfNeeded(),
  };
}

/** One or two 52-card decks scattered face down; each tap shows a card face up and takes it away. */
export class SimplePlayingCardsController {
  state: rules.TableState = rules.newTable();
  pickedCount = 0;
  readonly deckCountOptions: readonly SetupOption[] = [
    { label: "1 Deck", value: 1 },
    { label: "2 Decks", value: 2 },
  ];
  /** The custom picture (app file path) of each court card, by its store key. */
  courtImages: Record<string, string | undefined> = {};
  private readonly timers = new TimerScope();
  private readonly deps: PlayingCardsDeps;

  constructor(deps: Partial<PlayingCardsDeps> & Pick<PlayingCardsDeps, "openReveal">) {
    this.deps = { ...defaultDeps(), ...deps };
    makeAutoObservable<this, "timers" | "deps">(this, {
      state: observableRef,
      deckCountOptions: false,
      timers: false,
      deps: false,
    });
  }

  onInit(): void {
    void this.loadSavedImages();
  }

  onClose(): void {
    this.timers.dispose();
  }

  get cards(): readonly TableCard[] {
    return this.state.cards;
  }
  get isDealt(): boolean {
    return this.state.stage === "dealt";
  }
  get isDealAnimating(): boolean {
    return this.state.flyIn;
  }
  get selectedDeckCount(): SetupOption | undefined {
    return this.deckCountOptions.find((option) => option.value === this.state.decks);
  }

  private get counters(): StorageContainer {
    return registry.tryFind(GlobalController)?.storage ?? defaultStorage();
  }

  private get pickedKey(): string {
    return `cardsPicked:${currentGame()?.id ?? -1}`;
  }

  /** A stored picture whose file has gone counts as none; its key stays. */
  async loadSavedImages(): Promise<void> {
    const found: Record<string, string | undefined> = {};
    for (const card of rules.courtCards) {
      const key = rules.imageKey(card.suit, card.value);
      const path = defaultStorage().readString(key);
      const blob = path
        ? await appFiles()
            .read(path)
            .catch(() => undefined)
        : undefined;
      found[key] = blob ? path : undefined;
    }
    runInAction(() => (this.courtImages = found));
  }

  /** The setup page calls this on every draw; it deals only when nothing is dealt. */
  init(): void {
    if (this.isDealt) return;
    this.pickedCount = this.counters.readNumber(this.pickedKey) ?? 0;
    this.deal(
      rules.dealTable(this.state, this.deps.screen(), this.deps.random, this.deckCountOptions[0]?.value),
    );
    const id = currentGame()?.id;
    if (id !== undefined) this.deps.reportPick(id);
  }

  selectDeckCount(option: SetupOption): void {
    this.deal(rules.dealTable(this.state, this.deps.screen(), this.deps.random, option.value));
  }

  private deal(state: rules.TableState): void {
    this.state = state;
    this.timers.after(1000, () => {
      this.state = rules.settled(this.state);
    });
  }

  setCardPositions(): void {
    this.state = rules.rescattered(this.state, this.deps.screen(), this.deps.random);
  }

  pickCard(card: TableCard): void {
    const picked = rules.pick(this.state, card.key);
    if (!picked) return;
    // The count read by this pick is the one before it: the pick that raises it past 30 asks.
    this.timers.after(500, () => {
      if (this.pickedCount === REVIEW_AT_PICKED) this.deps.askReview();
    });
    lightHaptic();
    this.deps.openReveal(card);
    this.state = picked.state;
    this.storeCardPickedCount();
  }

  storeCardPickedCount(): void {
    const n = this.counters.readNumber(this.pickedKey) ?? 0;
    this.pickedCount = n;
    this.counters.write(this.pickedKey, n + 1);
  }

  replayGame(): void {
    void CustomGetStorageService.saveList([], cardsPickedListKey(currentGame()?.id));
    this.deal(rules.replayed(this.state, this.deps.screen(), this.deps.random));
  }

  endGame(): void {
    this.state = rules.endTable(this.state);
  }

  async pickImageForCard(suit: string, value: string): Promise<boolean> {
    const key = rules.imageKey(suit, value);
    if (!rules.courtCards.some((c) => rules.imageKey(c.suit, c.value) === key)) return false;
    const path = await this.deps.pickImage();
    if (!path) return false;
    defaultStorage().write(key, path);
    runInAction(() => (this.courtImages = { ...this.courtImages, [key]: path }));
    return true;
  }

  resetImageForCard(suit: string, value: string): void {
    const key = rules.imageKey(suit, value);
    defaultStorage().remove(key);
    this.courtImages = { ...this.courtImages, [key]: undefined };
  }
}
