/*
 * Draws the backgammon board as one SVG and turns presses, keys and buttons into calls on the
 * controller. A press is converted to board units and then to a slot by `slotAt`, while the
 * keyboard's places carry their slots with them; both end in `selectPoint`, so the same rules hold
 * for either. The controller changes its state, and the observer components draw again from it.
 * Geometry is in board units, one unit to a point's width, and the drawing, the keyboard places
 * and `slotAt` must agree on it. Side 0 is white and side 1 is black throughout.
 */
import { RotateCcw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { type Argb, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { BoardCursor, type BoardPlace, pieceName, placeLabel } from "../shared/BoardCursor";
import {
  BoardGameFrame,
  BoardSquare,
  boardPoint,
  boardStyles,
  GameOverCover,
  mediumHaptic,
  pillColors,
} from "../shared/BoardGameFrame";
import { gameRandom } from "../shared/context";
import { IconButton } from "../shared/GameFrame";
import { seededRandom } from "../shared/random";
import { BackgammonGameController } from "./BackgammonGameController";
import { BAR, COLUMNS, columnOf, HEIGHT, slotAt, TRAY, WIDTH } from "./rules";

const R = 0.4;
const STEP = 0.6;
/**
 * Indexed by side, as is `RIM`: white with a black edge, then black with a light one.
 */
const BODY = ["#ffffff", "#000000"];
const RIM = ["#000000", "#e0e0e0"];
/** The darkest and lightest of the board's wood, where the dice are shown on it. */
const WOOD = [0xff5d4037, 0xff8d6e63];
/**
 * Points from above and below each take two fifths of the height, which leaves a fifth free
 * between their tips.
 */
const POINT_HEIGHT = 0.4 * HEIGHT;
const SLOTS = [...Array(24).keys()];
/** The places of the first `n` checkers of a stack, `step` apart from `start`. */
const stack = (n: number, start: number, step: number) =>
  Array.from({ length: n }, (_, k) => start + k * step);

/**
 * Three circles: a shadow set off to the lower right, the body, and a shine to the upper left. The
 * shine's gradient is defined in `Wood`, so a checker needs that drawn in the same document.
 */
function Checker({ x, y, side, r = R }: { x: number; y: number; side: number; r?: number }) {
  return (
    <g>
      <circle cx={x + 0.04} cy={y + 0.04} r={r} fill="rgba(0,0,0,0.3)" />
      <circle cx={x} cy={y} r={r} fill={BODY[side]} stroke={RIM[side]} strokeWidth={0.05} />
      <circle cx={x - 0.3 * r} cy={y - 0.3 * r} r={0.5 * r} fill="url(#gloss)" />
    </g>
  );
}

/**
 * Shows a number where a stack is too tall to draw. The text takes the other side's body colour,
 * `1 - side`, to stand out against the disc.
 */
function CountDisc({ x, y, side, n }: { x: number; y: number; side: number; n: number }) {
  return (
    <g>
      <circle cx={x} cy={y} r={0.26} fill={BODY[side]} stroke={RIM[side]} strokeWidth={0.03} />
      <text x={x} y={y + 0.1} textAnchor="middle" fontSize={0.28} fontWeight={700} fill={BODY[1 - side]}>
        {n}
      </text>
    </g>
  );
}

/** The wood and its grain; the grain comes from a fixed seed, so it is the same on every drawing. */
function Wood() {
  // The empty dependency list keeps the paths for as long as the component is mounted, so a move
  // on the board does not work them out again.
  const grain = useMemo(() => {
    const random = seededRandom(42);
    return Array.from({ length: 20 }, () => {
      let y = random() * HEIGHT;
      const points = [`M0 ${y.toFixed(2)}`];
      for (let x = 0.5; x <= COLUMNS; x += 0.5) {
        // Each half unit to the right shifts the line by at most 0.05 up or down, which makes a
        // gentle wave instead of a jagged line.
        y += (random() - 0.5) * 0.1;
        points.push(`L${x} ${y.toFixed(2)}`);
      }
      return points.join("");
    });
  }, []);
  return (
    <g>
      <defs>
        <linearGradient id="wood">
          <stop offset="0" stopColor="#5d4037" stopOpacity={0.7} />
          <stop offset="0.3" stopColor="#795548" stopOpacity={0.5} />
          <stop offset="0.7" stopColor="#8d6e63" stopOpacity={0.6} />
          <stop offset="1" stopColor="#6d4c41" stopOpacity={0.7} />
        </linearGradient>
        <radialGradient id="gloss">
          <stop offset="0" stopColor="#ffffff" stopOpacity={0.7} />
          <stop offset="0.8" stopColor="#ffffff" stopOpacity={0} />
        </radialGradient>
      </defs>
      <rect width={WIDTH} height={HEIGHT} fill="#8b4513" />
      <rect width={WIDTH} height={HEIGHT} fill="url(#wood)" />
      {grain.map((d) => (
        <path key={d} d={d} stroke="rgba(62,39,35,0.1)" strokeWidth={0.05} fill="none" />
      ))}
    </g>
  );
}

const sideName = (side: number) => pieceName(side === 0 ? t("Player 1") : t("Player 2"));
/** What stands on a slot: "3 × Player 1 piece", or nothing. */
const checkers = (count: number, side: number) =>
  count === 0 ? undefined : t("{count} × {piece}", { count, piece: sideName(side) });

/**
 * The keyboard's places in two rows as the board shows them: the points of each half, the bar's two
 * halves (each side's checkers on it) between them, and each side's tray at the right.
 */
function places(controller: BackgammonGameController): BoardPlace[] {
  // `Board` calls this while it renders, so these reads are tracked there and the labels follow
  // each move and selection.
  const { state, selectedPoint, validMoves } = controller;
  const place = (
    key: string,
    slot: number,
    spot: Pick<BoardPlace, "row" | "col" | "x" | "y" | "width" | "height">,
    name: string,
    content: string | undefined,
  ): BoardPlace => {
    // The label grows in two steps: the name with what stands there, then the hint that the
    // selected checker can move here.
    const label = placeLabel(name, content);
    return {
      key,
      ...spot,
      label: validMoves.includes(slot) ? placeLabel(label, t("Can move here")) : label,
      selected: slot === selectedPoint,
      // The slot goes through the same method as a press, so a key can select, move or clear just
      // as a finger does.
      play: () => controller.selectPoint(slot),
    };
  };
  const points = SLOTS.map((slot) => {
    // Keyboard columns leave number 6 for the bar, so points right of it shift by one. Slot 6 is
    // in column 5 and stays at 5; slot 5 is in column 6 and becomes 7. The drawn `x` keeps the
    // unshifted column.
    const column = columnOf(slot);
    const top = slot <= 11;
    // The sign tells the side and the size tells the number: -3 is three black checkers. An empty
    // point falls to side 1 below, which has no effect since `checkers` returns nothing for a
    // count of 0.
    const count = state.board[slot] ?? 0;
    return place(
      `point-${slot}`,
      slot,
      {
        row: top ? 0 : 1,
        col: column < 6 ? column : column + 1,
        x: column,
        y: top ? 0 : HEIGHT - POINT_HEIGHT,
        width: 1,
        height: POINT_HEIGHT,
      },
      t("Point {number}", { number: slot + 1 }),
      checkers(Math.abs(count), count > 0 ? 0 : 1),
    );
  });
  // Both halves of the bar hand over the same slot `BAR`, so either one acts for the player to
  // move, and both count as selected together. The trays have a slot for each side. Their `y` must
  // match the drawn trays: a quarter of the height down for white, half for black.
  const sides = [0, 1].flatMap((side) => [
    place(
      `bar-${side}`,
      BAR,
      { row: side, col: 6, x: 5.7, y: (side * HEIGHT) / 2, width: 0.6, height: HEIGHT / 2 },
      t("Bar"),
      checkers(state.bar[side as 0 | 1], side),
    ),
    place(
      `tray-${side}`,
      TRAY[side as 0 | 1],
      { row: side, col: 13, x: 12.05, y: ((1 + side) * HEIGHT) / 4, width: 0.9, height: HEIGHT / 4 },
      t("Borne off: {player}", { player: side === 0 ? t("Player 1") : t("Player 2") }),
      checkers(state.off[side as 0 | 1], side),
    ),
  ]);
  // The cursor starts at the top left, where the board is read from.
  return [...points, ...sides].sort((a, b) => a.row - b.row || a.col - b.col);
}

/**
 * The dice column laid over the board lets presses through to the points beneath; just its button
 * takes them. The keyboard places use the same width and height as the SVG's view box, which keeps
 * them over the drawn points.
 */
const Board = observer(function Board({ controller }: { controller: BackgammonGameController }) {
  const { state, selectedPoint, validMoves } = controller;
  // The selection wins over a target. Without a shade the result is undefined, so a point gets no
  // overlay while the bar and the trays fall back to their own wood colour.
  const shade = (slot: number) =>
    slot === selectedPoint
      ? "rgba(33,150,243,0.4)"
      : validMoves.includes(slot)
        ? "rgba(76,175,80,0.4)"
        : undefined;
  return (
    <BoardSquare
      testId="board"
      aspect={WIDTH / HEIGHT}
      style={{ outline: "4px solid #3e2723", borderRadius: 2 }}
      onPointerDown={(event) => {
        // Checked before the slot is worked out, so a press neither selects nor rolls during a
        // roll or after the end.
        if (controller.isGameOver || controller.isRolling) return;
        const rect = event.currentTarget.getBoundingClientRect();
        const { x } = boardPoint(event, WIDTH);
        // Scaled by the element's own height, because the SVG is stretched to fill its box without
        // keeping its proportions. A press halfway down gives `HEIGHT / 2` whatever the size on
        // screen.
        const y = ((event.clientY - rect.top) / rect.height) * HEIGHT;
        const slot = slotAt(x, y);
        if (slot === "roll") {
          // The opening dice count as rolled too, so a press in the middle waits until they are
          // gone.
          if (!controller.diceRolled) controller.rollDice();
        } else if (slot !== undefined) controller.selectPoint(slot);
      }}
    >
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} aria-label={t("Board")} preserveAspectRatio="none">
        <Wood />
        <rect x={6} y={0} width={6} height={HEIGHT / 2} fill="rgba(0,0,0,0.1)" />
        <rect x={6} y={HEIGHT / 2} width={6} height={HEIGHT / 2} fill="rgba(255,255,255,0.1)" />
        {SLOTS.map((slot) => {
          const left = columnOf(slot);
          const top = slot <= 11;
          // The parity flips between the rows because slots run right to left above and left to
          // right below. Slots 11 and 12 share column 0 and both come out dark, and neighbours
          // alternate.
          const dark = top ? slot % 2 === 1 : slot % 2 === 0;
          const base = top ? 0 : HEIGHT;
          const apex = top ? POINT_HEIGHT : HEIGHT - POINT_HEIGHT;
          // A triangle with its base on the board's edge and its tip at `apex`, half a unit in
          // from the left.
          const shape = `M${left} ${base}L${left + 1} ${base}L${left + 0.5} ${apex}Z`;
          // At most five checkers are drawn; a larger stack gets a disc in the sixth place. With 7
          // on a top point, checkers stand at 0.45, 1.05, 1.65, 2.25 and 2.85, and the disc at
          // 3.45 reads 7.
          const n = Math.abs(state.board[slot] ?? 0);
          const side = (state.board[slot] ?? 0) > 0 ? 0 : 1;
          const highlight = shade(slot);
          return (
            <g
              key={slot}
              data-testid={`point-${slot}`}
              data-count={state.board[slot]}
              data-target={validMoves.includes(slot)}
            >
              <path
                d={shape}
                fill={dark ? "#5d4037" : "#d7ccc8"}
                stroke="rgba(0,0,0,0.2)"
                strokeWidth={0.02}
              />
              {highlight && <path d={shape} fill={highlight} />}
              {stack(Math.min(n, 5), top ? 0.45 : HEIGHT - 0.45, top ? STEP : -STEP).map((y) => (
                <Checker key={y} x={left + 0.5} y={y} side={side} />
              ))}
              {n > 5 && (
                <CountDisc
                  x={left + 0.5}
                  y={top ? 0.45 + 5 * STEP : HEIGHT - 0.45 - 5 * STEP}
                  side={side}
                  n={n}
                />
              )}
            </g>
          );
        })}
        <g data-testid="bar" data-white={state.bar[0]} data-black={state.bar[1]}>
          <rect x={5.7} y={0} width={0.6} height={HEIGHT} fill={shade(BAR) ?? "#4e342e"} />
          {[0, 1].map((side) => {
            const n = state.bar[side as 0 | 1];
            // White's stack starts a quarter of the way down and grows downwards, black's starts
            // at three quarters and grows upwards, so both run towards the middle. Up to three are
            // drawn, and a fourth brings the disc, 2.02 units from the start.
            const start = side === 0 ? HEIGHT / 4 : (3 * HEIGHT) / 4;
            const dir = side === 0 ? 1 : -1;
            return (
              <g key={side}>
                {stack(Math.min(n, 3), start, dir * 0.54).map((y) => (
                  <Checker key={y} x={6} y={y} side={side} r={0.36} />
                ))}
                {n > 3 && <CountDisc x={6} y={start + dir * (3 * 0.54 + 0.4)} side={side} n={n} />}
              </g>
            );
          })}
        </g>
        {[0, 1].map((side) => {
          // The trays meet at half height, white's above and black's below, each a quarter of the
          // board high.
          const y = side === 0 ? HEIGHT / 4 : HEIGHT / 2;
          const n = state.off[side as 0 | 1];
          const tray = TRAY[side as 0 | 1];
          return (
            <g key={side} data-testid={`tray-${side}`} data-count={n} data-target={validMoves.includes(tray)}>
              <rect
                x={12.05}
                y={y}
                width={0.9}
                height={HEIGHT / 4}
                fill={shade(tray) ?? "#6d4c41"}
                stroke="#3e2723"
                strokeWidth={0.05}
              />
              {n > 0 && <CountDisc x={12.5} y={y + HEIGHT / 8} side={side} n={n} />}
            </g>
          );
        })}
      </svg>
      <BoardCursor places={places(controller)} view={{ x: 0, y: 0, width: WIDTH, height: HEIGHT }} />
      {/* Between the two rows of points at the right, clear of the trays. */}
      <div
        style={{
          position: "absolute",
          right: "9%",
          top: "50%",
          transform: "translateY(-50%)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          pointerEvents: "none",
        }}
      >
        <DiceDisplay controller={controller} testId="board-dice" grounds={WOOD} />
      </div>
      {/* The winner is named as the turn band names the sides: Player 1 and Player 2. */}
      {controller.isGameOver && (
        <GameOverCover
          title={t("Game Over!")}
          lines={[controller.state.winner === 0 ? t("Player 1 Wins!") : t("Player 2 Wins!")]}
          onPlayAgain={() => controller.setupNewGame()}
        />
      )}
    </BoardSquare>
  );
});

const Controls = observer(function Controls({ controller }: { controller: BackgammonGameController }) {
  // The band follows `currentPlayer`, which changes when the pass is carried out, so it still
  // names the mover during the short wait after the last die.
  const white = controller.state.currentPlayer === 0;
  return (
    <>
      <div
        data-testid="turn"
        style={{
          width: "100%",
          textAlign: "center",
          padding: 8,
          fontWeight: 700,
          ...(white
            ? pillColors("#2196f3", { share: 0.15, ink: 0xff2196f3 })
            : pillColors("#f44336", { share: 0.15, ink: 0xfff44336 })),
        }}
      >
        {white ? t("Player 1") : t("Player 2")}
        {t("'s Turn")}
      </div>
      <DiceDisplay controller={controller} testId="dice" />
    </>
  );
});

/** The dice in roll order, played ones included, above the roll button; shown below the board and on it. */
const DiceDisplay = observer(function DiceDisplay({
  controller,
  testId,
  grounds,
}: {
  controller: BackgammonGameController;
  testId: string;
  /** What the dice are drawn on: the page by default. */
  grounds?: readonly Argb[];
}) {
  // The number colour is worked out against what lies behind it: both wood tones for the copy on
  // the board, the page's background for the one below. Passing the wrong grounds could leave the
  // dice hard to read.
  const style = gameStyle();
  const primary = toCss(style.gamePrimaryColor);
  const ink = legibleOn(style.gamePrimaryColor, grounds ?? [style.gameBgColor2], 3);
  return (
    <>
      <div
        className={boardStyles.row}
        data-testid={testId}
        style={{ color: ink, fontSize: 24, fontWeight: 700 }}
      >
        {controller.state.dice.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: dice in roll order
          <span key={i} data-used={controller.state.used[i]}>
            {d}
          </span>
        ))}
      </div>
      <button
        type="button"
        className={boardStyles.button}
        disabled={controller.diceRolled}
        style={{
          background: primary,
          color: legibleOn(0xffffffff, style.gamePrimaryColor),
          opacity: controller.diceRolled ? 0.5 : 1,
          pointerEvents: "auto",
        }}
        // A press on the board's copy is not a tap on the point beneath it.
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => {
          mediumHaptic();
          // During a roll the dice are still empty, so the button stays enabled; `rollDice` drops
          // a second tap because the phase is no longer awaiting.
          controller.rollDice();
        }}
      >
        {controller.diceRolled ? t("Rolled") : t("Roll Dice")}
      </button>
    </>
  );
});

/** Backgammon for two: white against black, pass and play. */
export const BackgammonGamePage = observer(function BackgammonGamePage() {
  // The draws come from `gameRandom` here; without the option the controller would use
  // `systemRandom`.
  const controller = usePageController(
    BackgammonGameController,
    () => new BackgammonGameController({ random: gameRandom() }),
  );
  return (
    <BoardGameFrame
      leave={{ ask: "quit", question: t("Are you sure you want to quit the game?"), systemBack: "leave" }}
      title={t("Backgammon")}
      right={
        <IconButton
          label={t("Restart Game")}
          onPress={() => {
            lightHaptic();
            // The restart waits for an answer, since `setupNewGame` replaces the position at once
            // and cannot be undone.
            showSimpleAlert(
              t("Are you sure you want to start a new game?"),
              () => controller.setupNewGame(),
              {
                // Declining does nothing, so the game goes on from where it stood.
                onCancel: () => {},
              },
            );
          }}
        >
          <RotateCcw size={26} aria-hidden />
        </IconButton>
      }
      testId="backgammon"
    >
      <Board controller={controller} />
      <Controls controller={controller} />
    </BoardGameFrame>
  );
});
