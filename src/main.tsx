import { createRoot } from "react-dom/client";
import { fillPageTable } from "./pageLoaders";
import { AnalyticService } from "./services/AnalyticService";
import { connectPartyZoneWatcher, MyApp } from "./shell/MyApp";
import { SplashPage } from "./shell/SplashPage";
import { startUp } from "./shell/startup";
import { initializeBorderRadius } from "./widgets/deviceBorderRadius";

const home = () => <SplashPage />;

async function main(): Promise<void> {
  fillPageTable();
  await startUp({
    analytics: () => AnalyticService.initialize(),
    borderRadius: initializeBorderRadius,
  });
  void connectPartyZoneWatcher();
  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element");
  createRoot(root).render(<MyApp home={home} />);
}

void main();
