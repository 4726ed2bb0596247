/*
 * Draws the chess page: status bar, banner, board and the covers laid over it. Presses on the
 * board become squares and reach the controller as a tap or a drop, and the observed components
 * redraw from the state it then holds. A promotion interrupts this path, since the move waits in
 * pendingPromotion until the dialog passes on a letter. The drag under way is the one piece of
 * state kept here; everything else comes from the controller.
 */
import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";
import {
  faArrowDown,
  faArrowUp,
  faChessBishop,
  faChessKing,
  faChessKnight,
  faChessPawn,
  faChessQueen,
  faChessRook,
} from "@fortawesome/free-solid-svg-icons";
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useState } from "react";
import { HexColor, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { BoardCursor, placeLabel } from "../shared/BoardCursor";
import {
  BoardGameFrame,
  BoardSquare,
  boardInk,
  boardPoint,
  boardStyles,
  GameOverCover,
  pillColors,
} from "../shared/BoardGameFrame";
import { ChessController } from "./ChessController";
import type { ChessPiece, PieceType, PromotionLetter } from "./engine";
import { FILES, gameResult, materialBalance, noMoveLeft, SQUARES, statusBanner } from "./rules";

/**
 * The Record type makes the compiler ask for an icon for each piece type.
 */
const ICONS: Record<PieceType, IconDefinition> = {
  p: faChessPawn,
  n: faChessKnight,
  b: faChessBishop,
  r: faChessRook,
  q: faChessQueen,
  k: faChessKing,
};

const LIGHT = "#f0d9b5";
const DARK = "#8b5a2b";
/**
 * The keys are the tone names that statusBanner returns; the red and blue are also used for the
 * material balance.
 */
const TONES = { red: "#f44336", amber: "#ffc107", blue: "#2196f3" } as const;

/** One piece picture centred in a 1 × 1 square at (x, y). */
function PieceGlyph({
  piece,
  x,
  y,
  size = 0.72,
}: {
  piece: ChessPiece;
  x: number;
  y: number;
  size?: number;
}) {
  // A Font Awesome icon is a tuple of width, height, ligatures, code point and path. The path can
  // be a string or a list of strings, so a list is joined before it is drawn.
  const [width, height, , , path] = ICONS[piece.type].icon;
  // The longer side is fitted to size, which keeps the proportions. A 384 × 512 icon at 0.72 has
  // the scale 0.72 / 512, about 0.0014, so it is 0.54 wide and starts 0.23 from the square's left
  // edge. The outline width is in icon units and shrinks with it.
  const scale = size / Math.max(width, height);
  // Fill and outline swap colours between the sides, so a piece stays visible on light and dark
  // squares. The outline is painted first and the fill covers its inner half.
  const white = piece.color === "w";
  return (
    <path
      d={Array.isArray(path) ? path.join(" ") : path}
      transform={`translate(${x + 0.5 - (width * scale) / 2} ${y + 0.5 - (height * scale) / 2}) scale(${scale})`}
      fill={white ? "#ffffff" : "#1b1b1b"}
      stroke={white ? "#1b1b1b" : "#ffffff"}
      strokeWidth={14}
      paintOrder="stroke"
      pointerEvents="none"
    />
  );
}

/**
 * Rows count down from the top while ranks count up from the bottom: y 6.2 floors to 6 and gives
 * rank 2. Outside the board the result is undefined, because FILES has no entry at -1 or 8, and y
 * -0.2 gives rank 9 while y 8 gives rank 0.
 */
const squareAt = (x: number, y: number): string | undefined => {
  const file = FILES[Math.floor(x)];
  const rank = 8 - Math.floor(y);
  return file && rank >= 1 && rank <= 8 ? `${file}${rank}` : undefined;
};

const ChessBoard = observer(function ChessBoard({ controller }: { controller: ChessController }) {
  // The start square, the pointer in squares, and whether it has left the start square. Undefined
  // means that no piece is held.
  const [drag, setDrag] = useState<{ from: string; x: number; y: number; moved: boolean } | undefined>();
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const { x, y } = boardPoint(event, 8);
    const square = squareAt(x, y);
    if (!square) return;
    // A piece of the side to move may become a drag, so its tap is held back until the release.
    // Other squares, among them an enemy piece to be captured, are tapped at once.
    if (controller.canDrag(square)) {
      // With capture the release reaches the board even when the pointer has left it. The call is
      // optional for places that lack the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setDrag({ from: square, x, y, moved: false });
    } else {
      controller.selectSquare(square);
    }
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    const { x, y } = boardPoint(event, 8);
    // Stays true once the pointer has left the start square; off the board squareAt gives
    // undefined, which also counts as leaving.
    const moved = drag.moved || squareAt(x, y) !== drag.from;
    setDrag({ ...drag, x, y, moved });
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    const { x, y } = boardPoint(event, 8);
    const target = squareAt(x, y);
    // Cleared whatever the release does, so the piece is drawn on its square again after an
    // illegal drop or a release off the board.
    setDrag(undefined);
    // A piece brought back to its own square counts as a tap, so it is selected like one that
    // never moved. Off the board there is no target and the controller isn't called.
    if (!drag.moved || target === drag.from) controller.selectSquare(drag.from);
    else if (target) controller.drop(drag.from, target);
  };
  return (
    <BoardSquare
      testId="board"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
    >
      <svg viewBox="0 0 8 8" aria-label={t("Board")}>
        {SQUARES.map((square, i) => {
          // The squares run row by row from the top left: index 12 is x 4, y 1. The cursor's
          // places below use the same order.
          const x = i % 8;
          const y = Math.floor(i / 8);
          const piece = controller.pieceAt(square);
          // One wash per square, with the first match winning: the selection hides a target mark,
          // and a target hides the mark of the last move.
          const tint =
            controller.selectedSquare === square
              ? "rgba(255,255,255,0.45)"
              : controller.legalTargets.has(square)
                ? "rgba(76,175,80,0.45)"
                : controller.lastMove?.from === square || controller.lastMove?.to === square
                  ? "rgba(255,235,59,0.35)"
                  : undefined;
          return (
            <g
              key={square}
              data-testid={`square-${square}`}
              data-piece={piece ? piece.color + piece.type : ""}
            >
              <rect x={x} y={y} width={1} height={1} fill={(x + y) % 2 === 0 ? LIGHT : DARK} />
              {tint && <rect x={x} y={y} width={1} height={1} fill={tint} />}
              {piece && drag?.from !== square && <PieceGlyph piece={piece} x={x} y={y} />}
            </g>
          );
        })}
        {drag &&
          (() => {
            // The held piece is drawn after the squares and so lies above them. It is larger than
            // a standing one, 0.85 against 0.72, and follows the pointer from the press on, which
            // is why its square leaves it out even before any movement.
            const piece = controller.pieceAt(drag.from);
            return piece && <PieceGlyph piece={piece} x={drag.x - 0.5} y={drag.y - 0.5} size={0.85} />;
          })()}
      </svg>
      <BoardCursor
        places={SQUARES.map((square, i) => {
          // An empty square passes no piece name to the label. Activating a place taps the square,
          // as a press without a drag does.
          const piece = controller.pieceAt(square);
          return {
            key: square,
            row: Math.floor(i / 8),
            col: i % 8,
            x: i % 8,
            y: Math.floor(i / 8),
            width: 1,
            height: 1,
            label: placeLabel(square, piece && chessPieceName(piece)),
            play: () => controller.selectSquare(square),
          };
        })}
        view={{ x: 0, y: 0, width: 8, height: 8 }}
      />
    </BoardSquare>
  );
});

