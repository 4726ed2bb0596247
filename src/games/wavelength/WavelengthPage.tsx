/*
 * Draws the game one phase at a time, chosen by the controller's isClueGiverTurn, isGuessingTurn
 * and isScoring flags. The turn components pass each action to the controller and, being MobX
 * observers, redraw from the state it then holds. Whether the clue giver has uncovered the target
 * is kept in the page instead, and the results' buttons must clear it before the next clue turn.
 * Positions run from 0 to 100 in the controller and are divided by 100 for the dial widget.
 */
import {
  ArrowRight,
  Check,
  ChevronLeft,
  ChevronRight,
  EyeOff,
  type LucideIcon,
  RotateCcw,
} from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { type Argb, blendOverEach, HexColor, readableOn, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { frameGrounds, useScreenSize } from "../shared";
import { halfDialCircle, halfDialPosition } from "../shared/dial/dial";
import { SpeedmeterWidget } from "../shared/dial/SpeedmeterWidget";
import {
  ActionButton,
  Celebration,
  DialGameBody,
  DialGameFrame,
  DialGameOver,
  levelOf,
  type PointsLevels,
  pressed,
  RevealPrompt,
  RoundResults,
  dialStyles as styles,
  TeamScores,
} from "../shared/dial/TeamDialViews";
import { WavelengthController } from "./WavelengthController";

/**
 * Kept as CSS strings for the results; the page converts them with HexColor for TeamScores, which
 * is given numeric colours.
 */
const TEAM_COLORS = { a: "#E74C3C", b: "#3498DB" };
/** The page's own dark red gradient. */
const PAGE: [Argb, Argb] = [0xff000000, 0xff640a0a];
const DIAL_HEIGHT = 280;
const RESULT_DIAL_HEIGHT = 200;

/**
 * The point values must match what calculateScore can return: 4, 3 or 2 inside the bands and 0
 * outside them. A score of 0 has no level of its own and takes its texts from the last entry.
 */
const POINTS: PointsLevels = {
  levels: [
    {
      points: 4,
      color: "#4CAF50",
      name: "BULLSEYE!",
      headline: "BULLSEYE! 🎯",
      dots: true,
      ring: true,
    },
    {
      points: 3,
      color: "#FF9800",
      name: "Great!",
      headline: "EXCELLENT! ⭐",
      dots: true,
      ring: false,
    },
    {
      points: 2,
      color: "#F44336",
      name: "Good!",
      headline: "GOOD! ✨",
      dots: false,
      ring: false,
    },
  ],
  other: { color: "#9E9E9E", name: "Close!", headline: "CLOSE! 👍" },
};

/**
 * The clue giver's turn has two steps: a prompt that keeps the target off the screen, then the
 * dial with the target zones. Closing the dial submits the clue, which moves the controller on to
 * guessing and so removes this component.
 */
const ClueGiverTurn = observer(function ClueGiverTurn({
  controller,
  width,
  targetShown,
  onReveal,
}: {
  controller: WavelengthController;
  width: number;
  targetShown: boolean;
  onReveal: () => void;
}) {
  const round = controller.currentRound;
  if (!round) return null;
  // The prompt replaces the whole dial, so the target is not drawn at all before the clue giver
  // asks for it.
  if (!targetShown)
    return <RevealPrompt onReveal={pressed(onReveal)} background="rgba(255, 255, 255, 0.1)" />;
  return (
    <>
      <SpeedmeterWidget mode="radar" target={round.targetPosition / 100} width={width} height={DIAL_HEIGHT} />
      <ActionButton
        label={t("Close Spectrum & Continue")}
        icon={<EyeOff size={22} aria-hidden />}
        color="#2E7D32"
        width="90%"
        onPress={pressed(() => controller.submitClue())}
      />
    </>
  );
});

/**
 * Two toggle buttons for the other team. Pressing one overwrites the earlier choice, so the side
 * can change until the guess is submitted.
 */
const SideChoice = observer(function SideChoice({ controller }: { controller: WavelengthController }) {
  const primary = gameStyle().gamePrimaryColor;
  const side = (right: boolean) => {
    // Before any choice guessChoice is undefined, which equals neither true nor false, so neither
    // button shows as pressed.
    const chosen = controller.guessChoice === right;
    return (
      <button
        type="button"
        className={styles.side}
        aria-pressed={chosen}
        style={{
          background: chosen ? toCss(primary) : "transparent",
          // White on the chosen side would vanish on a light primary colour (the default style's is white).
          color: chosen ? readableOn(primary) : "#888888",
        }}
        onClick={() => {
          lightHaptic();
          controller.setGuessChoice(right);
        }}
      >
        {right ? (
          <>
            {t("RIGHT")}
            <ChevronRight size={20} aria-hidden />
          </>
        ) : (
          <>
            <ChevronLeft size={20} aria-hidden />
            {t("LEFT")}
          </>
        )}
      </button>
    );
  };
  return (
    <div className={styles.sides}>
      {side(false)}
      {side(true)}
    </div>
  );
});

/**
 * Both teams act on this screen: one moves the needle, the other picks a side. The submit button
 * stays disabled until a side is chosen, in line with scoreWithSide, which gives no score without
 * one.
 */
const GuessingTurn = observer(function GuessingTurn({
  controller,
  width,
}: {
  controller: WavelengthController;
  width: number;
}) {
  const round = controller.currentRound;
  // Must use the same width and height as the widget below, or touches would be turned into
  // positions on a circle other than the one drawn.
  const circle = halfDialCircle(width, DIAL_HEIGHT);
  return (
    <>
      <SpeedmeterWidget
        mode="guess"
        target={(round?.targetPosition ?? 50) / 100}
        guess={(round?.guessPosition ?? 50) / 100}
        width={width}
        height={DIAL_HEIGHT}
        touch={{
          onTouch: (x, y) => {
            const position = halfDialPosition(circle, x, y);
            // A touch that gives no position on the dial neither moves the needle nor gives a
            // haptic. Position 0 is a valid one, hence the comparison with undefined rather than a
            // truth test.
            if (position === undefined) return;
            controller.moveNeedle(position);
            lightHaptic();
          },
        }}
      />
      <div className={styles.concepts} data-testid="concepts">
        <span className={styles.concept}>{round?.leftConcept ?? "Hot"}</span>
        <span className={styles.divider} />
        <span className={styles.concept}>{round?.rightConcept ?? "Cold"}</span>
      </div>
      <p className={styles.question}>{t("Other Team: Which side is the clue closer to?")}</p>
      <SideChoice controller={controller} />
      <ActionButton
        label={t("Submit Guess")}
        icon={<Check size={22} aria-hidden />}
        color="#1565C0"
        width="min(90%, 420px)"
        disabled={controller.guessChoice === undefined}
        onPress={pressed(() => controller.submitLeftRightGuess())}
      />
    </>
  );
});

/** The results' button to the next step. */
function StepButton({
  label,
  icon: Icon,
  onPress,
}: {
  label: string;
  icon: LucideIcon;
  onPress: () => void;
}) {
  // The icon prop is renamed to Icon because JSX reads a lower-case tag as a built-in element. The
  // handler is wrapped in pressed here, so callers pass it plain.
  return (
    <ActionButton
      label={label}
      icon={<Icon size={22} aria-hidden />}
      color="#1565C0"
      width="90%"
      onPress={pressed(onPress)}
    />
  );
}

/**
 * Shows the target and needle together with the round's points, then either the winner with a new
 * game or the way to the next turn. The grounds given to RoundResults repeat the panel's black at
 * 0.45 over the page gradient, so the panel's background and that blend must change together.
 */
const Results = observer(function Results({
  controller,
  width,
  onContinue,
  onPlayAgain,
}: {
  controller: WavelengthController;
  width: number;
  /**
   * Both handlers come from the page, because they also reset the page's own targetShown.
   */
  onContinue: () => void;
  onPlayAgain: () => void;
}) {
  const { winner } = controller;
  const round = controller.currentRound;
  if (!round) return null;
  // A round without a matching level gets no celebration over the dial.
  const level = levelOf(POINTS, round.roundScore);
  return (
    <>
      <div className={styles.dialArea}>
        <SpeedmeterWidget
          mode="reveal"
          target={round.targetPosition / 100}
          guess={round.guessPosition / 100}
          width={width}
          height={RESULT_DIAL_HEIGHT}
        />
        {level && <Celebration level={level} dotRadius={{ x: "60px", y: "60px" }} />}
      </div>
      <RoundResults
        controller={controller}
        table={POINTS}
        teamColors={TEAM_COLORS}
        showOtherTeam
        style={{ background: "rgba(0, 0, 0, 0.45)" }}
        grounds={blendOverEach(0xff000000, frameGrounds({ colors: PAGE }), 0.45)}
      />
      {winner ? (
        <DialGameOver winner={winner}>
          <StepButton label={t("Play Again")} icon={RotateCcw} onPress={onPlayAgain} />
        </DialGameOver>
      ) : (
        <StepButton label={t("Continue")} icon={ArrowRight} onPress={onContinue} />
      )}
    </>
  );
});

/** Wavelength for two teams on one phone: the clue giver sees the target, the team sets the needle. */
export const WavelengthPage = observer(function WavelengthPage() {
  const controller = usePageController(WavelengthController, () => new WavelengthController());
  // Outlives the single turn, since the page stays mounted while the turn components come and go;
  // it does not reset by itself.
  const [targetShown, setTargetShown] = useState(false);
  const screen = useScreenSize();
  // Starts loading after the first render and again only if the controller is replaced. A repeated
  // call on a started game leaves its round alone.
  useEffect(() => {
    void controller.initGamePage();
  }, [controller]);
  // Leaves 20 of the screen's width free but never goes below 200: a screen of 390 gives 370, one
  // of 210 gives 200.
  const width = Math.max(200, screen.width - 20);
  return (
    <DialGameFrame colors={PAGE} testId="wavelength">
      <DialGameBody controller={controller}>
        <TeamScores
          controller={controller}
          colors={{ a: HexColor(TEAM_COLORS.a), b: HexColor(TEAM_COLORS.b) }}
          page={frameGrounds({ colors: PAGE })}
        />
        {controller.isClueGiverTurn && (
          <ClueGiverTurn
            controller={controller}
            width={width}
            targetShown={targetShown}
            onReveal={() => setTargetShown(true)}
          />
        )}
        {controller.isGuessingTurn && <GuessingTurn controller={controller} width={width} />}
        {controller.isScoring && (
          <Results
            controller={controller}
            width={width}
            onContinue={() => {
              // Without this the next clue turn would skip the prompt and show its new target at
              // once.
              setTargetShown(false);
              controller.nextTurn();
            }}
            onPlayAgain={() => {
              // A new game also opens with a clue turn, so the target has to be covered here as
              // well.
              setTargetShown(false);
              controller.playAgain();
            }}
          />
        )}
      </DialGameBody>
    </DialGameFrame>
  );
});
