/*
 * Draws the hot potato screen and turns presses on it into holds. The page component finds the
 * shared controller, picks one of four views from its flags (start, play, explosion, game over)
 * and wraps it in the pass-the-phone frame, with the score strip and remaining bar above it during
 * a game. Pointer events on the game area go to the controller; the views are observers that read
 * the new state back from it and call it again through their buttons. Text colours are worked out
 * against the colours behind them, which change when the stripes are shown.
 */
import { CircleHelp, Flame, Lock, User, UserX } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef } from "react";
import { type Argb, blendOverEach, toCss, toHex, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { registry } from "../../core/registry";
import type { Player } from "../../models/GlobalPlayerModel";
import { gameStyle } from "../../services/GameStyleService";
import { showGameInfoAlert } from "../../widgets/alerts";
import { IconButton, Shimmer } from "../shared";
import { pillColors } from "../shared/BoardGameFrame";
import { PassPhoneFrame, passPhoneGrounds } from "../shared/PassPhoneFrame";
import { readableShade } from "../shared/shade";
import { HotPotatoGameController } from "./HotPotatoGameController";
import styles from "./hotPotato.module.css";
import { lastEliminated, meterColor, ranking, wobbleAmplitude } from "./rules";

/**
 * Keyed by what meterColor can return, so a new colour name there fails to compile until it has an
 * entry here. Keep the values as six-digit hex, because HoldMeter appends two alpha digits to
 * them.
 */
const METER: Record<ReturnType<typeof meterColor>, string> = {
  green: "#4caf50",
  orange: "#ff9800",
  red: "#f44336",
};
/**
 * Stands in for a player's own colour in the final scores when the roster no longer holds that
 * record.
 */
const GREY = 0xff9e9e9e;
const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;
/**
 * Two decimals hide the rounding error that builds up from adding 0.05 s steps. A charged hold can
 * make the value negative, as in "-3.00".
 */
const seconds = (value: number) => value.toFixed(2);

type Props = { controller: HotPotatoGameController };

// Orange stripes run over the page while a round is played.
const STRIPES = withOpacity(0xffff9800, 0.1);
/**
 * Decides whether the stripes are drawn, and so which colours texts must be readable on. The page
 * and groundsOf both use this test; if they differed, inks would be matched to a background that
 * is not on screen.
 */
const isRunning = (controller: HotPotatoGameController) =>
  controller.isGameStarted && controller.isRoundActive && !controller.isGameOver;
/** The colours the page shows under its texts now. */
const groundsOf = (controller: HotPotatoGameController) =>
  passPhoneGrounds(isRunning(controller) ? STRIPES : undefined);

/**
 * These buttons sit inside the game area, where a pointer down starts a hold. Stopping that event
 * here keeps a press on a button from also picking up the potato; the click is a separate event
 * and still arrives.
 */
const Button = observer(function Button({
  label,
  onPress,
  wide,
}: {
  label: string;
  onPress: () => void;
  wide?: boolean;
}) {
  const style = gameStyle();
  return (
    <button
      type="button"
      className={`${styles.button} ${wide ? styles.wide : ""}`}
      style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onPress}
    >
      {label}
    </button>
  );
});

