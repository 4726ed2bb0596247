/*
 * Draws the Ludo page: a banner, a board 15 cells square and the dice. Taps become board cells and
 * go to the LudoGameController, which checks them against its phase, moves the pawns on timers and
 * changes the state that these observers redraw from. Homes, pawns and cursor places all take
 * their positions from pawnPoint, the function the controller uses to match a tap, so what is seen
 * and what can be tapped agree. Once there is a winner, the banner names them and a button for
 * another game replaces the dice.
 */
import { Dices } from "lucide-react";
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { BoardCursor } from "../shared/BoardCursor";
import { BoardGameFrame, BoardSquare, boardPoint, boardStyles, pillColors } from "../shared/BoardGameFrame";
import { gameRandom } from "../shared/context";
import { HelpButton } from "../shared/GameFrame";
import { LudoGameController } from "./LudoGameController";
import styles from "./ludo.module.css";
import { PAWNS, pawnPoint } from "./rules";

/**
 * Indexed by player, like PAWN and HOMES, so the three lists must keep the same order. The pawns'
 * shades differ from the board's so that a pawn stands out on its own colour.
 */
const BOARD = ["#e53935", "#43a047", "#fbc02d", "#1e88e5"];
const PAWN = ["#f44336", "#4caf50", "#ffeb3b", "#2196f3"];
/**
 * Top left cell of each home, clockwise from the top left corner. The order has to match the
 * quarter turns in Arm, or an arm would lie beside another player's home. The 9 is 15 cells less
 * the home's 6.
 */
const HOMES = [
  [0, 0],
  [9, 0],
  [9, 9],
  [0, 9],
] as const;
/**
 * Ranks count from 1, and 0 means not ranked yet, which gives an empty text. The words are looked
 * up at each call, so they follow the language in use.
 */
const rankText = (rank: number) => [t("1st"), t("2nd"), t("3rd"), t("4th")][rank - 1] ?? "";

/** Red's arm, columns 0 to 5 of rows 6 to 8; the others are the same turned about the centre. */
function Arm({ player }: { player: number }) {
  const color = BOARD[player];
  const cells = [];
  // Six columns of three rows make 18 cells an arm. Four arms are 72 cells, which with four homes
  // of 36 and the centre's 9 fill the 225 of the board.
  for (let col = 0; col < 6; col++) {
    cells.push(
      <rect key={`a${col}`} x={col} y={6} width={1} height={1} fill={col === 1 ? color : "#ffffff"} />,
    );
    cells.push(
      <rect key={`b${col}`} x={col} y={7} width={1} height={1} fill={col >= 1 ? color : "#ffffff"} />,
    );
    cells.push(<rect key={`c${col}`} x={col} y={8} width={1} height={1} fill="#ffffff" />);
  }
  // A quarter turn clockwise per player about the board's centre. For player 1 the coloured cell
  // at column 1, row 6 lands on column 8, row 1, next to the home at the top right.
  return (
    <g transform={`rotate(${90 * player} 7.5 7.5)`} stroke="#000000" strokeWidth={0.03}>
      {cells}
      <circle cx={2.5} cy={8.5} r={0.25} fill="#bdbdbd" />
      <path
        d="M0.25 7.5H0.75M0.75 7.5l-0.17 -0.17M0.75 7.5l-0.17 0.17"
        stroke={color}
        strokeWidth={0.06}
        strokeLinecap="round"
        fill="none"
      />
    </g>
  );
}

function Home({ player }: { player: number }) {
  const [x, y] = HOMES[player]!;
  return (
    <g stroke="#000000" strokeWidth={0.03}>
      <rect x={x} y={y} width={6} height={6} fill={BOARD[player]} />
      <rect x={x + 1} y={y + 1} width={4} height={4} fill="#ffffff" />
      {Array.from({ length: PAWNS }, (_, pawn) => {
        // Step 0 is a pawn's place in its base, so each spot lies exactly under the pawn waiting
        // there.
        const spot = pawnPoint(player, pawn, 0);
        return <circle key={`${spot.x},${spot.y}`} cx={spot.x} cy={spot.y} r={0.5} fill={BOARD[player]} />;
      })}
    </g>
  );
}

/**
 * SVG paints in document order, so the order of the parts matters: homes and arms, the centre, the
 * blinking home, the pawns, and last the ranks, which cover the homes of ranked players.
 */
