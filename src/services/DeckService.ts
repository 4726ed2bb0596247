/*
 * Turns deck operations into backend requests, supplying addresses, bodies and message texts to
 * the helpers inherited from `ServiceBase`. Lists go through `getPage`, which reads them with
 * `deckReaders`; changes go through `act` or `write`, which differ in the result they give. The
 * class itself keeps no state between calls.
 */
import { tKey } from "../core/i18n";
import { DeckModel } from "../models/DeckModel";
import type { Pagination } from "../models/Pagination";
import type { ReadResult, ResponseModel, WriteResult } from "../models/ResponseModel";
import { buildUrl, endOfList, ServiceBase, sameOriginLink } from "./http";

/** Who a game's deck list is for: deck selection, or the staff and owner lists that include private decks. */
export type DeckAudience = "user" | "staff";

export const deckReaders = { read: DeckModel.fromJson, readTraditional: DeckModel.fromJsonAsync };

/** Decks, on the wire "categories". */
export class DeckService extends ServiceBase {
  /**
   * Without a `link` this asks for the first page; with one, `gameId` and `audience` are ignored
   * because the link alone decides the request.
   */
  getDecks(
    link: string | undefined,
    gameId: number,
    audience: DeckAudience,
  ): Promise<ReadResult<Pagination<DeckModel>>> {
    const url =
      link === undefined ? buildUrl(`/api/categories/byGameId/${gameId}/${audience}`) : sameOriginLink(link);
    // A link that `sameOriginLink` does not accept ends the list without a request.
    if (!url) return Promise.resolve(endOfList());
    return this.getPage(url, deckReaders);
  }

  /**
   * Sends the priority alone, where `editDeck` sends the deck's whole JSON form.
   */
  updateCategoryPriority(deckId: number, priority: number): Promise<ResponseModel> {
    return this.act("PATCH", buildUrl(`/api/categories/${deckId}/updatePriority/`), {
      body: { priority },
      successText: "Category priority updated successfully",
      failurePrefix: tKey("Failed to update category priority: "),
      failureLine: "Error updating category priority: ",
    });
  }

  createNewDeck(deck: DeckModel): Promise<WriteResult> {
    return this.write("POST", buildUrl("/api/categories/create/"), {
      body: DeckModel.toJson(deck),
      successText: "Deck created successfully",
      failurePrefix: tKey("Failed to create user deck: "),
    });
  }

  /**
   * The address is built from `deck.id`, so the deck must already have one.
   */
  editDeck(deck: DeckModel): Promise<WriteResult> {
    return this.write("PUT", buildUrl(`/api/categories/${deck.id}/`), {
      body: DeckModel.toJson(deck),
      successText: "Deck edited successfully",
      failurePrefix: tKey("Failed to edit user deck: "),
    });
  }

  deleteDeck(deckId: number): Promise<ResponseModel> {
    return this.act("DELETE", buildUrl(`/api/categories/${deckId}/delete/`), {
      successText: "Category deleted successfully",
      failurePrefix: tKey("Failed to delete category: "),
      failureLine: "Error deleting category: ",
    });
  }
}