/** The chips of the players still in, the one with the potato marked; it follows the turn. */
export const ScoreStrip = observer(function ScoreStrip({ controller }: Props) {
  const strip = useRef<HTMLDivElement>(null);
  const turn = controller.game.turn;
  const alive = controller.alivePlayers;
  // The turn last scrolled to. It starts at -1, which is no index, so the first run with players
  // alive does scroll; later runs caused by a new alive list with the same turn are skipped.
  const last = useRef(-1);
  useEffect(() => {
    if (alive.length === 0 || turn === last.current) return;
    last.current = turn;
    const timer = setTimeout(() => {
      const element = strip.current;
      // Assumes 120 px a chip, so turn 3 scrolls to 360 px. The type check keeps the effect from
      // throwing in a DOM that has no scrollTo.
      if (element && typeof element.scrollTo === "function") element.scrollTo({ left: turn * 120 });
    }, 100);
    // A turn change or an unmount within the 100 ms drops the pending scroll, so an outdated
    // position is not applied late.
    return () => clearTimeout(timer);
  }, [turn, alive]);
  return (
    <div className={styles.strip} ref={strip} data-testid="score-strip">
      {alive.map((player, index) => {
        // The turn counts places among the players still alive, so the strip has to map over that
        // list; an index into the full roster would mark the wrong chip after an elimination.
        const current = index === turn;
        const color = toCss(player.color);
        // The ink is chosen for the page as darkened by the strip, not for the bare page.
        // STRIP_SHADE is declared further down the module, which works because it is read during a
        // render, after the module has been evaluated.
        const chip = pillColors(toHex(player.color), {
          share: current ? 0.4 : 0.2,
          ink: current ? player.color : 0xffffffff,
          page: blendOverEach(BLACK, groundsOf(controller), STRIP_SHADE),
        });
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: seats can share a name
            key={index}
            className={styles.chip}
            data-current={current}
            style={{ ...chip, border: `${current ? 2 : 1}px solid ${color}` }}
          >
            <span className={styles.dot} style={{ background: color }} />
            <span style={{ fontWeight: current ? 700 : 400 }}>{player.name}</span>
            <strong>{t("{score}s", { score: seconds(controller.scoreOf(player)) })}</strong>
          </span>
        );
      })}
    </div>
  );
});

const RemainingBar = observer(function RemainingBar({ controller }: Props) {
  // The bar darkens the page by a quarter.
  const bar = pillColors("#000000", {
    share: 0.25,
    ink: gameStyle().gamePrimaryColor,
    page: groundsOf(controller),
  });
  // The text colour pillColors settled on for this bar, reused so that the lit icons match the
  // text.
  const primary = bar.color;
  // The icons show a count, not seats: with 5 of 8 alive the first five are lit, whichever players
  // are out.
  const alive = controller.alivePlayers.length;
  const total = controller.players.length;
  return (
    <div className={styles.remaining} style={bar} data-testid="remaining">
      <span>{t("{alive}/{total} Players Remaining", { alive, total })}</span>
      <span aria-hidden>
        {controller.players.map((_, index) => (
          <User
            // biome-ignore lint/suspicious/noArrayIndexKey: one icon per seat
            key={index}
            size={16}
            color={index < alive ? primary : "#424242"}
          />
        ))}
      </span>
    </div>
  );
});

const PlayerIndicator = observer(function PlayerIndicator({ controller }: Props) {
  const player = controller.currentPlayer;
  // An empty alive list or a turn outside it leaves nobody to name.
  if (!player) return null;
  // In the rules a release keeps the turn and passDone moves it on, so during the pass the turn
  // still belongs to the player who let go. The plate then gets a stronger fill, border and glow.
  const passing = controller.isPassing;
  const color = toCss(player.color);
  const plate = pillColors(toHex(player.color), {
    share: passing ? 0.4 : 0.2,
    ink: player.color,
    page: groundsOf(controller),
  });
  // Passing doubles the sway angle and halves its period, from 250 to 125 ms. The two custom
  // properties hand these values to the style sheet, and the cast is needed because CSSProperties
  // does not list them.
  return (
    <div>
      <span
        className={styles.plate}
        data-testid="turn-player"
        style={
          {
            ...plate,
            border: `${passing ? 3 : 2}px solid ${color}`,
            boxShadow: `0 0 ${passing ? 15 : 10}px ${passing ? 3 : 2}px ${toCss(withOpacity(player.color, passing ? 0.5 : 0.3))}`,
            "--sway": `${passing ? 0.04 : 0.02}rad`,
            "--sway-period": `${passing ? 125 : 250}ms`,
          } as CSSProperties
        }
      >
        {player.name}
      </span>
      <p style={{ margin: "8px 0 0", fontSize: 18 }}>{passing ? t("passing potato...") : t("your turn")}</p>
    </div>
  );
});

