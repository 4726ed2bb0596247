// `npm start`: builds the app and the backend when their sources changed since their last build, then runs
// the built backend, which serves the app.
import { spawn } from "node:child_process";
import { constants } from "node:os";
import { join } from "node:path";
import { build, needsBuild, publish, projectRoot as root } from "./builds.mjs";

const what = { app: "the app", server: "the backend" };
// A folder in place that is not a players' build (the browser tests' own, or one from before builds were
// linked) counts as none, whatever its time.
const built = [];
for (const kind of ["app", "server"].filter((kind) => needsBuild(kind))) {
  console.log(`Building ${what[kind]}…`);
  try {
    built.push([kind, build(kind)]);
  } catch (error) {
    console.error(`Could not build ${what[kind]}: ${error.message}`);
    process.exit(1);
  }
}
for (const [kind, folder] of built) publish(kind, folder);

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
