/*
 * Checks how the content languages are ordered, which one an interface locale picks, and how the
 * device's locale is worked out. The shipped table runs through both the sorting and the picking,
 * because the two match codes differently: sorting wants the whole code equal to the locale's
 * language, picking only wants the code to contain it. So "en" leaves "en-US" where its game count
 * puts it, yet still chooses it. Small made-up lists cover the country rules that the shipped
 * codes do not reach.
 */
import { describe, expect, it } from "vitest";
import { type Locale, supportedLocales } from "../core/i18n";
import { LanguageModel } from "../models/LanguageModel";
import { findBestLanguageMatch, sortLanguagesByCurrentLocale, systemLocale } from "./languageOrder";

// The content languages as the app ships them: name, code, country, games.
const shipped: [string, string, string, number][] = [
  ["English", "en-US", "us", 65],
  ["Chinese", "zh-CN", "cn", 83],
  ["Russian", "ru-RU", "ru", 53],
  ["Thai", "th-TH", "TH", 73],
  ["Persian", "IR", "IR", 41],
  ["Spanish", "es-ES", "ES", 53],
  ["French", "fr-FR", "fr", 51],
  ["Arabic", "ar-001", "SA", 52],
  ["Japanese", "ja-JP", "jp", 51],
  ["Swedish", "sv", "SE", 9],
  ["Portuguese", "pt-BR", "BR", 41],
  ["Korean", "ko-KR", "kr", 52],
  ["Indonesian", "id-ID", "id", 65],
  ["Italian", "it", "it", 1],
  ["Vietnamese", "VN", "VN", 53],
];

/**
 * Built through fromJson, so the entries take the same snake_case keys as the JSON; ids start at 1
 * in table order.
 */
const languages = shipped.map(([name, code, country, count], i) =>
  LanguageModel.fromJson({ id: i + 1, name, language_code: code, country_code: country, game_count: count }),
);

/**
 * A missing entry becomes "(none)", which keeps its place visible in the compared order.
 */
const names = (list: ReadonlyArray<LanguageModel | undefined>) => list.map((l) => l?.name ?? "(none)");

/**
 * Ties follow the shipped table: English and Indonesian both have 65 games and English is listed
 * first; Russian, Spanish and Vietnamese share 53.
 */
const shownOrder = [
  "Chinese",
  "Thai",
  "English",
  "Indonesian",
  "Russian",
  "Spanish",
  "Vietnamese",
  "Arabic",
  "Korean",
  "French",
  "Japanese",
  "Persian",
  "Portuguese",
  "Swedish",
  "Italian",
];

