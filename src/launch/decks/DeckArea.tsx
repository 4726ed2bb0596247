/*
 * Draws the body of the deck page from the controller's state: a loading skeleton, a retry, a
 * carousel for choosing one deck, a grid for choosing several, or an empty notice. Both deck views
 * write the choice back through the same controller, the carousel when a swipe settles and the
 * grid on a tap. Taps in the grid first pass the coming-soon and adult-content checks, which may
 * open a dialog or the adults page instead. Whether the extra decks are unfolded is kept by the
 * parent.
 */
import { ChevronDown, Clock } from "lucide-react";
import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { type UIEvent, useEffect, useRef } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { DeckModel } from "../../models/DeckModel";
import { lightHaptic } from "../../platform/haptics";
import { RetryWhenOnline } from "../../widgets/AppNotices";
import { showSimpleAlert } from "../../widgets/alerts";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { ShimmerPlaceholder } from "../../widgets/Shimmer";
import { pages } from "../../widgets/sharedPages";
import type { DecksPageController } from "./DecksPageController";
import { isAdultDeck, isComingSoon } from "./deckRules";
import { by, type ScreenClass } from "./deckScreen";
import styles from "./decks.module.css";
import { DeckCarouselTile, DeckMultiSelectTile } from "./deckTiles";

/** The deck editor for a new deck of the game (its owner's). */
export function openNewDeck(): void {
  lightHaptic();
  void rootNavigator.push(<pages.AdminNewDeckPage isEdit={false} />, { name: "/deck/new" });
}

/** Opens the adult-content choice; once it is saved, the deck page offers its deck again. */
export async function openAdultsMode(decks: DecksPageController): Promise<void> {
  // The push resolves with whatever the page closes with. Only an explicit true counts as saved,
  // so leaving the page without a result changes nothing.
  const saved = await rootNavigator.push<boolean>(<pages.AllowAdultsModePage />, { name: "/adults" });
  if (saved === true) decks.adultsChoiceSaved();
}

function ComingSoonDialog({ deck }: { deck: DeckModel }) {
  const entry = useNavEntry();
  return (
    <div className={styles.soonDialog}>
      <span className={styles.soonIcon}>
        <Clock size={32} />
      </span>
      <strong style={{ fontSize: 22 }}>{t("Coming Soon")}</strong>
      <span dir="auto" style={{ color: "#ffcc80" }}>
        {deck.name ?? ""}
      </span>
      <span>{t("This deck is not available yet, Stay tuned for the release!")}</span>
      <button type="button" className={styles.soonButton} onClick={() => entry.close()}>
        {t("Got it!")}
      </button>
    </div>
  );
}

/**
 * Twelve blank tiles whose heights cycle through 0.9, 1.05 and 1.2 times the width, capped at 260
 * px. A width of 150 gives 135, 157.5 and 180.
 */
function SkeletonGrid({ columns, width }: { columns: number; width: number }) {
  return (
    <div
      className={styles.skeleton}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      aria-busy="true"
    >
      {Array.from({ length: 12 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the blank tiles never move
        <div key={i} style={{ height: width * (0.9 + (i % 3) * 0.15), maxHeight: 260 }}>
          <ShimmerPlaceholder width="100%" height="100%" radius={16} margin={0} />
        </div>
      ))}
    </div>
  );
}

