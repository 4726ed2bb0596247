/*
 * Draws the card table and joins its controller to the screens around it. On mount, an effect
 * hands GamePageController a set of callbacks for the layout picker, the reveal page and the
 * get-ready dialog, and the controller then loads the cards and calls back when it needs one of
 * them. Rendering follows the controller's observable state: a loading card, a failure panel with
 * a retry, or the chosen layout. Picks go from a layout straight to the controller, while leaving
 * runs through the page's back and exit steps so that recording and camera overlay end before the
 * page closes.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { Camera, CameraOff, CircleHelp, Settings } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { catalogueGlobals } from "../../controllers/catalogueGlobals";
import { FloatingARCameraController } from "../../controllers/FloatingARCameraController";
import { GlobalController } from "../../controllers/GlobalController";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { isHorizontalMode, isPhone, Responsive } from "../../core/responsive";
import { usePageController } from "../../core/usePageController";
import { ROULETTE_COLORS } from "../../games/tapRoulette/rules";
import { TapRouletteWidget } from "../../games/tapRoulette/TapRouletteWidget";
import { AdvertisementBannerType } from "../../models/AdvertisementBannerType";
import type { CardModel } from "../../models/CardModel";
import { SupportedGameMethod } from "../../models/SupportedGameMethod";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { NeedsNetwork } from "../../widgets/AppNotices";
import { showGameInfoAlert, showGetReadyDialog, showGoBackAlert } from "../../widgets/alerts";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { FloatingCameraHost } from "../../widgets/FloatingCamera";
import { controllers, type PageProps, pages } from "../../widgets/sharedPages";
import { useScreenSize } from "../../widgets/useScreenSize";
import { usePageEntry } from "../entryBridge";
import { GlobalPlayerRow } from "../players/GlobalPlayerRow";
import { CardStack } from "./CardStack";
import { CardWheel } from "./CardWheel";
import { ChangeGameModePage, SlideTransitionWidget } from "./ChangeGameModePage";
import styles from "./GamePage.module.css";
import { GamePageController, type TableUi } from "./GamePageController";
import { LayoutBoundary } from "./LayoutBoundary";
import { discardPreparedReveal, openRevealPage, preloadRevealPage, prepareRevealPage } from "./revealOpener";
import { effectiveLayout } from "./tableLayout";
import { CardRing, FigureEight, ScatteredPile, type TableScreen } from "./tableViews";

/**
 * The sheet takes the height divided by 4.5, with a floor of 150: a screen 900 high gives 200, one
 * 600 high gives 150 instead of 133. It closes through its own navigator entry, so the picker
 * needs no knowledge of the page beneath.
 */
function PickerSheet({ screen }: { screen: { width: number; height: number; isDesktop: boolean } }) {
  const entry = useNavEntry();
  return (
    <div style={{ height: screen.height / 4.5, minHeight: 150 }}>
      <ChangeGameModePage vertical={false} screen={screen} onClose={() => entry.close()} inSheet />
    </div>
  );
}

/**
 * The value passed to close becomes the result of the showDialog call in back(), which goes on
 * only for exactly true. A dialog closed without a value therefore counts as Cancel.
 */
function StopRecordingDialog() {
  const entry = useNavEntry();
  return (
    <>
      <DialogTitle>{t("Recording in progress")}</DialogTitle>
      <DialogContent>{t("Stop the recording before leaving the game?")}</DialogContent>
      <DialogActions>
        <Button onClick={() => entry.close(false)}>{t("Cancel")}</Button>
        <Button onClick={() => entry.close(true)}>{t("Stop recording")}</Button>
      </DialogActions>
    </>
  );
}

/** The card of the own card game's type, with its picture and how its mini-game goes. */
function showGetReady(card: CardModel): Promise<void> {
  // The card's value10 doubles as the name of a selected deck. Without a match the dialog simply
  // gets no image, and a missing value10 gives an empty title.
  const global = registry.find(GlobalController);
  const type = card.value10 ?? "";
  const deck = global.selectedDecks.find((d) => d?.name === type);
  // The promise settles only through the start button, so whoever awaits it stays suspended as
  // long as the dialog is open.
  return new Promise((resolve) => {
    showGetReadyDialog({
      title: type,
      imageUrl: deck?.imageUrl,
      buttonText: t("I'm Ready!"),
      content: (
        <p style={{ color: "white", fontSize: 18, margin: 0 }}>
          {new CustomFunctions().getGameplayContent(type) ?? ""}
        </p>
      ),
      onStart: () => {
        // The dialog is popped before resolving, so it has left the navigator by the time the
        // waiting pick continues and may open the next page.
        rootNavigator.pop();
        resolve();
      },
    });
  });
}

/**
 * Kept at module level, not in the component, so it outlives a closed table and the next one does
 * not register the watcher again.
 */
let watcherStarted = false;

/** The party-zone watcher stays registered for the rest of the run once a card table has opened. */
function startPartyZoneWatcher(): void {
  // The flag is set before the asynchronous registration begins, so a second call made while the
  // first is still running returns here.
  if (watcherStarted) return;
  watcherStarted = true;
  void controllers.AdvertisementLocationController.findOrRegister();
}

