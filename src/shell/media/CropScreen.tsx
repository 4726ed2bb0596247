/*
 * Lets the user frame a picture and cuts that part out into a new file. cropWithScreen pushes the
 * screen and returns a promise; the Cropper reports the framed area in pixels, Done hands it to
 * cropToFile, and finish settles the promise with the new file, or with undefined after a cancel
 * or a failure.
 */
import Button from "@mui/material/Button";
import { X } from "lucide-react";
import { useCallback, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { type AppFile, appFiles, lastExtension, withExtension } from "../../platform/files";
import styles from "./CropScreen.module.css";

const DEEP_ORANGE = "#ff5722";

/** The frame's shapes on offer: the picture's own, then the fixed ones. */
const FIXED_PRESETS = [
  { label: "Square", ratio: 1 },
  { label: "3:2", ratio: 3 / 2 },
  { label: "4:3", ratio: 4 / 3 },
  { label: "16:9", ratio: 16 / 9 },
] as const;

/** Cuts `area` out of the picture: PNG for a PNG source, else JPEG at quality 95. */
export async function cropToFile(file: AppFile, area: Area): Promise<AppFile> {
  const png = file.path.toLowerCase().endsWith(".png") || lastExtension(file.path) === "png";
  // Applies the orientation stored in the photo, so the bitmap is turned the way the user saw it
  // and the area's coordinates fit.
  const bitmap = await createImageBitmap(file.blob, { imageOrientation: "from-image" });
  try {
    // Rounded to whole pixels and at least 1, as a canvas without width or height cannot be
    // encoded: 300.6 by 0.3 gives 301 by 1.
    const canvas = Object.assign(document.createElement("canvas"), {
      width: Math.max(1, Math.round(area.width)),
      height: Math.max(1, Math.round(area.height)),
    });
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas");
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    // toBlob reports failure by passing null, which is turned into a rejection here. The quality
    // of 0.95 has no effect on PNG.
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error("Encoding failed"))),
        png ? "image/png" : "image/jpeg",
        0.95,
      ),
    );
    // The extension follows the encoding, so a .webp source is written as .jpg.
    return appFiles().write(withExtension(file.path, png ? "png" : "jpg"), blob);
  } finally {
    // Frees the decoded picture on success and on failure. The blob no longer depends on it.
    bitmap.close();
  }
}

function CropScreen({ file, ratioX }: { file: AppFile; ratioX: number }) {
  const { close } = useNavEntry();
  // The initializer runs once per mount, so renders share one URL until finish revokes it.
  const [url] = useState(() => URL.createObjectURL(file.blob));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The caller's ratio comes first; the frame keeps whichever shape is chosen while it is moved.
  const [aspect, setAspect] = useState(ratioX);
  // Unknown until the picture has loaded, which keeps the "Original" button hidden. A height of 0
  // is ignored, as it would give no usable ratio.
  const [ownRatio, setOwnRatio] = useState<number | undefined>(undefined);
  // Undefined until the Cropper first reports, and Done stays disabled until then.
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // The first argument is in percent; the second is in the picture's pixels, which cropToFile
  // needs.
  const onComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);

  // Cancel, a finished crop and a failed one all end here, so the URL is released before the
  // screen closes.
  const finish = async (result: AppFile | undefined) => {
    URL.revokeObjectURL(url);
    close(result);
  };

  const done = async () => {
    if (!area) return;
    // Blocks a second press while the file is being made. It is not reset, because both outcomes
    // close the screen.
    setBusy(true);
    try {
      await finish(await cropToFile(file, area));
    } catch (error) {
      log.info(`Crop failed: ${String(error)}`);
      // The caller gets the same undefined as for a cancel; only the log tells them apart.
      await finish(undefined);
    }
  };

  return (
    <div className={styles.screen}>
      <header className={styles.toolbar} style={{ background: DEEP_ORANGE }}>
        <button
          type="button"
          className={styles.icon}
          aria-label={t("Cancel")}
          onClick={() => void finish(undefined)}
        >
          <X size={24} />
        </button>
        <h1 className={styles.title}>{t("Cropper")}</h1>
        <Button onClick={() => void done()} disabled={!area || busy} sx={{ color: "#fff", fontWeight: 700 }}>
          {t("Done")}
        </Button>
      </header>
      <div className={styles.area}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onComplete}
          onMediaLoaded={({ naturalWidth, naturalHeight }) =>
            naturalHeight > 0 && setOwnRatio(naturalWidth / naturalHeight)
          }
        />
      </div>
      <fieldset className={styles.presets} aria-label={t("Aspect ratio")}>
        {ownRatio !== undefined && (
          <button
            type="button"
            className={styles.preset}
            aria-pressed={aspect === ownRatio}
            onClick={() => setAspect(ownRatio)}
          >
            {t("Original")}
          </button>
        )}
        {FIXED_PRESETS.map(({ label, ratio }) => (
          <button
            key={label}
            type="button"
            className={styles.preset}
            aria-pressed={aspect === ratio}
            onClick={() => setAspect(ratio)}
          >
            {label === "Square" ? t("Square") : label}
          </button>
        ))}
      </fieldset>
    </div>
  );
}

/** The crop screen over the whole app; the aspect ratio `ratioX`:1 is locked. */
export function cropWithScreen(file: AppFile, ratioX: number): Promise<AppFile | undefined> {
  // ratioX sets the starting shape, which the preset buttons can change: 1 starts with Square
  // pressed.
  return rootNavigator.push<AppFile>(<CropScreen file={file} ratioX={ratioX} />, { name: "/crop" });
}
