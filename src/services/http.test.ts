// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { z } from "zod/mini";
import { i18n, tKey } from "../core/i18n";
import { type JsonMap, optText, readRecord } from "../models/json";
import { Pagination } from "../models/Pagination";
import type { TextConverter } from "../models/references";
import { buildUrl, READ_TIMEOUT_MS, retryAfter, ServiceBase, sameOriginLink, setBaseUrl } from "./http";
import { basicAuthorization, setAuthSession } from "./session";

/**
 * One request as the server received it. A header that was not sent stays undefined, which lets a
 * test check for its absence.
 */
interface Seen {
  method?: string;
  url?: string;
  authorization?: string;
  contentType?: string;
  body?: string;
}

let server: Server;
let origin = "";
const seen: Seen[] = [];
/**
 * Keyed by method, a space and the URL exactly as sent, query included, such as "GET
 * /api/words/?language=English". A request with no entry is answered 404.
 */
const answers = new Map<string, { status: number; body: unknown }>();
/** Authorization values the backend no longer accepts. */
const endedTokens = new Set<string>();

function collect(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let data = "";
    req.on("data", (chunk) => (data += chunk));
    req.on("end", () => resolve(data));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await collect(req);
    // Recorded before an answer is chosen, so requests that hang or are refused count in seen as
    // well.
    seen.push({
      method: req.method,
      url: req.url,
      authorization: req.headers.authorization,
      contentType: req.headers["content-type"],
      body,
    });
    // A backend that never answers.
    if (req.url?.startsWith("/hang")) return;
    // Looked up before answers, so an ended token gets 401 even where a test has prepared a 200
    // for the same URL.
    if (endedTokens.has(req.headers.authorization ?? "")) {
      res.writeHead(401, { "Content-Type": "application/json" });
      res.end(JSON.stringify({ detail: "Invalid credentials." }));
      return;
    }
    const answer = answers.get(`${req.method} ${req.url}`) ?? { status: 404, body: { detail: "Not found." } };
    res.writeHead(answer.status, { "Content-Type": "application/json" });
    // A string goes out as it is, which lets a test send a body that is not JSON, such as "half
    // done", under a JSON content type.
    res.end(typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() calls back only when the open connections have ended, and those left on /hang
      // would not end by themselves. Cutting them on the next line lets the promise resolve.
      server.close(() => resolve());
      server.closeAllConnections();
    }),
);

let token: string | undefined;
const guest = basicAuthorization("guest", "guest-party-2024");

beforeEach(() => {
  seen.length = 0;
  answers.clear();
  endedTokens.clear();
  token = undefined;
  setBaseUrl(origin);
  // The session reads token through a closure, so a test signs in or out just by assigning the
  // variable.
  setAuthSession({ userToken: () => token, guestAuthorization: () => guest });
  void i18n.followDevice(undefined);
});

interface Word {
  word?: string;
}
const wordSchema = z.object({ word: optText });
const readWord = (json: unknown): Word => readRecord("Word", wordSchema, json);
const readWordTraditional = async (json: JsonMap, convert: TextConverter): Promise<Word> => {
  const word = readWord(json);
  // The && keeps a missing or empty word away from the converter and returns it as it was.
  return { word: word.word && (await convert(word.word)) };
};

class WordService extends ServiceBase {
  list(link?: string) {
    // A link taken from an earlier page already carries its query and is used whole; only the
    // first page builds one.
    return this.getPage(link ?? buildUrl("/api/words/", [["language", "English"]]), {
      read: readWord,
      readTraditional: readWordTraditional,
    });
  }
  /**
   * This path has no trailing slash, while the one in remove() does. The keys in answers must
   * match that, or the request falls through to 404.
   */
  one(id: number) {
    return this.getJson(buildUrl(`/api/words/${id}`), readWord);
  }
  create(word: Word) {
    return this.write("POST", buildUrl("/api/words/"), {
      body: word,
      successText: "Word created",
      failurePrefix: tKey("Failed to create word: "),
    });
  }
  hangingRead() {
    return this.getJson(buildUrl("/hang/"), readWord);
  }
  hangingWrite() {
    return this.act("POST", buildUrl("/hang/"), { successText: "done" });
  }
  remove(id: number) {
    return this.act("DELETE", buildUrl(`/api/words/${id}/`), {
      successText: "Word deleted",
      failurePrefix: tKey("Failed to delete word: "),
    });
  }
}

