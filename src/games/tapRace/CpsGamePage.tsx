/*
 * Plays the race, one roster player after another. A round object, made once per page, takes the
 * taps and exposes its phase, countdown and remaining time, and the observers here redraw from it
 * and from the controller's current player. When the round reports the end, the results page
 * replaces this one, and its replay mounts a new page that resets the race. An empty roster shows
 * a message and closes the page.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { displayAvatar } from "../../controllers/GlobalPlayerController";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { usePlayerPicture } from "../../widgets/players/playerPicture";
import { BackButton, currentGame, GameFrame, HeaderRow, HelpButton, Stripes, useClosePage } from "../shared";
import { CpsGameController } from "./CpsGameController";
import { CpsResultPage } from "./CpsResultPage";
import { TapRound } from "./TapRound";
import styles from "./tapRace.module.css";

/** The result page's "Replay": a new tap page in its place. */
function replay(): void {
  // CpsGamePage is a const declared further down; naming it here works because this body runs only
  // after the module has loaded.
  void rootNavigator.replace(<CpsGamePage />, { name: "/tapRace/play" });
}

const PlayerRow = observer(function PlayerRow({ controller }: { controller: CpsGameController }) {
  const player = controller.currentPlayer;
  const hasAvatar = !!player && (!!player.iconName || !!player.imagePath);
  // The hook must run before the early return below, since React needs the same hooks in the same
  // order on each render. That is why it accepts a missing player through optional chaining.
  const picture = usePlayerPicture(player?.imagePath, player?.iconName);
  // A player with neither icon nor image gets no row at all, so the name is left out too.
  if (!player || !hasAvatar) return null;
  return (
    <div className={styles.playerRow} data-testid="tap-player">
      {picture ? (
        <img src={picture} alt="" className={styles.avatar} data-avatar={displayAvatar(player)} />
      ) : null}
      <span>{player.name}</span>
    </div>
  );
});

/**
 * Waiting and counting down are tested in turn; whatever is left shows the time and the taps, so a
 * new phase would land there unless it gets its own branch.
 */
const PhaseCard = observer(function PhaseCard({ round }: { round: TapRound }) {
  if (round.isWaiting) {
    return (
      <div className={styles.card} key="await">
        <p>{t("Tap start to begin the countdown")}</p>
      </div>
    );
  }
  // The big figure is keyed by the number, then by "now". Each change mounts a new element, which
  // lets a CSS animation on it start again, where a mere text change would not.
  if (round.isCountingDown) {
    return (
      <div className={styles.card} key="countdown">
        <p>{t("Get Ready!")}</p>
        <p
          className={`${styles.big} ${styles.countIn}`}
          key={round.showNow ? "now" : round.countdown}
          data-testid="countdown"
        >
          {round.showNow ? t("NOW") : round.countdown}
        </p>
        <p>{t("Starting in")}</p>
      </div>
    );
  }
  return (
    <div className={styles.card} key="active">
      <p className={styles.big} data-testid="time-left">
        {round.remaining.toFixed(1)}s
      </p>
      <p className={styles.chip} data-testid="tap-count">
        {t("Taps")}: {round.taps}
      </p>
    </div>
  );
});

/** One round per roster player: "Start Round", a countdown, then taps counted until the time is up. */
export const CpsGamePage = observer(function CpsGamePage() {
  // The controller is looked up, not created, so it has to be registered before this page opens.
  const controller = registry.find(CpsGameController);
  const close = useClosePage();
  // The lazy initializer keeps the same round across renders; building it in the component body
  // would start a new one at each redraw.
  const [round] = useState(() => {
    // The page starts a fresh race however it was reached.
    if (controller.players.length > 0) controller.resetGameState();
    // The callback only queues the navigation, so the code that ended the round finishes before
    // this page is replaced.
    return new TapRound(controller, () =>
      // Once the last player has tapped, the results take this page's place.
      queueMicrotask(
        () => void rootNavigator.replace(<CpsResultPage onReplay={replay} />, { name: "/tapRace/results" }),
      ),
    );
  });
  // The effect does nothing on mount but return its cleanup, which disposes of the round when the
  // page goes away.
  useEffect(() => () => round.dispose(), [round]);
  const empty = controller.players.length === 0;
  // Closing waits for a microtask so that it does not run inside the effect itself. The effect
  // also fires if the roster becomes empty while the page is open.
  useEffect(() => {
    if (empty) queueMicrotask(close);
  }, [empty, close]);

  // Colours are numbers with alpha in the top byte. The stripes below keep the low 24 bits of the
  // second background colour and set their own alpha: 0x80, about half, while running, and 0x1a,
  // about a tenth, in the countdown.
  const style = gameStyle();
  const color = controller.currentPlayer?.color;
  // Without a current player colour, an empty roster falls back to the button's text colour and
  // any other case to its background, for instance once the turn has passed the last player.
  const playerColor = toCss(color ?? (empty ? style.buttonFgColor : style.buttonBgColor));
  return (
    <GameFrame
      colors={[style.gameBgColor1, style.gameBgColor2]}
      style={{ color: toCss(style.gamePrimaryColor) }}
    >
      {!round.isWaiting && (
        <div key={round.isRunning ? "dynbg-active" : "dynbg-countdown"} className={styles.stripes}>
          <Stripes
            colorA={style.gameBgColor1}
            colorB={(style.gameBgColor2 & 0xffffff) | ((round.isRunning ? 0x80 : 0x1a) << 24)}
            periodSeconds={15}
          />
        </div>
      )}
      <div
        className={styles.topBar}
        style={{ background: toCss(style.gameBgColor1) }}
        data-testid="tap-top-bar"
      >
        <HeaderRow
          padding="0 8px"
          left={<BackButton onPress={close} />}
          middle={
            <h1 dir="auto" className={styles.title}>
              {currentGame()?.name ?? ""}
            </h1>
          }
          right={<HelpButton size={26} haptic />}
        />
      </div>
      {empty ? (
        <p className={styles.card}>{t("No players found")}</p>
      ) : (
        <>
          <PlayerRow controller={controller} />
          <div
            className={styles.tapArea}
            data-testid="tap-area"
            onPointerDown={(event) => {
              // Further fingers arrive as touch pointers that are not primary, so the second test
              // lets each of them count, while other kinds of pointer need to be primary. The
              // start button stops its own pointerdown, so pressing it never reaches this handler.
              if (event.isPrimary || event.pointerType === "touch") round.tap();
            }}
          >
            {round.isRunning && (
              <div className={styles.progress} aria-hidden>
                <div style={{ width: `${round.progress * 100}%`, background: playerColor }} />
              </div>
            )}
            {round.isRunning && round.pulses > 0 && (
              <div
                key={round.pulses}
                className={styles.pulse}
                style={{ background: playerColor }}
                aria-hidden
              />
            )}
            <PhaseCard round={round} />
            {round.isWaiting && (
              // At the foot of the area, away from where the last player's taps land.
              <button
                type="button"
                className={`${styles.primary} ${styles.startRound}`}
                onPointerDown={(event) => event.stopPropagation()}
                onClick={() => round.startCountdown()}
              >
                {t("Start Round")}
              </button>
            )}
          </div>
        </>
      )}
    </GameFrame>
  );
});
