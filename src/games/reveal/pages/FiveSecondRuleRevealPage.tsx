/*
 * Shows a card front with the time left and lets the player continue once the controller's timer
 * is no longer active. The count belongs to the controller; the page, a MobX observer, only reads
 * its seconds and its active flag and redraws from them. That flag drives the frame's stripes, the
 * button's label and whether the button can be pressed, so these change together. The back arrow
 * and the button share one way out, which resets the controller and then closes.
 */
import { ArrowLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { GlobalController } from "../../../controllers/GlobalController";
import { toCss } from "../../../core/color";
import { t } from "../../../core/i18n";
import { registry } from "../../../core/registry";
import type { CardModel } from "../../../models/CardModel";
import { gameStyle } from "../../../services/GameStyleService";
import { BottomButton } from "../../../widgets/BottomButton";
import {
  currentGame,
  frameGrounds,
  GameFrame,
  HeaderRow,
  HelpButton,
  IconButton,
  useClosePage,
  useScreenSize,
} from "../../shared";
import { TiltedCardFrontWithTimer } from "../../shared/cards/CardFrontWithTimer";
import { useRevealController } from "../../shared/reveal/revealHooks";

/** A five-second card: the card front counts down, and the button waits for the end of the count. */
export const FiveSecondRuleRevealPage = observer(function FiveSecondRuleRevealPage({
  card,
}: {
  card: CardModel;
}) {
  const controller = useRevealController(card);
  const close = useClosePage();
  const global = registry.find(GlobalController);
  const style = gameStyle();
  const screen = useScreenSize();
  // With the camera bubble shown, the button gets flatter and a spacer below lifts it clear of the
  // screen's edge. On a 440 by 900 screen its height is 400 / 5 = 80 instead of 400 / 4 = 100, and
  // the spacer is 100 px.
  const overlay = global.isCameraBubbleShown;
  // The frame's stripes and the grounds handed to the card front must follow the same flag;
  // otherwise the card front would be told of a background that is not there.
  const counting = controller.isTimerActive;

  // The back arrow calls this without a question and also during the count, so the reset may meet
  // a timer that is still active. The bottom button gets here only after the count has ended.
  const leave = () => {
    controller.resetPage();
    close();
  };

  return (
    <GameFrame
      testId="five-second-page"
      stripesPeriod={counting ? 15 : undefined}
      style={{ padding: "10px 20px" }}
    >
      <HeaderRow
        padding="0"
        left={
          <IconButton label={t("Back")} onPress={leave}>
            <ArrowLeft size={35} aria-hidden />
          </IconButton>
        }
        middle={
          <div
            dir="auto"
            style={{
              fontSize: 28,
              fontWeight: 700,
              color: toCss(style.gamePrimaryColor),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {currentGame()?.name ?? ""}
          </div>
        }
        right={<HelpButton size={40} />}
      />
      <TiltedCardFrontWithTimer
        card={card}
        tiltAngle={controller.tiltAngle}
        timeLeft={controller.remainingSeconds}
        totalTime={controller.totalSeconds}
        grounds={frameGrounds({ stripes: counting })}
      />
      <div style={{ height: screen.height / 20, flexShrink: 0 }} />
      <BottomButton
        width={screen.width / 1.15}
        height={screen.width / 1.1 / (overlay ? 5 : 4)}
        text={counting ? t("Counting") : t("Continue")}
        radius={100}
        disabled={counting}
        background={style.buttonBgColor}
        onPressed={leave}
      />
      {overlay && <div style={{ height: screen.height / 9, flexShrink: 0 }} />}
    </GameFrame>
  );
});

export default FiveSecondRuleRevealPage;
