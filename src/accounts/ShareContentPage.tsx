import { Share2 } from "lucide-react";
import { useEffect, useRef } from "react";
import { config } from "../config";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { webAppAddress } from "../platform/device";
import { appFiles } from "../platform/files";
import { shareAppFile } from "../platform/media";
import type { PageProps } from "../widgets/sharedPages";
import styles from "./accounts.module.css";
import { AccountBar } from "./parts";
import { appLink, fitLines, pictureType, qrSquares, shareMessage } from "./shareCard";

const WIDTH = 360;
const HEIGHT = 640;
const SCALE = 2;
export const SCREENSHOT_PATH = "documents/screenshot.png";

const QR_SIZE = 42;
const BADGE_SIZE = 50;
const FOOTER_PAD = 15;

const link = () => appLink(config, webAppAddress());

/** A picture from an address; none when it cannot be loaded for the card. */
function loadImage(address: string, what: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    // A picture from another host must allow the capture, or the card could not be saved.
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => {
      log.debug(`${what} unavailable: ${address}`);
      resolve(undefined);
    };
    image.src = address;
  });
}

/** The store badge: the set picture, else the app's icon. */
const loadBadge = () =>
  loadImage(config.storeBadgeUrl || `${import.meta.env.BASE_URL ?? "/"}icons/icon-192.png`, "Store badge");

/** The app link's QR code on a white rounded square; the encoder loads only with the card. */
async function drawQr(context: CanvasRenderingContext2D, text: string, x: number, y: number) {
  if (!text) return;
  const { create } = await import("qrcode");
  const code = create(text, { errorCorrectionLevel: "M" });
  context.save();
  context.fillStyle = "#fff";
  context.beginPath();
  context.roundRect(x, y, QR_SIZE, QR_SIZE, 5);
  context.fill();
  context.fillStyle = "#000";
  // A hair wider, so that neighbouring modules leave no seams.
  for (const square of qrSquares(code.modules, QR_SIZE))
    context.fillRect(x + square.x, y + square.y, square.cell + 0.05, square.cell + 0.05);
  context.restore();
}

/** The given picture's bytes as an image; an SVG picture needs its type named to be read. */
async function decode(picture: Uint8Array): Promise<HTMLImageElement | undefined> {
  const url = URL.createObjectURL(new Blob([picture as BlobPart], { type: pictureType(picture) }));
  try {
    return await loadImage(url, "Share picture");
  } finally {
    URL.revokeObjectURL(url);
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
  const footerTop = HEIGHT - FOOTER_PAD - BADGE_SIZE;
  const qrTop = footerTop + (BADGE_SIZE - QR_SIZE) / 2;
  const [badge] = await Promise.all([loadBadge(), drawQr(context, link(), FOOTER_PAD, qrTop)]);
  const textLeft = FOOTER_PAD + QR_SIZE + 8;
  context.fillStyle = "#fff";
  context.font = "bold 14px sans-serif";
  context.fillText(t("Velomirant"), textLeft, qrTop + 6);
  context.font = "500 9px sans-serif";
  context.fillStyle = "rgb(255 255 255 / 80%)";
  // Spelt right, and without a private-use glyph that shows as a box outside one maker's fonts.
  context.fillText(t("Download now"), textLeft, qrTop + 26);
  if (badge) {
    context.save();
    context.beginPath();
    context.roundRect(WIDTH - FOOTER_PAD - BADGE_SIZE, footerTop, BADGE_SIZE, BADGE_SIZE, 2);
    context.clip();
    context.drawImage(badge, WIDTH - FOOTER_PAD - BADGE_SIZE, footerTop, BADGE_SIZE, BADGE_SIZE);
    context.restore();
  }
  context.restore();
}

/** A picture card of something in the app, shared with its text through the system's share sheet. */
export function ShareContentPage({ picture, title, body }: PageProps<"ShareContentPage">) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drawn = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    if (canvas.current)
      drawn.current = drawCard(canvas.current, picture, title, body).catch((error) =>
        log.info(`Drawing the share card failed: ${String(error)}`),
      );
    return () => clearTimeout(hold.current);
  }, [picture, title, body]);

  const share = async () => {
    try {
      const card = canvas.current;
      if (!card) return;
      // Capture the whole card, not one still loading its pictures.
      await drawn.current;
      const png = await new Promise<Blob | null>((resolve) => card.toBlob(resolve, "image/png"));
      if (!png) return;
      await appFiles().write(SCREENSHOT_PATH, png);
      // The message names the real address of the app, and leaves the line out when none is known,
      // rather than sending a bracketed placeholder to the recipient.
      const address = link();
      await shareAppFile(
        SCREENSHOT_PATH,
        shareMessage(
          title,
          body,
          t("Check this out!"),
          address ? t("Download the app here: {link}", { link: address }) : undefined,
        ),
      );
    } catch (error) {
      log.info(`Error sharing screenshot: ${String(error)}`);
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
