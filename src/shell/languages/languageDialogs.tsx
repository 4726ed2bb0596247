/*
 * Builds the two dialogs from which a user writes to support: one asks for a missing language, the
 * other offers help with a language that has no games. Each show function puts a ContactDialog on
 * the root navigator with its texts and an action; confirming closes the dialog and then opens a
 * mail link built by supportMailLink.
 */
import { observer } from "mobx-react-lite";
import { config } from "../../config";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import type { LanguageModel } from "../../models/LanguageModel";
import { gameStyle } from "../../services/GameStyleService";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import styles from "./languages.module.css";

/** A mail link to the build's support address, subject and body percent-encoded. */
export function supportMailLink(subject: string, body: string): string {
  // Encoding keeps a & or ? in the text from ending a field early. "Language Request" becomes
  // "Language%20Request".
  return `mailto:${config.supportEmail}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * A failed launch is logged here, because the dialog ignores the promise its action returns and a
 * rejection would go unhandled.
 */
const openMail = (subject: string, body: string) =>
  new CustomFunctions().launchURL(supportMailLink(subject, body)).catch((error) => log.info(String(error)));

// The dialogs' texts follow the interface language like their titles and buttons, so each reads in one
// language; the mail's subject and body stay in English for the support address that reads them.
const ContactDialog = observer(function ContactDialog({
  title,
  text,
  actionLabel,
  onAction,
  background,
}: {
  title: string;
  text: string;
  actionLabel: string;
  onAction: () => void;
  background: string;
}) {
  // The entry that holds this dialog, so its buttons close the dialog without the caller passing a
  // close function.
  const entry = useNavEntry();
  const style = gameStyle();
  return (
    <div className={styles.dialog} style={{ background, borderRadius: style.cardCornerRadius }} role="dialog">
      <h2 className={styles.dialogTitle}>{title}</h2>
      <p className={styles.dialogText}>{text}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.textButton} onClick={() => entry.close()}>
          {t("Cancel")}
        </button>
        <button
          type="button"
          className={styles.textButton}
          style={{ color: toCss(style.gamePrimaryColor) }}
          onClick={() => {
            // Closing comes first, so the dialog is gone whether or not the mail link opens.
            entry.close();
            onAction();
          }}
        >
          {actionLabel}
        </button>
      </div>
    </div>
  );
});

export function showLanguageRequestDialog(): void {
  void rootNavigator.showDialog(
    <ContactDialog
      background="var(--app-alert-background-color)"
      title={t("Request Language")}
      text={t(
        "If you can't see your language, you can contact us and cooperate with us to add your language.",
      )}
      actionLabel={t("Request")}
      onAction={() =>
        openMail(
          "Language Request",
          "Hello, I would like to request adding my language to Velomirant. Please let me know how we can cooperate.",
        )
      }
    />,
  );
}

export function showNoGamesDialog(language: LanguageModel): void {
  // Only null or undefined moves on to the next name. A model with localized name "Svenska" gives
  // the subject "Translation Help - Svenska", and the same name fills the dialog's text.
  const name = language.localizedName ?? language.name ?? "";
  void rootNavigator.showDialog(
    <ContactDialog
      background="var(--app-ui-alert-bg-color)"
      title={t("No Games Available")}
      text={t(
        "Sorry, this language has no games yet. If you want to help us translate games into {language}, please contact us and we can cooperate.",
        { language: name },
      )}
      actionLabel={t("Contact Us")}
      onAction={() =>
        openMail(
          `Translation Help - ${name}`,
          `Hello, I would like to help translate games into ${name}. Please let me know how we can cooperate to add games for this language.`,
        )
      }
    />,
  );
}
