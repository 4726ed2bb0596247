import { observer } from "mobx-react-lite";
import { type Argb, blendOver, contrastRatio, toCss } from "../core/color";
import { contrastNeeded, legibleInk, legibleOn } from "../core/legible";
import { isHorizontalMode, isPhone } from "../core/responsive";
import { lightHaptic } from "../platform/haptics";
import { gameStyle } from "../services/GameStyleService";
import styles from "./views.module.css";

/** The size factor of bottom buttons: 1 on phones, 0.4 in landscape and 0.7 in portrait elsewhere. */
export function bottomButtonScale(
  phone: boolean = isPhone,
  horizontal: boolean = isHorizontalMode(),
): number {
  if (phone) return 1;
  return horizontal ? 0.4 : 0.7;
}

export interface BottomButtonProps {
  width: number;
  height: number;
  text: string;
  radius: number;
  onPressed: () => void;
  disabled?: boolean;
  /**
   * The button's colour: the label is in the style's button text colour where that reads on it, else in
   * black or white. A colour value, not a CSS text, so that the label is always checked against it.
   */
  background: Argb;
  textColor?: string;
  fontSize?: number;
  /**
   * The grounds around the button. Where its colour does not stand apart from one of them by 3:1, as a
   * control's shape needs, it gets an edge that does (in the style's button text colour, else black or
   * white): a colour chosen with the page's own would leave a bare label.
   */
  around?: readonly Argb[];
}

/** The edge a button of colour `fill` needs to show its shape on `grounds`, as CSS; none where its fill does. */
export function edgeOn(fill: Argb, ink: Argb, grounds: readonly Argb[]): string | undefined {
  const shown = (ground: Argb) => blendOver(fill, ground, ((fill >>> 24) & 0xff) / 255);
  if (grounds.every((ground) => contrastRatio(shown(ground), ground) >= 3)) return undefined;
  return toCss(legibleInk(ink, grounds, 3));
}

/** The large rounded action button at the bottom of game and reveal pages. */
export const BottomButton = observer(function BottomButton({
  width,
  height,
  text,
  radius,
  onPressed,
  disabled = false,
  background,
  textColor,
  fontSize,
  around,
}: BottomButtonProps) {
  const scale = bottomButtonScale();
  const size = Math.min(fontSize ?? (isPhone ? 28 : 35), height * scale * 0.6);
  const ink = gameStyle().buttonFgColor;
  const legible = legibleOn(ink, background, contrastNeeded(size, true));
  const color = disabled ? "grey" : (textColor ?? legible);
  const edge = around && !disabled ? edgeOn(background, ink, around) : undefined;
  const press = () => {
    lightHaptic();
    if (!disabled) onPressed();
  };
  return (
    <button
      type="button"
      className={styles.bottomButton}
      disabled={disabled}
      onClick={press}
      style={{
        width: width * scale,
        height: height * scale,
        borderRadius: radius,
        // Grey at 0.3 opacity keeps the grey label readable.
        background: disabled ? "rgba(128, 128, 128, 0.3)" : toCss(background),
        color,
        fontSize: size,
        border: edge && `3px solid ${edge}`,
      }}
    >
      <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{text}</span>
    </button>
  );
});
