/*
 * Draws a deck in three forms: the selection grid's tile, the carousel's large tile and a small
 * picture with a name. The first two share `DeckImage` and the owner check, which decides whether
 * editing controls appear. Those controls put the deck into `GlobalController.selectedDeck` and
 * then push an admin page, while sharing and posting hand their data over as props. The grid tile
 * also tells a long press from a tap, and opens a menu for the former. Selection itself is not
 * kept here: `isSelected` comes from the parent.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { Camera, Clock, Layers, Pencil, Share2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { type ReactNode, useRef, useState } from "react";
import { AccountController } from "../../controllers/AccountController";
import { catalogueCurrentGame } from "../../controllers/catalogueGlobals";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { isPhone } from "../../core/responsive";
import type { DeckModel } from "../../models/DeckModel";
import { PostType } from "../../models/PostType";
import { lightHaptic } from "../../platform/haptics";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { type PageProps, pages } from "../../widgets/sharedPages";
import { isAdultDeck, isComingSoon } from "./deckRules";
import styles from "./decks.module.css";

/** The creator of the current game sees the editing shortcuts on every deck of it. */
function useOwnerView(): boolean {
  const account = registry.findOrPut(AccountController, () => new AccountController());
  const global = registry.find(GlobalController);
  const user = account.loggedInUser;
  // An explicitly selected game comes first, and the catalogue's current game is used only when
  // there is none.
  const owner = (global.selectedGame ?? catalogueCurrentGame())?.user;
  // The undefined check matters: with nobody signed in and no owner known, both ids would be
  // undefined and compare as equal, which would show the editing controls.
  return user?.id !== undefined && user.id === owner?.id;
}

function editDeck(deck: DeckModel): void {
  lightHaptic();
  // Set before the push, because the page is given only `isEdit` and no deck.
  registry.find(GlobalController).selectedDeck = deck;
  void rootNavigator.push(<pages.AdminNewDeckPage isEdit />, { name: "/deck/edit" });
}

function manageCards(deck: DeckModel): void {
  // As in `editDeck`, the deck travels through the shared controller, so this line has to come
  // before the push.
  registry.find(GlobalController).selectedDeck = deck;
  void rootNavigator.push(<pages.AdminAddCardsMethodsPage />, { name: "/deck/cards" });
}

/**
 * Wraps the action of a button that lies inside a tile. Without stopping the event, a click on
 * Edit or Manage Cards would also reach click handlers on the elements around it.
 */
const stop = (action: () => void) => (event: React.MouseEvent) => {
  event.stopPropagation();
  action();
};

/**
 * The picture with its overlays, used by both large tiles. The caller picks the badge, since the
 * grid also marks coming-soon decks and the carousel marks only adult ones.
 */
function DeckImage({ deck, owner, badge }: { deck: DeckModel; owner: boolean; badge: ReactNode }) {
  return (
    <div className={styles.image}>
      <CustomImage
        address={deck.imageUrl ?? ""}
        localAsset={deck.localImagePath}
        kind={ImageType.network}
        radius={15}
      />
      <span className={styles.imageShade} />
      {owner && (
        <button
          type="button"
          className={styles.editButton}
          onClick={stop(() => editDeck(deck))}
          aria-label={t("Edit")}
        >
          <Pencil style={{ width: "60%", height: "60%" }} />
        </button>
      )}
      {badge}
    </div>
  );
}

function SoonBadge() {
  return (
    <span className={`${styles.badge} ${styles.soon}`}>
      <Clock style={{ width: "1em", height: "1em" }} />
      {t("Soon")}
    </span>
  );
}

const AdultBadge = () => <span className={`${styles.badge} ${styles.adult}`}>18+</span>;

