import { Radar } from "lucide-react";
import styles from "./views.module.css";

/** A radar icon that pulses or turns, as its owner asks. */
export function AnimatedRadarIcon({ color, size, pulse }: { color: string; size: number; pulse: boolean }) {
  // A new key restarts the animation from its start when the flag changes.
  return (
    <span
      key={pulse ? "pulse" : "spin"}
      className={pulse ? styles.pulse : styles.spin}
      style={{ display: "inline-flex" }}
    >
      <Radar color={color} size={size} aria-hidden="true" />
    </span>
  );
}
