// The backend as an operator runs it: processes that agree on what they sign with, the demo accounts'
// passwords on a deployment, its log, its health answers, the address it listens on.
import { type ChildProcess, spawn } from "node:child_process";
import { openSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { createServer } from "node:net";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { Kysely, SqliteDialect, sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { type Config, loadConfig } from "../src/config";
import { type Data, openStore } from "../src/data";
import { DatabaseWatch } from "../src/databaseWatch";
import { BUCKET } from "../src/objectStore";
import { TEST_ENGINE, testDatabase } from "./engines";
import { type ServerProcess, startServerProcess, stopServerProcess } from "./serverProcess";
import { type LogLine, logLines, tempDirsPerTest, testConfig } from "./support";

const tempDir = tempDirsPerTest();
const UUID = "0f8fad5b-d9cb-469f-a165-70867728950e";
const BOUNDARY = "----party-upload-boundary";
/**
 * The settings an empty environment gives. The tests take the demo passwords from here so that
 * they need not repeat them.
 */
const DEMO = loadConfig({});

const apps: FastifyInstance[] = [];
const processes: ServerProcess[] = [];
afterEach(async () => {
  // An app that a test closed itself is closed again here, which Fastify allows.
  for (const app of apps.splice(0)) await app.close();
  for (const server of processes.splice(0)) await stopServerProcess(server);
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request on a connection of its own, so that each may reach another of the processes. */
function send(
  origin: string,
  method: string,
  path: string,
  { body, headers = {} }: { body?: Buffer | string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const url = new URL(path, origin);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers, agent: false }, (incoming) => {
      let text = "";
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
      incoming.setEncoding("utf8");
      incoming.on("data", (chunk: string) => {
        text += chunk;
      });
      incoming.on("end", () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: text }),
      );
    });
    // A refused connection becomes a rejection, which the tests on HOST and on the unwritable log
    // rely on.
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

/**
 * The result fits the last parameter of `send`, or can be spread when a request needs more
 * headers.
 */
const json = (payload: unknown) => ({
  body: JSON.stringify(payload),
  headers: { "content-type": "application/json" },
});

function uploadForm(fields: Record<string, string>, bytes: Buffer): Buffer {
  let head = "";
  for (const [name, value] of Object.entries(fields)) {
    head += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  head += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="x"\r\nContent-Type: image/png\r\n\r\n`;
  // The file's bytes are joined as a buffer and not as text, so they arrive unchanged.
  return Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
}

/** The database settings of a server process on the run's engine, on a database of its own. */
function processDatabase(): Record<string, string> {
  const { databaseUrl } = testDatabase();
  return databaseUrl ? { DATABASE_URL: databaseUrl } : { DATABASE_PATH: join(tempDir(), "app.db") };
}

describe("several processes on one database", () => {
  it("take the upload forms any of them signed, with no UPLOAD_SECRET set", {
    timeout: 180_000,
  }, async () => {
    // Both processes belong to one server and so share its database and its upload folder.
    const server = await startServerProcess({
      ...processDatabase(),
      WEB_CONCURRENCY: "2",
      UPLOAD_SECRET: "",
      UPLOAD_DIR: tempDir(),
      STATIC_DIR: "/nonexistent-static-dir",
    });
    processes.push(server);
    const signIn = await send(
      server.origin,
      "POST",
      "/api/auth/tokenAndId/",
      json({ username: "player@example.com", password: DEMO.demoUserPassword }),
    );
    expect(signIn.status).toBe(200);
    // One token serves all eight rounds, whichever process answers.
    const token = JSON.parse(signIn.body).token as string;
    const statuses: number[] = [];
    // Connections take turns between the processes: forms signed by one reach the other.
    for (let upload = 0; upload < 8; upload++) {
      // The declared size of 4 is the length of `PNG!`, the content uploaded below.
      const asked = json({ key: `users/1/decks/shared/${UUID}.png`, content_type: "image/png", size: 4 });
      const policy = await send(server.origin, "POST", "/api/uploads/policy/", {
        ...asked,
        headers: { ...asked.headers, authorization: `Token ${token}` },
      });
      expect(policy.status).toBe(200);
      const { key, policy: document, OSSAccessKeyId, Signature } = JSON.parse(policy.body);
      const form = uploadForm({ key, policy: document, OSSAccessKeyId, Signature }, Buffer.from("PNG!"));
      // The upload carries no account token; the signed fields in the form are all that speaks for
      // it.
      const sent = await send(server.origin, "POST", `/oss/${BUCKET}`, {
        body: form,
        headers: { "content-type": `multipart/form-data; boundary=${BOUNDARY}` },
      });
      statuses.push(sent.status);
    }
    // The statuses are compared together, so a failure shows its pattern: every second upload
    // refused would point to processes that sign differently.
    expect(statuses).toEqual(Array(8).fill(204));
  });
});

describe("the demo accounts", () => {
  /** A start of the server on one database with `env` as its settings, the engine's own database kept. */
  async function start(database: Partial<Config>, env: Record<string, string>) {
    // Called before the app is built, because the account messages the test counts are written
    // while it starts.
    const log = logLines();
    // Only these settings come from `env`; everything else is the test configuration's.
    const { deployment, demoStaffPassword, demoUserPassword, demoPasswordsSet } = loadConfig(env);
    const config = {
      deployment,
      demoStaffPassword,
      demoUserPassword,
      demoPasswordsSet,
      logLevel: "info" as const,
    };
    // Unlike the other apps in these tests, this one is built without `seed: false`, since what
    // happens to the demo accounts at start is the subject.
    const app = await buildApp(testConfig({ ...database, ...config }));
    apps.push(app);
    const signIn = async (password: string) =>
      (
        await app.inject({
          method: "POST",
          url: "/api/auth/tokenAndId/",
          payload: { username: "staff@example.com", password },
        })
      ).statusCode;
    return { app, log, signIn };
  }
  const said = (log: LogLine[], pattern: RegExp) => log.filter((line) => pattern.test(line.msg)).length;

  it("are not made on a deployment without their passwords; one set later is made, a changed one applied", async () => {
    // All four starts use this one database, and each app but the last is closed before the next
    // opens it.
    const database = { databasePath: join(tempDir(), "app.db"), ...testDatabase() };
    const deployed = { PUBLIC_ORIGIN: "https://games.example.com" };

    const first = await start(database, deployed);
    expect(await first.signIn(DEMO.demoStaffPassword)).toBe(400);
    // The refused sign-in could also mean a different password; the empty table shows that there
    // is no account at all.
    expect(await first.app.data.selectFrom("users").select("username").execute()).toEqual([]);
    expect(said(first.log, /DEMO_STAFF_PASSWORD \(staff@example.com\) or DEMO_USER_PASSWORD/)).toBe(1);
    await first.app.close();

    const second = await start(database, { ...deployed, DEMO_STAFF_PASSWORD: "chosen-one" });
    expect(await second.signIn("chosen-one")).toBe(200);
    // Kept for the third start, to see what becomes of a token issued under the old password.
    const token = (
      await second.app.inject({
        method: "POST",
        url: "/api/auth/tokenAndId/",
        payload: { username: "staff@example.com", password: "chosen-one" },
      })
    ).json().token;
    expect(said(second.log, /^Made the account staff@example.com/)).toBe(1);
    await second.app.close();

    const third = await start(database, { ...deployed, DEMO_STAFF_PASSWORD: "chosen-two" });
    expect(await third.signIn("chosen-one")).toBe(400);
    expect(await third.signIn("chosen-two")).toBe(200);
    expect(said(third.log, /^Gave staff@example.com the password/)).toBe(1);
    const old = await third.app.inject({
      url: "/api/userProfiles/myProfile",
      headers: { authorization: `Token ${token}` },
    });
    // Changing the password ends the sessions opened before it, even across a restart.
    expect(old.statusCode).toBe(401);
    await third.app.close();

    // Unset again: the account keeps the password it has, whatever the local demo's would be.
    const fourth = await start(database, {});
    expect(await fourth.signIn("chosen-two")).toBe(200);
    // This start was given an empty environment, so its own configuration holds the very password
    // tried here. The refusal shows that it was not applied.
    expect(await fourth.signIn(DEMO.demoStaffPassword)).toBe(400);
    expect(said(fourth.log, /password/)).toBe(0);
  });
});

describe("the log", () => {
  it("has one line per request, with no credential or token in it", async () => {
    const log = logLines();
    const app = await buildApp(testConfig({ logLevel: "info" }), { seed: false });
    apps.push(app);
    // Each secret has its own number, so a failed check shows which of the four places leaked. The
    // harmless `page` must stay readable in the logged address.
    const answer = await app.inject({
      url: "/api/health/?page=2&token=query-secret-1&Signature=query-secret-2",
      headers: { authorization: "Token header-secret-3", cookie: "session=cookie-secret-4" },
    });
    // The token is unknown: refused, and still not written down.
    expect(answer.statusCode).toBe(401);
    // Keeps lines with either a request or a response. If the two were logged separately, there
    // would be two entries and the comparison would fail.
    const requests = log.filter((line) => line.req !== undefined || line.res !== undefined);
    expect(requests).toEqual([
      expect.objectContaining({
        level: 30,
        msg: "request",
        req: {
          method: "GET",
          url: "/api/health/?page=2&token=[redacted]&Signature=[redacted]",
          remoteAddress: "127.0.0.1",
        },
        res: { statusCode: 401 },
        responseTime: expect.any(Number),
      }),
    ]);
    expect(JSON.stringify(log)).not.toMatch(/secret-\d/);
  });
});

describe("the health answers", () => {
  it.runIf(TEST_ENGINE === "sqlite")(
    "follow the database away and back, logging each change once",
    { timeout: 120_000 },
    async () => {
      const log = logLines();
      const app = await buildApp(testConfig({ logLevel: "info" }), { seed: false });
      apps.push(app);
      // A database whose statements fail while it is away, as a connection refused does.
      let away = false;
      const sqlite = app.store.sqlite;
      if (!sqlite) throw new Error("no SQLite connection");
      // A second query builder over the app's own SQLite connection, so that failures can be
      // switched on for the watch without touching the app's queries.
      const db: Data = new Kysely({
        dialect: new SqliteDialect({
          database: {
            // The connection belongs to the app, so destroying this builder must not close it.
            close: () => {},
            prepare: (text: string) => {
              // `away` is read at each call, so flipping the variable takes effect with the next
              // statement prepared.
              if (away) throw Object.assign(new Error("connect ECONNREFUSED"), { code: "ECONNREFUSED" });
              return sqlite.prepare(text);
            },
          },
        }),
      });
      const watch = new DatabaseWatch(db, app.log);
      try {
        expect(await watch.answers()).toBe(true);
        away = true;
        watch.suspect();
        // Polled, because the watch may need some time before its answer changes.
        await expect.poll(() => watch.answers(), { timeout: 15_000 }).toBe(false);
        away = false;
        // Asked again every second while it is away, with no request asking.
        await expect
          .poll(() => log.some((line) => line.msg === "The database answers again."), { timeout: 15_000 })
          .toBe(true);
        expect(await watch.answers()).toBe(true);
        const changes = log.filter((line) => /^The database/.test(line.msg));
        // The text is cut at the first colon to drop the error detail after it. In the log's
        // numbering 50 is an error and 40 a warning.
        expect(changes.map((line) => [line.level, line.msg.split(":")[0]])).toEqual([
          [50, "The database does not answer"],
          [40, "The database answers again."],
        ]);
        expect(changes[0]?.err?.message).toMatch(/ECONNREFUSED/);
      } finally {
        // The watch stops first, so that it does not go on asking a builder already destroyed.
        watch.close();
        await db.destroy();
      }
    },
  );

  it.runIf(TEST_ENGINE === "postgres")(
    "say whether the database answers, the readiness one with 503 while it does not",
    { timeout: 120_000 },
    async () => {
      const log = logLines();
      const app = await buildApp(testConfig({ logLevel: "info" }), { seed: false });
      apps.push(app);
      const url = new URL(app.config.databaseUrl ?? "");
      // The path of the address is a slash and the database name; `slice(1)` leaves the name.
      const name = url.pathname.slice(1);
      // The second connection goes to the `postgres` database, because the tested one is about to
      // refuse connections and lose its sessions.
      url.pathname = "/postgres";
      const admin = await openStore({ databasePath: "", databaseUrl: url.toString() });
      const health = async () => {
        // The array gives liveness status, reported database state, readiness status and the retry
        // header, in that order.
        const [live, ready] = [await app.inject("/api/health/"), await app.inject("/api/health/ready/")];
        return [live.statusCode, live.json().database, ready.statusCode, ready.headers["retry-after"]];
      };
      try {
        expect(await health()).toEqual([200, "ok", 200, undefined]);
        // This stops new connections only; those already open go on working. The name is an
        // identifier here, so `sql.id` quotes it, as it cannot be a bound value.
        await sql`ALTER DATABASE ${sql.id(name)} ALLOW_CONNECTIONS false`.execute(admin.data);
        try {
          // Ends the sessions still open. It has to follow the block on new connections, or the
          // app could simply connect again.
          await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = ${name}`.execute(
            admin.data,
          );
          // Liveness stays at 200 and only its body reports the outage; readiness alone turns to
          // 503.
          await expect.poll(health, { timeout: 30_000 }).toEqual([200, "unavailable", 503, "5"]);
        } finally {
          // Connections are allowed again even when the check above fails, and before the admin
          // connection this needs is closed.
          await sql`ALTER DATABASE ${sql.id(name)} ALLOW_CONNECTIONS true`.execute(admin.data);
        }
        await expect.poll(health, { timeout: 30_000 }).toEqual([200, "ok", 200, undefined]);
        const changes = log.filter((line) => /^The database/.test(line.msg)).map((line) => line.level);
        // However often the health routes were polled, there is one error for the outage and one
        // warning for the return.
        expect(changes).toEqual([50, 40]);
      } finally {
        await admin.close();
      }
    },
  );
});

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose a free port.
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  // Read before closing, since a closed server has no address any more.
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (typeof address !== "object" || address === null) throw new Error("no port");
  return address.port;
}

