// Counts the passed, failed and skipped tests that Vitest and Playwright report in a log; run on a saved log
// (`node scripts/test-summary.mjs run.log`) it prints the closing line of `npm test` again.
import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";

const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

/** The tests a log's runs report, added up. */
export function countTests(text) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  for (const line of text.replace(ansi, "").split("\n")) {
    // Vitest: "      Tests  3 failed | 120 passed | 2 skipped (125)"
    const vitest = line.match(/^\s*Tests\s+(.*)\(\d+\)\s*$/);
    if (vitest) {
      counts.passed += Number(vitest[1].match(/(\d+) passed/)?.[1] ?? 0);
      counts.failed += Number(vitest[1].match(/(\d+) failed/)?.[1] ?? 0);
      counts.skipped += Number(vitest[1].match(/(\d+) skipped/)?.[1] ?? 0);
      continue;
    }
    // Playwright list reporter: "  12 passed (30.2s)", "  1 failed", "  2 skipped", "  1 flaky"
    const playwright = line.match(/^\s+(\d+) (passed|failed|skipped|flaky|did not run)\b/);
    if (playwright) {
      const n = Number(playwright[1]);
      if (playwright[2] === "passed" || playwright[2] === "flaky") counts.passed += n;
      else if (playwright[2] === "failed") counts.failed += n;
      else counts.skipped += n;
    }
  }
  return counts;
}

/** "120 passed, 3 failed, 2 skipped": the skipped part only when there are some. */
export function describeCounts({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  console.log(describeCounts(countTests(readFileSync(process.argv[2], "utf8"))));
}
