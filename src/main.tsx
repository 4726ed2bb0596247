import { createRoot } from "react-dom/client";
import { log } from "./core/log";
import { ThemeModel } from "./models/ThemeModel";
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

// Browser tests hold one game screen to each demo theme in turn. The event's detail is the theme in the
// backend's form, drawn as a deck page's choice is, and a callback for when it is in force.
window.addEventListener("e2e:theme", (event) => {
  if (!(event instanceof CustomEvent)) return;
  const { theme, applied } = event.detail as { theme: unknown; applied: () => void };
  void import("./launch/dispatch/gameTheme").then(({ applyTheme }) => {
    applyTheme(ThemeModel.fromJson(theme));
    applied();
  });
});

void main();
