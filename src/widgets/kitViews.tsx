import { lazyPage } from "./lazyPage";

const loadKit = () => import("./uiKit").then((m) => m.UiKit);

/** The widget library's theme and style cache, fetched the first time something drawn with it shows. */
export const UiKit = lazyPage(() => loadKit(), null);

/** The same around a page: the loading page meanwhile, and a Try again if the library cannot be fetched. */
export const PageUiKit = lazyPage(() => loadKit());

/** Fetches the library for both, so that neither waits when first drawn. */
export function preloadUiKit(): Promise<unknown> {
  return Promise.all([UiKit.preload(), PageUiKit.preload()]);
}
