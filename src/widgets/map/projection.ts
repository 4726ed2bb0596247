import {
  CoordinateTransformer,
  type LatLng,
  normalizeCoordinate,
} from "../../controllers/CoordinateTransformer";

/**
 * Where a WGS-84 point is drawn: tiles of mainland China are drawn in GCJ-02, so points there are shifted
 * onto them; other tiles take the point as it is. Distances are never measured on drawn points.
 */
export function drawnPoint(point: LatLng, tilesUseGcj02: boolean): LatLng {
  const shifted = tilesUseGcj02 ? CoordinateTransformer.wgs84ToGcj02(point.latitude, point.longitude) : point;
  return normalizeCoordinate(shifted.latitude, shifted.longitude);
}

/** The WGS-84 point under a tap on the drawn map. */
export function tappedPoint(drawn: LatLng, tilesUseGcj02: boolean): LatLng {
  const point = normalizeCoordinate(drawn.latitude, drawn.longitude);
  return tilesUseGcj02 ? CoordinateTransformer.gcj02ToWgs84(point.latitude, point.longitude) : point;
}
