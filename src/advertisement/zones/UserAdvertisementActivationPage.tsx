/*
 * Shows a summary of one zone and, by being opened, activates it. Half a second after mounting the
 * page calls activateZone, which skips zones that are already active or have ended, asks the
 * backend and, on success, changes the zone object and announces the write. The page does not wait
 * for the outcome: the user learns of it through a snackbar or a failure overlay, while the
 * summary is drawn from the zone's fields.
 */
import { CircleHelp, Clock, Video } from "lucide-react";
import { useEffect, useRef } from "react";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { snackbar } from "../../core/snackbar";
import { wrote } from "../../core/writes";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import { AdvertisementService } from "../../services/AdvertisementService";
import { decimalText } from "../../stores/storeRules";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { OverlayService } from "../../widgets/OverlayService";
import styles from "./zones.module.css";

/**
 * Compares with undefined, so 0 is a valid coordinate. Four decimals are shown: 45.76 and 4.83
 * give "45.7600, 4.8300".
 */
export function formatCoordinates(latitude?: number, longitude?: number): string {
  if (latitude === undefined || longitude === undefined) return t("Not set");
  return `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}

/** Whether the page activates the zone on opening: not active yet, and not ended. */
export function isActivatable(zone: AdvertisementModel, now: Date): boolean {
  if (zone.isPartyZoneActive === true) return false;
  // A zone without an end date can always be activated here; one ending exactly now counts as
  // ended.
  return zone.endDate === undefined || zone.endDate > now;
}

/** Activates the zone once, shortly after the page opens; the zone object shows the change. */
export async function activateZone(
  zone: AdvertisementModel,
  service: Pick<AdvertisementService, "activatePartyZone"> = new AdvertisementService(),
  now: () => Date = () => new Date(),
): Promise<boolean> {
  // Returns false without a message, since an unsaved, active or ended zone is no failure to
  // report. This check also keeps a second opening from activating the same object again once the
  // first has succeeded.
  if (zone.id === undefined || !isActivatable(zone, now())) return false;
  try {
    const [, response] = await service.activatePartyZone(zone.id);
    if (response.statusCode !== 200) {
      // Said, not silent: the owner would otherwise take the zone for active.
      OverlayService.instance.showFail(response.message);
      return false;
    }
    // Changed after the backend has agreed, so a refused activation leaves the zone as it was. The
    // object is the caller's own, and whoever holds it sees the change.
    zone.isPartyZoneActive = true;
    // Reads the clock again, so the start is the time after the answer and not the time of the
    // check above.
    zone.startDate = now();
    // Comes after the success: AdvertisementLocationController listens for writes to "zones" and
    // reloads its watched zones from the backend.
    wrote("zones", zone.id);
    snackbar.show({
      title: t("Party Zone Activated"),
      message: t("Your Party Zone has been automatically activated!"),
      background: "#2E7D32",
      color: "#ffffff",
    });
    return true;
  } catch (error) {
    // A thrown error is only logged, whereas a refusal by the backend is shown to the user.
    log.info(`Party zone not activated: ${String(error)}`);
    return false;
  }
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * An undefined locale makes Intl use the runtime's default one, for both date formats here.
 */
const longDate = (date: Date) =>
  new Intl.DateTimeFormat(undefined, { dateStyle: "long", timeStyle: "short" }).format(date);
const shortDate = (date: Date) => new Intl.DateTimeFormat(undefined, { dateStyle: "medium" }).format(date);

/**
 * One of the user's zones as a summary; opening it activates the zone. Its texts are looked up like every
 * other page's, so an owner reads the summary in their own language.
 */
export function UserAdvertisementActivationPage({
  advertisement: zone,
  isNewlyCreated,
}: {
  advertisement: AdvertisementModel;
  isNewlyCreated: boolean;
}) {
  // Once per opening, and not called off by leaving early: the owner has just asked for a live zone.
  const asked = useRef(false);
  // The ref outlives re-renders, so a new zone prop or a repeated effect run does not send a
  // second request. It has to be set before the timer starts, because the request itself comes 500
  // ms later.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // No cleanup is returned on purpose: clearing the timer on unmount would cancel the activation
    // of a page left early. The promise can be ignored, as activateZone handles a failed request
    // itself.
    setTimeout(() => void activateZone(zone), 500);
  }, [zone]);
  // Drops missing and empty addresses, and the type guard lets the rest be used as plain strings.
  // A zone with just a second picture gives a list of one.
  const images = [zone.imageUrl1, zone.imageUrl2, zone.imageUrl3].filter((url): url is string => !!url);
  // A subtitle of spaces trims to an empty string, which is falsy, so no empty paragraph is drawn.
  const subtitle = zone.subtitle?.trim();
  return (
    <div className={styles.page}>
      <header className={styles.topBar}>
        <CustomBackButton />
        <h1 className={styles.topTitle}>
          {isNewlyCreated ? t("Activate your Party Zone") : t("Party Zone activation")}
        </h1>
        <span className={styles.chip}>
          <CircleHelp size={14} aria-hidden="true" />
          {t("Why activation?")}
        </span>
      </header>
      <div className={styles.scroll}>
        <h2 className={styles.zoneTitle}>{zone.title ?? t("Untitled Party Zone")}</h2>
        {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
        <p className={styles.created}>
          <Clock size={12} aria-hidden="true" />
          {zone.dateCreated ? t("Created {date}", { date: longDate(zone.dateCreated) }) : "—"}
        </p>
        <div className={styles.summary}>
          <InfoRow label={t("Area code")} value={zone.areaCodes ?? t("Not set")} />
          <InfoRow label={t("Location")} value={formatCoordinates(zone.latitude, zone.longitude)} />
          <InfoRow
            label={t("Radius")}
            value={
              zone.areaRange === undefined
                ? t("Not set")
                : t("{radius} Meters", { radius: decimalText(zone.areaRange) })
            }
          />
          {(zone.startDate || zone.endDate) && (
            <InfoRow label={t("Schedule")} value={zone.endDate ? shortDate(zone.endDate) : ""} />
          )}
          {zone.eventUrl && <InfoRow label={t("Event URL")} value={zone.eventUrl} />}
          {zone.description && <InfoRow label={t("Description")} value={zone.description} />}
        </div>
        {(images.length > 0 || zone.videoUrl) && (
          <section className={styles.media}>
            <h3 className={styles.mediaTitle}>{t("Preview")}</h3>
            {images.length > 0 && (
              <div className={styles.images}>
                {images.map((url) => (
                  <span key={url} className={styles.image}>
                    <CustomImage address={url} kind={ImageType.network} radius={12} />
                  </span>
                ))}
              </div>
            )}
            {zone.videoUrl && (
              <div className={styles.video}>
                <Video size={20} aria-hidden="true" />
                <span>
                  <strong>{t("Video attached")}</strong>
                  <br />
                  <span className={styles.subtitle}>{zone.videoUrl}</span>
                </span>
              </div>
            )}
          </section>
        )}
      </div>
    </div>
  );
}
