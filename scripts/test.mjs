// `npm test`: every stage of the test run. The stages that need nothing from each other run side by side
// (the app is built once among them), then the ones that use the built app; the closing summary gives each
// stage's time beside its counts, and a stage that fails fails the run with its output shown whole.
// `npm test -- unit lint` runs only the stages named (a stage on the built app brings the build with it).
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { countTests, describeCounts } from "./test-summary.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

const stage = (name, ...commands) => ({ name, commands });
// The three TypeScript projects of `npm run typecheck`, checked at once.
const projects = ["app", "node", "checked"].map((project) => `tsc -b tsconfig.${project}.json`);
// The side-by-side stages share the cores (`availableParallelism`, which `taskset` narrows) rather than
// each taking them all. The PostgreSQL suites, which wait on the database as much as they compute, take a
// quarter; the unit tests all but one of the rest: the type check and the build, which take the others
// at first, are done within the first two minutes, and the unit tests would leave those cores idle for
// the rest of theirs.
const cores = availableParallelism();
const postgresWorkers = Math.max(1, Math.round(cores / 4));
const unitWorkers = Math.max(1, cores - postgresWorkers - 1);
const slowest = "--reporter=default --reporter=./scripts/slowest-tests.mjs";
const sideBySide = [
  stage("typecheck", ...projects),
  stage("lint", "npm run lint"),
  // The unit stage ends on its slowest tests, each beside its time-out.
  stage("unit", `npm run test:unit -- --maxWorkers=${unitWorkers} ${slowest}`),
  stage("postgres", `npm run test:postgres -- --maxWorkers=${postgresWorkers}`),
  stage("build", "npm run build:check"),
];
const onTheBuild = [
  stage("android", "CAPACITOR_WEB_DIR=dist-e2e cap sync android"),
  stage("browser", "node scripts/e2e.mjs --no-build"),
];

const asked = new Set(process.argv.slice(2));
const known = [...sideBySide, ...onTheBuild].map(({ name }) => name);
const unknown = [...asked].filter((name) => !known.includes(name));
if (unknown.length > 0) {
  console.error(`No stage ${unknown.join(", ")}: the stages are ${known.join(", ")}.`);
  process.exit(2);
}
if (onTheBuild.some(({ name }) => asked.has(name))) asked.add("build");
const picked = (stages) => stages.filter(({ name }) => asked.size === 0 || asked.has(name));

const env = {
  ...process.env,
  PATH: [join(root, "node_modules", ".bin"), process.env.PATH].join(delimiter),
  // Output read later through a pipe keeps its colours when the run's own output has them.
  ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: "1" } : {}),
};
const running = new Set();
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of running) child.kill(signal);
    process.exit(130);
  });
}

/** Runs `command` in a shell; resolves with its exit code and output, which `live` also prints as it comes. */
function run(command, live) {
  return new Promise((resolve) => {
    const child = spawn(command, { cwd: root, env, shell: true, stdio: ["ignore", "pipe", "pipe"] });
    running.add(child);
    let output = "";
    const take = (chunk) => {
      output += chunk;
      if (live) process.stdout.write(chunk);
    };
    child.stdout.on("data", take);
    child.stderr.on("data", take);
    child.on("error", (error) => take(`${error.message}\n`));
    child.on("close", (code, signal) => {
      running.delete(child);
      resolve({ code: code ?? (signal ? 128 : 1), output });
    });
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const rule = (text) => `\n── ${text} ${"─".repeat(Math.max(3, 76 - text.length))}`;

/** Runs a stage's commands at once; the stage fails when one of them does. */
async function runStage({ name, commands }, live) {
  const started = performance.now();
  if (live) console.log(rule(name));
  const results = await Promise.all(commands.map((command) => run(command, live)));
  const result = {
    name,
    ms: performance.now() - started,
    code: results.find(({ code }) => code !== 0)?.code ?? 0,
    output: results.map(({ output }) => output).join(""),
  };
  const outcome = `${result.code === 0 ? "passed" : `FAILED (exit code ${result.code})`} in ${seconds(result.ms)}`;
  if (live) console.log(rule(`${name}: ${outcome}`));
  else console.log(`${rule(`${name}: ${outcome}`)}\n${result.output.trimEnd()}`);
  return result;
}

const started = performance.now();
const results = await Promise.all(picked(sideBySide).map((s) => runStage(s, false)));
// The stages on the built app run only once everything before them has passed, as the build they test.
const notRun = [];
for (const s of picked(onTheBuild)) {
  if (results.every(({ code }) => code === 0)) results.push(await runStage(s, true));
  else notRun.push(s.name);
}

console.log(rule("summary"));
const total = { passed: 0, failed: 0, skipped: 0 };
for (const { name, ms, code, output } of results) {
  const counts = countTests(output);
  for (const key of Object.keys(total)) total[key] += counts[key];
  const tests = counts.passed + counts.failed + counts.skipped > 0 ? describeCounts(counts) : "";
  const outcome = code === 0 ? tests || "passed" : `FAILED${tests ? `: ${tests}` : ""}`;
  console.log(`${name.padEnd(10)} ${seconds(ms).padStart(8)}  ${outcome}`);
}
if (notRun.length > 0) console.log(`not run, as an earlier stage failed: ${notRun.join(", ")}`);
console.log(`${"whole run".padEnd(10)} ${seconds(performance.now() - started).padStart(8)}`);
const failed = results.filter(({ code }) => code !== 0).map(({ name }) => name);
if (failed.length > 0) console.log(`FAILED: ${failed.join(", ")}`);
// The closing line CI reads: the tests of every stage added up.
console.log(describeCounts(total));
process.exit(failed.length > 0 ? 1 : 0);
