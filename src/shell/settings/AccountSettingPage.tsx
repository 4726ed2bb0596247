/*
 * Draws the list from which the password and deletion pages are opened. Neither action happens
 * here: a tap pushes a page from the shared page slots onto the root navigator, under a route name
 * of its own. The page holds no state and reads only the build settings, for the optional link in
 * its bar.
 */
import { Info, KeyRound, Trash2 } from "lucide-react";
import { config } from "../../config";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { pages } from "../../widgets/sharedPages";
import styles from "./settings.module.css";
import { openLink, SettingsBar, SettingsBarButton, SettingsRow, SettingsSection } from "./settingsRows";

/** Password change and account deletion. */
export function AccountSettingPage() {
  // The pushes are started with void, so nothing here waits for the opened page or reads its
  // result.
  return (
    <div className={styles.page}>
      <SettingsBar>
        {/* Left out while the build names no second site: it would open nothing. */}
        {config.secondWebsiteUrl && (
          <SettingsBarButton
            label={t("Information")}
            icon={<Info size={22} />}
            onTap={() => void openLink(config.secondWebsiteUrl)}
          />
        )}
      </SettingsBar>
      <div className={styles.list}>
        <SettingsSection title={t("Account")}>
          <SettingsRow
            icon={<KeyRound />}
            label={t("Change Password")}
            onTap={() =>
              void rootNavigator.push(<pages.ChangePasswordPage />, { name: "/settings/password" })
            }
          />
          <SettingsRow
            icon={<Trash2 />}
            label={t("Delete Account")}
            danger
            onTap={() =>
              void rootNavigator.push(<pages.DeleteAccountPage />, { name: "/settings/delete-account" })
            }
          />
        </SettingsSection>
      </div>
    </div>
  );
}
