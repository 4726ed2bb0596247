/*
 * Draws the charades game in two main views, one for setting up and one for playing, with a result
 * dialog laid over whichever is showing. The controller holds the game's state: the views are
 * observers that read it while rendering and call its methods on a press, and they keep no React
 * state of their own. Colours come from the current game style, and text colours are mostly worked
 * out against the ground they stand on. The round's length travels as seconds in the controller
 * but as a stop number in the slider.
 */
import CircularProgress from "@mui/material/CircularProgress";
import Slider from "@mui/material/Slider";
import { ArrowLeft, CircleCheck, CircleHelp, Dices, SkipForward, Timer } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type Argb, HexColor, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { usePageController } from "../../core/usePageController";
import { lightHaptic, selectionHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showGoBackAlert } from "../../widgets/alerts";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { pages } from "../../widgets/sharedPages";
import {
  closeTopDialog,
  currentGame,
  FitText,
  frameGrounds,
  HeaderRow,
  IconButton,
  inkOnShaded,
  openGameInfo,
  useClosePage,
} from "../shared";
import { CharadesController } from "./CharadesController";
import styles from "./charades.module.css";
import {
  clockText,
  MIN_ROUND_SECONDS,
  SLIDER_DIVISIONS,
  sliderLabel,
  sliderStop,
  sliderStops,
} from "./rules";

/**
 * The observer views share this one controller, so a change made by one of them shows in the
 * others without passing props back.
 */
type Props = { controller: CharadesController };

/**
 * `card` fills the whole card while the feedback shows; `icon` colours the symbols and the Correct
 * button.
 */
const GUESSED = { card: "#c8e6c9", icon: "#388e3c" };
const PASSED = { card: "#ffe0b2", icon: "#f57c00" };
/**
 * Gold, silver and bronze by place, with the alpha in the top byte. Later places fall back to
 * `FADED_WHITE`, whose alpha of 0xb3 is about 70 %.
 */
const RANK_COLORS: readonly Argb[] = [0xffffd700, 0xffc0c0c0, 0xffcd7f32];
const FADED_WHITE: Argb = 0xb3ffffff;
const WHITE: Argb = 0xffffffff;
/**
 * The ground of the Pass button alone, darker than `PASSED.icon`, under a label that starts from
 * white.
 */
const PASS = "#b35900";

/**
 * Leaves the seconds out when they are nought: 90 gives "1m 30s", 120 gives "2m", and 20 keeps its
 * minutes as "0m 20s".
 */
function lengthLabel(seconds: number): string {
  const { minutes, seconds: rest } = sliderLabel(seconds);
  return rest === 0 ? t("{minutes}m", { minutes }) : t("{minutes}m {seconds}s", { minutes, seconds: rest });
}

/** The ink of the page's own texts, and of those in its darkened panels (`shade` 0.3). */
function pageInk(shade = 0): string {
  // Both background colours are passed on, since a text may stand over either end of the page's
  // ground.
  const style = gameStyle();
  return inkOnShaded(frameGrounds({ colors: [style.gameBgColor1, style.gameBgColor2] }), shade);
}

/**
 * The view before and between turns. While the cards load, a spinner takes the place of the start
 * button; after that a failed load puts its message above the button, and `canStart` decides
 * whether it can be pressed. `startedOnce` only changes its label.
 */
