import { rootNavigator } from "../../core/navigator";
import { DetermineGameTypePage } from "./DetermineGameTypePage";

/** Opens what follows deck selection, above the deck page. */
export function openAfterDeck(deckIds: string): Promise<unknown> {
  return rootNavigator.push(<DetermineGameTypePage deckIds={deckIds} />, { name: "/game" });
}
