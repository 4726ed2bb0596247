// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { CardService, recentPicksWithin } from "./CardService";
import { setBaseUrl } from "./http";
import { setAuthSession } from "./session";

/**
 * Stays undefined in cases that start no server, such as those on picks, so the cleanup has to
 * allow for that.
 */
let server: Server | undefined;
afterEach(() => {
  // `close` alone lets open connections finish, so they are cut first: an unanswered request could
  // otherwise keep the server open.
  server?.closeAllConnections();
  server?.close();
  server = undefined;
});

/** A loopback server that answers every request with `handle`, or never when it does nothing. */
async function backend(handle: (respond: (status: number, body: string) => void, url: string) => void) {
  server = createServer((request, response) =>
    handle(
      (status, body) => response.writeHead(status, { "Content-Type": "text/plain" }).end(body),
      request.url ?? "",
    ),
  );
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the base address is set after this wait.
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  setBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
}

/**
 * Cuts the wait from 5000 ms to 100 ms; `deleteCard` reads the field at each call, so the override
 * takes effect.
 */
class QuickCardService extends CardService {
  protected override readonly deleteTimeoutMs = 100;
}

/**
 * Passing undefined means no user is signed in; the guest value is there either way.
 */
const signedIn = (token: string | undefined) =>
  setAuthSession({ userToken: () => token, guestAuthorization: () => "Basic Z3Vlc3Q6Z3Vlc3Q=" });

describe("CardService failures", () => {
  it("reports a delete the backend does not answer in time as 408", async () => {
    signedIn("t");
    await backend(() => {});
    const response = await new QuickCardService().deleteCard(3);
    expect([response.statusCode, response.message]).toEqual([
      408,
      "Request timed out. Please try again later.",
    ]);
  });

  it("reports a refused delete with the backend's status and body", async () => {
    signedIn("t");
    await backend((respond) => respond(404, "No such card"));
    const response = await new CardService().deleteCard(3);
    expect([response.statusCode, response.message]).toEqual([404, "Failed to delete card: No such card"]);
  });

  it("passes a refused create through and reports a lost connection with 400", async () => {
    signedIn("t");
    await backend((respond) => respond(400, "value1 is missing"));
    const refused = await new CardService().createItem({ category: 1 });
    expect([refused.statusCode, refused.message]).toEqual([400, "Adding Card Failed:  value1 is missing"]);
    // No answer comes from this port, so the request throws instead of giving a status, and
    // `createItem` turns that into its own 400.
    setBaseUrl("http://127.0.0.1:1");
    const lost = await new CardService().createItem({ category: 1 });
    expect([lost.statusCode, lost.message]).toEqual([400, "Network problem!"]);
  });

  // The requests are wrapped in functions because they may start only after `backend` has set the
  // base address. Only the single delete puts a prefix before the reason.
  it.each([
    ["a delete", () => new CardService().deleteCard(3), "Failed to delete card: Not your deck."],
    ["a delete of all", () => CardService.deleteAllCardsByDeckId(4), "Not your deck."],
  ])("%s refused with a reason says the reason, not the raw answer", async (_, send, message) => {
    signedIn("t");
    await backend((respond) => respond(403, JSON.stringify({ detail: "Not your deck." })));
    const response = await send();
    expect([response.statusCode, response.message]).toEqual([403, message]);
  });

  it("sends no delete-all without a token", async () => {
    signedIn(undefined);
    // Counts what arrives: the backend would answer 200, so the 500 must come from the token
    // check.
    let requests = 0;
    await backend((respond) => {
      requests += 1;
      respond(200, "");
    });
    const response = await CardService.deleteAllCardsByDeckId(4);
    expect([response.statusCode, response.message, requests]).toEqual([500, "Not Allowed", 0]);
  });

  it("passes the counter's refused status and body through", async () => {
    signedIn(undefined);
    // Any other path gets 500, so the expected 208 also proves the address. Though 208 is in the
    // 2xx range, it comes through with its own body instead of the success text.
    await backend((respond, url) => respond(url === "/api/cards/42/num/2" ? 208 : 500, "Already counted"));
    const response = await new CardService().updateCardNum(42, 2);
    expect([response.statusCode, response.message]).toEqual([208, "Already counted"]);
  });
});

describe("the picks a card request sends", () => {
  // The count starts at -1 since the first id needs no comma. With room 7, 345 brings it to 3 and
  // 12 to 6; 9 would make 8, so [12, 345] is sent. In the last row 123456 alone needs 6 of 5, and
  // the search stops there although 4 would fit.
  it.each([
    ["none", [], 20, []],
    ["all that fit", [4, 9, 12], 20, [4, 9, 12]],
    ["exactly the room", [4, 9, 12], 6, [4, 9, 12]],
    ["the newest when the room runs out", [4, 9, 12, 345], 7, [12, 345]],
    ["none when the newest alone is too long", [4, 123456], 5, []],
  ] as const)("keeps %s", (_, ids, room, expected) => {
    const sent = recentPicksWithin(ids, room);
    expect(sent).toEqual(expected);
    expect(sent.join(",").length).toBeLessThanOrEqual(room);
  });
});
