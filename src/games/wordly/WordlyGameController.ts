import { makeAutoObservable, runInAction } from "mobx";
import { log } from "../../core/log";
import { type StorageContainer, storage } from "../../platform/storage";
import { pickOne, type Random, systemRandom } from "../shared/random";
import {
  decodeGame,
  deleteLetters,
  encodeGame,
  evaluate,
  FALLBACK_WORD,
  keyAction,
  newGame,
  restore,
  typeLetter,
  type WordError,
  type WordlyState,
} from "./rules";

export const GAME_RESULT_KEY = "game.result";
/** How long a refused guess shows its reason. */
export const ERROR_MS = 1000;

/** The shipped list of five-letter words. */
async function loadShippedWords(): Promise<unknown> {
  return (await import("../../assets/words/en_words_array.json")).default;
}

interface WordlyDeps {
  random: Random;
  store: StorageContainer;
  loadWords: () => Promise<unknown>;
}

/**
 * One word game, kept in the store so that it is found again at the next opening: an unfinished game on
 * its board, a finished one with its result.
 */
export class WordlyGameController {
  game: WordlyState = newGame("");
  error: WordError | undefined = undefined;
  isWordListLoaded = false;
  private dictionary: ReadonlySet<string> = new Set();
  private words: readonly string[] = [];
  private errorTimer: ReturnType<typeof setTimeout> | undefined;
  private initialization: Promise<void> | undefined;
  private readonly deps: WordlyDeps;

  constructor(deps: Partial<WordlyDeps> = {}) {
    this.deps = {
      random: deps.random ?? systemRandom,
      store: deps.store ?? storage(),
      loadWords: deps.loadWords ?? loadShippedWords,
    };
    makeAutoObservable<this, "dictionary" | "words" | "errorTimer" | "initialization" | "deps">(this, {
      dictionary: false,
      words: false,
      errorTimer: false,
      initialization: false,
      deps: false,
    });
  }

  get secretWord(): string {
    return this.game.secretWord;
  }

  get board() {
    return this.game.board;
  }

  get keyStatuses() {
    return this.game.keyStatuses;
  }

  get isFinished(): boolean {
    return this.game.result !== undefined;
  }

  get isWin(): boolean {
    return this.game.result === "won";
  }

  get isLose(): boolean {
    return this.game.result === "lost";
  }

  get isResult(): boolean {
    return this.isWin || this.isLose;
  }

  /** Reads the list and the stored game once; fails with the list's error. */
  waitForInitialization(): Promise<void> {
    this.initialization ??= this.init();
    return this.initialization;
  }

  private async init(): Promise<void> {
    try {
      const list = await this.deps.loadWords();
      if (!Array.isArray(list)) throw new Error("The word list is not a list");
      const words = [...new Set(list.map(String))];
      const stored = decodeGame(this.deps.store.read(GAME_RESULT_KEY));
      runInAction(() => {
        this.words = words;
        this.dictionary = new Set(words);
        this.isWordListLoaded = true;
        this.game = restore(stored, this.drawWord());
      });
    } catch (error) {
      log.info(`Error initializing controller: ${String(error)}`);
      throw error;
    }
  }

  private drawWord(): string {
    return pickOne(this.words, this.deps.random) ?? FALLBACK_WORD;
  }

  onClose(): void {
    clearTimeout(this.errorTimer);
  }

  letterPressed(letter: string): void {
    this.game = typeLetter(this.game, letter);
  }

  deletePressed(): void {
    this.game = deleteLetters(this.game);
  }

  deleteLongPressed(): void {
    this.game = deleteLetters(this.game, true);
  }

  enterPressed(): void {
    if (this.isFinished) return;
    const { state, error } = evaluate(this.game, this.dictionary);
    if (error) {
      this.refuse(error);
      return;
    }
    this.game = state;
    this.save();
  }

  /** A hardware key: Enter evaluates, Delete or Backspace deletes, a Latin letter types. */
  listenKeyEvent(key: string): void {
    const action = keyAction(key);
    if (action?.type === "enter") this.enterPressed();
    else if (action?.type === "delete") this.deletePressed();
    else if (action?.type === "letter") this.letterPressed(action.letter);
  }

  /** A new game with a new word, stored at once. */
  resetBoard(): void {
    this.game = newGame(this.drawWord());
    this.save();
  }

  /** The page's restart: the same word on an empty board, nothing stored. */
  restart(): void {
    this.game = newGame(this.game.secretWord);
  }

  private refuse(error: WordError): void {
    // The reason shows once per refusal; a second one within the second changes nothing.
    this.error = error;
    clearTimeout(this.errorTimer);
    this.errorTimer = setTimeout(() => runInAction(() => (this.error = undefined)), ERROR_MS);
  }

  private save(): void {
    this.deps.store.write(GAME_RESULT_KEY, encodeGame(this.game));
  }
}
