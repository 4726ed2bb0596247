// Prints the gzip size of the JavaScript the first page loads and fails when it passes the budget.
import { FIRST_PAGE_BUDGET_KB, firstPageChunks, totalKb } from "./firstPage";

const chunks = firstPageChunks();
for (const { file, gzipBytes } of chunks)
  console.log(`  ${file.padEnd(48)} ${(gzipBytes / 1024).toFixed(1).padStart(7)} KB gzip`);
const total = totalKb(chunks);
console.log(`First page JavaScript: ${total.toFixed(1)} KB gzip (budget ${FIRST_PAGE_BUDGET_KB} KB)`);
if (total > FIRST_PAGE_BUDGET_KB) {
  console.error("The first page's JavaScript is over budget: load pages and heavy libraries lazily.");
  process.exit(1);
}
