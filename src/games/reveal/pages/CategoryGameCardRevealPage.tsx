/*
 * Shows the card's first value in a tilted box until the controller's alarm flag turns on, then
 * swaps the word for a blinking warning and makes the Continue button visible. The page holds no
 * clock of its own: as a MobX observer it redraws from the controller's isAlarmOn and alarmBlink.
 * Both the confirmed back button and Continue reset the controller before they close the page.
 */
import { TriangleAlert } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { GlobalController } from "../../../controllers/GlobalController";
import { HexColor, toCss, withOpacity } from "../../../core/color";
import { t } from "../../../core/i18n";
import { legibleOn } from "../../../core/legible";
import { registry } from "../../../core/registry";
import type { CardModel } from "../../../models/CardModel";
import { lightHaptic } from "../../../platform/haptics";
import { gameStyle } from "../../../services/GameStyleService";
import { showGoBackAlert } from "../../../widgets/alerts";
import { BottomButton } from "../../../widgets/BottomButton";
import { CustomBackButton } from "../../../widgets/CustomBackButton";
import {
  closeTopDialog,
  currentGame,
  drawTilt,
  FitText,
  frameGrounds,
  GameFrame,
  HeaderRow,
  HelpButton,
  Shimmer,
  systemRandom,
  useClosePage,
  useScreenSize,
} from "../../shared";
import { useRevealController } from "../../shared/reveal/revealHooks";

/**
 * Kept as CSS text, which the border, the icon and the warning use directly; the bottom button
 * gets it converted through HexColor.
 */
const RED = "#f44336";

/** A category card: a hidden clock runs for a random time, then the alarm goes off. */
export const CategoryGameCardRevealPage = observer(function CategoryGameCardRevealPage({
  card,
}: {
  card: CardModel;
}) {
  const controller = useRevealController(card);
  const close = useClosePage();
  const global = registry.find(GlobalController);
  const style = gameStyle();
  const screen = useScreenSize();
  // The lazy initialiser draws the tilt once per mount. Drawn in the render body, the card would
  // jump to a new angle with each blink of the alarm.
  const [tilt] = useState(() => drawTilt(systemRandom));
  // With the camera bubble shown, the layout moves up: the gap above the card shrinks from a tenth
  // of the card height to a hundredth of the screen, and the space below the button grows from 10
  // px to a ninth of the screen, 100 px on a 900 px high one.
  const overlay = global.isCameraBubbleShown;
  // The icon and the Continue button are switched with visibility, not removed, so they keep their
  // space and nothing shifts when the icon blinks or the alarm goes off. The button is also
  // disabled until then.
  const alarm = controller.isAlarmOn;
  // Screens other than phones get a heavier border: a style thickness of 2 gives 5 px there and 3
  // px on a phone.
  const large = !screen.phone;
  // Card height, from which the width, the icon and some gaps are derived. A 900 px high screen
  // gives 500, so the card is about 357 wide; with the bubble the height drops to about 474.
  const h = screen.height / (overlay ? 1.9 : 1.8);
  // Chinese is written without spaces, so a whole phrase would count as one word; only for zh-CN
  // may the text break inside it.
  const breakWords = global.selectedLanguageModel?.languageCode === "zh-CN";

  // Continue leaves without a question, since it can be pressed only once the alarm is on.
  const leave = () => {
    controller.resetPage();
    close();
  };

  // The clock may still be running when back is pressed, so nothing is reset until the player
  // confirms. The alert lies over the page and is therefore closed before it.
  const askToQuit = () =>
    showGoBackAlert(closeTopDialog, () => {
      lightHaptic();
      controller.resetPage();
      closeTopDialog();
      close();
    });

  return (
    <GameFrame testId="category-page" stripesPeriod={15}>
      <HeaderRow
        left={<CustomBackButton onPressed={askToQuit} />}
        middle={
          <div
            dir="auto"
            style={{
              fontSize: 20,
              fontWeight: 700,
              color: legibleOn(alarm ? 0xffffffff : style.cardTextColor, frameGrounds({ stripes: true }), 3),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {currentGame()?.name ?? ""}
          </div>
        }
        right={<HelpButton size={large ? 40 : 30} haptic color={alarm ? RED : undefined} />}
      />
      <div style={{ height: overlay ? screen.height / 100 : h / 10, flexShrink: 0 }} />
      <div
        data-testid="category-card"
        data-alarm={alarm}
        style={{
          position: "relative",
          width: h / 1.4,
          maxWidth: "92vw",
          height: h,
          flexShrink: 0,
          boxSizing: "border-box",
          padding: 30,
          background: toCss(alarm ? withOpacity(style.cardFgColor, 1) : style.cardFgColor),
          border: `${style.cardBorderThickness * (large ? 2.5 : 1.5)}px solid ${alarm ? RED : toCss(style.revealPageBorderColor)}`,
          borderRadius: style.cardCornerRadius * 2.5,
          boxShadow: "0 10px 24px rgba(0, 0, 0, 0.35)",
          transform: `rotate(${tilt}turn)`,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: toCss(style.cardTextColor),
          textAlign: "center",
        }}
      >
        <Shimmer opacity={0.2} durationMs={3000} restMs={2000} angle={1.5} />
        {alarm ? (
          <>
            <TriangleAlert
              size={h / 3}
              color={RED}
              style={{ visibility: controller.alarmBlink ? "hidden" : "visible" }}
              aria-hidden
            />
            <div style={{ width: "100%", whiteSpace: "nowrap" }}>
              <FitText fontSize={50} maxLines={1} style={{ color: RED, fontWeight: 900 }}>
                Time's up!
              </FitText>
            </div>
            <div style={{ height: 50 }} />
          </>
        ) : (
          <FitText
            fontSize={large ? 120 : 90}
            minFontSize={large ? 28 : 24}
            maxLines={4}
            ellipsis
            keepWords={!breakWords}
            style={{ fontWeight: 800 }}
          >
            {card.value1 ?? ""}
          </FitText>
        )}
      </div>
      <div style={{ height: overlay ? h / 100 : h / 25, flexShrink: 0 }} />
      <div style={{ visibility: alarm ? "visible" : "hidden" }}>
        <BottomButton
          width={screen.width / 1.1}
          height={screen.width / 1.1 / 4}
          text={t("Continue")}
          radius={100}
          disabled={!alarm}
          background={HexColor(RED)}
          onPressed={leave}
        />
      </div>
      <div style={{ height: overlay ? screen.height / 9 : 10, flexShrink: 0 }} />
    </GameFrame>
  );
});

export default CategoryGameCardRevealPage;
