/*
 * Draws the settings list from controllers held in the registry and passes changes back to them.
 * The page is a MobX observer, so the controller values it reads while rendering redraw it when
 * they change; the reopen hint comes from storage and needs a redraw of its own. Switches act
 * directly, while the other rows open a sheet, push a page, follow a link or only show a value.
 * The language popups live in sheets and close themselves through their own navigation entry.
 */
import Switch from "@mui/material/Switch";
import {
  BadgeCheck,
  Bug,
  Check,
  CircleUserRound,
  Code,
  Globe,
  Info,
  Languages,
  LogOut,
  Mail,
  Mic,
  Palette,
  ShieldAlert,
  Speaker,
  SquareCheck,
  SwatchBook,
  X,
} from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { config } from "../../config";
import { GlobalController, getLanguageName } from "../../controllers/GlobalController";
import { LanguagePageController } from "../../controllers/LanguagePageController";
import { type Locale, sameLocale, supportedLocales, t } from "../../core/i18n";
import { log } from "../../core/log";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { LanguageModel } from "../../models/LanguageModel";
import { haptics, lightHaptic } from "../../platform/haptics";
import { storage } from "../../platform/storage";
import { DraggableSheet } from "../../widgets/DraggableSheet";
import { controllers, pages } from "../../widgets/sharedPages";
import { THEME_NEEDS_REOPEN_KEY } from "../../widgets/themeColors";
import { flagUrl, LanguageTile } from "../languages/LanguageTile";
import { ChangeThemePage } from "../themePresets/ChangeThemePage";
import { AccountSettingPage } from "./AccountSettingPage";
import { accountController } from "./logout";
import { PrivacyPolicyPage } from "./PrivacyPolicyPage";
import styles from "./settings.module.css";
import { openLink, SettingsBar, SettingsBarButton, SettingsRow, SettingsSection } from "./settingsRows";

/**
 * A controlled switch: it keeps no state, so its position changes only when the caller passes a
 * new value for checked. In this page that happens when the controller's value changes and the
 * observer redraws.
 */
