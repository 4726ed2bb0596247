/*
 * Draws the page of a two-team dial game on a full circle and chooses its body by whose turn it
 * is. The page component gets the controller, starts it in an effect and keeps one piece of local
 * state: whether the clue giver has uncovered the target. From the controller's current round,
 * Turn shows a cover prompt, the clue giver's dial, the guessers' dial or the scored result.
 * Buttons and touches call the controller, and the components are MobX observers, so its changes
 * redraw them. The local flag has to be cleared when a round ends, or the next clue giver would
 * start without the prompt.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { darkenedTowardsBlack, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { BottomButton } from "../../widgets/BottomButton";
import { frameGrounds, useScreenSize } from "../shared";
import { fullDialCircle, fullDialPosition } from "../shared/dial/dial";
import {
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
import { type Concepts, SIDES } from "./rules";
import { SpeedmeterWidgetPro } from "./SpeedmeterWidgetPro";
import { WavelengthControllerPro } from "./WavelengthControllerPro";

/**
 * The point values repeat those of CIRCLE_BANDS in the rules (3 within 1.5, 2 within 3.5), so a
 * change there needs one here. A needle outside both bands scores 0, which has no entry among the
 * levels.
 */
const POINTS: PointsLevels = {
  levels: [
    {
      points: 3,
      color: "#FF9800",
      name: "Excellent!",
      headline: "EXCELLENT! ⭐",
      dots: true,
      ring: true,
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

/** Fewer drag pulses than touches: at most one light pulse in this many milliseconds. */
const HAPTIC_GAP_MS = 50;

/** The round's concepts as cards on the dial's rim, one for each side that has one. */
const ConceptCards = observer(function ConceptCards({
  concepts,
  size,
  phone,
}: {
  concepts: Concepts;
  size: number;
  phone: boolean;
}) {
  const style = gameStyle();
  const card = phone ? { w: 70, h: 100, font: 13 } : { w: 100, h: 140, font: 18 };
  // On the rim, but never past the dial's area (a phone's edges, the buttons below).
  const across = size / 2 - Math.max(20, card.w / 2);
  // With a phone's card of 70 by 100 on a dial of 300, `across` is 150 - 35 = 115 and `down` is
  // 150 - 50 = 100. The bottom card's lower edge then falls at 100 + 50 = 150 from the middle,
  // exactly the edge of the area.
  const down = size / 2 - Math.max(20, card.h / 2);
  // Offsets of a card's centre from the dial's centre. Screen y grows downwards, so the bottom is
  // positive and the top negative.
  const place = { right: [across, 0], bottom: [0, down], left: [-across, 0], top: [0, -down] } as const;
  // Both the painted background and the legibility check use this darkened colour; checking the
  // text against the plain card colour would judge the wrong ground.
  const face = darkenedTowardsBlack(style.cardBackColor, 0.7);
  return (
    <>
      {SIDES.filter((side) => concepts[side] !== "").map((side) => {
        const [dx, dy] = place[side];
        return (
          <div
            key={side}
            className={styles.conceptCard}
            data-testid={`concept-${side}`}
            style={{
              left: size / 2 + dx - card.w / 2,
              top: size / 2 + dy - card.h / 2,
              width: card.w,
              height: card.h,
              pointerEvents: "none",
              fontSize: card.font,
              color: legibleOn(style.cardTextColor, face),
              background: toCss(face),
              borderRadius: style.cardCornerRadius / 2,
              border: `${style.cardBorderThickness / 2}px solid ${toCss(style.cardBorderColor)}`,
            }}
          >
            <span className={styles.conceptText}>{concepts[side]}</span>
          </div>
        );
      })}
    </>
  );
});

/**
 * The radius is half the height, which gives the button round ends; only width, label and font
 * size differ between the turns.
 */
const MainButton = observer(function MainButton({
  label,
  width,
  fontSize,
  onPress,
}: {
  label: string;
  width: number;
  fontSize: number;
  onPress: () => void;
}) {
  return (
    <BottomButton
      width={width}
      height={80}
      text={label}
      radius={40}
      fontSize={fontSize}
      background={gameStyle().buttonBgColor}
      onPressed={pressed(onPress)}
    />
  );
});

/**
 * The checks run in order: no round, clue giver's turn, guessing turn. Whatever is left is drawn
 * as the result, so a new kind of turn needs its own branch before that.
 */
const Turn = observer(function Turn({
  controller,
  targetShown,
  onReveal,
  onContinue,
  onPlayAgain,
}: {
  controller: WavelengthControllerPro;
  targetShown: boolean;
  onReveal: () => void;
  onContinue: () => void;
  onPlayAgain: () => void;
}) {
  const screen = useScreenSize();
  // A ref and not state, so that noting a pulse does not redraw the dial in the middle of a drag.
  const lastHaptic = useRef<number | undefined>(undefined);
  const round = controller.currentRound;
  // The hooks stand above this return because React needs the same hooks to run on every render,
  // with or without a round.
  if (!round) return null;
  const style = gameStyle();
  // A screen of 400 by 800 gives min(400, 380) = 380; a very small one still gets 160.
  const size = Math.max(160, Math.min(screen.height / 2, screen.width - 20));
  // Positions run 0..100 round the circle, while the dial widget takes fractions of a turn: 25,
  // the bottom, becomes 0.25.
  const target = round.targetPosition / 100;
  const guess = round.guessPosition / 100;
  const around = (dial: ReactNode) => (
    <div className={styles.dialArea} style={{ width: size, height: size }}>
      {dial}
      <ConceptCards concepts={round.allConcepts} size={size} phone={screen.width < 850} />
    </div>
  );
  // The prompt takes the place of the dial until the clue giver asks for it, so the target is not
  // on the screen while the device changes hands.
  if (controller.isClueGiverTurn) {
    if (!targetShown)
      return (
        <RevealPrompt
          onReveal={pressed(onReveal)}
          background={toCss(style.cardBackColor)}
          ink={legibleOn(0xffffffff, style.cardBackColor)}
        />
      );
    return (
      <>
        {around(<SpeedmeterWidgetPro mode="radar" target={target} size={size} />)}
        <MainButton
          label={t("Close Spectrum & Continue")}
          width={screen.width * 0.9}
          fontSize={20}
          onPress={() => controller.submitClue()}
        />
      </>
    );
  }
  if (controller.isGuessingTurn) {
    // Built from the same size as the dial area, so that touch coordinates and the drawn circle
    // agree.
    const circle = fullDialCircle(size, size);
    return (
      <>
        {around(
          <SpeedmeterWidgetPro
            mode="guess"
            target={target}
            guess={guess}
            size={size}
            touch={{
              onTouch: (x, y) => {
                const position = fullDialPosition(circle, x, y);
                // A touch that gives no position leaves the needle where it is and causes no
                // pulse.
                if (position === undefined) return;
                controller.moveNeedle(position);
                const now = Date.now();
                // The needle follows each touch that has a position, but the pulse is held back:
                // touches at 0, 20, 40 and 60 ms pulse at 0 and 60 only.
                if (lastHaptic.current === undefined || now - lastHaptic.current >= HAPTIC_GAP_MS) {
                  lastHaptic.current = now;
                  lightHaptic();
                }
              },
            }}
          />,
        )}
        <MainButton
          label={t("Submit Guess")}
          width={screen.width - 20}
          fontSize={24}
          onPress={() => controller.submitLeftRightGuess()}
        />
      </>
    );
  }
  const level = levelOf(POINTS, round.roundScore);
  // The results and a button stand below this dial, so it takes a smaller share of the height: 400
  // by 800 gives min(380, 288) = 288, and 1000 by 800 gives min(980, 336) = 336.
  const revealSize = Math.max(
    140,
    Math.min(screen.width - 20, screen.height * (screen.width < 850 ? 0.36 : 0.42)),
  );
  return (
    <>
      <div className={styles.dialArea} style={{ width: revealSize, height: revealSize }}>
        <SpeedmeterWidgetPro mode="reveal" target={target} guess={guess} size={revealSize} />
        {level && <Celebration level={level} dotRadius={{ x: "20%", y: "20%" }} />}
      </div>
      <RoundResults
        controller={controller}
        table={POINTS}
        teamColors={{ a: "#E74C3C", b: "#3498DB" }}
        showOtherTeam={false}
        grounds={[style.cardBackColor]}
        style={{
          background: toCss(style.cardBackColor),
          border: `${style.cardBorderThickness}px solid ${toCss(style.cardBorderColor)}`,
          color: legibleOn(style.cardTextColor, style.cardBackColor),
        }}
      />
      {controller.winner ? (
        <DialGameOver winner={controller.winner}>
          <MainButton
            label={t("Play Again")}
            width={screen.width * 0.9}
            fontSize={24}
            onPress={onPlayAgain}
          />
        </DialGameOver>
      ) : (
        <MainButton label={t("Continue")} width={screen.width * 0.9} fontSize={24} onPress={onContinue} />
      )}
    </>
  );
});

/** Wavelength pro: two or four concepts round a full dial; the clue giver's team scores the needle. */
export const WavelengthPagePro = observer(function WavelengthPagePro() {
  const controller = usePageController(WavelengthControllerPro, () => new WavelengthControllerPro());
  const [targetShown, setTargetShown] = useState(false);
  useEffect(() => {
    // An effect must not return a promise, so the result is dropped with `void`.
    void controller.initGamePage();
  }, [controller]);
  const style = gameStyle();
  return (
    <DialGameFrame colors={[style.gameBgColor1, style.gameBgColor2]} testId="wavelength-pro">
      <DialGameBody controller={controller}>
        <TeamScores
          controller={controller}
          colors={{ a: style.cardFrontColor1, b: style.gameSecondaryColor }}
          totalBackground={style.cardBackColor}
          page={frameGrounds({ colors: [style.gameBgColor1, style.gameBgColor2] })}
        />
        <Turn
          controller={controller}
          targetShown={targetShown}
          onReveal={() => setTargetShown(true)}
          onContinue={() => {
            // The flag stays true through the guess and the result, where nothing reads it, and is
            // cleared here before the next clue giver's turn.
            setTargetShown(false);
            controller.nextTurn();
          }}
          onPlayAgain={() => {
            // A new game begins with a clue giver too, so the target has to be covered again.
            setTargetShown(false);
            controller.playAgain();
          }}
        />
      </DialGameBody>
    </DialGameFrame>
  );
});
