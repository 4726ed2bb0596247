import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { connection } from "../platform/connection";
import { CustomBackButton } from "./CustomBackButton";
import { LoadingPage } from "./LoadingPage";
import styles from "./NotBuiltPage.module.css";

export type LazyPage<P> = ComponentType<P> & { preload(): Promise<ComponentType<P>> };

/** The page's code did not arrive (offline, or the server went away). */
class PageLoadError extends Error {}

const failedBefore = new WeakSet<() => Promise<unknown>>();

/**
 * Runs `load`, a dynamic import of the app's own code, so that a failed fetch can be tried again. Some
 * browsers keep a failed module fetch for the life of the page, so asking for it again fails at once even
 * with the connection back. So nothing is asked while the device says it is offline (unless the offline
 * worker keeps the app's files, which answers then too); and when an import
 * that failed before fails again although the server answers, the failure is the browser's own, and the
 * app starts again in a fresh page (what it keeps in storage stays).
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  const net = connection();
  if (net.offline() && !net.codeKept()) throw new PageLoadError("offline");
  try {
    const code = await load();
    failedBefore.delete(load);
    return code;
  } catch (error) {
    if (failedBefore.has(load) && (await net.serverAnswers())) {
      net.reload();
      // The page is going away: nothing should show a failure meanwhile.
      return new Promise<never>(() => {});
    }
    failedBefore.add(load);
    throw new PageLoadError(String(error));
  }
}

class LoadBoundary extends Component<{ failed: ReactNode; children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Only a failed load is ours to show; a fault of the page itself goes on up.
    if (!(error instanceof PageLoadError)) throw error;
    return this.props.failed;
  }
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.page} role="alert">
      <header className={styles.bar}>
        <CustomBackButton />
      </header>
      <div className={styles.text} style={{ flexDirection: "column", gap: 16 }}>
        <p>{t("This page could not be loaded. Check your connection and try again.")}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {t("Try again")}
        </button>
      </div>
    </div>
  );
}

/**
 * A page (or view) loaded on demand, the one way the app loads its code lazily. Until its code is in it
 * shows the empty loading page, or `fallback` when one is given (`null` for a small view). Once its code
 * has arrived (for instance preloaded while a splash plays) it renders at once instead of suspending,
 * which would hold the page back behind React's reveal delay. When the code cannot be fetched, a page
 * says so with a Try again that fetches it anew (a small view draws nothing and tries again when next
 * drawn).
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingPage />,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= loadCode(load).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // Forgotten, so that the next attempt fetches again.
        pending = undefined;
        log.info(`Page code failed to load: ${String(error)}`);
        throw error;
      },
    );
    return pending;
  };
  // React keeps a lazy component's failure, so each attempt after one gets a fresh one.
  const suspending = () => lazy(() => preload().then((component) => ({ default: component })));
  let Suspending = suspending();

  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazily loaded page, never per render
  function Loaded(props: P) {
    // Chosen once per mount: switching paths later would remount the page and lose its state.
    const [Ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    const retry = () => {
      if (!loaded) Suspending = suspending();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} failed={fallback === null ? null : <PageLoadFailed onRetry={retry} />}>
        <Suspense fallback={fallback}>
          <Suspending {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(Loaded, { preload });
}
