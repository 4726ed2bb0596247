import { makeAutoObservable, observableRef } from "mobx";
import { type Random, systemRandom } from "../shared/random";
import {
  type CardLocation,
  canAutoMove,
  canDrag,
  canMoveToPile,
  cardName,
  deal,
  drawFromStock,
  makeAllPossibleFoundationMoves,
  moveToPile,
  type PileId,
  type SolitaireGame,
  type StandardCard,
  tryMoveToFoundation,
} from "./rules";

export interface Point {
  x: number;
  y: number;
}

/**
 * Cards that must glide into their places from a point on the screen: the run of a drop (accepted or
 * not) or a card sent up by a double tap. Card `i` of the run starts `step` pixels below card `i - 1`.
 */
export interface Release {
  id: number;
  cards: readonly string[];
  from: Point;
  step: number;
}

const sameLocation = (a: CardLocation | undefined, b: CardLocation | undefined) =>
  a !== undefined && b !== undefined && a.pile === b.pile && a.row === b.row;

/** One solitaire table: the deal being played, the one it replaced, and the state of a drag. */
export class SolitaireController {
  game: SolitaireGame;
  /** The deal that "New game" replaced, until its undo or the next new game. */
  previousGame: SolitaireGame | undefined = undefined;
  /** The card lifted under the pointer; the cards above it lift with it. */
  hovered: CardLocation | undefined = undefined;
  dragging: CardLocation | undefined = undefined;
  /** The pile under a dragged run. */
  aimedPile: PileId | undefined = undefined;
  released: Release | undefined = undefined;
  /** Counts the new deals, so that each shows its own "New game started" message. */
  newGames = 0;
  private releases = 0;
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    this.game = deal(this.random);
    makeAutoObservable<this, "random" | "releases">(this, {
      random: false,
      releases: false,
      game: observableRef,
      previousGame: observableRef,
      released: observableRef,
    });
  }

  get isWon(): boolean {
    return this.game.isWon;
  }

  get canAutoMove(): boolean {
    return canAutoMove(this.game);
  }

  canDrag(location: CardLocation): boolean {
    return canDrag(this.game, location);
  }

  /** Whether the card lifts with the lifted one: it is that card or lies on it. */
  isLifted(location: CardLocation): boolean {
    const hovered = this.hovered;
    return hovered !== undefined && hovered.pile === location.pile && location.row >= hovered.row;
  }

  /** Whether the card travels with the dragged run, so that its own place shows empty. */
  isDragged(location: CardLocation): boolean {
    const dragging = this.dragging;
    return dragging !== undefined && dragging.pile === location.pile && location.row >= dragging.row;
  }

  /** How many cards the aimed pile must make room for: the dragged run's, when the pile takes it. */
  get roomFor(): { pile: PileId; count: number } | undefined {
    const { dragging, aimedPile } = this;
    if (!dragging || !aimedPile || !canMoveToPile(this.game, dragging, aimedPile)) return undefined;
    return { pile: aimedPile, count: this.game.piles[dragging.pile].length - dragging.row };
  }

  /** The card under the pointer lifts, with the cards on it; during a drag the dragged run stays lifted. */
  lift(location: CardLocation): void {
    if (!this.dragging && !sameLocation(location, this.hovered)) this.hovered = location;
  }

  settle(location: CardLocation): void {
    if (!this.dragging && sameLocation(location, this.hovered)) this.hovered = undefined;
  }

  startDrag(location: CardLocation): void {
    if (!canDrag(this.game, location)) return;
    this.dragging = location;
    this.hovered = location;
    this.aimedPile = undefined;
  }

  aimAt(pile: PileId | undefined): void {
    if (this.dragging && pile !== this.aimedPile) this.aimedPile = pile;
  }

  /**
   * Ends a drag at the pile under the pointer: the run moves when the pile takes it. Either way the run
   * glides from the drop point (the top-left corner of the dragged picture) into its place.
   */
  drop(target: PileId | undefined, from: Point, step: number): boolean {
    const location = this.dragging;
    if (!location) return false;
    const accepted = this.play(location, target, from, step);
    this.dragging = undefined;
    this.aimedPile = undefined;
    this.hovered = undefined;
    return accepted;
  }

  /**
   * A move chosen by the keyboard: the run from `location` onto `target` when that pile takes it,
   * gliding from `from` (where the run's first card lay). Nothing moves otherwise.
   */
  moveRun(location: CardLocation, target: PileId, from: Point): boolean {
    if (!canMoveToPile(this.game, location, target)) return false;
    this.hovered = undefined;
    return this.play(location, target, from, 0);
  }

  /** The run from `location` onto `target` when it takes it; either way the run glides from `from`. */
  private play(location: CardLocation, target: PileId | undefined, from: Point, step: number): boolean {
    const run = this.game.piles[location.pile].slice(location.row).map(cardName);
    const played = target === undefined ? undefined : moveToPile(this.game, location, target);
    if (played?.ok) this.game = played.state;
    this.release(run, from, step);
    return played?.ok === true;
  }

  /** A double tap sends the card to its foundation when it fits, gliding from where it lay. */
  sendToFoundation(card: StandardCard, from: Point): boolean {
    const played = tryMoveToFoundation(this.game, card);
    if (!played.ok) return false;
    this.game = played.state;
    this.release([cardName(card)], from, 0);
    return true;
  }

  /** The cards of a release have started their glide: a card drawn anew later must not glide again. */
  consumeRelease(id: number): void {
    if (this.released?.id === id) this.released = undefined;
  }

  draw(): void {
    this.game = drawFromStock(this.game);
    this.released = undefined;
  }

  moveAllToFoundations(): void {
    this.game = makeAllPossibleFoundationMoves(this.game).game;
  }

  newGame(): void {
    this.previousGame = this.game;
    this.resetDrag();
    this.game = deal(this.random);
    this.newGames++;
  }

  /** Brings back the deal that the last "New game" replaced, exactly as it was left. */
  undoNewGame(): void {
    if (!this.previousGame) return;
    this.game = this.previousGame;
    this.previousGame = undefined;
  }

  private resetDrag(): void {
    this.hovered = undefined;
    this.dragging = undefined;
    this.aimedPile = undefined;
    this.released = undefined;
  }

  private release(cards: readonly string[], from: Point, step: number): void {
    this.released = { id: ++this.releases, cards, from, step };
  }
}