/**
 * Whatever is neither "w" nor "b" reads as a draw, so callers must know first that the game has a
 * result. The status bar tests the result, and the page asks noMoveLeft.
 */
const resultText = (result: ReturnType<typeof gameResult>): string =>
  result === "w" ? t("White Wins!") : result === "b" ? t("Black Wins!") : t("Draw");

/** "White knight": a piece as a screen reader names it. */
function chessPieceName(piece: ChessPiece): string {
  // The names are looked up at each call and not once at module load, so they follow the language
  // in use.
  const names: Record<PieceType, string> = {
    k: t("King"),
    q: t("Queen"),
    r: t("Rook"),
    b: t("Bishop"),
    n: t("Knight"),
    p: t("Pawn"),
  };
  // Colour and piece go through one pattern, which lets a translation change their order.
  return t("{player} {piece}", {
    player: piece.color === "w" ? t("White") : t("Black"),
    piece: names[piece.type],
  });
}

const StatusBar = observer(function StatusBar({ controller }: { controller: ChessController }) {
  // The bar's background comes from the game style, and the same colour is given to boardInk, so
  // the ink is chosen for the background it is drawn on.
  const style = gameStyle();
  const white = controller.currentTurn === "w";
  // The sign picks the arrow and the colour, and the number is shown without it. At 0 nothing is
  // shown.
  const balance = materialBalance(controller.capturedWhitePieces, controller.capturedBlackPieces);
  const result = gameResult(controller.status, controller.currentTurn);
  return (
    <div
      className={boardStyles.row}
      data-testid="status-bar"
      style={{
        background: toCss(style.gameBgColor1),
        borderRadius: 12,
        padding: "6px 12px",
        justifyContent: "space-between",
      }}
    >
      <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
        <svg
          aria-hidden
          viewBox="0 0 1 1"
          width={28}
          height={28}
          style={{
            background: white ? "#eeeeee" : "#333333",
            borderRadius: "50%",
            transition: "background 500ms",
          }}
        >
          <PieceGlyph piece={{ type: "k", color: controller.currentTurn }} x={0} y={0} size={0.7} />
        </svg>
        <strong style={{ color: boardInk(white ? "#ffffff" : "#9e9e9e", style.gameBgColor1) }}>
          {/* After a mate the side to move has lost: the bar names the winner instead of its move. The
              side's move is shown as written, in every language. */}
          {result ? resultText(result) : `${white ? "White" : "Black"}'s Move`}
        </strong>
      </span>
      {balance !== 0 && (
        <span
          data-testid="balance"
          style={{
            color: boardInk(balance > 0 ? TONES.blue : TONES.red, style.gameBgColor1),
            fontWeight: 700,
          }}
        >
          <svg viewBox="0 0 384 512" width={12} height={14} fill="currentColor" aria-hidden>
            <path d={String((balance > 0 ? faArrowUp : faArrowDown).icon[4])} />
          </svg>{" "}
          {Math.abs(balance)}
        </span>
      )}
    </div>
  );
});

