/**
 * Whether the app runs inside the Android (or iOS) package. The package's bridge installs
 * `window.Capacitor` before any of our code runs, so reading it here keeps `@capacitor/core` out of
 * the first page; in a browser there is no bridge until a plugin loads the library, which reports "web".
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() ?? false;
}
