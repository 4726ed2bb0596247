/*
 * Lets the players choose the perform time and edit the roster, then loads the cards and opens the
 * game page. Slider changes go straight to the controller, which also stores them, so there is
 * nothing to save on leaving. Starting waits for the queue and moves on only if it holds cards;
 * otherwise a message says why not. This page remains below the game page, and both work on the
 * same controller, so time and queue are still there on return.
 */
import CircularProgress from "@mui/material/CircularProgress";
import Slider from "@mui/material/Slider";
import { Pencil, Play } from "lucide-react";
import { observer } from "mobx-react-lite";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { useBackBlocker } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { snackbar } from "../../core/snackbar";
import { usePageController } from "../../core/usePageController";
import { lightHaptic, selectionHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { pages } from "../../widgets/sharedPages";
import { currentGame, frameGrounds, inkOnShaded, Shimmer, useClosePage } from "../shared";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { JokerGameController } from "./JokerGameController";
import { JokerGamePage } from "./JokerGamePage";
import { JokerTopBar } from "./JokerTopBar";
import styles from "./joker.module.css";
import { MAX_PERFORM_SECONDS, MIN_PERFORM_SECONDS, PERFORM_STEP_SECONDS } from "./rules";

function openRosterEditor(): void {
  // There may be no current game or no info for it. Each limit then falls back on its own, to 3
  // and 8 players; a limit of 0 would be kept, since ?? replaces only null and undefined.
  const info = currentGame()?.gameInfo;
  void rootNavigator.showSheet(
    <div style={{ height: "90vh", background: "#fff", borderRadius: "30px 30px 0 0", overflow: "hidden" }}>
      <pages.AddGlobalPlayerPage
        minPlayers={info?.minPlayers ?? 3}
        maxPlayers={info?.maxPlayers ?? 8}
        showCloseButton
        showStartButton
        onStartGame={() => {
          mediumHaptic();
          // The editor's start button only closes this sheet. The game itself begins with "Start
          // Game" on the page below.
          rootNavigator.pop();
        }}
      />
    </div>,
    { name: "joker-roster" },
  );
}

/** The acting game's first page: the perform time and the roster, then "Start Game". */
export const JokerGameSetup = observer(function JokerGameSetup() {
  // JokerGamePage looks this controller up in the registry and does not create one, so it has to
  // be there before that page is pushed.
  const controller = usePageController(JokerGameController, () => new JokerGameController());
  const style = gameStyle();
  // The page's own texts, those in its darkened boxes and on the darker button each take their ink.
  const ends = frameGrounds({ colors: [style.gameBgColor1, style.gameBgColor2] });
  const close = useClosePage();
  useBackBlocker(true);
  const queue = controller.queue;

  const start = async () => {
    lightHaptic();
    // While the queue reports that it is loading, a spinner replaces the whole body, including the
    // start button, so a second tap cannot begin another load from here.
    await controller.fetchItems();
    // Cards in hand decide first, so the game opens even if an error is also set. Only with an
    // empty queue does loadError matter: it tells a failed load from decks that hold no cards.
    if (queue.items.length > 0) {
      // No card is taken here; the game page does that once it is mounted.
      void rootNavigator.push(<JokerGamePage />, { name: "/joker-game" });
    } else if (queue.loadError) {
      snackbar.show({ title: t("Error"), message: t("The cards could not be loaded. Please try again.") });
    } else {
      snackbar.show({ title: t("Error"), message: t("No cards available in selected decks") });
    }
  };

  // The captions "10s" and "300s (5min)" under the slider are plain text, while its limits come
  // from the rules. Changing MIN_PERFORM_SECONDS or MAX_PERFORM_SECONDS means changing the
  // captions too.
  return (
    <div
      className={styles.page}
      data-testid="joker-setup"
      style={{
        background: getBackgroundColor(style.bgStyle, style.gameBgColor1, style.gameBgColor2),
        color: inkOnShaded(ends),
      }}
    >
      <JokerTopBar
        onBack={() => {
          lightHaptic();
          close();
        }}
      />
      {queue.isLoading ? (
        <div className={styles.centre}>
          <CircularProgress color="inherit" />
          <p style={{ fontSize: 18 }}>{t("Loading cards...")}</p>
        </div>
      ) : (
        <div className={styles.body}>
          <strong style={{ fontSize: 12 }}>{t("Perform Time")}</strong>
          <div className={styles.box} style={{ color: inkOnShaded(ends, 0.3) }}>
            <div style={{ fontSize: 20, fontWeight: 700 }} data-testid="perform-time">
              {t("{seconds}s per player", { seconds: controller.state.performSeconds })}
            </div>
            <div style={{ height: 20 }} />
            <Slider
              min={MIN_PERFORM_SECONDS}
              max={MAX_PERFORM_SECONDS}
              step={PERFORM_STEP_SECONDS}
              value={controller.state.performSeconds}
              valueLabelDisplay="auto"
              valueLabelFormat={(value) => `${value}s`}
              aria-label={t("Perform Time")}
              onChange={(_, value) => {
                selectionHaptic();
                // Material UI types the value as a number or an array, the array being for sliders
                // with several thumbs. This one has a single thumb, so the array case mainly
                // satisfies the type. The controller stores the time at every change, also in the
                // middle of a drag.
                controller.setPerformTime(Array.isArray(value) ? (value[0] ?? 0) : value);
              }}
              sx={{ color: toCss(style.gamePrimaryColor) }}
            />
            <div className={styles.row} style={{ fontSize: 12 }}>
              <span>10s</span>
              <span>300s (5min)</span>
            </div>
          </div>
          <div className={styles.row} style={{ marginTop: 7 }}>
            <strong>{t("Players ({count})", { count: controller.players.length })}</strong>
            <button
              type="button"
              className={styles.button}
              style={{
                width: "auto",
                minHeight: 40,
                borderRadius: 20,
                background: "rgba(0,0,0,0.4)",
                color: inkOnShaded(ends, 0.4),
              }}
              onClick={() => {
                lightHaptic();
                openRosterEditor();
              }}
            >
              <Pencil size={16} aria-hidden />
              {t("Edit Player")}
            </button>
          </div>
          <div className={`${styles.box} ${styles.players}`} data-testid="players-preview">
            {controller.players.map((player, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: roster seats can share a name
              <pages.GlobalPlayerRow key={index} player={player} size={40} isActive={false} />
            ))}
          </div>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            className={`${styles.button} ${styles.pulse}`}
            style={{
              borderRadius: 35,
              fontSize: 22,
              background: toCss(style.buttonBgColor),
              color: toCss(style.buttonFgColor),
            }}
            onClick={() => void start()}
          >
            <Shimmer opacity={0.3} durationMs={1200} restMs={0} />
            <Play size={22} aria-hidden />
            {t("Start Game")}
          </button>
        </div>
      )}
    </div>
  );
});

export default JokerGameSetup;
