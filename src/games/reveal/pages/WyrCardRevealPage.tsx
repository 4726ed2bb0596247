/*
 * Shows two options as the halves of one card, takes one answer and then uncovers how earlier
 * answers were shared out. The counts come with the card; the majority, the percentages and the
 * outcome are worked out from them during rendering or at the tap. The result state steers the
 * rest: while it is "unknown" the shares are hidden and the button is disabled, and the first tap
 * sends the vote and replaces it. The same function draws both halves, so they differ by their
 * option number alone.
 */
import { CircleCheck, CircleX } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { HexColor, toCss } from "../../../core/color";
import { t } from "../../../core/i18n";
import { legibleOn } from "../../../core/legible";
import type { CardModel } from "../../../models/CardModel";
import { lightHaptic } from "../../../platform/haptics";
import { gameStyle } from "../../../services/GameStyleService";
import { FitText, playSound, systemRandom } from "../../shared";
import { percentLabel, type WyrResult, wyrMajority, wyrResult } from "../rules/votes";
import { useVoteCardHeight, VoteButton, VoteFrame, VoteHeader } from "../ui/VoteFrame";
import { sendCardVote, voteColors } from "../votes";

/** Would you rather: two options on one card; a tap shows the earlier answers' shares. */
export const WyrCardRevealPage = observer(function WyrCardRevealPage({ card }: { card: CardModel }) {
  const style = gameStyle();
  const H = useVoteCardHeight();
  // Drawn once when the page mounts, so that redraws do not tip the card the other way. The tilt
  // of 0.001 turn is 0.36 degrees.
  const [tiltLeft] = useState(() => systemRandom() < 0.5);
  // "unknown" also means that nothing has been chosen yet. Any other value uncovers the shares and
  // stops further votes.
  const [result, setResult] = useState<WyrResult>("unknown");
  const hasChosen = result !== "unknown";
  // A missing count is taken as 0, so a card without earlier answers passes a total of 0 to
  // percentLabel. With 30 and 10 the total is 40, and the halves show 30 of 40 and 10 of 40.
  const num1 = card.num1 ?? 0;
  const num2 = card.num2 ?? 0;
  const total = num1 + num2;
  const majority = wyrMajority(num1, num2);
  // White covers what is neither won nor lost. The border takes this colour only after a choice;
  // until then it has the card's text colour.
  const resultColor =
    result === "won" ? voteColors.lightGreenAccent : result === "lost" ? voteColors.red : "#ffffff";
  const radius = style.cardCornerRadius * 2.5;

  // Every tap ticks, but only the first is an answer: a further tap would count the same player twice
  // and swell the card's counts.
  const choose = (option: 1 | 2) => {
    lightHaptic();
    playSound("tick");
    // hasChosen belongs to the render that made this handler. Setting the result below redraws the
    // page, and the new handler stops here.
    if (hasChosen) return;
    sendCardVote(card, option);
    setResult(wyrResult(option, num1, num2));
  };

  // Draws one half, the first with its top corners rounded and the second with its bottom ones.
  // The result row is hidden by visibility, not left out, so its space is there from the start and
  // the option's text neither moves nor changes size when the shares appear. The empty 40 at the
  // bottom balances that row, whose icon is 40 high, and so keeps the text near the middle.
  const panel = (option: 1 | 2) => {
    const isMajority = option === 1 ? majority.first : majority.second;
    const count = option === 1 ? num1 : num2;
    const text = (option === 1 ? card.value1 : card.value2) ?? "";
    // Left undefined for the smaller share, whose percentage then starts from the wheel's
    // foreground colour. In both cases legibleOn has the last word against the half's own ground.
    const accent = isMajority ? voteColors.lightGreenAccent : undefined;
    const ground = option === 1 ? style.fortuneWheelBgColor1 : style.fortuneWheelBgColor2;
    return (
      <button
        type="button"
        data-testid={`option-${option}`}
        onClick={() => choose(option)}
        style={{
          all: "unset",
          cursor: "pointer",
          boxSizing: "border-box",
          width: H / 1.4,
          maxWidth: "100%",
          height: H / 2,
          display: "flex",
          flexDirection: "column",
          padding: "8px 12px 0",
          background: toCss(ground),
          borderRadius: option === 1 ? `${radius}px ${radius}px 0 0` : `0 0 ${radius}px ${radius}px`,
        }}
      >
        <div
          data-testid={`result-${option}`}
          style={{
            display: "flex",
            justifyContent: "flex-end",
            alignItems: "center",
            gap: 6,
            visibility: hasChosen ? "visible" : "hidden",
          }}
        >
          <span
            style={{
              fontSize: 30,
              fontWeight: 800,
              color: legibleOn(accent ? HexColor(accent) : style.fortuneWheelFgColor1, ground, 3),
            }}
          >
            {percentLabel(count, total)}
          </span>
          {isMajority ? (
            <CircleCheck size={40} color={voteColors.lightGreenAccent} aria-label={t("majority")} />
          ) : (
            <CircleX size={40} color={toCss(style.cardTextColor)} aria-label={t("minority")} />
          )}
        </div>
        <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center" }}>
          <FitText
            fontSize={45}
            style={{ fontWeight: 700, textAlign: "center", color: legibleOn(style.cardTextColor, ground) }}
          >
            {text}
          </FitText>
        </div>
        <div style={{ height: 40, flexShrink: 0 }} />
      </button>
    );
  };

  // The choice also changes the card itself: a border thickness of 5 is drawn as 8 before it and
  // as 10 after it, with a deeper shadow. The button's red covers every result but "won",
  // including the time before a choice, when it is disabled.
  return (
    <VoteFrame testId="wyr-page">
      <VoteHeader />
      <div
        data-testid="wyr-card"
        data-result={result}
        style={{
          display: "flex",
          flexDirection: "column",
          background: toCss(style.cardFgColor),
          borderRadius: radius,
          border: `${style.cardBorderThickness * (hasChosen ? 2 : 1.6)}px solid ${hasChosen ? resultColor : toCss(style.cardTextColor)}`,
          boxShadow: hasChosen ? "0 16px 40px rgba(0,0,0,0.45)" : "0 5px 14px rgba(0,0,0,0.35)",
          transform: `rotate(${tiltLeft ? -0.001 : 0.001}turn)`,
          overflow: "hidden",
          maxWidth: "94vw",
        }}
      >
        {panel(1)}
        {panel(2)}
      </div>
      <VoteButton
        text={hasChosen ? t("Continue") : t("Choose one")}
        disabled={!hasChosen}
        background={HexColor(result === "won" ? voteColors.lightGreenAccent : voteColors.redAccent)}
      />
    </VoteFrame>
  );
});

export default WyrCardRevealPage;
