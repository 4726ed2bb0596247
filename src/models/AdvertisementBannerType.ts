/** The layouts of the advertisement banner, in the order that selects each layout. */
export enum AdvertisementBannerType {
  standard = "standard",
  carousel = "carousel",
  video = "video",
  card = "card",
  native = "native",
  popup = "popup",
  story = "story",
  interactive = "interactive",
  expandable = "expandable",
  floating = "floating",
  /** The in-range banner's layout; drawn as the standard one. */
  singleImage = "singleImage",
}

/** The member's position, which the banner view chooses its layout by. */
export function bannerTypeIndex(type: AdvertisementBannerType): number {
  return Object.values(AdvertisementBannerType).indexOf(type);
}

export function bannerTypeText(type: AdvertisementBannerType): string {
  return `AdvertisementBannerType.${type}`;
}
