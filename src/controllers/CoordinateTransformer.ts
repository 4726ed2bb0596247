/** Great-circle distances and the WGS-84 / GCJ-02 conversion used by maps of mainland China. */

export interface LatLng {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6378137;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in metres on a sphere of the WGS-84 equatorial radius. */
export function haversineDistance(a: LatLng, b: LatLng): number {
  const lat1 = toRadians(a.latitude);
  const lat2 = toRadians(b.latitude);
  const dLat = lat2 - lat1;
  const dLon = toRadians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  // Rounding can push h a hair past 1 for antipodal points.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Latitude clamped into -90..90, longitude wrapped into -180..180. */
export function normalizeCoordinate(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

// Krasovsky 1940 ellipsoid.
const A = 6378245;
const EE = 0.006693421622965943;

function outOfChina(latitude: number, longitude: number): boolean {
  return !(longitude >= 72.004 && longitude <= 137.8347 && latitude >= 0.8293 && latitude <= 55.8271);
}

function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(y));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y / 30) * Math.PI)) * 2) / 3;
  return r;
}

function transformLon(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** The GCJ-02 offset, in degrees, at a position. */
function offset(latitude: number, longitude: number): LatLng {
  const dLat = transformLat(longitude - 105, latitude - 35);
  const dLon = transformLon(longitude - 105, latitude - 35);
  const phi = toRadians(latitude);
  const m = 1 - EE * Math.sin(phi) ** 2;
  const sqrtM = Math.sqrt(m);
  return {
    latitude: (dLat * 180) / (((A * (1 - EE)) / (m * sqrtM)) * Math.PI),
    longitude: (dLon * 180) / ((A / sqrtM) * Math.cos(phi) * Math.PI),
  };
}

export const CoordinateTransformer = {
  wgs84ToGcj02(latitude: number, longitude: number): LatLng {
    if (outOfChina(latitude, longitude)) return { latitude, longitude };
    const d = offset(latitude, longitude);
    return { latitude: latitude + d.latitude, longitude: longitude + d.longitude };
  },

  /** A single-step inverse: the offset is taken at the GCJ-02 position itself. */
  gcj02ToWgs84(latitude: number, longitude: number): LatLng {
    if (outOfChina(latitude, longitude)) return { latitude, longitude };
    const d = offset(latitude, longitude);
    return { latitude: latitude - d.latitude, longitude: longitude - d.longitude };
  },
};
