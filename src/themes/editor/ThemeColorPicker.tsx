/*
 * Shows one colour of a style as a titled row and lets the user change it in a dialog. A tap hands
 * the dialog the row's pending colour and quick choices. While the dialog is open, each change is
 * shown there and also reported back to the row, because the dialog's own state goes when it
 * closes. "Select" closes the dialog with the colour as its answer, and only then does the row's
 * caller hear of it.
 */
import { useState } from "react";
import { HexColorInput, HexColorPicker } from "react-colorful";
import { type Argb, HexColor, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { useEntryTitleId, useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import type { GameStyle } from "../../models/GameStyle";
import { colorName } from "../../widgets/colorNames";
import styles from "./editor.module.css";
import { hexField, suggestedColors, withChosenColor } from "./themeDraft";

/**
 * The title, starting colour and suggestions are fixed when the row creates this element, so the
 * dialog needs its own state to redraw as the user picks.
 */
function ColorDialog({
  title,
  initial,
  suggestions,
  onPending,
}: {
  title: string;
  initial: Argb;
  suggestions: readonly Argb[];
  onPending: (color: Argb) => void;
}) {
  const entry = useNavEntry();
  const titleId = useEntryTitleId();
  const [color, setShown] = useState(initial);
  // The picker, the text field and the suggestions go through here, so the shown colour and the
  // row's pending colour stay equal.
  const setColor = (next: Argb) => {
    setShown(next);
    onPending(next);
  };
  // The text leaves out the alpha digits: 0xff123456 is shown as "#123456".
  const hex = hexField(color);
  const choose = (text: string) => setColor(HexColor(text));
  return (
    <div className={styles.colorDialog}>
      <h2 id={titleId} className={styles.label}>
        {title}
      </h2>
      <HexColorPicker color={hex} onChange={choose} />
      <HexColorInput className={styles.hexInput} color={hex} onChange={choose} prefixed aria-label={title} />
      <div className={styles.whiteDivider} />
      <div className={styles.suggestions}>
        {suggestions.map((suggestion) => (
          <button
            key={suggestion}
            type="button"
            className={styles.suggestion}
            style={{ background: toCss(suggestion) }}
            aria-label={colorName(suggestion)}
            title={hexField(suggestion)}
            onClick={() => setColor(suggestion)}
          />
        ))}
      </div>
      <button type="button" className={styles.selectButton} onClick={() => entry.close(color)}>
        {t("Select")}
      </button>
    </div>
  );
}

/**
 * A titled swatch; a tap opens a colour dialog that also offers the theme's colours. The colour being
 * chosen and the offered colours stay with the row, so an unconfirmed dialog opens again where it was.
 */
export function ThemeColorPicker({
  title,
  color,
  style,
  onColorChanged,
}: {
  title: string;
  color: Argb;
  style: GameStyle;
  onColorChanged: (color: Argb) => void;
}) {
  // The initialiser runs on the first render only. After that the list changes through confirmed
  // colours, not through a new style.
  const [suggestions, setSuggestions] = useState(() => suggestedColors(style));
  const [pending, setPending] = useState(color);
  const open = async () => {
    const chosen = await rootNavigator.showDialog<Argb>(
      <ColorDialog title={title} initial={pending} suggestions={suggestions} onPending={setPending} />,
      { dismissible: true },
    );
    // The test is for undefined and not for a falsy value, because a colour is a number and 0 is a
    // possible one.
    if (chosen === undefined) return;
    onColorChanged(chosen);
    // A colour already listed changes nothing. Otherwise four suggestions become five, while a
    // list of nine stays at nine: the new colour goes to the end and the first one drops out.
    setSuggestions((list) => withChosenColor(list, chosen));
  };
  return (
    <button type="button" className={styles.colorRow} onClick={() => void open()} aria-label={title}>
      <span>{title}</span>
      <span className={styles.swatch} style={{ background: toCss(color) }} />
    </button>
  );
}
