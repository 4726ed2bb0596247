/*
 * Wires the game for launching: how its controller is made and which page opens first.
 */
import { gameRandom } from "../shared/context";
import type { LaunchEntry } from "../shared/launchEntry";
import { openRevealPage } from "../shared/reveal/revealPage";
import { SetupSimplePlayingCardsPage } from "./SetupSimplePlayingCardsPage";
import { SimplePlayingCardsController } from "./SimplePlayingCardsController";

const playingCardsLaunch: LaunchEntry = {
  controllers: [
    {
      type: SimplePlayingCardsController,
      create: () =>
        new SimplePlayingCardsController({
          random: gameRandom(),
          // The reveal page reads the suit from value1 and the value from value2, so this order
          // must match it.
          openReveal: (card) => void openRevealPage({ value1: card.suit, value2: card.value }),
        }),
    },
  ],
  render: () => <SetupSimplePlayingCardsPage />,
};

export default playingCardsLaunch;
