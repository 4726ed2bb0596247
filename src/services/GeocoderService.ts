import { z } from "zod/mini";
import { optText } from "../models/json";
import type { GeocoderAdapter, GeoPlacemark } from "../platform/geocoder";
import { buildUrl, logFailure, READ_TIMEOUT_MS, ServiceBase } from "./http";

const placemarks = z.array(
  z.object({
    isoCountryCode: optText,
    postalCode: optText,
    locality: optText,
    subLocality: optText,
    subAdministrativeArea: optText,
    administrativeArea: optText,
    name: optText,
  }),
);

/**
 * The reverse geocoder of the backend, from its city list. The position goes in the body of a request
 * without credentials, so no log line and no account ties it to anyone; any failure is an unknown place.
 */
export class GeocoderService extends ServiceBase implements GeocoderAdapter {
  async placemarksAt(latitude: number, longitude: number): Promise<GeoPlacemark[]> {
    const url = buildUrl("/api/geo/placemarks/");
    try {
      const response = await this.exchange("POST", url, {
        auth: "none",
        body: { latitude, longitude },
        timeoutMs: READ_TIMEOUT_MS,
      });
      const read = z.safeParse(placemarks, response.data);
      return read.success ? read.data : [];
    } catch (error) {
      logFailure(url, error);
      return [];
    }
  }
}
