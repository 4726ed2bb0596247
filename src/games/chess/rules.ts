/** Pure chess around the engine: the game as a value, squares, captures, material and the status banner. */
import type {
  ChessEngine,
  ChessPiece,
  ChessStatus,
  LegalMove,
  PieceColor,
  PieceType,
  PromotionLetter,
} from "./engine";

export const FILES = ["a", "b", "c", "d", "e", "f", "g", "h"] as const;

/** The 64 squares as drawn: rank 8 first, files a to h within a rank. */
export const SQUARES: readonly string[] = [8, 7, 6, 5, 4, 3, 2, 1].flatMap((rank) =>
  FILES.map((f) => `${f}${rank}`),
);

/** What the engine says of a position: the pieces, the side to move, its status and its legal moves. */
export interface Position {
  readonly board: ReadonlyMap<string, ChessPiece>;
  readonly turn: PieceColor;
  readonly status: ChessStatus;
  /** The side to move's legal moves, by the square each starts from. */
  readonly moves: ReadonlyMap<string, readonly LegalMove[]>;
}

/** The engine's present position as a value. */
export function snapshot(engine: ChessEngine): Position {
  const board = new Map<string, ChessPiece>();
  const moves = new Map<string, readonly LegalMove[]>();
  const turn = engine.turn();
  for (const square of SQUARES) {
    const piece = engine.pieceAt(square);
    if (!piece) continue;
    board.set(square, piece);
    if (piece.color === turn) moves.set(square, engine.legalMoves(square));
  }
  return { board, turn, status: engine.status(), moves };
}

const moveOf = (position: Position, from: string, to: string): LegalMove | undefined =>
  position.moves.get(from)?.find((m) => m.to === to);

/** The piece a move from → to would take: the piece on the target, or the pawn passed by an en-passant capture. */
export function capturedBy(position: Position, from: string, to: string): ChessPiece | undefined {
  const move = moveOf(position, from, to);
  if (!move) return undefined;
  if (move.isEnPassant) return { type: "p", color: position.turn === "w" ? "b" : "w" };
  return position.board.get(to);
}

/** Whether from → to is a legal promotion move; the promotion dialog opens only for one. */
export const isPromotionMove = (position: Position, from: string, to: string): boolean =>
  moveOf(position, from, to)?.isPromotion === true;

export interface ChessMove {
  readonly from: string;
  readonly to: string;
  readonly promotion?: PromotionLetter;
}

/** A game in play: its position, the selected square ("" for none), the last move, the pieces taken. */
export interface ChessState {
  readonly position: Position;
  readonly selected: string;
  readonly lastMove: { from: string; to: string } | undefined;
  readonly capturedWhite: readonly PieceType[];
  readonly capturedBlack: readonly PieceType[];
  /** A legal promotion move waiting for the player's choice of piece. */
  readonly pendingPromotion: { from: string; to: string } | undefined;
}

export const newChess = (position: Position): ChessState => ({
  position,
  selected: "",
  lastMove: undefined,
  capturedWhite: [],
  capturedBlack: [],
  pendingPromotion: undefined,
});

/** The squares the selected piece may move to. */
export const targetsOf = (state: ChessState): ReadonlySet<string> =>
  new Set((state.position.moves.get(state.selected) ?? []).map((m) => m.to));

/** Only the side to move's pieces are picked up, and none while a promotion waits for its piece. */
export const canDrag = (state: ChessState, square: string): boolean =>
  !state.pendingPromotion && state.position.board.get(square)?.color === state.position.turn;

/** What a tap or a drop did: a move to play, a promotion to ask for, a selection made or cleared, or nothing. */
export type Gesture = { kind: "move"; move: ChessMove } | { kind: "promote" | "select" | "clear" | "none" };

interface Answer {
  state: ChessState;
  gesture: Gesture;
}

/** A legal promotion move asks for its piece first; any other move is played as it stands. */
function attempt(state: ChessState, from: string, to: string): Answer {
  if (isPromotionMove(state.position, from, to))
    return { state: { ...state, pendingPromotion: { from, to } }, gesture: { kind: "promote" } };
  return { state, gesture: { kind: "move", move: { from, to } } };
}