describe("the process", () => {
  it("listens on the address HOST names, IPv6 too", { timeout: 180_000 }, async () => {
    const server = await startServerProcess({
      ...processDatabase(),
      HOST: "::1",
      STATIC_DIR: "/nonexistent",
    });
    processes.push(server);
    // An IPv6 address stands in brackets in a URL, to keep its colons apart from the port's.
    expect(server.origin).toMatch(/^http:\/\/\[::1\]:\d+$/);
    expect((await send(server.origin, "GET", "/api/health/")).status).toBe(200);
    const { port } = new URL(server.origin);
    // The same port must refuse on IPv4; a server listening on every address would answer here.
    await expect(send(`http://127.0.0.1:${port}`, "GET", "/api/health/")).rejects.toThrow(/ECONNREFUSED/);
  });

  // The error must report exit status 1 and end with the sentence itself. Without the `m` flag `$`
  // matches only the very end, so a stack trace after it would fail the test.
  it("stops with one line when HOST names an address this machine does not have", {
    timeout: 180_000,
  }, async () => {
    // A documentation address (TEST-NET-3), on no machine.
    await expect(
      startServerProcess({ ...processDatabase(), HOST: "203.0.113.1", STATIC_DIR: "/nonexistent" }),
    ).rejects.toThrow(
      /stopped \(1\):[\s\S]*Party Games cannot start: it cannot listen on 203\.0\.113\.1 port 0 \(EADDRNOTAVAIL\)\.\n$/,
    );
  });

  it("goes on serving when its log cannot be written", { timeout: 180_000 }, async () => {
    // Chosen in advance, because the server's output goes to a device that keeps nothing and
    // cannot tell its port.
    const port = await freePort();
    // On Linux every write to this device fails as if the disk were full. Both output streams of
    // the child are pointed at it.
    const full = openSync("/dev/full", "w");
    const child: ChildProcess = spawn(
      process.execPath,
      ["--import", "tsx", join("server", "src", "main.ts")],
      {
        env: {
          ...process.env,
          ...processDatabase(),
          PORT: String(port),
          LOG_LEVEL: "info",
          STATIC_DIR: "/nonexistent",
          DEMO_USER_PASSWORD: DEMO.demoUserPassword,
        },
        stdio: ["ignore", full, full],
      },
    );
    // Registered at once, so that the process is stopped even if it never begins to answer.
    processes.push({ origin: `http://127.0.0.1:${port}`, child });
    const origin = `http://127.0.0.1:${port}`;
    // Until the server listens, a refused connection counts as status 0 and the poll goes on.
    await expect
      .poll(
        () =>
          send(origin, "GET", "/api/health/").then(
            (answer) => answer.status,
            () => 0,
          ),
        { timeout: 30_000, interval: 200 },
      )
      .toBe(200);
    const statuses: number[] = [];
    // Twenty rounds of two requests give 40 statuses. Even rounds ask for the health route, odd
    // ones for a path that does not exist.
    for (let request = 0; request < 20; request++) {
      statuses.push((await send(origin, "GET", request % 2 ? "/api/nope/" : "/api/health/")).status);
      statuses.push(
        (
          await send(
            origin,
            "POST",
            "/api/auth/tokenAndId/",
            json({ username: "player@example.com", password: "wrong" }),
          )
        ).status,
      );
    }
    // The health route gives 200, the unknown path 404, and the wrong password 400 or, after many
    // tries, 429. Anything else stays in the filtered list and shows in the failure.
    expect(statuses.filter((status) => ![200, 404, 400, 429].includes(status))).toEqual([]);
    // Both stay null as long as the child runs; an exit would set the first and a signal the
    // second.
    expect([child.exitCode, child.signalCode]).toEqual([null, null]);
  });
});
