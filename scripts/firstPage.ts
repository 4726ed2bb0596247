/** What the first page loads: the entry chunks of the built page and every chunk they import statically. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** The most JavaScript, gzipped, that the first page may load before it can paint. */
export const FIRST_PAGE_BUDGET_KB = 120;

export interface ChunkSize {
  file: string;
  gzipBytes: number;
}

export function firstPageChunks(dist = "dist"): ChunkSize[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const initial = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g))
    if (match[1]) initial.add(match[1]);

  // Follow static imports of the entry chunks; dynamic imports stay lazy.
  const queue = [...initial];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    const code = readFileSync(join(dist, file), "utf8");
    for (const match of code.matchAll(
      /(?:^|[;\n}])\s*import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      const dep = join("assets", match[1] ?? "");
      if (!initial.has(dep)) {
        initial.add(dep);
        queue.push(dep);
      }
    }
  }
  return [...initial]
    .sort()
    .map((file) => ({ file, gzipBytes: gzipSync(readFileSync(join(dist, file))).length }));
}

export const totalKb = (chunks: ChunkSize[]) =>
  chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0) / 1024;
