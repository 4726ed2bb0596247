// Builds the app (failing when the first page is over its budget), makes sure Debian's chromium is there,
// then runs the browser tests; extra arguments go to Playwright. `--no-build` (first) tests the app already
// in dist-e2e/, as `npm test` does once its build stage has made it.
import { spawnSync } from "node:child_process";

function run(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function found(command) {
  return spawnSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" }).status === 0;
}

if (!process.env.CHROMIUM_PATH && !found("chromium")) {
  if (process.getuid?.() !== 0 || !found("apt-get")) {
    console.error(
      "The browser tests need Debian's chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium for the browser tests…");
  run("apt-get", ["update"]);
  run("apt-get", ["install", "-y", "chromium"]);
}

const args = process.argv.slice(2);
const build = args[0] !== "--no-build";
if (!build) args.shift();
// The browser tests run on the build that ships, so its first-page budget gates them too; built with
// VITE_STRICT_PHASES, a game's phase step that no table lists throws there, as in development. That build
// goes to dist-e2e/, never to the players' dist/.
if (build) run("npm", ["run", "build:check"]);
run("npx", ["playwright", "test", ...args]);
