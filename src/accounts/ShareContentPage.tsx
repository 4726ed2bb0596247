import { Share2 } from "lucide-react";
import { useEffect, useRef } from "react";
import { config } from "../config";
import { t } from "../core/i18n";
import { appFiles } from "../platform/files";
import { shareAppFile } from "../platform/media";
import type { PageProps } from "../widgets/sharedPages";
import styles from "./accounts.module.css";
import { AccountBar } from "./parts";
import { fitLines, shareMessage } from "./shareCard";

const WIDTH = 360;
const HEIGHT = 640;
const SCALE = 2;
export const SCREENSHOT_PATH = "documents/screenshot.png";

async function decode(picture: Uint8Array): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(new Blob([picture as BlobPart]));
  } catch (error) {
    console.log(`Share picture unreadable: ${String(error)}`);
    return undefined;
  }
}

/** Draws the card: the picture, the title, five lines of the text and the app's name at the foot. */
async function drawCard(
  canvas: HTMLCanvasElement,
  picture: Uint8Array,
  title: string | undefined,
  body: string,
) {
  const context = canvas.getContext("2d");
  if (!context) return;
  context.setTransform(SCALE, 0, 0, SCALE, 0, 0);
  const style = getComputedStyle(document.documentElement);
  context.fillStyle = style.getPropertyValue("--app-background-color").trim() || "#23243c";
  context.beginPath();
  context.roundRect(0, 0, WIDTH, HEIGHT, 15);
  context.fill();
  context.save();
  context.clip();
  let y = 0;
  const image = await decode(picture);
  if (image) {
    const height = Math.min((WIDTH / image.width) * image.height, HEIGHT * 0.55);
    context.drawImage(image, 0, 0, WIDTH, height);
    y = height;
  }
  context.fillStyle = "#fff";
  context.textBaseline = "top";
  if (title) {
    context.font = "bold 24px sans-serif";
    for (const line of fitLines(title, WIDTH - 16, 2, (s) => context.measureText(s).width)) {
      y += 8;
      context.fillText(line, 8, y);
      y += 26;
    }
  }
  context.font = "14px sans-serif";
  context.fillStyle = "rgb(255 255 255 / 80%)";
  y += 8;
  for (const line of fitLines(body, WIDTH - 16, 5, (s) => context.measureText(s).width)) {
    context.fillText(line, 8, y);
    y += 19;
  }
  context.fillStyle = "#fff";
  context.font = "bold 14px sans-serif";
  context.fillText(t("Velomirant"), 15, HEIGHT - 48);
  context.font = "500 9px sans-serif";
  context.fillStyle = "rgb(255 255 255 / 80%)";
  context.fillText(t("Download now"), 15, HEIGHT - 28);
  context.restore();
}

/** A picture card of something in the app, shared with its text through the system's share sheet. */
export function ShareContentPage({ picture, title, body }: PageProps<"ShareContentPage">) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (canvas.current) void drawCard(canvas.current, picture, title, body);
    return () => clearTimeout(hold.current);
  }, [picture, title, body]);

  const share = async () => {
    try {
      const card = canvas.current;
      if (!card) return;
      const png = await new Promise<Blob | null>((resolve) => card.toBlob(resolve, "image/png"));
      if (!png) return;
      await appFiles().write(SCREENSHOT_PATH, png);
      const link = config.appStoreUrl || config.websiteUrl;
      await shareAppFile(
        SCREENSHOT_PATH,
        shareMessage(
          title,
          body,
          t("Check this out!"),
          link ? t("Download the app here: {link}", { link }) : undefined,
        ),
      );
    } catch (error) {
      console.log(`Error sharing screenshot: ${String(error)}`);
    }
  };

  return (
    <div className={styles.page} style={{ background: "var(--app-background-color-3)" }}>
      <AccountBar title={t("Share Content")} />
      <div className={styles.centre} style={{ padding: "30px 50px" }}>
        <canvas
          ref={canvas}
          className={styles.shareCard}
          width={WIDTH * SCALE}
          height={HEIGHT * SCALE}
          aria-label={title || body}
          role="img"
          onPointerDown={() => {
            hold.current = setTimeout(() => void share(), 600);
          }}
          onPointerUp={() => clearTimeout(hold.current)}
          onPointerLeave={() => clearTimeout(hold.current)}
        />
        <button type="button" className={styles.textButton} onClick={() => void share()}>
          <Share2 size={20} color="#1e88e5" aria-hidden="true" />
          {t("Share Now")}
        </button>
      </div>
    </div>
  );
}
