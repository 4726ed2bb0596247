/*
 * Renders the wide start button and builds the text of its count line. The two exports meet only
 * through `countLine`: `deckCountLine` turns two numbers into a string, and `StartBanner` shows
 * whatever string it is given. The button's size is worked out from `size` and the screen class on
 * each render, and a click goes straight to `onStart`.
 */
import { Play } from "lucide-react";
import { motion } from "motion/react";
import { t } from "../../core/i18n";
import { isHorizontalMode } from "../../core/responsive";
import { by, type ScreenClass } from "./deckScreen";
import styles from "./decks.module.css";

/** The count line of the Start banner, in the interface language like the "Start Game" above it. */
export function deckCountLine(selected: number, totalCards: number): string {
  // The plural needs at least two, so 0 and 1 both take the singular key.
  const decks =
    selected >= 2 ? t("{count} Decks", { count: selected }) : t("{count} Deck", { count: selected });
  return `${decks}   -   ${t("{count} Cards", { count: totalCards })}`;
}

/** "Start Game" with the count of the chosen decks and their cards. */
export function StartBanner({
  screen,
  size,
  countLine,
  onStart,
}: {
  screen: ScreenClass;
  size: { width: number; height: number };
  countLine: string | undefined;
  onStart: () => void;
}) {
  // Each step divides the one before. A phone 396 wide gives a 360 by 120 banner, while a
  // horizontal tablet 1024 wide gives 640 by 80. There the icon is capped at 64, 0.8 of the
  // height, instead of 100.
  const width = size.width / by(screen, 1.1, 1.6, 2.2);
  const horizontal = isHorizontalMode();
  const height = width / by(screen, 3, horizontal ? 8 : 6, horizontal ? 8.5 : 6.5);
  return (
    <motion.button
      type="button"
      className={styles.banner}
      style={{ width, height }}
      onClick={onStart}
      whileTap={{ scale: 0.98 }}
      data-testid="start-game"
    >
      <motion.span
        className={styles.stripes}
        animate={{ x: [0, 80] }}
        transition={{ duration: 20, ease: "linear", repeat: Number.POSITIVE_INFINITY }}
      />
      <motion.span
        className={styles.bannerShimmer}
        initial={{ x: "-100%" }}
        animate={{ x: "100%" }}
        transition={{ delay: 1, duration: 1, repeat: Number.POSITIVE_INFINITY, repeatDelay: 1 }}
      />
      <span className={styles.bannerText}>
        <span className={styles.startText} style={{ fontSize: by(screen, 34, 36, 40) }}>
          {t("Start Game")}
        </span>
        {countLine && <span data-testid="deck-count-line">{countLine}</span>}
      </span>
      <Play size={Math.min(by(screen, 90, 100, 110), height * 0.8)} fill="black" strokeLinejoin="round" />
    </motion.button>
  );
}
