import type { LatLng } from "../../controllers/CoordinateTransformer";

/** Points are WGS-84, as stored and as the device reports them; the map shifts them for its tiles. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Shown when the marker is tapped, with the snippet under it. */
  readonly title?: string;
  readonly snippet?: string;
  readonly onTap?: () => void;
}

export interface MapCircle {
  readonly id: string;
  readonly centre: LatLng;
  /** Metres. */
  readonly radius: number;
  /** CSS colour of the line and, at `fillOpacity`, of the inside. */
  readonly color: string;
  readonly strokeWidth: number;
  readonly fillOpacity: number;
  readonly onTap?: () => void;
}

/** What a page may do with a map once it is drawn. */
export interface MapHandle {
  moveTo(point: LatLng, zoom: number): void;
}

export interface MapViewProps {
  readonly centre: LatLng;
  readonly zoom: number;
  readonly markers?: readonly MapMarker[];
  readonly circles?: readonly MapCircle[];
  /** The device's own point, drawn as a dot. */
  readonly userLocation?: LatLng;
  /** A tap on the map itself (not on a marker or circle), as a WGS-84 point. */
  readonly onTap?: (point: LatLng) => void;
  readonly onReady?: (handle: MapHandle) => void;
  /** The map's accessible name. */
  readonly label: string;
  readonly className?: string;
}
