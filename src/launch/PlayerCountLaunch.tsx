import type { LaunchEntry } from "../games/shared/launchEntry";
import { PlayerCountPage } from "./PlayerCountPage";

/** The category game asks how many play before its card table. */
const playerCount: LaunchEntry = {
  render: ({ deckIds }) => <PlayerCountPage deckIds={deckIds} />,
};

export default playerCount;