const Banner = observer(function Banner({ controller }: { controller: ChessController }) {
  const banner = statusBanner(controller.status);
  // Without a banner the border and the text fall back to transparent.
  const tone = banner ? TONES[banner.tone] : "transparent";
  // The tone's own colour where it reads on its faint wash over the page.
  const wash = banner ? pillColors(tone, { share: 0x22 / 0xff, ink: HexColor(tone) }) : undefined;
  // The box is drawn even when there is nothing to say, with opacity 0 and a minimum height.
  // Taking it out would move the board at each check and leave nothing to fade in.
  return (
    <div
      data-testid="banner"
      style={{
        opacity: banner ? 1 : 0,
        transition: "opacity 400ms",
        border: `2px solid ${tone}`,
        background: wash?.background ?? "transparent",
        color: wash?.color ?? tone,
        borderRadius: 10,
        padding: "4px 16px",
        fontWeight: 800,
        minHeight: 24,
      }}
    >
      {banner?.text ?? ""}
    </div>
  );
});

/**
 * The order of the buttons in the dialog, queen first.
 */
const PROMOTIONS: PromotionLetter[] = ["q", "r", "b", "n"];

/**
 * Keeps no state: a button hands its letter to onChoose, and the page removes the dialog when the
 * controller has no pending promotion left.
 */
function PromotionDialog({ onChoose }: { onChoose: (letter: PromotionLetter) => void }) {
  return (
    <div className={boardStyles.cover} data-testid="promotion">
      <div className={boardStyles.card}>
        <h2>Choose promotion</h2>
        <div className={boardStyles.row}>
          {PROMOTIONS.map((letter) => (
            <button
              key={letter}
              type="button"
              className={boardStyles.button}
              aria-label={letter}
              data-testid={`promote-${letter}`}
              style={{ background: "#8b5a2b", padding: 6 }}
              onClick={() => onChoose(letter)}
            >
              <svg viewBox="0 0 1 1" width={44} height={44} aria-hidden>
                <PieceGlyph piece={{ type: letter, color: "w" }} x={0} y={0} size={0.8} />
              </svg>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Chess for two on one device, White at the bottom. */
export const ChessGamePage = observer(function ChessGamePage() {
  // The controller is looked up and not made here, because its engine has to be loaded before the
  // page shows. The board can then draw its pieces on the first render.
  const controller = registry.find(ChessController);
  // The promotion dialog and the game over cover are siblings of the board, not children, so a
  // press on them doesn't bubble into the board's pointer handlers. Their shared parent is
  // positioned, which gives covers laid over the board a box to fill.
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "leave" }}
      onRestart={() => {
        // The tap is felt at once, but the board is reset only from the alert's confirm callback.
        // Cancelling leaves the game as it is.
        lightHaptic();
        showSimpleAlert(t("Are you sure you want to restart the game?"), () => controller.resetBoard(), {
          onCancel: () => {},
        });
      }}
      testId="chess"
    >
      <StatusBar controller={controller} />
      <Banner controller={controller} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, width: "100%", display: "flex" }}>
        <ChessBoard controller={controller} />
        {controller.pendingPromotion && (
          <PromotionDialog onChoose={(letter) => controller.choosePromotion(letter)} />
        )}
        {noMoveLeft(controller.status) && (
          <GameOverCover
            title={resultText(gameResult(controller.status, controller.currentTurn))}
            lines={[statusBanner(controller.status)?.text ?? ""]}
            onPlayAgain={() => controller.resetBoard()}
          />
        )}
      </div>
    </BoardGameFrame>
  );
});
