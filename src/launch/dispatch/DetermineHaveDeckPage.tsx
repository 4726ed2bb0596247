import { useState } from "react";
import { type PageProps, pages } from "../../widgets/sharedPages";
import { DecksPage } from "../decks/DecksPage";
import { firstStep } from "./dispatch";
import { applyGameTheme } from "./gameTheme";
import { LaunchHost } from "./LaunchHost";

/**
 * The first step of a launch: deck selection, or for a game without decks the page of its rule. The
 * chosen page is this page's own content, so leaving it returns to where the launch started.
 */
export function DetermineHaveDeckPage({ game, isAdmin }: PageProps<"DetermineHaveDeckPage">) {
  useState(() => applyGameTheme(game));
  const step = firstStep(game);
  if (step.kind === "game") return <LaunchHost row={step.row} props={{ game, deckIds: "" }} />;
  return isAdmin ? <pages.AdminManageDecksPage /> : <DecksPage game={game} />;
}
