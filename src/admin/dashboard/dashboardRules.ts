import type { LanguageModel } from "../../models/LanguageModel";

/** Tile columns for a screen width in logical points. */
export function crossAxisCount(width: number): number {
  if (width > 1200) return 4;
  return width > 800 ? 3 : 2;
}

/** A stand-in language the backend sends when it has no network of its own; it cannot be chosen. */
export function isOfflineLanguage(language: LanguageModel | undefined): boolean {
  const name = language?.name ?? "";
  return name.includes("Offline") || name.includes("No Network");
}

/**
 * The language the dashboard starts with: the app's content language when it is one of the staff's
 * (nothing to store), else the first staff language (to store as the content language).
 */
export function initialLanguage(
  staff: readonly LanguageModel[],
  current: LanguageModel | undefined,
): { language: LanguageModel | undefined; store: boolean } {
  if (current?.id !== undefined && staff.some((language) => language.id === current.id))
    return { language: current, store: false };
  return { language: staff[0], store: staff.length > 0 };
}

/** Whether a staff language may be chosen from the menu. */
export function canChooseLanguage(
  staff: readonly LanguageModel[],
  language: LanguageModel | undefined,
): boolean {
  if (language?.id === undefined || isOfflineLanguage(language)) return false;
  return staff.some((entry) => entry.id === language.id);
}

export function mayOpenAnalytics(username: string | undefined, allowed: readonly string[]): boolean {
  return username !== undefined && allowed.includes(username.toLowerCase());
}
