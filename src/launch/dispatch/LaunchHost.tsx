/*
 * Opens a game's page from its launch row: loads the code, registers the controllers, waits for
 * the entry if it asks for that, and then renders it. `LoadedLaunch` runs these steps in one
 * effect and keeps the current stage in `State`, which alone decides what is on screen. Leaving
 * the page releases the held controllers. A failed load can be retried, while a failure in a later
 * step offers only the way back.
 */
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { useNavEntry } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import type { LaunchController, LaunchEntry, LaunchProps, LoadLaunch } from "../../games/shared/launchEntry";
import { NeedsNetwork } from "../../widgets/AppNotices";
import { loadCode } from "../../widgets/lazyPage";
import { NotAvailablePage } from "../NotAvailablePage";
import styles from "./LaunchHost.module.css";
import type { LaunchRow } from "./launchEntry";

/**
 * Registers a launch's controllers. A controller already registered stays in use; the launch page holds
 * the others, except the permanent ones, as its pages do (`usePageController`).
 */
export function registerLaunchControllers(controllers: readonly LaunchController[]): () => void {
  const releases: (() => void)[] = [];
  for (const controller of controllers) {
    // A `fresh` controller drops the registered instance first, so the lookup below finds none and
    // creates a new one.
    if (controller.fresh) registry.remove(controller.type);
    const instance = registry.tryFind(controller.type) ?? controller.create();
    if (controller.permanent) registry.put(instance, controller.type);
    else releases.push(registry.hold(controller.type, instance));
  }
  return () => {
    // Released last to first, so a controller goes before those registered ahead of it, which it
    // may use.
    for (const release of releases.reverse()) release();
  };
}

type State =
  | { kind: "loading" }
  | { kind: "loadFailed" }
  | { kind: "initFailed"; error: unknown }
  | { kind: "waiting"; entry: LaunchEntry }
  | { kind: "waitFailed"; error: unknown }
  | { kind: "ready"; entry: LaunchEntry };

/**
 * Closes the navigation entry this page belongs to, for failures that offer no retry.
 */
function GoBack({ text }: { text: string }) {
  const entry = useNavEntry();
  return (
    <div className={styles.centre}>
      <p className={styles.error}>{text}</p>
      <Button variant="contained" onClick={() => entry.close()}>
        {t("Go Back")}
      </Button>
    </div>
  );
}

function LoadedLaunch({
  load,
  props,
  onRetry,
}: {
  load: LoadLaunch;
  props: LaunchProps;
  onRetry: () => void;
}) {
  const [state, setState] = useState<State>({ kind: "loading" });

  useEffect(() => {
    // Cleared on cleanup, so a load or wait that ends after the page has gone changes no state.
    let live = true;
    // Does nothing until controllers are registered, so the cleanup can call it at any stage.
    let release = () => {};
    setState({ kind: "loading" });
    loadCode(load).then(
      ({ default: entry }) => {
        // Checked before registering: cleanup has already run by then, so nothing would release
        // these controllers.
        if (!live) return;
        try {
          release = registerLaunchControllers(entry.controllers ?? []);
        } catch (error) {
          setState({ kind: "initFailed", error });
          return;
        }
        if (!entry.ready) {
          setState({ kind: "ready", entry });
          return;
        }
        setState({ kind: "waiting", entry });
        // The controllers are registered by this point, so the wait can rely on them.
        entry.ready.wait().then(
          () => live && setState({ kind: "ready", entry }),
          (error: unknown) => live && setState({ kind: "waitFailed", error }),
        );
      },
      (error: unknown) => {
        log.info(`Game page failed to load: ${String(error)}`);
        if (live) setState({ kind: "loadFailed" });
      },
    );
    return () => {
      live = false;
      release();
    };
  }, [load]);

  switch (state.kind) {
    case "loading":
      return (
        <div className={styles.centre}>
          <CircularProgress aria-label={t("Loading")} />
        </div>
      );
    case "waiting":
      return (
        <div className={styles.centre}>
          <CircularProgress />
          <p>{state.entry.ready?.loadingText}</p>
        </div>
      );
    case "loadFailed":
      return (
        <div className={styles.centre}>
          <p className={styles.error}>{t("The game could not be opened.")}</p>
          <NeedsNetwork onBack={onRetry} />
          <Button variant="contained" onClick={onRetry}>
            {t("Try again")}
          </Button>
        </div>
      );
    case "initFailed":
      return <GoBack text={t("Error initializing game: {error}", { error: String(state.error) })} />;
    case "waitFailed":
      return <GoBack text={t("Error loading game: {error}", { error: String(state.error) })} />;
    case "ready":
      // Reached only after registration and any wait, so the game's pages can look up their
      // controllers while rendering.
      return <>{state.entry.render(props)}</>;
  }
}

/** Shows the page of a rule's row, or the plain "not available yet" page while it is not built. */
export function LaunchHost({ row, props }: { row: LaunchRow; props: LaunchProps }) {
  // Used as the key below. Raising it from 0 to 1 remounts `LoadedLaunch`, which starts again from
  // loading and calls `loadCode` once more.
  const [attempt, setAttempt] = useState(0);
  if (row.stage === "cardTable" || !row.load)
    return <NotAvailablePage name={props.game?.name || row.title} />;
  return (
    <LoadedLaunch key={attempt} load={row.load} props={props} onRetry={() => setAttempt((n) => n + 1)} />
  );
}
