import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { haptics, heavyHaptic, lightHaptic, selectionHaptic } from "../../platform/haptics";
import type { ChessEngine, ChessPiece, ChessStatus, PieceColor, PieceType, PromotionLetter } from "./engine";
import { loadChessEngine } from "./engine";
import * as rules from "./rules";

const CALM: ChessStatus = {
  inCheck: false,
  inCheckmate: false,
  inDraw: false,
  inStalemate: false,
  inThreefoldRepetition: false,
  insufficientMaterial: false,
  gameOver: false,
};

/** Before the engine has loaded: no pieces, White to move. */
const EMPTY: rules.Position = { board: new Map(), turn: "w", status: CALM, moves: new Map() };

const medium = () => void haptics().mediumImpact();

/**
 * The chess game around the engine: the engine plays the moves, and the game (selection, last move,
 * captures, promotion) is a state value moved by the rules' steps. The engine is loaded once, before
 * the page shows (`load`).
 */
export class ChessController {
  private engine: ChessEngine | undefined = undefined;
  state: rules.ChessState = rules.newChess(EMPTY);

  constructor(private readonly makeEngine: () => Promise<ChessEngine> = () => loadChessEngine()) {
    makeAutoObservable<this, "engine" | "makeEngine">(this, {
      engine: false,
      makeEngine: false,
      state: observableRef,
    });
  }

  async load(): Promise<void> {
    if (this.engine) return;
    const engine = await this.makeEngine();
    runInAction(() => {
      this.engine = engine;
      this.state = rules.newChess(rules.snapshot(engine));
    });
  }

  get ready(): boolean {
    return this.state.position.board.size > 0;
  }
  get selectedSquare(): string {
    return this.state.selected;
  }
  get legalTargets(): ReadonlySet<string> {
    return rules.targetsOf(this.state);
  }
  get lastMove(): { from: string; to: string } | undefined {
    return this.state.lastMove;
  }
  get currentTurn(): PieceColor {
    return this.state.position.turn;
  }
  get status(): ChessStatus {
    return this.state.position.status;
  }
  get capturedWhitePieces(): readonly PieceType[] {
    return this.state.capturedWhite;
  }
  get capturedBlackPieces(): readonly PieceType[] {
    return this.state.capturedBlack;
  }
  get pendingPromotion(): { from: string; to: string } | undefined {
    return this.state.pendingPromotion;
  }

  pieceAt(square: string): ChessPiece | undefined {
    return this.state.position.board.get(square);
  }

  /** A tap on a square: play to a target, select an own piece, or clear the selection. */
  selectSquare(square: string): void {
    if (!this.engine) return;
    const { state, gesture } = rules.tap(this.state, square);
    this.state = state;
    if (gesture.kind === "select") selectionHaptic();
    if (gesture.kind === "clear") lightHaptic();
    if (gesture.kind === "move") this.play(gesture.move);
  }

  /** Whether the piece on `square` may be dragged: only the side to move's. */
  canDrag(square: string): boolean {
    return rules.canDrag(this.state, square);
  }

  /** A dragged piece dropped on `to`: an illegal drop changes nothing. */
  drop(from: string, to: string): void {
    if (!this.engine) return;
    const { state, gesture } = rules.drop(this.state, from, to);
    this.state = state;
    if (gesture.kind === "move" && this.play(gesture.move)) medium();
  }

  /** The promotion dialog's answer; none closes it without a move. */
  choosePromotion(letter: PromotionLetter | undefined): void {
    const { state, gesture } = rules.choosePromotion(this.state, letter);
    this.state = state;
    if (gesture.kind === "move") this.play(gesture.move);
  }

  makeMove(from: string, to: string, promotion?: PromotionLetter): boolean {
    return this.play({ from, to, promotion });
  }

  private play(move: rules.ChessMove): boolean {
    const engine = this.engine;
    if (!engine) return false;
    const taken = rules.capturedBy(this.state.position, move.from, move.to);
    if (!engine.makeMove(move.from, move.to, move.promotion)) return false;
    if (taken) medium();
    if (move.promotion) medium();
    else lightHaptic();
    const before = this.status;
    this.state = rules.played(this.state, move, rules.snapshot(engine));
    if (this.status.inCheck && !before.inCheck) heavyHaptic();
    if (this.status.gameOver && !before.gameOver) heavyHaptic();
    return true;
  }

  resetBoard(): void {
    medium();
    const engine = this.engine;
    if (!engine) return;
    engine.reset();
    this.state = rules.newChess(rules.snapshot(engine));
  }
}
