// Two server processes on one PostgreSQL, as two machines behind a load balancer would run.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadConfig } from "../src/config";
import { TEST_ENGINE, testDatabase } from "./engines";
import { call, type ServerProcess, startServerProcess, stopServerProcesses } from "./serverProcess";
import { tempDirsPerTest } from "./support";

const tempDir = tempDirsPerTest();
/**
 * The password is what the configuration yields from an empty environment, so the sign-in works as
 * long as the servers are started without another one.
 */
const STAFF = { username: "staff@example.com", password: loadConfig({}).demoStaffPassword };

/**
 * The two servers differ in nothing passed here: they get the same database and the same upload
 * directory, as two copies of one deployment would.
 */
function startServer(databaseUrl: string, uploads: string): Promise<ServerProcess> {
  return startServerProcess({
    DATABASE_URL: databaseUrl,
    STATIC_DIR: "/nonexistent-static-dir",
    UPLOAD_DIR: uploads,
    WEB_CONCURRENCY: "1",
  });
}

// Skipped unless the suite runs on PostgreSQL, the engine this two-process setup is written for.
describe.runIf(TEST_ENGINE === "postgres")("two processes on one database", { timeout: 180_000 }, () => {
  let one: ServerProcess;
  let two: ServerProcess;
  let token: string;

  beforeAll(async () => {
    const { databaseUrl } = testDatabase();
    if (!databaseUrl) throw new Error("no database");
    // Taken once and handed to both, since a second call could give the other server a directory
    // of its own.
    const uploads = tempDir();
    // Started together: one migrates and seeds while the other waits for it.
    [one, two] = await Promise.all([startServer(databaseUrl, uploads), startServer(databaseUrl, uploads)]);
    // The token is issued by `one` but is used on `two` as well, so the tests also rely on a
    // sign-in holding across processes.
    const signIn = await call(one, "POST", "/api/auth/tokenAndId/", STAFF);
    expect(signIn.status).toBe(200);
    token = signIn.json.token;
  });
  // Both, even one still starting when the hook failed or ran out of time.
  afterAll(stopServerProcesses);

  // Others see it as soon as the other process reads what changed, a few milliseconds later.
  it("shows a write through one at once through the other to its writer, lists and card pages included", async () => {
    const list = "/api/games/by-user/?userId=1&page_size=100";
    // Reads go through `two` while the writes below go through `one`, so a fresh answer means the
    // change has crossed between processes.
    const listed = async () =>
      (await call(two, "GET", list, undefined, token)).json as { count: number; results: { id: number }[] };
    // Reading before the write gives `two` the chance to keep the old list, which is what would
    // make the second read stale.
    const before = await listed();
    const game = await call(one, "POST", "/api/games/create/", { name: "Made on one" }, token);
    expect(game.status).toBe(201);
    const after = await listed();
    expect(after.count).toBe(before.count + 1);
    expect(after.results.map((listedGame) => listedGame.id)).toContain(game.json.id);

    const deck = await call(
      one,
      "POST",
      "/api/categories/create/",
      { game: game.json.id, name: "Deck" },
      token,
    );
    expect(deck.status).toBe(201);
    const page = `/api/cards/byCategoryId/${deck.json.id}/`;
    // The empty page is read first for the same reason: a kept empty answer would hide the new
    // card.
    expect((await call(two, "GET", page, undefined, token)).json.results).toEqual([]);
    await call(one, "POST", "/api/cards/create/", { category: deck.json.id, value1: "Seen on two" }, token);
    const cards = (await call(two, "GET", page, undefined, token)).json.results as { value1: string }[];
    expect(cards.map((card) => card.value1)).toEqual(["Seen on two"]);
  });

  it("counts sign-in attempts across both", async () => {
    const wrong = { username: "player@example.com", password: "not-the-password" };
    const statuses: number[] = [];
    // Even attempts go to `one` and odd ones to `two`, six each. Neither process alone would see
    // more than six, so the last two are refused only if the count is shared.
    for (let attempt = 0; attempt < 12; attempt++) {
      statuses.push(
        (await call(attempt % 2 === 0 ? one : two, "POST", "/api/auth/tokenAndId/", wrong)).status,
      );
    }
    // Ten wrong guesses at one account from one client, whichever process took them; then a wait.
    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(400));
    expect(statuses.slice(10)).toEqual([429, 429]);
  });

  // This test must stay last in the group, because `one` is dead afterwards and the others need
  // both servers.
  it("loses no acknowledged write when one is killed in a burst, while the other keeps answering", async () => {
    const acknowledged: number[] = [];
    // Started without being awaited, so the writes go on while the code below waits and then kills
    // the server. An id is recorded only after its 201 has arrived.
    const burst = (async () => {
      for (let n = 0; ; n++) {
        try {
          const made = await call(one, "POST", "/api/games/create/", { name: `Burst ${n}` }, token);
          if (made.status === 201) acknowledged.push(made.json.id);
        } catch {
          return; // the process is gone
        }
      }
    })();
    // Twenty confirmed writes make sure the kill lands in the middle of the burst rather than
    // before it has begun.
    while (acknowledged.length < 20) await new Promise((resolve) => setTimeout(resolve, 5));
    one.child.kill("SIGKILL");
    // The loop ends only when a call throws, so this could not finish before the kill. Awaiting it
    // also means that no id is added after the comparison starts.
    await burst;
    expect((await call(two, "GET", "/api/health/")).status).toBe(200);
    const listed = new Set<number>();
    // A burst can leave more games than one page of 100 holds, so pages are read until the answer
    // names no next one.
    for (let page = 1; ; page++) {
      const answer = await call(two, "GET", `/api/games/by-user/?userId=1&page=${page}&page_size=100`);
      for (const game of answer.json.results as { id: number }[]) listed.add(game.id);
      if (!answer.json.next) break;
    }
    // Only confirmed ids are required. A write cut off before its answer may or may not be stored,
    // and either is fine.
    expect(acknowledged.filter((id) => !listed.has(id))).toEqual([]);
  });
});
