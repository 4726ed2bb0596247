import { Responsive, type ScreenSize } from "../../core/responsive";

/** The table's length unit: the smaller of (width − 104) / 67 and height / 45. */
export function screenUnit(screen: ScreenSize): number {
  return Math.min((screen.width - 104) / 67, screen.height / 45);
}

export interface TableSizes {
  unit: number;
  cardWidth: number;
  cardHeight: number;
  /** How far each card of a tableau pile lies below the one under it. */
  fan: number;
}

/** Cards are 10.5 units wide on a phone, 70 % of that on a tablet and 60 % on a desktop; 3 : 4. */
export function tableSizes(screen: ScreenSize): TableSizes {
  const unit = screenUnit(screen);
  const scale = Responsive.isDesktop(screen) ? 0.6 : Responsive.isTablet(screen) ? 0.7 : 1;
  const cardWidth = 10.5 * unit * scale;
  return { unit, cardWidth, cardHeight: (cardWidth * 4) / 3, fan: 3 * unit };
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** How long a released card takes to glide home: 200 ms when close, up to 400 ms from a screen away. */
export function springDuration(distance: number, screen: ScreenSize): number {
  const longest = Math.max(screen.width, screen.height);
  const share = Math.min(Math.max(easeOutCubic(Math.min(distance / longest, 1)), 0.5), 1);
  return Math.floor(share * 400);
}
