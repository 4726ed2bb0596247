// Prints the gzip size of the JavaScript the first page loads and fails when a part passes its budget.
import {
  type ChunkSize,
  FIRST_PAGE_BUDGET_KB,
  FIRST_PAINT_BUDGET_KB,
  firstPageChunks,
  startChunks,
  totalKb,
} from "./firstPage";

function report(label: string, chunks: ChunkSize[], budget: number): boolean {
  for (const { file, gzipBytes } of chunks)
    console.log(`  ${file.padEnd(48)} ${(gzipBytes / 1024).toFixed(1).padStart(7)} KB gzip`);
  const total = totalKb(chunks);
  console.log(`${label}: ${total.toFixed(1)} KB gzip (budget ${budget} KB)`);
  return total <= budget;
}

// The build to measure: the folder named, or the one in place.
const dist = process.argv[2] ?? "dist";
const beforePaint = firstPageChunks(dist);
const started = startChunks(dist);
const paintOk = report("JavaScript before the first paint", beforePaint, FIRST_PAINT_BUDGET_KB);
const startOk = report("First page JavaScript (start-up and splash)", started, FIRST_PAGE_BUDGET_KB);
console.log(
  `Everything before the splash types: ${(totalKb(beforePaint) + totalKb(started)).toFixed(1)} KB gzip`,
);
if (!paintOk || !startOk) {
  console.error("The first page's JavaScript is over budget: load pages and heavy libraries lazily.");
  process.exit(1);
}
