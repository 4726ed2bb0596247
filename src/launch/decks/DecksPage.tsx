import { useDrag } from "@use-gesture/react";
import { ChevronDown, CircleHelp, Clock, Heart, Pencil, Play, UserMinus, UserPlus } from "lucide-react";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { type UIEvent, useEffect, useMemo, useRef, useState } from "react";
import { AccountController } from "../../controllers/AccountController";
import { AnalyticController } from "../../controllers/AnalyticController";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { isHorizontalMode, Responsive } from "../../core/responsive";
import { usePageController } from "../../core/usePageController";
import type { DeckModel } from "../../models/DeckModel";
import type { GameModel } from "../../models/GameModel";
import { haptics, lightHaptic } from "../../platform/haptics";
import { GameStyleService, gameStyle } from "../../services/GameStyleService";
import { themeColors } from "../../shell/themeColors";
import { CardBackWidget } from "../../themes/previews/CardBackWidget";
import { CardFrontWidget } from "../../themes/previews/CardFrontWidget";
import { FortuneWheelWidget } from "../../themes/previews/FortuneWheelWidget";
import { showAdultsWarningAlert, showGameInfoAlert, showSimpleAlert } from "../../widgets/alerts";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { showFavoriteAnswer } from "../../widgets/favoriteAnswer";
import { ShimmerPlaceholder } from "../../widgets/Shimmer";
import { pages } from "../../widgets/sharedPages";
import { useScreenSize } from "../../widgets/useScreenSize";
import { applyTheme } from "../dispatch/gameTheme";
import { usePageEntry } from "../entryBridge";
import { AddGlobalPlayerPage } from "../players/AddGlobalPlayerPage";
import { DecksPageController } from "./DecksPageController";
import { isAdultDeck, isComingSoon } from "./deckRules";
import styles from "./decks.module.css";
import { DeckCarouselTile, DeckMultiSelectTile } from "./deckTiles";

type ScreenClass = "phone" | "tablet" | "desktop";

function screenClass(size: { width: number; height: number } | undefined): ScreenClass {
  if (Responsive.isDesktop(size)) return "desktop";
  return Responsive.isTablet(size) ? "tablet" : "phone";
}

const by = <T,>(screen: ScreenClass, phone: T, tablet: T, desktop: T): T =>
  screen === "phone" ? phone : screen === "tablet" ? tablet : desktop;

/** The count line of the Start banner. */
export function deckCountLine(selected: number, totalCards: number): string {
  const decks =
    selected >= 2 ? t("{count} Decks", { count: selected }) : t("{count} Deck", { count: selected });
  return `${decks}   -   ${t("{count} Cards", { count: totalCards })}`;
}

function ComingSoonDialog({ deck }: { deck: DeckModel }) {
  const entry = useNavEntry();
  return (
    <div className={styles.soonDialog}>
      <span className={styles.soonIcon}>
        <Clock size={32} />
      </span>
      <strong style={{ fontSize: 22 }}>{t("Coming Soon")}</strong>
      <span style={{ color: "#ffcc80" }}>{deck.name ?? ""}</span>
      <span>{t("This deck is not available yet, Stay tuned for the release!")}</span>
      <button type="button" className={styles.soonButton} onClick={() => entry.close()}>
        {t("Got it!")}
      </button>
    </div>
  );
}

function openAdultsMode(): void {
  void rootNavigator.push(<pages.AllowAdultsModePage fromGameLaunch />, { name: "/adults" });
}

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