describe("the request convention against a real server", () => {
  // The caller sees 200 although the server said 201, and the id 42 is taken from the answer's
  // body.
  it("a create answered 201 gives (200, its text) and the id, sent as JSON with the user's token", async () => {
    token = "abc123";
    answers.set("POST /api/words/", { status: 201, body: { id: 42, word: "hello" } });
    const [response, id] = await new WordService().create({ word: "hello" });
    expect([response.statusCode, response.message, id]).toEqual([200, "Word created", 42]);
    expect(seen[0]).toMatchObject({
      authorization: "Token abc123",
      contentType: "application/json; charset=UTF-8",
      body: '{"word":"hello"}',
    });
  });

  // The first number is the server's status, the second what the caller gets. 206 counts as
  // success and becomes 200, while 207 is a failure despite being in the 2xx range and keeps its
  // number.
  it.each([
    [206, 200, "Word deleted"],
    [207, 207, "Failed to delete word: partial"],
    [403, 403, "Failed to delete word: partial"],
  ])("status %i on an action gives (%i, %s)", async (status, code, message) => {
    answers.set("DELETE /api/words/5/", { status, body: { detail: "partial" } });
    const response = await new WordService().remove(5);
    expect([response.statusCode, response.message]).toEqual([code, message]);
  });

  // No answer is set for this word, so the server says 404. A read hides that status behind 500
  // and a fixed text, whereas a refused action above keeps its 403.
  it("a 404 read gives nothing and (500, Network Error)", async () => {
    const [word, response] = await new WordService().one(9);
    expect(word).toBeUndefined();
    expect([response.statusCode, response.message]).toEqual([500, "Network Error"]);
  });

  // A detail or error text is used as it stands, and a field's list of messages is joined with
  // spaces. An object without such texts is shown as JSON, and a plain string as itself.
  it.each([
    [{ detail: "name must be at most 200 characters" }, "name must be at most 200 characters"],
    [{ error: "A party zone needs a place." }, "A party zone needs a place."],
    [{ word: ["Too long.", "Not a word."] }, "Too long. Not a word."],
    [{ count: 3 }, '{"count":3}'],
    ["plain words", "plain words"],
  ])("a create refused with %j says the server's reason: %s", async (body, reason) => {
    answers.set("POST /api/words/", { status: 400, body });
    const [response, id] = await new WordService().create({ word: "x" });
    expect([response.statusCode, response.message, id]).toEqual([
      500,
      `Failed to create word: ${reason}`,
      undefined,
    ]);
  });

  it("says Network problem! only when no answer came", async () => {
    setBaseUrl("http://127.0.0.1:1");
    const [response] = await new WordService().create({ word: "x" });
    // No failure prefix stands before this text, unlike the failures where the server did answer.
    expect([response.statusCode, response.message]).toEqual([500, "Network problem!"]);
  });

  // A create turns 207 into 500, where an action would pass 207 on. The body is not valid JSON and
  // still serves as the reason.
  it("a failed create reports 500 with the failure prefix and no id", async () => {
    answers.set("POST /api/words/", { status: 207, body: "half done" });
    const [response, id] = await new WordService().create({ word: "x" });
    expect([response.statusCode, response.message, id]).toEqual([
      500,
      "Failed to create word: half done",
      undefined,
    ]);
  });

  it("the same service sends the guest value before sign-in and the token after", async () => {
    answers.set("GET /api/words/1", { status: 200, body: { word: "one" } });
    const service = new WordService();
    await service.one(1);
    // The service was built before this assignment, so the second request passes only if the
    // session is asked again for every request.
    token = "t0k3n";
    await service.one(1);
    expect(seen.map((s) => s.authorization)).toEqual([guest, "Token t0k3n"]);
    expect(guest).toBe(`Basic ${Buffer.from("guest:guest-party-2024").toString("base64")}`);
    // A read has no body and so sends no content type.
    expect(seen[0].contentType).toBeUndefined();
  });

  it("a page with null results keeps count and next; following next adds no query of its own", async () => {
    answers.set("GET /api/words/?language=English", {
      status: 200,
      body: { count: 3, next: `${origin}/api/words/?language=English&page=2`, previous: null, results: null },
    });
    answers.set("GET /api/words/?language=English&page=2", {
      status: 200,
      body: { count: 3, next: null, previous: "x", results: [{ word: "a" }] },
    });
    const service = new WordService();
    const [first] = await service.list();
    // The null results arrive as undefined, not as an empty list, and the count of 3 survives.
    expect([first?.count, first?.results]).toEqual([3, undefined]);
    const [second] = await service.list(first?.next);
    expect(second?.results).toEqual([{ word: "a" }]);
    expect(second?.next).toBeUndefined();
    // Had list() added its own query to the link, language would appear twice here.
    expect(seen[1].url).toBe("/api/words/?language=English&page=2");
  });

  // One bad element is enough: word is 5, not text, so the caller gets no page and a 500 although
  // the server answered 200.
  it("a page of the wrong shape fails as a whole", async () => {
    answers.set("GET /api/words/?language=English", { status: 200, body: { results: [{ word: 5 }] } });
    const [page, response] = await new WordService().list();
    expect(page).toBeUndefined();
    expect(response.statusCode).toBe(500);
  });

  it("converts a page's texts under zh_Hant only", async () => {
    answers.set("GET /api/words/?language=English", {
      status: 200,
      body: { results: [{ word: "简体中文游戏" }] },
    });
    // Chinese without a country code leaves the text alone; it takes zh together with Hant to
    // convert it.
    await i18n.applyLocale({ languageCode: "zh" });
    const [plain] = await new WordService().list();
    expect(plain?.results?.[0].word).toBe("简体中文游戏");
    await i18n.applyLocale({ languageCode: "zh", countryCode: "Hant" });
    const [traditional] = await new WordService().list();
    expect(traditional?.results?.[0].word).toBe("簡體中文遊戲");
  });
});

