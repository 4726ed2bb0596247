/** The dice cup, drawn from the side. */
export function Cup({ height }: { height: number }) {
  // The shapes are drawn in an 80 by 100 box, so a width of 0.8 times the height fills it exactly.
  return (
    <svg width={height * 0.8} height={height} viewBox="0 0 80 100" aria-hidden="true">
      <path d="M10 0 H70 L80 100 H0 Z" fill="#6d4c41" stroke="#3e2723" strokeWidth="2" />
      <rect x="4" y="84" width="72" height="10" fill="#8d6e63" />
      <path d="M18 6 L12 80" stroke="#ffffff" strokeOpacity="0.25" strokeWidth="5" />
    </svg>
  );
}
