/*
 * Shows the players, the timer and card settings and the start button, all drawn from the
 * controller's current state. As an observer the page renders again when a value it read changes,
 * and edits travel back through the controller's methods. The one thing it keeps itself is the
 * message about a failed load. Starting asks the controller for a deal and, if that succeeds,
 * calls back to the caller, which decides what page follows.
 */
import Switch from "@mui/material/Switch";
import { ArrowLeft, Minus, Play, Plus, Trash2, User } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { Responsive } from "../../core/responsive";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { IconButton, Shimmer, useClosePage, useScreenSize } from "../shared";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { inkOnGameBackground } from "../shared/GameFrame";
import { MIN_PLAYERS, SKETCH_STEP_SECONDS } from "./rules";
import { bigButtonColors, tileColors } from "./shared";
import { WorstPainterController } from "./WorstPainterController";
import styles from "./worstPainter.module.css";

/** The drawing game's first page: the players, the timer and the card settings, then "Start Game". */
export const WorstPainterSetupPage = observer(function WorstPainterSetupPage({
  onDealt,
}: {
  /**
   * Called once the words are dealt, so the next page can read them at once; the flow passes a
   * function that opens the card check.
   */
  onDealt: () => void;
}) {
  const controller = usePageController(WorstPainterController, () => new WorstPainterController());
  const style = gameStyle();
  const screen = useScreenSize();
  const close = useClosePage();
  // Undefined means no message. It is set for a load error and cleared at the next start.
  const [failure, setFailure] = useState<string>();
  // The add button fills a grid cell too: on a phone with three columns, four players make five
  // cells in two rows.
  const columns = Responsive.isDesktop(screen) ? 6 : Responsive.isTablet(screen) ? 5 : 3;
  // With three players the bins are disabled and invisible but still take up their space, so the
  // tiles keep their layout; from four players on they show.
  const canRemove = controller.players.length > MIN_PLAYERS;

  // The deal may have to wait for cards, so its outcome is handled after the await. The click
  // handler discards the promise, as nothing there depends on it.
  const start = async () => {
    mediumHaptic();
    // Cleared before the wait, so that a second try does not run with the last try's message still
    // on the page.
    setFailure(undefined);
    const result = await controller.assignCards();
    if (result.dealt) {
      onDealt();
    } else if (result.failure === "loadError") {
      // This failure may pass by itself, so the player is asked to press start again; the
      // controller fetches once more as long as the queue is short.
      setFailure(t("The cards could not be loaded. Please try again."));
    } else {
      // What remains here is a refused deal: no cards, too few for one each, or an invalid first
      // card. Its fixed text goes to the log and the page stays open.
      log.info(result.failure);
    }
  };

  return (
    <div
      className={styles.page}
      data-testid="worst-painter-setup"
      style={{
        background: getBackgroundColor(style.bgStyle, style.gameBgColor1, style.gameBgColor2),
        color: inkOnGameBackground(),
      }}
    >
      <div className={styles.bar}>
        <IconButton
          label={t("Back")}
          onPress={() => {
            lightHaptic();
            close();
          }}
        >
          <ArrowLeft size={26} aria-hidden />
        </IconButton>
        <h1>{t("Game Setup")}</h1>
        <div style={{ width: 40 }} />
      </div>
      <div className={styles.body}>
        <strong>{t("Player")}</strong>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {controller.players.map((player, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: seats can share a name
            <div key={index} className={styles.tile} style={tileColors()} data-testid="player-tile">
              <button
                type="button"
                className={styles.delete}
                aria-label={t("Remove player")}
                disabled={!canRemove}
                style={{ visibility: canRemove ? "visible" : "hidden" }}
                onClick={() => {
                  mediumHaptic();
                  // Passes the tile's place in the game's list; the controller looks up the
                  // matching roster seat by name, and the tile goes once the roster change has
                  // come back into the state.
                  controller.removePlayer(index);
                }}
              >
                <Trash2 size={20} aria-hidden />
              </button>
              <User size={40} aria-hidden />
              <input
                aria-label={t("Player name")}
                value={player.name}
                onChange={(event) => {
                  mediumHaptic();
                  // Runs on each edit of the text, not when the field is left. The input shows
                  // player.name, so the typed text appears because the controller's new state
                  // comes back. Keying the tiles by index matters here: with the name as key, each
                  // typed letter would remount the input and lose the focus.
                  controller.renamePlayer(index, event.target.value);
                }}
              />
            </div>
          ))}
          <button
            type="button"
            className={styles.tile}
            style={tileColors()}
            onClick={() => {
              mediumHaptic();
              // Does nothing once the roster has 8 players. Otherwise the new tile arrives through
              // the controller's reaction to the roster.
              controller.addPlayer();
            }}
          >
            <Plus size={35} aria-hidden />
            <span>{t("Add Player")}</span>
          </button>
        </div>
        <strong>{t("Game Settings")}</strong>
        <div className={styles.box}>
          <div className={styles.row}>
            <span id="wp-timer">{t("Have Timer")}</span>
            <Switch
              slotProps={{ input: { "aria-labelledby": "wp-timer" } }}
              checked={controller.enableTimer}
              onChange={(_, on) => {
                mediumHaptic();
                // Turning the timer off hides the draw time row but keeps the chosen seconds,
                // which are there again when it is turned back on. The controller's reaction
                // stores the flag.
                controller.setEnableTimer(on);
              }}
            />
          </div>
          {controller.enableTimer && (
            <div className={styles.row}>
              <span>{t("Draw Time")}</span>
              <span className={styles.row}>
                <button
                  type="button"
                  className={styles.round}
                  aria-label={t("Less time")}
                  disabled={controller.sketchSeconds <= SKETCH_STEP_SECONDS}
                  onClick={() => controller.stepSketchSeconds(-1)}
                >
                  <Minus size={20} aria-hidden />
                </button>
                <span data-testid="draw-time">
                  {t("{seconds} Seconds", { seconds: controller.sketchSeconds })}
                </span>
                <button
                  type="button"
                  className={styles.round}
                  aria-label={t("More time")}
                  onClick={() => controller.stepSketchSeconds(1)}
                >
                  <Plus size={20} aria-hidden />
                </button>
              </span>
            </div>
          )}
          <div className={styles.row}>
            <span id="wp-different">{t("Use Different Cards Each Round")}</span>
            <Switch
              slotProps={{ input: { "aria-labelledby": "wp-different" } }}
              checked={controller.useDifferentCards}
              onChange={(_, on) => {
                mediumHaptic();
                // On, a deal needs one card per player, so five players need five cards; off, a
                // single card serves them all. The setting is read when start is pressed.
                controller.setUseDifferentCards(on);
              }}
            />
          </div>
        </div>
        {failure && (
          <p role="alert" style={{ margin: 0, fontWeight: 700, color: toCss(style.gamePrimaryColor) }}>
            {failure}
          </p>
        )}
        <div style={{ flex: 1 }} />
        <button type="button" className={styles.big} style={bigButtonColors()} onClick={() => void start()}>
          <Shimmer opacity={0.2} durationMs={1000} delayMs={1000} restMs={1000} />
          <Play size={22} aria-hidden />
          {t("Start Game")}
        </button>
      </div>
    </div>
  );
});
