import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { config } from "../config";
import { i18n, type Locale, localeTag, t } from "../core/i18n";
import { log } from "../core/log";
import { pushNamed, rootNavigator } from "../core/navigator";
import { snackbar } from "../core/snackbar";
import type { CardModel } from "../models/CardModel";
import type { DeckModel } from "../models/DeckModel";
import type { GameModel } from "../models/GameModel";
import type { Player } from "../models/GlobalPlayerModel";
import type { LanguageModel } from "../models/LanguageModel";
import type { OfferItemModel } from "../models/OfferItemModel";
import type { Store } from "../models/Store";
import type { StoreOfferModel } from "../models/StoreOfferModel";
import type { ThemeModel } from "../models/ThemeModel";
import type { User } from "../models/User";
import { type StorageContainer, storage } from "../platform/storage";
import { basicAuthorization } from "../services/session";
import { storedRecords } from "./storedRecords";

/** A city as the city picker returns it. */
export interface PickedCity {
  name: string;
  code: string;
  state: string;
  /** Upper-case ISO country code, where the city list gives one. */
  countryCode?: string;
}

/** The address editor's city and province fields, filled by the city picker while the editor is open. */
export interface AddressFields {
  setCityAndProvince(city: string, province: string): void;
}

/** A geocoded address of the device position. */
export interface Placemark {
  locality?: string;
  administrativeArea?: string;
  country?: string;
  isoCountryCode?: string;
}

export type CityPicker = () => Promise<PickedCity | undefined>;

/** Storage keys of the switches and choices kept across starts. */
export const SettingsKeys = {
  isSoundOn: "isSoundOn",
  isSpeechOn: "isSpeechOn",
  allowAdultsContent: "allowAdultsContent",
  selectedCityName: "selectedCityName",
  selectedAreaCode: "selectedAreaCode",
  currentLocale: "currentLocale",
  defaultTheme: "defaultTheme",
} as const;

export const CACHE_DEBUG_ROUTE = "/debug/cache";

const nativeLanguageNames: Record<string, string> = {
  en: "English",
  ja: "日本語",
  pt: "Português",
  ko: "한국어",
  es: "Español",
  ar: "العربية",
  de: "Deutsch",
  fa: "فارسی",
  fr: "Français",
  ru: "Русский",
  tr: "Türkçe",
  id: "Bahasa Indonesia",
  th: "ไทย",
};

/** The native name of an interface language. */
export function getLanguageName(languageCode: string, countryCode?: string): string {
  if (languageCode === "zh") return countryCode === "Hant" ? "繁體中文" : "简体中文";
  return nativeLanguageNames[languageCode] ?? "English";
}

/** Reads "zh_Hant" or "en" back into a locale. */
export function parseLocaleText(text: string): Locale {
  if (!text.includes("_")) return { languageCode: text };
  const [languageCode, countryCode] = text.split("_");
  return { languageCode, countryCode };
}

/** The application-wide state: what pages hand to each other, the user's switches and choices. */
export class GlobalController {
  playerCount = 3;
  selectedLanguageModel: LanguageModel | undefined = undefined;
  selectedUser: User | undefined = undefined;
  selectedGame: GameModel | undefined = undefined;
  selectedStore: Store | undefined = undefined;
  selectedStoreOffer: StoreOfferModel | undefined = undefined;
  selectedOfferItem: OfferItemModel | undefined = undefined;
  selectedDeck: DeckModel | undefined = undefined;
  selectedGameTheme: ThemeModel | undefined = undefined;
  defaultTheme: ThemeModel | undefined = undefined;
  selectedDecks: (DeckModel | undefined)[] = [];
  selectedCard: CardModel | undefined = undefined;
  selectedDeckIds = "";
  selectedDeckNames = "";
  players: Player[] = [];
  isSoundOn = true;
  isSpeechOn = true;
  readonly storage: StorageContainer;
  authorization = "";
  allowAdultsContent = true;
  isCameraBubbleShown = false;
  selectedCityName: string | undefined = undefined;
  selectedAreaCode: string | undefined = undefined;
  placemark: Placemark | undefined = undefined;
  currentLocale: Locale | undefined = undefined;
  debugTapCount = 0;
  private debugMode = false;

  /** Set by the address editor while it is open. */
  addressEditor: AddressFields | undefined = undefined;

  constructor(
    store: StorageContainer = storage(),
    private readonly guest = { username: config.guestUsername, password: config.guestPassword },
  ) {
    this.storage = store;
    makeAutoObservable<this, "guest">(this, {
      storage: false,
      guest: false,
      addressEditor: false,
      // Set on every pick and only ever replaced: a deep observable would copy the card each time.
      selectedCard: observableRef,
    });
  }

  onInit(): void {
    this.initSettings();
    this.authorization = basicAuthorization(this.guest.username, this.guest.password);
    this.initUserLocation();
    this.initLocale();
    void this.initDefaultTheme();
  }

  initSettings(): void {
    this.isSoundOn = this.storage.readBool(SettingsKeys.isSoundOn) ?? true;
    this.isSpeechOn = this.storage.readBool(SettingsKeys.isSpeechOn) ?? true;
    this.allowAdultsContent = this.storage.readBool(SettingsKeys.allowAdultsContent) ?? true;
  }