/** A tap on a square: play to a target, select an own piece, or clear the selection. */
export function tap(state: ChessState, square: string): Answer {
  if (state.pendingPromotion) return { state, gesture: { kind: "none" } };
  if (state.selected && targetsOf(state).has(square))
    return attempt({ ...state, selected: "" }, state.selected, square);
  if (state.position.board.get(square)?.color === state.position.turn)
    return { state: { ...state, selected: square }, gesture: { kind: "select" } };
  return { state: { ...state, selected: "" }, gesture: { kind: state.selected ? "clear" : "none" } };
}

/** A dragged piece dropped on `to`: the move it makes, which the engine may still refuse. */
export function drop(state: ChessState, from: string, to: string): Answer {
  if (!canDrag(state, from)) return { state, gesture: { kind: "none" } };
  return attempt(state, from, to);
}

/** The promotion dialog's answer; none closes it without a move. */
export function choosePromotion(state: ChessState, letter: PromotionLetter | undefined): Answer {
  const pending = state.pendingPromotion;
  const closed = { ...state, pendingPromotion: undefined };
  if (!pending || !letter) return { state: closed, gesture: { kind: "none" } };
  return { state: closed, gesture: { kind: "move", move: { ...pending, promotion: letter } } };
}

/** A move the engine has played, `after` being its position then: the piece it took goes to its side's list. */
export function played(state: ChessState, move: ChessMove, after: Position): ChessState {
  const taken = capturedBy(state.position, move.from, move.to);
  return {
    ...state,
    position: after,
    lastMove: { from: move.from, to: move.to },
    capturedWhite: taken?.color === "w" ? [...state.capturedWhite, taken.type] : state.capturedWhite,
    capturedBlack: taken?.color === "b" ? [...state.capturedBlack, taken.type] : state.capturedBlack,
  };
}

const PIECE_VALUES: Readonly<Record<string, number>> = {
  p: 1,
  n: 3,
  b: 3,
  r: 5,
  q: 9,
  pawn: 1,
  knight: 3,
  bishop: 3,
  rook: 5,
  queen: 9,
};

export function materialScore(captured: readonly string[]): number {
  return captured.reduce((sum, letter) => sum + (PIECE_VALUES[letter.toLowerCase()] ?? 0), 0);
}

/** White's gain minus Black's: the value of the black pieces taken less that of the white ones. */
export const materialBalance = (
  capturedWhite: readonly PieceType[],
  capturedBlack: readonly PieceType[],
): number => materialScore(capturedBlack) - materialScore(capturedWhite);

export type BannerTone = "red" | "amber" | "blue";
export interface Banner {
  text: string;
  tone: BannerTone;
}

/** The banner shown over the board, or none while the game runs without check. */
export function statusBanner(status: ChessStatus): Banner | undefined {
  if (status.gameOver) {
    if (status.inCheckmate) return { text: "CHECKMATE!", tone: "red" };
    if (status.inDraw) {
      if (status.inThreefoldRepetition) return { text: "DRAW (REPETITION)", tone: "amber" };
      if (status.insufficientMaterial) return { text: "DRAW (INSUFFICIENT MATERIAL)", tone: "amber" };
      if (status.inStalemate) return { text: "STALEMATE", tone: "amber" };
      return { text: "DRAW", tone: "amber" };
    }
    return { text: "GAME OVER", tone: "blue" };
  }
  return status.inCheck ? { text: "CHECK!", tone: "red" } : undefined;
}

/** How a finished game ended, `turn` being the side to move (never the winner); undefined while it goes on. */
export function gameResult(status: ChessStatus, turn: PieceColor): PieceColor | "draw" | undefined {
  if (!status.gameOver) return undefined;
  if (status.inCheckmate) return turn === "w" ? "b" : "w";
  return "draw";
}

/** Mate or stalemate: no move is left, so only a new game goes on. */
export const noMoveLeft = (status: ChessStatus): boolean => status.inCheckmate || status.inStalemate;
