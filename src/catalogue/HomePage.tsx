import { BookOpen, Settings } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AccountController } from "../controllers/AccountController";
import { AppReviewController } from "../controllers/AppReviewController";
import { GlobalController } from "../controllers/GlobalController";
import { LanguagePageController } from "../controllers/LanguagePageController";
import { t } from "../core/i18n";
import { usePageCovered, usePagePrepared } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { isPhone, Responsive, type ScreenSize } from "../core/responsive";
import { usePageController } from "../core/usePageController";
import { AdvertisementBannerType } from "../models/AdvertisementBannerType";
import type { TagModel } from "../models/TagModel";
import { heavyHaptic, lightHaptic } from "../platform/haptics";
import { NewVersionPrompt, OfflineNotice, RetryWhenOnline } from "../widgets/AppNotices";
import { CountryFlag } from "../widgets/CountryFlag";
import { CustomLoadingWidget } from "../widgets/CustomLoadingWidget";
import { kitView } from "../widgets/kitView";
import { lazyPage } from "../widgets/lazyPage";
import { MyBottomNavBar, SideNavBar } from "../widgets/navigation/tabs";
import { PullToRefresh } from "../widgets/PullToRefresh";
import { ShimmeringPlaceholder } from "../widgets/Shimmer";
import { pages } from "../widgets/sharedPages";
import { firstPageDrawn, whenStartOver } from "../widgets/startOver";
import { useDrawnInTurn } from "../widgets/useDrawnInTurn";
import { useElementWidth } from "../widgets/useElementWidth";
import { useScreenSize } from "../widgets/useScreenSize";
import { Carousel } from "./Carousel";
import { EventTile } from "./events/EventTile";
import { GameListPageController, type ViewContext } from "./GameListPageController";
import { GameTile, openLogin, slideUp, TileMenu } from "./GameTile";
import { columnCount, GRID_SPACING, maxColumnWidth } from "./gameGrid";
import styles from "./HomePage.module.css";
import { ALL_GAMES_TAG_ID, TagTile } from "./TagTile";

const GameBookPage = lazyPage(() => import("./gameBook/GameBookPage").then((m) => m.GameBookPage));
// Drawn with the widget library, which the rest of the page does without: fetched once the start is over.
const LanguagePopup = kitView(() => import("./LanguagePopup").then((m) => m.LanguagePopup));

const PAGING_MARGIN_PX = 100;
/** The grid's own margin on either side, and the page content's on phones and elsewhere. */
const GRID_SIDE_PX = 8;
const contentPadding = (phone: boolean) => (phone ? 1 : 10);

/** The grid's width before it is first laid out: the content's, beside the side bar on wide layouts. */
function expectedGridWidth(screen: ScreenSize, wide: boolean): number {
  return (wide ? (screen.width * 8) / 10 : screen.width) - 2 * contentPadding(isPhone);
}

