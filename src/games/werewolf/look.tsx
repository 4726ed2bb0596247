import {
  Crosshair,
  Crown,
  Eye,
  FlaskConical,
  type LucideIcon,
  Moon,
  PawPrint,
  Stethoscope,
  Sun,
  Target,
  Wheat,
} from "lucide-react";
import type { ReactNode } from "react";
import { type Argb, blendOver, toCss, withOpacity } from "../../core/color";
import type { WerewolfRole } from "./model";
import styles from "./werewolf.module.css";

/** The picture of each role: the app ships no role pictures, so each is an icon on the role's colour. */
const roleIcon: { readonly [R in WerewolfRole]: LucideIcon } = {
  villager: Wheat,
  werewolf: PawPrint,
  seer: Eye,
  doctor: Stethoscope,
  hunter: Crosshair,
  witch: FlaskConical,
  mayor: Crown,
};

/** The setup page's colour of each role. */
export const setupRoleColor: { readonly [R in WerewolfRole]: Argb } = {
  villager: 0xffbdbdbd,
  werewolf: 0xfff44336,
  seer: 0xff2196f3,
  doctor: 0xff69f0ae,
  hunter: 0xffff9800,
  witch: 0xff9c27b0,
  mayor: 0xffffc107,
};

/** The result dialog's colour of each role. */
export const resultRoleColor: { readonly [R in WerewolfRole]: string } = {
  werewolf: "#f44336",
  seer: "#2196f3",
  doctor: "#4caf50",
  hunter: "#ff9800",
  witch: "#9c27b0",
  mayor: "#ffc107",
  villager: "#9e9e9e",
};

function Badge({ icon: Icon, size, background }: { icon: LucideIcon; size: number; background: string }) {
  return (
    <span
      className={styles.emoji}
      aria-hidden
      style={{
        width: size,
        height: size,
        background,
        color: "#fff",
        boxShadow: "0 0 0 2px rgba(255,255,255,0.6)",
      }}
    >
      <Icon size={Math.round(size * 0.6)} strokeWidth={2.2} />
    </span>
  );
}

/** A role's picture; a player without a role shows the sun. */
export function RoleImage({ of: role, size }: { of: WerewolfRole | undefined; size: number }) {
  if (!role) return <SunImage size={size} />;
  return <Badge icon={roleIcon[role]} size={size} background={resultRoleColor[role]} />;
}

export function SunImage({ size }: { size: number }) {
  return <Badge icon={Sun} size={size} background="#ffb300" />;
}

export function MoonImage({ size }: { size: number }) {
  return <Badge icon={Moon} size={size} background="#3949ab" />;
}

export function TargetMark({ size }: { size: number }) {
  return <Badge icon={Target} size={size} background="#e65100" />;
}

/** 85 % of the screen's width, within the margins and the widest width every dialog of the app keeps. */
export const DIALOG_WIDTH = "min(85vw, calc(100vw - 64px), 600px)";

/** A player's colour as CSS at `opacity`, grey when the player has none. */
export function playerCss(color: Argb | undefined, opacity = 1, fallback: Argb = 0xff9e9e9e): string {
  return toCss(withOpacity(color ?? fallback, opacity));
}

/** The colours a card's gradient from `from` to `to` shows across its middle, where the name stands. */
export function gradientMiddle(from: Argb | undefined, to: Argb): Argb[] {
  const start = from ?? 0xff9e9e9e;
  return [blendOver(start, to, 0.6), blendOver(start, to, 0.4)];
}

/** A round avatar with the name's first character. */
export function InitialAvatar({
  name,
  color,
  children,
}: {
  name: string;
  color: string;
  children?: ReactNode;
}) {
  const first = [...name][0];
  return (
    <span className={styles.avatar} style={{ background: color, position: "relative" }} aria-hidden>
      {first ? first.toUpperCase() : "?"}
      {children}
    </span>
  );
}
