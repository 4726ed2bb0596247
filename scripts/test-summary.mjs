// Adds up the passed and failed counts of the unit (Vitest) and browser (Playwright) runs in a log.
import { readFileSync } from "node:fs";

const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");
const log = readFileSync(process.argv[2], "utf8").replace(ansi, "");
let passed = 0;
let failed = 0;
let skipped = 0;

for (const line of log.split("\n")) {
  // Vitest: "      Tests  3 failed | 120 passed | 2 skipped (125)"
  const vitest = line.match(/^\s*Tests\s+(.*)\(\d+\)\s*$/);
  if (vitest) {
    passed += Number(vitest[1].match(/(\d+) passed/)?.[1] ?? 0);
    failed += Number(vitest[1].match(/(\d+) failed/)?.[1] ?? 0);
    skipped += Number(vitest[1].match(/(\d+) skipped/)?.[1] ?? 0);
    continue;
  }
  // Playwright list reporter: "  12 passed (30.2s)", "  1 failed", "  2 skipped", "  1 flaky"
  const playwright = line.match(/^\s+(\d+) (passed|failed|skipped|flaky|did not run)\b/);
  if (playwright) {
    const n = Number(playwright[1]);
    if (playwright[2] === "passed" || playwright[2] === "flaky") passed += n;
    else if (playwright[2] === "failed") failed += n;
    else skipped += n;
  }
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