function OwnerExtras({ deck }: { deck: DeckModel }) {
  // Only an explicit false counts as public. A deck whose `isDeleted` is undefined is labelled
  // private.
  const isPrivate = deck.isDeleted !== false;
  return (
    <>
      <button type="button" className={styles.manageCards} onClick={stop(() => manageCards(deck))}>
        {t("Manage Cards")}
      </button>
      <span className={`${styles.visibility} ${isPrivate ? styles.private : styles.public}`}>
        {isPrivate ? t("Private") : t("Public")}
      </span>
    </>
  );
}

async function shareDeck(deck: DeckModel): Promise<void> {
  // Without a picture address there is nothing to fetch, so the share page does not open.
  if (!deck.imageUrl) return;
  try {
    const response = await fetch(deck.imageUrl);
    // `fetch` does not reject on statuses such as 404, so they are turned away here and do not
    // reach the catch.
    if (!response.ok) return;
    // The whole picture is read before the push, so the share page gets finished bytes and not an
    // address.
    const picture = new Uint8Array(await response.arrayBuffer());
    const text = `${t("{count} Cards", { count: deck.cardCount ?? 0 })} \n ${deck.des ?? ""}`;
    void rootNavigator.push(
      <pages.ShareContentPage picture={picture} title={deck.name ?? ""} body={text} />,
      {
        name: "/share",
      },
    );
  } catch (error) {
    // A failed request or an interrupted download ends here with a log line. The caller discards
    // the promise, so the error must not leave this function.
    log.info(`Deck picture could not be fetched: ${String(error)}`);
  }
}

/** A long press (or a secondary click) opens a menu at the finger. */
function useLongPress(onOpen: (x: number, y: number) => void) {
  // Refs, so that the timer and the flag survive renders between press and release, and changing
  // them causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return {
    fired,
    handlers: {
      onPointerDown: (event: React.PointerEvent) => {
        // Each press starts with a clear flag, so one left over from a menu that no click followed
        // cannot swallow the next tap. React also passes events from the menu's portal up through
        // the tile, so pressing a menu item clears the flag before its click arrives.
        fired.current = false;
        const { clientX, clientY } = event;
        // The menu opens after 550 ms at the point where the press began. Releasing, leaving the
        // tile or a cancelled pointer before that clears the timer.
        timer.current = setTimeout(() => {
          fired.current = true;
          onOpen(clientX, clientY);
        }, 550);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (event: React.MouseEvent) => {
        event.preventDefault();
        // Some touch browsers send this event during a long press too. Clearing the timer keeps it
        // from opening the menu a second time.
        cancel();
        fired.current = true;
        onOpen(event.clientX, event.clientY);
      },
    },
  };
}

