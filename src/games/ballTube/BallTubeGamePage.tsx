/*
 * Draws the two tubes, a status row and the pool of balls from one `BallTubeGameController`, and
 * redraws as its observable state changes. A tap hands the ball's pool index to `selectBall`; the
 * controller then steps through its phases, and each ball compares its id with the controller's
 * shown ids to choose its look or start its fall. The measured height of the tube area sets the
 * size of the tubes and the balls in them. When a winner appears, an effect takes the announcement
 * once and opens a dialog that can start the next game.
 */
import { RefreshCw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef } from "react";
import { HexColor } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { showSimpleAlert } from "../../widgets/alerts";
import { useElementHeight } from "../../widgets/useElementWidth";
import { gameRandom, HelpButton, IconButton } from "../shared";
import { BoardGameFrame, boardInk, pillColors } from "../shared/BoardGameFrame";
import { BallTubeGameController, DROP_MS } from "./BallTubeGameController";
import styles from "./ballTube.module.css";
import { type Ball, hasWon, inPool, type Player } from "./rules";
import { type TubeSizes, tubeSizes } from "./tubeSizes";

/**
 * Keep these as six-digit hex: the ring and the tubes append two more digits as alpha, so
 * "#1e88e5" with "4d" (77 of 255) becomes the same blue at about 30%.
 */
const COLORS = { blue: "#1e88e5", green: "#43a047", red: "#e53935" };
/** A pool count: the player's colour on the page lightened by an eighth, or black or white where it is faint. */
const poolColors = (player: Player) => pillColors("#ffffff", { share: 0.12, ink: HexColor(COLORS[player]) });

/** A ball picked by its own player is ringed in that player's colour. */
const correctRing = (color: string) => ({ borderColor: color, boxShadow: `0 2px 8px 2px ${color}4d` });

/** The tubes stand this far below the top of their area. */
const TUBES_TOP = 30;

const winText = (player: Player) => (player === "blue" ? t("Blue Player Wins") : t("Green Player Wins"));

/**
 * Serves both places a ball can be: with `onTap` it is a pool button, without it a plain span in a
 * tube. Only the span carries the ref, so the fall runs on tube balls alone.
 */
const BallView = observer(function BallView({
  ball,
  controller,
  onTap,
  size,
}: {
  ball: Ball;
  controller: BallTubeGameController;
  onTap?: () => void;
  /** The diameter in a tube; the pool's balls keep their own. */
  size?: number;
}) {
  const dropping = controller.droppingId === ball.id;
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the ball is not seen resting in its slot
  // ahead of its fall. A ball whose `offsetTop` is 120 starts 120px higher and slides to its place
  // within the controller's drop phase. Where `animate` is missing, it simply appears there.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!dropping || !element) return;
    // Falls from the top of the tube into the slot it was given.
    element.animate?.([{ transform: `translateY(${-element.offsetTop}px)` }, { transform: "none" }], {
      duration: DROP_MS,
      easing: "ease-out",
    });
  }, [dropping]);
  // At most one of these ids is set at a time, as they all read the same picked ball under a
  // single phase; the order of the tests therefore decides nothing. While the ball drops, none
  // matches and the class stays empty.
  const state =
    controller.markedId === ball.id
      ? styles.marked
      : controller.wrongId === ball.id
        ? styles.wrong
        : controller.correctId === ball.id
          ? styles.correct
          : "";
  // The celebration is added separately because its timer runs on after the pick has settled, when
  // the phase is idle again.
  const className = `${styles.ball} ${state} ${controller.celebrateId === ball.id ? styles.celebrate : ""}`;
  const style = {
    background: ball.isHidden ? "#bdbdbd" : COLORS[ball.color],
    ...(size === undefined ? {} : { width: size, height: size }),
    ...(state === styles.correct ? correctRing(ball.color === "blue" ? COLORS.blue : COLORS.green) : {}),
  };
  // The label and `data-color` name the colour only once the ball is turned; otherwise a screen
  // reader would read out what a hidden ball is.
  return onTap ? (
    <button
      type="button"
      className={className}
      style={style}
      data-testid="pool-ball"
      data-color={ball.isHidden ? "hidden" : ball.color}
      aria-label={
        ball.isHidden ? t("Hidden") : { blue: t("Blue"), green: t("Green"), red: t("Red") }[ball.color]
      }
      onClick={onTap}
    />
  ) : (
    <span ref={ref} className={className} style={style} data-color={ball.color} data-dropping={dropping} />
  );
});

/**
 * The controller keeps the newest ball last and treats that one as the top. The list is copied
 * before it is reversed for display, since `reverse` works in place and would upset that order.
 */
