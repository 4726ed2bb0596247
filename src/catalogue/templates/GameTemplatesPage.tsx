/*
 * Shows the template games as a grid and opens the game form from the one that is tapped. The page
 * draws from the loading, error and game state of a `GameTemplateController` and, as an observer,
 * redraws when that state changes. A tile leaves its choice on the shared `GlobalController` and
 * pushes the form on the root navigator, where the header's button pushes the guide.
 */
import { BookOpenText, CircleHelp } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { usePageController } from "../../core/usePageController";
import type { GameModel } from "../../models/GameModel";
import { lightHaptic } from "../../platform/haptics";
import { showGameInfoAlert } from "../../widgets/alerts";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { RefreshWidget } from "../../widgets/RefreshWidget";
import { ShimmeringPlaceholder } from "../../widgets/Shimmer";
import { controllers, pages } from "../../widgets/sharedPages";
import { slideUp } from "../GameTile";
import { GuidePage } from "../guides/GuidePage";
import { GameTemplateController } from "./GameTemplateController";
import styles from "./templates.module.css";

/** One template: its picture and name; a tap opens the game form as a copy of it. */
export function GameTemplateTile({ game }: { game: GameModel }) {
  const [global] = useState(() => registry.find(GlobalController));
  const open = () => {
    // The form gets no game among its props, so the choice has to be on the shared controller
    // before the push.
    global.selectedGame = game;
    void rootNavigator.push(
      slideUp(<pages.AdminAddGamePage language={global.selectedLanguageModel} isEdit isFromTemplate />),
      { name: "AdminAddGamePage" },
    );
  };
  // The info button is a sibling of the opening button, not inside it, so a tap on it does not
  // also open the form. It is there only for a game that has info.
  return (
    <div className={styles.tile}>
      <button type="button" className={styles.open} onClick={open}>
        <CustomImage address={game.imageUrl} kind={ImageType.network} radius={10} />
        <span dir="auto" className={styles.name}>
          {game.name ?? ""}
        </span>
      </button>
      {game.gameInfo && (
        <button
          type="button"
          className={styles.help}
          aria-label={t("Info")}
          onClick={() => {
            lightHaptic();
            // The handler runs later than the render that tested this value, so it is tested again
            // before use.
            if (game.gameInfo) showGameInfoAlert(game.gameInfo);
          }}
        >
          <CircleHelp size={20} color="#fff" />
        </button>
      )}
    </div>
  );
}

/** The games a user can start their own from, and the way to the user guide. */
export const GameTemplatesPage = observer(function GameTemplatesPage() {
  // The factory only builds the controller; the first load begins in its `onInit`, not in the
  // constructor.
  const controller = usePageController(GameTemplateController, () => new GameTemplateController());
  useEffect(() => {
    // The game form's controller is in place before the form first opens.
    void controllers.AdminAddGameController.findOrRegister();
  }, []);
  // The error is tested first, so it hides the grid even while earlier games are still held. A
  // retry clears the error and sets `isLoading`, which brings back the grid with its 18 loading
  // cells. An undefined entry keeps a blank cell, so the games after it hold their places.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.title}>{t("Templates")}</h1>
        <button
          type="button"
          className={styles.manuals}
          onClick={() => void rootNavigator.push(<GuidePage />, { name: "GuidePage" })}
        >
          <BookOpenText size={15} strokeWidth={2.5} />
          {t("User Manuals")}
        </button>
      </header>
      <div className={styles.body}>
        <hr className={styles.divider} />
        <div style={{ height: 20 }} />
        {controller.hasError ? (
          <RefreshWidget text={t("Try again")} onRefresh={() => void controller.refreshPage()} />
        ) : (
          <div className={styles.grid}>
            {controller.isLoading
              ? Array.from({ length: 18 }, (_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: stand-ins without identity
                  <div key={i} className={styles.cell}>
                    <ShimmeringPlaceholder margin={0} radius={10} />
                  </div>
                ))
              : controller.games.map((game, i) =>
                  game ? (
                    <div key={game.id ?? i} className={styles.cell}>
                      <GameTemplateTile game={game} />
                    </div>
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: an empty entry has no id
                    <div key={`empty-${i}`} className={styles.cell} />
                  ),
                )}
          </div>
        )}
      </div>
    </div>
  );
});
