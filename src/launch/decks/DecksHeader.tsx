/*
 * Draws the deck page's top bar and sends its presses to the controller, the navigator or the
 * alerts. The heart shows the controller's answer where there is one and the game's own flag
 * otherwise. The last place in the bar holds one button, editing or help, chosen by the caller
 * through canEdit.
 */
import { CircleHelp, Heart, Pencil } from "lucide-react";
import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";
import { lightHaptic } from "../../platform/haptics";
import { showGameInfoAlert } from "../../widgets/alerts";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { showFavoriteAnswer } from "../../widgets/favoriteAnswer";
import { pages } from "../../widgets/sharedPages";
import type { DecksPageController } from "./DecksPageController";
import { by, type ScreenClass } from "./deckScreen";
import styles from "./decks.module.css";

/** The deck page's bar: back, the titles, the heart, and the editor for its owner or the help for others. */
export const DecksHeader = observer(function DecksHeader({
  decks,
  game,
  screen,
  canEdit,
  onBack,
}: {
  decks: DecksPageController;
  game: GameModel;
  screen: ScreenClass;
  /**
   * Decided by the caller; this bar makes no ownership check of its own.
   */
  canEdit: boolean;
  onBack: () => void;
}) {
  const global = registry.find(GlobalController);
  // The controller's value wins as soon as it is set, even when it is false: with false there and
  // true on the game, the heart is drawn empty.
  const favorited = decks.favorite ?? game.isFavorited === true;

  // Waits for the controller's result, then hands it to the shared answer together with a way to
  // the login page, which that answer may call.
  const toggleFavorite = async () => {
    lightHaptic();
    showFavoriteAnswer(
      await decks.toggleFavorite(game),
      () => void rootNavigator.push(<pages.UserLoginPage />, { name: "/login" }),
    );
  };

  // The controller hears of the press before the info is looked at, so it is told even when the
  // game has none to show.
  const showHelp = () => {
    lightHaptic();
    decks.helpOpened();
    if (game.gameInfo) showGameInfoAlert(game.gameInfo);
  };

  // The language model is read when the pencil is pressed, not when the bar renders, so the editor
  // gets the one selected at that moment. The help icon's pulse takes 1.6 s and repeats without
  // end while isFirstTime holds.
  return (
    <header className={styles.appBar}>
      <CustomBackButton onPressed={onBack} />
      <div className={styles.titles}>
        <span style={{ fontSize: by(screen, 16, 20, 22) }}>{t("Choose card decks")}</span>
        <span dir="auto" style={{ fontSize: by(screen, 10, 14, 17), opacity: 0.85 }}>
          {game.name ?? ""}
        </span>
      </div>
      <button
        type="button"
        className={styles.barButton}
        onClick={() => void toggleFavorite()}
        aria-label={t("Favorite")}
      >
        <Heart size={25} fill={favorited ? "currentColor" : "none"} />
      </button>
      {canEdit ? (
        <button
          type="button"
          className={styles.barButton}
          aria-label={t("Edit")}
          onClick={() =>
            void rootNavigator.push(
              <pages.AdminAddGamePage
                language={global.selectedLanguageModel}
                isEdit
                isFromTemplate={false}
              />,
              { name: "/game/edit" },
            )
          }
        >
          <Pencil size={22} />
        </button>
      ) : (
        <motion.button
          type="button"
          className={styles.barButton}
          aria-label={t("Help")}
          onClick={showHelp}
          animate={{ opacity: [0.2, 1, 0.2] }}
          transition={{ duration: 1.6, repeat: decks.isFirstTime ? Number.POSITIVE_INFINITY : 0 }}
        >
          <CircleHelp size={25} />
        </motion.button>
      )}
    </header>
  );
});
