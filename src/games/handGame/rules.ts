import { type Random, randomBelow } from "../shared/random";

export type HandGesture = "open" | "thumbsUp";
export const ROWS = 4;

export const SPEEDS = [
  { sign: "🐇", label: "Fast", periodMs: 800 },
  { sign: "🚶", label: "Medium", periodMs: 1200 },
  { sign: "🐢", label: "Slow", periodMs: 1600 },
] as const;

const other = (g: HandGesture): HandGesture => (g === "open" ? "thumbsUp" : "open");

/** Four rows of a left and a right hand; in exactly one row the two hands are the same. */
export function deal(random: Random): { left: HandGesture[]; right: HandGesture[]; match: number } {
  const match = randomBelow(random, ROWS);
  const left: HandGesture[] = [];
  const right: HandGesture[] = [];
  for (let row = 0; row < ROWS; row++) {
    const gesture: HandGesture = random() < 0.5 ? "thumbsUp" : "open";
    left.push(gesture);
    right.push(row === match ? gesture : other(gesture));
  }
  return { left, right, match };
}
