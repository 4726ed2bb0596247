/*
 * Shows one picture inside a rounded box that fills its parent, driven by a single state that the
 * image's own load and error events move on from "loading". That state decides which of the image,
 * the ring and the icon are drawn, and whether the grey backing shows.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { ImageOff } from "lucide-react";
import { useState } from "react";
import { t } from "../../core/i18n";

/** A card's picture, cropped to cover; a thin ring while it loads and a broken picture when it fails. */
export function CardImage({ url, radius, iconColor }: { url: string; radius: number; iconColor: string }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  // The image is mounted at opacity 0 while loading, because its events are what end that state.
  // The ring is positioned absolutely so it sits over the image without taking room beside it.
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius: radius,
        overflow: "hidden",
        background: state === "shown" ? undefined : "rgba(0, 0, 0, 0.05)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {state !== "failed" && (
        <img
          src={url}
          alt=""
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          style={{ width: "100%", height: "100%", objectFit: "cover", opacity: state === "shown" ? 1 : 0 }}
        />
      )}
      {state === "loading" && (
        <CircularProgress size={28} thickness={2} sx={{ position: "absolute", color: iconColor }} />
      )}
      {state === "failed" && (
        <ImageOff size={48} color={iconColor} opacity={0.6} aria-label={t("broken image")} />
      )}
    </div>
  );
}