const SetupView = observer(function SetupView({ controller }: Props) {
  const style = gameStyle();
  const close = useClosePage();
  const text = pageInk();
  // The slider counts stops from 0 to `SLIDER_DIVISIONS`, because the lengths are not evenly
  // spaced. `sliderStop` turns the stored seconds into a place and `sliderStops` turns a place
  // back into seconds, so the two must stay in step with each other.
  return (
    <>
      <HeaderRow
        padding="0 8px"
        left={
          <IconButton label={t("Back")} color={text} onPress={close}>
            <ArrowLeft size={26} aria-hidden />
          </IconButton>
        }
        middle={
          <h1 dir="auto" className={styles.title}>
            {currentGame()?.name || "Charades"}
          </h1>
        }
        right={
          <IconButton label={t("Game info")} color={text} onPress={() => openGameInfo(true)}>
            <CircleHelp size={26} aria-hidden />
          </IconButton>
        }
      />
      <div className={styles.body}>
        <section className={styles.panel} style={{ color: pageInk(0.3) }}>
          <div className={styles.row}>
            <strong>{t("Round Duration")}</strong>
            <span data-testid="round-length">{lengthLabel(controller.state.roundLength)}</span>
          </div>
          <Slider
            min={0}
            max={SLIDER_DIVISIONS}
            step={1}
            value={sliderStop(controller.state.roundLength)}
            aria-label={t("Round Duration")}
            getAriaValueText={(k) => lengthLabel(sliderStops[k] ?? MIN_ROUND_SECONDS)}
            onChange={(_, value) => {
              // The slider's type allows a list of values for range sliders; this one has a single
              // thumb, so the first entry would do.
              const k = Array.isArray(value) ? (value[0] ?? 0) : value;
              selectionHaptic();
              // A place outside the table falls back to the shortest round, so the controller is
              // never handed undefined.
              controller.setRoundLength(sliderStops[k] ?? MIN_ROUND_SECONDS);
            }}
            sx={{ color: toCss(style.gamePrimaryColor) }}
          />
          <p style={{ margin: 0, fontSize: 13 }}>
            {t("The round will end automatically when the timer hits zero")}
          </p>
        </section>
        <div style={{ flex: 1 }} />
        {controller.withPlayers &&
          controller.players.map((player, index) => (
            // The player whose turn it is pulses; the others keep texts that read.
            // biome-ignore lint/suspicious/noArrayIndexKey: roster seats can share a name
            <div key={index}>
              <pages.GlobalPlayerRow
                player={player}
                size={60}
                isActive={player === controller.currentRosterPlayer}
              />
            </div>
          ))}
        {controller.queue.isLoading ? (
          <div style={{ textAlign: "center" }}>
            <CircularProgress color="inherit" />
            <p>{t("Loading cards...")}</p>
          </div>
        ) : (
          <>
            {controller.queue.loadError && (
              <p role="alert" style={{ margin: 0, textAlign: "center" }}>
                {t("The cards could not be loaded. Please try again.")}
              </p>
            )}
            <button
              type="button"
              className={styles.button}
              disabled={!controller.canStart}
              style={{
                minHeight: 60,
                background: toCss(style.buttonBgColor),
                color: toCss(style.buttonFgColor),
              }}
              onClick={() => {
                // A disabled button sends no click, so neither the pulse nor the start happens
                // while `canStart` is false.
                lightHaptic();
                controller.startGame();
              }}
            >
              {controller.state.startedOnce ? t("Continue") : t("Start Game")}
            </button>
          </>
        )}
      </div>
    </>
  );
});

/**
 * The card in play, with its own way out. It shows the card's `value1`, trimmed, and stays blank
 * when there is none.
 */
const CharadeCard = observer(function CharadeCard({ controller }: Props) {
  const style = gameStyle();
  const close = useClosePage();
  const card = controller.currentCard;
  // The colour tells how the card was judged, and goes back to the style's own once both feedback
  // flags are down. If both were up, correct would win.
  const background = controller.correctFeedback
    ? GUESSED.card
    : controller.skipFeedback
      ? PASSED.card
      : toCss(style.cardFgColor);
  // Asks before leaving. The first callback only takes the alert away and the game goes on; the
  // second ends the game and leaves the page.
  const quit = () =>
    showGoBackAlert(closeTopDialog, () => {
      lightHaptic();
      controller.quit();
      // This closes whichever dialog is on top, so it runs while the alert is still there, ahead
      // of closing the page itself.
      closeTopDialog();
      close();
    });
  // The card's id is the key, so a new card gets a new element instead of a changed text in the
  // old one. The style's border and corners are scaled up for this large card: a thickness of 2
  // becomes 3px, a radius of 10 becomes 25.
  return (
    <>
      <div className={styles.quit}>
        <IconButton label={t("Back")} color={pageInk()} onPress={quit}>
          <ArrowLeft size={26} aria-hidden />
        </IconButton>
      </div>
      <div
        key={card?.id}
        className={styles.card}
        data-testid="charade-card"
        style={{
          background,
          color: toCss(style.cardTextColor),
          border: `${style.cardBorderThickness * 1.5}px solid ${toCss(style.cardBorderColor)}`,
          borderRadius: style.cardCornerRadius * 2.5,
        }}
      >
        <FitText
          fontSize={100}
          minFontSize={12}
          maxLines={2}
          style={{ fontWeight: 600, textShadow: "0 2px 4px rgba(0,0,0,0.3)", textAlign: "center" }}
        >
          {card?.value1?.trim() ?? ""}
        </FitText>
      </div>
    </>
  );
});