describe("sortLanguagesByCurrentLocale", () => {
  it("orders by game count, largest first, keeping ties in list order", () => {
    // No shipped code equals "de", so this is the order by count alone.
    expect(names(sortLanguagesByCurrentLocale(languages, { languageCode: "de" }))).toEqual(shownOrder);
  });

  // Codes with a region, such as "en-US", never equal a bare language. Shipping a bare code for a
  // supported interface language, or adding an interface language such as "sv", would move an
  // entry and fail here.
  it.each([...supportedLocales])("moves no shipped entry for the interface locale %o", (locale) => {
    expect(names(sortLanguagesByCurrentLocale(languages, locale))).toEqual(shownOrder);
  });

  it("puts missing counts after counted ones and missing entries last", () => {
    const list = [
      undefined,
      LanguageModel.fromJson({ name: "A" }),
      LanguageModel.fromJson({ name: "B", game_count: 2 }),
    ];
    // A has no count and is ranked as 0, behind B with 2 but still ahead of the missing entry.
    expect(names(sortLanguagesByCurrentLocale(list, { languageCode: "de" }))).toEqual(["B", "A", "(none)"]);
  });

  const lang = (name: string, code: string, country?: string, count = 1) =>
    LanguageModel.fromJson({ name, language_code: code, country_code: country ?? null, game_count: count });

  // For pt-PT the sorted list is Big 9, Brazil 5, Portugal 4, Pt 1. Brazil is passed over because
  // BR differs, and Portugal agrees and stops the search; without that stop Pt, which has no
  // country, would replace it. For "it" the locale has no country, so It1 and then It2 become the
  // candidate, and It2 wins despite its lower count. For pt-AO nothing matches and Big stays
  // first.
  it.each([
    // [locale, list, expected first]
    [{ languageCode: "sv" }, [lang("Big", "en", "us", 9), lang("Swedish", "sv", "SE")], "Swedish"],
    // With both countries known they must agree, and that match ends the search.
    [
      { languageCode: "pt", countryCode: "PT" },
      [
        lang("Big", "en", "us", 9),
        lang("Brazil", "pt", "BR", 5),
        lang("Portugal", "pt", "pt", 4),
        lang("Pt", "pt"),
      ],
      "Portugal",
    ],
    // A match without a country to compare is a candidate; a later one replaces it.
    [
      { languageCode: "it" },
      [lang("Big", "en", "us", 9), lang("It1", "it", "it", 3), lang("It2", "IT", "xx", 2)],
      "It2",
    ],
    [
      { languageCode: "pt", countryCode: "AO" },
      [lang("Big", "en", "us", 9), lang("Brazil", "pt", "BR", 5)],
      "Big",
    ],
  ] as [Locale, LanguageModel[], string][])("%o puts the matching entry first", (locale, list, first) => {
    const sorted = sortLanguagesByCurrentLocale(list, locale);
    expect(sorted[0]?.name).toBe(first);
    // The match is moved, not copied, so the length stays the same.
    expect(sorted).toHaveLength(list.length);
  });
});

describe("findBestLanguageMatch", () => {
  const sorted = sortLanguagesByCurrentLocale(languages, { languageCode: "en" });

  // Persian is shipped with the code "IR", which does not contain "fa", so that locale finds
  // nothing. The Hant case falls back from the full tag to "zh", which "zh-CN" contains.
  it.each([
    [{ languageCode: "en" }, "English"],
    [{ languageCode: "zh" }, "Chinese"],
    [{ languageCode: "zh", countryCode: "Hant" }, "Chinese"],
    [{ languageCode: "ja" }, "Japanese"],
    [{ languageCode: "pt" }, "Portuguese"],
    [{ languageCode: "ko" }, "Korean"],
    [{ languageCode: "es" }, "Spanish"],
    [{ languageCode: "ar" }, "Arabic"],
    [{ languageCode: "fr" }, "French"],
    [{ languageCode: "ru" }, "Russian"],
    [{ languageCode: "id" }, "Indonesian"],
    [{ languageCode: "th" }, "Thai"],
    [{ languageCode: "de" }, undefined],
    [{ languageCode: "fa" }, undefined],
    [{ languageCode: "tr" }, undefined],
  ] as [Locale, string | undefined][])("the interface %o chooses %s", (locale, expected) => {
    expect(findBestLanguageMatch(sorted, locale)?.name).toBe(expected);
  });

  it("ignores entries without a code", () => {
    expect(
      findBestLanguageMatch([LanguageModel.fromJson({ name: "Blank", language_code: "" })], {
        languageCode: "en",
      }),
    ).toBe(undefined);
  });
});

describe("systemLocale", () => {
  // An applied locale wins over the browser's list. Otherwise only the first tag counts: "pt-BR"
  // splits into language and country, and the "en" after it is ignored. An empty or absent list
  // gives English.
  it.each([
    [{ languageCode: "fr" }, ["de-DE"], { languageCode: "fr" }],
    [undefined, ["pt-BR", "en"], { languageCode: "pt", countryCode: "BR" }],
    [undefined, ["sv"], { languageCode: "sv" }],
    [undefined, [], { languageCode: "en" }],
    [undefined, undefined, { languageCode: "en" }],
  ] as [Locale | undefined, string[] | undefined, Locale][])(
    "applied %o, preferred %o",
    (applied, preferred, expected) => {
      expect(systemLocale(applied, preferred)).toEqual(expected);
    },
  );
});
