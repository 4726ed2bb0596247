import { rootNavigator } from "../core/navigator";
import type { GameModel } from "../models/GameModel";
import { CustomBackButton } from "../widgets/CustomBackButton";

type LaunchFunction = (game: GameModel, isAdmin: boolean) => void | Promise<void>;

const launchModules = import.meta.glob<LaunchFunction>("../launch/launchGame.ts", { import: "launchGame" });

/** Names the chosen game while the launch pages are not built. */
function LaunchStandInPage({ game }: { game: GameModel }) {
  return (
    <main style={{ padding: 16 }}>
      <CustomBackButton />
      <h1 data-testid="launch-game-name">{game.name ?? ""}</h1>
    </main>
  );
}

/** Opens the launch of a chosen game: its deck selection or its own page. */
export function openGameLaunch(game: GameModel, isAdmin: boolean): void {
  const load = Object.values(launchModules)[0];
  if (!load) {
    void rootNavigator.push(<LaunchStandInPage game={game} />, { name: "/launch" });
    return;
  }
  void load()
    .then((launchGame) => launchGame(game, isAdmin))
    .catch((error) => console.log(`Opening the game failed: ${String(error)}`));
}
