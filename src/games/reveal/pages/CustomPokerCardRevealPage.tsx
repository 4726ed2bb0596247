/*
 * Sets the card's two texts in one tilted box, sharing its height about one to two, with a divider
 * in the border style of the card between them. The header's back button and the footer's button
 * get the same handler, so both leave in the same way. The page keeps no state of its own; the
 * tilt is read from the controller.
 */
import { observer } from "mobx-react-lite";
import type { CardModel } from "../../../models/CardModel";
import { gameStyle } from "../../../services/GameStyleService";
import {
  BackHelpHeader,
  ContinueFooter,
  FitText,
  GameFrame,
  gameCardBorder,
  gameCardBox,
  Shimmer,
  useScreenSize,
} from "../../shared";
import { useGoBack, useRevealController } from "../../shared/reveal/revealHooks";

/** A card of a rule-poker game: the heading above a divider and the rule below it. */
export const CustomPokerCardRevealPage = observer(function CustomPokerCardRevealPage({
  card,
}: {
  card: CardModel;
}) {
  const controller = useRevealController(card);
  // Built from the controller, so the controller has to be obtained first.
  const goBack = useGoBack(controller);
  const style = gameStyle();
  const screen = useScreenSize();
  // The heading may take two lines and the rule five, so on large screens the two start at nearly
  // the same size, 58 and 55.
  const large = !screen.phone;
  // The card box takes only part of the screen, which leaves room for header and footer: 850 px
  // gives a height of 500.
  const h = screen.height / 1.7;

  return (
    <GameFrame testId="custom-poker-page">
      <BackHelpHeader onBack={goBack} />
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <div
          data-testid="poker-card"
          style={{
            ...gameCardBox(style, h),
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
              borderTop: gameCardBorder(style),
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
    </GameFrame>
  );
});

export default CustomPokerCardRevealPage;
