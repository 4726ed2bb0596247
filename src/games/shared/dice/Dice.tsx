/** Where the pips of each face sit on a 3 × 3 grid (0 to 8, row by row); seven adds the middle of six. */
const PIPS: Record<number, readonly number[]> = {
  1: [4],
  2: [2, 6],
  3: [2, 4, 6],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 2, 3, 5, 6, 8],
  7: [0, 2, 3, 4, 5, 6, 8],
};

/** One die seen from above, faces 1 to 7. */
export function Dice({ value, size, label }: { value: number; size: number; label?: string }) {
  const pips = PIPS[value] ?? [];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 30 30"
      role="img"
      aria-label={label ?? String(value)}
      data-value={value}
    >
      <rect x="1" y="1" width="28" height="28" rx="6" fill="#fffdf7" stroke="#c9c2b0" strokeWidth="1.5" />
      {pips.map((p) => (
        <circle
          key={p}
          cx={7 + (p % 3) * 8}
          cy={7 + Math.floor(p / 3) * 8}
          r="2.6"
          fill={value === 1 ? "#d32f2f" : "#222"}
        />
      ))}
    </svg>
  );
}