/** The card table: the chosen decks face down in the chosen layout; a pick opens the card's reveal page. */
export const GamePage = observer(function GamePage({ deckIds }: PageProps<"GamePage">) {
  const table = usePageController(GamePageController, () => new GamePageController());
  const camera = usePageController(FloatingARCameraController, () => new FloatingARCameraController());
  const global = registry.find(GlobalController);
  // The system back gesture never leaves the table; only its own back button does.
  const entry = usePageEntry({ blockBack: true });
  const size = useScreenSize();
  const [sidePanel, setSidePanel] = useState(false);
  const style = gameStyle();
  const game = table.game;
  const cameraShown = global.isCameraBubbleShown;
  const landscape = isHorizontalMode();
  // The sides recorded in catalogueGlobals win; a zero or missing one falls back to the window. A
  // window of 800 by 400 then gives a short side of 400 and a long side of 800.
  const { width, height } = size;
  // One object per size, so the layouts (memoised) do not redraw when only this page does.
  const screen: TableScreen = useMemo(
    () => ({
      width,
      height,
      shortSide: catalogueGlobals.screenWidth || Math.min(width, height),
      longSide: catalogueGlobals.screenHeight || Math.max(width, height),
      isPhone,
      isLandscape: landscape,
      cameraShown,
    }),
    [width, height, landscape, cameraShown],
  );
  const pickerScreen = { ...size, isDesktop: Responsive.isDesktop(size) };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the table opens once per page
  useEffect(() => {
    // This depends on the table alone, so a resize or a camera toggle re-renders the page without
    // loading the cards again.
    startPartyZoneWatcher();
    // Starts fetching the reveal page for this game's rule while the cards load, so the first pick
    // need not wait for all of it. Nothing here depends on its result.
    void preloadRevealPage(table.game?.gameRule?.name);
    // The controller reaches dialogs and pages through this object alone, which keeps React out of
    // it and lets tests pass a fake.
    const ui: TableUi = {
      showLayoutPicker: () => {
        if (Responsive.isDesktop(pickerScreen)) setSidePanel(true);
        else void rootNavigator.showSheet(<PickerSheet screen={pickerScreen} />, { name: "/layout-picker" });
      },
      openReveal: openRevealPage,
      prepareReveal: prepareRevealPage,
      discardReveal: discardPreparedReveal,
      showGetReady,
    };
    void table.initGamePage(ui);
  }, [table]);

  // The order matters: recording and overlay are wound down first, while the page and its camera
  // controller still exist. Then the game ends, and closing the entry comes last.
  const exit = async () => {
    await camera.stopActiveRecordingIfNeeded();
    await camera.closeOverlayIfOpen();
    table.endGame();
    entry.close();
  };

  const back = async () => {
    lightHaptic();
    // The recording question comes before the go-back question. Declining it leaves both the
    // recording and the game running.
    if (camera.isRecording) {
      const stop = await rootNavigator.showDialog<boolean>(<StopRecordingDialog />);
      if (stop !== true) return;
      // Stopping happens here and not just in exit(), because the player may still choose to stay
      // in the alert that follows.
      await camera.stopActiveRecordingIfNeeded();
    }
    // With no cards left there is no game to lose, so the page closes without asking.
    if (table.items.length === 0) {
      await exit();
      return;
    }
    // Both answers pop the alert first. For leaving, this takes the alert off the navigator before
    // exit() closes the page's own entry.
    showGoBackAlert(
      () => rootNavigator.pop(),
      () => {
        rootNavigator.pop();
        void exit();
      },
    );
  };

  const showHelp = () => {
    lightHaptic();
    // A game without gameInfo gives the haptic tick and nothing else.
    if (game?.gameInfo) showGameInfoAlert(game.gameInfo);
  };

  const openPicker = () => {
    lightHaptic();
    // Desktop widths get the sliding side panel inside the page, narrower ones a sheet on the
    // navigator. The controller's showLayoutPicker makes the same choice.
    if (Responsive.isDesktop(size)) setSidePanel(true);
    else void rootNavigator.showSheet(<PickerSheet screen={pickerScreen} />, { name: "/layout-picker" });
  };

  // The 60 is taken off only while the ad banner is drawn, which is when the camera bubble is
  // hidden. A height of 800 leaves 700 with the banner and 760 without it; the condition must stay
  // in step with the banner's below.
  const layoutHeight = size.height - 40 - (cameraShown ? 0 : 60);
  let body: React.ReactNode;
  // A table that has neither started nor failed counts as loading too. That covers the first
  // render, before the effect has called initGamePage, and avoids a flash of an empty table. Since
  // isLoading is tested first, a retry shows the loading card again.
  if (table.isLoading || (!table.isGameStarted && !table.loadError)) {
    body = (
      <div
        className={styles.loadingCard}
        style={{ background: toCss(style.cardBackColor), color: toCss(style.gamePrimaryColor) }}
      >
        <CustomLoadingWidget />
        <span>{t("Loading Game...")}</span>
      </div>
    );
  } else if (table.loadError) {
    body = (
      <div className={styles.failure} style={{ color: toCss(style.gamePrimaryColor) }} role="alert">
        <p>{t("The cards could not be loaded.")}</p>
        <NeedsNetwork onBack={() => void table.retry()} />
        <Button variant="contained" onClick={() => void table.retry()}>
          {t("Try again")}
        </Button>
      </div>
    );
  } else {
    body = (
      <LayoutBoundary
        layout={table.selectedGameMethod}
        fallback={<ScatteredPile table={table} screen={screen} />}
      >
        <LayoutView table={table} screen={screen} deckIds={deckIds} height={layoutHeight} />
      </LayoutBoundary>
    );
  }

  // The camera button ignores taps while the camera initializes, so one start cannot overlap
  // another. The data-layout attribute carries the selected layout, which can differ from the one
  // drawn when effectiveLayout substitutes another.
  return (
    <div
      className={styles.page}
      style={{ background: getBackgroundColor(style.bgStyle, style.gameBgColor1, style.gameBgColor2) }}
      data-testid="card-table"
      data-layout={table.selectedGameMethod}
    >
      <header className={styles.topBar}>
        <div className={styles.barStart}>
          <CustomBackButton onPressed={() => void back()} />
          <button
            type="button"
            className={styles.cameraButton}
            onClick={() => !camera.isInitializing && void camera.toggleArOverlay()}
            aria-label={t("Camera")}
          >
            {camera.isInitializing ? (
              <CustomLoadingWidget />
            ) : cameraShown ? (
              <CameraOff size={22} color="#f44336" />
            ) : (
              <Camera size={26} color="white" />
            )}
          </button>
        </div>
        <h1 dir="auto" className={styles.title} style={{ color: toCss(style.gamePrimaryColor) }}>
          {game?.name ?? ""}
        </h1>
        <div className={styles.barEnd}>
          <button type="button" className={styles.iconButton} onClick={showHelp} aria-label={t("Help")}>
            <CircleHelp size={26} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            onClick={openPicker}
            aria-label={t("Change Game Style")}
          >
            <Settings size={25} />
          </button>
        </div>
      </header>
      <div className={styles.body}>{body}</div>
      {!cameraShown && <pages.AdBannerView bannerType={AdvertisementBannerType.singleImage} />}
      {game?.havePlayers === true && (
        <div className={styles.rosterOverlay}>
          <GlobalPlayerRow size={35} width={200} isActive />
        </div>
      )}
      {sidePanel && <SlideTransitionWidget screen={pickerScreen} onClose={() => setSidePanel(false)} />}
      <FloatingCameraHost controller={camera} />
      {entry.bridge}
    </div>
  );
});

