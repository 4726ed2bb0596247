import { createRoot } from "react-dom/client";
import "./index.css";
import { MyApp } from "./shell/MyApp";
import { StartPage } from "./shell/StartPage";
import { startUp } from "./shell/startup";

const home = () => <StartPage />;

async function main(): Promise<void> {
  await startUp();
  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element");
  createRoot(root).render(<MyApp home={home} />);
}

void main();
