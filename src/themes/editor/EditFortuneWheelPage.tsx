/*
 * Edits the colours of the fortune wheel and the background of the game page behind it. The
 * controls change a working copy, the wheel in the preview is drawn from that copy, and the frame
 * gives it to the editor on "Done" or drops it on the way back.
 */
import { t } from "../../core/i18n";
import { FortuneWheelWidget } from "../previews/FortuneWheelWidget";
import { ColorControl, EditPageFrame, gamePageBackground, ResetStyleButton, useDraft } from "./EditPageFrame";
import styles from "./editor.module.css";

/** The wheel's segment, label and border colours, and the game page's background behind it. */
export function EditFortuneWheelPage() {
  const draft = useDraft();
  // These are the same style fields the card back page edits, so a background confirmed here is
  // also the one shown there. False leaves out the extra margin above the section.
  const background = gamePageBackground(t("Background Color"), false);
  // The fields ending in 1 belong to the odd segments and those ending in 2 to the even ones.
  return (
    <EditPageFrame
      draft={draft}
      background={background}
      doneLabel={t("Done")}
      doneWaitsForSave
      preview={
        <div className={styles.previewSpace} data-testid="wheel-edit-preview">
          <div className={styles.fitWheel}>
            <FortuneWheelWidget style={draft.style} />
          </div>
        </div>
      }
      section={
        <>
          <div className={styles.end}>
            <ResetStyleButton label="Reset Style" onReset={draft.reset} />
          </div>
          <div className={styles.row}>
            <ColorControl draft={draft} label={t("Odd Color")} field="fortuneWheelBgColor1" />
            <ColorControl draft={draft} label={t("Odd Color Text")} field="fortuneWheelFgColor1" />
          </div>
          <div className={styles.row} style={{ marginTop: 15 }}>
            <ColorControl draft={draft} label={t("Even Color")} field="fortuneWheelBgColor2" />
            <ColorControl draft={draft} label={t("Even Color Text")} field="fortuneWheelFgColor2" />
          </div>
          <div className={styles.row} style={{ marginTop: 15 }}>
            <ColorControl draft={draft} label={t("Border Color")} field="fortuneWheelBorderColor" />
            <ColorControl draft={draft} label={t("Other Color")} field="fortuneWheelOtherColor" />
          </div>
        </>
      }
    />
  );
}
