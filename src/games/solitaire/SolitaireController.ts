import { makeAutoObservable, observableRef } from "mobx";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";
import { type CardLocation, cardName, type PileId, type SolitaireGame, type StandardCard } from "./rules";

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

/**
 * One solitaire table: its state (the deal, the one it replaced, what the pointer holds) moved by the
 * rules' steps, and the glide of the cards last let go, which belongs to the screen.
 */
export class SolitaireController {
  table: rules.SolitaireTable;
  released: Release | undefined = undefined;
  private releases = 0;
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    this.table = rules.newTable(this.random);
    makeAutoObservable<this, "random" | "releases">(this, {
      random: false,
      releases: false,
      table: observableRef,
      released: observableRef,
    });
  }

  get game(): SolitaireGame {
    return this.table.game;
  }
  get dragging(): CardLocation | undefined {
    return this.table.dragging;
  }
  get newGames(): number {
    return this.table.newGames;
  }

  get isWon(): boolean {
    return this.game.isWon;
  }

  get canAutoMove(): boolean {
    return rules.canAutoMove(this.game);
  }

  canDrag(location: CardLocation): boolean {
    return rules.canDrag(this.game, location);
  }

  isLifted(location: CardLocation): boolean {
    return rules.isLifted(this.table, location);
  }

  isDragged(location: CardLocation): boolean {
    return rules.isDragged(this.table, location);
  }

  get roomFor(): { pile: PileId; count: number } | undefined {
    return rules.roomFor(this.table);
  }

  lift(location: CardLocation): void {
    this.table = rules.lift(this.table, location);
  }

  settle(location: CardLocation): void {
    this.table = rules.settle(this.table, location);
  }

  startDrag(location: CardLocation): void {
    this.table = rules.startDrag(this.table, location);
  }

  aimAt(pile: PileId | undefined): void {
    this.table = rules.aimAt(this.table, pile);
  }

  /**
   * Ends a drag at the pile under the pointer: the run moves when the pile takes it. Either way the run
   * glides from the drop point (the top-left corner of the dragged picture) into its place.
   */
  drop(target: PileId | undefined, from: Point, step: number): boolean {
    const location = this.table.dragging;
    if (!location) return false;
    return this.play(location, target, from, step);
  }

  /**
   * A move chosen by the keyboard: the run from `location` onto `target` when that pile takes it,
   * gliding from `from` (where the run's first card lay). Nothing moves otherwise.
   */
  moveRun(location: CardLocation, target: PileId, from: Point): boolean {
    if (!rules.canMoveToPile(this.game, location, target)) return false;
    return this.play(location, target, from, 0);
  }

  /** The run from `location` onto `target` when it takes it; either way the run glides from `from`. */
  private play(location: CardLocation, target: PileId | undefined, from: Point, step: number): boolean {
    const run = this.game.piles[location.pile].slice(location.row).map(cardName);
    const { table, accepted } = rules.playRun(this.table, location, target);
    this.table = table;
    this.release(run, from, step);
    return accepted;
  }

  /** A double tap sends the card to its foundation when it fits, gliding from where it lay. */
  sendToFoundation(card: StandardCard, from: Point): boolean {
    const sent = rules.sendUp(this.table, card);
    if (!sent.ok) return false;
    this.table = sent.state;
    this.release([cardName(card)], from, 0);
    return true;
  }

  /** The cards of a release have started their glide: a card drawn anew later must not glide again. */
  consumeRelease(id: number): void {
    if (this.released?.id === id) this.released = undefined;
  }

  draw(): void {
    this.table = rules.drawn(this.table);
    this.released = undefined;
  }

  moveAllToFoundations(): void {
    this.table = rules.allUp(this.table);
  }

  newGame(): void {
    this.table = rules.newDeal(this.table, this.random);
    this.released = undefined;
  }

  /** Brings back the deal that the last "New game" replaced, exactly as it was left. */
  undoNewGame(): void {
    this.table = rules.undoNewDeal(this.table);
  }

  private release(cards: readonly string[], from: Point, step: number): void {
    this.released = { id: ++this.releases, cards, from, step };
  }
}
