/*
 * Lists the support requests of a paged list for staff and lets them write an in-app message back
 * to a sender. The page draws one tile for each item of its controller's list; a tile knows
 * nothing of navigation and reports a tap through its callback. The page then checks that the
 * request has a sender id and pushes the answer form with that id as its receiver. The form hands
 * the text to sendSupportAnswer, whose boolean result decides whether the form closes or stays
 * open.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { Copy } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import type { SupportModel } from "../../models/SupportModel";
import { clipboard } from "../../platform/clipboard";
import { lightHaptic } from "../../platform/haptics";
import { CountryFlag } from "../../widgets/CountryFlag";
import { CustomTextField } from "../../widgets/CustomTextField";
import { EditorBar, PagedBody } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { editingToasts } from "../../widgets/editingServices";
import { UserText } from "../../widgets/UserText";
import admin from "../admin.module.css";
import { StaffPage } from "../adminViews";
import { AdminSupportController, sendSupportAnswer } from "./AdminSupportController";

/**
 * Draws one request whose shown fields may be missing: the flag falls back to "us", the name to a
 * translated "Unknown", the e-mail and the body to a dash. The || operator also replaces an empty
 * string, which ?? would let through as a blank line.
 */
export function SupportTile({
  support,
  onAnswer,
}: {
  support: SupportModel;
  onAnswer: (email: string) => void;
}) {
  const email = support.email ?? "";
  return (
    <div className={admin.card} data-testid="support-tile">
      <div className={admin.cardHeader}>
        <CountryFlag countryCode={support.language?.countryCode || "us"} size={30} />
        <span className={admin.grow}>
          <strong>
            <UserText>{support.sender?.username || t("Unknown")}</UserText>
          </strong>
          <span className={admin.muted} style={{ display: "flex", alignItems: "center", gap: 6 }}>
            <UserText>{support.email || "-"}</UserText>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t("Copy email")}
              onClick={() => {
                lightHaptic();
                // The toast hangs on the write's promise, so staff read "copied" only once the
                // write has resolved.
                void clipboard()
                  .writeText(email)
                  .then(() => editingToasts.success(t("Email copied to clipboard")));
              }}
            >
              <Copy size={16} color="#64b5f6" />
            </button>
          </span>
        </span>
      </div>
      <span className={admin.clamp} style={{ WebkitLineClamp: 20 }} dir="auto">
        {support.body || "-"}
      </span>
      <button
        type="button"
        className={admin.primaryButton}
        onClick={() => {
          lightHaptic();
          onAnswer(email);
        }}
      >
        {t("Answer")}
      </button>
    </div>
  );
}

/** The staff answer to one requester, sent as an in-app message; a failed send keeps the text. */
export function AdminAnswerMessagePage({ receiverId }: { receiverId: number }) {
  const [body, setBody] = useState("");
  const [isSending, setSending] = useState(false);
  // Set by an attempt to send blank text, not by the empty field itself, so the form opens without
  // an error under the field.
  const [isEmptyRefused, setEmptyRefused] = useState(false);
  const send = async () => {
    // The backend refuses an empty message; say so here instead of a vague failure.
    if (body.trim() === "") {
      setEmptyRefused(true);
      editingToasts.warning(t("Write your answer before sending it."));
      return;
    }
    // While this is true the send button gives way to a spinner, so a second tap cannot send the
    // message twice.
    setSending(true);
    // The body goes out as typed; the trim above only decides whether there is anything to send,
    // so " hi " keeps its spaces.
    const sent = await sendSupportAnswer(receiverId, body);
    setSending(false);
    if (sent) {
      rootNavigator.pop();
      editingToasts.success(t("Message sent successfully."));
    } else editingToasts.fail(t("Failed to send message."));
  };
  return (
    <StaffPage testId="answer-message">
      <EditorBar title={<span>{t("Answer Message")}</span>} />
      <div className={styles.body}>
        <div className={styles.form}>
          <CustomTextField
            value={body}
            onChange={(text) => {
              setBody(text);
              // An edit that leaves only spaces keeps the error; the first other character clears
              // it.
              if (text.trim() !== "") setEmptyRefused(false);
            }}
            hint={t("Message Body")}
            lines={3}
            valid={body.trim() !== ""}
            radius={10}
            errorText={isEmptyRefused ? t("Write your answer before sending it.") : undefined}
          />
          {isSending ? (
            <CircularProgress size={24} aria-label={t("Sending")} sx={{ alignSelf: "center" }} />
          ) : (
            <button type="button" className={admin.wideButton} onClick={() => void send()}>
              {t("Send Message")}
            </button>
          )}
        </div>
      </div>
    </StaffPage>
  );
}

/** The support requests of the content language; "Answer" writes to the sender. */
export const AdminSupportPage = observer(function AdminSupportPage() {
  // The list's items are read during this render, which is how observer learns what to redraw for.
  const controller = usePageController(AdminSupportController, () => new AdminSupportController());
  const answer = (support: SupportModel) => {
    const receiverId = support.sender?.id;
    // A request without an account has nobody to write to in the app.
    if (receiverId === undefined) {
      editingToasts.warning(t("This request has no account to answer."));
      return;
    }
    // The form gets the bare receiver id and needs nothing else of the request or of this page's
    // controller.
    void rootNavigator.push(<AdminAnswerMessagePage receiverId={receiverId} />, {
      name: "/admin/support/answer",
    });
  };
  return (
    <StaffPage testId="admin-support">
      <EditorBar title={<span>{t("Support Messages")}</span>} />
      <PagedBody list={controller.list} onRefresh={() => controller.list.refresh()}>
        {controller.list.items.map((support, i) => (
          <SupportTile
            key={support.id ?? `support-${i}`}
            support={support}
            onAnswer={() => answer(support)}
          />
        ))}
      </PagedBody>
    </StaffPage>
  );
});
