import CircularProgress from "@mui/material/CircularProgress";
import Slider from "@mui/material/Slider";
import { ArrowLeft, RefreshCw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { type Argb, toCss } from "../../core/color";
import { t, tKey } from "../../core/i18n";
import { useBackBlocker } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import type { GameStyle, GameStyleFields } from "../../models/GameStyle";
import { getBackgroundColor } from "../../widgets/backgrounds";
import styles from "./editor.module.css";
import { themeEditor } from "./NewThemeEditorController";
import { ThemeColorPicker } from "./ThemeColorPicker";
import { StyleDraft } from "./themeDraft";

type ColorKey = {
  [K in keyof GameStyleFields]-?: GameStyleFields[K] extends Argb | undefined ? K : never;
}[keyof GameStyleFields];
type StyleKey = "bgStyle" | "revealPageBgStyle";

/** What an edit page changes of the working copy, and how it redraws. */
export interface Draft {
  style: GameStyle;
  change(changes: Partial<GameStyleFields>): void;
  reset(): void;
}

/** The working copy of an edit page, taken from the editor's style when the page opens. */
export function useDraft(): Draft {
  const [draft] = useState(() => new StyleDraft(themeEditor().editedStyle));
  const [style, setStyle] = useState(draft.working);
  return {
    style,
    change: (changes) => setStyle(draft.change(changes)),
    reset: () => setStyle(draft.resetStyle()),
  };
}

/** One colour control of a page: its label, and the field of the working copy it sets. */
export function ColorControl({ draft, label, field }: { draft: Draft; label: string; field: ColorKey }) {
  const color = draft.style[field] ?? 0xff9e9e9e;
  return (
    <ThemeColorPicker
      title={label}
      color={color}
      style={draft.style}
      onColorChanged={(chosen) => draft.change({ [field]: chosen })}
    />
  );
}

/** A labelled slider from 0 to `max`; a stored value beyond the end shows at the end until moved. */
export function SliderRow({
  label,
  value,
  max,
  weight,
  onChange,
}: {
  label: string;
  value: number;
  max: number;
  weight: 500 | 700;
  onChange: (value: number) => void;
}) {
  return (
    <div className={styles.sliderRow}>
      <span style={{ fontWeight: weight }}>{label}</span>
      <Slider
        size="small"
        min={0}
        max={max}
        step={0.01}
        value={Math.min(value, max)}
        aria-label={label}
        onChange={(_, next) => onChange(next as number)}
        sx={{ flex: 1 }}
      />
    </div>
  );
}

export function ResetStyleButton({ label, onReset }: { label: string; onReset: () => void }) {
  return (
    <button type="button" className={styles.textAction} style={{ color: "white" }} onClick={onReset}>
      {label} <RefreshCw size={16} color="#2196f3" />
    </button>
  );
}

const styleWords = [
  ["SOLID", tKey("SOLID")],
  ["LINEAR", tKey("LINEAR")],
  ["RADIAL", tKey("RADIAL")],
] as const;

/** Where an edit page keeps its background, and the controls each kind of background shows. */
export interface BackgroundFields {
  style: StyleKey;
  /** The solid controls, in order. */
  solid: { label: string; field: ColorKey }[];
  /** The gradient's start colour (colour 2) control, then its end colour (colour 1) control. */
  gradient: [{ label: string; field: ColorKey }, { label: string; field: ColorKey }];
  gap: boolean;
}

/** The game page's background, which the card back and wheel pages share. */
export function gamePageBackground(solidLabel: string, gap: boolean): BackgroundFields {
  return {
    style: "bgStyle",
    solid: [{ label: solidLabel, field: "gameBgColor1" }],
    gradient: [
      { label: t("Color1"), field: "gameBgColor2" },
      { label: t("Color2"), field: "gameBgColor1" },
    ],
    gap,
  };
}

/** The background style of the page and its colours. */
export function BackgroundSection({ draft, fields }: { draft: Draft; fields: BackgroundFields }) {
  const name = draft.style[fields.style];
  const kind = name.toLowerCase();
  const controls =
    kind === "solid" ? fields.solid : kind === "linear" || kind === "radial" ? fields.gradient : [];
  const known = styleWords.some(([value]) => value === name.toUpperCase());
  return (
    <>
      <div className={styles.row} style={{ marginTop: fields.gap ? 5 : 0 }}>
        <span className={styles.label}>{t("Background Style")}</span>
        <select
          className={styles.select}
          aria-label={t("Background Style")}
          value={name.toUpperCase()}
          onChange={(event) => draft.change({ [fields.style]: event.target.value.toLowerCase() })}
        >
          {!known && <option value={name.toUpperCase()}>{name.toUpperCase()}</option>}
          {styleWords.map(([value, label]) => (
            <option key={value} value={value}>
              {t(label)}
            </option>
          ))}
        </select>
      </div>
      <div className={styles.row}>
        {controls.map((control) => (
          <ColorControl key={control.field} draft={draft} label={control.label} field={control.field} />
        ))}
      </div>
    </>
  );
}

/**
 * The frame of the three edit pages: the preview on the page's background with "Game Name" in the primary
 * colour, the page's own controls and its background section. "Done" hands the working copy to the
 * editor; the back arrow drops it.
 */
export const EditPageFrame = observer(function EditPageFrame({
  draft,
  background,
  doneLabel,
  doneWaitsForSave,
  preview,
  section,
  onLeave,
}: {
  /** Runs when the page is left without "Done". */
  onLeave?: () => void;
  draft: Draft;
  background: BackgroundFields;
  doneLabel: string;
  doneWaitsForSave: boolean;
  preview: ReactNode;
  section: ReactNode;
}) {
  const editor = themeEditor();
  const { style } = draft;
  const leave = () => {
    onLeave?.();
    rootNavigator.pop();
  };
  useBackBlocker(true, leave);
  const [color1, color2] =
    background.style === "bgStyle"
      ? [style.gameBgColor1, style.gameBgColor2]
      : [style.revealPageGameBgColor1, style.revealPageGameBgColor2];
  return (
    <div className={styles.editPage}>
      <div
        className={styles.previewArea}
        data-testid="edit-preview"
        style={{ background: getBackgroundColor(style[background.style], color1, color2) }}
      >
        <div className={styles.editBar}>
          <button type="button" className={styles.editBarButton} aria-label={t("Back")} onClick={leave}>
            <ArrowLeft size={20} />
          </button>
          <span className={styles.gameName} style={{ color: toCss(style.gamePrimaryColor) }}>
            Game Name
          </span>
          {doneWaitsForSave && editor.isBusy ? (
            <CircularProgress size={15} sx={{ color: "white" }} />
          ) : (
            <button
              type="button"
              className={styles.editBarButton}
              onClick={() => {
                editor.setEditedStyle(style);
                rootNavigator.pop();
              }}
            >
              {doneLabel}
            </button>
          )}
        </div>
        {preview}
      </div>
      <div className={styles.controls}>
        {section}
        <div className={styles.divider} />
        <BackgroundSection draft={draft} fields={background} />
      </div>
    </div>
  );
});
