import { lazyPage } from "./lazyPage";

/** The widget library's theme and style cache, fetched the first time something drawn with it shows. */
export const UiKit = lazyPage(() => import("./uiKit").then((m) => m.UiKit), null);

/** The same around a page: the loading page meanwhile, and a Try again if the library cannot be fetched. */
export const PageUiKit = lazyPage(() => UiKit.preload());
