import { AdvertisementBannerType } from "../../models/AdvertisementBannerType";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import type { AppEventModel } from "../../models/AppEventModel";
import { EventType } from "../../models/EventType";

/** Each style's title when the advertisement has none; shown as written. */
export const FALLBACK_TITLES: Record<AdvertisementBannerType, string> = {
  [AdvertisementBannerType.standard]: "Advertisement",
  [AdvertisementBannerType.singleImage]: "Advertisement",
  [AdvertisementBannerType.carousel]: "Advertisement",
  [AdvertisementBannerType.video]: "Video Advertisement",
  [AdvertisementBannerType.card]: "Advertisement",
  [AdvertisementBannerType.native]: "Sponsored Content",
  [AdvertisementBannerType.popup]: "Special Offer",
  [AdvertisementBannerType.story]: "Story Ad",
  [AdvertisementBannerType.interactive]: "Interactive Ad",
  [AdvertisementBannerType.expandable]: "Expandable Ad",
  [AdvertisementBannerType.floating]: "Floating Ad",
};

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The carousel's pictures: the three image addresses that are present, in order. */
export const carouselImages = (ad: AdvertisementModel) =>
  [ad.imageUrl1, ad.imageUrl2, ad.imageUrl3].filter(present);

/** The style drawn: a carousel without pictures and the in-range layout fall back to the standard one. */
export function drawnStyle(ad: AdvertisementModel, type: AdvertisementBannerType): AdvertisementBannerType {
  if (type === AdvertisementBannerType.singleImage) return AdvertisementBannerType.standard;
  if (type === AdvertisementBannerType.carousel && carouselImages(ad).length === 0)
    return AdvertisementBannerType.standard;
  return type;
}

const THIRTY_DAYS_MS = 2_592_000_000;

/** The event page's record for a tapped banner: it ends 30 days after the tap, whatever the ad says. */
export function eventForBanner(ad: AdvertisementModel, now: Date = new Date()): AppEventModel {
  return {
    id: ad.id,
    title: ad.title || "Advertisement",
    subtitle: ad.subtitle,
    description: ad.description,
    eventUrl: ad.eventUrl,
    imageUrl: ad.imageUrl1,
    dateCreated: now,
    eventType: EventType.advertisement,
    startDate: now,
    endDate: new Date(now.getTime() + THIRTY_DAYS_MS),
    advertisement: ad,
  };
}
