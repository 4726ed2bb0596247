/*
 * Draws the two-dice board game and turns button presses into calls on its controller. The page
 * component obtains the controller and shows one of three screens: the setup before a game, the
 * board with panels and dice during it, or the winner at its end. The components that read the
 * controller are MobX observers, so a new state after a throw, a step or a jump redraws them
 * without any local copy. Drawing code only reads that state; it changes through the button
 * handlers and the controller's own timers. Board geometry is in cells, on a 10 by 10 SVG view
 * box.
 */
import { ArrowDown, ArrowRight, Play, RotateCcw, Trophy } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type Argb, HexColor, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { BoardGameFrame, BoardSquare, boardStyles, pillColors, StyleButton } from "../shared/BoardGameFrame";
import { gameRandom } from "../shared/context";
import { DieFace } from "../shared/DieFace";
import { HelpButton, IconButton } from "../shared/GameFrame";
import { shadedForWhite } from "../shared/shade";
import { LADDERS, MAX_PLAYERS, MIN_PLAYERS, SNAKES, squareCell } from "./rules";
import { SnakeAndLadderController } from "./SnakeAndLadderController";

/**
 * Indexed by zero-based seat, with one entry for each of the MAX_PLAYERS seats. The setup buttons
 * borrow the same list by button position, so raising the player limit needs more entries here or
 * the extra seats turn grey.
 */
const PLAYER_COLORS = ["#f44336", "#2196f3", "#4caf50", "#ffc107", "#9c27b0", "#009688"];
const color = (player: number) => PLAYER_COLORS[player] ?? "#9e9e9e";

/** The centre of a square on the 10 × 10 board, in cells. */
function centre(square: number): { x: number; y: number } {
  // Square 11 is row 8, column 9, so its centre is (9.5, 8.5). Square 0 has no cell and gets (-1,
  // -1), a point outside the view box, so callers need no separate case for a token that has not
  // started.
  const cell = squareCell(square);
  return cell ? { x: cell.col + 0.5, y: cell.row + 0.5 } : { x: -1, y: -1 };
}

/**
 * The rails are the line from foot to top shifted to both sides by the same offset, and the rungs
 * join them. Foot and top must be different squares, because the offset is divided by the distance
 * between them.
 */
function Ladder({ foot, top }: { foot: number; top: number }) {
  const a = centre(foot);
  const b = centre(top);
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  // The direction turned by a right angle and scaled to 0.16 of a cell, so the ladder is 0.32 wide
  // whatever its slope. From 2 at (1.5, 9.5) to 38 at (2.5, 6.5) the length is about 3.16, which
  // gives an offset of about (-0.15, -0.05).
  const nx = ((b.y - a.y) / length) * 0.16;
  const ny = (-(b.x - a.x) / length) * 0.16;
  // About five rungs for two cells of length, and at least two on a short ladder. The ladder from
  // 2 to 38, about 3.16 long, gets round(7.9) = 8.
  const rungs = Math.max(2, Math.round(length * 2.5));
  return (
    <g stroke="#795548" strokeWidth={0.07} strokeLinecap="round" opacity={0.9}>
      <line x1={a.x + nx} y1={a.y + ny} x2={b.x + nx} y2={b.y + ny} />
      <line x1={a.x - nx} y1={a.y - ny} x2={b.x - nx} y2={b.y - ny} />
      {Array.from({ length: rungs }, (_, i) => {
        // The added half keeps the rungs clear of both ends: with 8 of them the fractions run from
        // 0.0625 to 0.9375. They are distinct within a ladder, so the fraction also serves as the
        // React key.
        const f = (i + 0.5) / rungs;
        const x = a.x + (b.x - a.x) * f;
        const y = a.y + (b.y - a.y) * f;
        return <line key={f} x1={x + nx} y1={y + ny} x2={x - nx} y2={y - ny} strokeWidth={0.05} />;
      })}
    </g>
  );
}

/**
 * The body is one quadratic curve, and the head with its two eyes is painted after it so that it
 * lies on top. The eye offsets are fixed, so the face stays upright whichever way the body runs.
 */
