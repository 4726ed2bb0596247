import type { CityModel } from "./CityModel";

const PLAIN_ASCII = /^[ -~]*$/;

/** Lower-cased, with accents dropped, so "zurich" finds Zürich. */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  // Most names are plain ASCII: skip the costly decomposition for them.
  return PLAIN_ASCII.test(lower) ? lower : lower.normalize("NFD").replace(/[\u0300-\u036f]/g, "");
}

const SEPARATOR = "\u0001";

/** True when the characters of `query` occur in `text` in order, not necessarily adjacent. */
export function isSubsequence(query: string, text: string): boolean {
  let at = 0;
  for (let i = 0; i < text.length && at < query.length; i++) {
    if (text.charCodeAt(i) === query.charCodeAt(at)) at++;
  }
  return at === query.length;
}

/**
 * A city list with its search fields folded once, so that each keystroke only compares texts. A query that
 * extends the previous one searches only the previous matches: every rule narrows as the text grows.
 */
export class CitySearchIndex {
  private readonly names: string[];
  /** Name, state and code joined, for one containment test per city. */
  private readonly fields: string[];
  private lastQuery = "";
  private lastMatches: number[] | undefined;

  constructor(readonly cities: readonly CityModel[]) {
    this.names = cities.map((city) => foldForSearch(city.name));
    this.fields = cities.map(
      (city, i) =>
        `${this.names[i]}${SEPARATOR}${foldForSearch(city.state)}${SEPARATOR}${foldForSearch(city.code)}`,
    );
  }

  /** The cities whose name, state or code contains the text, or whose name holds its letters in order. */
  search(text: string): readonly CityModel[] {
    const query = foldForSearch(text).replaceAll(SEPARATOR, "");
    if (query === "") {
      this.lastQuery = "";
      this.lastMatches = undefined;
      return this.cities;
    }
    const candidates = this.lastMatches && query.startsWith(this.lastQuery) ? this.lastMatches : undefined;
    const matches: number[] = [];
    const test = (i: number) => {
      if (this.fields[i].includes(query) || isSubsequence(query, this.names[i])) matches.push(i);
    };
    if (candidates) for (const i of candidates) test(i);
    else for (let i = 0; i < this.cities.length; i++) test(i);
    this.lastQuery = query;
    this.lastMatches = matches;
    return matches.map((i) => this.cities[i]);
  }
}
