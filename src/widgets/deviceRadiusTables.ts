/** Screen-corner radii of phone models: only the start-up lookup of the radius reads them, later. */

type RadiusTable = ReadonlyArray<readonly [string, number]>;
/**
 * A rule matches when the normalised model contains every one of its keywords, at any position:
 * the pair "mate" and "pro" takes "mate70pro" but not "mate70".
 */
type KeywordRule = readonly [keywords: readonly string[], radius: number];

/**
 * What is known of one group of brands, tried from exact to vague: the table, then the rules, then
 * `otherwise`. The first step that matches gives the radius.
 */
interface BrandFamily {
  brands: readonly string[];
  /**
   * Keys are compared with the normalised model, so they must be lower case and free of spaces or
   * they can never match.
   */
  table: RadiusTable;
  /**
   * Adds a pass for a key equal to the whole model before the containment pass. Without it "s24"
   * would take 32, because the earlier key "s24ultra" contains it; with it the result is 26.
   */
  exactFirst: boolean;
  /**
   * The first matching rule wins, so narrow rules must stand before the broad ones they overlap.
   */
  rules: readonly KeywordRule[];
  /** The radius when nothing in the family matches; undefined lets the next family try. */
  otherwise?: number;
}

/**
 * Longer names stand before the shorter ones they contain. "Galaxy S24 Ultra" becomes
 * "galaxys24ultra", equals no key and is found by containment: "s24ultra" gives 32, while "s24"
 * placed above it would give 26.
 */
const samsung: RadiusTable = [
  ["s25ultra", 32],
  ["s25+", 28],
  ["s25plus", 28],
  ["s25", 26],
  ["s24ultra", 32],
  ["s24+", 28],
  ["s24plus", 28],
  ["s24", 26],
  ["s23ultra", 32],
  ["s23+", 28],
  ["s23plus", 28],
  ["s23", 26],
  ["s22ultra", 32],
  ["s22+", 28],
  ["s22plus", 28],
  ["s22", 26],
  ["s21ultra", 30],
  ["s21+", 26],
  ["s21plus", 26],
  ["s21", 24],
  ["note20ultra", 30],
  ["note20", 26],
  ["note10+", 28],
  ["note10plus", 28],
  ["note10", 24],
  ["a54", 22],
  ["a53", 22],
  ["a52", 20],
  ["a34", 20],
  ["a33", 18],
  ["a23", 16],
  ["a13", 14],
  ["zfold5", 24],
  ["zfold4", 24],
  ["zflip5", 26],
  ["zflip4", 26],
];

/**
 * "pixel8a" may stand below "pixel8" because this family looks for an equal key first: "Pixel 8a"
 * gets its own 26 before containment could stop at "pixel8" with 28.
 */
const pixel: RadiusTable = [
  ["pixel9proxl", 32],
  ["pixel9pro", 30],
  ["pixel9", 28],
  ["pixel8pro", 30],
  ["pixel8", 28],
  ["pixel7pro", 28],
  ["pixel7", 26],
  ["pixel6pro", 28],
  ["pixel6", 26],
  ["pixel5", 24],
  ["pixel4xl", 26],
  ["pixel4", 24],
  ["pixel3xl", 24],
  ["pixel3", 22],
  ["pixel8a", 26],
  ["pixel7a", 24],
  ["pixel6a", 22],
];

const onePlus: RadiusTable = [
  ["12", 28],
  ["12r", 26],
  ["11", 26],
  ["10pro", 28],
  ["10t", 26],
  ["10", 24],
  ["9pro", 26],
  ["9", 24],
  ["9r", 22],
  ["8pro", 24],
  ["8", 22],
  ["7pro", 22],
  ["7", 20],
];

/**
 * No equal-key pass runs for this family, so the order of the rows alone decides between
 * overlapping keys: "redminote12pro" reaches its own row, 18, before "redminote12" with 16.
 */
const xiaomi: RadiusTable = [
  ["mi14ultra", 28],
  ["mi14pro", 26],
  ["mi14", 24],
  ["mi13ultra", 26],
  ["mi13pro", 24],
  ["mi13", 22],
  ["mi12pro", 22],
  ["mi12", 20],
  ["mi11ultra", 22],
  ["mi11pro", 20],
  ["mi11", 18],
  ["redminote13pro", 20],
  ["redminote13", 18],
  ["redminote12pro", 18],
  ["redminote12", 16],
  ["redminote11pro", 16],
  ["redminote11", 14],
  ["redmi13", 16],
  ["redmi12", 14],
  ["pocof5pro", 20],
  ["pocof5", 18],
  ["pocox5pro", 18],
  ["pocox5", 16],
];

const huawei: RadiusTable = [
  ["p60pro", 26],
  ["p60", 24],
  ["p50pro", 24],
  ["p50", 22],
  ["p40pro", 22],
  ["p40", 20],
  ["mate60pro", 28],
  ["mate60", 26],
  ["mate50pro", 26],
  ["mate50", 24],
  ["mate40pro", 24],
  ["mate40", 22],
  ["honor90pro", 24],
  ["honor90", 22],
  ["honor80pro", 22],
  ["honor80", 20],
  ["nova11pro", 20],
  ["nova11", 18],
  ["nova10pro", 18],
  ["nova10", 16],
];

