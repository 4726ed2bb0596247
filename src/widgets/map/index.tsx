import { CustomLoadingWidget } from "../CustomLoadingWidget";
import { lazyPage } from "../lazyPage";
import type { MapViewProps } from "./types";

export type { MapCircle, MapHandle, MapMarker, MapViewProps } from "./types";

/** The map, with its library and styles loaded only when a page first draws one. */
export const MapView = lazyPage<MapViewProps>(
  () => import("./LeafletMap").then((m) => m.LeafletMap),
  <CustomLoadingWidget />,
);
