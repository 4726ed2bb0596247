/*
 * Takes one swipe as the answer, sends it, and lays a tinted result sheet over the card. The
 * question with its two labels is built as a single element and handed to CardSwiper, which
 * reports the direction to the swipe handler. That handler sends the vote, works out the result
 * from the card's earlier counts and sets `hasSwiped`. This flag then disables the swiper, tilts
 * the card further and mounts the sheet with the percentages and the Continue button. Most sizes
 * are fractions of the screen, so card and sheet scale together.
 */
import { ArrowLeft, ArrowRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useState } from "react";
import { GlobalController } from "../../../controllers/GlobalController";
import { type Argb, HexColor, toCss, withOpacity } from "../../../core/color";
import { t } from "../../../core/i18n";
import { legibleOn } from "../../../core/legible";
import { registry } from "../../../core/registry";
import type { CardModel } from "../../../models/CardModel";
import { haptics } from "../../../platform/haptics";
import { gameStyle } from "../../../services/GameStyleService";
import { BottomButton } from "../../../widgets/BottomButton";
import {
  effectClasses,
  FitText,
  frameGrounds,
  systemRandom,
  useClosePage,
  useScreenSize,
} from "../../shared";
import {
  percentLabel,
  type SwipeDirection,
  type YesNoResult,
  yesNoCounter,
  yesNoResult,
} from "../rules/votes";
import { CardSwiper } from "../ui/CardSwiper";
import { VoteFrame, VoteHeader } from "../ui/VoteFrame";
import { sendCardVote, voteColors } from "../votes";

/**
 * The Record type demands an entry for "unknown" too. The tint is only painted on the result
 * sheet, which is not mounted until a swipe has set a result.
 */
const resultTint: Record<YesNoResult, string> = {
  won: voteColors.green,
  draw: voteColors.yellow,
  lost: voteColors.red,
  unknown: voteColors.red,
};

/**
 * Expects "#" followed by exactly six hex digits; a short or eight-digit form would put the
 * channels in the wrong places. For example "#ff8000" with alpha 0.6 parses to 0xff8000, and the
 * shifts give rgba(255, 128, 0, 0.6).
 */
