/*
 * Registers the snakes page with a controller factory, so each call of `create` builds a separate
 * game controller.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { SnakesGameController } from "./SnakesGameController";
import { SnakesGamePage } from "./SnakesGamePage";

const snakesLaunch: LaunchEntry = {
  controllers: [{ type: SnakesGameController, create: () => new SnakesGameController(), fresh: true }],
  render: () => <SnakesGamePage />,
};

export default snakesLaunch;