function Snake({ head, tail }: { head: number; tail: number }) {
  const a = centre(head);
  const b = centre(tail);
  // The control point is the midpoint pushed sideways by a quarter of the length. For 16 to 6,
  // from (4.5, 8.5) to (5.5, 9.5), it is (5.25, 8.75). A quadratic curve goes only halfway to its
  // control point, so the body bows by an eighth of its length.
  const mx = (a.x + b.x) / 2 + (b.y - a.y) * 0.25;
  const my = (a.y + b.y) / 2 - (b.x - a.x) * 0.25;
  return (
    <g opacity={0.9}>
      <path
        d={`M${a.x},${a.y} Q${mx},${my} ${b.x},${b.y}`}
        fill="none"
        stroke="#2e7d32"
        strokeWidth={0.2}
        strokeLinecap="round"
      />
      <circle cx={a.x} cy={a.y} r={0.2} fill="#1b5e20" />
      <circle cx={a.x - 0.07} cy={a.y - 0.05} r={0.04} fill="#ffeb3b" />
      <circle cx={a.x + 0.07} cy={a.y - 0.05} r={0.04} fill="#ffeb3b" />
    </g>
  );
}

/** The numbered board with its snakes and ladders, and the tokens of the players on it. */
const Board = observer(function Board({ controller }: { controller?: SnakeAndLadderController }) {
  // The setup screen renders the board without a controller, as a preview; the count is then 0 and
  // no tokens are drawn.
  const players = controller?.state.players ?? 0;
  return (
    <BoardSquare
      testId="board"
      style={{ borderRadius: 8, overflow: "hidden", boxShadow: "0 2px 6px rgba(0,0,0,0.3)" }}
    >
      <svg viewBox="0 0 10 10" aria-label={t("Board")}>
        {Array.from({ length: 100 }, (_, i) => {
          const square = i + 1;
          // The assertion holds because the loop gives squares 1 to 100 only, and squareCell
          // returns undefined just outside that range.
          const cell = squareCell(square)!;
          return (
            <g key={square}>
              <rect
                x={cell.col}
                y={cell.row}
                width={1}
                height={1}
                fill={(cell.row + cell.col) % 2 === 0 ? "#fff8e1" : "#ffe0b2"}
              />
              <text x={cell.col + 0.08} y={cell.row + 0.3} fontSize={0.24} fill="#4e342e">
                {square}
              </text>
            </g>
          );
        })}
        {Object.entries(LADDERS).map(([foot, top]) => (
          <Ladder key={foot} foot={Number(foot)} top={top} />
        ))}
        {Object.entries(SNAKES).map(([head, tail]) => (
          <Snake key={head} head={Number(head)} tail={tail} />
        ))}
        {controller &&
          Array.from({ length: players }, (_, player) => {
            // Seats still on square 0 keep their element but are hidden, so the same element is
            // there to slide once the token enters the board. A px in the transform is one unit of
            // the view box, which is one cell. The slide takes 300 ms while walking steps come 200
            // ms apart, so a walk retargets the slide before it has finished and reads as one
            // continuous movement.
            const square = controller.state.positions[player] ?? 0;
            const { x, y } = centre(square);
            return (
              <g
                // biome-ignore lint/suspicious/noArrayIndexKey: one token per player
                key={player}
                data-testid={`token-${player + 1}`}
                data-square={square}
                visibility={square < 1 ? "hidden" : "visible"}
                style={{ transform: `translate(${x}px, ${y}px)`, transition: "transform 300ms ease-in-out" }}
              >
                <circle r={0.3} fill={color(player)} stroke="#ffffff" strokeWidth={0.06} />
                <text
                  y={0.1}
                  textAnchor="middle"
                  fontSize={0.3}
                  fontWeight={700}
                  fill={pillColors(color(player)).color}
                >
                  {player + 1}
                </text>
              </g>
            );
          })}
      </svg>
    </BoardSquare>
  );
});

/**
 * Shows one seat's number and square, and for the player whose turn it is also the outcome of a
 * jump. The seat is zero-based in the state and one-based in the text and test ids.
 */
