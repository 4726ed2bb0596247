/*
 * Lets the user change the password or delete the account, both through the shared account
 * controller. The pages hold only what belongs to the screen, the typed passwords and the
 * countdown, and leave the requests and what follows them to the controller. They also write the
 * controller's `isLoading` flag: the password page sets it around its request, and the deletion
 * page clears it on opening because its button depends on it.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { lightHaptic } from "../platform/haptics";
import { showSimpleAlert } from "../widgets/alerts";
import { CustomTextField } from "../widgets/CustomTextField";
import styles from "./accounts.module.css";
import { AccountBar, account, LoginButton } from "./parts";

/**
 * The typed text lives in the page and comes back in as `value`, so what the field shows is what
 * will be sent.
 */
function PasswordField({
  caption,
  value,
  onChange,
}: {
  caption: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <div>
      <p className={styles.caption}>{caption}</p>
      <CustomTextField value={value} hint={caption} radius={12} password onChange={onChange} />
    </div>
  );
}

/** A new password, checked and sent by the account controller; it closes this page on success. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const [controller] = useState(account);
  // Kept in component state and not in the controller, so the typed passwords go away with the
  // page.
  const [old, setOld] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");

  const change = async () => {
    // Ignores a second press while a change is running. The guard and the button's spinner read
    // `isChangingPassword`, a different flag from the `isLoading` set below.
    if (controller.isChangingPassword) return;
    lightHaptic();
    runInAction(() => {
      controller.isLoading = true;
    });
    try {
      // The order is new, confirmation, old, unlike the order of the fields on screen. All three
      // are strings, so the type checker would not notice a swap.
      await controller.changePassword(next, confirmation, old);
    } finally {
      // After an await the code no longer runs inside the earlier action, so this write needs its
      // own. Being in `finally`, it also clears the flag when the change throws.
      runInAction(() => {
        controller.isLoading = false;
      });
    }
  };

  return (
    <div className={styles.page}>
      <AccountBar title={t("Change Password")} />
      <div className={styles.form}>
        <PasswordField caption={t("Old Password")} value={old} onChange={setOld} />
        <PasswordField caption={t("New Password")} value={next} onChange={setNext} />
        <PasswordField caption={t("Confirm New Password")} value={confirmation} onChange={setConfirmation} />
        <LoginButton
          background="#ffffff"
          title={t("Change Password")}
          loading={controller.isChangingPassword}
          onPressed={() => void change()}
        />
      </div>
    </div>
  );
});

export const DELETE_WAIT_SECONDS = 10;

/** Deletion after a ten-second wait and a confirmation; success signs out and opens the home page. */
export const DeleteAccountPage = observer(function DeleteAccountPage() {
  const [controller] = useState(account);
  const [left, setLeft] = useState(DELETE_WAIT_SECONDS);
  // A flag left over from another account request would make `ask` return early and show the
  // spinner, so it is cleared on opening.
  useEffect(() => {
    runInAction(() => {
      controller.isLoading = false;
    });
    const timer = setInterval(() => {
      // The interval callback is created once and would keep seeing the first value of `left`, so
      // the updater form is used to get the current one. Ten ticks take 10 down to 0, and the next
      // tick finds 0 and stops the timer.
      setLeft((seconds) => {
        if (seconds < 1) {
          clearInterval(timer);
          return seconds;
        }
        return seconds - 1;
      });
    }, 1000);
    // Stops the countdown when the page is left before it has run out.
    return () => clearInterval(timer);
  }, [controller]);

  const ask = () => {
    // The `disabled` attribute covers only the countdown. While a deletion runs the button can
    // still be pressed, and this check is what ignores the press.
    if (controller.isLoading) return;
    lightHaptic();
    showSimpleAlert(t("Are you sure you want to delete your account?"), () => controller.deleteAccount(), {
      onCancel: () => {},
    });
  };

  // The spinner takes precedence over the number, and the number over the label: with 3 seconds
  // left the button reads "3", at 0 it reads the label. The fixed `aria-label` keeps its spoken
  // name the same throughout.
  return (
    <div className={styles.page}>
      <AccountBar title={t("Delete Account")} />
      <div className={styles.centre}>
        <p>
          <strong>{t("Are you sure you want to delete your account?")}</strong>
        </p>
        <p className={styles.dimmed}>{t("All your data will be permanently deleted")}</p>
        <button
          type="button"
          className={styles.danger}
          disabled={left > 0}
          onClick={ask}
          aria-label={t("Delete Account")}
          aria-busy={controller.isLoading}
        >
          {controller.isLoading ? (
            <span
              className={`${styles.spinner} ${styles.light}`}
              role="progressbar"
              aria-label={t("Loading")}
            />
          ) : left >= 1 ? (
            String(left)
          ) : (
            t("Delete Account")
          )}
        </button>
        <button type="button" className={styles.textButton} onClick={() => rootNavigator.pop()}>
          {t("Cancel")}
        </button>
      </div>
    </div>
  );
});
