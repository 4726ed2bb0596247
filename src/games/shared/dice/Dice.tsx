const RED = "#f44336";
const BLACK = "#000000";

/** A face's column, top to bottom: rows of dots (each its scale, or a fixed gap between dots) and gaps. */
type RowItem = { dot: number } | { gap: number };
type ColumnItem = { row: RowItem[] } | { gap: number };

const dots = (n: number): RowItem[] => Array.from({ length: n }, () => ({ dot: 1 }));

function faceOf(value: number, size: number): { column: ColumnItem[]; color: string; turned: boolean } {
  switch (value) {
    case 1:
      return { column: [{ row: [{ dot: 1.2 }] }], color: RED, turned: false };
    case 2:
      return { column: [{ row: [{ dot: 1 }, { gap: 5 }, { dot: 1 }] }], color: BLACK, turned: true };
    case 3:
      return { column: [{ row: dots(3) }], color: BLACK, turned: true };
    case 4:
      return { column: [{ row: dots(2) }, { gap: size / 4.5 }, { row: dots(2) }], color: RED, turned: false };
    case 5: {
      const gap = { gap: size / 20 };
      return {
        column: [{ row: dots(2) }, gap, { row: dots(1) }, gap, { row: dots(2) }],
        color: BLACK,
        turned: false,
      };
    }
    case 6: {
      const gap = { gap: size / 20 };
      return {
        column: [{ row: dots(2) }, gap, { row: dots(2) }, gap, { row: dots(2) }],
        color: BLACK,
        turned: false,
      };
    }
    case 7: {
      const gap = { gap: size / 13 };
      return {
        column: [{ row: dots(3) }, gap, { row: dots(1) }, gap, { row: dots(3) }],
        color: BLACK,
        turned: false,
      };
    }
    default:
      return { column: [], color: BLACK, turned: false };
  }
}

/** Starts of items of `lengths` spread evenly along `length`: equal space before, between and after. */
function spreadEvenly(lengths: readonly number[], length: number): number[] {
  const space = (length - lengths.reduce((sum, l) => sum + l, 0)) / (lengths.length + 1);
  const starts: number[] = [];
  let at = space;
  for (const l of lengths) {
    starts.push(at);
    at += l + space;
  }
  return starts;
}

export interface Pip {
  cx: number;
  cy: number;
  r: number;
}

/**
 * The dots of a face on a die of side `size`, inside its border of 2: rows spread evenly down the die and
 * dots evenly across each row; a dot is `size` / 6 across times its scale.
 */
export function diePips(value: number, size: number): { pips: Pip[]; color: string; turned: boolean } {
  const { column, color, turned } = faceOf(value, size);
  const border = 2;
  const inner = size - 2 * border;
  const diameter = (scale: number) => (size / 6) * scale;
  const rowHeight = (row: RowItem[]) => Math.max(0, ...row.map((i) => ("dot" in i ? diameter(i.dot) : 0)));
  const heights = column.map((item) => ("row" in item ? rowHeight(item.row) : item.gap));
  const tops = spreadEvenly(heights, inner);
  const pips: Pip[] = [];
  column.forEach((item, i) => {
    if (!("row" in item)) return;
    const middle = border + (tops[i] ?? 0) + (heights[i] ?? 0) / 2;
    const widths = item.row.map((r) => ("dot" in r ? diameter(r.dot) : r.gap));
    const lefts = spreadEvenly(widths, inner);
    item.row.forEach((r, j) => {
      if ("dot" in r)
        pips.push({ cx: border + (lefts[j] ?? 0) + diameter(r.dot) / 2, cy: middle, r: diameter(r.dot) / 2 });
    });
  });
  return { pips, color, turned };
}

/** One die seen from above, faces 1 to 7. */
export function Dice({ value, size, label }: { value: number; size: number; label?: string }) {
  const { pips, color, turned } = diePips(value, size);
  const middle = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label ?? String(value)}
      data-value={value}
    >
      <rect
        x="1"
        y="1"
        width={size - 2}
        height={size - 2}
        rx="10"
        fill="#ffffff"
        stroke="#000000"
        strokeWidth="2"
      />
      <g transform={turned ? `rotate(45 ${middle} ${middle})` : undefined}>
        {pips.map((p) => (
          <circle key={`${p.cx},${p.cy}`} cx={p.cx} cy={p.cy} r={p.r} fill={color} />
        ))}
      </g>
    </svg>
  );
}
