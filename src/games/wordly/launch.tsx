import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { gameRandom } from "../shared";
import type { LaunchEntry } from "../shared/launchEntry";
import { WordlyGameController } from "./WordlyGameController";
import { WordlyGamePage } from "./WordlyGamePage";

/**
 * The word game: a new controller at every opening, kept after the page closes, which reads the word
 * list and the stored game before the page shows.
 */
const wordlyLaunch: LaunchEntry = {
  controllers: [
    {
      type: WordlyGameController,
      create: () => new WordlyGameController({ random: gameRandom() }),
      fresh: true,
      permanent: true,
    },
  ],
  ready: {
    wait: () => registry.find(WordlyGameController).waitForInitialization(),
    loadingText: t("Loading wordly game..."),
  },
  render: () => <WordlyGamePage />,
};

export default wordlyLaunch;