/** The grid tile of deck selection: badges, card count, the selection mark and a menu for sharing. */
export const DeckMultiSelectTile = observer(function DeckMultiSelectTile({
  deck,
  isSelected,
}: {
  deck: DeckModel;
  isSelected: boolean;
}) {
  const owner = useOwnerView();
  const [menu, setMenu] = useState<{ x: number; y: number } | undefined>(undefined);
  const press = useLongPress((x, y) => setMenu({ x, y }));
  // Coming soon takes precedence, so an adult deck that is not out yet shows only the Soon badge.
  const badge = isComingSoon(deck) ? <SoonBadge /> : isAdultDeck(deck) ? <AdultBadge /> : null;
  return (
    <motion.div
      className={`${styles.multiTile} ${isSelected ? styles.selected : ""}`}
      animate={{ scale: isSelected ? 1.03 : 1 }}
      transition={{ duration: 0.2 }}
      {...press.handlers}
      onClickCapture={(event) => {
        // The press that opened the menu is not also a tap on the tile.
        if (press.fired.current) {
          // This runs in the capture phase, before the click handlers of the buttons inside, so
          // stopping here also keeps the release from pressing one of them.
          event.stopPropagation();
          // Cleared at once, so one opened menu swallows one click at most.
          press.fired.current = false;
        }
      }}
      data-testid="deck-tile"
      data-selected={isSelected}
    >
      <DeckImage deck={deck} owner={owner} badge={badge} />
      <span className={styles.name} dir="auto">
        {deck.name ?? ""}
      </span>
      <span className={styles.countRow}>
        <span className={styles.count}>
          <Layers className={styles.cardsIcon} />
          {deck.cardCount ?? 0}
        </span>
        <span className={`${styles.mark} ${isSelected ? styles.markOn : ""}`}>{isSelected ? "✓" : ""}</span>
      </span>
      {owner && <OwnerExtras deck={deck} />}
      <Menu
        open={menu !== undefined}
        onClose={() => setMenu(undefined)}
        anchorReference="anchorPosition"
        anchorPosition={menu ? { top: menu.y, left: menu.x } : undefined}
      >
        <MenuItem
          onClick={() => {
            setMenu(undefined);
            // The menu is already closing while the picture loads, and nothing waits for the
            // result.
            void shareDeck(deck);
          }}
        >
          <Share2 size={18} style={{ marginRight: 8 }} />
          {t("Share Deck")}
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenu(undefined);
            // Unlike the editing shortcuts, this page receives the deck directly and leaves
            // `selectedDeck` alone.
            void rootNavigator.push(<pages.CreatePostPage postType={PostType.deck} deck={deck} />, {
              name: "/post",
            });
          }}
        >
          <Camera size={18} style={{ marginRight: 8 }} />
          {t("Velomirant Moments")}
        </MenuItem>
      </Menu>
    </motion.div>
  );
});

/** The large tile of the one-deck-at-a-time carousel. */
export const DeckCarouselTile = observer(function DeckCarouselTile({ deck }: PageProps<"DeckCarouselTile">) {
  const owner = useOwnerView();
  const game = catalogueCurrentGame();
  // The count is hidden only when the game says outright that it is not a card game. With no
  // current game, or no value, it is shown.
  const showCount = game?.isCardGame !== false;
  return (
    <div className={styles.carouselTile} data-testid="deck-carousel-tile">
      <span className={styles.stackPanel2} />
      <span className={styles.stackPanel1} />
      <div className={styles.carouselPanel}>
        <div className={styles.carouselImage}>
          <DeckImage deck={deck} owner={owner} badge={isAdultDeck(deck) ? <AdultBadge /> : null} />
          {owner && (
            <span
              className={`${styles.visibility} ${styles.overImage} ${deck.isDeleted !== false ? styles.private : styles.public}`}
            >
              {deck.isDeleted !== false ? t("Private") : t("Public")}
            </span>
          )}
          <motion.span
            className={styles.tileShimmer}
            initial={{ x: "-100%" }}
            animate={{ x: "100%" }}
            transition={{ duration: 1 }}
          />
        </div>
        <span className={styles.carouselName} dir="auto" style={{ fontSize: isPhone ? 22 : 50 }}>
          {deck.name ?? ""}
        </span>
        {showCount && (
          <span className={styles.countChip} style={{ fontSize: isPhone ? 12 : 18 }}>
            <Layers size={16} style={{ transform: "rotate(0.35rad)" }} />
            {t("{count} cards", { count: deck.cardCount ?? 0 })}
          </span>
        )}
        {owner && (
          <button type="button" className={styles.manageCards} onClick={stop(() => manageCards(deck))}>
            {t("Manage Cards")}
          </button>
        )}
      </div>
    </div>
  );
});

/** The small tile of an event's decks: picture and name only. */
export function SimpleDeckMultiSelectTile({ deck }: PageProps<"SimpleDeckMultiSelectTile">) {
  return (
    <div className={styles.simpleTile}>
      <div className={styles.image}>
        <CustomImage
          address={deck.imageUrl ?? ""}
          localAsset={deck.localImagePath}
          kind={ImageType.network}
          radius={15}
        />
      </div>
      <span className={styles.simpleName} dir="auto">
        {deck.name ?? ""}
      </span>
    </div>
  );
}
