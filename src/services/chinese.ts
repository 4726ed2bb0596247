import { i18n, type Locale } from "../core/i18n";
import { log } from "../core/log";

export function isTraditionalChinese(locale: Locale | undefined): boolean {
  return locale?.languageCode === "zh" && locale.countryCode === "Hant";
}

let converter: Promise<(text: string) => string> | undefined;

function loadConverter(): Promise<(text: string) => string> {
  // The dictionaries are large: load them only the first time Traditional Chinese is needed.
  converter ??= import("opencc-js/cn2t").then((opencc) => opencc.Converter({ from: "cn", to: "hk" }));
  return converter;
}

/** Simplified to Traditional Chinese (Hong Kong standard) when the applied interface locale is zh_Hant. */
export async function convertToTraditional(text: string): Promise<string> {
  if (text === "") return text;
  try {
    const locale = i18n.appliedLocale;
    log.debug(`Current locale: ${locale ? `${locale.languageCode}_${locale.countryCode ?? ""}` : "none"}`);
    if (isTraditionalChinese(locale)) return (await loadConverter())(text);
    log.debug("Not Traditional Chinese locale");
    return text;
  } catch (error) {
    log.info(`Error converting Chinese text: ${String(error)}`);
    return text;
  }
}
