/*
 * Draws the login and registration pages from one set of parts: useForm keeps the typed values,
 * the mascot's pose and the consent, and EmailAndPassword draws the fields from it. Typing,
 * toggling visibility and sending each tell the mascot what happened. Sending goes through the
 * page, which checks the consent and the busy flag before handing trimmed values to the account
 * controller. Moving between the pages carries the e-mail and password along as props.
 */
import Checkbox from "@mui/material/Checkbox";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { lightHaptic } from "../platform/haptics";
import { AppCharacter } from "../widgets/AppCharacter";
import { CustomTextField } from "../widgets/CustomTextField";
import { OverlayService } from "../widgets/OverlayService";
import type { PageProps } from "../widgets/sharedPages";
import { pages } from "../widgets/sharedPages";
import styles from "./accounts.module.css";
import { carried, type MascotEvent, mascotPose } from "./mascot";
import { AccountBar, account, LoginButton } from "./parts";

const FIELD_RADIUS = 12;

/** The consent tick and the link to the privacy policy; the consent is asked anew on every visit. */
function ConsentRow({
  consent,
  onChange,
  lead,
}: {
  consent: boolean;
  onChange: (consent: boolean) => void;
  /**
   * May end in a space, as the registration page's does; it is shown as given but trimmed for the
   * checkbox's label.
   */
  lead: string;
}) {
  return (
    <div className={styles.consent}>
      <Checkbox
        checked={consent}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { "aria-label": lead.trim() } }}
        sx={{ color: "inherit", "& .MuiSvgIcon-root": { borderRadius: "50%" } }}
      />
      <span>{lead}</span>
      <button
        type="button"
        className={styles.link}
        onClick={() => void rootNavigator.push(<pages.PrivacyPolicyPage />, { name: "PrivacyPolicyPage" })}
      >
        {t("Privacy Policy")}
      </button>
    </div>
  );
}

/** The state both forms share: the inputs, the mascot, the shown flag of the passwords and the consent. */
function useForm(props: { email?: string; password?: string }) {
  // The props seed the first render and are not followed later, so typing is never overwritten by
  // them.
  const [email, setEmail] = useState(props.email ?? "");
  const [password, setPassword] = useState(props.password ?? "");
  // Starts empty even when a password was carried over, so the user has to type it a second time.
  const [confirmation, setConfirmation] = useState("");
  const [pose, setPose] = useState("normal");
  // One flag serves both password fields: the mascot goes by whichever was toggled last.
  const [shown, setShown] = useState(false);
  const [consent, setConsent] = useState(false);
  // The defaults are the values of the current render. A setter does not change them until the
  // next one, so a caller that has just changed a value must pass it. When "ab" becomes "abc",
  // email here is still "ab".
  const tell = (event: MascotEvent, typed = email, passwordShown = shown) =>
    setPose(mascotPose(event, typed, passwordShown));
  return {
    email,
    password,
    confirmation,
    pose,
    consent,
    setConsent,
    tell,
    typeEmail: (value: string) => {
      setEmail(value);
      tell("email", value);
    },
    // The setter is a parameter so that the password and its confirmation share this code. The
    // mascot is told that a password was typed, not its text.
    typePassword: (value: string, set: (value: string) => void) => {
      set(value);
      tell("password");
    },
    setPassword,
    setConfirmation,
    // The new flag is passed on explicitly, since shown still holds the old one during this call.
    toggleShown: (next: boolean) => {
      setShown(next);
      tell("password", email, next);
    },
    /** Checks the consent; false (with the overlay) when it is missing. */
    consented: () => {
      // Both pages call this before anything else, so without consent neither the busy flag nor
      // the controller is reached.
      if (consent) return true;
      OverlayService.instance.showFail(t("Please accept the Privacy Policy to continue"));
      return false;
    },
  };
}

type Form = ReturnType<typeof useForm>;

