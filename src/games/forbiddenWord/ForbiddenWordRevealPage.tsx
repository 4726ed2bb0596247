/*
 * Shows the card of one turn and ties the round clock to the time the page is on screen. Once the
 * page shows, the controller's clock starts, and its observed values drive the countdown, the tilt
 * and the stripes on each render. Taking the page away resets the clock, so the reset hangs on no
 * particular button.
 */
import { ArrowLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { t } from "../../core/i18n";
import { usePagePrepared } from "../../core/NavigatorView";
import { usePageController } from "../../core/usePageController";
import type { CardModel } from "../../models/CardModel";
import {
  ContinueButton,
  frameGrounds,
  GameFrame,
  HeaderRow,
  HelpButton,
  IconButton,
  useClosePage,
  useScreenSize,
} from "../shared";
import { TiltedCardFrontWithTimer } from "../shared/cards/CardFrontWithTimer";
import { ForbiddenWordGameController } from "./ForbiddenWordGameController";

/** One forbidden-word turn: the word, the words not to say and the round clock, until "Continue". */
export const ForbiddenWordRevealPage = observer(function ForbiddenWordRevealPage({
  card,
}: {
  card: CardModel;
}) {
  const controller = usePageController(ForbiddenWordGameController, () => new ForbiddenWordGameController());
  const close = useClosePage();
  const screen = useScreenSize();

  // Built ahead under a finger, the round clock starts once the page shows.
  const prepared = usePagePrepared();
  useEffect(() => {
    // A prepared page returns without a cleanup, so one dropped before it shows does not reset the
    // controller. When `prepared` turns false the effect runs again and goes on to the start.
    if (prepared) return;
    // A clock that already runs is left to go on, but the cleanup below is still registered for
    // it.
    if (!controller.isTimerRunning) void controller.startTimer();
    // However the page is left (the system back included), the next card starts a fresh round.
    return () => controller.resetTimer();
  }, [controller, prepared]);

  const leave = () => void controller.navigateBack(close);

  // The stripes take the whole seconds of the round as their period, 90 for a minute and a half,
  // and get none while the clock is stopped. The card's grounds follow the same flag, so both
  // change together.
  return (
    <GameFrame
      testId="forbidden-word-page"
      blockBack={false}
      stripesPeriod={controller.isTimerRunning ? Math.trunc(controller.totalSeconds) : undefined}
      style={{ padding: `0 ${screen.width / 25}px`, justifyContent: "space-evenly" }}
    >
      <HeaderRow
        padding="0"
        height={screen.height / 10}
        left={
          <IconButton label={t("Back")} onPress={leave}>
            <ArrowLeft size={30} aria-hidden />
          </IconButton>
        }
        right={<HelpButton size={32} haptic />}
      />
      <div style={{ height: screen.height / 100, flexShrink: 0 }} />
      <TiltedCardFrontWithTimer
        card={card}
        tiltAngle={controller.tiltAngle}
        timeLeft={controller.remainingSeconds}
        totalTime={controller.totalSeconds}
        grounds={frameGrounds({ stripes: controller.isTimerRunning })}
      />
      <div style={{ height: screen.height / 20, flexShrink: 0 }} />
      <ContinueButton heightRatio={4.5} onPressed={leave} />
      <div style={{ height: screen.height / 100, flexShrink: 0 }} />
    </GameFrame>
  );
});

export default ForbiddenWordRevealPage;
