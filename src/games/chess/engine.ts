/**
 * The chess engine behind the chess game: the few operations the game asks of it, over chess.js. The
 * library is loaded on demand, so it stays out of the start-up bundle.
 */
export type PieceType = "p" | "n" | "b" | "r" | "q" | "k";
export type PieceColor = "w" | "b";
export type PromotionLetter = "q" | "r" | "b" | "n";

export interface ChessPiece {
  type: PieceType;
  color: PieceColor;
}

export interface LegalMove {
  to: string;
  isPromotion: boolean;
  isEnPassant: boolean;
}

export interface ChessStatus {
  inCheck: boolean;
  inCheckmate: boolean;
  /** Fifty moves, stalemate, insufficient material or threefold repetition. */
  inDraw: boolean;
  inStalemate: boolean;
  inThreefoldRepetition: boolean;
  insufficientMaterial: boolean;
  gameOver: boolean;
}

export interface ChessEngine {
  reset(): void;
  pieceAt(square: string): ChessPiece | undefined;
  turn(): PieceColor;
  /** The legal moves of the piece on `square` for the side to move; none for an empty or opposing square. */
  legalMoves(square: string): LegalMove[];
  /** Plays the move when it is legal (a promotion only with its letter); false and nothing changed otherwise. */
  makeMove(from: string, to: string, promotion?: PromotionLetter): boolean;
  status(): ChessStatus;
}

/** A new game in the starting position, or in `fen` (positions for tests). */
export async function loadChessEngine(fen?: string): Promise<ChessEngine> {
  const { Chess } = await import("chess.js");
  const game = new Chess(fen);
  return {
    reset: () => game.reset(),
    pieceAt: (square) => {
      const piece = game.get(square as Parameters<typeof game.get>[0]);
      return piece ? { type: piece.type, color: piece.color } : undefined;
    },
    turn: () => game.turn(),
    legalMoves: (square) => {
      const moves = game.moves({ square: square as Parameters<typeof game.get>[0], verbose: true });
      return moves.map((m) => ({ to: m.to, isPromotion: m.isPromotion(), isEnPassant: m.isEnPassant() }));
    },
    makeMove: (from, to, promotion) => {
      const legal = game.moves({ square: from as Parameters<typeof game.get>[0], verbose: true });
      const match = legal.find((m) => m.to === to && (m.promotion ?? undefined) === promotion);
      if (!match) return false;
      game.move({ from, to, promotion });
      return true;
    },
    status: () => ({
      inCheck: game.isCheck(),
      inCheckmate: game.isCheckmate(),
      inDraw: game.isDraw(),
      inStalemate: game.isStalemate(),
      inThreefoldRepetition: game.isThreefoldRepetition(),
      insufficientMaterial: game.isInsufficientMaterial(),
      gameOver: game.isGameOver(),
    }),
  };
}
