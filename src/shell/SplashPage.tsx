import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { GlobalController, SettingsKeys } from "../controllers/GlobalController";
import { storedRecords } from "../controllers/storedRecords";
import { afterNextPaint, nextPaint, nextTask } from "../core/frames";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { lightHaptic } from "../platform/haptics";
import { storage } from "../platform/storage";
import { preloadUiKit, UiKit } from "../widgets/kitViews";
import { LoadingPage } from "../widgets/LoadingPage";
import { lazyPage } from "../widgets/lazyPage";
import { pagesFilled } from "../widgets/sharedPages";
import { storeAllowsAdultsContent } from "../widgets/themeColors";
import {
  IS_FIRST_TIME_KEY,
  LazyLanguagesPage,
  loadLanguagesPage,
  readCatalogueAhead,
  registerControllers,
} from "./firstStart";
import styles from "./SplashPage.module.css";
import { firstSplashShownAt, PRODUCT_NAME, TYPING_END_MS, typeName } from "./splashClock";

export const LEAVE_DELAY_MS = 600;
/** The longest the name waits for the next page to be drawn beneath it: until it starts to fade out. */
const MAX_NAME_WAIT_MS = 1300;

const loadTabs = () => import("../widgets/navigation/tabs");
const IntroductionPage = lazyPage(() => import("./IntroductionPage").then((m) => m.IntroductionPage));
const HomeTab = lazyPage(async () => {
  await pagesFilled();
  const tabs = await loadTabs();
  await tabs.preloadHomePage();
  return () => <>{tabs.homePage()}</>;
});

/**
 * Settles once the records the controllers keep on the device are restored: the controllers asked for
 * their code before the splash first drew, so their restores run first. Records whose code did not
 * arrive read as absent.
 */
const recordsRestored = () =>
  storedRecords.load().then(
    () => {},
    () => {},
  );

/** Settles at `at` on the `performance.now()` clock: a timer that fires late does not push the steps after it. */
const until = (at: number) => new Promise<void>((resolve) => setTimeout(resolve, at - performance.now()));

let firstSplash = true;
/**
 * When this splash first showed. The page's own first frame is the first splash (index.html draws it
 * before any code runs and the page's entry types the name into it), so that one carries on from there;
 * later ones start now.
 */
function splashShownAt(): number {
  if (!firstSplash) return performance.now();
  firstSplash = false;
  return firstSplashShownAt();
}

interface Setup {
  isFirstTime: boolean;
  ready: Promise<void>;
  /** The next page is to be drawn beneath the splash; then it is. */
  beneath?: "asked" | "drawn";
  /** Settles once the next page is drawn beneath the splash (or will not be). */
  drawing?: Promise<void>;
  /** The splash is gone: there is nothing to draw beneath any more. */
  left?: boolean;
}