/** The fields of a form; Enter in its last field sends it, as its button does. */
function EmailAndPassword({
  form,
  withConfirmation,
  onSend,
}: {
  form: Form;
  withConfirmation: boolean;
  onSend: () => void;
}) {
  // The mascot hears "submit" first, and the page's handler then tells it "press" if consent is
  // given. Both updates fall in one event, so the later pose is the one drawn; without consent the
  // "submit" pose stays.
  const submitLast = () => {
    form.tell("submit");
    onSend();
  };
  // Which field is last depends on withConfirmation. At login, Enter in the password field sends
  // the form; at registration it merely moves the mascot, and the confirmation field sends.
  return (
    <>
      <div className={styles.mascot} data-testid="mascot">
        <AppCharacter pose={form.pose} />
      </div>
      <CustomTextField
        value={form.email}
        hint={t("Email")}
        radius={FIELD_RADIUS}
        onChange={form.typeEmail}
        onSubmit={() => form.tell("submit")}
      />
      <CustomTextField
        value={form.password}
        hint={t("Password")}
        radius={FIELD_RADIUS}
        password
        onChange={(value) => form.typePassword(value, form.setPassword)}
        onVisibilityToggle={form.toggleShown}
        onSubmit={withConfirmation ? () => form.tell("submit") : submitLast}
      />
      {withConfirmation && (
        <CustomTextField
          value={form.confirmation}
          hint={t("Confirm Password")}
          radius={FIELD_RADIUS}
          password
          onChange={(value) => form.typePassword(value, form.setConfirmation)}
          onVisibilityToggle={form.toggleShown}
          onSubmit={submitLast}
        />
      )}
    </>
  );
}

/** Sign-in with e-mail and password; the account controller signs in and opens the account page. */
export const UserLoginPage = observer(function UserLoginPage(props: PageProps<"UserLoginPage">) {
  // The function itself is passed, so React calls it once and the page keeps that controller
  // through its redraws.
  const [controller] = useState(account);
  const form = useForm(props);
  useEffect(() => {
    // A busy state another page left behind must not block this one.
    runInAction(() => {
      controller.isLoading = false;
    });
  }, [controller]);

  // The busy check comes after the pose change, so a second press during a login still moves the
  // mascot but sends nothing. Pressing the button and Enter in the password field both end up
  // here.
  const logIn = async () => {
    if (!form.consented()) return;
    form.tell("press");
    if (controller.isLoading) return;
    lightHaptic();
    try {
      // The password goes first here, while register() takes the e-mail first; both are strings,
      // so the compiler would not notice a swap. Trimming affects what is sent, not what the field
      // shows.
      await controller.login(form.password.trim(), form.email.trim());
    } catch {
      OverlayService.instance.showFail(t("An error occurred during login. Please try again."));
    }
  };
  // Pushed on top, so going back returns to this page with its typed values.
  const register = () => {
    void rootNavigator.push(
      <pages.RegisterPage email={carried(form.email)} password={carried(form.password)} />,
      { name: "RegisterPage" },
    );
  };

  return (
    <div className={styles.page}>
      <AccountBar title={t("Login")} />
      <div className={styles.form}>
        <EmailAndPassword form={form} withConfirmation={false} onSend={() => void logIn()} />
        <LoginButton
          background="#ffffff"
          title={t("Log In")}
          loading={controller.isLoading}
          onPressed={() => void logIn()}
        />
        <ConsentRow
          consent={form.consent}
          onChange={form.setConsent}
          lead={t("I have read and agree to the")}
        />
        <div className={styles.switchRow}>
          <span>{t("Don't have an account?")}</span>
          <button type="button" className={styles.link} onClick={register}>
            {t("Register Now")}
          </button>
        </div>
      </div>
    </div>
  );
});

/** Registration by e-mail; on success the account controller signs the new user in. */
export const RegisterPage = observer(function RegisterPage(props: PageProps<"RegisterPage">) {
  const [controller] = useState(account);
  const form = useForm(props);

  // The same order of checks as logIn on the login page.
  const register = async () => {
    if (!form.consented()) return;
    form.tell("press");
    if (controller.isLoading) return;
    lightHaptic();
    // The two passwords are not compared here; the confirmation is handed to the controller along
    // with the rest.
    await controller.register(form.email.trim(), form.password.trim(), form.confirmation.trim());
  };
  // Replaces this page instead of stacking on it, so going back from the login does not lead to
  // the registration again.
  const logIn = () => {
    void rootNavigator.replace(
      <pages.UserLoginPage email={carried(form.email)} password={carried(form.password)} />,
      { name: "UserLoginPage" },
    );
  };

  return (
    <div className={styles.page}>
      <AccountBar title={t("Register")} />
      <div className={styles.form}>
        <EmailAndPassword form={form} withConfirmation onSend={() => void register()} />
        <LoginButton
          background="#ffffff"
          title={t("Register")}
          loading={controller.isLoading}
          onPressed={() => void register()}
        />
        <ConsentRow
          consent={form.consent}
          onChange={form.setConsent}
          lead={t("I have read and agree to the ")}
        />
        <div className={styles.switchRow}>
          <span>{t("Already have an account?")}</span>
          <button type="button" className={styles.link} onClick={logIn}>
            {t("Login Now")}
          </button>
        </div>
      </div>
    </div>
  );
});
