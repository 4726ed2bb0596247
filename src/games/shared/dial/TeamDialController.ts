import { action, computed, makeObservable, observableRef, runInAction } from "mobx";
import { log } from "../../../core/log";
import type { CardModel } from "../../../models/CardModel";
import { heavyHaptic } from "../../../platform/haptics";
import { GameService } from "../../../services/GameService";
import { mediumHaptic } from "../BoardGameFrame";
import { type CardQueue, type CardQueueDeps, chosenDeckQueue } from "../cardQueue";
import { currentGame, gameRandom } from "../context";
import { Phases } from "../phases";
import type { Random } from "../random";
import * as rules from "./rules";

/** More cards than this are cut: a game never gets through them, and the page stays light. */
export const CARD_LIMIT = 50;

/** What makes one dial game differ from the other: its concepts, its rounds and its scoring. */
export interface DialVariant<R extends rules.DialRound, E> {
  /** The concept entries of the loaded cards, or the built-in ones when the cards give none. */
  entriesFrom(cards: readonly (CardModel | undefined)[]): E[];
  drawRound(entries: readonly E[], random: Random): R;
  /** The round's points, or undefined when the guess cannot be scored yet. */
  score(round: R, guessChoice: boolean | undefined): rules.RoundPoints | undefined;
}

export interface DialDeps extends CardQueueDeps {
  random: Random;
  reportPick: (gameId: number) => void;
}

/**
 * A team dial game on one phone: loads the chosen decks' cards once, then plays rounds in three turns
 * (the clue giver looks, the team sets the needle, the reveal scores) with the teams taking turns until
 * one reaches the winning total. The rules decide; this holds the state, the cards and the haptics.
 */
export class TeamDialController<R extends rules.DialRound, E> {
  game: rules.DialGame<R> = rules.newDialGame<R>();
  items: CardModel[] = [];
  conceptPairs: E[] = [];
  /** "loading": the chosen decks' cards are on their way; "started": rounds are being played. */
  readonly stage = new Phases<rules.DialStage>("waiting", { next: rules.dialStages });
  readonly queue: CardQueue;
  private closed = false;
  private readonly random: Random;
  private readonly reportPick: (gameId: number) => void;

  constructor(
    private readonly variant: DialVariant<R, E>,
    deps: Partial<DialDeps> = {},
  ) {
    this.queue = chosenDeckQueue(deps);
    this.random = deps.random ?? gameRandom();
    this.reportPick = deps.reportPick ?? ((id) => void new GameService().updateGamePicks(id));
    makeObservable<this, "startNewRound">(this, {
      game: observableRef,
      items: observableRef,
      conceptPairs: observableRef,
      isLoading: computed,
      isGameStarted: computed,
      currentRound: computed,
      isGameOver: computed,
      winner: computed,
      playAgain: action,
      initGamePage: action,
      startNewRound: action,
      submitClue: action,
      moveNeedle: action,
      setGuessChoice: action,
      submitLeftRightGuess: action,
      nextTurn: action,
    });
  }

  /** The page closed: a load still on its way starts nothing. */
  onClose(): void {
    this.closed = true;
  }

  get isLoading(): boolean {
    return this.stage.is("loading");
  }

  get isGameStarted(): boolean {
    return this.stage.is("started");
  }

  get currentRound(): R | undefined {
    return this.game.round;
  }

  get isClueGiverTurn(): boolean {
    return this.game.phase === "clueGiver";
  }

  get isGuessingTurn(): boolean {
    return this.game.phase === "guessing";
  }

  get isScoring(): boolean {
    return this.game.phase === "scoring";
  }

  get currentTeam(): rules.Team {
    return this.game.currentTeam;
  }

  get guessChoice(): boolean | undefined {
    return this.game.guessChoice;
  }

  get teamAScore(): number {
    return this.game.teamAScore;
  }

  get teamBScore(): number {
    return this.game.teamBScore;
  }

  get winningScore(): number {
    return this.game.winningScore;
  }

  get isGameOver(): boolean {
    return rules.isGameOver(this.game);
  }

  /** The team that reached the winning total; none while the game goes on. */
  get winner(): "A" | "B" | undefined {
    return rules.winner(this.game);
  }

  /** A new game on the same cards: both totals back to nought, Team A giving the first clue. */
  playAgain(): void {
    if (!this.isGameOver) return;
    this.game = rules.newDialGame<R>();
    this.startNewRound();
    mediumHaptic();
  }

  /** Loads the cards once and starts the first round; without cards the built-in concepts are played. */
  async initGamePage(): Promise<void> {
    if (!this.stage.is("waiting")) return;
    this.stage.enter("loading");
    await this.queue.fetchItems();
    if (this.closed) return;
    runInAction(() => {
      const cards = this.queue.items;
      if (cards.length > CARD_LIMIT)
        log.info(
          `Warning: Loaded too many cards (${cards.length}). Limiting to ${CARD_LIMIT} for UI performance.`,
        );
      this.items = cards.slice(0, CARD_LIMIT);
      this.conceptPairs = this.variant.entriesFrom(this.items);
      this.stage.enter("started");
      this.startNewRound();
    });
    const id = currentGame()?.id;
    if (id === undefined) log.info("Warning: selectedGame is null");
    else this.reportPick(id);
  }

  private startNewRound(): void {
    if (this.conceptPairs.length === 0) this.conceptPairs = this.variant.entriesFrom([]);
    this.game = rules.startRound(this.game, this.variant.drawRound(this.conceptPairs, this.random));
  }

  /** The clue giver has seen the target and given the clue aloud. */
  submitClue(): void {
    if (!this.isClueGiverTurn) return;
    this.game = rules.submitClue(this.game);
    heavyHaptic();
  }

  moveNeedle(position: number): void {
    this.game = rules.moveNeedle(this.game, position);
  }

  setGuessChoice(right: boolean): void {
    this.game = rules.chooseSide(this.game, right);
  }

  /** Reveals the target and scores the round; refused without a round (or, where it counts, a side). */
  submitLeftRightGuess(): void {
    const scored = rules.submitGuess(this.game, (round, choice) => this.variant.score(round, choice));
    if (!scored) {
      log.info("Cannot submit guess - no active game or choice not made");
      return;
    }
    this.game = scored;
    heavyHaptic();
  }

  /** The other team takes the turn: a new round while both are below the total, else the results stay. */
  nextTurn(): void {
    if (!this.isScoring) return;
    this.game = rules.passTurn(this.game);
    if (!this.isGameOver) this.startNewRound();
    else log.debug(`Game over! Team ${rules.winner(this.game)} wins!`);
    mediumHaptic();
  }
}
