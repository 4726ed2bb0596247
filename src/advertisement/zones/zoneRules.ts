import { haversineDistance, type LatLng } from "../../controllers/CoordinateTransformer";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import type { GeoPlacemark } from "../../platform/geocoder";

/** A zone without its own range reaches this far, in metres. */
export const DEFAULT_ZONE_RANGE_M = 1000;
/** Leaving needs the position this far past the range (or its accuracy, when larger). */
export const EXIT_MARGIN_M = 25;
/** A zone entered again within this time is not announced again. */
export const ENTRY_COOL_DOWN_MS = 300_000;

export interface ZoneFix extends LatLng {
  /** Metres; how far off the fix may be. */
  accuracy?: number;
}

/** The postal-style code and the city of the device's last geocoded place. */
export interface KnownPlace {
  areaCode?: string;
  city?: string;
}

export type ZoneMatch = "point" | "areaCode" | "city";

export interface RangeResult {
  inRange: boolean;
  /** Metres to the zone's point; known whenever the zone has a valid point. */
  distance: number | undefined;
  match: ZoneMatch | undefined;
}

type Place = Pick<AdvertisementModel, "latitude" | "longitude" | "areaCodes" | "addresses">;

/** The zone's point, when it has both coordinates within their bounds. */
export function zonePoint(zone: Pick<AdvertisementModel, "latitude" | "longitude">): LatLng | undefined {
  const { latitude, longitude } = zone;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return undefined;
  return { latitude, longitude };
}

export function zoneRange(zone: Pick<AdvertisementModel, "areaRange">): number {
  return zone.areaRange ?? DEFAULT_ZONE_RANGE_M;
}

export function hasAreaCodeData(zone: Pick<AdvertisementModel, "areaCodes">): boolean {
  return zone.areaCodes !== undefined && zone.areaCodes !== "";
}

/** Whether a zone can be watched at all: a valid point, area codes or addresses. */
export function hasOwnPlace(zone: Place): boolean {
  return zonePoint(zone) !== undefined || hasAreaCodeData(zone) || zone.addresses.length > 0;
}

export function matchesAreaCode(zone: Pick<AdvertisementModel, "areaCodes">, areaCode?: string): boolean {
  if (!hasAreaCodeData(zone) || areaCode === undefined) return false;
  return (zone.areaCodes ?? "").split(",").some((code) => code.trim() === areaCode);
}

export function matchesCity(zone: Pick<AdvertisementModel, "addresses">, city?: string): boolean {
  if (city === undefined || zone.addresses.length === 0) return false;
  const wanted = city.toLowerCase();
  return zone.addresses.some((address) => address.city?.toLowerCase() === wanted);
}

/**
 * Whether the fix is inside the zone. Once inside, the point test holds on until the fix is past the range
 * by the exit margin or the fix's accuracy, so a position jittering at the edge stays inside.
 */
export function rangeTest(
  zone: Place & Pick<AdvertisementModel, "areaRange">,
  fix: ZoneFix,
  place: KnownPlace,
  wasInside: boolean,
): RangeResult {
  const point = zonePoint(zone);
  const distance = point ? haversineDistance(fix, point) : undefined;
  const margin = wasInside ? Math.max(EXIT_MARGIN_M, fix.accuracy ?? 0) : 0;
  if (distance !== undefined && distance <= zoneRange(zone) + margin)
    return { inRange: true, distance, match: "point" };
  if (matchesAreaCode(zone, place.areaCode)) return { inRange: true, distance, match: "areaCode" };
  if (matchesCity(zone, place.city)) return { inRange: true, distance, match: "city" };
  return { inRange: false, distance, match: undefined };
}

/** An entry is announced unless the zone's last announced entry is less than the cool-down ago. */
export function isEntryAnnounced(lastEnterTime: number | undefined, now: number): boolean {
  return lastEnterTime === undefined || now - lastEnterTime >= ENTRY_COOL_DOWN_MS;
}

/**
 * A zone's area code as the zone editor stores it and the watcher compares it: the upper-case country
 * code, "_" and the first place name the geocoder gave; undefined when it gave neither.
 */
export function areaCodeOf(placemark: GeoPlacemark): string | undefined {
  const country = (placemark.isoCountryCode ?? "").toUpperCase();
  const place =
    [placemark.locality, placemark.subAdministrativeArea, placemark.administrativeArea, placemark.name].find(
      (name) => name !== undefined && name !== "",
    ) ?? "";
  if (country === "" && place === "") return undefined;
  return country === "" ? place.trim() : `${country}_${place.trim()}`;
}

/**
 * The area code of a city picked from the city list, in the form the device's place gives
 * (`areaCodeOf`), so that a zone listing it matches a phone in that city.
 */
export function areaCodeOfCity(city: { name: string; countryCode?: string }): string {
  const country = (city.countryCode ?? "").toUpperCase();
  return country === "" ? city.name.trim() : `${country}_${city.name.trim()}`;
}

/** Whether a geocoded place counts as a move: a first answer, a new city, or a new district of it. */
export function isSignificantPlaceChange(
  last: { locality?: string; subLocality?: string },
  next: { locality?: string; subLocality?: string },
): boolean {
  if (last.locality === undefined && last.subLocality === undefined) return true;
  return last.locality !== next.locality || last.subLocality !== next.subLocality;
}
