// @vitest-environment node
// Builds put in place under a running server: each answer whole from one build, the test build apart.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, join, relative } from "node:path";
import { brotliCompressSync } from "node:zlib";
import Fastify, { type FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { build, builds, current, type Kind, needsBuild, type Part, publish } from "../scripts/builds.mjs";
import { registerStaticApp } from "../server/src/static";

/**
 * Every temporary project made by a test, so that the cleanup finds them even when the test fails
 * midway.
 */
const roots: string[] = [];
let server: FastifyInstance | undefined;
afterEach(async () => {
  // The server is closed before the folders it reads from are removed. Clearing the variable keeps
  // a later test that starts no server from closing this one again, and splice(0) empties the list
  // as it hands it over.
  await server?.close();
  server = undefined;
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * Makes an empty project in a temporary folder of its own, with the source folders in place, so
 * that builds and links of one test cannot meet those of another.
 */
function projectRoot(): string {
  const root = mkdtempSync(join(tmpdir(), "party-builds-"));
  roots.push(root);
  for (const source of ["src", "common", "public", "server/src", "server/seed"])
    mkdirSync(join(root, source), { recursive: true });
  return root;
}

/** The page of build `n`: a length of its own, so a page cut short or mixed from two builds shows. */
const pageOf = (n: number) =>
  `<!doctype html><script src="/assets/entry-${n}.js"></script>${"x".repeat(n * 97)}`;

/** A stand-in for Vite: writes build `n` of the app, the page's compressed twin included. */
const fakeApp =
  (n: number) =>
  (_part: Part, outDir: string): void => {
    // Recursive, so the output folder itself is made too if it is not there yet.
    mkdirSync(join(outDir, "assets"), { recursive: true });
    writeFileSync(join(outDir, "index.html"), pageOf(n));
    writeFileSync(join(outDir, "index.html.br"), brotliCompressSync(pageOf(n)));
    // The content names its build, so a reader can tell whether a page and its script belong
    // together.
    writeFileSync(join(outDir, "assets", `entry-${n}.js`), `build ${n}`);
  };

/**
 * Makes a build and returns its folder without putting it in place; that takes a separate publish.
 */
const buildApp = (root: string, n: number, kind: Kind = "app") => build(kind, { root, make: fakeApp(n) });

/**
 * The server is given the path of the link, not the folder it points to, so a later publish can
 * change what it serves without a restart. Port 0 lets the system pick a free one, and listen
 * returns the address with it.
 */
async function serve(root: string, link = "dist"): Promise<string> {
  server = Fastify();
  await registerStaticApp(server, join(root, link));
  return server.listen({ host: "127.0.0.1", port: 0 });
}

describe("a build put in place", () => {
  it("leaves the running server answering every request whole, from the old build or the new", async () => {
    const root = projectRoot();
    publish("app", buildApp(root, 0), root);
    const origin = await serve(root);
    // Index n holds build n, so slice(1) below publishes 1 to 30 and this second build 0 is never
    // put in place. All are made beforehand, which leaves only the swaps to run alongside the
    // readers.
    const made = [buildApp(root, 0)];
    for (let n = 1; n <= 30; n++) made.push(buildApp(root, n));

    let publishing = true;
    // Runs at once up to its first await, so build 1 is already in place when the readers start.
    // The flag it clears at the end is what lets them stop.
    const swaps = (async () => {
      // Every build kept, so that the check of a page's chunks does not race their removal.
      for (const folder of made.slice(1)) {
        publish("app", folder, root, Number.POSITIVE_INFINITY);
        // The pause gives the readers time to fetch between swaps; thirty of them keep the
        // exchange going for about half a second.
        await new Promise((resolve) => setTimeout(resolve, 15));
      }
      publishing = false;
    })();
    const failures: string[] = [];
    const reader = async (path: string, encoding: string) => {
      let reads = 0;
      // The count makes each reader finish at least one pass, even if publishing has already
      // ended.
      while (publishing || reads === 0) {
        reads++;
        const page = await fetch(origin + path, { headers: { "accept-encoding": encoding } });
        const body = await page.text();
        // The page itself says which build it should be. For build 2 the body must equal
        // pageOf(2), with 2 × 97 = 194 trailing x's. A body without a script name gives NaN, whose
        // page matches no such body, so it is recorded as a failure.
        const n = Number(/entry-(\d+)\.js/.exec(body)?.[1]);
        if (page.status !== 200 || body !== pageOf(n)) {
          failures.push(`${path}: ${page.status} ${body.slice(0, 60)}…(${body.length})`);
          // Without a whole page its build number means nothing, so the script is not asked for.
          continue;
        }
        // The chunks the page names are still there when it asks for them, after newer builds came.
        const entry = await fetch(`${origin}/assets/entry-${n}.js`);
        if (entry.status !== 200 || (await entry.text()) !== `build ${n}`)
          failures.push(`entry of build ${n}: ${entry.status}`);
      }
    };
    // Four readers run beside the swaps: two paths, each compressed and plain. No file exists for
    // /games/12, yet it must answer with the page. Fetch unpacks br itself, so both kinds compare
    // with the same text.
    await Promise.all([
      swaps,
      ...["/", "/games/12"].flatMap((path) => [reader(path, "br"), reader(path, "identity")]),
    ]);
    expect(failures).toEqual([]);
    expect(await (await fetch(`${origin}/`)).text()).toBe(pageOf(30));
  });

  it("keeps the build in place and the two before it, and takes the place of a plain folder", async () => {
    const root = projectRoot();
    mkdirSync(join(root, "dist"));
    writeFileSync(join(root, "dist", "index.html"), "a folder built in place");
    const made = [1, 2, 3, 4].map((n) => buildApp(root, n));
    for (const folder of made) publish("app", folder, root);
    // Four are published and the default keeps three, so build 1 is gone and 2, 3 and 4 remain,
    // oldest first.
    expect(builds("app", root).map(({ folder }) => folder)).toEqual(made.slice(1));
    expect(current("app", root)?.folder).toBe(made[3]);
    // Relative, so the project folder may move.
    expect(readlinkSync(join(root, "dist"))).toBe(join(".builds", basename(made[3] ?? "")));
  });

  it("leaves nothing behind and the build in place serving when a build fails", async () => {
    const root = projectRoot();
    publish("app", buildApp(root, 1), root);
    expect(() =>
      build("app", {
        root,
        make: (part, outDir) => {
          // The files are written in full before the error, so there is real output to clear away.
          fakeApp(2)(part, outDir);
          throw new Error("the build failed");
        },
      }),
    ).toThrow("the build failed");
    expect(builds("app", root)).toHaveLength(1);
    const origin = await serve(root);
    expect(await (await fetch(`${origin}/`)).text()).toBe(pageOf(1));
  });
});

describe("whether a start builds", () => {
  it("builds over the browser tests' build and a plain folder, whatever their times, and over changed sources", () => {
    const root = projectRoot();
    expect(needsBuild("app", root)).toBe(true);

    // The strict build goes to its own link and never counts as the players'.
    publish("e2e", buildApp(root, 1, "e2e"), root);
    expect(existsSync(join(root, "dist"))).toBe(false);
    expect(needsBuild("app", root)).toBe(true);
    expect(needsBuild("e2e", root)).toBe(false);

    // The sources are set a minute back so that the plain folder is newer than they are. A
    // comparison of times alone would then find nothing to build, yet the answer must be true.
    const old = new Date(Date.now() - 60_000);
    for (const source of ["src", "common", "public"]) utimesSync(join(root, source), old, old);
    mkdirSync(join(root, "dist"));
    writeFileSync(join(root, "dist", "index.html"), "a folder built in place, newer than its sources");
    expect(needsBuild("app", root)).toBe(true);

    // Pointed by hand at the browser tests' build.
    rmSync(join(root, "dist"), { recursive: true });
    // The link now leads to a real and current build, but one of the wrong kind, so the kind has
    // to count as well as the age.
    symlinkSync(relative(root, current("e2e", root)?.folder ?? ""), join(root, "dist"));
    expect(needsBuild("app", root)).toBe(true);

    publish("app", buildApp(root, 2), root);
    expect(needsBuild("app", root)).toBe(false);
    writeFileSync(join(root, "src", "page.ts"), "changed after the build began");
    // A time one second ahead puts the change after the build even where file times are coarse.
    const later = new Date(Date.now() + 1000);
    utimesSync(join(root, "src", "page.ts"), later, later);
    expect(needsBuild("app", root)).toBe(true);
    // The browser tests' build comes from the same src, so one edit outdates both. The server
    // needs a build because none was ever made in this project.
    expect(needsBuild("e2e", root)).toBe(true);
    expect(needsBuild("server", root)).toBe(true);
  });
});

describe("the built app's files", () => {
  it("are cached by their kind, refused outside the build, and missing ones never cached", async () => {
    const root = projectRoot();
    publish("app", buildApp(root, 1), root);
    writeFileSync(join(root, "secret.txt"), "outside the build");
    const origin = await serve(root);
    const asset = await fetch(`${origin}/assets/entry-1.js`);
    // The script's name carries its build number, so its content can be kept for a year (31536000
    // seconds) without asking again. The page keeps one address across builds and must be checked
    // each time.
    expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    const page = await fetch(`${origin}/`, { headers: { "accept-encoding": "br" } });
    expect([page.headers.get("cache-control"), page.headers.get("content-encoding")]).toEqual([
      "no-cache",
      "br",
    ]);
    // URL parsing resolves the dots of the first two before they are sent, %2e%2e included, so
    // they arrive as /secret.txt. The third keeps its escaped slashes and leaves the resolving to
    // the server. Only the body is compared, whatever the status.
    for (const path of ["/../secret.txt", "/%2e%2e/secret.txt", "/assets/..%2f..%2fsecret.txt"]) {
      const response = await fetch(origin + path);
      expect(await response.text(), path).not.toContain("outside the build");
    }
    // Build 9 does not exist here. A missing script gets a 404 rather than the page that /games/12
    // receives, and no cache header, so the long lifetime of real assets is not given to the miss.
    const missing = await fetch(`${origin}/assets/entry-9.js`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get("cache-control")).toBeNull();
  });
});
