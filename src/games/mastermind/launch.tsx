import type { LaunchEntry } from "../../launch/dispatch/launchEntry";
import { MastermindController } from "./MastermindController";
import { MastermindGamePage } from "./MastermindGamePage";

const mastermindLaunch: LaunchEntry = {
  controllers: [{ type: MastermindController, create: () => new MastermindController(), fresh: true }],
  render: () => <MastermindGamePage />,
};

export default mastermindLaunch;
