/*
 * Importing this module registers the night, day and voting pages as a side effect, then provides
 * the launch entry that opens on the setup page. Because registration runs at import, the page
 * names are known before setup can lead on to them.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { registerWerewolfPage } from "./routes";
import { WerewolfDayPhasePage } from "./WerewolfDayPhasePage";
import { WerewolfGameController } from "./WerewolfGameController";
import { WerewolfGameSetupPage } from "./WerewolfGameSetupPage";
import { WerewolfNightPhasePage } from "./WerewolfNightPhasePage";
import { WerewolfVotingPage } from "./WerewolfVotingPage";

registerWerewolfPage("night", () => <WerewolfNightPhasePage />);
registerWerewolfPage("day", () => <WerewolfDayPhasePage />);
registerWerewolfPage("voting", () => <WerewolfVotingPage />);

/** Werewolf: a fresh game controller for every launch, removed with the game's pages. */
const werewolfLaunch: LaunchEntry = {
  controllers: [{ type: WerewolfGameController, create: () => new WerewolfGameController(), fresh: true }],
  render: () => <WerewolfGameSetupPage />,
};

export default werewolfLaunch;