const PlayerPanel = observer(function PlayerPanel({
  controller,
  player,
}: {
  controller: SnakeAndLadderController;
  player: number;
}) {
  const current = controller.state.current === player;
  const position = controller.state.positions[player] ?? 0;
  // The square held before the roll, as stored by beginMove; it is not the foot or head of the
  // ladder or snake that was met.
  const previous = controller.state.previousPositions[player] ?? 0;
  // Shown from the jump until endTurn clears the flag. A jump can also lead back to the start:
  // from 88 a roll of 4 reaches 92, whose snake returns the token to 88, and then there is no
  // change to show.
  const jump = current && controller.state.jumpedThisTurn && previous !== position;
  // This compares the whole turn, not the jump alone. From 4 a roll of 12 reaches 16 and its snake
  // leads to 6, so the panel shows 4 to 6 as a gain.
  const down = previous >= position;
  // The panel is the player's colour washed faintly over the page; every text on it is inked for that.
  const washed = (ink: Argb) => pillColors(color(player), { share: 0x22 / 255, ink });
  return (
    <div
      data-testid={`player-${player + 1}`}
      data-current={current}
      className={current ? boardStyles.pulse : undefined}
      style={{
        border: `${current ? 3 : 1}px solid ${color(player)}`,
        ...washed(gameStyle().gamePrimaryColor),
        boxShadow: current ? `0 0 10px ${color(player)}` : undefined,
        borderRadius: 12,
        padding: "6px 10px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        minWidth: 86,
        flex: "0 0 auto",
      }}
    >
      <span style={{ fontWeight: current ? 700 : 400 }}>{t("Player {number}", { number: player + 1 })}</span>
      <span
        className={boardStyles.disc}
        style={{
          ...pillColors(color(player)),
          fontSize: 12,
          textAlign: "center",
          lineHeight: "18px",
        }}
      >
        {player + 1}
      </span>
      <span data-testid="position">
        {t("Position")}: {position}
      </span>
      {jump && (
        <span
          data-testid="jump"
          style={{
            color: washed(HexColor(down ? "#f44336" : "#4caf50")).color,
            display: "inline-flex",
            alignItems: "center",
            gap: 2,
          }}
        >
          {previous}
          {down ? <ArrowDown size={14} aria-hidden /> : <ArrowRight size={14} aria-hidden />}
          {position}
        </span>
      )}
    </div>
  );
});

const Controls = observer(function Controls({ controller }: { controller: SnakeAndLadderController }) {
  const style = gameStyle();
  // The page swaps this component for the winner screen once the game is over, so here
  // turnFinished means the turn has ended and the game goes on.
  const { turnFinished, isRolling, canRoll } = controller;
  // The rollAgain flag is settled by finishMove, so it is consulted only once the turn is
  // finished. While the token walks, neither turnFinished nor isRolling is true: the label is back
  // to "Roll Dice" and the button stays disabled.
  const label = turnFinished
    ? controller.state.rollAgain
      ? t("Roll Again")
      : t("End Turn")
    : isRolling
      ? t("Rolling...")
      : t("Roll Dice");
  // One button serves both halves of a turn, ending it when it is finished and rolling otherwise.
  // Both controller methods check the phase again, so a press at another moment has no effect. The
  // dice are 0 and 0 before a roll, which makes the sum 0.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
      <div className={boardStyles.row}>
        <DieFace value={controller.state.dice[0]} testId="die-1" />
        <DieFace value={controller.state.dice[1]} testId="die-2" />
      </div>
      <div data-testid="sum">
        {t("Sum:")} {controller.state.dice[0] + controller.state.dice[1]}
      </div>
      <button
        type="button"
        className={boardStyles.button}
        data-testid="action"
        disabled={!turnFinished && !canRoll}
        style={{
          ...pillColors(color(controller.state.current), { ink: style.gamePrimaryColor }),
          opacity: isRolling ? 0.2 : 1,
        }}
        onClick={() => (turnFinished ? controller.endTurn() : controller.rollDice())}
      >
        {label}
      </button>
    </div>
  );
});

