import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { AdmobController } from "../controllers/AdmobController";
import { i18n, textDirection } from "../core/i18n";
import { NavigatorView } from "../core/NavigatorView";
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
      console.log(`Error tracking app pause: ${String(error)}`);
    }
    return;
  }
  const admob = registry.tryFind(AdmobController);
  if (admob) {
    admob.showAppOpenAd().catch((error) => console.log(`Error showing app open ad: ${String(error)}`));
  }
  try {
    const watcher = findPartyZoneWatcher();
    if (!watcher.isMonitoring) void watcher.startMonitoring();
    await watcher.debugForceStatusUpdate();
  } catch (error) {
    console.log(`Error ensuring location monitoring on resume: ${String(error)}`);
  }
}

const SnackbarHost = lazyPage(() => import("../widgets/SnackbarHost").then((m) => m.default), null);

// The classic material look: blue primary, no ink ripple, transparent highlight.
const themeFor = (direction: "ltr" | "rtl") =>
  createTheme({
    direction,
    palette: { mode: "dark", primary: { main: "#2196f3" } },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: true } },
    },
    typography: { fontFamily: "Roboto, system-ui, -apple-system, 'Segoe UI', sans-serif" },
  });
const themes = { ltr: themeFor("ltr"), rtl: themeFor("rtl") };
const ltrStyleCache = createCache({ key: "mui" });

/**
 * Lays the document out in the interface language's direction. MUI's own styles are flipped by a second
 * style cache, fetched the first time a right-to-left language is chosen.
 */
function useTextDirection(direction: "ltr" | "rtl", language: string): EmotionCache {
  const [rtlCache, setRtlCache] = useState<EmotionCache>();
  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
    if (direction === "rtl" && !rtlCache) {
      void import("./rtlStyleCache").then((m) => setRtlCache(m.rtlStyleCache));
    }
  }, [direction, language, rtlCache]);
  return direction === "rtl" && rtlCache ? rtlCache : ltrStyleCache;
}

/** The root view: theme, interface texts, the page stack and the toast host. */
export const MyApp = observer(function MyApp({ home }: { home: () => ReactNode }) {
  useEffect(() => {
    void i18n.loadTable();
    if (rootNavigator.depth === 0) void rootNavigator.push(home(), { name: "/" });
    return onLifecycleChange((state) => void handleLifecycle(state));
  }, [home]);
  // Reading the table here re-renders every page when the interface language changes.
  void i18n.table;
  const locale = i18n.localeInForce;
  const direction = textDirection(locale);
  const styleCache = useTextDirection(direction, locale.languageCode);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={themes[direction]}>
        <div lang={locale.languageCode} style={{ WebkitTextSizeAdjust: "none" }}>
          <NavigatorView />
          {snackbar.current && <SnackbarHost />}
          <OverlayHost />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
});