const Tube = observer(function Tube({
  controller,
  color,
  sizes,
}: {
  controller: BallTubeGameController;
  color: Player;
  sizes: TubeSizes;
}) {
  const balls = color === "blue" ? controller.game.blueTube : controller.game.greenTube;
  // `hasWon` picks which of the two tubes glows, and `isGameOver` holds the glow back until the
  // game has ended.
  const won = controller.game.isGameOver && hasWon(balls, color);
  const tint = COLORS[color];
  // Half the width as the bottom radius rounds the foot into a half circle: a tube 60 wide gets
  // 30px corners.
  return (
    <div className={`${styles.column} ${won ? styles.won : ""}`}>
      <div
        className={styles.cap}
        style={{
          width: sizes.capWidth,
          background: `linear-gradient(${tint}33, ${tint}4d)`,
          borderColor: tint,
        }}
        data-testid={`${color}-tube-cap`}
      />
      <div
        className={styles.tube}
        style={{
          borderColor: tint,
          width: sizes.width,
          height: sizes.height,
          borderRadius: `8px 8px ${sizes.width / 2}px ${sizes.width / 2}px`,
          boxShadow: won ? `0 0 15px 5px ${tint}4d` : "0 0 5px rgba(0, 0, 0, 0.2)",
        }}
        data-testid={`${color}-tube`}
        data-count={balls.length}
      >
        {/* Each ball lands on the ones before it, the newest on top, as in a real tube, rather than
            falling through them to the bottom slot. */}
        {[...balls].reverse().map((ball) => (
          <BallView key={ball.id} ball={ball} controller={controller} size={sizes.ball} />
        ))}
      </div>
    </div>
  );
});

const Status = observer(function Status({ controller }: { controller: BallTubeGameController }) {
  const { game, winner } = controller;
  if (winner) {
    return (
      <p
        className={styles.winner}
        style={{ color: boardInk(COLORS[winner], undefined, 3) }}
        data-testid="winner"
      >
        {winText(winner)}
      </p>
    );
  }
  // The player to move has a pill at full share, the other a faint one; the badges at the sides
  // count each colour's balls in the pool.
  return (
    <div className={styles.status}>
      <span className={styles.badge} style={poolColors("blue")} data-testid="blue-left">
        {inPool(game, "blue")}
      </span>
      <span className={styles.turn} data-testid="turn" data-player={game.currentPlayer}>
        <span style={pillColors(COLORS.blue, { share: game.currentPlayer === "blue" ? 1 : 0.3 })}>
          {t("Blue")}
        </span>
        <span style={pillColors(COLORS.green, { share: game.currentPlayer === "green" ? 1 : 0.2 })}>
          {t("Green")}
        </span>
      </span>
      <span className={styles.badge} style={poolColors("green")} data-testid="green-left">
        {inPool(game, "green")}
      </span>
    </div>
  );
});

/** Ball tube for two: turn over hidden balls; five of your colour in your tube wins. */
export const BallTubeGamePage = observer(function BallTubeGamePage() {
  const controller = usePageController(
    BallTubeGameController,
    () => new BallTubeGameController({ random: gameRandom() }),
  );
  const { winner } = controller;
  const [tubesArea, areaHeight] = useElementHeight<HTMLDivElement>(TUBES_TOP + 360);
  // The area's top padding takes 30 of its height, so an area of 390 leaves 360 for the tubes.
  const sizes = tubeSizes(areaHeight - TUBES_TOP);
  // Taking the win also marks it announced, so a repeated run of this effect opens no second
  // dialog. A new game sets `winner` back to undefined, which lets the effect fire again even if
  // the same player wins next.
  useEffect(() => {
    const announced = winner && controller.takeWinToAnnounce();
    if (!announced) return;
    // "Cancel" leaves the finished board on screen until the refresh button.
    showSimpleAlert(winText(announced), () => controller.initializeGame(), {
      onCancel: () => {},
      onWillPopActive: true,
    });
  }, [controller, winner]);
  // Leaving asks first once a ball is face up or in a tube. After a wrong pick is turned back with
  // both tubes still empty, the game counts as untouched again. New Game needs no busy check,
  // because starting over cancels the pending timers.
  return (
    <BoardGameFrame
      leave={{ ask: controller.untouched ? "none" : "goBack", systemBack: "ignore" }}
      right={
        <>
          <HelpButton size={26} haptic />
          <IconButton label={t("New Game")} onPress={() => controller.initializeGame()}>
            <RefreshCw size={26} aria-hidden />
          </IconButton>
        </>
      }
      testId="ball-tube"
    >
      <div ref={tubesArea} className={styles.tubes} style={{ paddingTop: TUBES_TOP }}>
        <Tube controller={controller} color="blue" sizes={sizes} />
        <Tube controller={controller} color="green" sizes={sizes} />
      </div>
      <hr className={styles.divider} />
      <Status controller={controller} />
      <div className={styles.pool} data-testid="pool" data-busy={controller.busy}>
        {controller.game.pool.map((ball, i) => (
          <BallView
            key={ball.id}
            ball={ball}
            controller={controller}
            onTap={() => controller.selectBall(i)}
          />
        ))}
      </div>
      {controller.shuffling && <p className={styles.shuffled}>{t("Shuffled")}</p>}
    </BoardGameFrame>
  );
});
