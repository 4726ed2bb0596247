import { rootNavigator } from "../../core/navigator";
import type { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { registeredGame } from "./parts";
import { UnderCoverAnswerRevealPage } from "./UnderCoverAnswerRevealPage";
import { UnderCoverCardRevealPage } from "./UnderCoverCardRevealPage";
import { UnderCoverDescriptionTimerPage } from "./UnderCoverDescriptionTimerPage";
import { UnderCoverGameOverResultsPage } from "./UnderCoverGameOverResultsPage";
import { UnderCoverVotingPage } from "./UnderCoverVotingPage";

/*
 * The road of a game through its pages. The pages only say what happened; this decides which page
 * comes next, so that no page needs to know another.
 */

type Open = "push" | "replace";

const WORDS = "/undercover-words";

function open(mode: Open, element: React.ReactNode, name: string): void {
  if (mode === "push") void rootNavigator.push(element, { name });
  else void rootNavigator.replace(element, { name });
}

/** The word reveal page of a dealt game: over the setup page, or in place of the results. */
export function openWordReveal(mode: Open = "push"): void {
  open(mode, <UnderCoverCardRevealPage onStartDescribing={() => openRound("push")} />, WORDS);
}

/** The describing turns of a round, or the vote straight away with the timer off. */
function openRound(mode: Open): void {
  if (registeredGame()?.timerEnabled) {
    open(
      mode,
      <UnderCoverDescriptionTimerPage onRoundDescribed={() => openVoting("replace")} />,
      "/undercover-describe",
    );
  } else {
    openVoting(mode);
  }
}

function openVoting(mode: Open): void {
  open(mode, <UnderCoverVotingPage onEliminated={openAnswer} />, "/undercover-vote");
}

function openAnswer(eliminated: UnderCoverPlayer, isGameOver: boolean): void {
  open(
    "replace",
    <UnderCoverAnswerRevealPage
      eliminatedPlayer={eliminated}
      isGameOver={isGameOver}
      onContinue={() => openRound("replace")}
      onViewResults={openResults}
    />,
    "/undercover-answer",
  );
}

/**
 * A new deal goes back to the word reveal page the game was played from, which shows the new words;
 * another one on top would pile up a page per game.
 */
function backToWords(): void {
  if (!rootNavigator.entries.some((entry) => entry.name === WORDS)) {
    openWordReveal("replace");
    return;
  }
  while (rootNavigator.currentPageName !== WORDS && rootNavigator.pop()) {}
}

function openResults(): void {
  open("replace", <UnderCoverGameOverResultsPage onNewGame={backToWords} />, "/undercover-results");
}
