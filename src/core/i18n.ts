import { makeAutoObservable, observableRef, runInAction } from "mobx";

/** An interface locale: a language code and, for Traditional Chinese, the country part "Hant". */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const supportedLocales: readonly Locale[] = [
  { languageCode: "en" },
  { languageCode: "zh" },
  { languageCode: "zh", countryCode: "Hant" },
  { languageCode: "ja" },
  { languageCode: "pt" },
  { languageCode: "ko" },
  { languageCode: "es" },
  { languageCode: "ar" },
  { languageCode: "de" },
  { languageCode: "fa" },
  { languageCode: "fr" },
  { languageCode: "ru" },
  { languageCode: "tr" },
  { languageCode: "id" },
  { languageCode: "th" },
];

/** Arabic and Persian are written, and laid out, from right to left. */
export function textDirection(locale: Locale): "ltr" | "rtl" {
  return locale.languageCode === "ar" || locale.languageCode === "fa" ? "rtl" : "ltr";
}

/** "en", "zh_Hant": the text form used for storage and table file names. */
export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** "zh-Hant": the BCP 47 form the Intl formatters take. */
export function intlTag(locale: Locale): string {
  return localeTag(locale).replace("_", "-");
}

export function sameLocale(a: Locale | undefined, b: Locale | undefined): boolean {
  return a?.languageCode === b?.languageCode && (a?.countryCode ?? "") === (b?.countryCode ?? "");
}

/** Reads a browser language tag ("zh-Hant-TW", "pt-BR") into language and first subtag. */
export function parseLanguageTag(tag: string): Locale {
  const [language, second] = tag.split(/[-_]/);
  return second
    ? { languageCode: language.toLowerCase(), countryCode: second }
    : { languageCode: language.toLowerCase() };
}

/** Matches a device locale to a supported one: language and country, then language alone, then English. */
export function matchSupportedLocale(device: Locale | undefined): Locale {
  if (device) {
    const exact = supportedLocales.find((l) => sameLocale(l, device));
    if (exact) return exact;
    const byLanguage = supportedLocales.find((l) => l.languageCode === device.languageCode && !l.countryCode);
    if (byLanguage) return byLanguage;
  }
  return supportedLocales[0];
}

type Table = Record<string, unknown>;

const tableFiles = import.meta.glob<string>("../i18n/*.json", { query: "?raw", import: "default" });

async function loadTable(tag: string): Promise<Table> {
  const load = tableFiles[`../i18n/${tag}.json`];
  if (!load) return {};
  try {
    const parsed: unknown = JSON.parse(await load());
    return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Table) : {};
  } catch {
    // A table that is not valid JSON counts as empty: every text shows in English.
    return {};
  }
}

function deviceLocale(): Locale | undefined {
  const tag = typeof navigator === "undefined" ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return tag ? parseLanguageTag(tag) : undefined;
}

/** The interface locale in force and its text table. */
class InterfaceTexts {
  /** The locale chosen by the user and applied to the app; undefined while the device's is followed. */
  appliedLocale: Locale | undefined = undefined;
  device: Locale | undefined = deviceLocale();
  table: Table = {};
  private loadedTag: string | undefined;

  constructor() {
    makeAutoObservable<this, "loadedTag">(this, { table: observableRef, loadedTag: false });
    if (typeof window !== "undefined") {
      window.addEventListener("languagechange", () => this.followDevice(deviceLocale()));
    }
  }

  get localeInForce(): Locale {
    return this.appliedLocale ?? matchSupportedLocale(this.device);
  }

  /** Applies a chosen locale to the whole interface and loads its table. */
  applyLocale(locale: Locale): Promise<void> {
    this.appliedLocale = locale;
    return this.loadTable();
  }

  /** The device's language list changed: the interface follows it at once. */
  followDevice(device: Locale | undefined): Promise<void> {
    this.device = device;
    this.appliedLocale = undefined;
    return this.loadTable();
  }

  async loadTable(): Promise<void> {
    const tag = localeTag(this.localeInForce);
    if (tag === this.loadedTag) return;
    this.loadedTag = tag;
    const table = await loadTable(tag);
    runInAction(() => {
      if (this.loadedTag === tag) this.table = table;
    });
  }

  /** Installs a table directly and drops any table still loading; tests use it. */
  setTable(table: Table): void {
    this.loadedTag = undefined;
    this.table = table;
  }

  lookup(text: string): string {
    const entry = this.table[text];
    return typeof entry === "string" && entry !== "" ? entry : text;
  }
}

export const i18n = new InterfaceTexts();

declare const marked: unique symbol;
/** An English interface text marked with `tKey` where it is written, to be looked up later. */
export type TextKey = string & { readonly [marked]: true };

/** Values for the "{name}" placeholders of an interface text. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * The lookup takes a written-out text or a marked one: a text built at run time is a plain `string`
 * (or a union of several literals), which the compiler refuses here.
 */
type LiteralOrKey<S extends string> = string extends S ? TextKey : IsUnion<S> extends true ? never : S;
type IsUnion<S, All = S> = S extends unknown ? ([All] extends [S] ? false : true) : never;

/**
 * Marks an English text that a table of labels holds and a page looks up later with `t`, so that the
 * language check finds it. It returns the text unchanged.
 */
export function tKey<S extends string>(text: S & LiteralOrKey<S>): TextKey {
  return text as string as TextKey;
}

const placeholder = /\{(\w+)\}/g;

/**
 * Looks up an interface text by its whole English text. A missing entry shows the English text in full,
 * so sentences and version numbers are never cut at a ".". "{name}" placeholders take their values after
 * the lookup, so a table translates the text around them.
 */
export function t<S extends string>(text: S & LiteralOrKey<S>, values?: TextValues): string {
  const shown = i18n.lookup(text);
  if (!values) return shown;
  return shown.replace(placeholder, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** A date (and time) written as the interface language writes it. */
export function formatDate(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(intlTag(i18n.localeInForce), options).format(date);
}
