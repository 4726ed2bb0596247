import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { toCss } from "../../../core/color";
import { t } from "../../../core/i18n";
import type { CardModel } from "../../../models/CardModel";
import { gameStyle } from "../../../services/GameStyleService";
import { BottomButton } from "../../../widgets/BottomButton";
import { Shimmer } from "../ui/Effects";
import { FitText } from "../ui/FitText";
import {
  HeaderRow,
  HelpButton,
  IconButton,
  RevealFrame,
  useClosePage,
  useRevealController,
} from "../ui/RevealFrame";
import { useScreen } from "../ui/useScreen";

/** A card of a rule-poker game: the heading above a divider and the rule below it. */
export const CustomPokerCardRevealPage = observer(function CustomPokerCardRevealPage({
  card,
}: {
  card: CardModel;
}) {
  const controller = useRevealController(card);
  const close = useClosePage();
  const style = gameStyle();
  const screen = useScreen();
  const large = !screen.phone;
  const h = screen.height / 1.7;

  const goBack = () => {
    controller.resetPage();
    close();
    void controller.stopSpeech();
  };

  return (
    <RevealFrame testId="custom-poker-page">
      <HeaderRow
        left={
          <IconButton label={t("Back")} onPress={goBack}>
            <ChevronLeft size={40} aria-hidden />
          </IconButton>
        }
        right={<HelpButton size={35} />}
      />
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <div
          data-testid="poker-card"
          style={{
            position: "relative",
            width: h / 1.3,
            maxWidth: "92vw",
            height: h,
            background: toCss(style.cardFgColor),
            border: `${style.cardBorderThickness * 1.5}px solid ${toCss(style.revealPageBorderColor)}`,
            borderRadius: style.revealPageCardCornerRadius * 2.5,
            transform: `rotate(${controller.tiltAngle}turn)`,
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
            color: toCss(style.cardTextColor),
          }}
        >
          <Shimmer opacity={0.1} durationMs={1000} delayMs={100} />
          <div style={{ flex: 1, padding: 16, display: "flex", alignItems: "center", minHeight: 0 }}>
            <FitText fontSize={large ? 58 : 35} maxLines={2} style={{ fontWeight: 600, textAlign: "center" }}>
              {card.value1 ?? ""}
            </FitText>
          </div>
          <hr
            style={{
              width: "100%",
              margin: 0,
              border: 0,
              borderTop: `${style.cardBorderThickness * 1.5}px solid ${toCss(style.revealPageBorderColor)}`,
            }}
          />
          <div style={{ flex: 2, padding: 16, display: "flex", alignItems: "center", minHeight: 0 }}>
            <FitText fontSize={large ? 55 : 30} maxLines={5} style={{ fontWeight: 500, textAlign: "center" }}>
              {card.value2 ?? ""}
            </FitText>
          </div>
        </div>
      </div>
      <div style={{ padding: "12px 0" }}>
        <BottomButton
          width={screen.width / 1.1}
          height={screen.width / 1.1 / 4}
          text={t("Continue")}
          radius={100}
          background={toCss(style.buttonBgColor)}
          onPressed={goBack}
        />
      </div>
    </RevealFrame>
  );
});

export default CustomPokerCardRevealPage;
