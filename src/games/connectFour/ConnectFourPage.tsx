/*
 * Draws the connect four board with its status pill and turns taps and cursor plays into drops.
 * Both go through one local function to the controller, which animates the fall and replaces the
 * state on landing; the observers then redraw. Until then the moving disc is a separate circle,
 * not a cell of the board. A restart from the frame asks first, while the pill's Play Again button
 * resets at once.
 */
import { Handshake, Trophy } from "lucide-react";
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { showSimpleAlert } from "../../widgets/alerts";
import { BoardCursor, cellName, gridPlaces, pieceName, placeLabel } from "../shared/BoardCursor";
import { BoardGameFrame, BoardSquare, boardStyles, pillColors } from "../shared/BoardGameFrame";
import { ConnectFourController } from "./ConnectFourController";
import { COLUMNS, type Disc, landingRow, ROWS, winnerOf } from "./rules";

/**
 * Shared by the landed discs, the falling disc and the pill, so the three agree on a player's
 * colour.
 */
const COLORS: Record<Disc, string> = { red: "#e53935", yellow: "#ffb300" };
/**
 * Replaces the disc's own colour on the winning cells; the pill still tells whose they are.
 */
const WIN = "#43a047";
/** Light green and light green accent, drawn in the running style's manner. */
const GROUND = [0xff8bc34a, 0xffb2ff59] as const;
/**
 * Translates on each call, so the name is looked up at render time and not once at load.
 */
const discName = (disc: Disc) => (disc === "red" ? t("Red") : t("Yellow"));

/**
 * The state changes only on landing, so during a fall the pill still shows the player whose disc
 * is dropping.
 */
const Indicator = observer(function Indicator({ controller }: { controller: ConnectFourController }) {
  const { state } = controller;
  const winner = winnerOf(state);
  if (state.gameState !== "completed") {
    return (
      <div
        className={boardStyles.pill}
        data-testid="indicator"
        style={pillColors(COLORS[state.currentPlayer])}
      >
        {t("Current Turn: ")}
        <span
          className={boardStyles.disc}
          style={{ background: COLORS[state.currentPlayer], border: "2px solid #ffffff" }}
        />
      </div>
    );
  }
  // The "yellow" fallback only satisfies the type: on a draw there is no winner and the name is
  // not shown.
  const name = discName(winner ?? "yellow");
  return (
    <div
      className={boardStyles.pill}
      data-testid="indicator"
      style={pillColors(winner ? COLORS[winner] : "#2196f3")}
    >
      {winner ? <Trophy size={20} aria-hidden /> : <Handshake size={20} aria-hidden />}
      {winner ? t("{name} Wins!", { name }) : t("It's a Draw!")}
      <button
        type="button"
        className={boardStyles.button}
        style={{ background: "#ffffff", color: "#212121", padding: "4px 12px" }}
        onClick={() => controller.resetGame()}
      >
        {t("Play Again")}
      </button>
    </div>
  );
});

/** Connect four: 6 rows of 7; a tap on a column drops the mover's disc into it. */
export const ConnectFourPage = observer(function ConnectFourPage() {
  const controller = usePageController(ConnectFourController, () => new ConnectFourController());
  const { state } = controller;
  // Places become strings such as "5,3" because a Set compares arrays by identity, so a fresh [5,
  // 3] would not be found. The cell fill must build its key in the same format.
  const winning = new Set(state.winningPositions.map(([r, c]) => `${r},${c}`));
  // Decides only whether the small hint dot shows at the top of a column; a full column loses its
  // dot.
  const canDrop = (col: number) =>
    state.gameState === "inProgress" && !controller.isAnimating && landingRow(state.board, col) >= 0;
  // A full column passes this check and is refused by the controller, which returns −1 and changes
  // nothing.
  const drop = (col: number) => {
    if (state.gameState === "inProgress" && !controller.isAnimating) controller.dropDisc(col);
  };
  // One cell is one SVG unit, so row 5, column 3 is centred at (3.5, 5.5). The column groups come
  // last to lie above the discs, and their transparent rectangles catch a click anywhere in the
  // column.
  return (
    <BoardGameFrame
      leave={{ ask: "none", systemBack: "ignore" }}
      background={GROUND}
      help={false}
      onRestart={() =>
        showSimpleAlert(t("Do you really want to restart the current game?"), () => controller.resetGame(), {
          title: t("Restart Game?"),
          confirmLabel: t("Restart"),
          // Declining leaves the running game as it is.
          onCancel: () => {},
        })
      }
      testId="connectfour"
    >
      <Indicator controller={controller} />
      <BoardSquare testId="board" aspect={COLUMNS / ROWS} style={{ background: "#1565c0", borderRadius: 12 }}>
        <svg viewBox={`0 0 ${COLUMNS} ${ROWS}`} aria-label={t("Board")}>
          {state.board.map((line, row) =>
            line.map((cell, col) => (
              <circle
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed places
                key={`${row}-${col}`}
                data-testid={`cell-${row}-${col}`}
                data-disc={cell}
                cx={col + 0.5}
                cy={row + 0.5}
                r={0.4}
                fill={winning.has(`${row},${col}`) ? WIN : cell === "none" ? "#f5f5f5" : COLORS[cell]}
              />
            )),
          )}
          {controller.isAnimating && controller.fallRow >= 0 && (
            <circle
              data-testid="falling-disc"
              cx={controller.dropColumn + 0.5}
              cy={controller.fallRow + 0.5}
              r={controller.isBouncing ? 0.36 : 0.4}
              fill={COLORS[state.currentPlayer]}
            />
          )}
          {Array.from({ length: COLUMNS }, (_, col) => (
            <g
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed places
              key={col}
              data-testid={`column-${col}`}
              onClick={() => drop(col)}
              style={{ cursor: "pointer" }}
            >
              <rect x={col} y={0} width={1} height={ROWS} fill="transparent" />
              {canDrop(col) && <circle cx={col + 0.5} cy={0.12} r={0.06} fill="rgba(255,255,255,0.7)" />}
            </g>
          ))}
        </svg>
        {/* Every cell of a column drops into it, so the cursor can go down a column to read it. */}
        <BoardCursor
          places={gridPlaces(ROWS, COLUMNS, (row, col) => {
            // Reads landed discs only: a cell that a disc is falling through, or about to land in,
            // is still labelled as empty.
            const cell = state.board[row]?.[col] ?? "none";
            return {
              label: placeLabel(cellName(row, col), cell === "none" ? undefined : pieceName(discName(cell))),
              // Uses the same function as a tap, so the cursor is held back during a fall and
              // after the end of the game too.
              play: () => drop(col),
            };
          })}
          view={{ x: 0, y: 0, width: COLUMNS, height: ROWS }}
        />
      </BoardSquare>
    </BoardGameFrame>
  );
});