const HoldMeter = observer(function HoldMeter({ controller }: Props) {
  // A fraction of the longest hold, used for both the width and the colour: 0.4 gives a green bar
  // at 40%, 0.5 turns it orange and 0.8 red.
  const progress = controller.getHoldProgress();
  const color = METER[meterColor(progress)];
  // Strictly above 0.8, while red starts at 0.8 itself. The holding test matters because the rules
  // keep holdTime after a release, so progress alone could leave a banked meter shaking.
  const shake = controller.isHolding && progress > 0.8;
  // The label is empty without a hold, and its minimum height keeps the meter from jumping when
  // the text comes and goes. The suffix b3 makes the left end of the fill about 70% opaque.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ minHeight: 28, fontSize: 20, fontWeight: 700, color }} data-testid="hold-label">
        {controller.isHolding ? t("+{seconds}s", { seconds: seconds(controller.holdTime) }) : ""}
      </div>
      <div className={`${styles.meterBar} ${shake ? styles.meterShake : ""}`} aria-hidden>
        <div
          className={styles.meterFill}
          style={{ width: `${progress * 100}%`, background: `linear-gradient(90deg, ${color}b3, ${color})` }}
        />
        <div className={styles.meterMarks} aria-hidden>
          <span />
          <span />
          <span />
          <span />
          <span />
        </div>
      </div>
      <div className={styles.meterLabels} aria-hidden>
        <span>0s</span>
        <span>5s</span>
      </div>
    </div>
  );
});

const Potato = observer(function Potato({ controller }: Props) {
  const p = controller.getHoldProgress();
  // The sine swings between -1 and 1, so the amplitude is the furthest lean to either side. With 5
  // s of fuse left and a hold at half its limit it is 0.05 + 0.05 = 0.1 rad. The sway therefore
  // hints at the hidden fuse.
  const angle = Math.sin(controller.wobblePhase) * wobbleAmplitude(controller.game);
  const holding = controller.isHolding;
  // The glow grows with the hold: from a 20 px blur at opacity 0.3 with no progress to 30 px at
  // 0.8 with a full meter.
  return (
    <div
      className={styles.potato}
      data-testid="potato"
      style={{
        rotate: `${angle}rad`,
        scale: holding ? "1.1" : "1",
        boxShadow: `0 0 ${20 + 10 * p}px ${5.5 + 5 * p}px rgba(255, 152, 0, ${0.3 + p / 2})`,
      }}
    >
      <div className={styles.potatoInner}>
        <Flame size={80} color="#fff" aria-hidden />
        {holding && <Shimmer opacity={0.3} durationMs={600} />}
      </div>
      {controller.isInputLocked && (
        <div className={styles.lock}>
          <Lock size={48} color="#fff" aria-label={t("Passing")} />
        </div>
      )}
    </div>
  );
});

/**
 * Has no pointer handlers of its own. The page's game area around it takes the presses, so a hold
 * can start beside the potato as well as on it.
 */
const PlayView = observer(function PlayView({ controller }: Props) {
  return (
    <>
      <PlayerIndicator controller={controller} />
      <HoldMeter controller={controller} />
      <Potato controller={controller} />
      <p style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>
        {controller.isHolding ? t("Release to bank your time!") : t("Press and hold to gain points!")}
      </p>
    </>
  );
});

const StartView = observer(function StartView({ controller }: Props) {
  // The style's primary colour may be hard to read on this page, so it is adjusted to the grounds
  // before the icon and heading use it.
  const primary = legibleOn(gameStyle().gamePrimaryColor, groundsOf(controller));
  return (
    <>
      <Flame size={120} color={primary} aria-hidden />
      <h2 style={{ margin: 0, fontSize: 24, color: primary }}>{t("Ready to play?")}</h2>
      <p style={{ fontSize: 16, maxWidth: 420 }}>
        {t(
          "Hold the potato to get points, but be careful - it could explode at any time! Last player standing wins!",
        )}
      </p>
      <div className={styles.grow}>
        <Button label={t("Start Game")} onPress={() => controller.startGame()} />
      </div>
    </>
  );
});

const ExplosionView = observer(function ExplosionView({ controller }: Props) {
  // The explosion has already taken the loser out of the alive list, so the name must come from
  // the end of the eliminated list; the current turn now points at somebody else or at nobody.
  const player = lastEliminated(controller.game);
  if (!player) return null;
  // The wrapper carries the test id but makes no box, so its children are laid out directly by the
  // game area. The next-round button needs two players alive; with one left there is no round to
  // play.
  return (
    <div data-testid="explosion" style={{ display: "contents" }}>
      <div className={styles.burst} aria-hidden>
        <Flame size={120} color="#ef5350" />
      </div>
      <h2 className={styles.boom}>{t("Boom!")}</h2>
      <p style={{ margin: 0, fontSize: 24, fontWeight: 700 }}>
        {t("{name} is eliminated!", { name: player.name })}
      </p>
      <p style={{ margin: 0, fontSize: 18 }}>
        {t("Score: {score}s", { score: seconds(controller.scoreOf(player)) })}
      </p>
      {controller.alivePlayers.length >= 2 && (
        <Button label={t("Next Round")} onPress={() => controller.nextRound()} />
      )}
    </div>
  );
});

