/** What the first page loads: the entry chunks of the built page, and what the splash needs after them. */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { startGroups } from "./startGroups";

/** The most JavaScript, gzipped, that the page may load before its first frame (the splash) is drawn. */
export const FIRST_PAINT_BUDGET_KB = 10;

/** The most JavaScript, gzipped, in the chunks the entry starts after that frame: start-up and the splash. */
export const FIRST_PAGE_BUDGET_KB = 100;

export interface ChunkSize {
  file: string;
  gzipBytes: number;
}

/** The files `files` import statically, followed to the end, with `files` themselves. */
function withStaticImports(dist: string, files: Iterable<string>): Set<string> {
  const all = new Set(files);
  const queue = [...all];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    const code = readFileSync(join(dist, file), "utf8");
    for (const match of code.matchAll(
      /(?:^|[;\n}])\s*import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      const dep = join("assets", match[1] ?? "");
      if (!all.has(dep)) {
        all.add(dep);
        queue.push(dep);
      }
    }
  }
  return all;
}

const sized = (dist: string, files: Iterable<string>): ChunkSize[] =>
  [...files].sort().map((file) => ({ file, gzipBytes: gzipSync(readFileSync(join(dist, file))).length }));

/** The first page's chunks: the scripts of the built page and every chunk they import statically. */
export function firstPageChunks(dist = "dist"): ChunkSize[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const initial = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g))
    if (match[1]) initial.add(match[1]);
  return sized(dist, withStaticImports(dist, initial));
}

export const totalKb = (chunks: ChunkSize[]) =>
  chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0) / 1024;

/**
 * The chunks the page's entry starts after the first frame that the splash needs (the start groups
 * marked so, see scripts/startGroups.ts) and every chunk they import statically, without those the page
 * loaded before that frame.
 */
export function startChunks(dist = "dist"): ChunkSize[] {
  const files = readdirSync(join(dist, "assets"));
  const groups = startGroups
    .filter((group) => group.splash)
    .map((group) => {
      const named = files.filter((file) => new RegExp(`^${group.name}-[\\w-]{8}\\.js$`).test(file));
      if (named.length !== 1) throw new Error(`Start group "${group.name}" has ${named.length} chunks`);
      return join("assets", named[0] ?? "");
    });
  const beforePaint = new Set(firstPageChunks(dist).map((chunk) => chunk.file));
  return sized(
    dist,
    [...withStaticImports(dist, groups)].filter((file) => !beforePaint.has(file)),
  );
}
