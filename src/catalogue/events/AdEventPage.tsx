/*
 * Draws an advertisement from the data its event carried at first render. The picture slots become
 * carousel pages and a row of dots, and the carousel reports its current page back so that the
 * matching dot lights up. The advertiser's HTML is sanitised before it is inserted, and clicks on
 * its links are intercepted and passed to the launcher. The address, video and HTML parts are left
 * out when the advertisement lacks them.
 */
import { ExternalLink } from "lucide-react";
import { useMemo, useState } from "react";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import type { AppEventModel } from "../../models/AppEventModel";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { ShimmeringPlaceholder } from "../../widgets/Shimmer";
import { type PageProps, pages as sharedPages } from "../../widgets/sharedPages";
import { Carousel } from "../Carousel";
import { EventPageFrame } from "./eventParts";
import styles from "./events.module.css";
import { openEventUrl } from "./NoticeEventPage";
import { allowedLink, sanitizeAdHtml } from "./safeHtml";

/** The advertisement's picture slots in order: every present one is a page; only non-empty ones get a dot. */
export function adPictures(ad: AppEventModel["advertisement"]): { pages: string[]; dots: number } {
  // A missing advertisement leaves three undefined slots, which gives no pages and no dots, and
  // the page then draws a shimmering square.
  const slots = [ad?.imageUrl1, ad?.imageUrl2, ad?.imageUrl3];
  // An empty string survives this filter, since only undefined means that a slot is absent.
  const pages = slots.filter((url): url is string => url !== undefined);
  // With "" and "b" in the first two slots, `pages` is ["", "b"] and `dots` is 1.
  return { pages, dots: pages.filter((url) => url !== "").length };
}

function AdHtml({ html }: { html: string }) {
  // Carousel turns set state in the parent and so render this component again; the memo keeps them
  // from sanitising the same markup each time.
  const clean = useMemo(() => sanitizeAdHtml(html), [html]);
  return (
    // Links open through the app's launcher, which allows only web, mail and phone addresses.
    <div
      className={styles.html}
      onClick={(event) => {
        // The click may land on an element nested in the link, such as bold text, so the nearest
        // enclosing anchor is looked up.
        const anchor = event.target instanceof Element ? event.target.closest("a") : null;
        if (!anchor) return;
        // Must come before the link is checked: a link that `allowedLink` turns down would
        // otherwise still be followed by the browser.
        event.preventDefault();
        const url = allowedLink(anchor);
        // The handler does not wait for the launch, so a rejection has to be caught here or it
        // would go unhandled.
        if (url) new CustomFunctions().launchURL(url).catch((error) => log.info(String(error)));
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** An advertisement: its pictures, link, place, video, description and formatted text. */
export function AdEventPage({ event }: PageProps<"AdEventPage">) {
  // The initialiser runs once per mount, so a later `event` prop changes the title and texts but
  // not the pictures, video or HTML.
  const [ad] = useState(() => event.advertisement);
  const [page, setPage] = useState(0);
  // The video element is mounted but hidden until its metadata arrives, because it has to be in
  // the page to load at all.
  const [videoReady, setVideoReady] = useState(false);
  // Once set, this removes the video element for as long as the page stays mounted; there is no
  // retry.
  const [videoFailed, setVideoFailed] = useState(false);
  const { pages, dots } = adPictures(ad);
  // Just the first address is shown; an empty list gives undefined and the tile is left out.
  const address = ad?.addresses[0];

  return (
    <EventPageFrame closeVariant="advertisement">
      {pages.length === 0 ? (
        <div className={styles.squareStandIn}>
          <ShimmeringPlaceholder radius={0} margin={0} />
        </div>
      ) : (
        <div className={styles.adCarousel}>
          <Carousel
            count={pages.length}
            aspectRatio={1}
            autoPlayMs={3000}
            onPageChanged={setPage}
            renderItem={(i) => (
              <div className={styles.adPicture}>
                <CustomImage address={pages[i]} kind={ImageType.network} radius={0} fit="contain" />
              </div>
            )}
          />
          {dots > 0 && (
            <div className={styles.dotsBand}>
              {Array.from({ length: dots }, (_, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: one dot per picture slot
                  key={i}
                  className={i === page ? `${styles.adDot} ${styles.adDotActive}` : styles.adDot}
                />
              ))}
            </div>
          )}
        </div>
      )}
      <div className={styles.adTitleRow}>
        <h1 className={styles.title}>{event.title ?? "Untitled Event"}</h1>
        <button type="button" className={styles.learnMore} onClick={() => void openEventUrl(event.eventUrl)}>
          {t("Learn More")}
          <ExternalLink size={18} color="#2196f3" />
        </button>
      </div>
      <p className={styles.adSubtitle}>{event.subtitle ?? ""}</p>
      {address && (
        <div className={styles.address}>
          <sharedPages.AddressTile address={address} editable={false} />
        </div>
      )}
      {ad?.videoUrl && !videoFailed && (
        // biome-ignore lint/a11y/useMediaCaption: advertisers upload their videos without caption tracks
        <video
          className={styles.video}
          src={ad.videoUrl}
          controls
          autoPlay
          playsInline
          hidden={!videoReady}
          onLoadedMetadata={() => setVideoReady(true)}
          onError={() => setVideoFailed(true)}
        />
      )}
      <p className={styles.adDescription}>{event.description ?? "No description available"}</p>
      {ad?.html ? <AdHtml html={ad.html} /> : null}
      <div style={{ height: 20 }} />
    </EventPageFrame>
  );
}
