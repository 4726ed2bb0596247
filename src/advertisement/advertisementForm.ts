import { formatDate, t } from "../core/i18n";
import type { AdvertisementModel } from "../models/AdvertisementModel";

/** What the advertisement form holds, as typed. */
export interface AdvertisementForm {
  title: string;
  subtitle: string;
  description: string;
  url: string;
  html: string;
  startDate: string;
  endDate: string;
  videoUrl: string;
  isDeleted: boolean;
  areaCodes: string[];
  latitude: string;
  longitude: string;
  areaRange: string;
}

export const emptyAdvertisementForm = (): AdvertisementForm => ({
  title: "",
  subtitle: "",
  description: "",
  url: "",
  html: "",
  startDate: "",
  endDate: "",
  videoUrl: "",
  isDeleted: false,
  areaCodes: [],
  latitude: "",
  longitude: "",
  areaRange: "",
});

/** A stored area-code text as a list: full-width commas, semicolons and ideographic commas split too. */
export function areaCodesFromText(text: string | undefined): string[] {
  if (!text) return [];
  return text
    .replace(/[，;、]/g, ",")
    .split(",")
    .map((code) => code.trim())
    .filter((code) => code !== "");
}

export const areaCodesToText = (codes: readonly string[]) => codes.join(",");

/** A number field: empty or not a decimal number gives none. */
export function parseNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

const pad = (n: number) => String(n).padStart(2, "0");
export const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "yyyy-MM-dd" (or a full ISO-8601 text) as a date; a text that is not one fails the save. */
export function parseFormDate(text: string): Date {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text.trim());
  if (Number.isNaN(date.getTime())) throw new Error(`"${text}" is not a date`);
  return date;
}

/** The same day number a month on; an overflowing day rolls into the month after. */
export const monthLater = (date: Date) => new Date(date.getFullYear(), date.getMonth() + 1, date.getDate());

/** Local midnight of the same month and day ten years on (29 February rolls to 1 March). */
export const tenYearsLater = (now: Date) => new Date(now.getFullYear() + 10, now.getMonth(), now.getDate());

/** The form of an edited advertisement. */
export function formOfAdvertisement(ad: AdvertisementModel): AdvertisementForm {
  const number = (value: number | undefined) => (value === undefined ? "" : String(value));
  const date = (value: Date | undefined) => (value ? dayText(value) : "");
  return {
    title: ad.title ?? "",
    subtitle: ad.subtitle ?? "",
    description: ad.description ?? "",
    url: ad.eventUrl ?? "",
    html: ad.html ?? "",
    startDate: date(ad.startDate),
    endDate: date(ad.endDate),
    videoUrl: ad.videoUrl ?? "",
    isDeleted: ad.isDeleted ?? false,
    areaCodes: areaCodesFromText(ad.areaCodes),
    latitude: number(ad.latitude),
    longitude: number(ad.longitude),
    areaRange: number(ad.areaRange),
  };
}

/**
 * The form's fields written onto `ad`. Staff dates come from the fields (an empty one gives none on a
 * create and keeps the stored date on an edit); a store owner's run from now for ten years.
 */
export function applyAdvertisementForm(
  ad: AdvertisementModel,
  form: AdvertisementForm,
  { isAdmin, isCreate, now }: { isAdmin: boolean; isCreate: boolean; now: Date },
): AdvertisementModel {
  ad.title = form.title.trim();
  ad.subtitle = form.subtitle.trim();
  ad.description = form.description.trim();
  ad.eventUrl = form.url.trim();
  ad.html = form.html.trim();
  ad.videoUrl = form.videoUrl.trim();
  ad.isDeleted = form.isDeleted;
  if (isAdmin) {
    if (form.startDate.trim() !== "") ad.startDate = parseFormDate(form.startDate);
    else if (isCreate) ad.startDate = undefined;
    if (form.endDate.trim() !== "") ad.endDate = parseFormDate(form.endDate);
    else if (isCreate) ad.endDate = undefined;
  } else {
    if (isCreate || !ad.startDate) ad.startDate = now;
    if (isCreate || !ad.endDate) ad.endDate = tenYearsLater(now);
  }
  ad.areaCodes = areaCodesToText(form.areaCodes);
  ad.latitude = parseNumber(form.latitude);
  ad.longitude = parseNumber(form.longitude);
  ad.areaRange = parseNumber(form.areaRange);
  // An edit keeps the record's flag: staff editing a platform zone from the owner's editor keeps it a platform zone.
  if (isCreate) ad.isPlatform = isAdmin;
  return ad;
}

