/** The JavaScript the first page loads, gzipped, from the build in dist/ (`npm run build` first). */
import {
  FIRST_PAGE_BUDGET_KB,
  FIRST_PAINT_BUDGET_KB,
  firstPageChunks,
  startChunks,
  totalKb,
} from "../scripts/firstPage";
import type { BenchResult } from "./run";

export async function run(): Promise<BenchResult[]> {
  const chunks = firstPageChunks();
  const started = startChunks();
  return [
    {
      name: "JavaScript before the first paint (gzip)",
      value: totalKb(chunks),
      unit: "KB",
      budget: FIRST_PAINT_BUDGET_KB,
      detail: `${chunks.length} chunks`,
    },
    {
      name: "first page JavaScript: start-up and splash (gzip)",
      value: totalKb(started),
      unit: "KB",
      budget: FIRST_PAGE_BUDGET_KB,
      detail: `${started.length} chunks`,
    },
  ];
}
