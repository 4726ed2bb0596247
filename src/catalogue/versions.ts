/** Version rules of the catalogue: dotted texts such as "5.9" or "5.9.1". */

/** Whole-number parts of a dotted version, or undefined when a part is not a number. */
function versionParts(version: string): number[] | undefined {
  const parts = version.split(".");
  if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
  return parts.map(Number);
}

/**
 * Whether the app's version is below a game's minimum: the first three parts decide, a missing part
 * counting as 0; later parts are ignored. Throws when either text is not made of numbers, so the tile
 * can leave the game playable.
 */
export function isAppVersionLower(appVersion: string, minVersion: string): boolean {
  const app = versionParts(appVersion);
  const min = versionParts(minVersion);
  if (!app || !min) throw new Error(`Not a version: ${app ? minVersion : appVersion}`);
  for (let i = 0; i < 3; i++) {
    const a = app[i] ?? 0;
    const m = min[i] ?? 0;
    if (a !== m) return a < m;
  }
  return false;
}

/**
 * Whether `version` is greater than `base`, comparing every part as a number; an empty or malformed
 * version is never greater.
 */
export function isVersionGreater(version: string | undefined, base: string): boolean {
  if (!version) return false;
  const v = versionParts(version);
  const b = versionParts(base);
  if (!v || !b) return false;
  const length = Math.max(v.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = v[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
