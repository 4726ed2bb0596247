/*
 * Lets staff choose an advertisement's point and notification range on a map. Both start from the
 * stored values in an edit, or from the device's position and a default range, and live in the
 * page's state until Save writes them to the shared advertisement controller and closes the page.
 * Leaving without Save therefore changes nothing in the form. A device lookup may finish late or
 * find nothing, so the page shows a loader, then either the found point or a world map to tap.
 */
import { Crosshair, Info } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import type { LatLng } from "../../controllers/CoordinateTransformer";
import { normalizeCoordinate } from "../../controllers/CoordinateTransformer";
import { LocationController } from "../../controllers/LocationController";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { editingToasts } from "../../widgets/editingServices";
import { type MapHandle, MapView } from "../../widgets/map";
import type { PageProps } from "../../widgets/sharedPages";
import { clampRange, rangeSnippet } from "../advertisementForm";
import { findOrRegisterAdvertisements } from "../advertisementPorts";
import ads from "./ads.module.css";

/**
 * Used only as the map's centre while no point is chosen; it is never saved as a choice.
 */
const worldCentre: LatLng = { latitude: 0, longitude: 0 };

/** The starting point and range: the stored ones in an edit with both coordinates, else none and 50 m. */
export function initialPick(props: PageProps<"AdvertisementSelectLocationPage">): {
  /**
   * Absent means that the page must ask for the device's position.
   */
  point?: LatLng;
  range: number;
} {
  // Both coordinates must be present: a latitude alone is discarded, and the stored range with it.
  // The comparison is with undefined, so 0 counts as a real coordinate.
  const { isEdit, initialLatitude: lat, initialLongitude: lng, initialRange } = props;
  if (isEdit && lat !== undefined && lng !== undefined)
    return {
      point: normalizeCoordinate(lat, lng),
      range: initialRange === undefined ? 50 : clampRange(initialRange),
    };
  return { range: 50 };
}