describe("a sign-in the backend ended", () => {
  /** The app signs out once the code that does so has loaded: `later` makes that take a few ticks. */
  function endedSession(later = false) {
    // Returned while still empty. tokenRefused fills this same array later, so a test reads it
    // after its requests are done.
    const refused: [string, string][] = [];
    token = "gone";
    endedTokens.add("Token gone");
    setAuthSession({
      userToken: () => token,
      guestAuthorization: () => guest,
      tokenRefused: (refusedToken, answer) => {
        refused.push([refusedToken, answer]);
        const signOut = () => {
          token = undefined;
        };
        // The handler may finish at once or return a promise. In the second case the token is
        // still "gone" until the promise resolves, so a retry that did not wait would send the
        // refused value again.
        if (!later) return signOut();
        return new Promise<void>((done) => setTimeout(done, 5)).then(signOut);
      },
    });
    return refused;
  }

  it.each([
    ["at once", false],
    ["a few ticks later", true],
  ])("signed out %s: is reported once, and the read is asked again as the guest", async (_, later) => {
    const refused = endedSession(later);
    answers.set("GET /api/words/1", { status: 200, body: { word: "one" } });
    const [word, response] = await new WordService().one(1);
    expect([word, response.statusCode]).toEqual([{ word: "one" }, 200]);
    expect(refused).toEqual([["gone", '{"detail":"Invalid credentials."}']]);
    // The second request takes the guest value because userToken() returns undefined by then.
    expect(seen.map((s) => s.authorization)).toEqual(["Token gone", guest]);
  });

  it("fails a write without sending it again", async () => {
    const refused = endedSession();
    const [response] = await new WordService().create({ word: "x" });
    expect(response.statusCode).toBe(500);
    expect(refused).toHaveLength(1);
    // The read above leaves two entries in seen, a write just one, though the refusal is reported
    // in both cases.
    expect(seen).toHaveLength(1);
  });

  it("is not reported when the refused value is not the held token", async () => {
    const refused = endedSession();
    // This must follow endedSession(), which sets the token to "gone". With no token held, the
    // request carries the guest value, and it is that value the server now refuses.
    token = undefined;
    endedTokens.add(guest);
    await new WordService().one(1);
    expect(refused).toEqual([]);
  });
});

describe("Retry-After", () => {
  const now = Date.parse("2026-01-01T12:00:00Z");
  // A bare number is in seconds, with blanks around it allowed. A date is measured from now: 12:15
  // less 12:00 is 15 minutes, or 900,000 ms, and a date already past gives 0, not a negative wait.
  // Anything else gives undefined.
  it.each([
    ["900", 900_000],
    [" 60 ", 60_000],
    ["Thu, 01 Jan 2026 12:15:00 GMT", 900_000],
    ["Thu, 01 Jan 2026 11:00:00 GMT", 0],
    ["soon", undefined],
    ["", undefined],
    [null, undefined],
  ])("%j reads as %j ms", (value, ms) => {
    expect(retryAfter(value, now)).toBe(ms);
  });
});

