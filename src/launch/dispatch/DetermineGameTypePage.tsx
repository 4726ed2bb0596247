import { observer } from "mobx-react-lite";
import { catalogueCurrentGame } from "../../controllers/catalogueGlobals";
import { GamePage } from "../table/GamePage";
import { secondStep } from "./dispatch";
import { LaunchHost } from "./LaunchHost";

/** After deck selection: the page of the current game's rule, or the card table. */
export const DetermineGameTypePage = observer(function DetermineGameTypePage({
  deckIds,
}: {
  deckIds: string;
}) {
  const game = catalogueCurrentGame();
  const step = secondStep(game);
  if (step.kind === "game") return <LaunchHost row={step.row} props={{ game, deckIds }} />;
  return <GamePage deckIds={deckIds} />;
});