/** The decks, pulled down to load them again: a carousel, a grid, or what to do without any. */
export const DeckArea = observer(function DeckArea({
  decks,
  screen,
  size,
  isGameOwner,
  showOthers,
  onToggleOthers,
  onRefresh,
}: {
  decks: DecksPageController;
  screen: ScreenClass;
  size: { width: number; height: number };
  isGameOwner: boolean;
  /**
   * Held by the parent, as is its toggle, so this component keeps no fold state of its own.
   */
  showOthers: boolean;
  onToggleOthers: () => void;
  onRefresh: () => Promise<void>;
}) {
  let content: React.ReactNode;
  // Drops the undefined entries, so the counts below and the carousel's indexes refer to real
  // decks only.
  const listed = decks.decks.filter((d): d is DeckModel => d !== undefined);
  // The order of the branches matters: loading and failure are tested before the counts, otherwise
  // an empty list would read as "No Decks" while the load is still running or after it failed.
  if (decks.isLoading) {
    // A reload with more than six decks still listed gets one column more.
    const columns = by(screen, 3, 4, 5) + (listed.length > 6 ? 1 : 0);
    content = <SkeletonGrid columns={columns} width={size.width / 2.6} />;
  } else if (decks.isError) {
    // A failed load is no empty game: it offers the load again, and makes it once the network is back.
    content = <RetryWhenOnline onRetry={() => void decks.refreshPage(true)} />;
  } else if (listed.length === 1 || (listed.length > 1 && !decks.isMultiSelect)) {
    // A lone deck takes the carousel even when the game allows several.
    content = <SingleSelectDecks decks={decks} listed={listed} screen={screen} size={size} />;
  } else if (listed.length > 1) {
    content = (
      <MultiSelectDecks
        decks={decks}
        listed={listed}
        screen={screen}
        size={size}
        showOthers={showOthers}
        onToggleOthers={onToggleOthers}
      />
    );
  } else if (isGameOwner) {
    content = (
      <div className={styles.empty}>
        <button type="button" className={styles.addDeck} onClick={openNewDeck}>
          {t("Add New Deck")}
        </button>
      </div>
    );
  } else {
    content = <div className={styles.empty}>{t("No Decks")}</div>;
  }
  return (
    <PullToRefresh className={styles.area} onRefresh={onRefresh}>
      {content}
    </PullToRefresh>
  );
});

const SingleSelectDecks = observer(function SingleSelectDecks({
  decks,
  listed,
  screen,
  size,
}: {
  decks: DecksPageController;
  listed: DeckModel[];
  screen: ScreenClass;
  size: { width: number; height: number };
}) {
  // The index of the last deck handled here. It is a ref because changing it needs no new render.
  // It starts at 0, so resting on the first deck at the outset selects nothing from here.
  const shown = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // With the first value of each set, a width of 390 gives 390 / 1.35 × 1.5, about 433 px.
  const height = (size.width / by(screen, 1.35, 1.6, 2)) * by(screen, 1.5, 1.3, 1.2);
  const margin = by(screen, 0, 10, 15);
  // Drops a pending timer on unmount, so a swipe cut short by leaving the page selects nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  // A deck swiped to the middle becomes the selection.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Taken now because React clears currentTarget once the handler returns, and the timer runs
    // later.
    const target = event.currentTarget;
    // Each scroll event restarts the 120 ms wait, so only the resting place counts, not the decks
    // passed on the way.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const page = target.firstElementChild as HTMLElement | null;
      const width = page?.offsetWidth ?? target.clientWidth * 0.8;
      // Rounds to the nearest page: 500 px scrolled over 300 px pages is 1.67, so index 2.
      const index = Math.round(target.scrollLeft / width);
      // Skips a swipe that settles back on the same deck, and an index beyond the list.
      if (index === shown.current || !listed[index]) return;
      shown.current = index;
      lightHaptic();
      // The old choice is reset before the new deck goes in, so the carousel holds one choice at a
      // time.
      decks.resetDecks();
      decks.addOrRemoveDeck(listed[index]);
    }, 120);
  };
  return (
    <div style={{ paddingBottom: size.height / 5 }}>
      <div className={styles.carousel} onScroll={onScroll} data-testid="deck-carousel">
        {listed.map((deck) => (
          <div
            key={deck.id ?? deck.name}
            className={styles.carouselPage}
            style={{ height, padding: `${margin}px ${margin + 5}px` }}
          >
            <DeckCarouselTile deck={deck} />
          </div>
        ))}
      </div>
    </div>
  );
});

