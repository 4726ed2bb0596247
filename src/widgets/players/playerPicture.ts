import { useEffect, useState } from "react";
import { type Argb, toHsl } from "../../core/color";
import { fromHsl } from "../../core/legible";
import { log } from "../../core/log";
import { appFiles } from "../../platform/files";
import { assetPicture, avatarPicture } from "./avatars";

/**
 * The picture of a player: a photo (an app file, a picture shipped with the app or a web address), else
 * the avatar icon's picture; undefined when there is none or it cannot be read.
 */
export function usePlayerPicture(
  imagePath: string | undefined,
  iconName: string | undefined,
): string | undefined {
  const [file, setFile] = useState<string | undefined>(undefined);
  const isFile = !!imagePath && !imagePath.startsWith("assets/") && !imagePath.startsWith("http");
  useEffect(() => {
    setFile(undefined);
    if (!isFile || !imagePath) return;
    let url: string | undefined;
    let live = true;
    appFiles()
      .read(imagePath)
      .then((blob) => {
        if (!blob || !live) return;
        url = URL.createObjectURL(blob);
        setFile(url);
      })
      .catch((error) => log.info(`Error loading image: ${String(error)}`));
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [imagePath, isFile]);
  if (imagePath) {
    if (imagePath.startsWith("assets/"))
      return assetPicture(imagePath) ?? (iconName ? avatarPicture(iconName) : undefined);
    if (imagePath.startsWith("http")) return imagePath;
    return file;
  }
  return iconName ? avatarPicture(iconName) : undefined;
}

/** The colour with its HSL lightness lowered by 0.15, as the darker end of a player's gradient. */
export function darker(color: Argb, amount = 0.15): Argb {
  const { hue, saturation, lightness } = toHsl(color);
  const opaque = fromHsl(hue, saturation, Math.max(0, lightness - amount));
  return ((color & 0xff000000) | (opaque & 0xffffff)) >>> 0;
}
