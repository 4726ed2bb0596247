import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { AdmobController } from "../controllers/AdmobController";
import { i18n, textDirection } from "../core/i18n";
import { log } from "../core/log";
import { type EntryFrame, NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { snackbar } from "../core/snackbar";
import { type LifecycleState, onLifecycleChange } from "../platform/lifecycle";
import { PageUiKit, UiKit } from "../widgets/kitViews";
import { lazyPage } from "../widgets/lazyPage";
import { OverlayHost } from "../widgets/OverlayHost";
import { type PartyZoneWatcher, setFreeZoneStatusLookup } from "../widgets/OverlayService";
import { controllers } from "../widgets/sharedPages";
import { LATER_START_PAGE } from "./SplashPage";

let findPartyZoneWatcher: () => PartyZoneWatcher = () => {
  throw new Error("AdvertisementLocationController is not registered");
};

/** The stores subsystem tells the root view how to find its watcher. */
export function setPartyZoneWatcherLookup(lookup: () => PartyZoneWatcher): void {
  findPartyZoneWatcher = lookup;
}

/** Points the overlays and the resume check at the party-zone watcher, once its subsystem exists. */
export async function connectPartyZoneWatcher(): Promise<void> {
  const type = await controllers.AdvertisementLocationController.type();
  if (!type) return;
  setPartyZoneWatcherLookup(() => registry.find(type));
  setFreeZoneStatusLookup(() => registry.find(type));
}

export async function handleLifecycle(state: LifecycleState): Promise<void> {
  if (state === "paused") {
    try {
      registry.tryFind(AdmobController)?.onAppPaused();
    } catch (error) {
      log.info(`Error tracking app pause: ${String(error)}`);
    }
    return;
  }
  const admob = registry.tryFind(AdmobController);
  if (admob) {
    admob.showAppOpenAd().catch((error) => log.info(`Error showing app open ad: ${String(error)}`));
  }
  try {
    const watcher = findPartyZoneWatcher();
    if (!watcher.isMonitoring) void watcher.startMonitoring();
    // Zones change while the app is away: the watched copies are replaced, then checked again.
    await watcher.loadAdvertisements();
    await watcher.debugForceStatusUpdate();
  } catch (error) {
    log.info(`Error ensuring location monitoring on resume: ${String(error)}`);
  }
}

const SnackbarHost = lazyPage(() => import("../widgets/SnackbarHost").then((m) => m.default), null);

const HOME = "/";

/**
 * Gives each page, sheet and dialog the widget library's theme. The splash and the later start's page
 * (the home page) draw none of its widgets themselves, and what they open with it brings its own: they
 * show without waiting for the library, which loads once the start is over.
 */
const WidgetFrame: EntryFrame = ({ entry, children }) => {
  if (entry.name === HOME || entry.name === LATER_START_PAGE) return children;
  const Kit = entry.kind === "page" ? PageUiKit : UiKit;
  return <Kit>{children}</Kit>;
};

/**
 * Puts the home page on the stack unless a page is there. Called before the root view first draws, so
 * that its first frame already holds the home page: the page's own splash stays until the app's replaces it.
 */
export function openHome(home: () => ReactNode): void {
  if (rootNavigator.depth === 0) void rootNavigator.push(home(), { name: HOME });
}

/** The root view: theme, interface texts, the page stack and the toast host. */
export const MyApp = observer(function MyApp({ home }: { home: () => ReactNode }) {
  useEffect(() => {
    void i18n.loadTable();
    openHome(home);
    return onLifecycleChange((state) => void handleLifecycle(state));
  }, [home]);
  // Reading the table here re-renders every page when the interface language changes.
  void i18n.table;
  const locale = i18n.localeInForce;
  const direction = textDirection(locale);
  const language = locale.languageCode;
  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
  }, [direction, language]);
  return (
    <div lang={language} style={{ WebkitTextSizeAdjust: "none" }}>
      <NavigatorView frame={WidgetFrame} />
      {snackbar.current && (
        <UiKit>
          <SnackbarHost />
        </UiKit>
      )}
      <OverlayHost />
    </div>
  );
});
