import { CircleHelp } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useCallback } from "react";
import { type Argb, blendOver, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useBackBlocker, useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showGameInfoAlert } from "../../widgets/alerts";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { currentGame } from "./context";
import { STRIPES_SHARE, Stripes } from "./Effects";
import effects from "./effects.module.css";

interface GameFrameProps {
  children: ReactNode;
  /** Stripes over the background, scrolling once per this many seconds; none without. */
  stripesPeriod?: number;
  /** The background's two colours; the style's card-page colours by default. */
  colors?: [Argb, Argb];
  /** A plain background instead of the style's gradient. */
  background?: string;
  /** The system back gesture and button do nothing (the page has its own way out). */
  blockBack?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The colours a game frame's texts are drawn on: both ends of its background (the style's card-page
 * colours by default), each under either stripe where the frame has stripes.
 */
export function frameGrounds({
  stripes = false,
  colors,
}: {
  stripes?: boolean;
  colors?: [Argb, Argb];
} = {}): Argb[] {
  const s = gameStyle();
  const ends = colors ?? [s.revealPageGameBgColor1, s.revealPageGameBgColor2];
  if (!stripes) return ends;
  return ends.flatMap((end) =>
    [s.gameBgColor1, s.gameBgColor2].map((stripe) => blendOver(stripe, end, STRIPES_SHARE)),
  );
}

export { inkOnShaded } from "./shade";

/** The full-screen frame of a game page: the style's gradient, optional stripes, content in the safe area. */
export const GameFrame = observer(function GameFrame({
  children,
  stripesPeriod,
  colors,
  background,
  blockBack = true,
  style,
  testId,
}: GameFrameProps) {
  useBackBlocker(blockBack);
  const s = gameStyle();
  const [first, second] = colors ?? [s.revealPageGameBgColor1, s.revealPageGameBgColor2];
  const grounds = frameGrounds({ stripes: stripesPeriod !== undefined, colors });
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: background ?? getBackgroundColor(s.bgStyle, first, second),
        // The card text colour is chosen for the card faces; on the page it has to read on both ends.
        color: background === undefined ? legibleOn(s.cardTextColor, grounds) : toCss(s.cardTextColor),
      }}
    >
      {stripesPeriod !== undefined && (
        <Stripes colorA={s.gameBgColor1} colorB={s.gameBgColor2} periodSeconds={stripesPeriod} />
      )}
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding:
            "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
});

/**
 * A text colour for the style's game background: the colour given (white by default) where it reads on
 * both ends of the background, else black or white.
 */
export function inkOnGameBackground(preferred: Argb = 0xffffffff): string {
  const s = gameStyle();
  return legibleOn(preferred, [s.gameBgColor1, s.gameBgColor2]);
}

/** A round icon button in the style's primary colour (or the colour given). */
export const IconButton = observer(function IconButton({
  label,
  onPress,
  onPointerDown,
  children,
  color,
  disabled = false,
  size = 44,
}: {
  label: string;
  onPress: () => void;
  onPointerDown?: () => void;
  children: ReactNode;
  color?: string;
  disabled?: boolean;
  size?: number;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onPress}
      onPointerDown={onPointerDown}
      className={effects.iconButton}
      style={{
        cursor: disabled ? "default" : "pointer",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: size,
        minHeight: size,
        borderRadius: "50%",
        color: color ?? toCss(gameStyle().gamePrimaryColor),
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {children}
    </button>
  );
});

/** Opens the current game's information; does nothing when the game has none. */
export function openGameInfo(haptic = false): void {
  const info = currentGame()?.gameInfo;
  if (haptic) lightHaptic();
  if (info) showGameInfoAlert(info);
}

export function HelpButton({
  size,
  color,
  haptic = false,
}: {
  size: number;
  color?: string;
  haptic?: boolean;
}) {
  return (
    <IconButton label={t("Game info")} onPress={() => openGameInfo(haptic)} color={color}>
      <CircleHelp size={size} aria-hidden />
    </IconButton>
  );
}

/** A row spread over the width: left control, optional middle, right control. */
export function HeaderRow({
  left,
  middle,
  right,
  padding = "0 20px",
  height,
}: {
  left?: ReactNode;
  middle?: ReactNode;
  right?: ReactNode;
  padding?: string;
  height?: number;
}) {
  return (
    <div
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 8,
        padding,
        minHeight: height ?? 56,
        flexShrink: 0,
      }}
    >
      <div style={{ minWidth: 44, display: "flex" }}>{left}</div>
      <div style={{ flex: 1, minWidth: 0, textAlign: "center" }}>{middle}</div>
      <div style={{ minWidth: 44, display: "flex", justifyContent: "flex-end" }}>{right}</div>
    </div>
  );
}

/** Closes the page this component is drawn in (never a page below it). */
export function useClosePage(): () => void {
  const entry = useNavEntry();
  return useCallback(() => entry.close(), [entry]);
}

/** Closes the alert on top, if the top entry is one, so an alert action can never close a page. */
export function closeTopDialog(): void {
  if (rootNavigator.top?.kind === "dialog") rootNavigator.pop();
}
