import type { ReactNode } from "react";
import { AccountController } from "../controllers/AccountController";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { CustomBackButton } from "../widgets/CustomBackButton";
import styles from "./accounts.module.css";

export function account(): AccountController {
  return registry.findOrPut(AccountController, () => new AccountController());
}

/** Pushes a page that slides up from the bottom. */
export function pushSlidingUp<T = unknown>(page: ReactNode, name: string): Promise<T | undefined> {
  return rootNavigator.push<T>(<div className={styles.slideUp}>{page}</div>, { name });
}

/** The top bar of the account pages: back arrow, title and actions at the end. */
export function AccountBar({
  title,
  titleShown = true,
  children,
  back,
}: {
  title: string;
  /** False while the page's own header shows the name: the title is then only heard, not shown. */
  titleShown?: boolean;
  children?: ReactNode;
  back?: () => void;
}) {
  return (
    <header className={styles.bar}>
      <CustomBackButton onPressed={back} />
      <h1 className={styles.barTitle} aria-label={title}>
        {titleShown ? title : ""}
      </h1>
      {children && <div className={styles.barActions}>{children}</div>}
    </header>
  );
}

/** The full-width action button of the sign-in, registration and password pages. */
export function LoginButton({
  background,
  title,
  onPressed,
  loading,
}: {
  background: string;
  title: string;
  onPressed: () => void;
  loading: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.loginButton}
      style={{ background, opacity: loading ? 0.5 : 1 }}
      onClick={onPressed}
      aria-busy={loading}
    >
      {loading && <span className={styles.spinner} aria-hidden="true" />}
      {title}
    </button>
  );
}
