/**
 * Runs every bench/*.bench.ts file in turn. A bench file exports `run(): Promise<BenchResult[]>`; results
 * are printed as one table, each budget beside its figure, and the run fails when a figure is over its
 * budget. Pass names to run only the matching files: `npm run bench -- cache`.
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  detail?: string;
  /** The most the figure may be, in its unit; over it, the run fails. */
  budget?: number;
}

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => filters.length === 0 || filters.some((name) => f.includes(name)))
  .sort();

const over: string[] = [];
if (files.length === 0) console.log("No benchmarks match.");
for (const file of files) {
  const module = (await import(pathToFileURL(join(here, file)).href)) as { run(): Promise<BenchResult[]> };
  console.log(`\n${file}`);
  for (const result of await module.run()) {
    const { name, value, unit, detail, budget } = result;
    const failed = budget !== undefined && !(value <= budget);
    if (failed) over.push(`${name}: ${value.toFixed(2)} ${unit} (budget ${budget} ${unit})`);
    const limit = budget === undefined ? "" : `budget ${budget}${failed ? ", OVER" : ""}`;
    const line = `  ${name.padEnd(52)} ${value.toFixed(2).padStart(12)} ${unit.padEnd(5)} ${limit.padEnd(18)}`;
    console.log(`${line}${detail ? ` (${detail})` : ""}`.trimEnd());
  }
}

if (over.length > 0) {
  console.error(`\nOver budget:\n${over.map((line) => `  ${line}`).join("\n")}`);
  process.exitCode = 1;
}
