/*
 * Turns the card's first two values into a playing card and places it between the third value, the
 * title, and the fourth, the task. The two words are lowercased before the lookup, so "HEARTS" and
 * "QUEEN" find the same card as "hearts" and "queen". The header offers help but no back button;
 * Continue resets the controller and closes the page.
 */
import { observer } from "mobx-react-lite";
import { toCss, withOpacity } from "../../../core/color";
import { legibleOn } from "../../../core/legible";
import type { CardModel } from "../../../models/CardModel";
import { gameStyle } from "../../../services/GameStyleService";
import { CustomFunctions } from "../../../widgets/CustomFunctions";
import {
  ContinueButton,
  FitText,
  frameGrounds,
  GameFrame,
  HeaderRow,
  HelpButton,
  useClosePage,
  useScreenSize,
} from "../../shared";
import { PlayingCardFace } from "../../shared/cards/PlayingCardFace";
import { useRevealController } from "../../shared/reveal/revealHooks";

/** A deck card: a title, the playing card it stands for and the task that goes with it. */
export const DeckCardRevealPage = observer(function DeckCardRevealPage({ card }: { card: CardModel }) {
  // This page takes its content straight from the card and uses the controller only to reset it on
  // leaving.
  const controller = useRevealController(card);
  const close = useClosePage();
  const style = gameStyle();
  // The title, the button and the fixed gaps take their height first; the rest is shared 3 : 1 : 3
  // by playing card, empty space and task. With 700 px left over that is 300, 100 and 300.
  const screen = useScreenSize();
  // Large screens scale the side padding with the width, so 1000 px gives 50 px on each side,
  // while phones keep a fixed 20.
  const large = !screen.phone;
  // Without both words the card cannot name a playing card; the unknown words give the second joker.
  const playingCard = new CustomFunctions().getCard(
    (card.value1 ?? "").toLowerCase(),
    (card.value2 ?? "").toLowerCase(),
  );

  // There is no confirmation and no waiting: the button works as soon as the page shows.
  const leave = () => {
    controller.resetPage();
    close();
  };

  return (
    <GameFrame
      testId="deck-card-page"
      stripesPeriod={15}
      style={{ padding: large ? `20px ${screen.width / 20}px` : "10px 20px" }}
    >
      <HeaderRow padding="0" right={<HelpButton size={40} haptic />} />
      <div style={{ width: "100%", whiteSpace: "nowrap", flexShrink: 0 }}>
        <FitText
          fontSize={large ? 60 : 40}
          maxLines={1}
          style={{ fontWeight: 700, textAlign: "center", color: toCss(style.gamePrimaryColor) }}
        >
          {card.value3 ?? ""}
        </FitText>
      </div>
      <div style={{ height: screen.height / 45, flexShrink: 0 }} />
      <div style={{ flex: 3, minHeight: 0, width: "100%" }}>
        <PlayingCardFace card={playingCard} radius={style.cardCornerRadius} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }} />
      <div style={{ flex: 3, minHeight: 0, width: "100%", display: "flex", alignItems: "center" }}>
        <FitText
          fontSize={large ? 50 : 40}
          style={{
            fontWeight: 700,
            textAlign: "center",
            // The rule stands on the page itself, not on a card face.
            color: legibleOn(style.cardTextColor, frameGrounds({ stripes: true })),
            textShadow: `0 2px 5px ${toCss(withOpacity(style.buttonFgColor, 0.2))}`,
          }}
        >
          {card.value4 ?? ""}
        </FitText>
      </div>
      <div style={{ height: screen.height / 45, flexShrink: 0 }} />
      <ContinueButton heightRatio={4.5} onPressed={leave} />
    </GameFrame>
  );
});

export default DeckCardRevealPage;
