import { makeAutoObservable } from "mobx";
import type { PlayingCard } from "../../widgets/playingCard";
import { type Random, systemRandom } from "../shared/random";
import { currentPlayer, newGame, playCard, restart, type SequenceGame, sameCard } from "./rules";

const emptyGame: SequenceGame = {
  state: "notStarted",
  players: [],
  currentPlayerIndex: 0,
  deck: [],
  board: [],
  chips: [],
  sequences: [],
};

/** One sequence game on the passed-around phone, and the card chosen from the hand. */
export class SequenceGameController {
  game: SequenceGame = emptyGame;
  selectedCard: PlayingCard | undefined = undefined;
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "random">(this, { random: false });
  }

  get currentPlayer() {
    return currentPlayer(this.game);
  }

  initGame(names: readonly string[]): void {
    this.game = newGame(names, this.random);
    this.selectedCard = undefined;
  }

  resetGame(): void {
    this.game = restart(this.game.players, this.random);
    this.selectedCard = undefined;
  }

  selectCard(card: PlayingCard): void {
    this.selectedCard = card;
  }

  isSelected(card: PlayingCard): boolean {
    return sameCard(card, this.selectedCard);
  }

  /** A tap on a board cell plays the selected card there; a refused move changes nothing, silently. */
  tapCell(row: number, column: number): void {
    const card = this.selectedCard;
    if (card === undefined) return;
    const result = playCard(this.game, card, row, column);
    if (!result.ok) return;
    this.game = result.state;
    // The next player chooses from their own hand.
    this.selectedCard = undefined;
  }
}
