/*
 * Lets an editor browse the decks of the selected game and go on to the deck form or the card
 * pages. The page loads its list through AdminDecksPageController and draws one tile per deck,
 * either plain or inside a reorder list. A tile hands its deck over through the shared
 * selectedDeck rather than through props, so that field has to be set before the next page is
 * pushed. The next pages are imported on demand. The top bar offers adding and reordering to staff
 * and to the game's owner.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { Layers, MoreVertical, Pencil, Plus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type MouseEvent, useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import type { DeckModel } from "../../models/DeckModel";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { EditorBar, PagedBody, ReorderList, ReorderToggle } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { global, signedInUser } from "../../widgets/editingServices";
import { AdminDecksPageController } from "./AdminDecksPageController";
import { GameNameAndImage } from "./GameNameAndImage";

/**
 * For an edit, selectedDeck must already hold the deck, because the form fills itself from there.
 * For a new deck the selection is left as it is and the form ignores it when filling its fields.
 */
function openDeckForm(isEdit: boolean): void {
  // The push waits until the module has loaded, so the caller returns before the form is on the
  // navigator.
  void import("./AdminNewDeckPage").then(({ AdminNewDeckPage }) =>
    rootNavigator.push(<AdminNewDeckPage isEdit={isEdit} />, { name: isEdit ? "/deck/edit" : "/deck/new" }),
  );
}

export function openCardMethods(deck: DeckModel): void {
  // Selected before the import starts, since the pushed page receives no deck as a prop.
  global().selectedDeck = deck;
  void import("../cards/AdminAddCardsMethodsPage").then(({ AdminAddCardsMethodsPage }) =>
    rootNavigator.push(<AdminAddCardsMethodsPage />, { name: "/deck/cards" }),
  );
}

export function editDeck(deck: DeckModel): void {
  const g = global();
  g.selectedDeck = deck;
  // Without a selected language no form opens, yet the deck stays selected.
  if (g.selectedLanguageModel) openDeckForm(true);
}

/** One deck of the management list: picture, name, id and its badges; its menu edits it. */
export function ManageDeckTile({ deck, isReorderMode }: { deck: DeckModel; isReorderMode: boolean }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Serves both the right click on the row and the click on the three-dot button. The menu is
  // anchored to whichever element carried the handler: the whole row in the first case, the button
  // in the second.
  const openMenu = (event: MouseEvent<HTMLElement>) => {
    // Leaving before preventDefault means that a right click in reorder mode still brings up the
    // browser's own menu.
    if (isReorderMode) return;
    event.preventDefault();
    setAnchor(event.currentTarget);
  };
  // Wraps a menu action into a click handler that closes the menu first, so it is not left open
  // under the page that the action pushes.
  const run = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // The deck form stores its Private switch in isDeleted, so true here means a private deck, not a
  // removed one.
  const isPrivate = deck.isDeleted === true;
  return (
    <div className={styles.reorderRow} onContextMenu={openMenu} data-testid="manage-deck-tile">
      <button type="button" className={styles.tile} onClick={() => openCardMethods(deck)}>
        <span className={styles.tileImage}>
          <CustomImage
            address={deck.imageUrl}
            localAsset={deck.localImagePath}
            kind={ImageType.network}
            radius={10}
            alt=""
          />
        </span>
        <span className={styles.tileTexts}>
          <span dir="auto" className={styles.tileName}>
            {deck.name ?? ""}
          </span>
          <span className={styles.small}>{t("deck id: {id}", { id: deck.id ?? "" })}</span>
        </span>
        <span style={{ display: "flex", flexDirection: "column", gap: 2 }}>
          {deck.isComingSoon && (
            <span className={styles.badge} style={{ background: "#7b1fa2" }}>
              {t("Coming Soon")}
            </span>
          )}
          {deck.isInOthers && (
            <span className={styles.badge} style={{ background: "#1565c0" }}>
              {t("More")}
            </span>
          )}
          <span
            className={styles.badge}
            style={{ fontSize: 12, fontWeight: 800, color: deck.isDeleted === false ? "#69f0ae" : "#ffa726" }}
          >
            {isPrivate ? t("Private") : t("Public")}
          </span>
        </span>
      </button>
      {!isReorderMode && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("More for {name}", { name: deck.name ?? "" })}
          onClick={openMenu}
        >
          <MoreVertical size={20} />
        </button>
      )}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={run(() => editDeck(deck))}>
          <Pencil size={18} style={{ marginInlineEnd: 8 }} />
          {t("Edit Deck")}
        </MenuItem>
        <MenuItem onClick={run(() => openCardMethods(deck))}>
          <Layers size={18} style={{ marginInlineEnd: 8 }} />
          {`${t("Cards")}(${deck.cardCount ?? 0})`}
        </MenuItem>
      </Menu>
    </div>
  );
}

/** The decks of the selected game for its editors: open, edit, add and reorder them. */
export const AdminManageDecksPage = observer(function AdminManageDecksPage() {
  const controller = usePageController(AdminDecksPageController, () => new AdminDecksPageController());
  const [isReorderMode, setReorder] = useState(false);
  // Loads the first page and then applies the play style; it runs again only if the controller
  // instance changes.
  useEffect(() => {
    void controller.refreshPage();
  }, [controller]);
  const user = signedInUser();
  const game = global().selectedGame;
  // The check for undefined matters: with nobody signed in and a game without an owner, both ids
  // would be undefined and compare as equal.
  const mayEdit = user?.isStaff === true || (user?.id !== undefined && user.id === game?.user?.id);
  // The controller's list type allows undefined entries; the type guard drops them so that tiles
  // and keys can rely on a real deck.
  const decks = controller.decks.filter((deck): deck is DeckModel => deck !== undefined);
  return (
    <div className={styles.page} data-testid="manage-decks">
      <EditorBar
        title={<GameNameAndImage />}
        end={
          mayEdit && (
            <>
              <ReorderToggle isOn={isReorderMode} onToggle={() => setReorder(!isReorderMode)} />
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t("Add Deck")}
                onClick={() => openDeckForm(false)}
              >
                <Plus size={22} />
              </button>
            </>
          )
        }
      />
      <PagedBody list={controller.list} reordering={isReorderMode} onRefresh={() => controller.refreshPage()}>
        {isReorderMode ? (
          <ReorderList
            items={decks}
            keyOf={(deck, i) => deck.id ?? `deck-${i}`}
            labelOf={(deck) => deck.name ?? ""}
            onMove={(from, to) => void controller.reorderCategoryItems(from, to)}
            render={(deck) => <ManageDeckTile deck={deck} isReorderMode />}
          />
        ) : (
          decks.map((deck, i) => (
            <ManageDeckTile key={deck.id ?? `deck-${i}`} deck={deck} isReorderMode={false} />
          ))
        )}
      </PagedBody>
    </div>
  );
});
