/*
 * Exports the launch entry for Pente, pairing a factory for its controller with the page to
 * render.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { PenteGameController } from "./PenteGameController";
import { PenteGamePage } from "./PenteGamePage";

const penteLaunch: LaunchEntry = {
  controllers: [{ type: PenteGameController, create: () => new PenteGameController(), fresh: true }],
  render: () => <PenteGamePage />,
};

export default penteLaunch;
