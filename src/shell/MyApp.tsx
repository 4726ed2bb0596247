import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { AdmobController } from "../controllers/AdmobController";
import { i18n, textDirection } from "../core/i18n";
import { log } from "../core/log";
import { type EntryFrame, NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { snackbar } from "../core/snackbar";
import { type LifecycleState, onLifecycleChange } from "../platform/lifecycle";
import { lazyPage } from "../widgets/lazyPage";
import { OverlayHost } from "../widgets/OverlayHost";
import { type PartyZoneWatcher, setFreeZoneStatusLookup } from "../widgets/OverlayService";
import { controllers } from "../widgets/sharedPages";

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

// The widget library loads while the splash plays: the splash draws none of its widgets.
const UiKit = lazyPage(() => import("./uiKit").then((m) => m.UiKit), null);
let uiKitLoaded = false;
const loadUiKit = () =>
  UiKit.preload().then(() => {
    uiKitLoaded = true;
  });

/**
 * Gives each page, sheet and dialog the widget library's theme. The home page (the splash, which draws
 * none of its widgets) shows before the library arrives and stays without it: wrapping it later would
 * mount it a second time.
 */
const WidgetFrame: EntryFrame = ({ entry, children }) => {
  const [bare] = useState(() => entry.name === HOME && !uiKitLoaded);
  return bare ? children : <UiKit>{children}</UiKit>;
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
    void loadUiKit();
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
