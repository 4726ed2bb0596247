import { log } from "../core/log";
import { LanguageModel } from "../models/LanguageModel";
import { storage } from "../platform/storage";

export const SELECTED_LANGUAGE_KEY = "selectedLanguageModel";

/** The chosen content language, kept in the default storage container. */
export const LanguageStorage = {
  /** Storage writes are synchronous here, so the write is done when this resolves. */
  async saveLanguageModel(language: LanguageModel): Promise<void> {
    storage().write(SELECTED_LANGUAGE_KEY, LanguageModel.toJson(language));
  },

  /** The stored language; nothing when none is stored or the stored value does not read. */
  getLanguageModel(): LanguageModel | undefined {
    const stored = storage().read(SELECTED_LANGUAGE_KEY);
    if (stored === undefined || stored === null) return undefined;
    try {
      return LanguageModel.fromJson(stored);
    } catch (error) {
      log.info(`Stored content language unreadable: ${String(error)}`);
      return undefined;
    }
  },
};
