import { Gamepad2, User } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { type Argb, blendOver, blendOverEach, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { log } from "../../core/log";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { haptics } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { usePlayerPicture } from "../../widgets/players/playerPicture";
import { Shimmer } from "../shared";
import { readableTone } from "../shared/shade";
import { UnderCoverGameController } from "./UnderCoverGameController";
import styles from "./undercover.module.css";

export const GREY: Argb = 0xff9e9e9e;
export const GREEN: Argb = 0xff4caf50;
export const RED: Argb = 0xfff44336;
const END_GAME: Argb = 0xffff6e6e;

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

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
/** The white of a tile's sheen at its strongest (the style sheet's `.tile::after`). */
export const TILE_SHEEN = 0.15;

/** The colour the play pages stand on: the style's first game colour. */
export function pageGround(): Argb {
  return gameStyle().gameBgColor1;
}

/** The page's colour under `color` laid over it at `share`: a tinted section or row. */
export function tinted(color: Argb, share: number, page: Argb = pageGround()): Argb {
  return blendOver(color, page, share);
}

/**
 * What the colours under a tile show once its sheen (the style sheet's ::after) lies over them: white at
 * up to 0.15 in one corner, black at up to 0.1 in the other.
 */
function tileLook(grounds: readonly Argb[]): Argb[] {
  return [...grounds, ...blendOverEach(WHITE, grounds, TILE_SHEEN), ...blendOverEach(BLACK, grounds, 0.1)];
}

/** The ink of the texts on a tile whose colours are `grounds`: white where it reads under its sheen, else black. */
export function tileInk(grounds: readonly Argb[]): string {
  return legibleOn(WHITE, tileLook(grounds));
}

/**
 * The ink of a chip on a tile whose colours are `grounds`: `chip` laid over them at `share`, under the
 * tile's sheen; by default the white glass chip (the style sheet's `.glass`).
 */
export function chipInk(grounds: readonly Argb[], chip: Argb = WHITE, share = 0.2): string {
  return legibleOn(WHITE, tileLook(blendOverEach(chip, grounds, share)));
}

/** The shares at which a tile lays its colour's two ends over the page: the player's, or grey once out. */
const SHARES = { player: [0.95, 0.85], out: [0.6, 0.4] } as const;

/** The ends of a tile in `color` laid over `page` at each of `shares`. */
function endsOf(color: Argb, shares: readonly number[], page: Argb): Argb[] {
  return shares.map((share) => tinted(color, share, page));
}

/**
 * A tile's colour laid over `page` at `shares`: `color` itself, darkened where neither ink would read on
 * the tile under its sheen (nor, with `chips`, on its glass chips).
 */
export function tileTone(color: Argb, shares: readonly number[], page: Argb, chips = true): Argb {
  return readableTone(color, (toned) => {
    const ends = endsOf(toned, shares, page);
    return chips ? [...tileLook(ends), ...tileLook(blendOverEach(WHITE, ends, 0.2))] : tileLook(ends);
  });
}

/** The two ends of a player's tile over `page`, as `tileSurface` draws them. */
export function tileGrounds(color: Argb, grey = false, page: Argb = pageGround()): Argb[] {
  const shares = grey ? SHARES.out : SHARES.player;
  return endsOf(tileTone(grey ? GREY : color, shares, page), shares, page);
}

/**
 * The coloured surface of a player's card or tile over `page`, and the ink of the texts on it: white
 * where it reads there, else black. Its chips take `chipInk`.
 */
export function tileSurface(color: Argb, grey = false, page: Argb = pageGround()): CSSProperties {
  const ink = tileInk(tileGrounds(color, grey, page));
  const tone = tileTone(grey ? GREY : color, grey ? SHARES.out : SHARES.player, page);
  if (grey) {
    return {
      background: `linear-gradient(90deg, ${toCss(withOpacity(tone, 0.6))}, ${toCss(withOpacity(tone, 0.4))})`,
      boxShadow: "0 2px 6px rgba(0, 0, 0, 0.1)",
      color: ink,
    };
  }
  return {
    background: `linear-gradient(135deg, ${toCss(withOpacity(tone, 0.95))}, ${toCss(withOpacity(tone, 0.85))})`,
    boxShadow: `0 4px 12px ${toCss(withOpacity(color, 0.2))}, 0 2px 6px rgba(0, 0, 0, 0.1)`,
    color: ink,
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
  background?: Argb;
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
        background: toCss(background ?? style.buttonBgColor),
        color: legibleOn(style.buttonFgColor, background ?? style.buttonBgColor),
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
  grounds = [backgroundColor ?? pageGround()],
}: {
  title: string;
  /** The bar's colour, or none to show the page under it. */
  backgroundColor?: Argb;
  /** What the bar's texts stand on: its own colour, or the page's where it has none. */
  grounds?: readonly Argb[];
}) {
  return (
    <header
      className={styles.bar}
      style={{ background: backgroundColor === undefined ? "transparent" : toCss(backgroundColor) }}
    >
      <button
        type="button"
        className={styles.endGame}
        style={{ color: legibleOn(END_GAME, grounds) }}
        onClick={confirmEndGame}
      >
        {t("End Game")}
      </button>
      <h1 className={styles.barTitle} style={{ color: legibleOn(gameStyle().gamePrimaryColor, grounds) }}>
        {title}
      </h1>
    </header>
  );
});