const Board = observer(function Board({ controller }: { controller: LudoGameController }) {
  const { state, currentTurn } = controller;
  const [hx, hy] = HOMES[currentTurn]!;
  return (
    <BoardSquare
      testId="board"
      style={{
        background: "#ffffff",
        outline: controller.waitsForPawn ? `3px solid ${BOARD[currentTurn]}` : undefined,
      }}
      onPointerDown={(event) => {
        // The 15 matches the viewBox, so the point is in the cells handlePawnClick expects. Taps
        // are passed on in any phase; the controller drops those that come while no roll waits for
        // a pawn, and those 0.75 of a cell or more from every unfinished pawn.
        const { x, y } = boardPoint(event, 15);
        controller.handlePawnClick(x, y);
      }}
    >
      <svg viewBox="0 0 15 15" aria-label={t("Board")}>
        {[0, 1, 2, 3].map((p) => (
          <Home key={p} player={p} />
        ))}
        {[0, 1, 2, 3].map((p) => (
          <Arm key={p} player={p} />
        ))}
        <g stroke="#000000" strokeWidth={0.03}>
          <path d="M7.5 7.5L6 9L6 6Z" fill={BOARD[0]} />
          <path d="M7.5 7.5L6 6L9 6Z" fill={BOARD[1]} />
          <path d="M7.5 7.5L9 6L9 9Z" fill={BOARD[2]} />
          <path d="M7.5 7.5L6 9L9 9Z" fill={BOARD[3]} />
        </g>
        {controller.phase.is("over") || (
          <rect
            className={styles.blink}
            x={hx}
            y={hy}
            width={6}
            height={6}
            fill="#000000"
            pointerEvents="none"
          />
        )}
        {state.steps.map((steps, player) =>
          steps.map((step, pawn) => {
            // The centre of the pawn's cell. Pixels in a transform inside the SVG are viewBox
            // units, so 1px moves the pawn one cell at any size of the board.
            const { x, y } = pawnPoint(player, pawn, step);
            return (
              <g
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed pawns
                key={`${player}-${pawn}`}
                data-testid={`pawn-${player}-${pawn}`}
                data-step={step}
                className={styles.pawn}
                style={{ transform: `translate(${x}px, ${y}px)` }}
              >
                <circle r={1 / 3} fill={PAWN[player]} stroke="#000000" strokeWidth={0.05} />
                <circle r={1 / 7.5} fill="#ffffff" stroke="#000000" strokeWidth={0.05} />
              </g>
            );
          }),
        )}
        {state.ranks.map(
          (rank, player) =>
            rank > 0 && (
              // biome-ignore lint/suspicious/noArrayIndexKey: one rank per player
              <g key={player} data-testid={`rank-${player}`}>
                <rect
                  x={HOMES[player]![0]}
                  y={HOMES[player]![1]}
                  width={6}
                  height={6}
                  fill="rgba(0,0,0,0.54)"
                />
                <text
                  x={HOMES[player]![0] + 3}
                  y={HOMES[player]![1] + 3.6}
                  textAnchor="middle"
                  fontSize={1.7}
                  fill="#ffffff"
                >
                  {rankText(rank)}
                </text>
              </g>
            ),
        )}
      </svg>
      {/* The cursor goes over the pawns of the player to move, in their order. */}
      <BoardCursor
        layout="order"
        places={(state.steps[currentTurn] ?? []).map((step, pawn) => {
          // The place is one cell square, so its corner is half a cell up and left of the pawn's
          // centre.
          const { x, y } = pawnPoint(currentTurn, pawn, step);
          return {
            key: `${currentTurn}-${pawn}`,
            row: 0,
            col: pawn,
            x: x - 0.5,
            y: y - 0.5,
            width: 1,
            height: 1,
            label: t("Player {number}, pawn {pawn}, step {step}", {
              number: currentTurn + 1,
              pawn: pawn + 1,
              step,
            }),
            // Goes the same way as a tap, aimed at the pawn's exact centre. When two of the
            // player's pawns share a cell, the controller moves the first of them from either
            // place, which leaves the board looking the same.
            play: () => controller.handlePawnClick(x, y),
          };
        })}
        view={{ x: 0, y: 0, width: 15, height: 15 }}
      />
    </BoardSquare>
  );
});

/** Each face's pip radius, as a fraction of the face: the fewer pips, the larger. */
const PIP_RADIUS: Record<number, number> = {
  1: 1 / 8,
  2: 1 / 10,
  3: 1 / 12,
  4: 1 / 10,
  5: 1 / 12,
  6: 1 / 15,
};

/**
 * Pip centres as fractions of the face, from its top left corner. 0.29 and 0.71 lie equally far
 * from the middle, which keeps each pattern centred.
 */
