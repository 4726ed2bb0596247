/*
 * Renders the editing form for one game information record and sends each input to a single
 * GameInfoFormController, which holds the texts, flags and held files. The components are MobX
 * observers that read the controller directly, so a changed text redraws its field, character
 * count and preview together. After mounting, the page asks the controller to fetch the stored
 * picture. Saving goes through the bar's action, and the page closes only when the controller
 * reports success.
 */
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import {
  Copy,
  FileVideo,
  Gamepad2,
  ImageIcon,
  ImageOff,
  Info,
  type LucideIcon,
  StickyNote,
  UserRound,
  Users,
  Video,
  X,
} from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { t, tKey } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { snackbar } from "../../core/snackbar";
import type { GameInfoModel } from "../../models/GameInfoModel";
import { clipboard } from "../../platform/clipboard";
import { CustomTextField } from "../../widgets/CustomTextField";
import { EditorBar, SaveAction, SwitchRow, useFileUrl } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { GameInfoFormController, type InfoText } from "./GameInfoFormController";
import info from "./info.module.css";

const tail = (address: string) => address.slice(address.lastIndexOf("/") + 1);

/**
 * The message waits for the clipboard write, so a rejected write never announces a copy.
 */
async function copyText(text: string): Promise<void> {
  await clipboard().writeText(text);
  snackbar.show({ title: t("Copy Successful"), message: t("Text Copied to clipboard") });
}

/** A labelled part of the form whose header copies the part's text. */
function Section({
  icon: Icon,
  label,
  text,
  children,
}: {
  icon: LucideIcon;
  label: string;
  /**
   * The form's text as it stands now, spaces included; trimming happens only in the record that is
   * saved.
   */
  text: string;
  children: ReactNode;
}) {
  return (
    <div className={info.section}>
      <div className={info.header}>
        <Icon size={18} aria-hidden="true" />
        <span>{label}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("Copy {name}", { name: label })}
          onClick={() => void copyText(text)}
        >
          <Copy size={16} />
        </button>
      </div>
      {children}
    </div>
  );
}

/**
 * Shows only an icon, so the label is its accessible name. The previews place it beside their pick
 * button, not inside: HTML allows no button within a button, and a tap on it would also bubble up
 * and open the picker.
 */
function CloseButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.iconButton} ${info.close}`} aria-label={label} onClick={onTap}>
      <X size={18} />
    </button>
  );
}

/** The picture: the held file, else the stored address, else "Select Image"; a tap picks another. */
const ImagePreview = observer(function ImagePreview({ form }: { form: GameInfoFormController }) {
  const picture = useFileUrl(form.heldImage);
  const url = form.texts.imageUrl;
  // A held file wins over the address. An address counts only when it starts with "http", so a
  // relative path such as "files/pic.png" leaves the placeholder instead of a broken picture.
  const shown = picture ?? (url.startsWith("http") ? url : undefined);
  // Holds the address that failed rather than a yes or no. When the form moves on to another
  // picture, the two no longer match and the new one gets its own try without any reset.
  const [failed, setFailed] = useState<string | undefined>();
  let content: ReactNode;
  if (shown && failed === shown)
    content = (
      <>
        <ImageOff size={28} aria-hidden="true" />
        <span>{t("Error loading image")}</span>
      </>
    );
  else if (shown) content = <img src={shown} alt="" onError={() => setFailed(shown)} />;
  else
    content = (
      <>
        <ImageIcon size={28} aria-hidden="true" />
        <span>{t("Select Image")}</span>
      </>
    );
  return (
    <div className={info.preview} data-testid="info-image">
      <button
        type="button"
        className={info.pick}
        onClick={() => void form.pickImage()}
        aria-label={t("Select Image")}
      >
        {content}
      </button>
      {shown && <CloseButton label={t("Remove the picture")} onTap={() => form.dropImage()} />}
    </div>
  );
});

/** The video: the held file by name, else the stored address's last part, else "Select Video". */
const VideoPreview = observer(function VideoPreview({ form }: { form: GameInfoFormController }) {
  const url = form.texts.videoUrl;
  const held = form.heldVideo;
  // A held file hides the address. Removing it therefore takes two taps when both exist: the first
  // drops the file and brings the stored address back into view, the second clears the address.
  const stored = !held && url.startsWith("http");
  return (
    <div className={info.preview} data-testid="info-video">
      <button
        type="button"
        className={info.pick}
        onClick={() => void form.pickVideo()}
        aria-label={t("Select Video")}
      >
        {held ? (
          <>
            <FileVideo size={28} aria-hidden="true" />
            <span className={info.tail}>{t("Selected: {name}", { name: tail(held.path) })}</span>
          </>
        ) : stored ? (
          <>
            <Video size={28} color="#4caf50" aria-hidden="true" />
            <span>{t("Video URL loaded")}</span>
            <span className={info.tail}>{tail(url)}</span>
          </>
        ) : (
          <>
            <Video size={28} aria-hidden="true" />
            <span>{t("Select Video")}</span>
          </>
        )}
      </button>
      {(held || stored) && <CloseButton label={t("Remove the video")} onTap={() => form.dropVideo()} />}
    </div>
  );
});

/** One text of the record under its copyable header, with what follows the field. */
const TextSection = observer(function TextSection({
  form,
  field,
  label,
  icon,
  lines = 1,
  children,
}: {
  form: GameInfoFormController;
  /**
   * Names the text both read and written, so a preview passed as a child and the field above it
   * work on the same value: typing an address updates the preview, and dropping the picture
   * empties the field.
   */
  field: InfoText;
  label: string;
  icon: LucideIcon;
  lines?: number;
  children: ReactNode;
}) {
  return (
    <Section icon={icon} label={label} text={form.texts[field]}>
      <CustomTextField
        value={form.texts[field]}
        onChange={(v) => form.set(field, v)}
        hint={t("Enter {label}...", { label })}
        lines={lines}
        radius={10}
      />
      {children}
    </Section>
  );
});

/**
 * Field, label key, line count and icon of each plain text, in display order. The labels stay keys
 * here and are translated at render. `as const` keeps the field names as literals, which is what
 * lets them pass as InfoText.
 */
const textParts = [
  ["introduction", tKey("Introduction"), 8, Info],
  ["gameplay", tKey("Gameplay"), 10, Gamepad2],
  ["note", tKey("Note"), 5, StickyNote],
] as const;

/**
 * Both ends are included: range(1, 8) has 8 - 1 + 1 = 8 entries, from 1 to 8.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Offers fixed numbers for a value the form keeps as text, so a pick is written back as a string.
 * A stored number outside the choices, such as 7 for the most players, shows as blank, but the
 * text keeps it and a save still sends it until someone picks another.
 */
const NumberChoice = observer(function NumberChoice({
  form,
  field,
  label,
  icon: Icon,
  choices,
}: {
  form: GameInfoFormController;
  field: InfoText;
  label: string;
  icon: LucideIcon;
  choices: readonly number[];
}) {
  // Number("") is 0, and 0 is a real choice for the minimum age, so the number alone can't tell an
  // empty field from a chosen zero.
  const typed = Number(form.texts[field]);
  // An empty field shows no choice rather than the first one: the save sends nothing for it, and a
  // number shown would read as one that is saved.
  const value = form.texts[field].trim() !== "" && choices.includes(typed) ? typed : "";
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, flex: 1 }}>
      <span className={info.header}>
        <Icon size={18} aria-hidden="true" />
        {label}
      </span>
      <Select
        value={value}
        displayEmpty
        onChange={(event) => form.set(field, String(event.target.value))}
        inputProps={{ "aria-label": label }}
        sx={{ color: "inherit" }}
      >
        {choices.map((n) => (
          <MenuItem key={n} value={n}>
            {n}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
});

/** The game information form: texts, picture, video, ages and players, and three flags. */
export const AdminGameInfoPage = observer(function AdminGameInfoPage({
  info: record,
}: {
  /**
   * Undefined opens a form for a new record. The prop is renamed to `record` inside because `info`
   * is already the imported style sheet.
   */
  info: GameInfoModel | undefined;
}) {
  // The initialiser runs for the first render only, so typed texts survive later renders. It also
  // means that another record passed to a mounted page doesn't refill the form; a different record
  // needs a new mount.
  const [form] = useState(() => new GameInfoFormController(record));
  // The form keeps its identity between renders, so redrawing the page doesn't start another
  // download.
  useEffect(() => {
    void form.downloadStoredImage();
  }, [form]);
  // `||` rather than `??` lets an empty game name fall back to the new-record title too.
  const title = form.isUploading ? t("Uploading media...") : record?.gameName || t("New Game Info");
  return (
    <div className={styles.page} data-testid="game-info-form">
      <EditorBar
        title={<span>{title}</span>}
        end={
          <SaveAction
            isSaving={form.isSaving}
            onSave={() =>
              void form.save().then((saved) => {
                // After a failed save the page stays open with everything typed, so the user can
                // try again.
                if (saved) rootNavigator.pop();
              })
            }
          />
        }
      />
      <div className={styles.body}>
        <div className={styles.form}>
          {textParts.map(([field, name, lines, icon]) => (
            <TextSection key={field} form={form} field={field} label={t(name)} icon={icon} lines={lines}>
              <span className={styles.small}>{`${form.texts[field].length} ${t("characters")}`}</span>
            </TextSection>
          ))}
          <TextSection form={form} field="imageUrl" label={t("Image URL")} icon={ImageIcon}>
            <ImagePreview form={form} />
          </TextSection>
          <TextSection form={form} field="videoUrl" label={t("Video URL")} icon={Video}>
            <VideoPreview form={form} />
          </TextSection>
          <NumberChoice
            form={form}
            field="minAge"
            label={t("Min Age")}
            icon={UserRound}
            choices={[0, 3, 6, 9, 12, 14, 16, 18, 21]}
          />
          <div style={{ display: "flex", gap: 12 }}>
            <NumberChoice
              form={form}
              field="minPlayers"
              label={t("Min Players")}
              icon={Users}
              choices={range(1, 8)}
            />
            <NumberChoice
              form={form}
              field="maxPlayers"
              label={t("Max Players")}
              icon={Users}
              choices={[2, 4, 6, 8, 10, 12, 15, 20, 25, 30, 50, 100]}
            />
          </div>
          <div className={styles.group}>
            <SwitchRow
              title={t("Only Phone")}
              checked={form.flags.onlyPhone}
              onChange={(on) => form.setFlag("onlyPhone", on)}
            />
            <SwitchRow
              title={t("Game Has Timer")}
              checked={form.flags.haveTimer}
              onChange={(on) => form.setFlag("haveTimer", on)}
            />
            <SwitchRow
              title={t("Game Has Speech")}
              checked={form.flags.haveSpeech}
              onChange={(on) => form.setFlag("haveSpeech", on)}
            />
          </div>
        </div>
      </div>
    </div>
  );
});
