/*
 * Pins down `parseId` and `listPage`, first by direct calls and then through a probe app with
 * routes of its own. The list holds the numbers 1 to 150, so a value tells its position: page 2 of
 * 20 starts with 21. Requests carry a Host from the configured pair, and page links are expected
 * to repeat it.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpError, listPage, parseId } from "../src/http";
import { buildProbeApp, testConfig } from "./support";

describe("parseId", () => {
  // 2147483647 is the largest signed 32-bit integer and the last id accepted; zero is accepted
  // too.
  it.each([
    ["12", 12],
    ["0", 0],
    ["2147483647", 2147483647],
  ])("reads %j as %i", (text, id) => {
    expect(parseId(text)).toBe(id);
  });

  // `Number` would read several of these: an empty text as 0, `0x1` as 1, `1e3` as 1000. Only the
  // plain decimal form counts, so `012` and `+1` are refused as well, and 2147483648 is one past
  // the limit.
  it.each([
    "12a",
    "-1",
    "1.5",
    "",
    "0x1",
    " 12",
    "012",
    "1e3",
    "+1",
    "2147483648",
    "9007199254740992",
    undefined,
  ])("refuses %j with a 400", (text) => {
    expect(() => parseId(text)).toThrow(expect.objectContaining({ statusCode: 400 }));
    expect(() => parseId(text)).toThrow(HttpError);
  });
});

describe("over HTTP", () => {
  const items = Array.from({ length: 150 }, (_, index) => index + 1);
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildProbeApp(
      async (api) => {
        const access = { config: { access: "public" as const } };
        api.get("/api/probe/items/", access, async (request) =>
          listPage(request, items.length, (limit, offset) => items.slice(offset, offset + limit)),
        );
        api.get("/api/probe/none/", access, async (request) => listPage(request, 0, () => []));
        api.get<{ Params: { id: string } }>("/api/probe/items/:id/", access, async (request) => ({
          id: parseId(request.params.id),
        }));
      },
      testConfig({ allowedHosts: ["party.test:9000", "127.0.0.1:8080"] }),
    );
  });
  afterAll(() => app.close());

  const get = (url: string, host = "party.test:9000") => app.inject({ url, headers: { host } });

  it("answers a bad path id with a JSON 400", async () => {
    const response = await get("/api/probe/items/12a/");
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ detail: "Invalid id." });
    expect((await get("/api/probe/items/12/")).json()).toEqual({ id: 12 });
  });

  const base = "http://party.test:9000/api/probe/items/";
  // Other parameters return in their order and spelling, with `page` moved to the end and left out
  // for page 1. Page 4 of 40 starts at offset 120 and holds the last 30. A `page_size` of 1000 is
  // cut to 100, yet the link repeats 1000. 150 items make 8 pages of 20, so page 99 is empty and
  // its previous link leads to page 8.
  it.each([
    ["/api/probe/items/", 20, 1, `${base}?page=2`, null],
    ["/api/probe/items/?tags=a&tags=b&q=x%20y", 20, 1, `${base}?tags=a&tags=b&q=x%20y&page=2`, null],
    [
      "/api/probe/items/?page=2&tags&cards=1,2",
      20,
      21,
      `${base}?tags&cards=1,2&page=3`,
      `${base}?tags&cards=1,2`,
    ],
    ["/api/probe/items/?page_size=40&page=4", 30, 121, null, `${base}?page_size=40&page=3`],
    ["/api/probe/items/?page_size=1000", 100, 1, `${base}?page_size=1000&page=2`, null],
    ["/api/probe/items/?page=99", 0, undefined, null, `${base}?page=8`],
  ])("%s → %i results from %s, next %s, previous %s", async (url, size, first, next, previous) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    const page = response.json();
    expect(page).toMatchObject({ count: 150, next, previous });
    expect(page.results).toHaveLength(size);
    // For the empty page both sides are undefined.
    expect(page.results[0]).toBe(first);
  });

  it("builds links from the request's own Host when it is allowed", async () => {
    const page = (await get("/api/probe/items/?page=2", "127.0.0.1:8080")).json();
    expect(page.next).toBe("http://127.0.0.1:8080/api/probe/items/?page=3");
    expect(page.previous).toBe("http://127.0.0.1:8080/api/probe/items/");
  });

  it("gives an empty list one page without links", async () => {
    expect((await get("/api/probe/none/")).json()).toEqual({
      count: 0,
      next: null,
      previous: null,
      results: [],
    });
  });

  // Zero, negative, fractional and non-numeric values are errors, unlike a page or size that is
  // merely too large, which is answered above.
  it.each(["page=0", "page=abc", "page=-1", "page_size=0", "page_size=1.5"])(
    "refuses ?%s with a JSON 400",
    async (query) => {
      const response = await get(`/api/probe/items/?${query}`);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ detail: expect.stringMatching(/^Invalid page/) });
    },
  );
});
