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

// The window's size, read once after each resize rather than at every call: a read while the document
// waits to be laid out again lays it out there and then.
let current: ScreenSize | undefined;
const listeners = new Set<() => void>();
if (typeof window !== "undefined")
  window.addEventListener("resize", () => {
    current = undefined;
    for (const listener of listeners) listener();
  });

/** The window's size in logical pixels, as of its last resize; the same object until the next one. */
export function windowSize(): ScreenSize | undefined {
  if (current === undefined && typeof window !== "undefined")
    current = { width: window.innerWidth, height: window.innerHeight };
  return current;
}

/** Calls `listener` after each resize of the window, until the returned function is called. */
export function onWindowResize(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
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