const Header = observer(function Header({ list, wide }: { list: GameListPageController; wide: boolean }) {
  const global = registry.find(GlobalController);
  const flag = useRef<HTMLButtonElement>(null);
  const [popupOpen, setPopupOpen] = useState(false);
  // Drawn from its first opening on: even a closed popover costs the page's first frame its parts.
  const [popupOpened, setPopupOpened] = useState(false);
  const selectedId = list.selectedGameListFilter.id;
  return (
    <header className={styles.header}>
      <button
        ref={flag}
        type="button"
        className={styles.flagButton}
        onClick={() => {
          setPopupOpened(true);
          setPopupOpen(true);
        }}
        aria-label={t("Language")}
        aria-haspopup="dialog"
      >
        <CountryFlag countryCode={global.selectedLanguageModel?.countryCode ?? ""} size={24} />
      </button>
      <div className={styles.tabs} role="tablist">
        {list.gameListFilters.map((filter) => {
          const selected = filter.id === selectedId;
          return (
            <button
              key={filter.id}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => void list.selectGameListFilterTab(filter)}
            >
              {t(filter.label)}
              {selected && <span className={styles.tabBar} />}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t("Game Book")}
        onClick={() => {
          heavyHaptic();
          void rootNavigator.push(slideUp(<GameBookPage />), { name: "GameBookPage" });
        }}
      >
        <BookOpen size={20} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t("Settings")}
        onClick={() => {
          heavyHaptic();
          void rootNavigator.push(slideUp(<pages.SettingsPage />), { name: "SettingsPage" });
        }}
      >
        <Settings size={20} />
      </button>
      <span className={styles.headerEnd} />
      {popupOpened && (
        <LanguagePopup
          anchor={flag.current}
          open={popupOpen}
          wide={wide}
          onClose={() => setPopupOpen(false)}
          onPick={(language) => {
            setPopupOpen(false);
            lightHaptic();
            list.changeLanguage(language);
          }}
        />
      )}
    </header>
  );
});

const TagRow = observer(function TagRow({ list }: { list: GameListPageController }) {
  if (list.isTagsLoading || list.tags.length === 0) return <div style={{ height: 5 }} />;
  const allGames: TagModel = { id: ALL_GAMES_TAG_ID, name: t("All Games") };
  return (
    <div className={styles.tagRow}>
      <TagTile tag={allGames} isSelected={list.selectedTag === undefined} />
      {list.tags.map((tag, i) => (
        <TagTile key={tag.id ?? `tag-${i}`} tag={tag} isSelected={tag.name === list.selectedTag} />
      ))}
    </div>
  );
});

const EventsStrip = observer(function EventsStrip({ list }: { list: GameListPageController }) {
  const events = list.appEventController.events;
  if (events.length === 0) return null;
  return (
    <div className={styles.events}>
      <Carousel
        count={events.length}
        aspectRatio={9 / 16}
        autoPlayMs={events.length >= 2 ? 6000 : undefined}
        transitionMs={800}
        easing="cubic-bezier(0.4, 0, 0.2, 1)"
        label={t("Events")}
        renderItem={(i) => (
          <div className={styles.eventPage}>
            <EventTile event={events[i]} />
          </div>
        )}
      />
    </div>
  );
});

const GameGrid = observer(function GameGrid({
  list,
  wide,
  screen,
}: {
  list: GameListPageController;
  wide: boolean;
  screen: ScreenSize;
}) {
  const [ref, width] = useElementWidth<HTMLDivElement>(expectedGridWidth(screen, wide));
  const games = list.games.items;
  const columns = columnCount(width, maxColumnWidth(games.length, wide, screen.width));
  const tileSize = Math.round((width - 2 * GRID_SIDE_PX - (columns - 1) * GRID_SPACING) / columns);
  // The tiles are drawn two rows at a time, each two in a frame of its own; those of the first screen
  // fetch their pictures at once, the others as they come near the screen.
  const firstScreen = columns * Math.ceil(screen.height / (tileSize + GRID_SPACING));
  const drawn = useDrawnInTurn(games.length, 2 * columns, 2 * columns);
  const showCreator = list.selectedGameListFilter.id !== 1;
  const cells: ReactNode[] = list.isLoading
    ? Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stand-ins without identity
        <div key={`loading-${i}`} className={styles.loadingCell}>
          <ShimmeringPlaceholder margin={0} />
        </div>
      ))
    : games.slice(0, drawn).map((game, i) => (
        <div
          key={game.id ?? `game-${i}`}
          className={styles.gameCell}
          style={{ "--sweep-delay": `${i * 100}ms` } as React.CSSProperties}
        >
          <GameTile
            game={game}
            showCreator={showCreator}
            pictureSize={tileSize > 0 ? tileSize : undefined}
            lazyPicture={i >= firstScreen}
          />
        </div>
      ));
  return (
    <div
      ref={ref}
      className={styles.grid}
      data-testid="game-grid"
      aria-busy={list.isLoading}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: GRID_SPACING }}
    >
      {cells}
    </div>
  );
});

