// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { GeocoderService } from "./GeocoderService";
import { setBaseUrl } from "./http";
import { setAuthSession } from "./session";

/**
 * Kept outside the tests so that the clean-up can reach the server a test started. The
 * unreachable-backend test starts none, hence the optional calls below.
 */
let server: Server | undefined;
afterEach(() => {
  // `close` stops new connections but waits for those in use, so they are dropped explicitly and
  // cannot hold the process open.
  server?.closeAllConnections();
  server?.close();
  server = undefined;
});

interface Asked {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A loopback backend giving every request the same answer; what it was asked lands in `asked`. */
async function backend(status: number, contentType: string, body: string): Promise<Asked[]> {
  const asked: Asked[] = [];
  server = createServer((request, response) => {
    let text = "";
    request.on("data", (chunk) => {
      text += chunk;
    });
    // The body arrives in chunks and is complete only at "end". Recording the request before
    // answering ensures that `asked` is filled by the time the client sees the response.
    request.on("end", () => {
      asked.push({ method: request.method, url: request.url, headers: request.headers, body: text });
      response.writeHead(status, { "Content-Type": contentType }).end(body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base URL has to be set after this wait.
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  setBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  return asked;
}

describe("GeocoderService", () => {
  it("posts the position without credentials and reads the places", async () => {
    // The session offers both a user token and guest credentials, so the missing header checked at
    // the end shows that the service leaves them out, not that there were none to send.
    setAuthSession({ userToken: () => "user-token", guestAuthorization: () => "Basic Z3Vlc3Q6Z3Vlc3Q=" });
    const asked = await backend(
      200,
      "application/json",
      JSON.stringify([
        { isoCountryCode: "FR", locality: "Lyon", subLocality: "Lyon 05", population: 500, name: "Lyon 05" },
      ]),
    );
    const places = await new GeocoderService().placemarksAt(45.762, 4.828);
    // The answer also carried `population`; the schema does not list that key, so it is dropped
    // from the result.
    expect(places).toEqual([
      { isoCountryCode: "FR", locality: "Lyon", subLocality: "Lyon 05", name: "Lyon 05" },
    ]);
    expect(asked).toHaveLength(1);
    const [request] = asked;
    expect([request?.method, request?.url]).toEqual(["POST", "/api/geo/placemarks/"]);
    expect(JSON.parse(request?.body ?? "")).toEqual({ latitude: 45.762, longitude: 4.828 });
    expect(request?.headers.authorization).toBeUndefined();
  });

  // Two kinds of failure share one outcome: error statuses, and answers with status 200 whose body
  // does not fit the schema.
  it.each([
    ["a refused request", 400, "application/json", '{"detail": "\\"latitude\\" must be a number"}'],
    ["a server failure", 500, "application/json", '{"detail": "Server error."}'],
    ["a portal's page", 200, "text/html", "<html><body>Sign in to the Wi-Fi</body></html>"],
    ["an object instead of a list", 200, "application/json", '{"locality": "Lyon"}'],
    ["a field of the wrong type", 200, "application/json", '[{"isoCountryCode": 250, "locality": "Lyon"}]'],
  ])("%s is no place", async (_, status, contentType, body) => {
    await backend(status, contentType, body);
    expect(await new GeocoderService().placemarksAt(45.762, 4.828)).toEqual([]);
  });

  it("an unreachable backend is no place", async () => {
    // A connection to port 1 is expected to be refused, so the failure arises before there is a
    // response to read.
    setBaseUrl("http://127.0.0.1:1");
    expect(await new GeocoderService().placemarksAt(45.762, 4.828)).toEqual([]);
  });
});
