import type { RevealPageProps } from "../shared/reveal/revealPage";
import { AngryUncleGame } from "./AngryUncleGame";

/** The own card game's angry-uncle card: twelve faces; the game closes the card page when it is done. */
export default function AngryUncleRevealPage(_: RevealPageProps) {
  return <AngryUncleGame count={12} isForVelomirant />;
}
