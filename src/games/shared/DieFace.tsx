/** Pip centres of each face, as fractions of the face. */
const PIPS: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [[0.5, 0.5]],
  2: [
    [0.75, 0.25],
    [0.25, 0.75],
  ],
  3: [
    [0.5, 0.5],
    [0.75, 0.25],
    [0.25, 0.75],
  ],
  4: [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ],
  5: [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
    [0.5, 0.5],
  ],
  6: [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.5],
    [0.75, 0.5],
    [0.25, 0.75],
    [0.75, 0.75],
  ],
};

/** One die face: its pips, or "?" before a roll (any value but 1 to 6). */
export function DieFace({ value, size = 50, testId }: { value: number; size?: number; testId?: string }) {
  // Values without an entry, such as 0 or 7, give undefined, and that one result switches both the
  // label and the drawing to "?".
  const pips = PIPS[value];
  // The view box is one unit square, so the fractions serve directly as coordinates and only the
  // size scales them: at 50 px a pip at 0.25 lies 12.5 px in, with a radius of about 4.2 px. No
  // face repeats a centre, which keeps the coordinate keys unique.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 1 1"
      data-testid={testId}
      data-value={value}
      role="img"
      aria-label={pips ? String(value) : "?"}
      style={{ filter: "drop-shadow(0 2px 3px rgba(0,0,0,0.2))", overflow: "visible" }}
    >
      <rect width={1} height={1} rx={0.16} fill="#ffffff" />
      {pips ? (
        pips.map(([x, y]) => <circle key={`${x},${y}`} cx={x} cy={y} r={1 / 12} fill="#000000" />)
      ) : (
        <text x={0.5} y={0.68} textAnchor="middle" fontSize={0.5} fontWeight={700} fill="#000000">
          ?
        </text>
      )}
    </svg>
  );
}