const MultiSelectDecks = observer(function MultiSelectDecks({
  decks,
  listed,
  screen,
  size,
  showOthers,
  onToggleOthers,
}: {
  decks: DecksPageController;
  listed: DeckModel[];
  screen: ScreenClass;
  size: { width: number; height: number };
  showOthers: boolean;
  onToggleOthers: () => void;
}) {
  const global = registry.find(GlobalController);
  // A deck without the flag belongs to the main grid; just an explicit true moves it under "More".
  const main = listed.filter((d) => d.isInOthers !== true);
  const others = listed.filter((d) => d.isInOthers === true);
  // A phone keeps 160 px; elsewhere a width of 1000 gives 260. The 30% cap in the grid below
  // leaves room for three columns on narrow screens, as long as the gaps fit in the remaining
  // tenth.
  const column = 160 + (screen === "phone" ? 0 : size.width / 10);
  const grid = { gridTemplateColumns: `repeat(auto-fill, minmax(min(${column}px, 30%), 1fr))` };

  // Coming soon is tested first, so an unreleased adult deck shows its dialog and does not ask for
  // adults mode. An adult deck is not added by the tap that leads to the adults page.
  const tap = (deck: DeckModel) => {
    lightHaptic();
    if (isComingSoon(deck)) {
      void rootNavigator.showDialog(<ComingSoonDialog deck={deck} />);
    } else if (!isAdultDeck(deck) || global.allowAdultsContent) {
      decks.addOrRemoveDeck(deck);
    } else {
      showSimpleAlert(t("Please enable adults mode first"), () => void openAdultsMode(decks), {
        onCancel: () => {},
      });
    }
  };

  // The position sets the delay of the brightness fade and stands in as key for a deck without an
  // id. Blocked and coming-soon tiles are dimmed but still take taps, since the tap is what
  // explains them.
  const tile = (deck: DeckModel, position: number) => {
    const blocked = isAdultDeck(deck) && !global.allowAdultsContent;
    return (
      <motion.div
        key={deck.id ?? position}
        style={{ opacity: blocked ? 0.5 : isComingSoon(deck) ? 0.7 : 1 }}
        onClick={() => tap(deck)}
        initial={{ filter: "brightness(1.15)" }}
        animate={{ filter: "brightness(1)" }}
        transition={{ delay: position * 0.1, duration: 1 }}
      >
        <DeckMultiSelectTile deck={deck} isSelected={decks.selectedDeckIds.includes(deck.id ?? -1)} />
      </motion.div>
    );
  };

  // The extra decks stay mounted at height 0 while folded, so toggling only animates the height.
  // Their positions carry on from the main grid: after four main decks the first extra one is at 4
  // and fades from 0.4 s.
  return (
    <div className={styles.selectionList} style={{ paddingBottom: size.height / 5 }}>
      <div className={styles.grid} style={grid}>
        {main.map((deck, i) => tile(deck, i))}
      </div>
      {others.length > 0 && (
        <>
          <button type="button" className={styles.more} onClick={onToggleOthers} aria-expanded={showOthers}>
            <hr />
            <span>{t("More({count})", { count: others.length })}</span>
            <motion.span animate={{ rotate: showOthers ? 180 : 0 }} transition={{ duration: 0.2 }}>
              <ChevronDown size={20} />
            </motion.span>
            <hr />
          </button>
          <motion.div
            initial={false}
            animate={{ height: showOthers ? "auto" : 0 }}
            transition={{ duration: 0.3, ease: "easeInOut" }}
            style={{ overflow: "hidden" }}
          >
            <div className={styles.grid} style={{ ...grid, marginTop: 16 }}>
              {others.map((deck, i) => tile(deck, main.length + i))}
            </div>
          </motion.div>
        </>
      )}
    </div>
  );
});
