import { observer } from "mobx-react-lite";
import type { CardModel } from "../../../models/CardModel";
import { gameStyle } from "../../../services/GameStyleService";
import { Shimmer } from "../ui/Effects";
import { FitText } from "../ui/FitText";
import { BackHelpHeader, ContinueFooter, useGoBack } from "../ui/RevealControls";
import { RevealFrame, useRevealController } from "../ui/RevealFrame";
import { revealCardBorder, revealCardBox } from "../ui/revealCard";
import { useScreen } from "../ui/useScreen";

/** A card of a rule-poker game: the heading above a divider and the rule below it. */
export const CustomPokerCardRevealPage = observer(function CustomPokerCardRevealPage({
  card,
}: {
  card: CardModel;
}) {
  const controller = useRevealController(card);
  const goBack = useGoBack(controller);
  const style = gameStyle();
  const screen = useScreen();
  const large = !screen.phone;
  const h = screen.height / 1.7;

  return (
    <RevealFrame testId="custom-poker-page">
      <BackHelpHeader onBack={goBack} />
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <div
          data-testid="poker-card"
          style={{
            ...revealCardBox(style, h),
            transform: `rotate(${controller.tiltAngle}turn)`,
            display: "flex",
            flexDirection: "column",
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
              borderTop: revealCardBorder(style),
            }}
          />
          <div style={{ flex: 2, padding: 16, display: "flex", alignItems: "center", minHeight: 0 }}>
            <FitText fontSize={large ? 55 : 30} maxLines={5} style={{ fontWeight: 500, textAlign: "center" }}>
              {card.value2 ?? ""}
            </FitText>
          </div>
        </div>
      </div>
      <ContinueFooter onPressed={goBack} />
    </RevealFrame>
  );
});

export default CustomPokerCardRevealPage;
