/*
 * Lets the user choose a card-back icon and its colour, and hands the pair to the caller. The
 * choice is kept in local state from the moment the picker opens; grid clicks change the name, and
 * a colour dialog on top of the picker changes the colour. "Save" passes the state to onSave and
 * closes, while the back button closes without calling it.
 */
import { faCircleQuestion } from "@fortawesome/free-solid-svg-icons/faCircleQuestion";
import { Palette } from "lucide-react";
import { useState } from "react";
import { HexAlphaColorPicker } from "react-colorful";
import { type Argb, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { useEntryTitleId, useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { icons } from "../previews/cardBackIcons";
import { IconGlyph } from "../previews/IconGlyph";
import styles from "./editor.module.css";
import { fromRgbaHex, rgbaHex } from "./themeDraft";

const GREY = 0xff9e9e9e;

/** One chosen card-back icon: its name in the icon table and its colour. */
export interface CustomIconModel {
  /**
   * Can be empty when a colour was picked before any icon.
   */
  name: string;
  color: Argb;
}

/**
 * Keeps the colour to itself while the user drags and returns it through the entry's close on
 * "Confirm". The picker library works with hex text, so the number is converted on the way in and
 * back on the way out.
 */
function ColorDialog({ initial }: { initial: Argb }) {
  const entry = useNavEntry();
  const titleId = useEntryTitleId();
  const [color, setColor] = useState(initial);
  return (
    <div className={styles.colorDialog}>
      <h2 id={titleId} className={styles.label}>
        {t("Pick a color!")}
      </h2>
      <HexAlphaColorPicker color={rgbaHex(color)} onChange={(text) => setColor(fromRgbaHex(text))} />
      <button type="button" className={styles.selectButton} onClick={() => entry.close(color)}>
        {t("Confirm")}
      </button>
    </div>
  );
}

/** The card-back icons in a grid, with a colour for the chosen one; "Save" hands the choice back. */
export function CustomIconPicker({
  model: given,
  onSave,
}: {
  /**
   * Read as the starting value only; a later change of this prop does not reach an open picker.
   */
  model: CustomIconModel | undefined;
  /**
   * Receives undefined when no model was given and nothing was chosen.
   */
  onSave: (model: CustomIconModel | undefined) => void;
}) {
  const entry = useNavEntry();
  const titleId = useEntryTitleId();
  const [model, setModel] = useState(given);
  // The question mark stands for no model at all. A model whose name is not in the table, the
  // empty name included, gives no glyph and the large icon is left out.
  const glyph = model ? icons.get(model.name) : faCircleQuestion;
  // A dialog closed without "Confirm" yields undefined and leaves the model alone. The test is
  // against undefined because 0 is a valid colour, fully transparent black, and a truth test would
  // lose it.
  const pickColor = async () => {
    const color = await rootNavigator.showDialog<Argb>(<ColorDialog initial={model?.color ?? GREY} />, {
      dismissible: true,
    });
    // Without an icon there is nothing to colour; the colour waits for the first icon.
    if (color !== undefined) setModel({ name: model?.name ?? "", color });
  };
  return (
    <div className={styles.iconPicker} data-testid="icon-picker">
      <div className={styles.bar}>
        <CustomBackButton onPressed={() => entry.close()} />
        <h2 id={titleId} className={styles.gameName}>
          {t("Pick an Icon")}
        </h2>
        <button
          type="button"
          className={styles.textAction}
          onClick={() => {
            // The choice is handed over before the entry closes.
            onSave(model);
            entry.close();
          }}
        >
          {t("Save")}
        </button>
      </div>
      <div className={styles.iconBody}>
        <div className={styles.bigIcon}>
          {glyph && <IconGlyph icon={glyph} size={100} color={toCss(model ? model.color : GREY)} />}
        </div>
        <div className={styles.row} style={{ justifyContent: "center" }}>
          <span className={styles.label}>{t("Choose Icon")}</span>
          <button
            type="button"
            className={styles.textAction}
            aria-label={t("Pick a color!")}
            onClick={() => void pickColor()}
          >
            <Palette size={22} />
          </button>
        </div>
        <div className={styles.iconGrid}>
          {[...icons].map(([name, icon]) => {
            // A click keeps the colour chosen so far: with red set, moving to another icon gives
            // that icon in red. The other cells stay grey.
            const selected = model?.name === name;
            return (
              <button
                key={name}
                type="button"
                className={styles.iconCell}
                aria-pressed={selected}
                aria-label={name}
                onClick={() => setModel({ name, color: model?.color ?? GREY })}
              >
                <IconGlyph icon={icon} size={36} color={selected && model ? toCss(model.color) : "grey"} />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
