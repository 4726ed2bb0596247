/*
 * Draws the app's map props with react-leaflet. The centre, pins, circles, the user's dot and the
 * targets of `moveTo` pass through `toLeaflet` on their way in, and taps come back through
 * `tappedPoint`, so callers deal in WGS-84 only. `LeafletMap` lays out the layers, and `Bridge`,
 * placed inside the container, connects the page's callbacks to the live map.
 */
import "leaflet/dist/leaflet.css";
import L from "leaflet";
import markerIcon from "leaflet/dist/images/marker-icon.png";
import markerIcon2x from "leaflet/dist/images/marker-icon-2x.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import { useEffect, useMemo } from "react";
import {
  Circle,
  CircleMarker,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
} from "react-leaflet";
import { config } from "../../config";
import type { LatLng } from "../../controllers/CoordinateTransformer";
import styles from "./map.module.css";
import { drawnPoint, tappedPoint } from "./projection";
import type { MapViewProps } from "./types";

// The standard pin, with its pictures bundled instead of looked up beside the stylesheet.
const pin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/**
 * Both directions must use this same flag: drawing with one setting and reading taps with another
 * would report a point beside the one tapped.
 */
const gcj = config.mapTilesUseGcj02;
const toLeaflet = (point: LatLng): L.LatLngTuple => {
  const drawn = drawnPoint(point, gcj);
  return [drawn.latitude, drawn.longitude];
};

/**
 * Has to stay a child of `MapContainer`, because `useMap` and `useMapEvents` take the map from its
 * context.
 */
function Bridge({ onTap, onReady }: Pick<MapViewProps, "onTap" | "onReady">) {
  const map = useMap();
  // Runs again whenever `onReady` is a new function, so a page that passes an inline one gets
  // another handle after such a render.
  useEffect(() => {
    onReady?.({ moveTo: (point, zoom) => map.flyTo(toLeaflet(point), zoom) });
  }, [map, onReady]);
  useMapEvents({
    // Pins and circles keep their clicks to themselves (markers by Leaflet's default, circles by
    // `bubblingMouseEvents`), but a tap on the user's dot does arrive here, since Leaflet's paths
    // bubble by default.
    click: (event) => onTap?.(tappedPoint({ latitude: event.latlng.lat, longitude: event.latlng.lng }, gcj)),
  });
  return null;
}

/** Leaflet behind the app's map props; without a tile setting the map has no tiles and fetches nothing. */
export function LeafletMap({
  centre,
  zoom,
  markers = [],
  circles = [],
  userLocation,
  onTap,
  onReady,
  label,
  className,
}: MapViewProps) {
  // The first centre only: later moves are the user's or go through the handle.
  const initial = useMemo(() => toLeaflet(centre), [centre]);
  // `MapContainer` reads `center` and `zoom` only when it creates the map, so changing them later
  // moves nothing. A marker's snippet sits inside the popup that needs a title, so a snippet alone
  // is not shown.
  return (
    <section aria-label={label} className={`${styles.frame} ${className ?? ""}`}>
      <MapContainer
        center={initial}
        zoom={zoom}
        className={styles.map}
        attributionControl={config.mapTileUrl !== ""}
      >
        {config.mapTileUrl !== "" && (
          <TileLayer url={config.mapTileUrl} attribution={config.mapTileAttribution} />
        )}
        {circles.map((circle) => (
          <Circle
            key={circle.id}
            center={toLeaflet(circle.centre)}
            radius={circle.radius}
            pathOptions={{
              color: circle.color,
              weight: circle.strokeWidth,
              fillColor: circle.color,
              fillOpacity: circle.fillOpacity,
              className: styles.circle,
            }}
            bubblingMouseEvents={false}
            eventHandlers={circle.onTap ? { click: circle.onTap } : undefined}
          />
        ))}
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            position={toLeaflet(marker.position)}
            icon={pin}
            title={marker.title}
            alt={marker.title ?? label}
            eventHandlers={marker.onTap ? { click: marker.onTap } : undefined}
          >
            {marker.title !== undefined && (
              <Popup>
                <strong>{marker.title}</strong>
                {marker.snippet !== undefined && <div>{marker.snippet}</div>}
              </Popup>
            )}
          </Marker>
        ))}
        {userLocation && (
          <CircleMarker
            center={toLeaflet(userLocation)}
            radius={7}
            pathOptions={{ color: "#ffffff", weight: 2, fillColor: "#2196f3", fillOpacity: 1 }}
          />
        )}
        <Bridge onTap={onTap} onReady={onReady} />
      </MapContainer>
    </section>
  );
}