function SwitchRow({
  icon,
  label,
  checked,
  onChange,
}: {
  icon: ReactNode;
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // The label is also handed to the input itself, because the visible text is a plain span that is
  // not tied to the switch.
  return (
    <div className={styles.row}>
      {icon}
      <span className={styles.rowLabel}>{label}</span>
      <Switch
        checked={checked}
        onChange={(_, value) => {
          lightHaptic();
          onChange(value);
        }}
        slotProps={{ input: { "aria-label": label } }}
      />
    </div>
  );
}

/**
 * An observer in its own right: it reads the current locale while it renders, so the check mark
 * follows a change without relying on a redraw of the settings page.
 */
const InterfaceLanguagePopup = observer(function InterfaceLanguagePopup({
  global,
}: {
  global: GlobalController;
}) {
  const { close } = useNavEntry();
  // The locale is handed to the controller before the sheet closes. The sheet closes with
  // undefined because the choice travels through the controller and the opener reads no result.
  const choose = (locale: Locale) => {
    lightHaptic();
    global.changeLocale(locale);
    close(undefined);
  };
  return (
    <div role="dialog" aria-label={t("Select Language")}>
      <h2 className={styles.popupTitle}>{t("Select Language")}</h2>
      <div>
        {supportedLocales.map((locale) => {
          // The controller's value goes in as it is, without the English fallback that the page's
          // own language row uses.
          const current = sameLocale(locale, global.currentLocale);
          return (
            <button
              type="button"
              key={`${locale.languageCode}_${locale.countryCode ?? ""}`}
              className={styles.localeRow}
              aria-current={current}
              onClick={() => choose(locale)}
            >
              <span>{getLanguageName(locale.languageCode, locale.countryCode)}</span>
              {current && <Check size={20} aria-label={t("Selected")} />}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Gets a list filtered at the moment of the tap, with empty slots already removed, so the tiles
 * can read each entry without a check. Languages that load later appear when the sheet is opened
 * again.
 */
function ContentLanguagePopup({ languages }: { languages: LanguageModel[] }) {
  const { close } = useNavEntry();
  return (
    <div style={{ height: "80vh", display: "flex", flexDirection: "column" }}>
      <div className={styles.popupHeader}>
        <h2 className={styles.popupTitle} style={{ padding: 0 }}>
          {t("Games Language")}
        </h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("Close")}
          onClick={() => close(undefined)}
        >
          <X size={22} />
        </button>
      </div>
      <div className={styles.languageGrid}>
        {languages.map((language) => (
          <LanguageTile key={language.id ?? language.name} language={language} returnOnTap />
        ))}
      </div>
    </div>
  );
}

/**
 * All three heights are equal, which leaves no range between the smallest and the largest. Kept
 * outside the component so that each render passes the same object.
 */
const DEFAULT_THEME_SHEET = { initial: 0.9, min: 0.9, max: 0.9 };

function DefaultThemeSheet() {
  return (
    <DraggableSheet heights={DEFAULT_THEME_SHEET} background="var(--app-background-color)">
      <pages.SelectThemesPage isFromSettings />
    </DraggableSheet>
  );
}

/** Interface and content languages, the interface theme, game switches, the maker's links and the account. */
export const SettingsPage = observer(function SettingsPage() {
  // The initializer runs on mount and its result is kept, so later renders use the same
  // controllers without another lookup. The global and language controllers are created here if
  // none is registered yet, so the page does not depend on another screen having done it.
  const [{ global, account, languages }] = useState(() => ({
    global: registry.findOrPut(GlobalController, () => new GlobalController()),
    account: accountController(),
    languages: registry.findOrPut(LanguagePageController, () => new LanguagePageController()),
  }));
  const [store] = useState(() => storage());
  // The reopen hint is read from storage, so the page is drawn again when the theme page closes.
  const [, setThemeVisit] = useState(0);

  // Runs after the first draw and is not awaited, so the list appears without waiting for this
  // controller. A rejected registration is caught and logged; otherwise it would surface as an
  // unhandled rejection.
  useEffect(() => {
    void controllers.StoresPageController.findOrRegister().catch((error) =>
      log.info(`Stores controller: ${String(error)}`),
    );
  }, []);

  // The mode is read after the tap is counted, so a tap that switches it on at once is already
  // answered with the impact, as is each later tap while it stays on. The same flag brings up the
  // debug button in the bar.
  const tapTitle = () => {
    global.incrementDebugTapCount();
    if (global.isDebugModeEnabled) void haptics().mediumImpact();
  };

  const openChangeTheme = async () => {
    await rootNavigator.push(<ChangeThemePage />, { name: "/settings/theme" });
    // The number itself is never read. Raising it, for example from 0 to 1, gives React a changed
    // state and so forces the render in which the stored flag is read again; it must come after
    // the await, or the flag would be read too early.
    setThemeVisit((n) => n + 1);
  };

  // Stands in only for the value of the language row when no locale is set yet; it is not written
  // back to the controller.
  const locale = global.currentLocale ?? { languageCode: "en" };
  // May be missing; the row then shows the "us" flag and no name.
  const content = global.selectedLanguageModel;
  // Read at each render and not kept in state, which is what lets a plain redraw pick up a new
  // value. Only a stored true shows the hint; a missing or false entry counts as no.
  const needsReopen = store.readBool(THEME_NEEDS_REOPEN_KEY) === true;

  // The maker's links and the registration number are build settings: a row or button whose setting is
  // empty is left out, since it would open nothing.
  return (
    <div className={styles.page}>
      <SettingsBar onTitleTap={tapTitle}>
        {global.isDebugModeEnabled && (
          <SettingsBarButton
            label={t("Debug")}
            icon={<Bug size={22} />}
            onTap={() => global.navigateToCacheDebugScreen()}
          />
        )}
        {config.websiteUrl && (
          <SettingsBarButton
            label={t("Information")}
            icon={<Info size={22} />}
            onTap={() => void openLink(config.websiteUrl)}
          />
        )}
      </SettingsBar>
      <div className={styles.list}>
        <SettingsSection title={t("General")}>
          <SettingsRow
            icon={<CircleUserRound />}
            label={t("Account")}
            onTap={() => void rootNavigator.push(<AccountSettingPage />, { name: "/settings/account" })}
          />
          <SettingsRow
            icon={<Palette />}
            label={t("App Theme")}
            value={
              needsReopen ? <span className={styles.needReopen}>{t("Need Reopen App")}</span> : undefined
            }
            onTap={() => void openChangeTheme()}
          />
        </SettingsSection>
        <SettingsSection title={t("Languages")}>
          <SettingsRow
            icon={<Languages />}
            label={t("App Language")}
            value={getLanguageName(locale.languageCode, locale.countryCode)}
            onTap={() => void rootNavigator.showSheet(<InterfaceLanguagePopup global={global} />)}
          />
          <SettingsRow
            icon={<Globe />}
            label={t("Games Language")}
            value={
              <>
                <img className={styles.flag} src={flagUrl(content?.countryCode ?? "us")} alt="" />
                <span>{content?.localizedName ?? ""}</span>
              </>
            }
            onTap={() =>
              void rootNavigator.showSheet(
                <ContentLanguagePopup
                  languages={languages.languages.filter((l): l is LanguageModel => !!l)}
                />,
              )
            }
          />
        </SettingsSection>
        <SettingsSection title={t("Game")}>
          <SettingsRow
            icon={<SwatchBook />}
            label={t("Default Game Theme")}
            value={global.defaultTheme?.name ?? t("None")}
            onTap={() => void rootNavigator.showSheet(<DefaultThemeSheet />)}
          />
          <SwitchRow
            icon={<Speaker />}
            label={t("Sounds")}
            checked={global.isSoundOn}
            onChange={(on) => global.setSoundOn(on)}
          />
          <SwitchRow
            icon={<Mic />}
            label={t("Speech")}
            checked={global.isSpeechOn}
            onChange={(on) => global.setSpeechOn(on)}
          />
        </SettingsSection>
        <SettingsSection title={t("About")}>
          <SettingsRow
            icon={<ShieldAlert />}
            label={t("Privacy Policy")}
            value=""
            onTap={() => {
              // Without a published policy page the app's own text is shown.
              if (config.privacyPolicyUrl) void openLink(config.privacyPolicyUrl);
              else void rootNavigator.push(<PrivacyPolicyPage />, { name: "/privacy" });
            }}
          />
          <SettingsRow icon={<Code />} label={t("Developer")} value={config.developerName} />
          <SettingsRow
            icon={<Mail />}
            label={t("Contact")}
            value=""
            onTap={() => void openLink(`mailto:${config.supportEmail}`)}
          />
          {config.websiteUrl && (
            <SettingsRow
              icon={<Globe />}
              label={t("Website")}
              value=""
              onTap={() => void openLink(config.websiteUrl)}
            />
          )}
          {config.icpNumber && (
            <SettingsRow
              icon={<SquareCheck />}
              label={t("ICP")}
              value={config.icpNumber}
              onTap={config.icpLookupUrl ? () => void openLink(config.icpLookupUrl) : undefined}
            />
          )}
          <SettingsRow icon={<BadgeCheck />} label={t("App version")} value={config.appVersionText} />
        </SettingsSection>
        <SettingsSection title={t("Account")}>
          <SettingsRow
            icon={<LogOut />}
            label={t("Logout")}
            danger
            haptic={false}
            onTap={() => void account.logout()}
          />
        </SettingsSection>
      </div>
    </div>
  );
});
