/** What the first page loads: the entry chunks of the built page and every chunk they import statically. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** The most JavaScript, gzipped, that the page may load before its first frame (the splash) is drawn. */
export const FIRST_PAINT_BUDGET_KB = 10;

/** The most JavaScript, gzipped, in the chunk the entry starts after that frame: start-up and the splash. */
export const FIRST_PAGE_BUDGET_KB = 100;

export interface ChunkSize {
  file: string;
  gzipBytes: number;
}

/**
 * The first page's chunks, and with `started` also what its entry chunks import lazily: the entry starts
 * the app right after the first frame, so that is what the splash needs before it types.
 */
export function firstPageChunks(dist = "dist", started = false): ChunkSize[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const initial = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g))
    if (match[1]) initial.add(match[1]);

  if (started)
    for (const file of [...initial])
      for (const match of readFileSync(join(dist, file), "utf8").matchAll(
        /import\(["'`]\.\/([^"'`]+\.js)["'`]\)/g,
      ))
        initial.add(join("assets", match[1] ?? ""));
  // Follow static imports; other dynamic imports stay lazy.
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

/** The chunks the entry starts after the first frame, without those the page loaded before it. */
export function startChunks(dist = "dist"): ChunkSize[] {
  const beforePaint = new Set(firstPageChunks(dist).map((chunk) => chunk.file));
  return firstPageChunks(dist, true).filter((chunk) => !beforePaint.has(chunk.file));
}
