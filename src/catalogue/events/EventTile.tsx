import { ChevronRight } from "lucide-react";
import { i18n, intlTag, t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import type { AppEventModel } from "../../models/AppEventModel";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { countdownText, showsCountdown } from "../countdown";
import styles from "./events.module.css";
import { openEventPage } from "./openEventPage";
import { useCountdown } from "./useCountdown";

/** "Ongoing" for a started event, "Ended" for a finished one, in any letter case. */
export function getEventStatusText(status: string): string {
  switch (status.toLowerCase()) {
    case "upcoming":
      return t("Upcoming");
    case "started":
      return t("Ongoing");
    case "finished":
      return t("Ended");
    default:
      return t("Unknown Status");
  }
}

/** One card of the events strip: picture, title, and the event's status or a live countdown to its start. */
export function EventTile({ event }: { event: AppEventModel }) {
  const status = event.status ?? "";
  const labelled = status === "started" || status === "finished";
  const counting = showsCountdown(event, Date.now());
  return (
    <button type="button" className={styles.tile} onClick={() => openEventPage(event, rootNavigator)}>
      {/* Without a picture the tile shows the image fallback: a shimmer would promise a picture that never comes. */}
      <span className={event.imageUrl ? `${styles.tilePicture} ${styles.sweep}` : styles.tilePicture}>
        <CustomImage address={event.imageUrl} kind={ImageType.network} radius={15} />
      </span>
      <span className={styles.caption}>
        <span className={styles.captionTitle} dir="auto">
          {event.title ?? ""}
        </span>
        <span className={styles.captionEnd}>
          {labelled && <span className={styles.status}>{getEventStatusText(status)}</span>}
          {counting && <Countdown event={event} />}
          <ChevronRight size={18} color="#fff" aria-hidden="true" />
        </span>
      </span>
    </button>
  );
}

/** The tile's countdown, drawn by itself: each second redraws its text alone, not the tile. */
function Countdown({ event }: { event: AppEventModel }) {
  const remaining = useCountdown(event);
  if (!showsCountdown(event, Date.now())) return null;
  return <span className={styles.countdown}>{countdownText(remaining, intlTag(i18n.localeInForce))}</span>;
}
