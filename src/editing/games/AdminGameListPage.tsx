/*
 * Shows the managed games of the shared AdminGameListPageController and refreshes them on mount.
 * Staff get two buttons in the bar: one switches between plain tiles and a draggable list, the
 * other opens a menu leading to the new-game form or the game information list. A drop goes
 * straight to the controller, which reorders the games and sends their priorities. The reorder
 * switch and the menu's anchor are local state and end with the page.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { ArrowDownUp, Check, Plus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import { CountryFlag } from "../../widgets/CountryFlag";
import { EditorBar, PagedBody, ReorderList } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { global, isStaffUser } from "../../widgets/editingServices";
import { pages } from "../../widgets/sharedPages";
import { AdminGameListPageController } from "./AdminGameListPageController";
import { ManageGameTile } from "./ManageGameTile";

/**
 * Both flags are false, so the form takes its "create" mode and ignores a selectedGame left over
 * from an edit. The language is read at the moment of the click.
 */
function openNewGame(): void {
  void rootNavigator.push(
    <pages.AdminAddGamePage
      language={global().selectedLanguageModel}
      isEdit={false}
      isFromTemplate={false}
    />,
    { name: "/game/new" },
  );
}

function openGameInfoList(): void {
  // The fallback also covers an empty name, since || treats an empty string like a missing one.
  const name = global().selectedLanguageModel?.name || "english";
  // The page's module is loaded on demand, so the push happens only once the import has resolved.
  void import("../info/AdminGameInfoListPage").then(({ AdminGameInfoListPage }) =>
    rootNavigator.push(<AdminGameInfoListPage languageName={name} />, { name: "/gameinfos" }),
  );
}

/**
 * The games an editor manages, in their order; staff drag them into a new order and add games. Its texts
 * go through the language tables like the rest of the staff area, so staff read them in their language.
 */
export const AdminGameListPage = observer(function AdminGameListPage() {
  const controller = usePageController(AdminGameListPageController, () => new AdminGameListPageController());
  const [isReorder, setReorder] = useState(false);
  // The anchor doubles as the open flag: null means closed, and an element both opens the menu and
  // places it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // The controller outlives this page and may still hold games from an earlier visit or another
    // mode, so mounting asks for the first page again.
    void controller.refreshPage();
  }, [controller]);
  const language = global().selectedLanguageModel;
  const choose = (value: number) => {
    // The menu is closed before navigating, so it is not still open over this page on return.
    setAnchor(null);
    controller.addMenuChoice = value;
    // The menu passes 1 or 2, and whatever is not 1 leads to the game information list.
    if (value === 1) openNewGame();
    else openGameInfoList();
  };
  // In reorder mode each tile is told so and drops its own menu. Games without an id get a key
  // from their position, such as "game-0". The drop position is passed on unchanged, and in a list
  // of three a move from 0 to 3 puts the first game last.
  return (
    <div className={styles.page} data-testid="admin-game-list">
      <EditorBar
        title={
          <>
            <CountryFlag countryCode={language?.countryCode} size={22} />
            <span>{t("My Games")}</span>
          </>
        }
        end={
          isStaffUser() && (
            <>
              <button
                type="button"
                className={styles.iconButton}
                aria-pressed={isReorder}
                aria-label={t("Reorder")}
                onClick={() => setReorder(!isReorder)}
              >
                {isReorder ? <Check size={22} color="#69f0ae" /> : <ArrowDownUp size={22} />}
              </button>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t("Add")}
                onClick={(event) => setAnchor(event.currentTarget)}
              >
                <Plus size={22} />
              </button>
              <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
                <MenuItem onClick={() => choose(1)}>{t("Add Game")}</MenuItem>
                <MenuItem onClick={() => choose(2)}>{t("Manage Gameplay")}</MenuItem>
              </Menu>
            </>
          )
        }
      />
      <PagedBody list={controller.list} reordering={isReorder} onRefresh={() => controller.refreshPage()}>
        {isReorder ? (
          <ReorderList
            items={controller.games}
            keyOf={(game, i) => game.id ?? `game-${i}`}
            labelOf={(game) => game.name ?? ""}
            onMove={(from, to) => void controller.reorderItems(from, to)}
            render={(game) => <ManageGameTile game={game} isReorder />}
          />
        ) : (
          controller.games.map((game, i) => (
            <ManageGameTile key={game.id ?? `game-${i}`} game={game} isReorder={false} />
          ))
        )}
      </PagedBody>
    </div>
  );
});
