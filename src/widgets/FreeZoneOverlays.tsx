/*
 * Draws what a party zone lays over the page: an animated border on a canvas, and a banner whose
 * tap opens an advertisement in a draggable sheet. The border runs its own frame loop, turning
 * elapsed time into a rotation and a pulse and repainting only when the painter reports a
 * difference or the canvas was resized. A banner tap goes through the overlay service, which must
 * have a host attached, then wraps the chosen advertisement as an app event for the sheet's page.
 */
import { Store } from "lucide-react";
import { useEffect, useRef } from "react";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import type { AdvertisementModel } from "../models/AdvertisementModel";
import type { AppEventModel } from "../models/AppEventModel";
import { EventType } from "../models/EventType";
import { DraggableSheet } from "./DraggableSheet";
import { getDeviceBorderRadius } from "./deviceBorderRadius";
import styles from "./FreeZoneOverlays.module.css";
import { advertisementForBanner, OverlayService } from "./OverlayService";
import { pages } from "./sharedPages";
import { ZoneGlowBorderPainter } from "./ZoneGlowBorderPainter";

const ROTATION_MS = 4000;
const PULSE_MS = 2000;

/**
 * Quadratic easing over 0 to 1, slow at both ends: 0.25 gives 0.125 and 0.75 gives 0.875. The two
 * halves meet at 0.5.
 */
const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

/** The pulse runs 0.8 to 1.0 and back, 2 s each way. */
export function pulseAt(elapsedMs: number): number {
  // The phase runs from 0 up to 2, and its second half is mirrored to make the way back. At 3000
  // ms it is 1.5, mirrored to 0.5, which eases to 0.5 and gives 0.9.
  const phase = (elapsedMs % (2 * PULSE_MS)) / PULSE_MS;
  const forward = phase <= 1 ? phase : 2 - phase;
  return 0.8 + 0.2 * easeInOut(forward);
}

export function rotationAt(elapsedMs: number): number {
  // A fraction from 0 up to but not including 1, starting over every 4 s: 5000 ms gives 0.25.
  return (elapsedMs % ROTATION_MS) / ROTATION_MS;
}

/** The glowing border along the whole screen while inside a party zone; touches pass through. */
export function ZoneGlowBorder() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    const radius = getDeviceBorderRadius();
    let previous: ZoneGlowBorderPainter | undefined;
    let frame = 0;
    const started = performance.now();
    const draw = (now: number) => {
      // Size and pixel ratio are read on every frame, so a rotation or zoom is picked up without a
      // resize listener.
      const ratio = window.devicePixelRatio || 1;
      const width = window.innerWidth;
      const height = window.innerHeight;
      // Canvas sizes are whole numbers, so both sides must be rounded: 393 px at a ratio of 2.75
      // is 1080.75, and comparing that with the stored 1081 would count as a resize on every
      // frame.
      const resized =
        canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio);
      // Setting either dimension wipes the canvas, so it happens only on a real change, and a
      // repaint must follow.
      if (resized) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
      }
      const painter = new ZoneGlowBorderPainter(rotationAt(now - started), pulseAt(now - started), radius);
      if (resized || !previous || painter.shouldRepaint(previous)) {
        // Replaces the transform instead of adding to it, so the scale does not build up over
        // frames and the painter works in CSS pixels.
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, width, height);
        painter.paint(context, width, height);
        // Kept only after painting, so the next comparison is with what is on the canvas.
        previous = painter;
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // The variable holds the newest request, so cancelling it stops the loop.
    return () => cancelAnimationFrame(frame);
  }, []);
  return <canvas ref={canvasRef} className={styles.border} data-testid="zone-glow-border" />;
}

/** The app event an advertisement opens as. */
export function advertisementEvent(ad: AdvertisementModel): AppEventModel {
  return {
    id: ad.id,
    title: ad.title,
    subtitle: ad.subtitle,
    description: ad.description,
    imageUrl: ad.imageUrl1 || ad.imageUrl2 || ad.imageUrl3 || undefined,
    eventType: EventType.advertisement,
    advertisement: ad,
  };
}

function openAdvertisementDetails(own: AdvertisementModel | undefined): void {
  if (!OverlayService.instance.hostAttached) return;
  // With no advertisement to show, the tap does nothing.
  const ad = advertisementForBanner(own);
  if (ad) showAdvertisementSheet(ad);
}

/**
 * Fractions of the window height: 0.9 opens the sheet at 90vh.
 */
const ADVERTISEMENT_SHEET = { initial: 0.9, min: 0.5, max: 0.95 };

/** A zone's advertisement in a sheet over the current page. */
export function showAdvertisementSheet(ad: AdvertisementModel): void {
  void rootNavigator.showSheet(
    <DraggableSheet heights={ADVERTISEMENT_SHEET} background="var(--app-background-color)">
      <pages.AdEventPage event={advertisementEvent(ad)} />
    </DraggableSheet>,
  );
}

/** The banner naming the party zone; a tap opens the zone's advertisement. */
export function AdvertisementNameOverlay({
  title,
  advertisement,
}: {
  title: string;
  advertisement: AdvertisementModel | undefined;
}) {
  // Pages make room for the banner's strip while it is shown.
  useEffect(() => {
    // The flag sits on the root element, outside React's tree, so the cleanup must remove it or
    // the room would stay after the banner goes.
    document.documentElement.dataset.zoneBanner = "";
    return () => {
      delete document.documentElement.dataset.zoneBanner;
    };
  }, []);
  return (
    <div className={styles.banner} data-testid="zone-banner">
      <button type="button" className={styles.row} onClick={() => openAdvertisementDetails(advertisement)}>
        <span className={styles.chip}>
          <span className={styles.dot} aria-hidden="true" />
          <span className={styles.chipText}>{t("Party Zone")}</span>
        </span>
        <span className={styles.chip}>
          <Store size={16} aria-hidden="true" />
          <span className={styles.chipText}>{title || "Party Zone"}</span>
        </span>
      </button>
    </div>
  );
}
