/*
 * Draws the story game on one page, following the controller's phase: a loading notice, a load
 * error, the settings with the recordings list, a turn with its card, or the pause between turns.
 * Game state lives in the controller. The components read it while they render as MobX observers,
 * and user actions go back as controller calls, so a change there redraws the page. The page
 * starts loading once it is mounted, and the start button hands the controller a function that
 * asks about recording. Only the ring of the pause keeps a clock of its own, for display.
 */
import CircularProgress from "@mui/material/CircularProgress";
import Slider from "@mui/material/Slider";
import { ArrowLeft, Circle } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { AudioRecorderController } from "../../controllers/AudioRecorderController";
import { type Argb, toCss, withOpacity } from "../../core/color";
import { type TextKey, t, tKey } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { BottomButton } from "../../widgets/BottomButton";
import {
  currentGame,
  frameGrounds,
  GameFrame,
  HeaderRow,
  HelpButton,
  IconButton,
  Shimmer,
  useClosePage,
  useScreenSize,
} from "../shared";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { CardFrontWithTimer } from "../shared/cards/CardFrontWithTimer";
import { NonsenseStoryController } from "./NonsenseStoryController";
import { RecordingsList } from "./RecordingsList";
import * as rules from "./rules";
import styles from "./story.module.css";

/** The record question; dismissing it counts as no. */
function RecordPrompt() {
  // The entry stands for this open dialog: closing it with a value settles the promise that
  // askToRecord awaits, and its titleId ties the heading to the dialog for screen readers.
  const entry = useNavEntry();
  // Takes the answer first and returns the click handler, so both buttons share one path: haptic,
  // then close with true or false.
  const answer = (yes: boolean) => () => {
    mediumHaptic();
    entry.close(yes);
  };
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby={entry.titleId}>
      <Circle size={40} fill="#e53935" color="#e53935" aria-hidden />
      <h2 id={entry.titleId}>{t("Record Story")}</h2>
      <p>
        {t(
          "Would you like to record the story? It will be saved to your library for later playback and sharing",
        )}
      </p>
      <div className={styles.dialogButtons}>
        <button type="button" onClick={answer(false)}>
          {t("Don't Record")}
        </button>
        <button type="button" style={{ background: "#c62828", color: "#fff" }} onClick={answer(true)}>
          {t("Record")}
        </button>
      </div>
    </div>
  );
}

/**
 * Goes to startGame as a callback, which leaves it to the controller whether and when the question
 * appears.
 */
async function askToRecord(): Promise<boolean> {
  // The comparison with true turns every other outcome into false, including a dialog that closes
  // without a value.
  return (await rootNavigator.showDialog<boolean>(<RecordPrompt />)) === true;
}

/**
 * Stands in for the game's name in the header while a recording runs or is paused. As an observer
 * it follows the recorder itself.
 */
const RecordingStatus = observer(function RecordingStatus({
  recorder,
}: {
  recorder: AudioRecorderController;
}) {
  // With no recording under way there is nothing to report. The page checks the same two flags
  // before it picks this element over the game's name, so the two conditions have to stay in step.
  if (!recorder.isRecording && !recorder.isPaused) return null;
  // Red while sound is being taken, grey while paused. The dot and the text share the value.
  const colour = recorder.isRecording ? "#e53935" : "#9e9e9e";
  return (
    <span className={styles.blink} style={{ color: colour }} data-testid="recording-status">
      <Circle size={20} fill={colour} color={colour} aria-hidden />
      {recorder.isRecording ? t("Recording...") : t("Paused")}
    </span>
  );
});

/**
 * Describes one slider: its label, its range, and how to read and write its value on the
 * controller. StorySettings knows no setting by name, so another setting needs only another row.
 */
interface SettingRow {
  name: TextKey;
  /**
   * Supplies the slider's min, max and step, so the limits come from the rules and are not
   * repeated here.
   */
  setting: rules.StorySetting;
  /**
   * A function rather than a stored number, because the rows are built once when the module loads
   * while the value changes later. Calling it during the render of StorySettings also lets MobX
   * track the field it reads.
   */
  value: (c: NonsenseStoryController) => number;
  /**
   * Writes go through the controller's setter, not straight into its state.
   */
  set: (c: NonsenseStoryController, value: number) => void;
  unit: TextKey;
}

/**
 * Holds translation keys, not translated text: t runs when a row is drawn, so the table can be
 * built at load time without fixing a language. The order here is the order on screen, and each
 * name doubles as the React key, so names must differ.
 */
const SETTING_ROWS: SettingRow[] = [
  {
    name: tKey("Rounds"),
    setting: rules.ROUNDS,
    value: (c) => c.state.maxRounds,
    set: (c, v) => c.setMaxRounds(v),
    unit: tKey("rounds"),
  },
  {
    name: tKey("Round Duration"),
    setting: rules.ROUND_SECONDS,
    value: (c) => c.state.roundSeconds,
    set: (c, v) => c.setRoundSeconds(v),
    unit: tKey("seconds"),
  },
  {
    name: tKey("Turn Change Time"),
    setting: rules.CHANGE_SECONDS,
    value: (c) => c.state.changeTurnSeconds,
    set: (c, v) => c.setChangeTurnSeconds(v),
    unit: tKey("seconds"),
  },
];

