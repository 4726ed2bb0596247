import { t } from "../core/i18n";
import { log } from "../core/log";
import { CardModel } from "../models/CardModel";
import type { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import {
  baseUrl,
  buildUrl,
  describeFailure,
  endOfList,
  HttpError,
  isSuccessStatus,
  JSON_CONTENT_TYPE,
  plainRequest,
  readPage,
  refusalReason,
  ServiceBase,
  sameOriginLink,
} from "./http";
import { authSession, userAuthorization } from "./session";

/**
 * How the backend orders the cards of several decks: `byEqualCategoryId` deals the decks in turn,
 * `byCategoryShuffledId` shuffles them (the order stays put across the pages of one list), and
 * `byCategoryId` gives deck after deck.
 */
export type CardUrlType = "byEqualCategoryId" | "byCategoryShuffledId" | "byCategoryId";

export const cardReaders = { read: CardModel.fromJson, readTraditional: CardModel.fromJsonAsync };

/** The longest card request address the app sends: common servers refuse longer ones. */
export const MAX_CARD_ADDRESS = 8000;
/** Kept free for the origin and the place keys the backend adds to a page's `next` link. */
const NEXT_LINK_ROOM = 200;

/** The most recent picks (the end of the list) whose ids, joined by ",", fit in `room` characters. */
export function recentPicksWithin(ids: readonly number[], room: number): readonly number[] {
  let used = -1;
  let start = ids.length;
  for (; start > 0; start--) {
    const length = String(ids[start - 1]).length + 1;
    if (used + length > room) break;
    used += length;
  }
  return ids.slice(start);
}

/**
 * Cards. The reads let failures reach their callers, which retry or show them; the writes report them
 * as results. The counters and card pages always go with the guest value.
 */
export class CardService extends ServiceBase {
  /** How long a delete waits for the backend. */
  protected readonly deleteTimeoutMs: number = 5000;
  /** Set by a delete and kept for this service's later requests. */
  private timeoutMs: number | undefined;

  /**
   * The cards of the chosen decks ("12,15") without the ids already picked; `link` is a page's `next`.
   * A long history sends only its most recent picks, so that the address stays short enough for any
   * server: the newest cards stay out while the oldest may come back. Throws on a failed request or an
   * unreadable page.
   */
  async getAllCards(
    link: string | undefined,
    deckIds: string,
    pickedIds: readonly number[],
    options: { urlType?: CardUrlType } = {},
  ): Promise<ReadResult<Pagination<CardModel>>> {
    const start = `${baseUrl()}/api/cards/${options.urlType ?? "byCategoryId"}/${deckIds}/?cards=`;
    const sent = recentPicksWithin(pickedIds, MAX_CARD_ADDRESS - NEXT_LINK_ROOM - start.length);
    const url =
      link === undefined ? `${start}${sent.length > 0 ? sent.join(",") : "-1"}` : sameOriginLink(link);
    if (!url) return endOfList();
    return this.readCards(url, "guest");
  }

  /** Cards of the decks the signed-in user may edit whose texts contain `text`; throws on failure. */
  searchCards(deckId: number | undefined, text: string): Promise<ReadResult<Pagination<CardModel>>> {
    const url = buildUrl(
      "/api/cards/search/",
      [
        ["searchKey", text],
        ["categoryId", deckId],
      ],
      { keepEmpty: true },
    );
    return this.readCards(url, "user");
  }

  /** Every card of one deck; throws on failure. */
  getCardsForDeck(deckId: number): Promise<ReadResult<Pagination<CardModel>>> {
    return this.readCards(buildUrl(`/api/cards/forDeck/${deckId}/`), "guest");
  }

  async createItem(card: CardModel): Promise<ResponseModel> {
    try {
      const response = await plainRequest("POST", buildUrl("/api/cards/create/"), cardRequest(card));
      if (isSuccessStatus(response.status)) {
        return new ResponseModel(200, `Card Added Successfully: ${card.value1 ?? ""}`);
      }
      return new ResponseModel(response.status, `${t("Adding Card Failed:  ")}${refusalReason(response)}`);
    } catch (error) {
      log.info(`Error adding card: ${describeFailure(error)}`);
      return new ResponseModel(400, t("Network problem!"));
    }
  }

  async updateCard(card: CardModel): Promise<ResponseModel> {
    try {
      const response = await plainRequest("PUT", buildUrl(`/api/cards/update/${card.id}`), cardRequest(card));
      if (isSuccessStatus(response.status)) return new ResponseModel(200, "Card updated successfully");
      return new ResponseModel(response.status, refusalReason(response));
    } catch (error) {
      log.info(`Error updating card: ${describeFailure(error)}`);
      return new ResponseModel(500, "Some error");
    }
  }

  async deleteCard(cardId: number): Promise<ResponseModel> {
    this.timeoutMs = this.deleteTimeoutMs;
    try {
      const response = await this.exchange("DELETE", buildUrl(`/api/cards/${cardId}/delete/`), {
        auth: "user",
        timeoutMs: this.timeoutMs,
      });
      if (isSuccessStatus(response.status)) return new ResponseModel(200, "Card deleted successfully");
      return new ResponseModel(response.status, `${t("Failed to delete card: ")}${refusalReason(response)}`);
    } catch (error) {
      if (!(error instanceof HttpError)) {
        log.info(`Error deleting card: ${describeFailure(error)}`);
        return new ResponseModel(500, "An unexpected error occurred.");
      }
      if (error.kind === "timeout") {
        log.info(`Timeout Error: ${error.message}`);
        return new ResponseModel(408, "Request timed out. Please try again later.");
      }
      if (error.kind === "status") {
        log.info(`Server Error: ${error.message}`);
        const reason = error.response ? refusalReason(error.response) : "";
        return new ResponseModel(error.response?.status ?? 500, `${t("Failed to delete card: ")}${reason}`);
      }
      log.info(`Unexpected Error: ${error.message}`);
      return new ResponseModel(500, t("Network problem!"));
    }
  }

  /**
   * Deletes every card of a deck for the signed-in user. Without a token nothing is sent; a failed
   * connection reaches the caller.
   */
  static async deleteAllCardsByDeckId(deckId: number): Promise<ResponseModel> {
    if (!authSession().userToken()) return new ResponseModel(500, "Not Allowed");
    const response = await plainRequest("DELETE", buildUrl(`/api/cards/deleteByCategoryId/${deckId}`), {
      headers: { Authorization: userAuthorization(), "Content-Type": JSON_CONTENT_TYPE },
    });
    if (isSuccessStatus(response.status)) return new ResponseModel(200, response.text);
    return new ResponseModel(response.status, refusalReason(response));
  }

  /** Adds one to counter `n` (1 to 4) of the card: a vote. Sent with the guest value. */
  updateCardNum(cardId: number, n: number): Promise<ResponseModel> {
    return this.act("GET", buildUrl(`/api/cards/${cardId}/num/${n}`), {
      auth: "guest",
      timeoutMs: this.timeoutMs,
      successText: `Updated Card num${n}`,
      failureLine: "Error updating card: ",
      networkText: "Some error",
    });
  }

  private async readCards(url: string, auth: "guest" | "user"): Promise<ReadResult<Pagination<CardModel>>> {
    const response = await this.exchange("GET", url, { auth, timeoutMs: this.timeoutMs });
    if (!isSuccessStatus(response.status)) {
      throw new HttpError("status", `Request failed with status ${response.status}`, response);
    }
    return [await readPage(response.data, cardReaders), new ResponseModel(200, "ok")];
  }
}

/** The plain client's request of a card create or update: the card body as JSON text. */
function cardRequest(card: CardModel) {
  return {
    headers: { Authorization: userAuthorization(), "Content-Type": JSON_CONTENT_TYPE },
    body: JSON.stringify(CardModel.toRequestJson(card)),
  };
}
