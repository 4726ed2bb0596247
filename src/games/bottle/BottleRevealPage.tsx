import { BottleGameView } from "./BottleGameView";

/** The own card game's bottle card: the app's own bottle, whatever decks were chosen. */
export default function BottleRevealPage() {
  return <BottleGameView isForVelomirant />;
}
