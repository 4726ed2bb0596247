import type { GameListPageController } from "../../catalogue/GameListPageController";
import { GlobalController } from "../../controllers/GlobalController";
import { log } from "../../core/log";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { LanguageModel } from "../../models/LanguageModel";
import { push } from "../../platform/push";
import { AnalyticService } from "../../services/AnalyticService";
import { homePage } from "../../widgets/navigation/tabs";

function openHome(): void {
  void rootNavigator.push(homePage(), { name: "HomePage" });
}

function setLanguage(language: LanguageModel): void {
  registry.find(GlobalController).chooseContentLanguage(language);
}

function tagPushLanguage(language: LanguageModel): void {
  if (language.name) push().addTag("language", language.name);
}

/** The automatic choice: store, hand to the catalogue, open the home page and report it. */
export function applyLanguageSelection(
  language: LanguageModel,
  catalogue: GameListPageController | undefined,
): void {
  try {
    setLanguage(language);
    try {
      catalogue?.initTabsAndTags();
    } catch {
      // The home page loads its own list when it opens.
    }
    openHome();
    catalogue?.initController({ isLanguageChange: true });
    void catalogue?.refreshPage();
    AnalyticService.trackLanguageSelected(language.languageCode, language.id, language.name);
    tagPushLanguage(language);
  } catch (error) {
    log.info(`Language choice stopped: ${String(error)}`);
  }
}

/** A tap on a language tile; in the settings popup it closes the popup instead of opening the home page. */
export function selectLanguageFromTile(
  language: LanguageModel,
  catalogue: GameListPageController | undefined,
  returnOnTap: boolean,
): void {
  catalogue?.initTabsAndTags();
  setLanguage(language);
  catalogue?.initController({ isLanguageChange: true });
  if (returnOnTap) rootNavigator.pop();
  else openHome();
  void catalogue?.refreshPage();
  tagPushLanguage(language);
}
