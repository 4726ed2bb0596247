import { X } from "lucide-react";
import { type ReactNode, useEffect, useState } from "react";
import { i18n, localeTag, t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import type { AppEventModel } from "../../models/AppEventModel";
import { ShimmeringPlaceholder } from "../../widgets/Shimmer";
import placeholder from "../assets/eventPlaceholder.svg";
import styles from "./events.module.css";

/** A date as the locale writes year, full month name and day; "TBA" when there is none. */
export function formatEventDate(
  date: Date | undefined,
  locale = localeTag(i18n.localeInForce).replace("_", "-"),
): string {
  if (!date) return "TBA";
  try {
    return new Intl.DateTimeFormat(locale, { year: "numeric", month: "long", day: "numeric" }).format(date);
  } catch {
    return new Intl.DateTimeFormat("en", { year: "numeric", month: "long", day: "numeric" }).format(date);
  }
}

/** The page of an event: one list that scrolls as a whole, under a close button that stays put. */
export function EventPageFrame({
  children,
  closeVariant = "plain",
}: {
  children: ReactNode;
  closeVariant?: "plain" | "advertisement";
}) {
  const { close } = useNavEntry();
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>{children}</div>
      <button
        type="button"
        className={closeVariant === "plain" ? styles.close : `${styles.close} ${styles.closeAd}`}
        onClick={() => close()}
        aria-label={t("Close")}
      >
        <X size={20} strokeWidth={closeVariant === "plain" ? 2 : 3} />
      </button>
    </div>
  );
}

/** The header picture at its own height; the stand-in picture when it cannot be loaded. */
export function HeaderPicture({
  imageUrl,
  shimmerAfterMs,
}: {
  imageUrl: string | undefined;
  shimmerAfterMs?: number;
}) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const [sweeping, setSweeping] = useState(false);
  useEffect(() => {
    if (shimmerAfterMs === undefined) return;
    const timer = setTimeout(() => setSweeping(true), shimmerAfterMs);
    return () => clearTimeout(timer);
  }, [shimmerAfterMs]);
  // Without a picture (an event of games without any, too) the stand-in picture shows at once: a loading
  // shimmer would promise a picture that never comes.
  if (!imageUrl) {
    return (
      <div className={styles.header}>
        <img className={styles.headerFallback} src={placeholder} alt="" />
      </div>
    );
  }
  return (
    <div className={sweeping ? `${styles.header} ${styles.sweepNow}` : styles.header}>
      {state === "loading" && (
        <div className={styles.headerStandIn}>
          <ShimmeringPlaceholder radius={0} margin={0} />
        </div>
      )}
      <img
        className={state === "failed" ? styles.headerFallback : styles.headerPicture}
        src={state === "failed" ? placeholder : imageUrl}
        alt=""
        hidden={state === "loading"}
        onLoad={() => setState((s) => (s === "failed" ? s : "shown"))}
        onError={() => setState("failed")}
      />
    </div>
  );
}

/** Title (with an optional countdown beside it), subtitle, description and the two dates. */
export function EventInfoBlock({ event, countdown }: { event: AppEventModel; countdown?: ReactNode }) {
  return (
    <section className={styles.info}>
      <div className={styles.titleRow}>
        <h1 className={styles.title}>{event.title ?? "Untitled Event"}</h1>
        {countdown ? <span className={styles.titleCountdown}>{countdown}</span> : null}
      </div>
      <p className={styles.subtitle}>{event.subtitle ?? ""}</p>
      <p className={styles.description}>{event.description ?? "No description available"}</p>
      <p className={styles.date}>
        {t("Start")}: {formatEventDate(event.startDate)}
      </p>
      <p className={styles.dateEnd}>
        {t("End")}: {formatEventDate(event.endDate)}
      </p>
    </section>
  );
}