/** The black the strip, the statistics and the scores lay over the page (their style sheet's). */
const STRIP_SHADE = 0.3;
const STATS_SHADE = 0.25;
const SCORES_SHADE = 0.35;
/**
 * A fixed badge colour for the winner, whose row does not use the player's own colour.
 */
const WINNER_RANK: Argb = 0xffffa000;

/**
 * Needs no observer, because GameOverView reads the numbers from the controller and passes them in
 * as plain values.
 */
function StatRow({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.statRow}>
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

const GameOverView = observer(function GameOverView({ controller }: Props) {
  const style = gameStyle();
  const grounds = groundsOf(controller);
  // Each panel's shade: its own, or more where neither ink would read on it.
  const statsShade = readableShade(grounds, STATS_SHADE);
  // This shade is used twice, in the panel's CSS background and in the blend that inks are
  // measured against. Both must use the same number, or the chosen inks would suit a panel that is
  // not drawn.
  const scoresShade = readableShade(grounds, SCORES_SHADE);
  const stats = blendOverEach(BLACK, grounds, statsShade);
  const scores = blendOverEach(BLACK, grounds, scoresShade);
  const primary = legibleOn(style.gamePrimaryColor, scores);
  // Undefined unless exactly one player was alive when the rules ended the game. A game that ends
  // with three alive therefore shows no winner block, and no row below counts as won.
  const winner = controller.winner;
  // Compares records, not names, so two players called the same are told apart.
  const inRoster = (player: Player) => controller.players.includes(player);
  return (
    <div data-testid="game-over" style={{ display: "contents" }}>
      <h2 style={{ margin: 0, fontSize: 24, fontWeight: 400 }}>{t("Game Over!")}</h2>
      {winner && (
        <div>
          <p style={{ margin: 0, fontSize: 28, fontWeight: 700, color: legibleOn(winner.color, grounds, 3) }}>
            {t("{name} wins!", { name: winner.name })}
          </p>
          <p
            style={{
              margin: "4px 0 0",
              fontSize: 20,
              fontWeight: 500,
              color: legibleOn(0xffffd54f, grounds),
            }}
          >
            {t("Final Score: {score}s", { score: seconds(controller.scoreOf(winner)) })}
          </p>
        </div>
      )}
      <section
        className={styles.stats}
        style={{ background: `rgba(0, 0, 0, ${statsShade})`, color: legibleOn(WHITE, stats) }}
      >
        <h3 style={{ fontSize: 16, color: legibleOn(style.gamePrimaryColor, stats) }}>
          {t("Game Statistics")}
        </h3>
        <StatRow label={t("Rounds played:")} value={controller.currentRound} />
        <StatRow label={t("Players:")} value={controller.players.length} />
        <StatRow label={t("Eliminations:")} value={controller.eliminatedPlayers.length} />
      </section>
      <section
        className={styles.scores}
        style={{ background: `rgba(0, 0, 0, ${scoresShade})` }}
        data-testid="final-scores"
      >
        <h3 style={{ fontSize: 18, color: primary }}>{t("Final Scores")}</h3>
        {ranking(controller.game).map(({ player, score }, index) => {
          // The winner is the last one standing and need not be in the top row: a player who
          // banked 6 s and was then charged 2 s ranks with 4 above a winner with 1.
          const won = player === winner;
          const color: Argb = inRoster(player) ? player.color : GREY;
          const out = controller.eliminatedPlayers.includes(player);
          // The colours behind the rank number. The winner's badge is opaque and so is its own
          // ground; the others are 70% player colour over the panel. That 0.7 must match the
          // badge's background below.
          const rank = won ? [WINNER_RANK] : blendOverEach(color, scores, 0.7);
          const ink = won ? primary : legibleOn(color, scores);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: ranks are places in the list
            <div key={index} className={styles.scoreRow} data-testid="score-row">
              <span
                className={styles.rank}
                style={{
                  background: won ? toCss(WINNER_RANK) : toCss(withOpacity(color, 0.7)),
                  color: legibleOn(WHITE, rank),
                }}
              >
                {index + 1}
              </span>
              <span
                style={{
                  flex: 1,
                  fontWeight: won ? 700 : 400,
                  color: ink,
                }}
              >
                {player.name}
              </span>
              {out && <UserX size={18} color="#ef5350" aria-label={t("Eliminated")} />}
              <span
                style={{
                  fontSize: 18,
                  fontWeight: won ? 700 : 400,
                  color: ink,
                }}
              >
                {t("{score}s", { score: seconds(score) })}
              </span>
            </div>
          );
        })}
      </section>
      <Button wide label={t("Play Again")} onPress={() => controller.startGame()} />
    </div>
  );
});

