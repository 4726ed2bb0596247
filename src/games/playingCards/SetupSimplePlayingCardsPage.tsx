/*
 * Lets the group choose one or two decks, open the card design page and start the game. An effect
 * has the controller deal as soon as the page is drawn, so a table is already waiting when the
 * game page opens. The choice itself lives in the controller's table state: a tap deals again at
 * the new count, and the observer redraws the options and the pictures from there. Opening the
 * game therefore only pushes a page and passes it nothing.
 */
import { ChevronLeft, ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AnalyticController } from "../../controllers/AnalyticController";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { HelpButton, IconButton, useClosePage, useScreenSize } from "../shared";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { SetupContentTile, setupInk } from "../shared/SetupContentTile";
import { CustomPokerCardPage } from "./CustomPokerCardPage";
import styles from "./playingCards.module.css";
import { SimplePlayingCardsController } from "./SimplePlayingCardsController";
import { SimplePlayingCardsGamePage } from "./SimplePlayingCardsGamePage";

/** A deck, drawn as a small fanned pile of card backs. */
const DeckPicture = observer(function DeckPicture({ size }: { size: number }) {
  // The three cards turn by -12, 0 and 12 degrees about (52, 80), the middle of the pile's width
  // and 4 units below its lower edge (18 + 58 = 76), so they spread at the top like a held hand.
  // The white stroke keeps backs of one colour apart.
  const back = toCss(gameStyle().cardBackColor);
  return (
    <svg viewBox="0 0 100 100" width={size} height={size} className={styles.deckPicture} aria-hidden="true">
      {[-12, 0, 12].map((turn) => (
        <rect
          key={turn}
          x={32}
          y={18}
          width={40}
          height={58}
          rx={5}
          fill={back}
          stroke="#ffffff"
          strokeWidth={2}
          transform={`rotate(${turn} 52 80)`}
        />
      ))}
    </svg>
  );
});

/** Choose one or two decks and the court cards' pictures, then start. */
export const SetupSimplePlayingCardsPage = observer(function SetupSimplePlayingCardsPage() {
  const controller = registry.find(SimplePlayingCardsController);
  const close = useClosePage();
  const screen = useScreenSize();
  const style = gameStyle();
  // Without a dependency list this runs after every draw, which is harmless because init returns
  // at once while a table is dealt. On the first draw no count is chosen yet; init then deals the
  // first option, one deck, and the state change draws the page again with that option checked.
  useEffect(() => controller.init());
  // The page takes the style's own ground, so that its texts and choices can be inked to read on it.
  const primary = setupInk();
  // One picture is drawn for each option up to the chosen count: with 2 chosen both 1 and 2 pass
  // the filter, and before the first deal the fallback 0 lets none through.
  return (
    <div
      className={styles.page}
      style={{ background: toCss(style.gameBgColor1), color: primary }}
      data-testid="playing-cards-setup"
    >
      <header className={styles.header}>
        <IconButton
          label={t("Back")}
          color="#ffffff"
          onPress={() => {
            lightHaptic();
            // The analytics controller is optional here, so the page closes even when none is
            // registered.
            registry.tryFind(AnalyticController)?.stopAnalyticTimerAndRecordAnalytic();
            close();
          }}
        >
          <ChevronLeft size={32} aria-hidden />
        </IconButton>
        <h1 className={styles.title}>{t("Game Setup")}</h1>
        <HelpButton size={24} haptic />
      </header>
      <div className={styles.body}>
        <div className={styles.panel}>
          <h2 className={styles.heading}>{t("Number of Decks")}</h2>
          <div className={styles.options} role="radiogroup" aria-label={t("Number of Decks")}>
            {controller.deckCountOptions.map((option) => {
              // Comparing by identity works because selectedDeckCount returns an element of this
              // same deckCountOptions array. A copy, such as the relabelled one handed to the tile
              // below, would not match.
              const selected = controller.selectedDeckCount === option;
              return (
                // biome-ignore lint/a11y/useSemanticElements: the tile is drawn by its own component
                <button
                  key={option.value}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className={styles.option}
                  onClick={() => {
                    lightHaptic();
                    // Each tap deals afresh, even on the option already chosen, so the cards are
                    // shuffled and scattered again.
                    controller.selectDeckCount(option);
                  }}
                >
                  {/* The labels follow the interface language, as every other text of the page does. */}
                  <SetupContentTile
                    option={{ ...option, label: option.value === 1 ? t("1 Deck") : t("2 Decks") }}
                    selected={selected}
                  />
                </button>
              );
            })}
          </div>
          <button
            type="button"
            className={styles.designBar}
            onClick={() => {
              mediumHaptic();
              void rootNavigator.push(<CustomPokerCardPage />, { name: "/playingCards/design" });
            }}
          >
            <span>{t("Custom Design")}</span>
            <ChevronRight size={22} aria-hidden />
          </button>
        </div>
        {controller.deckCountOptions
          .filter((option) => option.value <= (controller.selectedDeckCount?.value ?? 0))
          .map((option) => (
            <DeckPicture key={option.value} size={screen.height / 4} />
          ))}
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.start}
          style={{ background: "var(--app-ui-bg-color)", color: "var(--app-ui-fg-color)" }}
          onClick={() => void rootNavigator.push(<SimplePlayingCardsGamePage />, { name: "/playingCards" })}
        >
          {t("Start Game")}
        </button>
      </div>
    </div>
  );
});
