import { ExternalLink } from "lucide-react";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import type { AppEventModel } from "../../models/AppEventModel";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { EventInfoBlock, EventPageFrame, HeaderPicture } from "./eventParts";
import styles from "./events.module.css";

/** Opens an event's address; one that cannot be opened does nothing visible. */
export async function openEventUrl(url: string | undefined): Promise<void> {
  if (!url) return;
  try {
    await new CustomFunctions().launchURL(url);
  } catch (error) {
    log.info(String(error));
  }
}

/** An announcement: picture, texts and dates, and a link to read more. */
export function NoticeEventPage({ event }: { event: AppEventModel }) {
  return (
    <EventPageFrame>
      <HeaderPicture imageUrl={event.imageUrl} />
      <EventInfoBlock event={event} />
      <div style={{ height: 10 }} />
      <hr className={styles.divider} />
      <button
        type="button"
        className={styles.learnMoreWide}
        onClick={() => void openEventUrl(event.eventUrl)}
      >
        {t("Learn More")}
        <ExternalLink size={20} color="#2196f3" />
      </button>
    </EventPageFrame>
  );
}