/** The finger chooser layout: the chosen finger turns the table's first card over half a second later. */
function TableFingerChooser({ table }: { table: GamePageController }) {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving this layout within the half second cancels the pick, so no card opens from a view that
  // is gone.
  useEffect(() => () => clearTimeout(pending.current), []);
  return (
    <div style={{ position: "relative", flex: 1 }}>
      <TapRouletteWidget
        colors={ROULETTE_COLORS}
        circleSize={120}
        onWinnerSelected={() => {
          // A new winner replaces the one still waiting, so two quick rounds turn over one card.
          clearTimeout(pending.current);
          pending.current = setTimeout(() => {
            // The first card is read when the timer fires, not when the finger wins, because the
            // table may have changed in between. An empty table picks nothing.
            const first = table.items[0];
            if (first) void table.tapPickCard(first);
          }, 500);
        }}
      />
    </div>
  );
}

/**
 * Being an observer itself, it redraws on changes to the selected layout or the number of cards
 * without relying on the page to do so.
 */
const LayoutView = observer(function LayoutView({
  table,
  screen,
  deckIds,
  height,
}: {
  table: GamePageController;
  screen: TableScreen;
  deckIds: string;
  height: number;
}) {
  const global = registry.find(GlobalController);
  // The number of cards takes part in the choice, so the layout can change as cards are picked,
  // without a new selection.
  const layout = effectiveLayout(table.selectedGameMethod, table.items.length);
  switch (layout) {
    case SupportedGameMethod.fortuneWheel:
      return <CardWheel table={table} screen={screen} deckIds={deckIds} decks={global.selectedDecks} />;
    case SupportedGameMethod.deckCards:
      return <CardStack table={table} screen={screen} height={height} />;
    case SupportedGameMethod.circleRing:
      return <CardRing table={table} screen={screen} />;
    case SupportedGameMethod.infinitySign:
      return <FigureEight table={table} screen={screen} />;
    case SupportedGameMethod.tapRoulette:
      return <TableFingerChooser table={table} />;
    // Layouts without a case above, splashCards among them, are drawn as the scattered pile.
    default:
      return <ScatteredPile table={table} screen={screen} />;
  }
});