/** "Choose card decks": the decks of a game, its theme and players, and the Start banner. */
export const DecksPage = observer(function DecksPage({ game }: { game: GameModel }) {
  const decks = usePageController(DecksPageController, () => new DecksPageController());
  const global = registry.find(GlobalController);
  const roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
  const account = registry.findOrPut(AccountController, () => new AccountController());
  const entry = usePageEntry();
  const size = useScreenSize();
  const screen = screenClass(size);
  const [havePlayers, setHavePlayers] = useState(game.havePlayers === true);
  const favorited = decks.favorite ?? game.isFavorited === true;
  const [showOthers, setShowOthers] = useState(false);
  const sheetShown = useRef(false);
  // Whether the roster sheet has opened, for whoever waits on it (the browser tests).
  const [rosterSheet, setRosterSheet] = useState<"waiting" | "opened" | "not-opened">("waiting");
  const user = account.loggedInUser;
  const [isGameOwner] = useState(() => user?.id !== undefined && user.id === game.user?.id);
  const canEdit = isGameOwner || user?.isSuperuser === true;

  const setPlayers = (on: boolean) => {
    runInAction(() => {
      game.havePlayers = on;
    });
    setHavePlayers(on);
  };

  const openRoster = () =>
    void rootNavigator.showSheet(
      <div style={{ height: "90vh" }}>
        <AddGlobalPlayerPage
          minPlayers={game.gameInfo?.minPlayers ?? 3}
          maxPlayers={game.gameInfo?.maxPlayers ?? 8}
          showGender
          showCloseButton
          showStartButton
          onStartGame={() => {
            void haptics().mediumImpact();
            setPlayers(true);
            rootNavigator.pop();
          }}
        />
      </div>,
      { dismissible: false, name: "/players" },
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page opens once for its game
  useEffect(() => {
    if (global.defaultTheme) {
      global.selectedGameTheme = global.defaultTheme;
      applyTheme(global.defaultTheme);
    }
    void decks.init(game);
    const timer = setTimeout(() => {
      // Not over a page opened in the meantime (the card table after an early Start).
      if (game.havePlayers === true && !sheetShown.current && entry.isOnTop()) {
        sheetShown.current = true;
        openRoster();
      }
      setRosterSheet(sheetShown.current ? "opened" : "not-opened");
    }, 1000);
    return () => clearTimeout(timer);
  }, [decks, game]);

  const previewStyle = useMemo(() => {
    const theme = global.selectedGameTheme;
    if (!theme) return gameStyle();
    try {
      return new GameStyleService().themeToGameStyle(theme);
    } catch {
      return gameStyle();
    }
  }, [global.selectedGameTheme]);

  const back = () => {
    lightHaptic();
    registry.tryFind(AnalyticController)?.stopAnalyticTimerAndRecordAnalytic();
    setPlayers(false);
    entry.close();
  };

  const toggleFavorite = async () => {
    lightHaptic();
    showFavoriteAnswer(
      await decks.toggleFavorite(game),
      () => void rootNavigator.push(<pages.UserLoginPage />, { name: "/login" }),
    );
  };

  const showHelp = () => {
    lightHaptic();
    if (decks.isFirstTime) decks.markFirstTimeComplete();
    if (game.gameInfo) showGameInfoAlert(game.gameInfo);
  };

  const refresh = async () => {
    decks.invalidateDecksCache(global.selectedLanguageModel?.name ?? "", game.id);
    decks.resetDecks();
    await decks.refreshPage(true);
  };

  const tapStart = () => {
    lightHaptic();
    const required = game.gameRule?.name === "velomirant" ? 2 : 1;
    if (decks.selectedDeckIds.length >= required) {
      void decks.startGame();
      return;
    }
    if (decks.isMultiSelect && game.decks.length !== 1) {
      new CustomFunctions().showWarningSnackBar(t("At least choose deck ({count})", { count: required }));
      return;
    }
    showAdultsWarningAlert(
      () => rootNavigator.pop(),
      () => {
        rootNavigator.pop();
        openAdultsMode();
      },
    );
  };

  const previewHeight = by(screen, 32, 36, 40);
  const appBackground = themeColors.colors.appBackgroundColor;
  const background = decks.isLoading
    ? "black"
    : getBackgroundColor(gameStyle().bgStyle, appBackground, appBackground);

  return (
    <div
      className={styles.page}
      style={{ background }}
      data-testid="decks-page"
      data-roster-sheet={rosterSheet}
    >
      <header className={styles.appBar}>
        <CustomBackButton onPressed={back} />
        <div className={styles.titles}>
          <span style={{ fontSize: by(screen, 16, 20, 22), color: "white" }}>{t("Choose card decks")}</span>
          <span style={{ fontSize: by(screen, 10, 14, 17), opacity: 0.85 }}>{game.name ?? ""}</span>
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
      <div className={styles.divider} />
      <div className={styles.row}>
        <button
          type="button"
          className={styles.half}
          onClick={() =>
            void rootNavigator.push(<pages.SelectThemesPage isFromSettings={false} />, { name: "/themes" })
          }
        >
          <span>{t("Theme")}</span>
          <span className={styles.previews}>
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
              openRoster();
            }}
          >
            <UserPlus size={24} />
          </button>
          {havePlayers && (
            <button
              type="button"
              className={styles.barButton}
              aria-label={t("Remove players")}
              onClick={() => setPlayers(false)}
            >
              <UserMinus size={24} color="#f44336" />
            </button>
          )}
        </span>
      </div>
      {isGameOwner && decks.decks.length > 0 && (
        <button
          type="button"
          className={styles.addMore}
          onClick={() => {
            lightHaptic();
            void rootNavigator.push(<pages.AdminNewDeckPage isEdit={false} />, { name: "/deck/new" });
          }}
        >
          {`+ ${t("Add More Decks")}`}
        </button>
      )}
      <DeckArea
        decks={decks}
        screen={screen}
        size={size}
        isGameOwner={isGameOwner}
        showOthers={showOthers}
        onToggleOthers={() => {
          lightHaptic();
          setShowOthers((open) => !open);
        }}
        onRefresh={refresh}
      />
      {!decks.isError && decks.decks.length > 0 && (
        <StartBanner
          screen={screen}
          size={size}
          countLine={
            game.isCardGame !== false
              ? deckCountLine(decks.selectedDeckIds.length, decks.totalCards)
              : undefined
          }
          onStart={tapStart}
        />
      )}
      {entry.bridge}
    </div>
  );
});

