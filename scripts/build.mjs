// `npm run build` (the app and the backend), `npm run build:check` (the browser tests' strict build and
// the backend), `npm run build:server`: each built into a fresh folder, the app's first page held to its
// budget, then all put in place at once; a failed build leaves the one in place serving.
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import { build, parts, projectRoot, publish } from "./builds.mjs";

const kinds = process.argv.slice(2);
const unknown = kinds.filter((kind) => !(kind in parts));
if (kinds.length === 0 || unknown.length > 0) {
  console.error(`Name what to build: ${Object.keys(parts).join(", ")}.`);
  process.exit(2);
}

const built = [];
try {
  for (const kind of kinds) built.push([kind, build(kind)]);
} catch (error) {
  console.error(`The build failed: ${error.message}`);
  process.exit(1);
}
for (const [kind, folder] of built) {
  if (parts[kind].entry !== "index.html") continue;
  const report = spawnSync(
    process.execPath,
    ["--import", "tsx", join(projectRoot, "scripts", "size-report.ts"), folder],
    { cwd: projectRoot, stdio: "inherit" },
  );
  if (report.status === 0) continue;
  for (const [, unused] of built) rmSync(unused, { recursive: true, force: true });
  process.exit(report.status ?? 1);
}
for (const [kind, folder] of built) publish(kind, folder);
