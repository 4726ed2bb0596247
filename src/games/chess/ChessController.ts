import { makeAutoObservable, runInAction } from "mobx";
import { haptics, heavyHaptic, lightHaptic } from "../../platform/haptics";
import type { ChessEngine, ChessPiece, ChessStatus, PieceColor, PieceType, PromotionLetter } from "./engine";
import { loadChessEngine } from "./engine";
import { capturedBy, isPromotionMove, SQUARES } from "./rules";

const CALM: ChessStatus = {
  inCheck: false,
  inCheckmate: false,
  inDraw: false,
  inStalemate: false,
  inThreefoldRepetition: false,
  insufficientMaterial: false,
  gameOver: false,
};

const medium = () => void haptics().mediumImpact();

/**
 * The chess game around the engine: selection, targets, captures and the status flags. The engine is
 * loaded once, before the page shows (`load`).
 */
export class ChessController {
  private engine: ChessEngine | undefined = undefined;
  selectedSquare = "";
  legalTargets = new Set<string>();
  lastMove: { from: string; to: string } | undefined = undefined;
  currentTurn: PieceColor = "w";
  status: ChessStatus = CALM;
  capturedWhitePieces: PieceType[] = [];
  capturedBlackPieces: PieceType[] = [];
  boardState = new Map<string, ChessPiece>();
  /** A legal promotion move waiting for the player's choice of piece. */
  pendingPromotion: { from: string; to: string } | undefined = undefined;

  constructor(private readonly makeEngine: () => Promise<ChessEngine> = () => loadChessEngine()) {
    makeAutoObservable<this, "engine" | "makeEngine">(this, { engine: false, makeEngine: false });
  }

  async load(): Promise<void> {
    if (this.engine) return;
    const engine = await this.makeEngine();
    runInAction(() => {
      this.engine = engine;
      this.refresh();
    });
  }

  get ready(): boolean {
    return this.boardState.size > 0;
  }

  pieceAt(square: string): ChessPiece | undefined {
    return this.boardState.get(square);
  }

  /** A tap on a square: play to a target, select an own piece, or clear the selection. */
  selectSquare(square: string): void {
    if (!this.engine || this.pendingPromotion) return;
    if (this.selectedSquare && this.legalTargets.has(square)) {
      this.tryMove(this.selectedSquare, square);
      this.clearSelection();
      return;
    }
    if (this.pieceAt(square)?.color === this.currentTurn) {
      lightHaptic();
      this.selectedSquare = square;
      this.updateLegalMoves();
      return;
    }
    if (this.selectedSquare) lightHaptic();
    this.clearSelection();
  }

  /** Whether the piece on `square` may be dragged: only the side to move's. */
  canDrag(square: string): boolean {
    return !this.pendingPromotion && this.pieceAt(square)?.color === this.currentTurn;
  }

  /** A dragged piece dropped on `to`: an illegal drop changes nothing. */
  drop(from: string, to: string): void {
    if (!this.engine || !this.canDrag(from)) return;
    const before = this.currentTurn;
    this.tryMove(from, to);
    if (this.currentTurn !== before) medium();
  }

  /** A legal promotion move asks for its piece first; any other move is played at once when legal. */
  private tryMove(from: string, to: string): void {
    if (!this.engine) return;
    if (isPromotionMove(this.engine, from, to)) {
      this.pendingPromotion = { from, to };
      return;
    }
    this.makeMove(from, to);
  }

  /** The promotion dialog's answer; none closes it without a move. */
  choosePromotion(letter: PromotionLetter | undefined): void {
    const pending = this.pendingPromotion;
    this.pendingPromotion = undefined;
    if (pending && letter) this.makeMove(pending.from, pending.to, letter);
  }

  makeMove(from: string, to: string, promotion?: PromotionLetter): boolean {
    const engine = this.engine;
    if (!engine) return false;
    const taken = capturedBy(engine, from, to);
    if (!engine.makeMove(from, to, promotion)) return false;
    if (taken) {
      (taken.color === "w" ? this.capturedWhitePieces : this.capturedBlackPieces).push(taken.type);
      medium();
    }
    if (promotion) medium();
    else lightHaptic();
    this.lastMove = { from, to };
    this.refresh();
    return true;
  }

  resetBoard(): void {
    medium();
    this.engine?.reset();
    this.lastMove = undefined;
    this.capturedWhitePieces = [];
    this.capturedBlackPieces = [];
    this.pendingPromotion = undefined;
    this.clearSelection();
    this.refresh();
  }

  private clearSelection(): void {
    this.selectedSquare = "";
    this.legalTargets = new Set();
  }

  private updateLegalMoves(): void {
    const moves = this.selectedSquare && this.engine ? this.engine.legalMoves(this.selectedSquare) : [];
    this.legalTargets = new Set(moves.map((m) => m.to));
  }

  private refresh(): void {
    const engine = this.engine;
    if (!engine) return;
    const board = new Map<string, ChessPiece>();
    for (const square of SQUARES) {
      const piece = engine.pieceAt(square);
      if (piece) board.set(square, piece);
    }
    this.boardState = board;
    this.currentTurn = engine.turn();
    const before = this.status;
    this.status = engine.status();
    if (this.status.inCheck && !before.inCheck) heavyHaptic();
    if (this.status.gameOver && !before.gameOver) heavyHaptic();
    this.updateLegalMoves();
  }
}
