import { t } from "../../core/i18n";
import { type AdvertisementForm, parseFormDate, parseNumber } from "../advertisementForm";

function dateOf(text: string): Date | undefined {
  if (text.trim() === "") return undefined;
  try {
    return parseFormDate(text);
  } catch {
    return undefined;
  }
}

/**
 * What keeps a zone from being saved, in this order, each shown as written; empty when it may be saved.
 * The dates are not on the zone form but still checked: an edit carries the record's own.
 */
export function zoneFormProblems(form: AdvertisementForm): string[] {
  const problems: string[] = [];
  if (form.title.trim() === "") problems.push("Title is required");
  const start = dateOf(form.startDate);
  const end = dateOf(form.endDate);
  if (start && end && end < start) problems.push("End date must be after start date");
  const invalid = (text: string) => text.trim() !== "" && parseNumber(text) === undefined;
  if (invalid(form.latitude)) problems.push("Latitude must be a valid number");
  if (invalid(form.longitude)) problems.push("Longitude must be a valid number");
  if (invalid(form.areaRange)) problems.push("Area Range must be a valid number");
  if ((form.latitude.trim() === "") !== (form.longitude.trim() === ""))
    problems.push("Both latitude and longitude must be provided");
  return problems;
}

/** The point of the location texts, when both are numbers. */
export function pointOf(
  latitude: string,
  longitude: string,
): { latitude: number; longitude: number } | undefined {
  const lat = parseNumber(latitude);
  const lon = parseNumber(longitude);
  return lat === undefined || lon === undefined ? undefined : { latitude: lat, longitude: lon };
}

/** The key of a point for the area-code lookup: "48.8566,2.3522"; none without a point. */
export function areaKey(latitude: string, longitude: string): string | undefined {
  const point = pointOf(latitude, longitude);
  return point && `${point.latitude},${point.longitude}`;
}

type Place = Pick<AdvertisementForm, "latitude" | "longitude" | "areaRange">;

/** Whether the form has a place at all: both location texts filled in. */
export const hasLocation = (form: Place) => form.latitude.trim() !== "" && form.longitude.trim() !== "";

/** The first status line of the location card: its hint in the interface language, the radius as written. */
export function radiusLine(form: Place): string {
  if (!hasLocation(form)) return t("Tap to select location and area zone");
  return `Radius: ${Math.round(parseNumber(form.areaRange) ?? 50)} meters`;
}
