/** A tube's measures, from the height its place offers: taller places hold wider tubes and larger balls. */
export interface TubeSizes {
  height: number;
  width: number;
  ball: number;
  /** From one ball's bottom to the next one's. */
  pitch: number;
  capWidth: number;
}

const within = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function tubeSizes(offered: number): TubeSizes {
  const height = within(offered - 20, 180, 600);
  const ball = within((height - 40) / 5, 28, 60);
  const width = within(ball + 31.6, 84, 160);
  return { height, width, ball, pitch: ball + 8, capWidth: within(width + 16, 96, 180) };
}
