/*
 * Draws the match by choosing one view for the controller's stage: ready, countdown, running zones
 * or final scores. Pointer presses on a seat's zone go to the controller, and the observed state
 * it changes redraws the zones and the ranking. Alongside this runs a colour calculation: the page
 * works out its possible background colours once, the views blend their translucent panels over
 * them, and text colours are chosen against the result. The share given to a blend therefore has
 * to match the opacity painted in the styles, or the text would be fitted to a colour that is not
 * on screen.
 */
import { AlarmClock, Flame, Hand, Hourglass, LockKeyhole, Timer, Trophy } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { type Argb, blendOverEach, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { inkOnShaded, Shimmer } from "../shared";
import { pillColors } from "../shared/BoardGameFrame";
import { PassPhoneFrame, passPhoneGrounds } from "../shared/PassPhoneFrame";
import { readableShade } from "../shared/shade";
import { finalRanking, liveRanking, type Side, sidesFor } from "./rules";
import { TickTockPassController } from "./TickTockPassController";
import styles from "./tickTockPass.module.css";

const GREY = 0xff9e9e9e;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const WINNER_RANK = 0xffffa000;
/**
 * Keeps one decimal even for whole numbers, so 7 reads as 7.0 and 12.34 as 12.3 before the
 * translated unit is added.
 */
const seconds = (value: number) => t("{score}s", { score: value.toFixed(1) });

type Props = { controller: TickTockPassController };
/** The page's own colours, under every zone and the ranking. */
type Grounds = { grounds: readonly Argb[] };

/** Where a side's zone sits: 300 × 140 along the top and bottom, 140 × 300 at the sides, 10 from the edge. */
const PLACE: Record<Side, CSSProperties> = {
  top: { top: 10, left: "50%", translate: "-50% 0", width: "min(300px, calc(100% - 20px))", height: 140 },
  bottom: {
    bottom: 10,
    left: "50%",
    translate: "-50% 0",
    width: "min(300px, calc(100% - 20px))",
    height: 140,
  },
  right: { right: 10, top: "50%", translate: "0 -50%", width: 140, height: "min(300px, calc(100% - 20px))" },
  left: { left: 10, top: "50%", translate: "0 -50%", width: 140, height: "min(300px, calc(100% - 20px))" },
};
/** Each zone's contents read upright for the player on that side. */
const TURN: Record<Side, string> = { top: "180deg", right: "-90deg", bottom: "0deg", left: "90deg" };

/**
 * One seat's touch area. It has three looks, idle, holding and cooling, plus a faded preview
 * during the countdown; all of them are derived from the controller on each render, with no state
 * kept here.
 */
const PlayerZone = observer(function PlayerZone({
  controller,
  seat,
  side,
  countdown,
  grounds,
}: Props & Grounds & { seat: number; side: Side; countdown: boolean }) {
  const player = controller.players[seat];
  // A seat beyond the roster draws nothing, which also lets the code below use the player without
  // further checks.
  if (!player) return null;
  const holding = controller.isPlayerHolding(seat);
  const cooling = controller.isPlayerLocked(seat);
  const color = toCss(player.color);
  const grey = toCss(GREY);
  // Shared by the pointer handlers below. The cool-down is the one seen at the last render, while
  // the countdown is asked for at the moment of the event.
  const ignore = () => cooling || controller.isStarting;
  // Side zones are 140 wide and 300 high, so their contents are laid out as 280 by 120 and then
  // turned a quarter, which makes them 120 wide and 280 high on screen. Top and bottom contents
  // keep the zone's own size, as a half turn or no turn does not swap the two.
  const upright = side === "top" || side === "bottom";
  // A player's colour names them where it reads on their zone, else black or white does.
  const fill = cooling ? GREY : player.color;
  // How strongly the fill covers the page: 0.2 while cooling, 0.4 while held, 0.15 when idle. The
  // same number goes into the blend below and into the painted background, so change it here and
  // not in one of them.
  const share = cooling ? 0.2 : holding ? 0.4 : 0.15;
  // The fill is translucent, so it is blended over each possible page colour, and the inks must
  // read on all the results rather than on the plain player colour.
  const zone = blendOverEach(fill, grounds, share);
  const ink = inkOnShaded(zone);
  // The idle label, replaced below for the other two states. Its text colour is checked against
  // black at 0.45 over the zone, which is the label's own background; the two numbers belong
  // together.
  let status = {
    text: t("TAP AND HOLD"),
    color: legibleOn(player.color, blendOverEach(BLACK, zone, 0.45)),
    background: "rgba(0, 0, 0, 0.45)",
  };
  // Holding is tested before cooling here, as it is for the state attribute, the border width and
  // the glow, so a seat has one consistent look.
  if (holding) status = { text: t("RELEASE!"), color: "#fff", background: "rgba(27, 94, 32, 0.85)" };
  else if (cooling) status = { text: t("COOLING DOWN"), color: "#e57373", background: "rgba(0, 0, 0, 0.6)" };
  // A fraction that drives both the ring and the percentage. The ring has radius 37 and a
  // circumference of about 232.5, so 0.5 draws a dash of about 116.2 and reads 50%. The percentage
  // is cut, not rounded, so 0.999 still shows 99% and 100% appears only at the full value.
  const progress = controller.getPlayerLockProgress(seat);
  return (
    <div
      className={styles.zone}
      data-testid={`zone-${seat}`}
      data-state={holding ? "holding" : cooling ? "cooling" : "idle"}
      // Faded and refusing presses until the countdown ends: a preview of the seats, not yet a control.
      aria-disabled={countdown || undefined}
      style={{
        ...PLACE[side],
        opacity: countdown ? 0.3 : 1,
        scale: holding ? "1.05" : "1",
        background: toCss(withOpacity(fill, share)),
        border: `${holding ? 3 : 1}px solid ${cooling ? grey : color}`,
        boxShadow: holding
          ? `0 0 10px 2px ${toCss(withOpacity(player.color, 0.6))}`
          : cooling
            ? `0 0 5px 1px ${toCss(withOpacity(GREY, 0.3))}`
            : "none",
      }}
      onPointerDown={(event) => {
        // Checked before the capture, so a refused press does not bind the pointer to this zone.
        if (ignore()) return;
        // With the pointer captured, the release is reported to this zone even when the finger has
        // slid off it; otherwise the hold could go on after the finger was lifted. The optional
        // call skips environments that lack the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        controller.startHolding(seat);
      }}
      onPointerUp={() => {
        // A release with no hold behind it, such as one following a refused press, ends in the
        // controller's own check and changes nothing.
        if (!ignore()) controller.stopHolding(seat);
      }}
      onPointerCancel={() => {
        // The browser sends a cancel instead of a release when it takes the touch over, for
        // example for a system gesture. It counts as letting go, because no pointer up will follow
        // to end the hold.
        if (!ignore()) controller.stopHolding(seat);
      }}
    >
      <div
        className={styles.zoneContent}
        style={{
          rotate: TURN[side],
          width: upright ? "100%" : 280,
          height: upright ? "100%" : 120,
          // Under the countdown's name plate the zone's own texts showed through too faint to read.
          visibility: countdown ? "hidden" : undefined,
        }}
      >
        <span
          style={{
            color: legibleOn(fill, zone, holding ? 3 : 4.5),
            fontWeight: 700,
            fontSize: holding ? 24 : 18,
          }}
          className={styles.status}
        >
          {player.name}
        </span>
        <span
          style={{ color: ink, fontWeight: holding ? 700 : 400, fontSize: holding ? 20 : 16 }}
          data-testid="zone-total"
        >
          {seconds(controller.totalOf(seat))}
        </span>
        {holding && (
          <span
            style={{
              fontWeight: 700,
              fontSize: 18,
              padding: "0 6px",
              borderRadius: 6,
              color: inkOnShaded(zone, 0.4),
              background: "rgba(0,0,0,0.4)",
            }}
          >
            {t("+{seconds}s", { seconds: controller.getPlayerHoldTime(seat).toFixed(1) })}
          </span>
        )}
        <span className={styles.status} style={{ color: status.color, background: status.background }}>
          {status.text}
        </span>
        {!holding && !cooling && !countdown && (
          <Hand size={24} color={color} className={styles.pulse} aria-hidden />
        )}
      </div>
      {countdown && (
        <div
          className={styles.overlay}
          style={{ background: toCss(withOpacity(player.color, 0.6)), border: `2px solid ${color}` }}
        >
          <strong
            style={{
              fontSize: 16,
              rotate: TURN[side],
              background: "rgba(0,0,0,0.5)",
              padding: "2px 8px",
              borderRadius: 8,
            }}
          >
            {player.name}
          </strong>
        </div>
      )}
      {cooling && !countdown && (
        <div className={styles.overlay} style={{ background: "rgba(0, 0, 0, 0.25)" }}>
          <div style={{ position: "relative", width: 80, height: 80, rotate: TURN[side] }}>
            <svg width={80} height={80} viewBox="0 0 80 80" aria-hidden>
              <circle cx={40} cy={40} r={30} fill={toCss(withOpacity(player.color, 0.3))} />
              <circle cx={40} cy={40} r={37} fill="none" stroke="rgba(255,255,255,0.1)" strokeWidth={6} />
              <circle
                cx={40}
                cy={40}
                r={37}
                fill="none"
                stroke={toCss(withOpacity(player.color, 0.9))}
                strokeWidth={6}
                strokeLinecap="round"
                strokeDasharray={`${2 * Math.PI * 37 * progress} ${2 * Math.PI * 37}`}
                transform="rotate(-90 40 40)"
              />
            </svg>
            <LockKeyhole
              size={30}
              color="rgba(255,255,255,0.9)"
              aria-hidden
              style={{ position: "absolute", inset: 0, margin: "auto" }}
            />
          </div>
          <span
            style={{
              fontSize: 12,
              fontWeight: 700,
              padding: "0 6px",
              borderRadius: 6,
              background: "rgba(0,0,0,0.6)",
            }}
          >
            {t("{percent}%", { percent: Math.trunc(progress * 100) })}
          </span>
        </div>
      )}
    </div>
  );
});

/**
 * A side's position in the list for this roster size is the seat number handed to its zone, so the
 * order of that list decides who sits where. The countdown and the running game share this layout,
 * which keeps the seats in place when play starts.
 */
function Zones({ controller, countdown, grounds }: Props & Grounds & { countdown: boolean }) {
  return (
    <>
      {sidesFor(controller.players.length).map((side, seat) => (
        <PlayerZone
          key={side}
          controller={controller}
          seat={seat}
          side={side}
          countdown={countdown}
          grounds={grounds}
        />
      ))}
    </>
  );
}

/**
 * Falls back to grey when the seat has no player, so the rankings can ask for the colour of
 * whatever seat the rules return.
 */
const colorOf = (controller: TickTockPassController, seat: number): Argb =>
  controller.players[seat]?.color ?? GREY;

/**
 * The panel shown during play, with the game time and the seats in the order the rules rank them.
 * Rows are keyed by seat, so a change of order moves a player's row instead of rewriting it for
 * someone else.
 */
const LiveRanking = observer(function LiveRanking({ controller, grounds }: Props & Grounds) {
  // The panel lightens from 0.6 to 0.5 while anyone is holding. The painted background repeats the
  // same choice, and both must change together for the inks to stay fitted.
  const panel = blendOverEach(BLACK, grounds, controller.anyHolding ? 0.5 : 0.6);
  const primary = legibleOn(gameStyle().gamePrimaryColor, panel);
  return (
    <div
      className={styles.ranking}
      data-testid="live-ranking"
      style={{ background: `rgba(0, 0, 0, ${controller.anyHolding ? 0.5 : 0.6})` }}
    >
      <span style={{ color: primary, fontSize: 12, fontWeight: 700 }} data-testid="game-time">
        <Timer size={12} aria-hidden /> {seconds(controller.gameTime)}
      </span>
      <strong style={{ color: primary, fontSize: 14 }}>{t("RANKING")}</strong>
      {liveRanking(controller.game).map((seat, index) => {
        const color = colorOf(controller, seat);
        const holding = controller.isPlayerHolding(seat);
        // The row lies on the panel, not directly on the page, so it is blended over the panel's
        // colours: 0.4 of the player's colour while held, otherwise 0.1 of white. These are the
        // opacities the row is painted with below.
        const row = holding ? blendOverEach(color, panel, 0.4) : blendOverEach(WHITE, panel, 0.1);
        return (
          <div
            key={seat}
            className={styles.rankRow}
            style={{
              position: "relative",
              overflow: "hidden",
              background: holding ? toCss(withOpacity(color, 0.4)) : "rgba(255, 255, 255, 0.1)",
              border: `${holding ? 2 : 1}px solid ${toCss(withOpacity(color, holding ? 0.8 : 0.3))}`,
            }}
          >
            <span className={styles.rank} style={{ background: toCss(color) }}>
              <span style={{ background: "rgba(0,0,0,0.45)", borderRadius: "50%", padding: "0 5px" }}>
                {index + 1}
              </span>
            </span>
            <span
              style={{
                color: inkOnShaded(row),
                fontSize: holding ? 16 : 14,
                fontWeight: holding ? 700 : 400,
              }}
            >
              {seconds(controller.totalOf(seat))}
            </span>
            {holding && <Shimmer opacity={0.6} durationMs={1000} restMs={0} />}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The screen before a countdown has begun, with the roster and the start button. Starting only
 * calls the controller; the page swaps this view out once the stage changes, and a refused start
 * leaves it standing.
 */
const ReadyView = observer(function ReadyView({ controller }: Props) {
  const style = gameStyle();
  // No stripes before the game.
  const grounds = passPhoneGrounds();
  // The title sits straight on the page here, so its colour is checked against the bare grounds
  // without any panel blended in.
  const primary = legibleOn(style.gamePrimaryColor, grounds);
  return (
    <div className={styles.centre}>
      <Hourglass size={120} color={primary} aria-hidden />
      <h2 style={{ margin: 0, fontSize: 24, color: primary }}>{t("Ready to play?")}</h2>
      <p style={{ margin: 0, fontSize: 16, maxWidth: 420 }}>
        {t(
          "Hold the bomb to gain points, but be careful - it could explode at any time! The player with the most accumulated time wins!",
        )}
      </p>
      <p style={{ margin: 0, fontSize: 16 }}>
        {t("Players: {count}/4", { count: controller.players.length })}
      </p>
      <div className={styles.chips}>
        {controller.players.map((player, seat) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: seats can share a name
            key={seat}
            className={styles.chip}
            style={{
              ...pillColors("#000000", { share: 0.55, ink: player.color, page: grounds }),
              border: `1px solid ${toCss(player.color)}`,
            }}
          >
            {player.name}
          </span>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.button} ${styles.pop}`}
        style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
        onClick={() => controller.startGame()}
      >
        {t("Start Game")}
      </button>
    </div>
  );
});

/**
 * Draws the faded zones with the number over them. The number is also its element's key, so React
 * replaces the element at each step instead of editing its text, and an entry animation on it
 * starts afresh for every number.
 */
const CountdownView = observer(function CountdownView({ controller, grounds }: Props & Grounds) {
  const primary = toCss(gameStyle().gamePrimaryColor);
  return (
    <>
      <Zones controller={controller} countdown grounds={grounds} />
      <div className={styles.getReady} style={{ color: primary }}>
        <strong style={{ position: "relative", overflow: "hidden", fontSize: 32 }}>
          {t("Get Ready!")}
          <Shimmer opacity={0.5} durationMs={1200} />
        </strong>
        <span key={controller.countdown} className={styles.number} data-testid="countdown">
          {controller.countdown}
        </span>
      </div>
    </>
  );
});

/**
 * The result, shown after an explosion and after a quit alike. The winner's plate needs a winner
 * from the rules, while the score list is drawn either way.
 */
const GameOverView = observer(function GameOverView({ controller }: Props) {
  const style = gameStyle();
  // No stripes once the game is over; the plate and the card shade the page.
  const grounds = passPhoneGrounds();
  // The plate's and the card's shades: their own, or more where neither ink would read on them.
  const plateShade = readableShade(grounds, 0.5);
  const cardShade = readableShade(grounds, 0.35);
  // Built from the computed shade, which is also the opacity painted on the plate. Using the fixed
  // 0.5 here would misjudge the inks whenever the shade had to be raised.
  const plate = blendOverEach(BLACK, grounds, plateShade);
  const card = blendOverEach(BLACK, grounds, cardShade);
  const primary = legibleOn(style.gamePrimaryColor, card);
  const white = legibleOn(WHITE, card);
  const winner = controller.winner;
  // The seat is kept beside the player because the total and the row comparison need the number.
  // It is compared with undefined further down, since a win by seat 0 would otherwise hide the
  // plate.
  const winnerSeat = controller.game.winner;
  return (
    <div className={styles.centre} data-testid="game-over">
      <h2 style={{ margin: 0, fontSize: 28 }}>{t("Game Over!")}</h2>
      {winner && winnerSeat !== undefined && (
        <div
          className={styles.plate}
          data-testid="winner"
          style={{
            background: `rgba(0, 0, 0, ${plateShade})`,
            borderColor: toCss(winner.color),
            boxShadow: `0 0 15px 5px ${toCss(withOpacity(winner.color, 0.4))}`,
            color: legibleOn(WHITE, plate),
          }}
        >
          <Trophy size={60} color="#ffc107" aria-hidden />
          <p
            style={{
              margin: "6px 0",
              fontSize: 24,
              fontWeight: 700,
              color: legibleOn(winner.color, plate, 3),
            }}
          >
            {t("{name} wins!", { name: winner.name })}
          </p>
          <p style={{ margin: 0, fontSize: 18 }}>
            {t("Score: {score}s", { score: controller.totalOf(winnerSeat).toFixed(1) })}
          </p>
        </div>
      )}
      <section className={styles.card} style={{ background: `rgba(0, 0, 0, ${cardShade})` }}>
        <h3 style={{ margin: "0 0 8px", fontSize: 18, color: primary }}>{t("Final Scores")}</h3>
        {finalRanking(controller.game).map((seat, index) => {
          const player = controller.players[seat];
          const color = colorOf(controller, seat);
          const won = seat === winnerSeat;
          // After a game without an explosion this compares a seat with undefined, so no row gets
          // the flame.
          const out = seat === controller.game.exploded;
          // The colours behind the rank number. The winner's badge is opaque, so its one colour is
          // enough; the others are painted at 0.7 and depend on the card beneath. The 0.45 passed
          // along with them below is the dark disc drawn under the digit.
          const rank = won ? [WINNER_RANK] : blendOverEach(color, card, 0.7);
          return (
            <div key={seat} className={styles.resultRow} data-testid="score-row">
              <span
                className={styles.rank}
                style={{ background: won ? toCss(WINNER_RANK) : toCss(withOpacity(color, 0.7)) }}
              >
                <span
                  style={{
                    background: "rgba(0,0,0,0.45)",
                    borderRadius: "50%",
                    padding: "0 5px",
                    fontWeight: won ? 700 : 400,
                    color: inkOnShaded(rank, 0.45),
                  }}
                >
                  {index + 1}
                </span>
              </span>
              <span
                style={{
                  flex: 1,
                  fontWeight: won ? 700 : 400,
                  color: won ? primary : white,
                }}
              >
                <span className={styles.dot} style={{ background: toCss(color) }} />
                {player?.name} {out && <Flame size={16} color="#e57373" aria-label={t("Exploded")} />}
                {won && <Trophy size={16} color="#ffd54f" aria-label={t("Winner")} />}
              </span>
              <span
                style={{
                  fontSize: 18,
                  fontWeight: won ? 700 : 400,
                  color: won ? primary : white,
                }}
              >
                {seconds(controller.totalOf(seat))}
              </span>
            </div>
          );
        })}
      </section>
      <button
        type="button"
        className={styles.button}
        style={{
          width: "100%",
          maxWidth: 420,
          fontSize: 20,
          background: toCss(style.buttonBgColor),
          color: toCss(style.buttonFgColor),
        }}
        onClick={() => controller.startGame()}
      >
        {t("Play Again")}
      </button>
    </div>
  );
});

/** The play screen of tick tock pass; the setup page opens it above itself. */
export const TickTockPassGamePage = observer(function TickTockPassGamePage() {
  // Takes the registered controller instead of creating one, so the roster edited on the setup
  // page is the one that plays here.
  const controller = registry.find(TickTockPassController);
  const style = gameStyle();
  const playing = controller.isGameActive && !controller.isGameOver;
  // A countdown left behind would start a game nobody sees.
  useEffect(() => () => controller.cancelCountdown(), [controller]);
  // A five percent tint, present only during play. The same value goes to the frame that paints it
  // and to the grounds that the text colours are measured against, so the two cannot disagree.
  const stripes = playing ? withOpacity(style.gamePrimaryColor, 0.05) : undefined;
  const grounds = passPhoneGrounds(stripes);

  let view = <Zones controller={controller} countdown={false} grounds={grounds} />;
  // The countdown has to be tested before the ready view: during it the game is neither active nor
  // over, so the next condition would match as well and show the start button again. Running play
  // matches none of the branches and keeps the zones set above.
  if (controller.isCountingDown) view = <CountdownView controller={controller} grounds={grounds} />;
  else if (!controller.isGameActive && !controller.isGameOver) view = <ReadyView controller={controller} />;
  else if (controller.isGameOver) view = <GameOverView controller={controller} />;

  // The frame gets a function for the running state, so it can ask at the moment someone tries to
  // leave instead of relying on a value from an earlier render. A confirmed quit goes through the
  // controller, whose new stage brings up the final scores.
  return (
    <PassPhoneFrame
      testId="tick-tock-game"
      title={t("Tick Tock Pass")}
      right={
        playing ? (
          <AlarmClock size={24} color={toCss(style.gamePrimaryColor)} className={styles.alarm} aria-hidden />
        ) : undefined
      }
      running={() => controller.isGameActive && !controller.isGameOver}
      onQuit={() => controller.endGame()}
      stripes={stripes}
    >
      <div className={styles.body}>
        {view}
        {playing && <LiveRanking controller={controller} grounds={grounds} />}
      </div>
    </PassPhoneFrame>
  );
});

export default TickTockPassGamePage;
