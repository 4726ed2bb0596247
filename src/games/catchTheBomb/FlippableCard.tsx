/*
 * Shows one card as two faces on a single turning element, with the question in front and the
 * answer, if there is one, behind. Whether value6 holds text decides everything about turning: the
 * tap, the pointer cursor, the link and the back face itself. The only state is which side is up,
 * and it lasts until the component is mounted anew.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import type { CardModel } from "../../models/CardModel";
import { gameStyle } from "../../services/GameStyleService";
import {
  FitText,
  FlipLink,
  gameCardBorder,
  gameCardRadius,
  TEXT_SHADOW,
  TiltCard,
  useScreenSize,
} from "../shared";
import styles from "./bomb.module.css";

/**
 * Text made only of spaces counts as missing, so a value6 of " " gives a card that cannot turn.
 */
const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

/**
 * The card in hand, turning about its upright axis between the question and, when the card has one,
 * its answer. The page keys it by the card's id, so every new card starts unturned.
 */
export const FlippableCard = observer(function FlippableCard({ card }: { card: CardModel }) {
  const [isFlipped, setFlipped] = useState(false);
  const style = gameStyle();
  const phone = useScreenSize().phone;
  const hasAnswer = present(card.value6);
  const radius = gameCardRadius(style);
  // Serves the tap on the card and both links. Without an answer it does nothing, as there is no
  // back face to turn to.
  const flip = () => {
    if (hasAnswer) setFlipped((flipped) => !flipped);
  };

  // Both faces stay mounted and aria-hidden marks the one turned away. The back starts at 180
  // degrees, so when the flipper adds its own 180 the answer reads the right way round instead of
  // mirrored.
  const face = (side: "front" | "back", children: ReactNode) => (
    <div
      className={styles.face}
      data-testid={`bomb-card-${side}`}
      aria-hidden={side === "front" ? isFlipped : !isFlipped}
      style={{
        background: toCss(style.cardFgColor),
        border: gameCardBorder(style),
        borderRadius: radius,
        color: toCss(style.cardTextColor),
        textShadow: TEXT_SHADOW,
        transform: side === "back" ? "rotateY(180deg)" : undefined,
      }}
    >
      {children}
    </div>
  );

  // The foot holds one thing: value3 if present, otherwise the reveal link if there is an answer.
  // A card with both shows no link and turns only by a tap on the card. The foot is placed
  // absolutely, so the empty block of 60 pixels keeps the question from running under it.
  const front = (
    <>
      {present(card.value1) ? (
        <FitText
          fontSize={phone ? 35 : 58}
          minFontSize={12}
          maxLines={2}
          style={{ fontWeight: 600, textAlign: "center", paddingTop: 24 }}
        >
          {card.value1}
        </FitText>
      ) : (
        <div style={{ height: 40, flexShrink: 0 }} />
      )}
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center" }}>
        <FitText
          fontSize={phone ? 45 : 65}
          minFontSize={12}
          maxLines={10}
          style={{ fontWeight: 700, lineHeight: 1.3, textAlign: "center", width: "100%" }}
        >
          {card.value2 ?? ""}
        </FitText>
      </div>
      <div style={{ height: 60, flexShrink: 0 }} />
      {present(card.value3) ? (
        <div style={{ position: "absolute", bottom: 40, left: 20, right: 20 }}>
          <FitText
            fontSize={phone ? 18 : 24}
            minFontSize={12}
            maxLines={1}
            style={{ fontWeight: 500, textAlign: "center" }}
          >
            {card.value3}
          </FitText>
        </div>
      ) : (
        hasAnswer && (
          <div style={{ position: "absolute", bottom: 30, left: 0, right: 0, textAlign: "center" }}>
            <FlipLink label={t("Reveal Answer")} underline onPress={flip} />
          </div>
        )
      )}
    </>
  );

  // The link sits inside the flipper, whose own click also calls flip. One press must reach flip
  // once, since two toggles would leave the card as it was.
  const back = (
    <>
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", paddingBottom: 70 }}>
        <FitText
          fontSize={phone ? 50 : 60}
          minFontSize={12}
          maxLines={10}
          style={{ fontWeight: 600, textAlign: "center", width: "100%" }}
        >
          {card.value6 ?? ""}
        </FitText>
      </div>
      <div style={{ position: "absolute", bottom: 30, left: 0, right: 0, textAlign: "center" }}>
        <FlipLink label={t("Back to Question")} underline={false} onPress={flip} />
      </div>
    </>
  );

  // The turn is set on an element inside TiltCard, so the tilt and the flip do not overwrite each
  // other's transform.
  return (
    <div className={styles.flipHost}>
      <TiltCard radius={radius} maxDegrees={6} followDevice={false}>
        <div
          className={styles.flipper}
          data-testid="bomb-card"
          data-flipped={isFlipped}
          onClick={flip}
          style={{
            transform: isFlipped ? "rotateY(180deg)" : "none",
            cursor: hasAnswer ? "pointer" : "default",
          }}
        >
          {face("front", front)}
          {hasAnswer && face("back", back)}
        </div>
      </TiltCard>
    </div>
  );
});
