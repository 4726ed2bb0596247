import { Info, KeyRound, Trash2 } from "lucide-react";
import { config } from "../../config";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { lightHaptic } from "../../platform/haptics";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import styles from "./settings.module.css";
import { ChangePasswordPage, DeleteAccountPage } from "./settingsNeighbours";
import { openLink, SettingsRow, SettingsSection } from "./settingsRows";

/** Password change and account deletion. */
export function AccountSettingPage() {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <span className={styles.barStart}>
          <CustomBackButton />
        </span>
        <h1 className={styles.title}>{t("Settings")}</h1>
        <span className={styles.barEnd}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("Information")}
            onClick={() => {
              lightHaptic();
              void openLink(config.secondWebsiteUrl);
            }}
          >
            <Info size={22} />
          </button>
        </span>
      </header>
      <hr className={styles.divider} />
      <div className={styles.list}>
        <SettingsSection title="Account">
          <SettingsRow
            icon={<KeyRound />}
            label="Change Password"
            onTap={() => void rootNavigator.push(<ChangePasswordPage />, { name: "/settings/password" })}
          />
          <SettingsRow
            icon={<Trash2 />}
            label="Delete Account"
            danger
            onTap={() => void rootNavigator.push(<DeleteAccountPage />, { name: "/settings/delete-account" })}
          />
        </SettingsSection>
      </div>
    </div>
  );
}
