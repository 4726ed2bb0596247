/*
 * Shows a grid of player counts for the current game and opens the card table with the one tapped.
 * The chosen number travels through GlobalController, while the deck ids are handed straight to
 * the table page as a prop. Colours come from the game style, and the screen size decides both how
 * many counts are offered and how many columns hold them.
 */
import { CircleHelp } from "lucide-react";
import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { catalogueCurrentGame } from "../controllers/catalogueGlobals";
import { GlobalController } from "../controllers/GlobalController";
import { toCss, withOpacity } from "../core/color";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { Responsive } from "../core/responsive";
import { haptics, lightHaptic } from "../platform/haptics";
import { gameStyle } from "../services/GameStyleService";
import { showGameInfoAlert } from "../widgets/alerts";
import { CustomBackButton } from "../widgets/CustomBackButton";
import { useScreenSize } from "../widgets/useScreenSize";
import styles from "./PlayerCountPage.module.css";

/** The counts offered: 2 to 10, and 2 to 11 on wide screens. */
export function playerCounts(isDesktop: boolean): number[] {
  // Index 0 stands for 2 players, so nine entries end at 8 + 2 = 10 and ten entries at 9 + 2 = 11.
  return Array.from({ length: isDesktop ? 10 : 9 }, (_, i) => i + 2);
}

// A faint pattern of cards behind the counts.
const cardPattern = `url("data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><rect x="10" y="6" width="22" height="30" rx="3" fill="none" stroke="white" stroke-width="2" transform="rotate(-12 21 21)"/></svg>',
)}")`;

/** Asks how many play before the category game's card table opens. */
export const PlayerCountPage = observer(function PlayerCountPage({ deckIds }: { deckIds: string }) {
  const global = registry.find(GlobalController);
  const style = gameStyle();
  const size = useScreenSize();
  const desktop = Responsive.isDesktop(size);
  // May be undefined; the title then stays empty and the help button shows nothing.
  const game = catalogueCurrentGame();
  const primary = toCss(style.gamePrimaryColor);

  // Stores the count before the first await, so it is already set when the card table renders.
  // Neither the haptic nor the pushed page's result is waited for.
  const choose = async (count: number) => {
    void haptics().mediumImpact();
    global.playerCount = count;
    // Loaded on demand, so the card table's code is not needed to show this page. The push waits
    // until the module has arrived.
    const { GamePage } = await import("./table/GamePage");
    void rootNavigator.push(
      // The half second is set here: the shared class's own length may come later in the style sheet.
      <div className={styles.zoomIn} style={{ animationDuration: "500ms" }} data-testid="card-table-zoom">
        <GamePage deckIds={deckIds} />
      </div>,
      { name: "/card-table" },
    );
  };

  // The haptic answers every press, even when the game has no info to show.
  const help = () => {
    lightHaptic();
    if (game?.gameInfo) showGameInfoAlert(game.gameInfo);
  };

  // The columns match the counts: nine tiles fill three rows of 3, and the desktop's ten fill two
  // rows of 5. Each tile enters 0.1 s after the one before, so the ninth starts at 0.8 s. The
  // pulse is shifted separately through the CSS delay: tile 1 gets 0.5 × 667 / 2π, about 53 ms,
  // and tile 8 about 425 ms. A change to the pulse's cycle length in the style sheet needs the
  // same change to the 667 here.
  return (
    <div
      className={styles.page}
      style={{ background: toCss(style.gameBgColor1) }}
      data-testid="player-count-page"
    >
      <div className={styles.pattern} style={{ backgroundImage: cardPattern }} />
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 dir="auto" className={styles.title} style={{ color: primary }}>
          {game?.name ?? ""}
        </h1>
        <button
          type="button"
          className={styles.help}
          style={{ color: primary }}
          onClick={help}
          aria-label={t("Help")}
        >
          <CircleHelp size={26} />
        </button>
      </header>
      <div
        className={styles.divider}
        style={{ background: toCss(withOpacity(style.gamePrimaryColor, 0.4)) }}
      />
      <motion.h2
        className={styles.header}
        style={{
          color: toCss(style.cardTextColor),
          background: toCss(withOpacity(style.cardFgColor, 0.8)),
          border: `3px solid ${primary}`,
          ["--glow" as string]: primary,
        }}
        initial={{ opacity: 0, y: "-30%" }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ opacity: { duration: 0.8 }, y: { duration: 0.7, ease: "backOut" } }}
      >
        {t("Select number of players")}
      </motion.h2>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${desktop ? 5 : 3}, 1fr)` }}>
        {playerCounts(desktop).map((count, i) => (
          <motion.button
            key={count}
            type="button"
            className={styles.tile}
            style={{
              color: toCss(style.buttonFgColor),
              background: `linear-gradient(to bottom right, ${toCss(style.buttonBgColor)}, ${toCss(withOpacity(style.buttonBgColor, 0.7))})`,
              border: `3px solid ${primary}`,
              ["--glow" as string]: primary,
              // Each tile's pulse half a radian behind the one before: 0.5 / 2π of its 667 ms cycle.
              animationDelay: `${Math.round((i * 0.5 * 667) / (2 * Math.PI))}ms`,
            }}
            initial={{ opacity: 0, scale: 0.7 }}
            animate={{ opacity: 1, scale: 1 }}
            transition={{
              opacity: { delay: i * 0.1, duration: 0.5 },
              scale: { delay: i * 0.1, type: "spring", bounce: 0.5, duration: 0.6 },
            }}
            onClick={() => void choose(count)}
          >
            {count}
          </motion.button>
        ))}
      </div>
      <div style={{ height: 30 }} />
    </div>
  );
});