const oppo: RadiusTable = [
  ["findx7ultra", 26],
  ["findx7pro", 24],
  ["findx7", 22],
  ["findx6pro", 22],
  ["findx6", 20],
  ["findx5pro", 20],
  ["findx5", 18],
  ["reno11pro", 20],
  ["reno11", 18],
  ["reno10pro", 18],
  ["reno10", 16],
  ["reno9pro", 16],
  ["reno9", 14],
  ["a98", 16],
  ["a78", 14],
  ["a58", 12],
];

const vivo: RadiusTable = [
  ["x100ultra", 28],
  ["x100pro", 26],
  ["x100", 24],
  ["x90pro", 24],
  ["x90", 22],
  ["x80pro", 22],
  ["x80", 20],
  ["v30pro", 20],
  ["v30", 18],
  ["v29pro", 18],
  ["v29", 16],
  ["y100", 16],
  ["y78", 14],
  ["y56", 12],
];

/**
 * Families are tried from top to bottom. Those without `otherwise` (samsung, google and xiaomi)
 * can end without a radius, and the search then goes on to the families below.
 */
const brandFamilies: readonly BrandFamily[] = [
  {
    brands: ["samsung"],
    table: samsung,
    exactFirst: true,
    rules: [
      [["ultra"], 30],
      [["plus"], 26],
      [["+"], 26],
      [["note"], 26],
      [["zfold"], 24],
      [["zflip"], 26],
      [["galaxys"], 24],
      [["galaxya"], 18],
      [["galaxy"], 20],
    ],
  },
  {
    brands: ["google"],
    table: pixel,
    exactFirst: true,
    rules: [
      [["proxl"], 30],
      [["pro"], 28],
      [["xl"], 26],
      [["pixel"], 24],
    ],
  },
  { brands: ["oneplus"], table: onePlus, exactFirst: true, rules: [[["pro"], 26]], otherwise: 22 },
  {
    brands: ["xiaomi", "redmi", "poco"],
    table: xiaomi,
    exactFirst: false,
    rules: [
      [["ultra"], 26],
      [["pro"], 20],
      [["redminote"], 16],
      [["redmi"], 14],
      [["poco"], 18],
      [["mi"], 18],
    ],
  },
  {
    brands: ["huawei", "honor"],
    table: huawei,
    exactFirst: false,
    rules: [
      [["mate", "pro"], 26],
      [["mate"], 22],
      [["pro"], 22],
      [["nova"], 18],
      [["honor"], 20],
    ],
    otherwise: 18,
  },
  {
    brands: ["oppo"],
    table: oppo,
    exactFirst: false,
    rules: [
      [["findx", "ultra"], 24],
      [["findx", "pro"], 22],
      [["findx"], 20],
      [["reno", "pro"], 18],
      [["reno"], 16],
    ],
    otherwise: 16,
  },
  {
    brands: ["vivo"],
    table: vivo,
    exactFirst: false,
    rules: [
      [["x", "ultra"], 26],
      [["x", "pro"], 22],
      [["x"], 20],
      [["v", "pro"], 18],
      [["v"], 16],
    ],
    otherwise: 16,
  },
];

/**
 * Model and brand both pass through here, so case and spacing do not matter. Hyphens and plus
 * signs stay, which the keys with "+" depend on.
 */
const normalise = (text: string) => text.toLowerCase().replace(/\s+/g, "");

/** The screen-corner radius of a phone by its model and brand; 12 when no family knows it. */
export function _getAndroidBorderRadius(model: string, brand: string): number {
  // An empty model equals no key but is contained in every one, so it takes the first row of its
  // family's table.
  const m = normalise(model);
  const b = normalise(brand);
  for (const family of brandFamilies) {
    // The brand only has to contain a listed name. An empty or unlisted brand skips every family
    // and ends at 12.
    if (!family.brands.some((name) => b.includes(name))) continue;
    if (family.exactFirst) {
      const exact = family.table.find(([key]) => key === m);
      if (exact) return exact[1];
    }
    // Containment in both directions, in table order: a model that prefixes an earlier key takes its value.
    const contained = family.table.find(([key]) => m.includes(key) || key.includes(m));
    // Any table hit ends the search, so the keyword rules see only models the table does not know.
    if (contained) return contained[1];
    // "Galaxy S20" has no row in its table; as "galaxys20" it passes the rules down to "galaxys"
    // and gets 24, before the broader "galaxy" could give 20.
    const rule = family.rules.find(([keywords]) => keywords.every((k) => m.includes(k)));
    if (rule) return rule[1];
    // Compared with undefined and not tested for truth, so that a family could also set 0.
    if (family.otherwise !== undefined) return family.otherwise;
  }
  return 12;
}