/** A setting's value as its slider labels it: "10 rounds". */
const valueText = (row: (typeof SETTING_ROWS)[number], value: number) => `${value} ${t(row.unit)}`;

/**
 * Draws one slider for each entry of SETTING_ROWS. The sliders are controlled: a move calls the
 * row's setter, the controller's state changes, and the new value comes back through row.value.
 * The slider's callback is typed to give a number or an array, as it also serves ranges, so the
 * first element is taken if an array arrives.
 */
const StorySettings = observer(function StorySettings({
  controller,
}: {
  controller: NonsenseStoryController;
}) {
  const style = gameStyle();
  return (
    <section className={styles.settings}>
      <h2>{t("Game Options")}</h2>
      {SETTING_ROWS.map((row) => (
        <div
          key={row.name}
          className={styles.settingRow}
          style={{ background: toCss(withOpacity(style.cardTextColor, 0.1)) }}
        >
          <span>{t(row.name)}</span>
          {/* The slider's own label shows only while it moves: the value stays readable above it. */}
          <div className={styles.settingSlider}>
            <strong data-testid="setting-value">{valueText(row, row.value(controller))}</strong>
            <Slider
              min={row.setting.min}
              max={row.setting.max}
              step={row.setting.step}
              marks
              value={row.value(controller)}
              valueLabelDisplay="auto"
              valueLabelFormat={(value) => valueText(row, value)}
              getAriaValueText={(value) => valueText(row, value)}
              aria-label={t(row.name)}
              onChange={(_, value) => row.set(controller, Array.isArray(value) ? (value[0] ?? 0) : value)}
              sx={{ color: toCss(style.cardBackColor) }}
            />
          </div>
        </div>
      ))}
    </section>
  );
});

/** The pause between turns; its ring only shows the time, the controller decides when it ends. */
const TurnChange = observer(function TurnChange({ controller }: { controller: NonsenseStoryController }) {
  const style = gameStyle();
  const screen = useScreenSize();
  // Full length of the pause in seconds, and the value the ring is measured against.
  const total = controller.state.changeTurnSeconds;
  // Starts at the full length so that the first frame shows a full ring, before the timer has
  // fired.
  const [remaining, setRemaining] = useState(total);
  useEffect(() => {
    // performance.now only moves forward, so a change of the system clock during the pause cannot
    // make the ring jump.
    const start = performance.now();
    const timer = setInterval(() => {
      // Worked out from the start time on each tick rather than by subtracting a step, so late
      // ticks do not add up to an error. With a total of 5 and 1200 ms gone, 5 - 1.2 leaves 3.8. A
      // tick that comes after the end is held at 0.
      const left = Math.max(0, total - (performance.now() - start) / 1000);
      setRemaining(left);
      // Ends the ticking at zero. Nothing is reported to the controller from here.
      if (left <= 0) clearInterval(timer);
    }, rules.TICK_MS);
    // Stops the timer when the pause view goes or the total changes. Without this, ticks would go
    // on setting the state of a view that is gone.
    return () => clearInterval(timer);
  }, [total]);
  // The ring scales with the screen height: at 800 the side is 100.
  const side = screen.height / 8;
  const stroke = side / 5;
  // SVG draws a stroke centred on the circle's line, so half of it lies outside the radius. Taking
  // off one stroke width before halving keeps the ring inside its box: side 100 and stroke 20 give
  // radius 40, whose outer edge is at 50.
  const radius = (side - stroke) / 2;
  // One dash as long as the whole circle is shifted to hide the part already spent. With radius 40
  // the circumference is about 251.3, so 2.5 of 5 seconds left gives an offset of about 125.7 and
  // half a ring. A total of 0 is handled apart, as an empty ring, to avoid dividing by zero. The
  // SVG is turned by -90 degrees because a circle's stroke begins at three o'clock.
  const circumference = 2 * Math.PI * radius;
  return (
    <div className={`${styles.turnChange} ${styles.fadeIn}`} data-testid="turn-change">
      <h2 className={styles.blinkFast}>
        {controller.state.currentRound === 1 ? t("Get Ready") : t("Change Turn")}
      </h2>
      <div style={{ height: screen.height / 20 }} />
      <div style={{ position: "relative", width: side, height: side }}>
        <svg width={side} height={side} aria-hidden style={{ transform: "rotate(-90deg)" }}>
          <circle
            cx={side / 2}
            cy={side / 2}
            r={radius}
            fill="none"
            strokeWidth={stroke}
            stroke={toCss(withOpacity(style.cardTextColor, 0.1))}
          />
          <circle
            cx={side / 2}
            cy={side / 2}
            r={radius}
            fill="none"
            strokeWidth={stroke}
            stroke={toCss(style.cardBackColor)}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - (total > 0 ? remaining / total : 0))}
          />
        </svg>
        <span className={styles.ringText}>{`${remaining.toFixed(1)} s`}</span>
      </div>
      <div style={{ height: 30 }} />
      <p>
        {t("Upcoming Round:")} {controller.state.currentRound}
      </p>
    </div>
  );
});

