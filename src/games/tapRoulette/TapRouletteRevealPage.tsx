import { TapRoulettePage } from "./TapRoulettePage";

/** The own card game's finger-chooser card. */
export default function TapRouletteRevealPage() {
  return <TapRoulettePage />;
}
