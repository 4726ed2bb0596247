/*
 * Lets a user write to support and shows whether the request went out. The page is a plain view
 * over one MobX controller: keystrokes go into it through its setter, and a press of "Send" builds
 * a single record from the texts and hands it to the support service. The reply ends in one of two
 * states, either a thank-you panel that replaces the form or a failure text beneath it with the
 * typed answers kept. The same state feeds the leave guard behind the back arrow.
 */
import { CircleCheck } from "lucide-react";
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { AccountController } from "../controllers/AccountController";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { registry } from "../core/registry";
import { usePageController } from "../core/usePageController";
import type { SupportModel } from "../models/SupportModel";
import { SupportService } from "../services/SupportService";
import { CustomTextField } from "../widgets/CustomTextField";
import { useFormChanges, useLeaveGuard } from "../widgets/leaveGuard";
import styles from "./accounts.module.css";
import { AccountBar } from "./parts";

/** The question, with the optional WeChat ID and phone number appended after blank lines. */
export function supportBody(question: string, weChat: string, phone: string): string {
  // The question goes in untrimmed while the two extras are trimmed, and a blank extra leaves no
  // label behind. With question "Hi", WeChat " wx1 " and phone " ", the result is "Hi", an empty
  // line, then "WeChat ID: wx1".
  let body = question;
  if (weChat.trim() !== "") body += `\n\nWeChat ID: ${weChat.trim()}`;
  if (phone.trim() !== "") body += `\n\nPhone Number: ${phone.trim()}`;
  return body;
}

/** The contact form: one support request of the kind "contactUs". */
export class UserCustomerServiceController {
  email = "";
  question = "";
  weChat = "";
  phone = "";
  isSending = false;
  isSent = false;
  /**
   * The last send's failure, shown under the form until the next try: a send that only stopped its
   * spinner would leave the user unsure whether the question went out.
   */
  failure: string | undefined = undefined;

  constructor(private readonly service: Pick<SupportService, "createSupport"> = new SupportService()) {
    // Prefilled once, at construction. A user who signs in later does not change the field, and
    // with nobody signed in it starts empty.
    this.email = registry.tryFind(AccountController)?.loggedInUser?.email ?? "";
    // The private name has to be given as a type argument, or MobX's typings reject the override
    // that keeps the service out of the observable state.
    makeAutoObservable<this, "service">(this, { service: false });
  }

  set(field: "email" | "question" | "weChat" | "phone", value: string): void {
    this[field] = value;
  }

  async sendSupportMessage(): Promise<void> {
    // The button stays enabled during a send, so this check is what stops a double press from
    // creating two requests. The flag is raised before the first await, which leaves no gap
    // between check and set.
    if (this.isSending) return;
    this.isSending = true;
    this.isSent = false;
    this.failure = undefined;
    // Built before the await, so typing during the send does not alter what goes out. Sender and
    // language stay undefined when their controllers or values are absent.
    const support: SupportModel = {
      sender: registry.tryFind(AccountController)?.loggedInUser,
      email: this.email,
      body: supportBody(this.question, this.weChat, this.phone),
      isRead: false,
      supportType: "contactUs",
      language: registry.tryFind(GlobalController)?.selectedLanguageModel,
    };
    try {
      const [response] = await this.service.createSupport(support);
      // Code after an await no longer runs inside the MobX action, hence the wrapper. It also
      // batches the writes, so the page never draws the cleared form before the thank-you panel.
      runInAction(() => {
        if (response.statusCode === 200) {
          this.isSent = true;
          this.email = "";
          this.question = "";
          this.weChat = "";
          this.phone = "";
        } else {
          // The texts are left as typed, so another press sends the same question again.
          this.failure = response.message;
        }
      });
    } catch (error) {
      runInAction(() => {
        this.failure = String(error);
      });
    } finally {
      // Runs after success, refusal and exception alike; otherwise the guard at the top would
      // block later sends.
      runInAction(() => {
        this.isSending = false;
      });
    }
  }
}

export const UserCustomerServicePage = observer(function UserCustomerServicePage() {
  const controller = usePageController(
    UserCustomerServiceController,
    () => new UserCustomerServiceController(),
  );
  const filled = (text: string) => text.trim() !== "";
  const form = useFormChanges(() => [
    controller.email,
    controller.weChat,
    controller.phone,
    controller.question,
  ]);
  // A successful send empties the fields, and a prefilled email turning into "" could itself count
  // as a change. Checking isSent first lets the user leave the thank-you panel without being
  // asked.
  const leave = useLeaveGuard(() => !controller.isSent && form.isChanged());
  return (
    <div className={styles.page}>
      <AccountBar title={t("Contact Us")} back={leave} />
      {controller.isSent ? (
        <div className={styles.centre}>
          <CircleCheck size={64} color="#43a047" aria-hidden="true" />
          <p style={{ color: "#43a047" }}>{t("Your message has been sent!")}</p>
          <p className={styles.dimmed}>{t("Please wait for our response in your email.")}</p>
        </div>
      ) : (
        <div className={styles.form}>
          <CustomTextField
            value={controller.email}
            hint={t("Your email")}
            radius={12}
            valid={filled(controller.email)}
            onChange={(value) => controller.set("email", value)}
          />
          <CustomTextField
            value={controller.weChat}
            hint={t("WeChat ID (Optional)")}
            radius={12}
            onChange={(value) => controller.set("weChat", value)}
          />
          <CustomTextField
            value={controller.phone}
            hint={t("Phone Number (Optional)")}
            radius={12}
            numeric
            onChange={(value) => controller.set("phone", value)}
          />
          <CustomTextField
            value={controller.question}
            hint={t("Type your question or issue here")}
            radius={12}
            lines={5}
            valid={filled(controller.question)}
            onChange={(value) => controller.set("question", value)}
          />
          {controller.isSending && (
            <div className={styles.progress} role="progressbar" aria-label={t("Loading")} />
          )}
          {controller.failure !== undefined && (
            <p className={styles.failure} role="alert">
              {t("Your message could not be sent. Please try again.")}
              <br />
              <span className={styles.small}>{controller.failure}</span>
            </p>
          )}
          <button
            type="button"
            className={styles.blueButton}
            onClick={() => void controller.sendSupportMessage()}
          >
            {t("Send")}
          </button>
        </div>
      )}
    </div>
  );
});
