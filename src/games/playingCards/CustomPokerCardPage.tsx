/*
 * Lists the court cards, each with its current face, a button to pick a picture and one to restore
 * the default. The page keeps no state: it reads pictures from the shared cards controller, and
 * both buttons call that controller with the card's suit and value. As an observer, the page
 * renders again when observable data it has read changes.
 */
import { ChevronLeft, ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { IconButton, useClosePage } from "../shared";
import { PlayingCardView } from "./PlayingCardView";
import styles from "./playingCards.module.css";
import { cardTitle, courtCards, imageKey } from "./rules";
import { SimplePlayingCardsController } from "./SimplePlayingCardsController";

/** A picture of the group's own for each of the twelve court cards. */
export const CustomPokerCardPage = observer(function CustomPokerCardPage() {
  // The page looks the controller up and does not create it, so it has to be registered before
  // this page opens.
  const controller = registry.find(SimplePlayingCardsController);
  const close = useClosePage();
  const primary = toCss(gameStyle().gamePrimaryColor);
  // A card without a stored picture passes undefined, and PlayingCardView then draws the normal
  // face. The stored pictures are looked up by imageKey, so whatever fills courtImages must use
  // the same key. The Pick Image buttons all show the same words, so the label adds the card's
  // title to tell them apart for screen readers. The primary colour set on the page is inherited,
  // and the rule under the header takes it through currentColor.
  return (
    <div
      className={styles.page}
      style={{ background: "var(--app-background-color)", color: primary }}
      data-testid="custom-design"
    >
      <header className={styles.header}>
        <IconButton label={t("Back")} onPress={close}>
          <ChevronLeft size={32} aria-hidden />
        </IconButton>
        {/* Translated like the setup page's "Custom Design" bar that opens this page. */}
        <h1 className={styles.title}>{t("Custom Design")}</h1>
        <span style={{ width: 44 }} />
      </header>
      <hr
        style={{
          width: "100%",
          margin: 0,
          border: "none",
          borderTop: "1px solid currentColor",
          opacity: 0.2,
        }}
      />
      <div className={styles.body}>
        {courtCards.map(({ suit, value }) => (
          <div key={`${suit}-${value}`} className={styles.court} data-testid={`court-${suit}-${value}`}>
            <button
              type="button"
              className={styles.textButton}
              style={{ color: "#f44336", fontSize: 13 }}
              onClick={() => controller.resetImageForCard(suit, value)}
            >
              {t("Restore Default")}
            </button>
            <div className={styles.courtRow}>
              <div className={styles.courtFace}>
                <PlayingCardView
                  suit={suit}
                  value={value}
                  picture={controller.courtImages[imageKey(suit, value)]}
                  radius={8}
                />
              </div>
              <button
                type="button"
                className={styles.textButton}
                aria-label={`${t("Pick Image")}: ${cardTitle(suit, value)}`}
                onClick={() => void controller.pickImageForCard(suit, value)}
              >
                {t("Pick Image")}
                <ChevronRight size={20} aria-hidden />
              </button>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});
