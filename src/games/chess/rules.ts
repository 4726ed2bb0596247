/** Pure chess helpers around the engine: squares, captures, material and the status banner. */
import type { ChessEngine, ChessPiece, ChessStatus, PieceColor, PieceType } from "./engine";

export const FILES = ["a", "b", "c", "d", "e", "f", "g", "h"] as const;

/** The 64 squares as drawn: rank 8 first, files a to h within a rank. */
export const SQUARES: readonly string[] = [8, 7, 6, 5, 4, 3, 2, 1].flatMap((rank) =>
  FILES.map((f) => `${f}${rank}`),
);

/** The piece a move from → to would take: the piece on the target, or the pawn passed by an en-passant capture. */
export function capturedBy(engine: ChessEngine, from: string, to: string): ChessPiece | undefined {
  const move = engine.legalMoves(from).find((m) => m.to === to);
  if (!move) return undefined;
  if (move.isEnPassant) return { type: "p", color: engine.turn() === "w" ? "b" : "w" };
  return engine.pieceAt(to);
}

/** Whether from → to is a legal promotion move; the promotion dialog opens only for one. */
export const isPromotionMove = (engine: ChessEngine, from: string, to: string): boolean =>
  engine.legalMoves(from).some((m) => m.to === to && m.isPromotion);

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
