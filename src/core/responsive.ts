/** Screen classes by width in logical pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

export const Responsive = {
  /** Below 850, and also when there is no screen data. */
  isMobile: (screen?: ScreenSize) => !screen || screen.width < 850,
  isTablet: (screen?: ScreenSize) => !!screen && screen.width >= 850 && screen.width < 1100,
  isDesktop: (screen?: ScreenSize) => !!screen && screen.width >= 1100,
};

/** A phone: the shortest side of the first window below 600. */
export function isPhoneSize(screen: ScreenSize): boolean {
  return Math.min(screen.width, screen.height) < 600;
}

export function isHorizontal(screen: ScreenSize): boolean {
  return screen.width > screen.height;
}

export function windowSize(): ScreenSize | undefined {
  return typeof window === "undefined" ? undefined : { width: window.innerWidth, height: window.innerHeight };
}

/** Whether the app's first window counts as a phone; fixed at start. */
export const isPhone: boolean = (() => {
  const size = windowSize();
  return size ? isPhoneSize(size) : true;
})();

export function isHorizontalMode(): boolean {
  const size = windowSize();
  return size ? isHorizontal(size) : false;
}
