/** The avatar pictures by icon name; "profile" is the plain picture of a player without one. */
const pictures = import.meta.glob<string>("../../assets/avatars/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

const byName = new Map(
  Object.entries(pictures).map(([path, url]) => [path.slice(path.lastIndexOf("/") + 1, -".svg".length), url]),
);

const EMOJI_PREFIX = "assets/emoji3D/";

/** The picture of an avatar icon, or undefined for a name the app has no picture for. */
export function avatarPicture(iconName: string): string | undefined {
  return byName.get(iconName);
}

export const profilePicture: string = byName.get("profile") ?? "";

/** An "assets/emoji3D/<name>.png" path (how players name their icon picture) as the app's own picture. */
export function assetPicture(path: string): string | undefined {
  if (!path.startsWith(EMOJI_PREFIX)) return undefined;
  const name = path.slice(EMOJI_PREFIX.length).replace(/\.png$/, "");
  return avatarPicture(name);
}
