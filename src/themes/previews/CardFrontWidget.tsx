import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import type { GameStyle } from "../../models/GameStyle";
import styles from "./previews.module.css";

/** The front's measures as shares of its width (the theme gives border and corners in hundredths). */
export function cardFrontShares(style: GameStyle) {
  return {
    margin: 0.06,
    border: style.revealPageCardBorderThickness * 0.01,
    radius: style.revealPageCardCornerRadius * 0.01,
    fontSize: 0.07,
  };
}

/** A sample face-up card of a style; every size is a share of the width it is given. */
export function CardFrontWidget({ style }: { style: GameStyle }) {
  const share = cardFrontShares(style);
  const cq = (value: number) => `${value * 100}cqw`;
  return (
    // The sample texts stand for a card's texts and say nothing: the sample is read as what it shows.
    <div className={styles.cardFrontFrame} data-testid="card-front" role="img" aria-label={t("Card Front")}>
      <div
        className={styles.cardFront}
        style={{
          margin: cq(share.margin),
          background: toCss(style.cardFgColor),
          border: `${cq(share.border)} solid ${toCss(style.revealPageBorderColor)}`,
          borderRadius: cq(share.radius),
          color: toCss(style.cardTextColor),
          fontSize: cq(share.fontSize),
        }}
      >
        <span className={styles.frontTitle}>{t("Placeholder...")}</span>
        <span className={styles.frontBody}>{t("Placeholder... Placeholder... Placeholder...")}</span>
        <span className={styles.frontLine}>{t("Placeholder...")}</span>
      </div>
    </div>
  );
}
