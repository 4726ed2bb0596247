// `npm start`: builds the app and the backend when their sources changed since their last build, then runs
// the built backend, which serves the app.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { constants } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const builds = [
  {
    what: "the app",
    built: join(root, "dist", "index.html"),
    sources: ["src", "common", "public", "index.html", "vite.config.ts"],
    args: ["build"],
  },
  {
    what: "the backend",
    built: join(root, "dist-server", "main.mjs"),
    sources: ["server/src", "server/seed", "server/vite.config.ts", "common"],
    args: ["build", "--config", "server/vite.config.ts", "--logLevel", "warn"],
  },
];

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

function needsBuild({ built, sources }) {
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return sources.some((path) => newestChange(join(root, path)) > builtAt);
}

for (const build of builds.filter(needsBuild)) {
  console.log(`Building ${build.what}…`);
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  if (!existsSync(vite)) {
    console.error(`${build.what} needs building, and the build tools are not installed: run npm ci first.`);
    process.exit(1);
  }
  const done = spawnSync(process.execPath, [vite, ...build.args], { cwd: root, stdio: "inherit" });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

// Relative settings such as DATABASE_PATH are taken from the project folder.
const server = spawn(process.execPath, ["--enable-source-maps", join("dist-server", "main.mjs")], {
  cwd: root,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => server.kill(signal));
server.on("error", (error) => {
  console.error(`Could not start the server: ${error.message}`);
  process.exit(1);
});
server.on("exit", (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));
