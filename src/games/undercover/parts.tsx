import { Gamepad2, User } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { type Argb, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { haptics } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { usePlayerPicture } from "../../widgets/players/playerPicture";
import { Shimmer } from "../shared";
import { UnderCoverGameController } from "./UnderCoverGameController";
import styles from "./undercover.module.css";

export const GREY: Argb = 0xff9e9e9e;
export const GREEN: Argb = 0xff4caf50;
export const RED: Argb = 0xfff44336;

/** The colour a player is drawn in: their own, else the style's primary colour. */
export function playerColor(player: UnderCoverPlayer, fallback: Argb = gameStyle().gamePrimaryColor): Argb {
  return player.color ?? fallback;
}

/** The registered game, if any: the play pages never make one of their own. */
export function registeredGame(): UnderCoverGameController | undefined {
  return registry.tryFind(UnderCoverGameController);
}

export function mediumHaptic(): void {
  void haptics().mediumImpact();
}

/** The player's picture: photo, else icon, else two icons on a tint of the colour. */
function AvatarPicture({ player, color, size }: { player: UnderCoverPlayer; color: Argb; size: number }) {
  const picture = usePlayerPicture(player.imagePath, player.iconName);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (picture && picture !== broken) {
    return <img src={picture} alt="" width={size} height={size} onError={() => setBroken(picture)} />;
  }
  return (
    <span
      style={{
        position: "relative",
        width: size,
        height: size,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: toCss(withOpacity(color, 0.2)),
      }}
    >
      <Gamepad2 size={size * 0.4} color={toCss(withOpacity(color, 0.7))} aria-hidden />
      <User size={size * 0.35} color={toCss(color)} style={{ position: "absolute" }} aria-hidden />
    </span>
  );
}

/** A player's round avatar: a white disc holding the picture in a ring of the colour. */
export function PlayerAvatar({
  player,
  color,
  outer,
  inset,
  ring,
  glow,
  badge,
}: {
  player: UnderCoverPlayer;
  color: Argb;
  outer: number;
  inset: number;
  ring: number;
  glow: number;
  badge?: ReactNode;
}) {
  const inner = outer - 2 * inset;
  return (
    <span
      className={styles.avatarOuter}
      style={{ width: outer, height: outer, boxShadow: `0 4px 10px ${toCss(withOpacity(color, glow))}` }}
    >
      <span
        className={styles.avatarPicture}
        style={{ width: inner, height: inner, border: `${ring}px solid ${toCss(color)}` }}
      >
        <AvatarPicture player={player} color={color} size={inner - 2 * ring} />
      </span>
      {badge}
    </span>
  );
}

/** The coloured surface of a player's card or tile. */
export function tileSurface(color: Argb, grey = false): CSSProperties {
  if (grey) {
    return {
      background: `linear-gradient(90deg, ${toCss(withOpacity(GREY, 0.6))}, ${toCss(withOpacity(GREY, 0.4))})`,
      boxShadow: "0 2px 6px rgba(0, 0, 0, 0.1)",
    };
  }
  return {
    background: `linear-gradient(135deg, ${toCss(withOpacity(color, 0.95))}, ${toCss(withOpacity(color, 0.85))})`,
    boxShadow: `0 4px 12px ${toCss(withOpacity(color, 0.2))}, 0 2px 6px rgba(0, 0, 0, 0.1)`,
  };
}

/** The wide button at the foot of the play pages, with its light sweep. */
export const MainButton = observer(function MainButton({
  label,
  onPress,
  background,
  busy = false,
  radius,
  shimmer = 0.2,
  testId,
}: {
  label: string;
  onPress: () => void;
  background?: string;
  busy?: boolean;
  /** Corners; 1.5 times the style's card corners by default. */
  radius?: number;
  /** The sweep's white opacity. */
  shimmer?: number;
  testId?: string;
}) {
  const style = gameStyle();
  return (
    <button
      type="button"
      className={styles.mainButton}
      onClick={onPress}
      disabled={busy}
      aria-busy={busy}
      data-testid={testId}
      style={{
        background: background ?? toCss(style.buttonBgColor),
        color: toCss(style.buttonFgColor),
        borderRadius: radius ?? style.cardCornerRadius * 1.5,
      }}
    >
      <Shimmer opacity={shimmer} durationMs={2000} delayMs={1000} restMs={0} />
      {label}
    </button>
  );
});

/** Ends the game after a confirmation and goes back to the app's first page. */
export function confirmEndGame(): void {
  mediumHaptic();
  showSimpleAlert(
    t("Are you sure you want to quit the game?"),
    () => {
      try {
        registeredGame()?.resetGame();
      } catch (error) {
        log.info(`Error resetting game controller: ${String(error)}`);
      }
      rootNavigator.popUntilFirst();
    },
    { onCancel: () => {} },
  );
}

/** The top bar of the play pages: "End Game" on the left, the title beside it. */
export const UndercoverAppBar = observer(function UndercoverAppBar({
  title,
  backgroundColor,
}: {
  title: string;
  backgroundColor: string;
}) {
  return (
    <header className={styles.bar} style={{ background: backgroundColor }}>
      <button type="button" className={styles.endGame} onClick={confirmEndGame}>
        {t("End Game")}
      </button>
      <h1 className={styles.barTitle} style={{ color: toCss(gameStyle().gamePrimaryColor) }}>
        {title}
      </h1>
    </header>
  );
});
