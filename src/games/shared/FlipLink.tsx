import { Pointer } from "lucide-react";
import { effectClasses } from "./Effects";

/** The soft shadow under the texts of a card. */
export const TEXT_SHADOW = "2px 2px 20px rgba(0, 0, 0, 0.3)";
export const CARD_FONT = 'Bobbers, "Trebuchet MS", system-ui, sans-serif';

/** The link that turns a card between question and answer, behind a pointing hand that shakes. */
export function FlipLink({
  label,
  underline,
  onPress,
}: {
  label: string;
  underline: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      onClick={(event) => {
        // The card under the link may turn on a tap as well; the link turns it once.
        event.stopPropagation();
        onPress();
      }}
      style={{
        all: "unset",
        cursor: "pointer",
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
        fontWeight: 700,
        fontSize: 16,
        textDecoration: underline ? "underline" : "none",
        textShadow: TEXT_SHADOW,
      }}
    >
      <span className={effectClasses.shake}>
        <Pointer size={20} aria-hidden />
      </span>
      {label}
    </button>
  );
}
