/*
 * Shows the user's games as tiles and gives the edited theme to the ticked ones. On opening, the
 * page refreshes the account's games and then ticks those whose first theme is the edited one. The
 * ticks live in the account controller as a list of game ids in ticking order; the tiles merely
 * display them and report taps. "Link All" passes that list to the shared theme editor, which
 * first creates the theme if it was never saved, and on success the games are reloaded.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { CheckCircle2, Circle } from "lucide-react";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { AccountController } from "../../controllers/AccountController";
import { accountLists } from "../../controllers/accountLists";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";
import { lightHaptic } from "../../platform/haptics";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { nearEnd, Shimmers } from "../../widgets/listLoading";
import { OverlayService } from "../../widgets/OverlayService";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { RefreshWidget } from "../../widgets/RefreshWidget";
import { styleOf } from "../lists/themeStyle";
import { CardBackWidget } from "../previews/CardBackWidget";
import { CardFrontWidget } from "../previews/CardFrontWidget";
import { FortuneWheelWidget } from "../previews/FortuneWheelWidget";
import styles from "./editor.module.css";
import { themeEditor } from "./NewThemeEditorController";
import { gamesWearing, withGameTicked } from "./themeDraft";

/** A game of the user with the look of its current theme; a tap ticks or unticks it. */
export function ApplyThemeGameTile({
  game,
  selected,
  onChanged,
}: {
  game: GameModel;
  /**
   * The tile keeps no tick of its own; the page passes it in, so the account's list stays the
   * single source.
   */
  selected: boolean;
  onChanged: (selected: boolean) => void;
}) {
  // The first theme in the list is the one the game wears. A game without themes gives undefined
  // here, and the tile then shows an empty name and no previews.
  const current = game.themes[0];
  // Remembered per theme object, so that ticking a tile does not rebuild the style its three
  // previews draw from.
  const style = useMemo(() => (current ? styleOf(current) : undefined), [current]);
  return (
    <button
      type="button"
      className={styles.gameTile}
      data-testid="apply-game-tile"
      aria-pressed={selected}
      aria-label={game.name ?? ""}
      onClick={() => {
        lightHaptic();
        // Reports the state wanted after the tap, not the present one, so the page can apply it
        // directly.
        onChanged(!selected);
      }}
    >
      <span className={styles.gameHead}>
        <span className={styles.gameImage}>
          <CustomImage address={game.imageUrl} kind={ImageType.network} radius={10} fit="cover" alt="" />
        </span>
        <span dir="auto" className={styles.tileName}>
          {game.name ?? ""}
        </span>
        {selected ? <CheckCircle2 size={30} /> : <Circle size={30} />}
      </span>
      <span className={styles.current}>
        {t("Current")}:&nbsp;&nbsp;&nbsp;{current?.name ?? ""}
      </span>
      {style && (
        <span className={styles.gamePreviews}>
          <span className={styles.fitCard}>
            <CardBackWidget style={style} />
          </span>
          <span className={styles.fitFront}>
            <CardFrontWidget style={style} />
          </span>
          <span className={styles.smallWheel}>
            <FortuneWheelWidget style={style} />
          </span>
        </span>
      )}
    </button>
  );
}

/** The user's games, the ones already wearing the theme ticked; "Link All" gives the theme to the ticked ones. */
export const SetThemePage = observer(function SetThemePage() {
  const account = registry.find(AccountController);
  const list = accountLists(account).games;
  // The editor comes from the registry, so this is the same instance, with the same unsaved
  // design, that other pages get through themeEditor.
  const editor = themeEditor();
  const [isApplying, setApplying] = useState(false);
  // Both dependencies are long-lived objects, so ticking or re-rendering does not start another
  // refresh, which would overwrite the user's choice.
  useEffect(() => {
    // Read before the refresh starts. A new theme has no id yet, so no game begins ticked.
    const themeId = editor.isEditing ? editor.editedTheme?.id : undefined;
    void account.refreshPage().then(() =>
      runInAction(() => {
        // Set after the refresh so that the ticks follow the newly loaded games, and it replaces
        // any selection left from an earlier visit. The promise callback runs outside a MobX
        // action, hence the runInAction around it.
        account.selectedGameIds = gamesWearing(accountLists(account).games.items, themeId);
      }),
    );
  }, [account, editor]);
  // The change is worked out from the current list: a newly ticked id goes to the end, an unticked
  // one is removed and the others keep their order.
  const tick = (gameId: number, ticked: boolean) =>
    runInAction(() => {
      account.selectedGameIds = withGameTicked(account.selectedGameIds, gameId, ticked);
    });
  const linkAll = async () => {
    lightHaptic();
    setApplying(true);
    // Sends a copy, so the request does not share its array with the account. An empty selection
    // is sent too. For a theme never saved, this call also uploads the picture and creates the
    // theme before linking.
    const response = await editor.linkToGames([...account.selectedGameIds]);
    setApplying(false);
    if (response.statusCode === 200) {
      OverlayService.instance.showSuccess(t("Theme applied to selected games"));
      // The tiles show each game's current theme, which has just changed on the backend, so the
      // games are fetched again. Nothing waits for it.
      void account.reloadItems();
    } else {
      OverlayService.instance.showFail(t("Failed to apply theme: {message}", { message: response.message }));
    }
  };
  const games = list.items;
  // Placeholders cover the first load only; fetching a further page leaves the games already
  // listed on screen.
  const busy = account.isLoading || list.fetching === "first";
  return (
    <div className={styles.page} data-testid="set-theme-page">
      <div className={styles.bar} style={{ minHeight: 40 }}>
        <CustomBackButton />
        <h2 className={styles.gameName} style={{ textAlign: "start" }}>
          {t("Apply Themes")}
        </h2>
        {isApplying ? (
          <CircularProgress size={18} sx={{ color: "white" }} aria-label={t("Saving")} />
        ) : (
          <button type="button" className={styles.textAction} onClick={() => void linkAll()}>
            {t("Link All")}
          </button>
        )}
      </div>
      <div className={styles.divider} style={{ background: "rgb(255 255 255 / 30%)" }} />
      {/* The retry view can be pulled as well: both ask the account controller again. */}
      <PullToRefresh
        className={styles.list}
        onScroll={(event) => {
          // After a failure the retry view is shown instead of the games, and scrolling it must
          // not ask for another page.
          if (nearEnd(event) && !list.failed) void account.getMoreItems();
        }}
        disabled={busy}
        onRefresh={() => account.refreshPage()}
      >
        {list.failed ? (
          <RefreshWidget text={t("Try again")} onRefresh={() => void account.refreshPage()} />
        ) : busy ? (
          <Shimmers />
        ) : games.length === 0 ? (
          <p className={styles.noGames}>No Games</p>
        ) : (
          games.map((game) => (
            <ApplyThemeGameTile
              key={game.id}
              game={game}
              selected={game.id !== undefined && account.selectedGameIds.includes(game.id)}
              onChanged={(selected) => game.id !== undefined && tick(game.id, selected)}
            />
          ))
        )}
      </PullToRefresh>
    </div>
  );
});