/**
 * The view while a game is played. It picks one content for the middle, in the order countdown,
 * card, "No more cards!", and lays the buttons, the clock and the feedback symbols around it by
 * their own conditions.
 */
const PlayView = observer(function PlayView({ controller }: Props) {
  const style = gameStyle();
  const face = toCss(style.cardTextColor);

  // What remains when there is neither a countdown nor a card: the cards have run out during the
  // turn.
  let content = (
    <div style={{ textAlign: "center" }}>
      <Dices size={48} aria-hidden />
      <p>{t("No more cards!")}</p>
      <p>{t('Tap "End" to see your results')}</p>
    </div>
  );
  // Tested ahead of the card, since a card may already be waiting during the countdown and must
  // not be shown early.
  if (controller.countingDown) {
    // Keyed by its number, the circle is built anew for each count. The player's row appears only
    // when the turn belongs to someone.
    content = (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
        <strong style={{ fontSize: 28 }}>{t("Get Ready!")}</strong>
        {controller.state.turnPlayer && (
          <pages.GlobalPlayerRow player={controller.state.turnPlayer} size={50} isActive={false} />
        )}
        <span
          key={controller.countdownValue}
          className={styles.circle}
          data-testid="countdown"
          style={{
            background: toCss(style.cardFgColor),
            border: `4px solid ${face}`,
            color: legibleOn(style.cardTextColor, style.cardFgColor, 3),
          }}
        >
          {controller.countdownValue}
        </span>
      </div>
    );
  } else if (controller.currentCard) content = <CharadeCard controller={controller} />;
  // Buttons stand in for tilting where no motion reading is available, and only while there is a
  // card to judge in a running round. The chain ends in the card itself or an empty value, so it
  // serves as a condition and is not rendered.
  const tilts = controller.motionMissing && controller.phase.is("round") && controller.currentCard;
  // The clock stays away during the countdown and disappears at 0 seconds. Both buttons go through
  // `controller.press`, which leaves the judging to the controller; the feedback symbols then
  // follow its flags and not the click.
  return (
    <div className={styles.landscape} data-testid="charades-play">
      {content}
      {tilts && (
        <div className={styles.tilts}>
          <button
            type="button"
            className={styles.button}
            style={{ background: GUESSED.icon, color: legibleOn(WHITE, HexColor(GUESSED.icon)) }}
            onClick={() => controller.press("correct")}
          >
            <CircleCheck size={22} aria-hidden />
            {t("Correct")}
          </button>
          <button
            type="button"
            className={styles.button}
            style={{ background: PASS, color: legibleOn(WHITE, HexColor(PASS)) }}
            onClick={() => controller.press("skip")}
          >
            <SkipForward size={22} aria-hidden />
            {t("Pass")}
          </button>
        </div>
      )}
      {!controller.countingDown && controller.state.remainingSeconds > 0 && (
        <div className={styles.badge} data-testid="round-clock">
          <Timer size={16} aria-hidden />
          {clockText(controller.state.remainingSeconds)}
        </div>
      )}
      {controller.correctFeedback && (
        <CircleCheck className={styles.feedback} color={GUESSED.icon} aria-label={t("Correct")} />
      )}
      {controller.skipFeedback && (
        <SkipForward className={styles.feedback} color={PASSED.icon} aria-label={t("Skipped")} />
      )}
    </div>
  );
});

/**
 * Takes plain numbers instead of the controller, so the observer that renders it does the reading
 * and is the one to update.
 */
