/*
 * Draws a roster cell in one of two shapes, chosen by `isAddButton`. A player's cell takes its
 * colours from the player's own: a gradient from that colour to a darker one, with black plates
 * behind the white text where `plateShade` finds them needed. Taps and removals are reported with
 * the cell's `index`; the cell itself changes no roster.
 */
import { CirclePlus, Mars, Venus, X } from "lucide-react";
import { motion } from "motion/react";
import { type Argb, blendOver, contrastRatio, toCss, withOpacity } from "../../core/color";
import { t, tKey } from "../../core/i18n";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { haptics } from "../../platform/haptics";
import { profilePicture } from "./avatars";
import styles from "./playerCell.module.css";
import { darker, usePlayerPicture } from "./playerPicture";

const genderLabels = { male: tKey("Male"), female: tKey("Female"), other: tKey("Other") };
const NO_COLOR = 0xff2196f3;

/**
 * `isAddButton` tells the shapes apart, so the player's fields can be read only once the add cell
 * has returned.
 */
export type GridCellProps =
  | {
      isAddButton?: false;
      player: GlobalPlayerModel;
      index: number;
      canRemove: boolean;
      hideAvatar?: boolean;
      showGender?: boolean;
      onRemove?: (index: number) => void;
      onTap?: (index: number, player: GlobalPlayerModel) => void;
    }
  | { isAddButton: true; onAdd?: () => void };

/**
 * `color` must end in its alpha and a bracket, as in `0.8)`: the tint swaps that last number for
 * 0.1, and a string of another form would stay at full strength.
 */
function PlayerAvatar({ player, color }: { player: GlobalPlayerModel; color: string }) {
  // A photo from an app file is undefined until it is read, so the plain picture shows meanwhile.
  const picture = usePlayerPicture(player.imagePath, player.iconName) ?? profilePicture;
  return (
    <span className={styles.cellAvatar} style={{ boxShadow: `0 2px 8px ${color}` }}>
      <span className={styles.cellAvatarTint} style={{ background: color.replace(/[\d.]+\)$/, "0.1)") }}>
        <img
          src={picture}
          alt=""
          className={styles.cellImage}
          onError={(event) => {
            if (event.currentTarget.src !== profilePicture) event.currentTarget.src = profilePicture;
          }}
        />
      </span>
    </span>
  );
}

const SHADES = [0.2, 0.3, 0.4, 0.5, 0.6, 0.7];

/** The least black (from `least`) that white text needs over every one of `grounds` to read. */
function plateShade(grounds: Argb[], least: number): number {
  const reads = (share: number) =>
    grounds.every((ground) => contrastRatio(0xffffffff, blendOver(0xff000000, ground, share)) >= 4.5);
  // Tries `least` first, then the larger shades in rising order. On a pure white ground 0.5 black
  // leaves a contrast of about 3.9 and 0.6 about 5.7, so with the values of `least` used here the
  // search ends by 0.6.
  return [least, ...SHADES.filter((share) => share > least)].find(reads) ?? 0.7;
}

/** One cell of a roster grid: a player (remove button, avatar, name, gender) or the "Add Player" cell. */
export function GlobalPlayerGridCell(props: GridCellProps) {
  if (props.isAddButton) {
    const add = () => {
      // Without a handler the tap gives no haptic either.
      if (!props.onAdd) return;
      void haptics().mediumImpact();
      props.onAdd();
    };
    return (
      <motion.button
        type="button"
        className={styles.addCell}
        onClick={add}
        animate={{ scale: [1, 1.05, 1] }}
        transition={{ duration: 2, ease: "easeInOut", repeat: Number.POSITIVE_INFINITY }}
        data-testid="add-player-cell"
      >
        <CirclePlus size={40} />
        <span>{t("Add Player")}</span>
      </motion.button>
    );
  }
  const { player, index, canRemove, hideAvatar, showGender, onRemove, onTap } = props;
  const base = player.color ?? NO_COLOR;
  const p = toCss(withOpacity(base, 0.8));
  // An opaque ground whatever the page behind it; the name's plate darkens it just enough for white.
  const from = withOpacity(base, 1);
  const to = withOpacity(darker(base), 1);
  // Both ends of the gradient are tested, since text may lie over either. The name may need no
  // plate at all (0), while the gender tag keeps at least 0.2.
  const name = plateShade([from, to], 0);
  const tag = plateShade([from, to], 0.2);
  // Held in a const so that TypeScript knows `onRemove` is defined after the check in `remove`.
  const removable = canRemove && onRemove !== undefined;
  const remove = (event: React.MouseEvent) => {
    // The body is a sibling of the remove button, so this keeps the click from elements around the
    // cell, not from `onTap`.
    event.stopPropagation();
    if (!removable) return;
    void haptics().mediumImpact();
    onRemove(index);
  };
  // Without `onTap` the body is a plain div, so the keyboard does not stop at something that does
  // nothing.
  const Inner = onTap ? "button" : "div";
  return (
    <div
      className={styles.cell}
      style={{
        background: `linear-gradient(to bottom right, ${toCss(from)}, ${toCss(to)})`,
        boxShadow: `0 3px 8px ${p}`,
      }}
    >
      <span className={styles.cellDecor} />
      <Inner
        {...(onTap ? { type: "button" as const, onClick: () => onTap(index, player) } : {})}
        className={styles.cellBody}
        data-testid="player-cell"
      >
        {!hideAvatar && <PlayerAvatar player={player} color={p} />}
        <span
          className={`${styles.cellName} ${name > 0 ? styles.plated : ""}`}
          style={{ background: toCss(withOpacity(0xff000000, name)) }}
        >
          {player.name}
        </span>
        {showGender && player.gender && (
          <span className={styles.genderTag} style={{ background: toCss(withOpacity(0xff000000, tag)) }}>
            {player.gender === "male" ? <Mars size={14} /> : <Venus size={14} />}
            {t(genderLabels[player.gender])}
          </span>
        )}
      </Inner>
      <button
        type="button"
        className={styles.removeButton}
        onClick={remove}
        disabled={!removable}
        aria-label={t("Remove player")}
        style={{ color: canRemove ? "white" : "rgba(255,255,255,0.5)" }}
      >
        <X size={14} />
      </button>
    </div>
  );
}
