import { CustomBackButton } from "../../widgets/CustomBackButton";
import { PrivacyPolicyContent } from "./PrivacyPolicyContent";
import styles from "./settings.module.css";

const CLOSING =
  "Please confirm whether you agree to these privacy policy terms. You can click agree to continue using the app or click disagree to exit the app";

/**
 * The built-in policy text, its title and closing sentence in English whatever the interface language;
 * the agreement itself is asked by the page that opened this one.
 */
export function PrivacyPolicyPage() {
  return (
    <div className={`${styles.page} ${styles.darkPage}`}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.title}>Privacy Policy</h1>
        <span className={styles.barEnd} />
      </header>
      <div className={styles.policy}>
        <p className={styles.policyText}>{PrivacyPolicyContent.getContent()}</p>
        <p className={styles.policyText}>{CLOSING}</p>
      </div>
    </div>
  );
}
