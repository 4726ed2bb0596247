/*
 * Times the city picker's data path in-process: the JSON asset is read once, parsed into cities,
 * and indexed, and the resulting index is searched as words are typed letter by letter. Parsing
 * and index building are each sampled five times, and the last sample's result feeds the next
 * stage. A second index over the US cities alone repeats the typing. Results are medians in
 * milliseconds.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseCities } from "../src/shell/cities/CitiesDataService";
import { CitySearchIndex } from "../src/shell/cities/citySearch";
import type { BenchResult } from "./run";

const asset = join(dirname(fileURLToPath(import.meta.url)), "../src/assets/cities/cities.json");

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's samples in order. An even count takes the upper middle: 20
  // samples give index 10, not an average.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(action: () => void): number {
  const start = performance.now();
  action();
  return performance.now() - start;
}

/** Types each word letter by letter, as a user would, and times every keystroke's search. */
function keystrokes(index: CitySearchIndex, words: string[]): number[] {
  const times: number[] = [];
  for (const word of words) {
    // The untimed empty search comes between words, so a word's first letter does not follow the
    // previous word's full text.
    index.search("");
    for (let i = 1; i <= word.length; i++) times.push(time(() => index.search(word.slice(0, i))));
  }
  return times;
}

const words = ["shanghai", "springfield", "san", "ber", "mnchn", "xyz", "paris", "guangzhou"];

/** The city picker's search: parsing the shipped list, indexing it, and searching it per keystroke. */
export async function run(): Promise<BenchResult[]> {
  const text = readFileSync(asset, "utf8");
  let cities = parseCities(text);
  // The parse above stays out of the samples, so the first call's warm-up is not among these five.
  const parseMs = median(Array.from({ length: 5 }, () => time(() => (cities = parseCities(text)))));
  let index = new CitySearchIndex(cities);
  const indexMs = median(Array.from({ length: 5 }, () => time(() => (index = new CitySearchIndex(cities)))));
  const whole = keystrokes(index, words);
  // A first letter has nothing to narrow from: the worst keystroke.
  const firstLetter = Array.from({ length: 20 }, (_, i) => time(() => index.search(i % 2 ? "a" : "e")));
  const us = new CitySearchIndex(cities.filter((c) => c.countryCode === "US"));
  const country = keystrokes(us, words);
  return [
    {
      name: "parse the shipped city list (median)",
      value: parseMs,
      unit: "ms",
      detail: `${cities.length} cities`,
    },
    { name: "build the search index (median)", value: indexMs, unit: "ms" },
    {
      name: "search the whole list per keystroke (median)",
      value: median(whole),
      unit: "ms",
      detail: `${whole.length} keystrokes`,
    },
    { name: "search the whole list, first letter (median)", value: median(firstLetter), unit: "ms" },
    {
      name: "search the US list per keystroke (median)",
      value: median(country),
      unit: "ms",
      detail: `${us.cities.length} cities`,
    },
  ];
}
