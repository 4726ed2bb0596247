import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import type { GameInfoModel } from "../../models/GameInfoModel";
import { CustomTextField } from "../../widgets/CustomTextField";
import { EditorBar, SaveAction, SwitchRow, useFileUrl } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { GameInfoFormController, type InfoText } from "./GameInfoFormController";

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const NumberChoice = observer(function NumberChoice({
  form,
  field,
  label,
  choices,
}: {
  form: GameInfoFormController;
  field: InfoText;
  label: string;
  choices: readonly number[];
}) {
  const typed = Number(form.texts[field]);
  const value = form.texts[field].trim() !== "" && choices.includes(typed) ? typed : "";
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, flex: 1 }}>
      <span className={styles.rowTitle}>{label}</span>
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
  info,
}: {
  info: GameInfoModel | undefined;
}) {
  const [form] = useState(() => new GameInfoFormController(info));
  const picture = useFileUrl(form.heldImage);
  const url = form.texts.imageUrl;
  const shown = picture ?? (url.startsWith("http") ? url : undefined);
  const title = form.isUploading ? t("Uploading media...") : info?.gameName || t("New Game Info");
  return (
    <div className={styles.page} data-testid="game-info-form">
      <EditorBar
        title={<span>{title}</span>}
        end={
          <SaveAction
            isSaving={form.isSaving}
            onSave={() =>
              void form.save().then((saved) => {
                if (saved) rootNavigator.pop();
              })
            }
          />
        }
      />
      <div className={styles.body}>
        <div className={styles.form}>
          {(
            [
              ["introduction", t("Introduction"), 8],
              ["gameplay", t("Gameplay"), 10],
              ["note", t("Note"), 5],
            ] as const
          ).map(([field, label, lines]) => (
            <div key={field}>
              <CustomTextField
                value={form.texts[field]}
                onChange={(v) => form.set(field, v)}
                hint={label}
                lines={lines}
                radius={10}
              />
              <span className={styles.small}>{`${form.texts[field].length} ${t("characters")}`}</span>
            </div>
          ))}
          <CustomTextField
            value={url}
            onChange={(v) => form.set("imageUrl", v)}
            hint={t("Image URL")}
            radius={10}
          />
          <div className={styles.imageCircle} style={{ width: "100%", height: 120, borderRadius: 12 }}>
            <button
              type="button"
              onClick={() => void form.pickImage()}
              aria-label={t("Select Image")}
              style={{
                width: "100%",
                height: "100%",
                border: "none",
                background: "none",
                color: "inherit",
                padding: 0,
              }}
            >
              {shown ? <img src={shown} alt="" /> : <span>{t("Select Image")}</span>}
            </button>
            {shown && (
              <button
                type="button"
                className={styles.iconButton}
                style={{ position: "absolute", top: 4, right: 4 }}
                aria-label={t("Remove the picture")}
                onClick={() => (form.heldImage ? form.dropImage() : form.set("imageUrl", ""))}
              >
                <X size={18} />
              </button>
            )}
          </div>
          <CustomTextField
            value={form.texts.videoUrl}
            onChange={(v) => form.set("videoUrl", v)}
            hint={t("Video URL")}
            radius={10}
          />
          <NumberChoice
            form={form}
            field="minAge"
            label={t("Min Age")}
            choices={[0, 3, 6, 9, 12, 14, 16, 18, 21]}
          />
          <div style={{ display: "flex", gap: 12 }}>
            <NumberChoice form={form} field="minPlayers" label={t("Min Players")} choices={range(1, 8)} />
            <NumberChoice
              form={form}
              field="maxPlayers"
              label={t("Max Players")}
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
