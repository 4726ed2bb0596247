/*
 * Supplies the content languages from two sources: a JSON text built into the app and the backend.
 * The built-in entries are written as short rows, mapped to the backend's field names and
 * serialised, so both sources go through `LanguageModel.fromJson`. Either way the caller gets a
 * pair of page and response, and a failure to read or fetch comes back as an undefined page with a
 * status and message instead of a rejected promise.
 */
import { log } from "../core/log";
import { LanguageModel } from "../models/LanguageModel";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { buildUrl, describeFailure, HttpClient, isSuccessStatus, logFailure, ServiceBase } from "./http";

/**
 * Country entries carry their id as `pk`, whereas the language entries around them use `id`.
 */
const country = (pk: number, name: string, code: string) => ({ pk, name, code });

/** The content languages offered to players, shipped with the app. */
export const builtInLanguages = JSON.stringify(
  [
    [
      7,
      "English",
      "English",
      "en-US",
      "us",
      65,
      60,
      [
        country(6, "Australia", "au"),
        country(7, "Canada", "CA"),
        country(8, "New Zealand", "NZ"),
        country(9, "United Kingdom", "GB"),
        country(10, "United States of America", "US"),
      ],
    ],
    [
      6,
      "Chinese",
      "中文",
      "zh-CN",
      "cn",
      83,
      220,
      [
        country(11, "Taiwan", "TW"),
        country(12, "Hong Kong", "HK"),
        country(13, "Macau", "MO"),
        country(14, "Singapore", "SG"),
      ],
    ],
    [10, "Russian", "Russian", "ru-RU", "ru", 53, 60, []],
    [24, "Thai", "Thai", "th-TH", "TH", 73, 60, []],
    [21, "Persian", "Persian", "IR", "IR", 41, 50, [country(5, "Iran", "IR")]],
    [19, "Spanish", "Spanish", "es-ES", "ES", 53, 60, []],
    [11, "French", "French", "fr-FR", "fr", 51, 35, []],
    [18, "Arabic", "Arabic", "ar-001", "SA", 52, 60, []],
    [14, "Japanese", "Japanese", "ja-JP", "jp", 51, 150, []],
    [59, "Swedish", "Svenska", "sv", "SE", 9, 60, []],
    [
      20,
      "Portuguese",
      "Portuguese",
      "pt-BR",
      "BR",
      41,
      60,
      [
        country(15, "Brazil", "BR"),
        country(16, "Angola", "AO"),
        country(17, "Mozambique", "MZ"),
        country(18, "Portugal", "PT"),
        country(19, "Guinea-Bissau", "GW"),
        country(20, "Equatorial Guinea", "GQ"),
        country(21, "Timor-Leste", "TL"),
        country(22, "Cape Verde", "CV"),
        country(23, "São Tomé and Príncipe", "ST"),
      ],
    ],
    [12, "Korean", "Korean", "ko-KR", "kr", 52, 80, []],
    [15, "Indonesian", "Indonesian", "id-ID", "id", 65, 60, []],
    [13, "Italian", "Italian", "it", "it", 1, 60, []],
    [23, "Vietnamese", "Vietnamese", "VN", "VN", 53, 60, []],
  ].map(([id, name, localized, languageCode, countryCode, gameCount, speechDelay, countries]) => ({
    id,
    name,
    localized_name: localized,
    language_code: languageCode,
    country_code: countryCode,
    game_count: gameCount,
    speech_delay: speechDelay,
    countries,
    date_created: "2023-06-01T00:00:00Z",
    is_deleted: false,
    pick_count: 0,
    priority: 0,
    users: [],
  })),
);

/** The content languages: the list shipped with the app, and the backend's list for staff pages. */
export class LanguageService extends ServiceBase {
  /**
   * The list text can be replaced, which lets a test supply broken JSON; passing undefined as the
   * client still selects the default one.
   */
  constructor(
    client: HttpClient = new HttpClient(),
    private readonly localLanguages: string = builtInLanguages,
  ) {
    super(client);
  }

  /**
   * Answers from the built-in list without a request. An unreadable list arrives as a 500 response
   * in the resolved pair, so callers check the response rather than catch.
   */
  async getLanguages(): Promise<ReadResult<Pagination<LanguageModel>>> {
    return this.getLocalLanguages();
  }

  /**
   * Parses the text anew on each call, so callers do not share model objects. One entry that
   * `LanguageModel.fromJson` rejects fails the whole list; no partial page is returned.
   */
  getLocalLanguages(): ReadResult<Pagination<LanguageModel>> {
    try {
      const list: unknown = JSON.parse(this.localLanguages);
      // Valid JSON may still be an object or a number. Throwing here sends that case through the
      // same catch as a syntax error.
      if (!Array.isArray(list)) throw new Error("the language list is not a list");
      const languages = list.map((entry) => LanguageModel.fromJson(entry));
      // The whole list is one page: the count is its length, 15 for the shipped list, and there is
      // no next link to follow.
      return [new Pagination(languages.length, undefined, languages), new ResponseModel(200, "ok")];
    } catch (error) {
      log.info(`Error parsing local language data: ${describeFailure(error)}`);
      return [undefined, new ResponseModel(500, `Error parsing language data: ${describeFailure(error)}`)];
    }
  }

  /** The backend's list, or a staff member's languages; the body must be a page whatever the status. */
  async getCloudLanguages(staffId?: number): Promise<ReadResult<Pagination<LanguageModel>>> {
    // Compared with undefined rather than tested for truth, so an id of 0 would still address the
    // staff path.
    const url = buildUrl(staffId === undefined ? "/api/languages/" : `/api/languages/staff/${staffId}/`);
    try {
      const response = await this.exchange("GET", url, { auth: "read" });
      // The body is read before the status is looked at. If reading throws, the catch below
      // reports 500 whatever the backend's status was; a refusal keeps its own status and text
      // only when its body reads as a page. Swapping the two steps would change what callers see
      // for refused requests.
      const page = Pagination.fromJson(response.data, LanguageModel.fromJson);
      if (!isSuccessStatus(response.status))
        return [undefined, new ResponseModel(response.status, response.text)];
      return [page, new ResponseModel(200, "ok")];
    } catch (error) {
      logFailure(url, error);
      return [undefined, new ResponseModel(500, `Network Error ${describeFailure(error)}`)];
    }
  }
}
