/*
 * Draws one advertisement as a banner whose layout depends on a resolved style. The requested
 * style goes through drawnStyle first, and the result picks the fallback title, the tap action,
 * the body and the CSS class, so these agree with each other. The body then gets the ad label and,
 * where wanted, a close button, and is wrapped in a figure around a video player or in a div
 * acting as a button otherwise. The state held here is the carousel's page, the expansion and a
 * playback failure; the rest comes in through props.
 */
import { Building2, ChevronDown, ChevronUp, ImageIcon, Play, X } from "lucide-react";
import { type MouseEvent, type ReactNode, useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { AdvertisementBannerType as Type } from "../../models/AdvertisementBannerType";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import styles from "./banner.module.css";
import { carouselImages, drawnStyle, FALLBACK_TITLES } from "./bannerRules";

export interface BannerProps {
  advertisement: AdvertisementModel;
  bannerType: Type;
  /**
   * Not called by the expandable style, whose tap opens and closes it, nor while the video player
   * is shown, because its figure has no click handler.
   */
  onTap?: () => void;
  /**
   * Only reports the press: the banner does not hide itself, so the owner has to stop rendering
   * it.
   */
  onClose?: () => void;
  /**
   * The popup style draws its close button even when this is false.
   */
  showCloseButton: boolean;
}

function Carousel({ ad, title }: { ad: AdvertisementModel; title: string }) {
  // This is a new array on each render, which is why the effect below depends on its length:
  // depending on the array itself would restart the timer at every render.
  const images = carouselImages(ad);
  const [page, setPage] = useState(0);
  useEffect(() => {
    // A single picture has nowhere to move to, so no timer is started.
    if (images.length < 2) return;
    // The updater form reads the current page, so the interval need not restart at each step. With
    // three pictures the pages run 0, 1, 2, 0, four seconds apart, and page 2 gives
    // translateX(-200%).
    const timer = setInterval(() => setPage((n) => (n + 1) % images.length), 4000);
    // Runs on unmount and before the effect starts again for another picture count; without it the
    // old interval would keep setting the page.
    return () => clearInterval(timer);
  }, [images.length]);
  return (
    <>
      <div className={styles.track} style={{ transform: `translateX(-${page * 100}%)` }}>
        {images.map((src) => (
          <div key={src} className={styles.page}>
            <img src={src} alt="" />
            <div className={styles.pageShade}>
              <strong className={styles.line2}>{title}</strong>
              <span className={styles.line1}>{ad.subtitle ?? ""}</span>
            </div>
          </div>
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((src, i) => (
          <span key={src} className={i === page ? styles.dotOn : styles.dot} />
        ))}
      </div>
    </>
  );
}

/** A video address the banner may play: only web addresses, never a script or a local scheme. */
export function playableVideo(ad: AdvertisementModel): string | undefined {
  const address = ad.videoUrl?.trim();
  return address && /^https?:\/\//i.test(address) ? address : undefined;
}

/** One advertisement drawn as a banner in one of its styles; it loads nothing, its owner says what a tap does. */
export function RawAdvertisementBannerWidget({
  advertisement: ad,
  bannerType,
  onTap,
  onClose,
  showCloseButton,
}: BannerProps) {
  const [isExpanded, setExpanded] = useState(false);
  // Nothing sets this back to false, so after one playback error this instance keeps the still
  // form until it is mounted anew.
  const [videoFailed, setVideoFailed] = useState(false);
  // The code below tests this value and not bannerType: a carousel without pictures is already the
  // standard style here.
  const style = drawnStyle(ad, bannerType);
  // The video style plays the record's video with its own controls; without one, or when it cannot be
  // played, it shows its still form.
  const video = style === Type.video && !videoFailed ? playableVideo(ad) : undefined;
  // An empty title takes the fallback too, since || treats "" like a missing one.
  const title = ad.title || FALLBACK_TITLES[style];
  // An empty address becomes undefined, so the picture checks and the video's poster treat it as
  // no picture.
  const image = ad.imageUrl1 || undefined;
  const tap = style === Type.expandable ? () => setExpanded(!isExpanded) : onTap;
  // A button inside the banner acts once: the banner's own tap would follow it.
  const tapButton = (event: MouseEvent) => {
    event.stopPropagation();
    onTap?.();
  };
  const subtitle = ad.subtitle ? <span className={styles.subtitle}>{ad.subtitle}</span> : null;
  let body: ReactNode;
  switch (style) {
    case Type.carousel:
      body = <Carousel ad={ad} title={title} />;
      break;
    // Without a player the style shows the picture under a title strip, or a spinner when there is
    // no picture either.
    case Type.video:
      body = video ? (
        // biome-ignore lint/a11y/useMediaCaption: advertisement videos come without captions
        <video
          className={styles.cover}
          src={video}
          poster={image}
          controls
          playsInline
          preload="metadata"
          data-testid="ad-video"
          onError={() => setVideoFailed(true)}
        />
      ) : (
        <>
          {image ? <img className={styles.cover} src={image} alt="" /> : <span className={styles.spinner} />}
          <div className={styles.videoStrip}>
            <Play size={18} />
            <span className={styles.texts}>
              <strong className={styles.line1}>{title}</strong>
              {subtitle}
            </span>
          </div>
        </>
      );
      break;
    case Type.card:
      body = (
        <div className={styles.row}>
          <span className={styles.thumb}>
            {image ? <img src={image} alt="" /> : <Building2 size={30} color="#9e9e9e" />}
          </span>
          <span className={styles.texts}>
            <strong className={styles.line1}>{title}</strong>
            {subtitle}
          </span>
          <span className={styles.viewPill}>{t("View")}</span>
        </div>
      );
      break;
    case Type.native:
      body = (
        <>
          <div className={styles.row}>
            {image && <img className={styles.square} src={image} alt="" />}
            <span className={styles.texts}>
              <strong className={styles.line2}>{title}</strong>
              {subtitle}
            </span>
          </div>
          {ad.description && <p className={styles.description}>{ad.description}</p>}
        </>
      );
      break;
    case Type.popup:
      body = (
        <>
          {image && <img className={styles.popupImage} src={image} alt="" />}
          <strong className={styles.line2}>{title}</strong>
          {subtitle}
          <button type="button" className={styles.claim} onClick={tapButton}>
            {t("Claim Now")}
          </button>
        </>
      );
      break;
    case Type.story:
      body = (
        <>
          {image ? (
            <img className={styles.cover} src={image} alt="" />
          ) : (
            <ImageIcon size={40} color="#9e9e9e" />
          )}
          <div className={styles.storyShade}>
            <strong className={styles.line2}>{title}</strong>
            <span className={styles.viewPill}>{t("View")}</span>
          </div>
        </>
      );
      break;
    // Both buttons call the same onTap without arguments, so the owner cannot tell which of them
    // was pressed.
    case Type.interactive:
      body = (
        <>
          <div className={styles.row}>
            <span className={styles.texts}>
              <strong className={styles.line2}>{title}</strong>
              {subtitle}
            </span>
            {image && <img className={styles.square} src={image} alt="" />}
          </div>
          <div className={styles.row}>
            <button type="button" className={styles.start} onClick={tapButton}>
              {t("Get Started")}
            </button>
            <button type="button" className={styles.info} onClick={tapButton}>
              {t("Info")}
            </button>
          </div>
        </>
      );
      break;
    // Closed, it draws only the texts and the arrow; the picture and description join when it
    // opens. The wrapper's height of 70 or 210 pixels follows the same flag, so a change to this
    // content may need new heights.
    case Type.expandable:
      body = (
        <>
          <div className={styles.row}>
            <span className={styles.texts}>
              <strong className={styles.line2}>{title}</strong>
              {subtitle}
            </span>
            {isExpanded ? <ChevronUp color="#2196f3" /> : <ChevronDown color="#2196f3" />}
          </div>
          {isExpanded && image && <img className={styles.expandedImage} src={image} alt="" />}
          {isExpanded && ad.description && <p className={styles.description}>{ad.description}</p>}
        </>
      );
      break;
    case Type.floating:
      body = (
        <div className={styles.row}>
          {image && <img className={styles.circle} src={image} alt="" />}
          <span className={styles.texts}>
            <strong className={styles.line1}>{title}</strong>
            {subtitle}
          </span>
          <span className={styles.viewPill}>{t("View")}</span>
        </div>
      );
      break;
    // The standard style lands here, and with it the single-image style and the carousel without
    // pictures, which drawnStyle has already turned into it.
    default:
      body = (
        <>
          {image && <img className={styles.cover} src={image} alt="" />}
          <div className={styles.shade}>
            <strong className={styles.line1}>{title}</strong>
            {subtitle}
          </div>
        </>
      );
  }
  // Shared by both wrappers below, so the ad label and the close button also appear over a playing
  // video.
  const inner = (
    <>
      {body}
      <span className={styles.adLabel}>{t("Ad")}</span>
      {(style === Type.popup || showCloseButton) && (
        <button
          type="button"
          className={style === Type.popup ? styles.popupClose : styles.close}
          aria-label={t("Close")}
          onClick={(event) => {
            // Keeps the click from reaching the banner's own handler, which would open or toggle
            // the advertisement while it is being closed.
            event.stopPropagation();
            onClose?.();
          }}
        >
          <X size={16} />
        </button>
      )}
    </>
  );
  // A style without a class of its own in the stylesheet adds an empty string; the bare lookup
  // would put the word "undefined" into the class name.
  const className = `${styles.banner} ${styles[style] ?? ""}`;
  return (
    <div className={styles.outer}>
      {video ? (
        // A playing video takes the taps itself: the banner is then no button around its controls.
        <figure aria-label={title} className={className} style={{ margin: 0 }} data-testid="ad-banner">
          {inner}
        </figure>
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: the banner holds buttons of its own
        <div
          role="button"
          tabIndex={0}
          aria-label={title}
          aria-expanded={style === Type.expandable ? isExpanded : undefined}
          className={className}
          style={style === Type.expandable ? { height: isExpanded ? 210 : 70 } : undefined}
          onClick={tap}
          onKeyDown={(event) => {
            // A div with the button role gets no keyboard activation from the browser, so Enter on
            // the focused banner is handled here.
            if (event.key === "Enter") tap?.();
          }}
          data-testid="ad-banner"
        >
          {inner}
        </div>
      )}
    </div>
  );
}
