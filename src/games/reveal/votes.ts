import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { CardService } from "../../services/CardService";
import { collectsAnalytics } from "../shared/context";

let service: CardService | undefined;

/**
 * Adds one answer to counter `counter` (1 to 4) of the card on the backend, when the game collects
 * answers. Not awaited: a failed count changes nothing on the page.
 */
export function sendCardVote(card: CardModel, counter: number): void {
  if (!collectsAnalytics(registry.tryFind(GlobalController)?.selectedGame)) return;
  service ??= new CardService();
  void service.updateCardNum(card.id ?? -1, counter);
  console.log("update card num");
}

/** Colours the vote pages share. */
export const voteColors = {
  lightGreenAccent: "#b2ff59",
  red: "#f44336",
  redAccent: "#ff5252",
  green: "#4caf50",
  orange: "#ff9800",
  yellow: "#ffeb3b",
  amber: "#ffc107",
} as const;