/** Whether a slot has a picture: a picked file or, in an edit, a stored address. */
export type SlotImages = readonly [boolean, boolean, boolean];

/**
 * The staff form's problems, in order, each shown as written. A picked video counts as media: picking one
 * empties the video link field, so without it an advertisement whose only media is a video could never
 * be saved.
 */
export function advertisementFormErrors(
  form: AdvertisementForm,
  { images, hasVideoFile }: { images: SlotImages; hasVideoFile: boolean },
): string[] {
  const errors: string[] = [];
  if (form.title.trim() === "") errors.push("Title is required");
  const start = /^\d{4}-\d{2}-\d{2}$/.test(form.startDate) ? parseFormDate(form.startDate) : undefined;
  const end = /^\d{4}-\d{2}-\d{2}$/.test(form.endDate) ? parseFormDate(form.endDate) : undefined;
  if (start && end && end < start) errors.push("End date must be after start date");
  if (!images.some(Boolean) && !hasVideoFile && form.videoUrl.trim() === "")
    errors.push("At least one image or video URL is required");
  const badNumber = (text: string) => text.trim() !== "" && parseNumber(text) === undefined;
  if (badNumber(form.latitude)) errors.push("Latitude must be a valid number");
  if (badNumber(form.longitude)) errors.push("Longitude must be a valid number");
  if (badNumber(form.areaRange)) errors.push("Area Range must be a valid number");
  const range = parseNumber(form.areaRange);
  if (range !== undefined && (range < 30 || range > 500))
    errors.push("Area Range must be between 30 and 500 meters");
  if ((form.latitude.trim() === "") !== (form.longitude.trim() === ""))
    errors.push("Both latitude and longitude must be provided");
  return errors;
}

/** The loaded advertisements whose title, subtitle or description holds the query, ignoring case. */
export function searchAdvertisements(
  ads: readonly AdvertisementModel[],
  query: string,
): AdvertisementModel[] {
  const q = query.trim().toLowerCase();
  return ads.filter((ad) =>
    [ad.title, ad.subtitle, ad.description].some((text) => text?.toLowerCase().includes(q) === true),
  );
}

/** The list's date line in the interface language: "Mar 5, 2025 - Apr 5, 2025", "From …", "Until …" or nothing. */
export function dateRangeText(start: Date | undefined, end: Date | undefined): string {
  const format = (date: Date) => formatDate(date, { month: "short", day: "numeric", year: "numeric" });
  if (start && end) return `${format(start)} - ${format(end)}`;
  if (start) return t("From {date}", { date: format(start) });
  if (end) return t("Until {date}", { date: format(end) });
  return "";
}

/** The location card's status line, shown as written. */
export function locationStatus(
  form: Pick<AdvertisementForm, "latitude" | "longitude" | "areaRange">,
): string | undefined {
  if (form.latitude.trim() === "" || form.longitude.trim() === "") return undefined;
  const range = parseNumber(form.areaRange);
  return `Location set • Range: ${range === undefined ? 50 : Math.round(range)} m`;
}

/** The picker's range: whole metres from 30 to 200. */
export const clampRange = (metres: number) => Math.min(200, Math.max(30, metres));

/** The picked point's pin label, written as the zone editor writes its radius line. */
export const rangeSnippet = (metres: number) => `Range: ${Math.round(metres)} meters`;
