import { createRoot } from "react-dom/client";
import { log } from "./core/log";
import { connectPartyZoneWatcher, MyApp, openHome } from "./shell/MyApp";
import { SplashPage } from "./shell/SplashPage";
import { startUp } from "./shell/startup";
import { initializeBorderRadius } from "./widgets/deviceBorderRadius";

const home = () => <SplashPage />;

async function main(): Promise<void> {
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
  createRoot(root).render(<MyApp home={home} />);
}

// In a task after the one that evaluates this chunk: a slow phone would otherwise spend both in one.
setTimeout(() => void main(), 0);
