/*
 * Pairs the ataxx page with a factory for its controller, so a launcher can create both from one
 * entry.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { AtaxxGameController } from "./AtaxxGameController";
import { AtaxxGamePage } from "./AtaxxGamePage";

const ataxxLaunch: LaunchEntry = {
  controllers: [{ type: AtaxxGameController, create: () => new AtaxxGameController(), fresh: true }],
  render: () => <AtaxxGamePage />,
};

export default ataxxLaunch;
