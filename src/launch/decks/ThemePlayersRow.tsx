/*
 * Draws one row with two halves: a theme button with three small previews, and the player count
 * with its add and remove buttons. What it shows is read from `decks`, with `game` as the fallback
 * for whether players are used. The theme button pushes its page itself, adding players is left to
 * the parent through `onOpenRoster`, and removing them goes through `decks.setPlayers`. The
 * component is an observer, so changes to the MobX observables it reads while rendering redraw it.
 */
import { UserMinus, UserPlus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import type { GameModel } from "../../models/GameModel";
import { lightHaptic } from "../../platform/haptics";
import { CardBackWidget } from "../../themes/previews/CardBackWidget";
import { CardFrontWidget } from "../../themes/previews/CardFrontWidget";
import { FortuneWheelWidget } from "../../themes/previews/FortuneWheelWidget";
import { pages } from "../../widgets/sharedPages";
import type { DecksPageController } from "./DecksPageController";
import { by, type ScreenClass } from "./deckScreen";
import styles from "./decks.module.css";

/** The game's theme with its previews, and whether (and with how many) players it is played. */
export const ThemePlayersRow = observer(function ThemePlayersRow({
  decks,
  game,
  screen,
  onOpenRoster,
}: {
  decks: DecksPageController;
  game: GameModel;
  screen: ScreenClass;
  onOpenRoster: () => void;
}) {
  const roster = decks.roster;
  // `===` binds tighter than `??`, so the controller's own answer wins whenever it is set, even
  // when it is false. Only null or undefined falls back to the game, where a missing value counts
  // as no players.
  const havePlayers = decks.havePlayers ?? game.havePlayers === true;
  const previewStyle = decks.themePreviewStyle;
  // The previews get only a width, as a share of this number: 40 on a desktop gives 30, 29.6 and
  // 40.
  const previewHeight = by(screen, 32, 36, 40);
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.half}
        onClick={() =>
          void rootNavigator.push(<pages.SelectThemesPage isFromSettings={false} />, { name: "/themes" })
        }
      >
        <span>{t("Theme")}</span>
        <span className={styles.previews} aria-hidden="true">
          <span style={{ width: previewHeight * 0.75 }}>
            <CardBackWidget style={previewStyle} />
          </span>
          <span style={{ width: previewHeight * 0.74 }}>
            <CardFrontWidget style={previewStyle} />
          </span>
          <span style={{ width: previewHeight }}>
            <FortuneWheelWidget style={previewStyle} />
          </span>
        </span>
      </button>
      <span className={styles.separator} />
      <span className={styles.players}>
        <span data-testid="players-label">
          {havePlayers ? t("{count} Players", { count: roster.players.length }) : t("Add Players")}
        </span>
        <button
          type="button"
          className={styles.barButton}
          aria-label={t("Add Players")}
          onClick={() => {
            lightHaptic();
            // The roster is opened by the parent, so this row holds no state for it.
            onOpenRoster();
          }}
        >
          <UserPlus size={24} />
        </button>
        {havePlayers && (
          <button
            type="button"
            className={styles.barButton}
            aria-label={t("Remove players")}
            onClick={() => decks.setPlayers(game, false)}
          >
            <UserMinus size={24} color="#f44336" />
          </button>
        )}
      </span>
    </div>
  );
});