/** An advertisement's point and notification range on a map; "Save" writes them into the form. */
export function AdvertisementSelectLocationPage(props: PageProps<"AdvertisementSelectLocationPage">) {
  // Computed once, so later prop changes do not overwrite what the user has picked.
  const [start] = useState(() => initialPick(props));
  const [point, setPoint] = useState<LatLng | undefined>(start.point);
  const [range, setRange] = useState(start.range);
  // The field's text is kept apart from the numeric range, so it can be empty or half typed while
  // the circle still has a valid radius.
  const [rangeText, setRangeText] = useState(String(Math.round(start.range)));
  // Without a device position (denied, or a desktop) the user places the point on a world map.
  const [noPosition, setNoPosition] = useState(false);
  const map = useRef<MapHandle | undefined>(undefined);
  // Tells a lookup that finishes after unmounting to leave the page's state alone.
  const live = useRef(true);
  // Finds the device and makes its position the chosen point, replacing one picked by hand. A
  // failed lookup keeps the current point and only turns on the notice.
  const locate = async (move: boolean) => {
    const location = registry.tryFind(LocationController) ?? registry.put(new LocationController());
    const found = props.isEdit
      ? await location.getCurrentLocation()
      : await location.getCurrentLocationBypassFlag();
    // This has to follow the await, since the page can close during the lookup.
    if (!live.current) return;
    setNoPosition(!found);
    if (!found) return;
    const next = normalizeCoordinate(found.latitude, found.longitude);
    setPoint(next);
    // On the first lookup the map is not mounted yet, so this does nothing and the map opens
    // centred on the new point. It matters when the map is already showing, for example after a
    // drag or a failed lookup.
    if (move) map.current?.moveTo(next, 17);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the device position is asked once, on opening
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; otherwise the flag would stay false and lookups would be ignored.
    live.current = true;
    // A stored point wins over the device's position, so opening an edit does not move it.
    if (!start.point) void locate(true);
    return () => {
      live.current = false;
    };
  }, []);
  const onRangeText = (text: string) => {
    setRangeText(text);
    // The input strips non-digits, so this mainly catches the emptied field, which keeps the last
    // range.
    if (!/^\d+$/.test(text)) return;
    // With the placeholder's 30 to 200 as bounds and a range of 50, typing 500 gives 200: the
    // range becomes 200 and the text is rewritten to "200". Typing 500 again clamps to the same
    // range and returns early, leaving the text as typed.
    const clamped = clampRange(Number(text));
    if (clamped === range) return;
    setRange(clamped);
    if (clamped !== Number(text)) setRangeText(String(clamped));
  };
  // Saves the numeric range, not the field's text, so an empty field still saves the last valid
  // value.
  const save = () => {
    if (!point) {
      snackbar.show({
        title: t("Error"),
        message: t("Please select a location on the map"),
        background: "#d32f2f",
        color: "#fff",
      });
      return;
    }
    // The values are written before the pop, so the page underneath already finds them when it
    // receives `true`.
    findOrRegisterAdvertisements().setLocation(point.latitude, point.longitude, range);
    rootNavigator.pop(true);
    editingToasts.success(t("Location settings saved successfully"));
  };
  // The map needs either a point or a failed lookup; until then the loader shows. With a point it
  // opens at zoom 17, without one at zoom 2 on the world centre. Marker and circle are drawn only
  // for a point, and the circle's radius is the range itself, so it follows the field.
  return (
    <div className={ads.mapPage} data-testid="ad-location-picker">
      <div className={ads.mapTop}>
        <div className={ads.mapBar}>
          <CustomBackButton />
          <strong className={ads.mapTitle}>
            {props.isEdit ? t("Edit Advertisement Location") : t("Select Advertisement Location")}
          </strong>
          <button type="button" className={ads.pill} onClick={save}>
            {t("Save")}
          </button>
        </div>
        <div className={ads.rangePanel}>
          <label className={ads.rangeField}>
            <span>{t("Range (meters)")}</span>
            <input
              inputMode="numeric"
              placeholder="30 - 200"
              value={rangeText}
              aria-label={t("Range (meters)")}
              onChange={(event) => onRangeText(event.target.value.replace(/\D/g, ""))}
            />
            <span>m</span>
          </label>
          <button
            type="button"
            className={ads.locate}
            aria-label={t("My location")}
            onClick={() => void locate(true)}
          >
            <Crosshair size={20} />
          </button>
        </div>
        {noPosition && (
          <p className={ads.noPosition} role="status">
            {t("Your position is not available. Tap the map to place the point.")}
          </p>
        )}
      </div>
      <div className={ads.mapArea}>
        {point || noPosition ? (
          <MapView
            label={t("Advertisement Location")}
            centre={point ?? worldCentre}
            zoom={point ? 17 : 2}
            className={ads.map}
            onReady={(handle) => {
              // Kept in a ref because moving the map needs no new render.
              map.current = handle;
            }}
            onTap={(tapped) => setPoint(normalizeCoordinate(tapped.latitude, tapped.longitude))}
            markers={
              point && [
                {
                  id: "selected_location",
                  position: point,
                  title: t("Advertisement Location"),
                  snippet: rangeSnippet(range),
                },
              ]
            }
            circles={
              point && [
                {
                  id: "location_range",
                  centre: point,
                  radius: range,
                  color: "#2196f3",
                  strokeWidth: 3,
                  fillOpacity: 0.25,
                },
              ]
            }
          />
        ) : (
          <CustomLoadingWidget />
        )}
      </div>
      <div className={ads.mapHelp}>
        <span>
          <Info size={16} />{" "}
          {t(
            "Tap on the map to select advertisement location. Adjust the area zone to set notification radius.",
          )}
        </span>
        <span>
          <span className={ads.blueDot} />{" "}
          {t(
            "Blue circle shows the notification area. Users will receive notifications when entering this zone.",
          )}
        </span>
      </div>
    </div>
  );
}
