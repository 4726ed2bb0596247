/*
 * Draws one row of the managed games and carries out what its menu offers: opening, editing,
 * showing the rules and copying into other languages. The actions that open another page first
 * store the game as the global selectedGame; the edit form reads it from there, while the
 * information page and the copy also receive it directly. Copying goes through a language page
 * whose ticked languages are handed to copyGameToLanguages. In reorder mode the menu is out of
 * reach, but a click on the tile still opens the game.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { Copy, Info, Layers, MoreVertical, Pencil, Play } from "lucide-react";
import { type MouseEvent, useState } from "react";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";
import type { LanguageModel } from "../../models/LanguageModel";
import { GameService } from "../../services/GameService";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import styles from "../../widgets/editing.module.css";
import { global } from "../../widgets/editingServices";
import { type PageProps, pages } from "../../widgets/sharedPages";
import { AdminAddGameController } from "./AdminAddGameController";
import { openGame } from "./openGame";
import { SelectLanguagesPage } from "./SelectLanguagesPage";

/** Copies the game into each ticked language, one after another; a failed copy does not stop the rest. */
export async function copyGameToLanguages(
  game: GameModel,
  languages: readonly LanguageModel[],
  service: Pick<GameService, "adminCopyGameForOtherLanguage"> = new GameService(),
): Promise<void> {
  // A copy is requested by the game's id, so a game without one has nothing to send and the call
  // ends quietly.
  if (game.id === undefined) return;
  for (const language of languages) {
    // Waiting inside the loop keeps the requests in sequence, so with three languages the second
    // copy starts only after the first has been answered.
    const [response] = await service.adminCopyGameForOtherLanguage(
      game.id,
      String(language.id),
      game.name ?? "",
    );
    // A status other than 200 is only written to the log and the loop goes on. The returned
    // promise carries no outcome, so a caller cannot tell from it which copies succeeded.
    if (response.statusCode !== 200) log.info(`Copying the game failed: ${response.message}`);
  }
}

export function editGame(game: GameModel): void {
  const g = global();
  // This must happen before the push, because the form reads selectedGame during its first render
  // and does not follow later changes.
  g.selectedGame = game;
  // The form controller is shared and lasts between openings, so choices made for a previous game
  // are cleared before this one is loaded.
  registry.findOrPut(AdminAddGameController, () => new AdminAddGameController()).clearChoices();
  const language = g.selectedLanguageModel;
  // Without a content language the form is not opened, although selectedGame already points to
  // this game by then.
  if (!language) return;
  void rootNavigator.push(<pages.AdminAddGamePage language={language} isEdit isFromTemplate={false} />, {
    name: "/game/edit",
  });
}

function openGameInfo(game: GameModel): void {
  global().selectedGame = game;
  // The information record travels as a prop, taken from the game when the import resolves. The
  // page's code is loaded on demand, so the push follows a moment after the click.
  void import("../info/AdminGameInfoPage").then(({ AdminGameInfoPage }) =>
    rootNavigator.push(<AdminGameInfoPage info={game.gameInfo} />, { name: "/game/info" }),
  );
}

function copyGame(game: GameModel): void {
  global().selectedGame = game;
  // The callback holds on to this game, so the copies are made from it even if selectedGame
  // changes while the languages are being ticked. They run in the background and do not keep the
  // language page open.
  void rootNavigator.push(
    <SelectLanguagesPage onDone={(languages) => void copyGameToLanguages(game, languages)} />,
    { name: "/game/copy" },
  );
}

/**
 * One game of the editors' list: picture, name, visibility, id and creator; its menu manages it. Every
 * entry of the menu, "Edit Game" too, is read in the staff member's language.
 */
export function ManageGameTile({ game, isReorder }: PageProps<"ManageGameTile">) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Only an explicit false counts as public: a game whose isDeleted is undefined is labelled
  // "Private".
  const isPrivate = game.isDeleted !== false;
  // The comparison ignores case, so "NoDeck" hides the deck entry as "nodeck" does. A missing
  // deckSelection becomes an empty string and leaves the entry visible.
  const hasDecks = (game.deckSelection ?? "").toLowerCase() !== "nodeck";
  // Serves both a right click on the row and the button with the dots. While reordering it returns
  // before preventDefault, so the browser's own context menu appears as usual.
  const openMenu = (event: MouseEvent<HTMLElement>) => {
    if (isReorder) return;
    event.preventDefault();
    // The menu is anchored to the element whose handler ran: the whole row for a right click, the
    // button for a normal click.
    setAnchor(event.currentTarget);
  };
  // Wraps an action into a click handler that closes the menu first, so no entry has to do that
  // itself.
  const run = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // The second argument of openGame separates the entries: "Test Game" passes false, while the
  // tile and "Decks" pass true.
  return (
    <div className={styles.reorderRow} onContextMenu={openMenu} data-testid="manage-game-tile">
      <button type="button" className={styles.tile} onClick={() => void openGame(game, true)}>
        <span className={styles.tileImage}>
          <CustomImage
            address={game.imageUrl}
            localAsset={game.localImagePath}
            kind={ImageType.network}
            radius={10}
            alt=""
          />
        </span>
        <span className={styles.tileTexts}>
          <span style={{ display: "flex", gap: 8 }}>
            <span dir="auto" className={styles.tileName} style={{ flex: 1 }}>
              {game.name ?? ""}
            </span>
            <span className={isPrivate ? styles.private : styles.public}>
              {isPrivate ? t("Private") : t("Public")}
            </span>
          </span>
          <span className={styles.small}>{t("game id: {id}", { id: game.id ?? "" })}</span>
          {game.user && (
            <span className={styles.small}>{t("Creator: {name}", { name: game.user.username ?? "" })}</span>
          )}
        </span>
      </button>
      {!isReorder && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("More for {name}", { name: game.name ?? "" })}
          onClick={openMenu}
        >
          <MoreVertical size={20} />
        </button>
      )}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={run(() => void openGame(game, false))}>
          <Play size={18} style={{ marginInlineEnd: 8 }} />
          {t("Test Game")}
        </MenuItem>
        <MenuItem onClick={run(() => editGame(game))}>
          <Pencil size={18} style={{ marginInlineEnd: 8 }} />
          {t("Edit Game")}
        </MenuItem>
        {hasDecks && (
          <MenuItem onClick={run(() => void openGame(game, true))}>
            <Layers size={18} style={{ marginInlineEnd: 8 }} />
            {`${t("Decks")}(${game.deckCount ?? 0})`}
          </MenuItem>
        )}
        <MenuItem onClick={run(() => openGameInfo(game))}>
          <Info size={18} style={{ marginInlineEnd: 8 }} />
          {t("Game Rule")}
        </MenuItem>
        <MenuItem onClick={run(() => copyGame(game))}>
          <Copy size={18} style={{ marginInlineEnd: 8 }} />
          {t("Copy Game")}
        </MenuItem>
      </Menu>
    </div>
  );
}