const PIPS: Record<number, [number, number][]> = {
  1: [[0.5, 0.5]],
  2: [
    [0.29, 0.29],
    [0.71, 0.71],
  ],
  3: [
    [0.29, 0.29],
    [0.5, 0.5],
    [0.71, 0.71],
  ],
  4: [
    [0.29, 0.29],
    [0.71, 0.29],
    [0.71, 0.71],
    [0.29, 0.71],
  ],
  5: [
    [0.29, 0.29],
    [0.71, 0.29],
    [0.71, 0.71],
    [0.29, 0.71],
    [0.5, 0.5],
  ],
  6: [
    [0.29, 0.29],
    [0.29, 0.5],
    [0.29, 0.71],
    [0.71, 0.29],
    [0.71, 0.5],
    [0.71, 0.71],
  ],
};

/**
 * Disabled unless a roll is due, in step with the check inside rollDice. The face is a unit square
 * scaled to 0.9 and moved by -0.45, which centres it: its corners are about 0.64 from the middle,
 * inside the disc's radius of 0.9.
 */
const Dice = observer(function Dice({ controller }: { controller: LudoGameController }) {
  const color = BOARD[controller.currentTurn];
  // Changes with every shake, so the face flickers before it settles. It reads 1 after a six has
  // brought a pawn out, because the controller then counts the six as one step.
  const value = controller.diceValue;
  return (
    <button
      type="button"
      className={styles.dice}
      aria-label={t("Roll Dice")}
      data-testid="dice"
      data-value={value}
      data-ready={controller.canRoll}
      data-waiting={controller.waitsForPawn}
      disabled={!controller.canRoll}
      onClick={() => controller.rollDice()}
    >
      <svg viewBox="-1 -1 2 2" width={60} height={60} aria-hidden>
        <g className={controller.canRoll ? styles.ring : undefined}>
          {Array.from({ length: 12 }, (_, i) => {
            // Twelve arcs of 30 degrees close the ring, in the player's colour and white by turns.
            // The first runs from (0.9, 0) to about (0.78, 0.45).
            const a = (i * Math.PI) / 6;
            const b = ((i + 1) * Math.PI) / 6;
            return (
              <path
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed arcs
                key={i}
                d={`M${Math.cos(a) * 0.9} ${Math.sin(a) * 0.9}A0.9 0.9 0 0 1 ${Math.cos(b) * 0.9} ${Math.sin(b) * 0.9}`}
                stroke={i % 2 === 0 ? color : "#ffffff"}
                strokeWidth={0.15}
                fill="none"
              />
            );
          })}
        </g>
        <circle r={0.9} fill={color} opacity={0.8} />
        <g transform="translate(-0.45 -0.45) scale(0.9)">
          <rect width={1} height={1} rx={0.1} fill="none" stroke="#ffffff" strokeWidth={0.08} />
          {(PIPS[value] ?? []).map(([x, y]) => (
            <circle key={`${x},${y}`} cx={x} cy={y} r={PIP_RADIUS[value]} fill="#ffffff" />
          ))}
        </g>
      </svg>
    </button>
  );
});

/** Ludo for four: roll, bring pawns out on a six, race them round and home. */
export const LudoGamePage = observer(function LudoGamePage() {
  const controller = usePageController(
    LudoGameController,
    () => new LudoGameController({ random: gameRandom() }),
  );
  // The player to move, which at the end need not be the winner; the winner's banner therefore
  // picks its own colour.
  const color = BOARD[controller.currentTurn];
  // Undefined until the game is over. Player index 0 can win too, so the checks below compare with
  // undefined instead of testing for truth.
  const { winner } = controller;
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "ignore" }}
      right={<HelpButton size={26} haptic />}
      testId="ludo"
    >
      {winner === undefined ? (
        <div className={styles.banner} data-testid="turn" style={pillColors(color)}>
          <Dices size={22} aria-hidden />
          {t("Player {number}", { number: controller.currentTurn + 1 })}
          <Dices size={22} aria-hidden />
        </div>
      ) : (
        <div className={styles.banner} data-testid="winner" role="status" style={pillColors(BOARD[winner])}>
          {t("Player {number} Wins!", { number: winner + 1 })}
        </div>
      )}
      <div className={styles.panel}>
        <Board controller={controller} />
      </div>
      {winner === undefined ? (
        <Dice controller={controller} />
      ) : (
        // The ranks stay on the board; the dice give way to another game.
        <button type="button" className={boardStyles.button} onClick={() => controller.playAgain()}>
          {t("Play Again")}
        </button>
      )}
    </BoardGameFrame>
  );
});