  initUserLocation(): void {
    let city = this.storage.readString(SettingsKeys.selectedCityName);
    if (city?.includes("_")) {
      this.storage.remove(SettingsKeys.selectedCityName);
      city = undefined;
    }
    const code = this.storage.readString(SettingsKeys.selectedAreaCode);
    if (city !== undefined) this.selectedCityName = city;
    if (code !== undefined) this.selectedAreaCode = code;
  }

  initLocale(): void {
    const stored = this.storage.readString(SettingsKeys.currentLocale);
    if (stored === undefined) {
      // The interface keeps following the device's language.
      this.currentLocale = i18n.appliedLocale ?? { languageCode: "en" };
      return;
    }
    this.currentLocale = parseLocaleText(stored);
    void i18n.applyLocale(this.currentLocale);
  }

  /** Restores the stored default theme once the record's code is in; an unreadable one is none. */
  initDefaultTheme(): Promise<void> {
    const stored = this.storage.readString(SettingsKeys.defaultTheme);
    if (stored === undefined) return Promise.resolve();
    return storedRecords
      .use(({ ThemeModel }) => {
        const theme = ThemeModel.fromJson(JSON.parse(stored));
        runInAction(() => {
          this.defaultTheme = theme;
        });
      })
      .catch((error: unknown) => log.info(`Error loading default theme: ${String(error)}`));
  }

  /**
   * Takes the stored content language, when there is one. Finishes before returning once the records'
   * code is in, as it is by the time the splash asks.
   */
  checkIsLanguageSaved(): Promise<void> {
    return storedRecords
      .use(({ LanguageStorage }) => {
        const saved = LanguageStorage.getLanguageModel();
        if (saved)
          runInAction(() => {
            this.selectedLanguageModel = saved;
          });
      })
      .catch((error: unknown) => log.info(`Stored content language not read: ${String(error)}`));
  }

  changeLocale(locale: Locale): void {
    this.currentLocale = locale;
    void i18n.applyLocale(locale);
    this.storage.write(SettingsKeys.currentLocale, localeTag(locale));
  }

  setSelectedCityName(name: string | undefined): void {
    this.selectedCityName = name;
    if (name === undefined) this.storage.remove(SettingsKeys.selectedCityName);
    else this.storage.write(SettingsKeys.selectedCityName, name);
  }

  setSelectedAreaCode(code: string): void {
    this.selectedAreaCode = code;
    this.storage.write(SettingsKeys.selectedAreaCode, code);
  }

  setDefaultTheme(theme: ThemeModel | undefined): void {
    this.defaultTheme = theme;
    void storedRecords
      .use(({ ThemeModel }) => {
        if (theme === undefined) this.storage.remove(SettingsKeys.defaultTheme);
        else this.storage.write(SettingsKeys.defaultTheme, JSON.stringify(ThemeModel.toJson(theme)));
      })
      .catch((error: unknown) => log.info(`Default theme not stored: ${String(error)}`));
  }

  /** Lets the user pick a city; `onDone` runs only when one was picked. */
  async showLocationPicker(pickCity: CityPicker, onDone: () => void): Promise<void> {
    const city = await pickCity();
    if (!city) return;
    this.setSelectedCityName(city.name);
    this.setSelectedAreaCode(city.code);
    try {
      this.addressEditor?.setCityAndProvince(city.name, city.state);
    } catch (error) {
      log.info(`Could not fill the address editor: ${String(error)}`);
    }
    onDone();
  }

  updateSettingsStorage(): void {
    this.storage.write(SettingsKeys.isSoundOn, this.isSoundOn);
    this.storage.write(SettingsKeys.isSpeechOn, this.isSpeechOn);
  }

  /** The content language the user picked, stored for the next start. */
  chooseContentLanguage(language: LanguageModel): void {
    void storedRecords
      .use(({ LanguageStorage }) => LanguageStorage.saveLanguageModel(language))
      .catch((error: unknown) => log.info(`Content language not stored: ${String(error)}`));
    this.selectedLanguageModel = language;
  }

  /** The settings switches store themselves; both are written together, as the settings page always did. */
  setSoundOn(on: boolean): void {
    this.isSoundOn = on;
    this.updateSettingsStorage();
  }

  setSpeechOn(on: boolean): void {
    this.isSpeechOn = on;
    this.updateSettingsStorage();
  }

  /** The adult-content answer, stored at once. */
  setAllowAdultsContent(allow: boolean): void {
    this.allowAdultsContent = allow;
    this.storage.write(SettingsKeys.allowAdultsContent, allow);
  }

  /** The adult-content answer as stored; a question never answered reads as "Don't Allow". */
  storedAdultsContentChoice(): boolean {
    return this.storage.readBool(SettingsKeys.allowAdultsContent) ?? false;
  }

  incrementDebugTapCount(): void {
    this.debugTapCount += 1;
    if (this.debugTapCount > 4) {
      this.debugMode = true;
      snackbar.show({
        title: t("Debug Mode Enabled"),
        message: t("Developer tools are now accessible."),
        background: "rgba(128, 0, 128, 0.7)",
        color: "#ffffff",
        durationMs: 2000,
      });
    }
  }

  get isDebugModeEnabled(): boolean {
    return this.debugMode;
  }

  navigateToCacheDebugScreen(): void {
    if (!this.debugMode || rootNavigator.currentPageName === CACHE_DEBUG_ROUTE) return;
    pushNamed(CACHE_DEBUG_ROUTE);
  }
}
