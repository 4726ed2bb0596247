import { type Locale, localeTag } from "../core/i18n";
import { log } from "../core/log";
import type { LanguageModel } from "../models/LanguageModel";

/**
 * The order the language page shows: most games first (a missing count is 0, a missing entry last, ties
 * keep their order); then the entry matching the device's locale moves to the front. A match is a
 * "language_code" equal to the locale's language; with country codes on both sides they must agree too,
 * which ends the search; a match without a country to compare is kept and a later one replaces it.
 */
export function sortLanguagesByCurrentLocale(
  languages: ReadonlyArray<LanguageModel | undefined>,
  locale: Locale,
): (LanguageModel | undefined)[] {
  const sorted = languages
    .map((language, index) => ({ language, index }))
    .sort((a, b) => {
      if (!a.language || !b.language) return (a.language ? 0 : 1) - (b.language ? 0 : 1) || a.index - b.index;
      return (b.language.gameCount ?? 0) - (a.language.gameCount ?? 0) || a.index - b.index;
    })
    .map((entry) => entry.language);

  const language = locale.languageCode.toLowerCase();
  const country = locale.countryCode?.toLowerCase();
  let candidate = -1;
  for (let i = 0; i < sorted.length; i++) {
    const entry = sorted[i];
    if (entry?.languageCode?.toLowerCase() !== language) continue;
    if (!country || !entry.countryCode) {
      candidate = i;
      continue;
    }
    if (entry.countryCode.toLowerCase() === country) {
      candidate = i;
      break;
    }
  }
  if (candidate > 0) sorted.unshift(...sorted.splice(candidate, 1));
  return sorted;
}

/**
 * The content language an interface locale chooses by itself: the first entry whose "language_code"
 * contains the locale's tag ("zh-hant") or its language ("zh"), compared in lower case.
 */
export function findBestLanguageMatch(
  languages: ReadonlyArray<LanguageModel | undefined>,
  locale: Locale,
): LanguageModel | undefined {
  const tag = localeTag(locale).replaceAll("_", "-").toLowerCase();
  const language = locale.languageCode.toLowerCase();
  return languages.find((entry) => {
    const code = entry?.languageCode?.toLowerCase() ?? "";
    return code !== "" && (code.includes(tag) || code.includes(language));
  });
}

/** The locale the device prefers: the one applied to the app, else the browser's first, else English. */
export function systemLocale(applied: Locale | undefined, preferred: readonly string[] | undefined): Locale {
  try {
    if (applied) return applied;
    const tag = preferred?.[0];
    if (!tag) return { languageCode: "en" };
    const [languageCode, second] = tag.split(/[-_]/);
    return second ? { languageCode, countryCode: second } : { languageCode };
  } catch (error) {
    log.info(`Error getting system locale: ${String(error)}`);
    return { languageCode: "en" };
  }
}
