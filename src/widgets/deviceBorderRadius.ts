import { deviceInfo } from "../platform/device";

/** The radius by screen width while the device's is not known. */
export function _getFallbackBorderRadius(width: number | undefined): number {
  if (width === undefined) return 10;
  if (width >= 430) return 25;
  if (width >= 414) return 22;
  if (width >= 393) return 20;
  if (width >= 375) return 18;
  if (width >= 360) return 16;
  return 10;
}

function currentWidth(): number | undefined {
  return typeof window === "undefined" ? undefined : window.innerWidth;
}

let cachedRadius: number | undefined;
let lookupStarted = false;

/** Looks the device's corner radius up once and keeps it for the whole run. */
export async function initializeBorderRadius(): Promise<void> {
  let radius: number;
  try {
    radius = await getDeviceBorderRadiusAsync();
  } catch {
    radius = _getFallbackBorderRadius(currentWidth());
  }
  cachedRadius = radius;
  if (typeof document !== "undefined") {
    document.documentElement.style.setProperty("--device-border-radius", `${radius}px`);
  }
}

async function getDeviceBorderRadiusAsync(): Promise<number> {
  try {
    const [{ brand, model }, tables] = await Promise.all([
      deviceInfo().getModel(),
      // The model tables stay out of the start-up code: the radius is looked up after the first frame.
      import("./deviceRadiusTables"),
    ]);
    return tables._getAndroidBorderRadius(model, brand);
  } catch {
    return _getFallbackBorderRadius(currentWidth());
  }
}

/** The device's radius once known; until then the width's, and the lookup is started once. */
export function getDeviceBorderRadius(): number {
  if (cachedRadius !== undefined) return cachedRadius;
  if (!lookupStarted) {
    lookupStarted = true;
    void initializeBorderRadius();
  }
  return _getFallbackBorderRadius(currentWidth());
}

/** Forgets the radius; tests start from scratch with it. */
export function resetBorderRadius(): void {
  cachedRadius = undefined;
  lookupStarted = false;
}
