import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { GameListPageController } from "../../catalogue/GameListPageController";
import { GlobalController } from "../../controllers/GlobalController";
import { LanguagePageController } from "../../controllers/LanguagePageController";
import { findBestLanguageMatch } from "../../controllers/languageOrder";
import { i18n, sameLocale, t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { RefreshWidget } from "../../widgets/RefreshWidget";
import { ShimmerPlaceholder } from "../../widgets/Shimmer";
import { useScreenSize } from "../../widgets/useScreenSize";
import { LanguageTile } from "./LanguageTile";
import { showLanguageRequestDialog } from "./languageDialogs";
import { applyLanguageSelection } from "./languageSelection";
import styles from "./languages.module.css";

/** The choice of a content language, made by itself when the interface language matches one. */
export const LanguagesPage = observer(function LanguagesPage() {
  const [global] = useState(() => registry.find(GlobalController));
  const [controller] = useState(() =>
    registry.findOrPut(LanguagePageController, () => new LanguagePageController()),
  );
  const autoSelected = useRef(false);
  const screen = useScreenSize();
  const localeInForce = i18n.localeInForce;

  // The page's locale in force becomes the chosen interface locale.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-runs whenever the interface locale changes
  useEffect(() => {
    runInAction(() => {
      global.currentLocale = localeInForce;
    });
    if (!sameLocale(localeInForce, i18n.appliedLocale)) void i18n.applyLocale(localeInForce).catch(() => {});
  }, [global, localeInForce]);

  useEffect(() => {
    const attemptAutoSelect = () => {
      if (!global.selectedLanguageModel) autoSelected.current = false;
      if (autoSelected.current || controller.languages.length === 0) return;
      const locale = global.currentLocale ?? i18n.localeInForce;
      // A language the backend has no games of is not chosen by itself, as a tap on it is not.
      const match = findBestLanguageMatch(
        controller.languages.filter((language) => language?.gameCount !== 0),
        locale,
      );
      if (!match) return;
      applyLanguageSelection(match, registry.tryFind(GameListPageController));
      autoSelected.current = true;
    };
    if (!controller.isLoading) attemptAutoSelect();
    // Every load that ends tries again, so a list that came through "Try again" still chooses by itself.
    return reaction(
      () => controller.isLoading,
      (loading) => {
        if (loading) return;
        autoSelected.current = false;
        attemptAutoSelect();
      },
    );
  }, [controller, global]);

  const columns = new CustomFunctions().getColCount(screen.width);
  const shimmerCount = Math.trunc(screen.height / 62);
  let body: React.ReactNode;
  if (controller.isError) {
    body = <RefreshWidget text={t("Try again")} onRefresh={() => void controller.refreshPage()} />;
  } else if (controller.isLoading) {
    body = Array.from({ length: shimmerCount }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
      <ShimmerPlaceholder key={i} width="100%" height={52} margin={{ bottom: 10 }} />
    ));
  } else {
    body = (
      <>
        <div className={styles.grid} style={{ columnCount: columns }}>
          {controller.languages.map((language, i) =>
            language ? <LanguageTile key={language.id ?? `i${i}`} language={language} /> : null,
          )}
        </div>
        <button type="button" className={styles.request} onClick={showLanguageRequestDialog}>
          {t("Request to add your language")}
        </button>
      </>
    );
  }
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>{t("Select your language")}</h1>
      </header>
      <main className={styles.body} aria-busy={controller.isLoading}>
        {body}
      </main>
    </div>
  );
});
