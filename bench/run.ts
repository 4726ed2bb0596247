/**
 * Runs every bench/*.bench.ts file in turn. A bench file exports `run(): Promise<BenchResult[]>`; results
 * are printed as one table. Pass names to run only the matching files: `npm run bench -- cache`.
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  detail?: string;
}

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => filters.length === 0 || filters.some((name) => f.includes(name)))
  .sort();

if (files.length === 0) console.log("No benchmarks match.");
for (const file of files) {
  const module = (await import(pathToFileURL(join(here, file)).href)) as { run(): Promise<BenchResult[]> };
  console.log(`\n${file}`);
  for (const result of await module.run()) {
    console.log(
      `  ${result.name.padEnd(48)} ${result.value.toFixed(2).padStart(12)} ${result.unit}${result.detail ? `  (${result.detail})` : ""}`,
    );
  }
}
