// Builds go to fresh folders under .builds/ and are put in place by pointing a link (dist, dist-e2e,
// dist-server) at the new folder in one rename: a running server never sees a half-written or emptied
// build, and the browser tests' strict build never takes the players' place.
import { spawnSync } from "node:child_process";
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readlinkSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
} from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
const BUILDS = ".builds";
/** Builds kept of each kind besides the one in place: pages loaded from them still find their chunks. */
const KEPT = 2;

const appSources = ["src", "common", "public", "index.html", "vite.config.ts"];

/** The kinds of build: the link each is served through, what it is built from, and how. */
export const parts = {
  app: { link: "dist", entry: "index.html", sources: appSources, args: ["build"], env: {} },
  // The browser tests' build: a game's phase step that no table lists throws there, as in development; the
  // demo staff member may open the analytics section (the tests' backend is told the same), so its page is
  // tested too.
  e2e: {
    link: "dist-e2e",
    entry: "index.html",
    sources: appSources,
    args: ["build", "--logLevel", "warn"],
    env: { VITE_STRICT_PHASES: "true", VITE_ANALYTICS_USER_NAMES: "staff" },
  },
  server: {
    link: "dist-server",
    entry: "main.mjs",
    sources: ["server/src", "server/seed", "server/vite.config.ts", "common"],
    args: ["build", "--config", "server/vite.config.ts", "--logLevel", "warn"],
    env: {},
  },
};

// Sortable by the time the build began: 20261230T021931123Z-<process>-<build of the process>.
const stampPattern = /^(\d{8}T\d{9}Z)-\d+-\d{4}$/;
let madeHere = 0;
const stampOf = (date) => date.toISOString().replace(/[-:.]/g, "");
const timeOf = (stamp) =>
  Date.parse(stamp.replace(/^(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)(\d{3})Z$/, "$1-$2-$3T$4:$5:$6.$7Z"));

/** The finished builds of `kind` under `root`, oldest first, with the time each began. */
export function builds(kind, root = projectRoot) {
  const dir = join(root, BUILDS);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.startsWith(`${kind}-`) && stampPattern.test(name.slice(kind.length + 1)))
    .sort()
    .map((name) => ({
      folder: join(dir, name),
      startedAt: timeOf(stampPattern.exec(name.slice(kind.length + 1))[1]),
    }));
}

/** The build of `kind` its link points at, or undefined when the link is missing, a plain folder or another kind's. */
export function current(kind, root = projectRoot) {
  const link = join(root, parts[kind].link);
  if (!lstatSync(link, { throwIfNoEntry: false })?.isSymbolicLink()) return undefined;
  const target = resolve(dirname(link), readlinkSync(link));
  return builds(kind, root).find(
    ({ folder }) => folder === target && existsSync(join(folder, parts[kind].entry)),
  );
}

// Folders count too: deleting or renaming a file changes only its folder's time.
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stat.mtimeMs,
  );
}

/** Whether `kind` has no build in place, or one begun before its sources last changed. */
export function needsBuild(kind, root = projectRoot) {
  const built = current(kind, root);
  return !built || parts[kind].sources.some((path) => newestChange(join(root, path)) > built.startedAt);
}

/**
 * Builds `kind` with Vite into a fresh folder and returns the folder, not yet in place; `make` stands in
 * for Vite in tests. Throws when the build fails, leaving nothing behind.
 */
export function build(kind, { root = projectRoot, make = runVite } = {}) {
  const made = String(++madeHere).padStart(4, "0");
  const folder = join(root, BUILDS, `${kind}-${stampOf(new Date())}-${process.pid}-${made}`);
  const partial = `${folder}.partial`;
  mkdirSync(join(root, BUILDS), { recursive: true });
  try {
    make(parts[kind], partial, root);
    renameSync(partial, folder);
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  }
  return folder;
}

function runVite({ args, env }, outDir, root) {
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  if (!existsSync(vite)) throw new Error("the build tools are not installed: run npm ci first");
  const done = spawnSync(process.execPath, [vite, ...args, "--outDir", outDir, "--emptyOutDir"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (done.status !== 0) throw new Error(`vite build failed (exit code ${done.status})`);
}

/**
 * Points `kind`'s link at `folder` in one rename, then removes the builds older than it but the kept
 * `kept`; newer ones may be another build's, still to be put in place.
 */
export function publish(kind, folder, root = projectRoot, kept = KEPT) {
  const link = join(root, parts[kind].link);
  const next = `${link}.next-${process.pid}`;
  rmSync(next, { force: true });
  symlinkSync(relative(dirname(link), folder), next);
  // A plain folder from before builds were linked goes aside first: the one moment without a build.
  const old = lstatSync(link, { throwIfNoEntry: false });
  const aside = `${link}.old-${process.pid}`;
  if (old?.isDirectory()) renameSync(link, aside);
  renameSync(next, link);
  rmSync(aside, { recursive: true, force: true });
  const all = builds(kind, root).map((each) => each.folder);
  for (const older of all.slice(0, Math.max(0, all.indexOf(folder) - kept)))
    rmSync(older, { recursive: true, force: true });
}