describe("a backend that never answers", () => {
  it("fails a read after the read time-out, and gives writes no time-out of their own", async () => {
    // Kept before the spy replaces it, because the replacement calls it; going through
    // AbortSignal.timeout there would call the spy again without end.
    const real = AbortSignal.timeout.bind(AbortSignal);
    const asked: number[] = [];
    // The time-out runs short here; its length is what the read asked for.
    const spy = vi.spyOn(AbortSignal, "timeout").mockImplementation((ms) => {
      asked.push(ms);
      return real(30);
    });
    try {
      const [word, response] = await new WordService().hangingRead();
      expect(word).toBeUndefined();
      expect([response.statusCode, response.message]).toEqual([500, "Network Error"]);
      expect(asked).toEqual([READ_TIMEOUT_MS]);
      const write = new WordService().hangingWrite();
      // The write would not settle by itself, so it races a 100 ms timer. That is longer than the
      // 30 ms any time-out lasts here, so a write that had one would settle first.
      const outcome = await Promise.race([
        write,
        new Promise((r) => setTimeout(() => r("still waiting"), 100)),
      ]);
      expect(outcome).toBe("still waiting");
      // The single entry is the read's, so the write asked for no time-out.
      expect(asked).toHaveLength(1);
    } finally {
      // Done in finally so that a failed check cannot leave later tests with 30 ms time-outs.
      spy.mockRestore();
      vi.restoreAllMocks();
    }
  });
});

describe("links and pages", () => {
  it("follows next links only on the backend's own origin", () => {
    expect(sameOriginLink(`${origin}/api/games/?page=2`)).toBe(`${origin}/api/games/?page=2`);
    expect(sameOriginLink("https://elsewhere.example/api/games/?page=2")).toBeUndefined();
    expect(sameOriginLink(undefined)).toBeUndefined();
  });

  // A key whose value is undefined is dropped altogether, and a space is written as %20, not as a
  // plus sign.
  it("encodes query keys in order and leaves out empty ones", () => {
    expect(
      buildUrl("/api/games/", [
        ["language", "简体 中文"],
        ["tag", undefined],
        ["version", "5.9"],
      ]),
    ).toBe(`${origin}/api/games/?language=%E7%AE%80%E4%BD%93%20%E4%B8%AD%E6%96%87&version=5.9`);
  });

  it("the lenient form skips elements that are not objects or do not read", () => {
    // The 5 is not an object and { word: 7 } does not read, so "a" and "b" remain, in order. The
    // count of 3 is not kept, and results that are not a list give undefined.
    const page = Pagination.fromJsonLenient(
      { count: 3, next: null, results: [{ word: "a" }, 5, { word: 7 }, { word: "b" }] },
      readWord,
    );
    expect(page.results).toEqual([{ word: "a" }, { word: "b" }]);
    expect(page.count).toBeUndefined();
    expect(Pagination.fromJsonLenient({ results: "nope" }, readWord).results).toBeUndefined();
  });

  it("fromJsonAsync keeps the list's order", async () => {
    // Handed out in call order, so "a" takes 30 ms, "b" none and "c" 10. If the elements are read
    // side by side, "a" finishes last and must still come first.
    const delays = [30, 0, 10];
    const page = await Pagination.fromJsonAsync(
      { results: [{ word: "a" }, { word: "b" }, { word: "c" }] },
      async (json) => {
        await new Promise((r) => setTimeout(r, delays.shift()));
        return readWord(json);
      },
    );
    expect(page.results?.map((w) => w.word)).toEqual(["a", "b", "c"]);
  });
});

describe("a request made while start-up restores the signed-in user", () => {
  it("waits for the user and goes out with their token", async () => {
    // The empty function only gives the variable a value to start with; the promise's callback
    // runs at once and replaces it.
    let restore = () => {};
    const restored = new Promise<void>((resolve) => {
      restore = () => {
        // Set before resolve(), so that whoever waits on restored finds the token in place.
        token = "kept";
        resolve();
      };
    });
    setAuthSession({ restored: () => restored, userToken: () => token, guestAuthorization: () => guest });
    answers.set("GET /api/words/1", { status: 200, body: { word: "one" } });
    // Not awaited here: the read cannot finish until restore() is called below, so waiting now
    // would hang the test.
    const read = new WordService().one(1);
    // Gives a request that did not wait enough time to reach the server, so that the empty seen
    // proves something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([]);
    restore();
    expect((await read)[0]).toEqual({ word: "one" });
    expect(seen.map((s) => s.authorization)).toEqual(["Token kept"]);
  });
});
