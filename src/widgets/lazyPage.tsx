import { type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { LoadingPage } from "./LoadingPage";

export type LazyPage<P> = ComponentType<P> & { preload(): Promise<ComponentType<P>> };

/**
 * A page (or view) loaded on demand, the one way the app loads its code lazily. Until its code is in it
 * shows the empty loading page, or `fallback` when one is given (`null` for a small view). Once its code
 * has arrived (for instance preloaded while a splash plays) it renders at once instead of suspending,
 * which would hold the page back behind React's reveal delay.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingPage />,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return pending;
  };
  const Suspending = lazy(() => preload().then((component) => ({ default: component })));

  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazily loaded page, never per render
  function Loaded(props: P) {
    // Chosen once per mount: switching paths later would remount the page and lose its state.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Suspending {...props} />
      </Suspense>
    );
  }
  return Object.assign(Loaded, { preload });
}
