import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { i18n, textDirection } from "../core/i18n";

// The classic material look: blue primary, no ink ripple, transparent highlight.
const themeFor = (direction: "ltr" | "rtl") =>
  createTheme({
    direction,
    // Text on a filled button picks black or white by 4.5:1, the contrast small text needs.
    palette: { mode: "dark", primary: { main: "#2196f3" }, contrastThreshold: 4.5 },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: true } },
    },
    typography: { fontFamily: "Roboto, system-ui, -apple-system, 'Segoe UI', sans-serif" },
  });
// Each built when first drawn: building a theme costs a slow phone as much as loading its code.
const themes: Partial<Record<"ltr" | "rtl", ReturnType<typeof themeFor>>> = {};
const themeOf = (direction: "ltr" | "rtl") => {
  themes[direction] ??= themeFor(direction);
  return themes[direction];
};
const ltrStyleCache = createCache({ key: "mui" });
let rtlStyleCache: Promise<EmotionCache> | undefined;

/** MUI's styles flip with a second style cache, fetched the first time a right-to-left language shows. */
function useStyleCache(direction: "ltr" | "rtl"): EmotionCache {
  const [rtlCache, setRtlCache] = useState<EmotionCache>();
  useEffect(() => {
    if (direction !== "rtl" || rtlCache) return;
    rtlStyleCache ??= import("./rtlStyleCache").then((m) => m.rtlStyleCache);
    void rtlStyleCache.then(setRtlCache);
  }, [direction, rtlCache]);
  return direction === "rtl" && rtlCache ? rtlCache : ltrStyleCache;
}

/** MUI's theme and style cache, in the interface language's direction, for the widgets of one page. */
export const UiKit = observer(function UiKit({ children }: { children: ReactNode }) {
  const direction = textDirection(i18n.localeInForce);
  const styleCache = useStyleCache(direction);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={themeOf(direction)}>{children}</ThemeProvider>
    </CacheProvider>
  );
});
