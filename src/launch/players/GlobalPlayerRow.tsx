/*
 * Draws a player's card with its measurements scaled from `size`. What it shows comes from the
 * given player, or from the roster's current player where a value is missing. The skip chip only
 * moves the index in GlobalPlayerController; as the card is an observer, each mounted card that
 * shows the current player follows. The avatar is the player's picture, with DrawnAvatar taking
 * over when there is none or it fails to load.
 */
import { Gamepad2, User } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { type Argb, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { registry } from "../../core/registry";
import { darker, usePlayerPicture } from "../../widgets/players/playerPicture";
import type { PageProps } from "../../widgets/sharedPages";
import styles from "./players.module.css";
import { skipPlayerIndex } from "./rosterRules";

/**
 * The ink passed to legibleOn, for the name on the card and for the number on the badge.
 */
const WHITE: Argb = 0xffffffff;

/**
 * Two overlaid icons in tints of the player's colour, sized from the avatar: a `size` of 40 gives
 * a 20 px gamepad behind a 16 px figure.
 */
function DrawnAvatar({ color, size }: { color: Argb; size: number }) {
  return (
    <span className={styles.drawnAvatar} style={{ background: toCss(withOpacity(color, 0.2)) }}>
      <Gamepad2 size={size * 0.5} color={toCss(withOpacity(color, 0.7))} className={styles.drawnBack} />
      <User size={size * 0.4} color={toCss(color)} className={styles.drawnFront} />
    </span>
  );
}

/**
 * One player's name card. Without a player it shows whoever's turn it is, with a "skip" chip that passes
 * the turn on; an active card pulses.
 */
export const GlobalPlayerRow = observer(function GlobalPlayerRow({
  player,
  size: s,
  width,
  isActive,
}: PageProps<"GlobalPlayerRow">) {
  const roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
  const [pressed, setPressed] = useState(false);
  // Holds the address that failed and not a plain flag, so when the player or picture changes, the
  // new address is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The fallback works field by field: `{ name: "Guest" }` supplies the name, while the colour is
  // read from the roster.
  const name = player?.name ?? roster.currentPlayerName;
  const color = player?.color ?? roster.currentPlayerColor;
  const imagePath = player?.imagePath ?? roster.currentPlayerImage;
  const iconName = player?.iconName ?? roster.currentPlayerIconName;
  const picture = usePlayerPicture(imagePath, iconName);
  // Used as the far end of the gradient and as the badge's fill, and the ink is checked against it
  // in both places.
  const shade = darker(color);
  // A multiplier for the shadows: at `size` 50 the card's blur grows from 8 px to 12 px while
  // pressed.
  const glow = pressed ? 1 : 0;
  // The subtraction belongs to the fallback only, so a given `width` is used unchanged. Without
  // one, a 400 px window and a `size` of 50 give 400 - 32 = 368; where there is no window, 300
  // stands in for its width.
  const w = width ?? (typeof window === "undefined" ? 300 : window.innerWidth) - 0.64 * s;
  // Side of the avatar. With the content's padding of 0.1 * s above and below, it adds up to the
  // card's height: 40 + 5 + 5 for a `size` of 50.
  const a = 0.8 * s;
  // Turns wrap round: with three players, index 2 is followed by 0, and a roster of one stays at
  // 0.
  const skip = () => {
    const next = skipPlayerIndex(roster.currentPlayerIndex, roster.players.length);
    roster.setCurrentPlayerIndex(next);
  };
  // Leaving or cancelling the pointer ends the press just as lifting it does; otherwise a finger
  // that slides off the card would leave it shrunk.
  return (
    <div
      className={`${styles.row} ${isActive ? styles.rowPulse : ""}`}
      style={{
        width: w,
        height: s,
        margin: `${0.08 * s}px ${0.16 * s}px`,
        borderRadius: 0.4 * s,
        // Opaque, so the name's ink is chosen for what it is really drawn on.
        background: `linear-gradient(to bottom right, ${toCss(color)}, ${toCss(shade)})`,
        boxShadow: `0 ${0.08 * s}px ${s * (0.16 + 0.08 * glow)}px ${0.02 * s * glow}px ${toCss(withOpacity(color, 0.2 + 0.1 * glow))}, 0 2px 6px rgba(0,0,0,0.3)`,
        border: `${0.03 * s}px solid rgba(255,255,255,0.6)`,
        // White on the player's colour where it reads; a light colour takes black.
        color: legibleOn(WHITE, [color, shade]),
        // A press shrinks the card (pulsing or not) a little.
        transform: pressed ? "scale(0.95)" : undefined,
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      data-testid="player-row"
    >
      <span className={styles.rowTexture} />
      <span className={styles.rowContent} style={{ padding: `${0.1 * s}px ${0.2 * s}px`, gap: 0.32 * s }}>
        <span
          className={styles.halo}
          style={{
            width: a,
            height: a,
            boxShadow: `0 0 ${4 + 4 * glow}px ${0.01 * s * glow}px ${toCss(withOpacity(color, 0.3 + 0.1 * glow))}`,
          }}
        >
          <span
            className={styles.avatarCircle}
            style={{ inset: 0.04 * s, border: `${0.03 * s}px solid ${toCss(color)}` }}
          >
            {picture && failed !== picture ? (
              <img src={picture} alt="" className={styles.avatarImage} onError={() => setFailed(picture)} />
            ) : (
              <DrawnAvatar color={color} size={a} />
            )}
          </span>
          <span
            className={styles.badge}
            style={{
              width: 0.3 * s,
              height: 0.3 * s,
              background: toCss(shade),
              color: legibleOn(WHITE, shade),
              border: `${0.03 * s}px solid white`,
              // The number sits inside the white ring, on the fill its ink is chosen for.
              fontSize: 0.2 * s,
            }}
          >
            1
          </span>
        </span>
        <span className={styles.rowName} style={{ fontSize: 0.4 * s }} data-testid="player-row-name">
          {name}
        </span>
        {!player && (
          <button
            type="button"
            className={styles.skip}
            style={{ width: 0.8 * s, height: 0.5 * s, borderRadius: 0.4 * s, fontSize: 0.28 * s }}
            onClick={skip}
          >
            {t("skip")}
          </button>
        )}
      </span>
    </div>
  );
});
