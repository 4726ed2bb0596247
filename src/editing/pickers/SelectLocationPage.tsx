/*
 * Loads the user's saved locations and draws each as a small map with a row under it. A tap on
 * either writes that location into the shared game form straight away, and each tile works out its
 * mark from the form, so the sheet keeps no choice of its own. The back button and "Done"
 * therefore both just close the sheet, and the choice stands either way.
 */
import { CheckCircle2, Circle } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { normalizeCoordinate } from "../../controllers/CoordinateTransformer";
import { LocationController } from "../../controllers/LocationController";
import { t } from "../../core/i18n";
import { useEntryTitleId, useNavEntry } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import type { LocationModel } from "../../models/LocationModel";
import { lightHaptic } from "../../platform/haptics";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import styles from "../../widgets/editing.module.css";
import { MapView } from "../../widgets/map";
import { AdminAddGameController } from "../games/AdminAddGameController";
import pickers from "./pickers.module.css";

/** Where a saved location is drawn: its point, or a fixed one when it has none. */
export function locationPoint(location: LocationModel): { latitude: number; longitude: number } {
  // Each coordinate falls back on its own, and only when it is null or undefined, so a real 0 is
  // kept. The result is brought into range: latitude 95 and longitude 190 are drawn at 90 and
  // -170.
  return normalizeCoordinate(location.latitude ?? 37.77483, location.longitude ?? -122.41942);
}

/**
 * The map's centre and its circle share one point, so the circle sits in the middle of the view. A
 * location without a radius gets a circle of 30.
 */
const LocationTile = observer(function LocationTile({
  location,
  form,
}: {
  location: LocationModel;
  form: AdminAddGameController;
}) {
  const point = locationPoint(location);
  // The game's saved location is chosen by id: the list loaded here holds other records of it.
  const chosen = form.selectedLocations.some((picked) => picked === location || picked.id === location.id);
  // Passing a list of one replaces any earlier choice, so the game has at most one location after
  // a tap; tapping the chosen one again does not clear it.
  const choose = () => form.setLocations([location]);
  // An empty name falls back too, which `??` would let through, so the map's label and the row are
  // never left blank.
  const name = location.name || "--";
  return (
    <div className={pickers.location} data-chosen={chosen} data-testid="location-tile">
      <MapView
        label={name}
        centre={point}
        zoom={16}
        className={pickers.locationMap}
        circles={[
          {
            id: `selected_location_${location.id ?? ""}`,
            centre: point,
            radius: location.radius ?? 30,
            color: "#2196f3",
            strokeWidth: 10,
            fillOpacity: 0.3,
          },
        ]}
        onTap={choose}
      />
      <button type="button" className={pickers.locationRow} aria-pressed={chosen} onClick={choose}>
        <strong>{name}</strong>
        {chosen ? <CheckCircle2 size={24} color="#2196f3" /> : <Circle size={24} />}
      </button>
    </div>
  );
});

/** The sheet in which a game's author picks one of their saved locations as the game's place. */
export const SelectLocationPage = observer(function SelectLocationPage() {
  const form = registry.findOrPut(AdminAddGameController, () => new AdminAddGameController());
  const entry = useNavEntry();
  const titleId = useEntryTitleId();
  // The initializer runs on the first render only, so the load starts once per opening and not on
  // every redraw. The controller is kept, not its list, so that each render reads the current
  // `myLocations`.
  const [locations] = useState(() => {
    const controller = registry.findOrPut(LocationController, () => new LocationController());
    // The option makes the saved locations load even while the location switch is off. The promise
    // is not awaited: the sheet is drawn at once and redrawn when the list changes.
    void controller.fetchMyLocations({ whateverTheSwitch: true });
    return controller;
  });
  const close = () => entry.close();
  return (
    <div className={styles.sheet} data-testid="location-picker">
      <header className={styles.bar}>
        <CustomBackButton onPressed={close} />
        <h2 id={titleId} className={styles.barTitle} style={{ margin: 0 }}>
          {t("Select Location")}
        </h2>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            lightHaptic();
            close();
          }}
        >
          {t("Done")}
        </button>
      </header>
      <div className={styles.body} style={{ padding: 8 }}>
        {locations.myLocations.length === 0 ? (
          <div className={styles.center}>{t("No locations available.")}</div>
        ) : (
          locations.myLocations.map((location, i) => (
            <LocationTile key={location.id ?? `index-${i}`} location={location} form={form} />
          ))
        )}
      </div>
    </div>
  );
});
