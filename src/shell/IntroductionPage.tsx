import { observer } from "mobx-react-lite";
import { useState } from "react";
import adultsPicture from "../assets/introduction/adults.svg";
import { GlobalController, SettingsKeys } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { useBackBlocker } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { lightHaptic } from "../platform/haptics";
import { storage } from "../platform/storage";
import { showPrivacyPolicyAlert } from "../widgets/alerts";
import { IS_FIRST_TIME_KEY, LazyLanguagesPage, registerControllers } from "./firstStart";
import styles from "./SplashPage.module.css";
import { AllowAdultsContentWidget } from "./settings/AllowAdultsContentWidget";

/**
 * The first start where the store allows adult content: the choice and the privacy consent. The name
 * keeps the spelling the backend and stored data use for this page.
 */
export const IntroductionPage = observer(function IntroductionPage() {
  const [global] = useState(() => registry.find(GlobalController));
  useBackBlocker(true);
  const store = storage();
  const start = () => {
    lightHaptic();
    store.write(SettingsKeys.allowAdultsContent, global.allowAdultsContent);
    showPrivacyPolicyAlert(async () => {
      // The consent closes before the language page opens over this page.
      rootNavigator.pop();
      store.write(SettingsKeys.allowAdultsContent, global.allowAdultsContent);
      store.write(IS_FIRST_TIME_KEY, false);
      await registerControllers(false);
      void rootNavigator.push(<LazyLanguagesPage />, { name: "LanguagesPage" });
    });
  };
  return (
    <div className={styles.intro}>
      <div className={styles.introPicture}>
        <img src={adultsPicture} alt="" />
        <h1 className={styles.introTitle}>{t("Welcome To Velomirant")}</h1>
      </div>
      <div className={styles.introBody}>
        <AllowAdultsContentWidget />
        <button type="button" className={styles.start} onClick={start}>
          {t("Start Now")}
        </button>
      </div>
    </div>
  );
});
