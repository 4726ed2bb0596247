import { rootNavigator } from "../../core/navigator";
import type { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { CardCheckPage } from "./CardCheckPage";
import { SketchPage } from "./SketchPage";
import { painter } from "./shared";
import { ResultPage, VotingPage } from "./VotingPage";
import { WorstPainterSetupPage } from "./WorstPainterSetupPage";

/*
 * The road of a round through the game's pages: the pages say what happened, this opens what comes
 * next, so that no page needs to know another.
 */

const CARDS = "/worst-painter-cards";

/** The setup page, as the launch shows it and as every ended game comes back to. */
export function setupPage() {
  return <WorstPainterSetupPage onDealt={() => openCardCheck("push")} />;
}

function openCardCheck(mode: "push" | "replace"): void {
  const page = <CardCheckPage onDraw={openSketch} onVote={openVoting} onEndGame={endGame} />;
  if (mode === "push") void rootNavigator.push(page, { name: CARDS });
  else void rootNavigator.replace(page, { name: CARDS });
}

function openSketch(playerIndex: number): void {
  void rootNavigator.push(<SketchPage playerIndex={playerIndex} onSaved={() => openCardCheck("replace")} />, {
    name: "/worst-painter-sketch",
  });
}

function openVoting(): void {
  void rootNavigator.push(<VotingPage onChosen={openResult} onEndGame={endGame} />, {
    name: "/worst-painter-vote",
  });
}

function openResult(player: UnderCoverPlayer): void {
  void rootNavigator.push(<ResultPage player={player} onPlayAgain={endGame} />, {
    name: "/worst-painter-result",
  });
}

/** Deletes the drawings, then a fresh setup page replaces every page down to the app's first. */
function endGame(): void {
  void painter()
    .endGame()
    .then(() => {
      rootNavigator.popUntilFirst();
      void rootNavigator.push(setupPage(), { name: "/worst-painter-setup" });
    });
}
