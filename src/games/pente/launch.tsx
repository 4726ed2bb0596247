import type { LaunchEntry } from "../../launch/dispatch/launchEntry";
import { PenteGameController } from "./PenteGameController";
import { PenteGamePage } from "./PenteGamePage";

const penteLaunch: LaunchEntry = {
  controllers: [{ type: PenteGameController, create: () => new PenteGameController(), fresh: true }],
  render: () => <PenteGamePage />,
};

export default penteLaunch;