const GameList = observer(function GameList({
  list,
  wide,
  screen,
  view,
}: {
  list: GameListPageController;
  wide: boolean;
  screen: ScreenSize;
  view: ViewContext;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The tags and events first, the grid in the next frame.
  const gridDrawn = useDrawnInTurn(1, 0) > 0;

  if (list.hasError) {
    return (
      <div className={styles.failure}>
        <RetryWhenOnline onRetry={() => void list.reloadHome(view)} saysWhy={false} />
      </div>
    );
  }

  const onScroll = () => {
    const element = scroller.current;
    if (!element || list.games.fetching === "more") return;
    if (element.scrollHeight - element.scrollTop - element.clientHeight <= PAGING_MARGIN_PX)
      void list.getMoreItems();
  };

  const games = list.games.items;
  const narrow = !wide;
  return (
    <PullToRefresh
      ref={scroller}
      className={styles.list}
      data-testid="game-list"
      onScroll={onScroll}
      disabled={list.isLoading}
      onRefresh={() => list.reloadHome(view)}
    >
      <TagRow list={list} />
      {narrow && list.selectedGameListFilter.id === 1 && <EventsStrip list={list} />}
      {/* Loading tiles also while a first list with nothing kept loads: a first start would otherwise
          show a bare page with no sign that games are coming. */}
      {gridDrawn && (games.length > 0 || list.isLoading) && (
        <GameGrid list={list} wide={wide} screen={screen} />
      )}
      {games.length > 0 && (
        <div className={styles.banner}>
          <pages.AdBannerView bannerType={AdvertisementBannerType.singleImage} />
        </div>
      )}
      {list.games.fetching === "more" && (
        <div className={styles.loadingMore}>
          <CustomLoadingWidget />
        </div>
      )}
    </PullToRefresh>
  );
});

/** The catalogue: header with language flag, tabs, game book and settings, then tags, events and games. */
export const HomePage = observer(function HomePage() {
  const mounted = useRef(true);
  const [view] = useState<ViewContext>(() => ({ isMounted: () => mounted.current }));
  const [list] = useState(() => {
    // Registered for the whole run: the catalogue outlives the page.
    const controller = registry.findOrPut(GameListPageController, () => new GameListPageController());
    // Started before the first render, so a cached list is drawn with the page's very first frame.
    if (!controller.isInitialized) {
      controller.initController({ view });
      controller.setInitialized();
    }
    return controller;
  });
  usePageController(LanguagePageController, () => new LanguagePageController());
  const [account] = useState(() => registry.tryFind(AccountController));
  const [review] = useState(() => registry.tryFind(AppReviewController));
  const screen = useScreenSize();
  const wide = !Responsive.isMobile(screen);

  // What a touch here opens is drawn with the widget library, which this page does without: both load
  // once the start is over, which counts from when the page is on screen, not drawn beneath the splash.
  const covered = usePageCovered();
  const prepared = usePagePrepared();
  useEffect(() => {
    if (!covered && !prepared) firstPageDrawn();
  }, [covered, prepared]);
  useEffect(
    () =>
      whenStartOver(() => {
        for (const view of [LanguagePopup, TileMenu]) view.preload().catch(() => {});
      }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (mounted.current)
        void (review ?? registry.tryFind(AppReviewController))?.showRealAppRatingDialogOnAppOpenIfNeeded();
    }, 2000);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [review]);

  // The page's frame first, then its list, each in a task of its own (the grid adds its tiles a few rows
  // at a time after that), so that a slow phone's thread is never held for the whole page at once.
  const listDrawn = useDrawnInTurn(1, 0) > 0;
  const showLoginPrompt = !account?.isLoggedIn && list.selectedGameListFilter.type === "following";
  const content = (
    <div className={styles.content} style={{ padding: contentPadding(isPhone) }}>
      <Header list={list} wide={wide} />
      <OfflineNotice />
      {showLoginPrompt ? (
        <div className={styles.loginArea}>
          <button
            type="button"
            className={styles.loginButton}
            onClick={() => {
              lightHaptic();
              openLogin();
            }}
          >
            {t("Login to view")}
          </button>
        </div>
      ) : listDrawn ? (
        <GameList list={list} wide={wide} screen={screen} view={view} />
      ) : (
        <div className={styles.list} data-testid="game-list" />
      )}
    </div>
  );

  return (
    <div className={styles.page}>
      {wide ? (
        <div className={styles.wideBody}>
          <div className={styles.side}>
            <SideNavBar selectedIndex={0} />
          </div>
          <div className={styles.main}>{content}</div>
        </div>
      ) : (
        <>
          <div className={styles.narrowBody}>{content}</div>
          <MyBottomNavBar selectedIndex={0} />
        </>
      )}
      <NewVersionPrompt />
    </div>
  );
});