function showRules(): void {
  // The limits in this text are typed by hand. "Up to 5 seconds" has to follow MAX_HOLD_SECONDS if
  // that changes, and so does the "5s" label under the meter.
  showGameInfoAlert({
    introduction: t(
      "A strategic party game based on the classic Hot Potato concept. Test your nerves and timing as you try to maximize your points without getting caught with an explosion!",
    ),
    note: t(
      "There's a hidden timer that could go off at any moment! How long do you dare to hold the potato?",
    ),
    gameplay: t(
      'Hot Potato is a strategic elimination game where players earn points by holding the "potato" for as long as possible.\n\n1. Press and hold the screen to gain time (up to 5 seconds)\n2. The longer you hold, the higher your score\n3. Release to bank your time and pass to the next player\n4. The potato will explode at a random time! Whoever is holding it gets eliminated\n5. Continue rounds until only one player remains\n6. The player with the highest total time also wins a bonus!',
    ),
  });
}

/** The page hot potato is played on; the setup page opens it above itself. */
export const HotPotatoGamePage = observer(function HotPotatoGamePage() {
  // Looks the controller up without creating one, so it must be registered before this page opens.
  // The launch entry supplies it for both the setup and game pages.
  const controller = registry.find(HotPotatoGameController);
  const running = isRunning(controller);
  // A function, so that handlers read the lock when the event arrives and not as it was at the
  // last render.
  const locked = () => controller.isInputLocked;
  // The order of these tests matters: game over outranks the other flags, and an explosion counts
  // only in a started game. Play is the fallback and covers both holding and passing.
  let view = <PlayView controller={controller} />;
  if (controller.isGameOver) view = <GameOverView controller={controller} />;
  else if (!controller.isGameStarted) view = <StartView controller={controller} />;
  else if (controller.isExploded) view = <ExplosionView controller={controller} />;

  // The frame's running test leaves out isRoundActive, unlike the one for the stripes, so a game
  // between two rounds still counts as being in progress.
  return (
    <PassPhoneFrame
      testId="hot-potato-game"
      title={
        controller.isGameStarted
          ? t("Hot Potato - Round {round}", { round: controller.currentRound })
          : t("Hot Potato")
      }
      right={
        <IconButton label={t("Game info")} onPress={showRules}>
          <CircleHelp size={26} aria-hidden />
        </IconButton>
      }
      running={() => controller.isGameStarted && !controller.isGameOver}
      onQuit={() => controller.endGame()}
      stripes={running ? STRIPES : undefined}
    >
      {!controller.isGameOver && controller.isGameStarted && <ScoreStrip controller={controller} />}
      {!controller.isGameOver && controller.isGameStarted && <RemainingBar controller={controller} />}
      <div
        className={styles.area}
        data-testid="game-area"
        onPointerDown={() => {
          if (!locked()) controller.startHolding();
        }}
        onPointerUp={() => {
          if (!locked()) controller.stopHolding();
        }}
        onPointerCancel={() => {
          // When the browser takes over a touch it sends a cancel and no pointer up, so without
          // this the hold would go on with no finger down.
          if (!locked()) controller.stopHolding();
        }}
        onPointerLeave={() => {
          // Ends the hold of a mouse dragged out of the area. A lifted finger can fire both up and
          // leave; in the rules a second release finds no hold and changes nothing.
          if (!locked()) controller.stopHolding();
        }}
      >
        {view}
      </div>
    </PassPhoneFrame>
  );
});

export default HotPotatoGamePage;