/** Types the product name, then leads to the language choice (first start) or the home page. */
export function SplashPage() {
  // The name's fades run from the splash's first showing too, not from when this code first drew it.
  const [start] = useState(splashShownAt);
  const [since] = useState(() => `${start - performance.now()}ms`);
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(false);
  const leaving = useRef(false);
  const setup = useRef<Setup | undefined>(undefined);
  const heading = useRef<HTMLHeadingElement>(null);

  // Later starts draw the home page beneath the splash while the whole name rests on screen, so that it
  // shows the moment the splash goes instead of after a blank frame. It waits for the frame it would delay.
  const drawNextPageBeneath = () => {
    const current = setup.current;
    if (!current || current.isFirstTime || current.beneath) return;
    current.beneath = "asked";
    current.drawing = nextPaint().then(() => drawBeneath(current));
  };

  /** `at`: when the splash was asked to go on, on the clock (the end of the pause, or now for a tap). */
  const goOn = (at = performance.now()) => {
    // A tap and the end of the typing may both ask; the next page opens once.
    const current = setup.current;
    if (leaving.current || !current) return;
    leaving.current = true;
    drawNextPageBeneath();
    // On a slow device the name stays while the next page is drawn beneath it, as long as the name shows,
    // so that only the short loading phase is blank.
    void Promise.race([current.drawing, until(at + MAX_NAME_WAIT_MS)]).then(() => {
      if (!mounted.current) return;
      setIsLoading(true);
      // The page beneath is made reachable once the blank loading layer that still covers it has painted:
      // a frame's work of its own, so that neither that layer nor the frame that shows the page waits.
      if (current.beneath === "drawn") afterNextPaint(() => rootNavigator.openBeneath());
      void navigateToNextPage(current, at + LEAVE_DELAY_MS);
    });
  };

  // Code that runs late draws the letters already due in its first frame (their taps follow at once).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the typing runs once per splash
  useLayoutEffect(() => {
    mounted.current = true;
    const isFirstTime = storage().readBool(IS_FIRST_TIME_KEY) ?? true;
    setup.current = {
      isFirstTime,
      ready: isFirstTime ? Promise.resolve() : registerControllers(true),
    };
    // Fetch the next page's code while the name is typed.
    // The language choice draws with the widget library: a first start fetches that too.
    void (isFirstTime ? Promise.all([loadLanguagesPage(), preloadUiKit()]) : HomeTab.preload()).catch(
      () => {},
    );
    let shownLetters = 0;
    const stop = heading.current
      ? typeName(heading.current, start, (step) => {
          if (!mounted.current) return false;
          // A tap for each letter, even for letters a late frame shows together.
          for (; shownLetters < step.letters; shownLetters++) lightHaptic();
          if (step.letters === PRODUCT_NAME.length) drawNextPageBeneath();
          if (step.goOn) goOn(start + TYPING_END_MS);
          return !step.goOn;
        })
      : undefined;
    return () => {
      mounted.current = false;
      stop?.();
      if (setup.current) setup.current.left = true;
    };
  }, []);

  return (
    <div className={styles.splash} onClick={() => mounted.current && goOn()} data-testid="splash">
      <h1
        ref={heading}
        aria-label={PRODUCT_NAME}
        className={styles.name}
        style={{ "--since": since } as CSSProperties}
      />
      {isLoading && (
        <div className={styles.loadingLayer}>
          <LoadingPage />
        </div>
      )}
    </div>
  );
}

const laterStartPage = () => (
  <DetermineLanguageIsSavedPage globalController={registry.find(GlobalController)} />
);
export const LATER_START_PAGE = "DetermineLanguageIsSavedPage";

/**
 * Draws the later start's page beneath the splash once its code and controllers are in, and the lists it
 * shows first are read.
 */
async function drawBeneath(setup: Setup): Promise<void> {
  await Promise.all([pagesFilled(), setup.ready, HomeTab.preload().catch(() => {}), recordsRestored()]);
  // The home page's lists, for the stored content language; without one the language choice is drawn.
  const global = registry.find(GlobalController);
  await global.checkIsLanguageSaved();
  if (global.selectedLanguageModel) await readCatalogueAhead();
  await nextTask();
  if (setup.left) return;
  await new Promise<void>((drawn) => {
    void rootNavigator.putBeneath(laterStartPage(), { name: LATER_START_PAGE, onDrawn: drawn });
  });
  setup.beneath = "drawn";
}

/** Opens the next page at `leaveAt` on the clock, or once its parts are in if that is later. */
async function navigateToNextPage(setup: Setup, leaveAt: number) {
  const { isFirstTime, ready } = setup;
  await Promise.all([until(leaveAt), pagesFilled(), recordsRestored()]);
  const global = registry.find(GlobalController);
  if (isFirstTime && storeAllowsAdultsContent) {
    void rootNavigator.clearAndPush(<IntroductionPage />, { name: "IntroductionPage" });
    return;
  }
  if (isFirstTime) {
    const store = storage();
    store.write(SettingsKeys.allowAdultsContent, false);
    global.allowAdultsContent = false;
    store.write(IS_FIRST_TIME_KEY, false);
    await registerControllers(false);
    void rootNavigator.clearAndPush(<LazyLanguagesPage />, { name: "LanguagesPage" });
    return;
  }
  await ready;
  await setup.drawing;
  if (setup.beneath === "drawn" && rootNavigator.uncover()) return;
  void rootNavigator.clearAndPush(laterStartPage(), { name: LATER_START_PAGE });
}

/** Later starts: the home page once a content language is stored, else the language choice. */
export function DetermineLanguageIsSavedPage({ globalController }: { globalController: GlobalController }) {
  const [hasLanguage] = useState(() => {
    // Drawn once the records are restored, so this reads the stored language at once.
    void globalController.checkIsLanguageSaved();
    return globalController.selectedLanguageModel !== undefined;
  });
  // The language choice draws with the widget library, which this page's frame does without.
  if (!hasLanguage)
    return (
      <UiKit>
        <LazyLanguagesPage />
      </UiKit>
    );
  return <HomeTab />;
}
