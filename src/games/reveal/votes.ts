import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { storage } from "../../platform/storage";
import { CardService } from "../../services/CardService";
import { collectsAnalytics } from "../shared/context";
import { VoteQueue } from "./voteQueue";

let queue: VoteQueue | undefined;

function votes(): VoteQueue {
  if (queue) return queue;
  const service = new CardService();
  const made = new VoteQueue({
    send: (cardId, counter) => service.updateCardNum(cardId, counter),
    storage: storage(),
    later: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    newId: () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
  });
  window.addEventListener("online", () => void made.flush());
  queue = made;
  return made;
}

/**
 * Adds one answer to counter `counter` (1 to 4) of the card on the backend, when the game collects
 * answers. Not awaited: the result page shows at once, and a vote the backend does not take now waits
 * in the queue for it to answer again.
 */
export function sendCardVote(card: CardModel, counter: number): void {
  if (card.id === undefined || !collectsAnalytics(registry.tryFind(GlobalController)?.selectedGame)) return;
  void votes().add(card.id, counter);
}

/** Sends the votes an earlier visit left waiting. */
export function sendQueuedVotes(): Promise<void> {
  return votes().flush();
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
