/*
 * Lays four seats around a square table, each turned towards its own edge, and draws them from the
 * controller's table. A tap on a wire goes to `controller.cut`; the new table then redraws the
 * seat, with the wire blanked or the blast shown. When the last explosion's delay has passed, the
 * controller calls back into the alert made here, whose callback restarts the same controller.
 * Sizes come from the screen, with lower limits that keep wires and text usable on narrow ones.
 */
import { ChevronLeft, CircleHelp, RotateCcw, Scissors } from "lucide-react";
import { observer } from "mobx-react-lite";
import { blendOverEach, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { contrastNeeded, legibleOn } from "../../core/legible";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { useScreenSize } from "../../widgets/useScreenSize";
import {
  currentGame,
  GameFrame,
  gameRandom,
  HeaderRow,
  IconButton,
  openGameInfo,
  useClosePage,
} from "../shared";
import { LiarsBarController } from "./LiarsBarController";
import styles from "./liarsBar.module.css";
import type { BarPlayer } from "./rules";

const LOST = 0xffff5252;
/** The table's wood (its style sheet's gradient stops): a long word runs past the badge's black at 0.4. */
const TABLE = [0xff8d5a2b, 0xff6d4020, 0xff3e2210];
/**
 * The word may lie on the bare wood or on the badge over it, so `legibleOn` is given both sets of
 * colours.
 */
const LOST_GROUNDS = [...TABLE, ...blendOverEach(0xff000000, TABLE, 0.4)];

/**
 * Matched to the wires by index, so the order here is the order on the stick.
 */
const WIRE_COLORS = ["#e53935", "#1e88e5", "#fdd835"];

/**
 * The drawing uses the 60 × 60 units of its view box, and `size` only scales it. The sticks are
 * centred on 14, 26 and 38 and are 10 wide, so they span 9 to 19, 21 to 31 and 33 to 43, with the
 * dark band laid over them afterwards.
 */
function Tnt({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 60 60" aria-hidden="true">
      <path d="M30 8 q4 -6 10 -4" stroke="#795548" strokeWidth="2" fill="none" />
      <circle cx="41" cy="4" r="3" fill="#ffb300" />
      {[14, 26, 38].map((x) => (
        <rect key={x} x={x - 5} y="10" width="10" height="44" rx="3" fill="#d32f2f" stroke="#7f0000" />
      ))}
      <rect x="6" y="26" width="48" height="12" fill="#212121" />
      <rect x="10" y="30" width="40" height="4" fill="#fdd835" />
    </svg>
  );
}

/** One seat, turned to face the player at its edge: the TNT and three wires, or the blast once out. */
const Seat = observer(function Seat({
  controller,
  seat,
  player,
  width,
  height,
}: {
  controller: LiarsBarController;
  seat: number;
  player: BarPlayer;
  /**
   * The screen's width, not the seat's own: the TNT, the wires and the lettering are all fractions
   * of it.
   */
  width: number;
  /**
   * The height left between the header and the bottom spacer, which sizes the blast and its badge.
   */
  height: number;
}) {
  // On a 360 px screen this gives 24, and the button's minimum of 32 takes over; at 600 px it
  // gives 40, which stands. `seatReach` repeats the same limit, so a change to either must be made
  // in both.
  const wire = width / 15;
  return (
    <div className={styles.seatInner} data-testid={`seat-${seat}`} data-alive={player.isAlive}>
      <div className={player.isAlive ? "" : styles.hidden} style={{ marginLeft: width / 30 }}>
        <Tnt size={width / 5} />
      </div>
      <div className={`${styles.wires} ${player.isAlive ? "" : styles.hidden}`}>
        {player.revealed.map((cut, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: wires are fixed places on the stick
            key={index}
            type="button"
            className={styles.wire}
            aria-label={t("Cut wire {number}", { number: index + 1 })}
            data-testid={`wire-${seat}-${index}`}
            data-cut={cut}
            style={{
              width: wire,
              height: wire,
              minWidth: 32,
              minHeight: 32,
              background: cut ? "transparent" : toCss(gameStyle().gameBgColor1),
            }}
            onClick={() => controller.cut(seat, index)}
          >
            <Scissors
              size={Math.max(18, width / 30)}
              color={cut ? "transparent" : WIRE_COLORS[index]}
              style={{ transform: "rotate(270deg)" }}
              aria-hidden
            />
          </button>
        ))}
      </div>
      {!player.isAlive && (
        <div className={styles.blast}>
          <div className={styles.burst} style={{ width: height / 7, height: height / 7 }} />
          <div
            className={styles.lost}
            style={{ width: height / 10, height: height / 10, minWidth: 56, minHeight: 56 }}
          >
            <span
              className={styles.lostText}
              style={{
                fontSize: Math.max(14, width / 20),
                color: legibleOn(LOST, LOST_GROUNDS, contrastNeeded(Math.max(14, width / 20), true)),
              }}
            >
              {t("Lost")}
            </span>
          </div>
        </div>
      )}
    </div>
  );
});

// Player 1 at the top (upside down), 2 at the left, 3 at the right, 4 at the bottom.
/** Where each seat's middle sits on the table, as a share of its side, and how it is turned. */
const PLACES = [
  { left: 0.5, top: 0.14, turn: 180 },
  { left: 0.14, top: 0.5, turn: 90 },
  { left: 0.86, top: 0.5, turn: 270 },
  { left: 0.5, top: 0.86, turn: 0 },
];

/** A share of the table's side, moved in so that a seat `reach` px deep (turned) stays on the table. */
function inset(share: number, reach: number): string {
  // The exact comparison holds because the shares are literals in `PLACES`. A seat in the middle
  // of a side needs no moving in along that axis.
  if (share === 0.5) return "50%";
  // Half the reach, because the seat is centred on its point by the -50% translation and so
  // extends that far to either side.
  const edge = `${reach / 2}px`;
  // At a screen width of 360 the reach is 72 + 6 + 32 + 12 = 122, so the edge is 61 px. On a table
  // 340 px wide, 14% is about 48 px and the 61 px win; on one of 500 px, 14% is 70 px and the
  // share stands. The far side mirrors this: 86% of 340 is about 292 px, cut back to 279.
  return share < 0.5 ? `max(${share * 100}%, ${edge})` : `min(${share * 100}%, calc(100% - ${edge}))`;
}

/** How deep a seat reaches from its middle line: the TNT stick, the gap and a wire, as `Seat` draws them. */
const seatReach = (width: number) => width / 5 + 6 + Math.max(32, width / 15) + width / 30;

/** Liars bar: four sticks of TNT, three wires each, one of them live; the last player standing ends it. */
export const LiarsBarGamePage = observer(function LiarsBarGamePage() {
  const controller = usePageController(LiarsBarController, () => {
    // The callback names `made` before it is assigned, which works because the controller calls it
    // only after a cut has ended the game, never while being constructed. The written type is
    // needed, as TypeScript cannot infer a constant that its own initializer refers to.
    const made: LiarsBarController = new LiarsBarController(
      () => showSimpleAlert(t("Game Over"), () => made.restart(), { onWillPopActive: true }),
      { random: gameRandom() },
    );
    return made;
  });
  const close = useClosePage();
  const screen = useScreenSize();
  const style = gameStyle();
  const game = currentGame();
  // The 80 is the 40 px header plus the 40 px spacer under the table; changing either height means
  // changing this too.
  const bodyHeight = screen.height - 80;
  return (
    <GameFrame background={toCss(style.gameBgColor1)} testId="liars-bar">
      <HeaderRow
        height={40}
        padding="0 10px 0 8px"
        left={
          <IconButton label={t("Back")} onPress={close} color="#ffffff">
            <ChevronLeft size={30} aria-hidden />
          </IconButton>
        }
        middle={
          <h1
            dir="auto"
            style={{
              margin: 0,
              fontSize: 18,
              fontWeight: 600,
              color: legibleOn(0xffffffff, style.gameBgColor1),
            }}
          >
            {game?.name ?? ""}
          </h1>
        }
        right={
          <div style={{ display: "flex" }}>
            {game?.gameInfo && (
              <IconButton
                label={t("Game info")}
                onPress={() => openGameInfo(true)}
                color={toCss(style.gamePrimaryColor)}
              >
                <CircleHelp size={26} aria-hidden />
              </IconButton>
            )}
            <IconButton
              label={t("Restart")}
              onPress={() => {
                // The controller's `restart` gives no haptic of its own, unlike `cut`, so the
                // button adds it.
                lightHaptic();
                controller.restart();
              }}
              color="#ffffff"
            >
              <RotateCcw size={26} aria-hidden />
            </IconButton>
          </div>
        }
      />
      <div className={styles.table} data-active={controller.table.isGameActive} data-testid="bar-table">
        <div className={styles.square} style={{ margin: bodyHeight / 50 }}>
          {controller.table.players.map((player, seat) => {
            // A seat index past the list would fall back to the bottom place. The optional reads
            // below satisfy the type checker, for which an indexed entry may be undefined.
            const place = PLACES[seat] ?? PLACES[3];
            return (
              <div
                key={player.name}
                className={styles.seat}
                style={{
                  left: inset(place?.left ?? 0.5, seatReach(screen.width)),
                  top: inset(place?.top ?? 0.5, seatReach(screen.width)),
                  transform: `translate(-50%, -50%) rotate(${place?.turn}deg)`,
                }}
              >
                <Seat
                  controller={controller}
                  seat={seat}
                  player={player}
                  width={screen.width}
                  height={bodyHeight}
                />
              </div>
            );
          })}
        </div>
      </div>
      <div style={{ height: 40, flexShrink: 0 }} />
    </GameFrame>
  );
});

export default LiarsBarGamePage;