function Counts({ correct, skipped }: { correct: number; skipped: number }) {
  return (
    <div className={styles.counts}>
      <div>
        <CircleCheck color={GUESSED.icon} aria-hidden />
        <div style={{ fontSize: 28, fontWeight: 700 }} data-testid="correct-count">
          {correct}
        </div>
        <div>{t("Correct")}</div>
      </div>
      <div>
        <SkipForward color={PASSED.icon} aria-hidden />
        <div style={{ fontSize: 28, fontWeight: 700 }} data-testid="skipped-count">
          {skipped}
        </div>
        <div>{t("Skipped")}</div>
      </div>
    </div>
  );
}

/**
 * Shows what `state.result` asks for. "turn" puts the player's name above the counts, "summary"
 * swaps the counts for the ranking, and any other result keeps the plain title and counts.
 */
const ResultDialog = observer(function ResultDialog({ controller }: Props) {
  const style = gameStyle();
  // The two colours the dialog's background is made from, given to `legibleOn` so that a rank's
  // colour is judged against both.
  const dialog = [style.gameBgColor1, style.gameBgColor2];
  const result = controller.state.result;
  // No result means no dialog, which lets the page render this component at all times.
  if (!result) return null;
  let title = t("Results");
  let body = <Counts correct={controller.state.correctCount} skipped={controller.state.skippedCount} />;
  // A turn without a player leaves the title empty instead of failing.
  if (result === "turn") title = controller.state.turnPlayer?.name ?? "";
  if (result === "summary") {
    title = t("Game Complete");
    // The rows keep the order of `controller.ranking`, and the number is just the place in it, so
    // equal totals still get different numbers. The first three take the medal colours, and a
    // fourth player gets the faded white.
    body = (
      <ol
        style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 8 }}
      >
        {controller.ranking.map(({ player, total }, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ranks are places in the list
          <li key={index} className={styles.row} data-testid="summary-row">
            <strong style={{ color: legibleOn(RANK_COLORS[index] ?? FADED_WHITE, dialog) }}>
              {index + 1}.
            </strong>
            <div style={{ flex: 1 }}>
              <pages.GlobalPlayerRow player={player} size={40} isActive />
            </div>
            <span className={styles.chip}>{total}</span>
          </li>
        ))}
      </ol>
    );
  }
  // The scrim has no click handler of its own, so within this dialog the button is the way on. It
  // clears the result through `closeResult` after a turn, while a summary leads to `playAgain`.
  return (
    <div className={styles.scrim}>
      <div
        className={styles.dialog}
        role="dialog"
        aria-label={title}
        data-testid="charades-result"
        style={{
          background: getBackgroundColor(style.bgStyle, style.gameBgColor1, style.gameBgColor2),
          border: "1px solid rgba(255, 255, 255, 0.3)",
        }}
      >
        <h2 style={{ margin: 0 }}>{title}</h2>
        {body}
        <button
          type="button"
          className={styles.button}
          style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
          // The summary ends a game: it offers a new one from nought, as every game's end does, rather
          // than an "OK" whose next cycle silently adds to the totals already ranked.
          onClick={() => (result === "summary" ? controller.playAgain() : controller.closeResult())}
        >
          {result === "summary" ? t("Play Again") : t("OK")}
        </button>
      </div>
    </div>
  );
});

/** Charades: set the round length, then hold the phone to the forehead and tilt it for each card. */
export const CharadeGamePage = observer(function CharadeGamePage() {
  // The factory is handed over as a function, so a controller is built only when the hook calls
  // for one.
  const controller = usePageController(CharadesController, () => new CharadesController());
  const style = gameStyle();
  // The dialog sits outside the choice between the views, so a result can stay on screen while
  // `playing` flips from one to the other beneath it.
  return (
    <div
      className={styles.page}
      data-testid="charades-page"
      style={{
        background: getBackgroundColor(style.bgStyle, style.gameBgColor1, style.gameBgColor2),
        color: pageInk(),
      }}
    >
      {controller.playing ? <PlayView controller={controller} /> : <SetupView controller={controller} />}
      <ResultDialog controller={controller} />
    </div>
  );
});

export default CharadeGamePage;