function rgba(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** Yes or no: the question is swiped right for yes or left for no, then the earlier answers show. */
export const YesOrNoCardRevealPage = observer(function YesOrNoCardRevealPage({ card }: { card: CardModel }) {
  const global = registry.find(GlobalController);
  const style = gameStyle();
  const screen = useScreenSize();
  const close = useClosePage();
  // Kept in state so the card does not jitter on re-render. A random value from 0 up to 1 becomes
  // a tilt between -0.01 and 0.01 radians: 0.75 gives 0.25 * 0.02 = 0.005.
  const [baseTilt] = useState(() => (systemRandom() - 0.5) * 0.02);
  const [result, setResult] = useState<YesNoResult>("unknown");
  // Separate from `result`: this flag decides whether the sheet is mounted and the swiper locked,
  // while `result` only picks the tint and the data attribute.
  const [hasSwiped, setHasSwiped] = useState(false);
  // When the bubble is shown, a fifth of the screen height is kept free below the card and the
  // Continue button gets flatter.
  const overlay = global.isCameraBubbleShown;
  // `??` replaces only a missing question, so an empty one stays empty. The labels below use `||`,
  // which also replaces an empty string, so neither swipe direction is left without a word.
  const question = card.value1 ?? "Would you do this?";
  const yesLabel = card.value2 || "YES";
  const noLabel = card.value3 || "NO";
  // Earlier yes answers are in `num1` and no answers in `num2`. A missing count is read as 0, so
  // the sum and the comparisons never meet undefined.
  const num1 = card.num1 ?? 0;
  const num2 = card.num2 ?? 0;
  const total = num1 + num2;
  const textColor = toCss(style.cardTextColor);
  // Shared by the swipe card, the panel inside it and the result card, so their corners match.
  const radius = style.cardCornerRadius * 2.5;
  // The result card is 0.8 of this height, and the inner panel is at most this height divided by
  // 1.4 wide. On a screen 840 high the box is 600, the result card 480 and the panel up to about
  // 429 wide.
  const boxHeight = screen.height / 1.4;
  const tint = resultTint[result];

  // Runs for one swipe only, because `hasSwiped` disables the swiper afterwards. The result is
  // judged on the counts captured by this render, so the vote being sent is not part of the
  // comparison.
  const onCardSwiped = (direction: SwipeDirection) => {
    void haptics().mediumImpact();
    sendCardVote(card, yesNoCounter(direction));
    setResult(yesNoResult(direction, num1, num2));
    setHasSwiped(true);
  };

  // The answers stand on the page above the card, not on its face.
  const labelColor = legibleOn(style.cardTextColor, frameGrounds({ stripes: true }));
  // Also the base for the labels on the result card, which keep this size and weight but replace
  // the colour, since they stand on a different background.
  const label: CSSProperties = { fontSize: 25, fontWeight: 900, color: labelColor };
  // The order of the two labels carries meaning: "no" comes first and so stands on the left with
  // the left arrow, matching the swipe that counts as no. Swapping the entries would make the
  // labels contradict the swipe directions.
  const swipeCard = (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "0 16px",
      }}
    >
      <div
        data-testid="answer-labels"
        style={{ width: "100%", display: "flex", justifyContent: "space-between", gap: 16, marginBottom: 8 }}
      >
        {[
          [noLabel, <ArrowLeft key="no" size={30} strokeWidth={3} aria-hidden />],
          [yesLabel, <ArrowRight key="yes" size={30} strokeWidth={3} aria-hidden />],
        ].map(([text, icon], index) => (
          <div
            key={index === 0 ? "no" : "yes"}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: index === 0 ? "flex-start" : "flex-end",
              color: labelColor,
            }}
          >
            <div style={{ width: "100%", maxHeight: 90, textAlign: index === 0 ? "left" : "right" }}>
              <FitText
                fontSize={25}
                maxLines={3}
                ellipsis
                style={{ ...label, textAlign: index === 0 ? "left" : "right" }}
              >
                {text}
              </FitText>
            </div>
            {icon}
          </div>
        ))}
      </div>
      <div
        style={{
          flex: 1,
          width: "100%",
          background: toCss(style.cardFgColor),
          border: `${style.cardBorderThickness * 1.6}px solid ${textColor}`,
          borderRadius: radius,
          boxShadow: "0 8px 20px rgba(0,0,0,0.35)",
          display: "flex",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <div
          style={{
            width: boxHeight / 1.4,
            maxWidth: "100%",
            height: "100%",
            borderRadius: radius,
            background: `linear-gradient(to bottom right, ${toCss(style.cardFgColor)}, ${toCss(withOpacity(style.cardFgColor, 0.8))})`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            padding: 16,
          }}
        >
          <FitText
            fontSize={32}
            maxLines={5}
            style={{ fontWeight: 700, lineHeight: 1.2, textAlign: "center", color: textColor }}
          >
            {question}
          </FitText>
          <div style={{ height: 50 }} />
        </div>
      </div>
    </div>
  );

  // On the result card's face: the labels in its text colour, the shares in green or red where they read.
  const onCard = (color: Argb) => legibleOn(color, style.cardFgColor, 3);
  // The spread must come before `color`, or the page's label colour would win over the one chosen
  // for the card's face.
  const cardLabel: CSSProperties = { ...label, color: onCard(style.cardTextColor) };
  // Called once per side with the arguments swapped, so the two colours always agree. With 7 yes
  // and 3 no, yes turns green and no red; with 5 and 5 both take the card's text colour.
  const percentColor = (mine: number, theirs: number) =>
    onCard(
      mine > theirs
        ? HexColor(voteColors.green)
        : mine === theirs
          ? style.cardTextColor
          : HexColor(voteColors.red),
    );

  // The result sheet is positioned over the whole frame with a z-index, so the swiper stays
  // mounted and keeps its place underneath the blur. Its `--rise-*` entries set the distance and
  // duration for the rise-in class, with the button rising more slowly than the card. Their keys
  // are cast to string because CSSProperties does not know custom properties. The Continue
  // button's height depends on the camera bubble: on a screen 440 wide it is 100 without the
  // bubble and 80 with it.
  return (
    <VoteFrame testId="yes-or-no-page">
      <VoteHeader sidePadding={15} />
      <div
        style={{
          flex: 1,
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          marginBottom: screen.height / 15,
          minHeight: 0,
        }}
      >
        <div
          style={{
            width: "100%",
            height: boxHeight,
            maxHeight: "100%",
            transform: `rotate(${baseTilt + (hasSwiped ? 0.1 : 0)}rad)`,
            transition: "transform 300ms cubic-bezier(0.34, 1.56, 0.64, 1)",
          }}
        >
          <CardSwiper card={swipeCard} onSwiped={onCardSwiped} disabled={hasSwiped} />
        </div>
      </div>
      {overlay && <div style={{ height: screen.height / 5, flexShrink: 0 }} />}
      {hasSwiped && (
        <div
          data-testid="result-overlay"
          data-result={result}
          style={{
            position: "absolute",
            inset: 0,
            zIndex: 5,
            backdropFilter: "blur(50px)",
            WebkitBackdropFilter: "blur(50px)",
            background: `linear-gradient(to bottom, ${rgba(tint, 0.6)}, ${rgba(tint, 0.4)})`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: "0 16px",
          }}
        >
          <div style={{ height: screen.height / 30 }} />
          <div
            className={effectClasses.riseIn}
            style={{
              width: "100%",
              height: (0.8 * screen.height) / 1.4,
              background: toCss(style.cardFgColor),
              border: `${style.cardBorderThickness * 2.5}px solid ${tint}`,
              borderRadius: radius,
              boxShadow: "0 8px 20px rgba(0,0,0,0.35)",
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-evenly",
              alignItems: "center",
              padding: 16,
              color: textColor,
              ["--rise-distance" as string]: "50px",
              ["--rise-duration" as string]: "600ms",
            }}
          >
            <div style={{ fontSize: 28, fontWeight: 800, lineHeight: 1.2, textAlign: "center" }}>
              {question}
            </div>
            <div
              style={{ width: "100%", display: "flex", justifyContent: "space-around", textAlign: "center" }}
            >
              <div>
                <div style={cardLabel}>{yesLabel.toUpperCase()}</div>
                <div
                  data-testid="yes-percent"
                  style={{
                    fontSize: 28,
                    fontWeight: 900,
                    fontStyle: "italic",
                    color: percentColor(num1, num2),
                  }}
                >
                  {percentLabel(num1, total)}
                </div>
              </div>
              <div>
                <div style={cardLabel}>{noLabel.toUpperCase()}</div>
                <div
                  data-testid="no-percent"
                  style={{
                    fontSize: 28,
                    fontWeight: 900,
                    fontStyle: "italic",
                    color: percentColor(num2, num1),
                  }}
                >
                  {percentLabel(num2, total)}
                </div>
              </div>
            </div>
          </div>
          <div style={{ height: screen.height / 20 }} />
          <div
            className={effectClasses.riseIn}
            style={{ ["--rise-distance" as string]: "30px", ["--rise-duration" as string]: "1s" }}
          >
            <BottomButton
              width={screen.width / 1.15}
              height={screen.width / 1.1 / (overlay ? 5 : 4)}
              text={t("Continue")}
              radius={100}
              background={style.buttonBgColor}
              textColor={toCss(style.buttonFgColor)}
              onPressed={close}
            />
          </div>
        </div>
      )}
    </VoteFrame>
  );
});

export default YesOrNoCardRevealPage;