const DeckArea = observer(function DeckArea({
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
  showOthers: boolean;
  onToggleOthers: () => void;
  onRefresh: () => Promise<void>;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const bind = useDrag(
    ({ movement: [, my], last, first, memo }) => {
      const atTop = first ? (area.current?.scrollTop ?? 0) <= 0 : memo;
      if (!atTop) return atTop;
      if (last) {
        if (my > 70 && !refreshing) {
          setRefreshing(true);
          void onRefresh().finally(() => setRefreshing(false));
        }
        setPull(0);
      } else setPull(Math.max(0, Math.min(my, 100)));
      return atTop;
    },
    { axis: "y", filterTaps: true, pointer: { touch: true } },
  );

  let content: React.ReactNode;
  const listed = decks.decks.filter((d): d is DeckModel => d !== undefined);
  if (decks.isLoading) {
    const columns = by(screen, 3, 4, 5) + (listed.length > 6 ? 1 : 0);
    content = <SkeletonGrid columns={columns} width={size.width / 2.6} />;
  } else if (listed.length === 1 || (listed.length > 1 && !decks.isMultiSelect)) {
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
        <button
          type="button"
          className={styles.addDeck}
          onClick={() => {
            lightHaptic();
            void rootNavigator.push(<pages.AdminNewDeckPage isEdit={false} />, { name: "/deck/new" });
          }}
        >
          {t("Add New Deck")}
        </button>
      </div>
    );
  } else {
    content = <div className={styles.empty}>{t("No Decks")}</div>;
  }
  return (
    <div ref={area} className={styles.area} {...(bind() as object)} style={{ touchAction: "pan-y" }}>
      <div className={styles.pullIndicator} style={{ height: refreshing ? 56 : pull * 0.6 }}>
        {(refreshing || pull > 20) && <CustomLoadingWidget />}
      </div>
      {content}
    </div>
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
  const shown = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const height = (size.width / by(screen, 1.35, 1.6, 2)) * by(screen, 1.5, 1.3, 1.2);
  const margin = by(screen, 0, 10, 15);
  useEffect(() => () => clearTimeout(timer.current), []);
  // A deck swiped to the middle becomes the selection.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const target = event.currentTarget;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const page = target.firstElementChild as HTMLElement | null;
      const width = page?.offsetWidth ?? target.clientWidth * 0.8;
      const index = Math.round(target.scrollLeft / width);
      if (index === shown.current || !listed[index]) return;
      shown.current = index;
      lightHaptic();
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
  const main = listed.filter((d) => d.isInOthers !== true);
  const others = listed.filter((d) => d.isInOthers === true);
  const column = 160 + (screen === "phone" ? 0 : size.width / 10);
  const grid = { gridTemplateColumns: `repeat(auto-fill, minmax(min(${column}px, 30%), 1fr))` };

  const tap = (deck: DeckModel) => {
    lightHaptic();
    if (isComingSoon(deck)) {
      void rootNavigator.showDialog(<ComingSoonDialog deck={deck} />);
    } else if (!isAdultDeck(deck) || global.allowAdultsContent) {
      decks.addOrRemoveDeck(deck);
    } else {
      showSimpleAlert(t("Please enable adults mode first"), openAdultsMode, { onCancel: () => {} });
    }
  };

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

function StartBanner({
  screen,
  size,
  countLine,
  onStart,
}: {
  screen: ScreenClass;
  size: { width: number; height: number };
  countLine: string | undefined;
  onStart: () => void;
}) {
  const width = size.width / by(screen, 1.1, 1.6, 2.2);
  const horizontal = isHorizontalMode();
  const height = width / by(screen, 3, horizontal ? 8 : 6, horizontal ? 8.5 : 6.5);
  return (
    <motion.button
      type="button"
      className={styles.banner}
      style={{ width, height }}
      onClick={onStart}
      whileTap={{ scale: 0.98 }}
      data-testid="start-game"
    >
      <motion.span
        className={styles.stripes}
        animate={{ x: [0, 80] }}
        transition={{ duration: 20, ease: "linear", repeat: Number.POSITIVE_INFINITY }}
      />
      <motion.span
        className={styles.bannerShimmer}
        initial={{ x: "-100%" }}
        animate={{ x: "100%" }}
        transition={{ delay: 1, duration: 1, repeat: Number.POSITIVE_INFINITY, repeatDelay: 1 }}
      />
      <span className={styles.bannerText}>
        <span className={styles.startText} style={{ fontSize: by(screen, 34, 36, 40) }}>
          {t("Start Game")}
        </span>
        {countLine && <span data-testid="deck-count-line">{countLine}</span>}
      </span>
      <Play size={Math.min(by(screen, 90, 100, 110), height * 0.8)} fill="black" strokeLinejoin="round" />
    </motion.button>
  );
}
