/** The home page's game grid: the widest a column may be and how many columns fit. */

export const GRID_SPACING = 2;

/** Fewer games get wider columns; wide layouts add a tenth of the screen width. */
export function maxColumnWidth(gameCount: number, wideLayout: boolean, screenWidth: number): number {
  const base = gameCount > 20 ? 150 : gameCount >= 15 ? 180 : 210;
  return wideLayout ? base + screenWidth / 10 : base;
}

/** As many columns as it takes for none to be wider than the maximum, at least one. */
export function columnCount(availableWidth: number, maxWidth: number, spacing = GRID_SPACING): number {
  return Math.max(1, Math.ceil(availableWidth / (maxWidth + spacing)));
}
