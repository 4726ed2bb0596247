import { adapterSlot } from "./adapterSlot";

/** What the reverse geocoder knows of a point; a field it cannot fill is absent. */
export interface GeoPlacemark {
  isoCountryCode?: string;
  postalCode?: string;
  locality?: string;
  subLocality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  name?: string;
}

export interface GeocoderAdapter {
  /** The places at a point, best first; empty when nothing is known there. */
  placemarksAt(latitude: number, longitude: number): Promise<GeoPlacemark[]>;
}

/** Knows no place: the geocoder until the composition root provides the real one. */
export const webGeocoder: GeocoderAdapter = {
  placemarksAt: async () => [],
};

/** A geocoder for tests: the answer is a field the test sets. */
export class FakeGeocoder implements GeocoderAdapter {
  placemarks: GeoPlacemark[] = [];
  failure: unknown;
  asked: { latitude: number; longitude: number }[] = [];
  async placemarksAt(latitude: number, longitude: number): Promise<GeoPlacemark[]> {
    this.asked.push({ latitude, longitude });
    if (this.failure !== undefined) throw this.failure;
    return this.placemarks;
  }
}

let makeReal: () => GeocoderAdapter = () => webGeocoder;
const adapter = adapterSlot<GeocoderAdapter>(() => makeReal());

/** Gives the real geocoder: the backend's, which this layer cannot reach, so the composition root does. */
export function provideGeocoder(make: () => GeocoderAdapter): void {
  makeReal = make;
  adapter.set(undefined);
}

export function geocoder(): GeocoderAdapter {
  return adapter.get();
}

export function setGeocoderAdapter(next: GeocoderAdapter | undefined): void {
  adapter.set(next);
}