/** The pass-the-phone story: settings and recorded stories, then turns with a card and a countdown. */
export const NonsenseStoryPage = observer(function NonsenseStoryPage() {
  // The launch entry registers the controller type, and the page looks it up here instead of
  // creating one.
  const controller = registry.find(NonsenseStoryController);
  const style = gameStyle();
  const screen = useScreenSize();
  const close = useClosePage();
  // May be missing; the header then shows an empty name.
  const game = currentGame();

  // Loading starts after the first render, so the loading notice can be on screen meanwhile. The
  // promise is not awaited: progress reaches the page through the controller's phase.
  useEffect(() => {
    void controller.initGamePage();
  }, [controller]);

  // The blocks in the body each test this one value, so at most one of them is shown. A finished
  // story has no phase of its own: it shows the ready block, where storyEnded adds the heading and
  // turns the start text into "Play Again".
  const phase = controller.phase.current;
  // Width stops growing on screens over 700. A screen of 440 gives 400, one of 1000 gives 700 /
  // 1.1, about 636.
  const width = Math.min(screen.width, 700) / 1.1;
  // Builds the page's large buttons in one shape. The radius, width / 9, is half the height, width
  // / 4.5, so the ends are fully round: 400 wide gives about 89 high with a radius of about 44.
  // The surrounding grounds are told about the stripes in the started phase, the same phase in
  // which the frame draws them.
  const wide = (text: string, onPressed: () => void, background: Argb) => (
    <BottomButton
      width={width}
      height={width / 4.5}
      radius={width / 9}
      text={text}
      background={background}
      around={frameGrounds({
        stripes: phase === "started",
        colors: [style.gameBgColor1, style.gameBgColor2],
      })}
      onPressed={() => {
        lightHaptic();
        onPressed();
      }}
    />
  );
  // Made once because both the turn and the pause between turns show it.
  const endButton = wide(t("End"), () => void controller.endGame(), style.buttonBgColor);
  const recorder = controller.recorder;
  // The turn view needs this as well as the started phase, as CardFrontWithTimer is given the card
  // itself.
  const card = controller.selectedItem;

  return (
    <GameFrame
      testId="nonsense-story"
      colors={[style.gameBgColor1, style.gameBgColor2]}
      stripesPeriod={phase === "started" ? 15 : undefined}
      blockBack={false}
    >
      <HeaderRow
        left={
          <IconButton
            label={t("Back")}
            onPress={() => {
              // Leaving ends the game before the page closes. endGame is not awaited, so the page
              // closes without waiting for its work to finish.
              lightHaptic();
              void controller.endGame();
              close();
            }}
          >
            <ArrowLeft size={30} aria-hidden />
          </IconButton>
        }
        middle={
          recorder.isRecording || recorder.isPaused ? (
            <RecordingStatus recorder={recorder} />
          ) : (
            <strong dir="auto" style={{ fontSize: 16 }}>
              {game?.name ?? ""}
            </strong>
          )
        }
        right={<HelpButton size={25} haptic />}
      />
      <div className={styles.body}>
        {phase === "notStarted" && (
          <div className={`${styles.loading} ${styles.fadeIn}`}>
            <CircularProgress color="inherit" />
            <span>{t("Loading...")}</span>
          </div>
        )}
        {phase === "failed" && (
          <div className={styles.loading} role="alert">
            <span>{t("The cards could not be loaded. Please try again.")}</span>
          </div>
        )}
        {phase === "ready" && (
          <>
            {controller.state.storyEnded && (
              <h2 className={styles.over} data-testid="story-over">
                {t("Game Over")}
              </h2>
            )}
            <StorySettings controller={controller} />
            <hr className={styles.divider} />
            <RecordingsList version={controller.recordingsVersion} />
            <div style={{ position: "relative" }}>
              {wide(
                controller.state.storyEnded ? t("Play Again") : t("Start Game"),
                () => void controller.startGame(askToRecord),
                style.cardBackColor,
              )}
              <Shimmer opacity={0.2} durationMs={2000} restMs={2000} />
            </div>
          </>
        )}
        {phase === "started" && card && (
          <>
            <div className={`${styles.card} ${styles.scaleIn}`} data-testid="story-card">
              <CardFrontWithTimer
                card={card}
                timeLeft={controller.state.remainingSeconds}
                totalTime={controller.state.roundSeconds}
                grounds={frameGrounds({
                  stripes: phase === "started",
                  colors: [style.gameBgColor1, style.gameBgColor2],
                })}
              />
            </div>
            <div className={styles.roundRow}>
              <span data-testid="story-round">
                {t("Round")} {controller.state.currentRound}
              </span>
              <span>
                {t("Story Duration")} ({controller.storyDuration})
              </span>
            </div>
            {endButton}
          </>
        )}
        {phase === "changingTurn" && (
          <>
            <div style={{ height: 50 }} />
            <TurnChange controller={controller} />
            <div style={{ flex: 1 }} />
            {endButton}
          </>
        )}
      </div>
    </GameFrame>
  );
});

export default NonsenseStoryPage;
