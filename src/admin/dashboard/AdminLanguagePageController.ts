/*
 * Loads the content languages for the signed-in staff member and holds them for the views with the
 * loading and error state. onInit starts refreshPage and applies the default game style. The read
 * function can be passed in; otherwise LanguageService fetches.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from "mobx";
import { t } from "../../core/i18n";
import type { LanguageModel } from "../../models/LanguageModel";
import type { Pagination } from "../../models/Pagination";
import type { ReadResult } from "../../models/ResponseModel";
import { GameStyleService, setGameStyle } from "../../services/GameStyleService";
import { LanguageService } from "../../services/LanguageService";
import { signedInUser } from "../../widgets/editingServices";

export type StaffLanguagesRead = (
  staffId: number | undefined,
) => Promise<ReadResult<Pagination<LanguageModel>>>;

/** The content languages the backend assigns to the signed-in staff member. */
export class AdminLanguagePageController {
  languages: LanguageModel[] = [];
  isLoading = false;
  hasError = false;
  errorText = "";
  lastPage: Pagination<LanguageModel> | undefined = undefined;

  constructor(
    private readonly read: StaffLanguagesRead = (id) => new LanguageService().getCloudLanguages(id),
  ) {
    // The language array is tracked by membership, not into each model. autoBind lets a view pass
    // refreshPage as a bare callback.
    makeAutoObservable<this, "read">(
      this,
      { read: false, languages: observableShallow, lastPage: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.refreshPage();
    setGameStyle(new GameStyleService().defaultStyle);
  }

  async refreshPage(): Promise<void> {
    this.hasError = false;
    this.isLoading = true;
    const [page, response] = await this.read(signedInUser()?.id);
    // Code after an await is outside the action, so the changes are grouped here and observers see
    // them together. A failure keeps the earlier languages.
    runInAction(() => {
      if (response.statusCode === 200) {
        this.lastPage = page;
        this.languages = page?.results ?? [];
      } else {
        this.hasError = true;
        this.errorText = t("Failed to load admin languages from network: {message}", {
          message: response.message,
        });
      }
      this.isLoading = false;
    });
  }
}