const Setup = observer(function Setup({ controller }: { controller: SnakeAndLadderController }) {
  return (
    <>
      <div>{t("Select Number of Players")}</div>
      <div className={boardStyles.row}>
        {Array.from({ length: MAX_PLAYERS - MIN_PLAYERS + 1 }, (_, i) => {
          // With limits of 2 and 6 this gives five buttons. Their colours follow the button index,
          // so the button for 2 has the first player's colour.
          const count = i + MIN_PLAYERS;
          // The choice lives in the game state rather than in this component. Starting and
          // resetting build the new game from that same count, so it survives both.
          const chosen = controller.state.players === count;
          return (
            <button
              key={count}
              type="button"
              aria-pressed={chosen}
              className={boardStyles.button}
              style={{
                width: 44,
                height: 44,
                padding: 0,
                borderRadius: "50%",
                ...(chosen
                  ? pillColors(color(i))
                  : { background: "#ffffff", color: toCss(shadedForWhite(HexColor(color(i)))) }),
                border: `2px solid ${color(i)}`,
              }}
              onClick={() => controller.changeNumberOfPlayers(count)}
            >
              {count}
            </button>
          );
        })}
      </div>
      <StyleButton
        label={
          <>
            <Play size={18} aria-hidden style={{ verticalAlign: "middle" }} /> {t("Start Game")}
          </>
        }
        onPress={() => controller.startGame()}
      />
      <Board />
      <strong>{t("Snake & Ladder")}</strong>
    </>
  );
});

const Winner = observer(function Winner({ controller }: { controller: SnakeAndLadderController }) {
  // Winner is a zero-based seat, hence the + 1 in the text. The controller stores it before
  // entering the phase that shows this screen, so the fallback serves the type. "Play Again" leads
  // to the player count, not straight into a new game.
  const winner = controller.state.winner ?? 0;
  return (
    <div
      data-testid="game-over"
      style={{
        background: "rgba(0,0,0,0.8)",
        width: "100%",
        padding: "32px 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
      }}
    >
      <Trophy size={64} color="#ffc107" aria-hidden />
      <strong style={{ color: color(winner), fontSize: 28 }}>
        {t("Player {number} Wins!", { number: winner + 1 })}
      </strong>
      <StyleButton label={t("Play Again")} onPress={() => controller.resetGame()} />
    </div>
  );
});

/** Snakes and ladders: choose the player count, then roll two dice in turn; exactly 100 wins. */
export const SnakeAndLadderPage = observer(function SnakeAndLadderPage() {
  // Passing gameRandom here replaces the controller's default random source for the dice.
  const controller = usePageController(
    SnakeAndLadderController,
    () => new SnakeAndLadderController({ random: gameRandom() }),
  );
  // Built from the player count and not from the positions array, which has six entries whatever
  // the number of players.
  const players = Array.from({ length: controller.state.players }, (_, i) => i);
  // The start is tested before the end, so setup takes precedence. With more than three players
  // the panels stay in a single row that scrolls sideways, starting from the left, instead of
  // wrapping and pushing the board down.
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "ignore" }}
      fallbackTitle={t("Snake & Ladder")}
      right={
        <>
          <IconButton
            label={t("Restart Game")}
            onPress={() => {
              lightHaptic();
              // Nothing in this handler pauses the game, so a roll or walk under way goes on until
              // the player confirms. Resetting is allowed from any phase, and cancelling leaves
              // the state as it is.
              showSimpleAlert(t("Are you sure you want to Quit the game?"), () => controller.resetGame(), {
                onCancel: () => {},
              });
            }}
          >
            <RotateCcw size={26} aria-hidden />
          </IconButton>
          <HelpButton size={26} haptic />
        </>
      }
      testId="snake-and-ladder"
    >
      {!controller.gameStarted ? (
        <Setup controller={controller} />
      ) : controller.gameOver ? (
        <Winner controller={controller} />
      ) : (
        <>
          <div
            className={boardStyles.row}
            style={
              players.length > 3
                ? { flexWrap: "nowrap", overflowX: "auto", justifyContent: "flex-start" }
                : undefined
            }
          >
            {players.map((player) => (
              <PlayerPanel key={player} controller={controller} player={player} />
            ))}
          </div>
          <Board controller={controller} />
          <Controls controller={controller} />
        </>
      )}
    </BoardGameFrame>
  );
});
