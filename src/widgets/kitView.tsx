import type { ComponentType } from "react";
import { preloadUiKit, UiKit } from "./kitViews";
import { type LazyPage, lazyPage } from "./lazyPage";

/**
 * A view drawn with the widget library on a page that draws none of the library's widgets itself (the
 * home page): the view's code and the library's come with its first showing, or with `preload`.
 */
export function kitView<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const View = lazyPage(load, null);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module level
  const Framed = (props: P) => (
    <UiKit>
      <View {...props} />
    </UiKit>
  );
  const preload = () => Promise.all([preloadUiKit(), View.preload()]).then(() => Framed);
  return Object.assign(Framed, { preload });
}
