/*
 * Pairs a factory for the mastermind controller with the page to render, as the default-exported
 * launch entry.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { MastermindController } from "./MastermindController";
import { MastermindGamePage } from "./MastermindGamePage";

const mastermindLaunch: LaunchEntry = {
  controllers: [{ type: MastermindController, create: () => new MastermindController(), fresh: true }],
  render: () => <MastermindGamePage />,
};

export default mastermindLaunch;
