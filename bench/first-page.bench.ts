/** The JavaScript the first page loads, gzipped, from the build in dist/ (`npm run build` first). */
import { FIRST_PAGE_BUDGET_KB, firstPageChunks, totalKb } from "../scripts/firstPage";
import type { BenchResult } from "./run";

export async function run(): Promise<BenchResult[]> {
  const chunks = firstPageChunks();
  const started = firstPageChunks("dist", true);
  return [
    {
      name: "first page JavaScript (gzip)",
      value: totalKb(chunks),
      unit: "KB",
      budget: FIRST_PAGE_BUDGET_KB,
      detail: `${chunks.length} chunks`,
    },
    {
      name: "  with the app it starts after the first frame",
      value: totalKb(started),
      unit: "KB",
      detail: `${started.length} chunks`,
    },
  ];
}
