import { createRoot } from "react-dom/client";
import "./index.css";
import { AnalyticService } from "./services/AnalyticService";
import { MyApp } from "./shell/MyApp";
import { connectPartyZoneWatcher, connectSharedPages } from "./shell/neighbours";
import { SplashPage } from "./shell/SplashPage";
import { startUp } from "./shell/startup";
import { initializeBorderRadius } from "./widgets/deviceBorderRadius";

const home = () => <SplashPage />;

async function main(): Promise<void> {
  await startUp({
    analytics: () => AnalyticService.initialize(),
    borderRadius: initializeBorderRadius,
  });
  connectSharedPages();
  void connectPartyZoneWatcher();
  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element");
  createRoot(root).render(<MyApp home={home} />);
}

void main();
