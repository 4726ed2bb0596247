import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { GameListPageController } from "../../catalogue/GameListPageController";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import type { LanguageModel } from "../../models/LanguageModel";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { controllers } from "../../widgets/sharedPages";
import { showNoGamesDialog } from "./languageDialogs";
import { selectLanguageFromTile } from "./languageSelection";
import styles from "./languages.module.css";

const flagFiles = import.meta.glob<string>("../../assets/flags/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The round flag of a country code, any case; a globe for a country without one. */
export function flagUrl(countryCode: string | undefined): string {
  const code = (countryCode || "us").toLowerCase();
  return flagFiles[`../../assets/flags/${code}.svg`] ?? flagFiles["../../assets/flags/globe.svg"];
}

/**
 * One content language to choose: its flag, its own name and how many games it has, or that it has none
 * yet; a count that could not be learnt is left out.
 */
export const LanguageTile = observer(function LanguageTile({
  language,
  returnOnTap = false,
}: {
  language: LanguageModel;
  returnOnTap?: boolean;
}) {
  const [flagSeconds] = useState(() => 0.1 + Math.random() * 0.3);
  useEffect(() => {
    void controllers.AdminGameListPageController.findOrRegister().catch(() => {});
  }, []);
  const count = language.gameCount;
  const tap = () => {
    lightHaptic();
    if (count === 0) {
      showNoGamesDialog(language);
      return;
    }
    selectLanguageFromTile(language, registry.tryFind(GameListPageController), returnOnTap);
  };
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ borderRadius: gameStyle().cardCornerRadius }}
      onClick={tap}
      data-language={language.name}
    >
      <img
        className={styles.flag}
        src={flagUrl(language.countryCode)}
        alt=""
        style={{ animationDuration: `${flagSeconds}s` }}
      />
      <span className={styles.names}>
        <span className={styles.localized}>{language.localizedName ?? ""}</span>
        {count !== undefined && (
          <span className={styles.count}>{count === 0 ? t("No games yet") : `${count} ${t("Games")}`}</span>
        )}
      </span>
    </button>
  );
});
