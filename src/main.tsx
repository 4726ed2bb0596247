import { startTransition } from "react";
import { log } from "./core/log";
import { connectPartyZoneWatcher, MyApp, openHome } from "./shell/MyApp";
import { SplashPage } from "./shell/SplashPage";
import { startUp } from "./shell/startup";
import { initializeBorderRadius } from "./widgets/deviceBorderRadius";
import { startBegins } from "./widgets/startOver";

const home = () => <SplashPage />;

async function main(): Promise<void> {
  // What the first page does not draw waits until the start is over.
  startBegins();
  // React's renderer is the largest part of what the splash needs: fetched beside start-up and evaluated
  // in a task of its own, rather than with this chunk, which would hold the page's thread twice as long.
  const renderer = import("react-dom/client");
  // Fetched beside the first start-up steps rather than with the first page.
  const analytics = import("./services/AnalyticService");
  // The page table's loaders are no part of the splash: they load beside start-up, and the splash leaves
  // only once they are in.
  const table = import("./pageLoaders").then((m) => m.fillPageTable());
  // The home page's code is fetched from the start too, not once the splash asks for it: it is the
  // page a start usually leads to, and the largest part of what it needs. The table's copy of the import
  // finds it loaded.
  void import("./catalogue/HomePage").catch(() => {});
  await startUp({
    analytics: () => analytics.then(({ AnalyticService }) => AnalyticService.initialize()),
    borderRadius: initializeBorderRadius,
  });
  void table.then(connectPartyZoneWatcher, (error) => log.info(`Page table not loaded: ${String(error)}`));
  // Votes an earlier visit could not send go out once the app is up.
  void table
    .then(() => import("./games/reveal/votes"))
    .then((m) => m.sendQueuedVotes())
    .catch((error) => log.info(`Queued votes not sent: ${String(error)}`));
  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element");
  openHome(home);
  const { createRoot } = await renderer;
  // Drawn as a transition, in slices: React's first drawing, its code run for the first time, would
  // otherwise hold the page's thread while the splash's clock wants it.
  const app = createRoot(root);
  startTransition(() => app.render(<MyApp home={home} />));
  // The browser tests' hook for switching a game's theme in place; no part of the first page's code. Asked
  // for here, not as this chunk is evaluated: asking puts a preload link in the page for each chunk it
  // needs, which would lengthen that task.
  void import("./launch/dispatch/themeEvent");
  // The worker fetches the whole app for the next start without network: only once this start is done
  // with the network and the page's thread. Its code is no part of the first page's either.
  afterLoad(OFFLINE_WORKER_DELAY_MS, () => {
    import("./platform/offlineWorker")
      .then((m) => m.startOfflineWorker())
      .catch((error) => log.info(`Offline worker not started: ${String(error)}`));
  });
}

const OFFLINE_WORKER_DELAY_MS = 5_000;

function afterLoad(delayMs: number, then: () => void): void {
  const wait = () => setTimeout(then, delayMs);
  if (document.readyState === "complete") wait();
  else window.addEventListener("load", wait, { once: true });
}

// In a task after the one that evaluates this chunk: a slow phone would otherwise spend both in one.
setTimeout(() => void main(), 0);
