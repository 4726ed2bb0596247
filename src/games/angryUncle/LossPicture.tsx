import type { CSSProperties } from "react";
import { t } from "../../core/i18n";
import { usePlayerPicture } from "../../widgets/players/playerPicture";
import { AngryFace } from "./faces";

/** The custom loss picture when one is set and readable, else the built-in angry face. */
export function LossPicture({ path, style }: { path: string | undefined; style?: CSSProperties }) {
  const url = usePlayerPicture(path, undefined);
  return url ? (
    <img src={url} alt={t("Image On Loss")} style={style} data-testid="loss-picture-custom" />
  ) : (
    <AngryFace style={style} />
  );
}
