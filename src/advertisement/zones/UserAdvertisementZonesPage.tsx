/*
 * Shows the signed-in user's zones on a map and leads to their editor and activation. The page
 * first lets a shared location watcher set itself up, then loads the zones into a small MobX
 * store, and the observer components redraw when either changes. From that store it derives the
 * pins and circles, the map's centre and the buttons it offers. Reloads come from the refresh and
 * retry buttons, from the app resuming, and quietly from writes to zones made elsewhere. The
 * helpers for distance text, sorting and map layers are plain functions without shared state, so
 * they can be tested without rendering.
 */
import {
  CircleCheck,
  CircleDot,
  Crosshair,
  List,
  LogIn,
  MapPin,
  MapPinOff,
  Navigation,
  Pencil,
  Plus,
  RefreshCw,
} from "lucide-react";
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AccountController } from "../../controllers/AccountController";
import { haversineDistance, type LatLng } from "../../controllers/CoordinateTransformer";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { onWrite } from "../../core/writes";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import { onLifecycleChange } from "../../platform/lifecycle";
import { AdvertisementService } from "../../services/AdvertisementService";
import { NavFrame } from "../../stores/parts";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { type MapHandle, MapView } from "../../widgets/map";
import type { MapCircle, MapMarker } from "../../widgets/map/types";
import { ME_TAB } from "../../widgets/navigation/navTabs";
import { pages } from "../../widgets/sharedPages";
import { UserText } from "../../widgets/UserText";
import { AdvertisementLocationController } from "./AdvertisementLocationController";
import { UserAdvertisementActivationPage } from "./UserAdvertisementActivationPage";
import { zonePoint, zoneRange } from "./zoneRules";
import styles from "./zones.module.css";

/**
 * Last resort for the map's centre, used when neither the user nor a zone has a point; the page
 * then zooms out to 2 instead of 15.
 */
const worldCentre: LatLng = { latitude: 0, longitude: 0 };

/** The text of a distance in a zone's row. */
export function distanceText(metres: number | undefined): string {
  if (metres === undefined) return t("Distance unknown");
  // The limit is tested before rounding, so 999.6 still takes this branch and reads "1000m away",
  // while exactly 1000 reads "1.0km away".
  if (metres < 1000) return t("{distance}m away", { distance: Math.round(metres) });
  // One decimal is kept even when it is zero; 12345 metres give "12.3km away".
  return t("{distance}km away", { distance: (metres / 1000).toFixed(1) });
}

/** Nearest first from `from`; zones without a point come last. */
export function byDistance(
  zones: readonly AdvertisementModel[],
  from: LatLng | undefined,
): AdvertisementModel[] {
  // Both paths return a new array, so callers may keep or change the result without touching the
  // store's list. Without a starting point the given order stays.
  if (!from) return [...zones];
  const distance = (zone: AdvertisementModel) => {
    const point = zonePoint(zone);
    // Infinity places a zone without a point behind every zone with a finite distance.
    return point ? haversineDistance(from, point) : Number.POSITIVE_INFINITY;
  };
  // Sorting happens in place, hence the copy first. Two zones without a point give Infinity -
  // Infinity, which is NaN; sort treats that as equal, so they keep their order among themselves.
  return [...zones].sort((a, b) => distance(a) - distance(b));
}

/** The page's own pins and purple ranges of the user's zones. */
export function ownZoneLayer(zones: readonly AdvertisementModel[]): {
  markers: MapMarker[];
  circles: MapCircle[];
} {
  const markers: MapMarker[] = [];
  const circles: MapCircle[] = [];
  for (const zone of zones) {
    const point = zonePoint(zone);
    // A zone without a point gets neither pin nor circle, so both lists stay equally long and in
    // the same order.
    if (!point) continue;
    // The prefixes keep the two ids of one zone apart: zone 3 becomes "ad_3" here and "circle_3"
    // below. The fallback title covers a missing title, not an empty one.
    markers.push({ id: `ad_${zone.id}`, position: point, title: zone.title ?? t("Party Zone") });
    circles.push({
      id: `circle_${zone.id}`,
      centre: point,
      radius: zoneRange(zone),
      color: "#9c27b0",
      strokeWidth: 2,
      fillOpacity: 0.2,
    });
  }
  return { markers, circles };
}

/** The signed-in user's zones as the page loads them. */
class UserZones {
  zones: AdvertisementModel[] = [];
  /**
   * Starts out true so that the first render shows the loading widget, not an empty map, while the
   * page is still waiting for the watcher.
   */
  isLoading = true;
  hasError = false;
  /**
   * Has meaning only while hasError is true; a new load resets the flag but leaves this text
   * standing.
   */
  errorMessage = "";

  constructor(private readonly service = new AdvertisementService()) {
    // The service is kept out of MobX's tracking because it is a tool, not state. Methods are not
    // bound here, so load has to be called on its object, as the arrow functions in the page do.
    makeAutoObservable<this, "service">(this, { service: false });
  }

  /** Quietly, the shown zones stay until the answer replaces them. */
  async load(quietly = false): Promise<void> {
    const user = registry.find(AccountController).loggedInUser;
    // Compared with undefined, not tested for truthiness, so an id of 0 would still count as a
    // user. This path ends without a request and clears isLoading itself, as otherwise the loading
    // widget would hide the message.
    if (user?.id === undefined) {
      this.hasError = true;
      this.errorMessage = t("You need to be logged in to view your advertisements");
      this.isLoading = false;
      return;
    }
    // A full load swaps the map for the loading widget; a quiet one leaves the flag alone, so the
    // map stays mounted with its position and zoom.
    if (!quietly) this.isLoading = true;
    this.hasError = false;
    const [page, response] = await this.service.getUserAdvertisements(user.id);
    // Code after an await no longer runs inside the action that MobX made of load, so the changes
    // need an action of their own. Grouping them also means observers see the new zones and the
    // end of loading together.
    runInAction(() => {
      // A 200 without a page counts as a failure too. The zones loaded earlier are kept in that
      // case, though the page shows the error panel in place of the map.
      if (response.statusCode !== 200 || !page) {
        this.hasError = true;
        this.errorMessage = response.message;
      } else {
        this.zones = page.results ?? [];
      }
      this.isLoading = false;
    });
  }
}

/**
 * One zone as a tappable row. Being an observer, it switches its badge and label when the
 * watcher's entered zones change, without the list around it being redrawn.
 */
export const PartyZoneRow = observer(function PartyZoneRow({
  advertisement: zone,
  onTap,
  userLocation,
}: {
  advertisement: AdvertisementModel;
  onTap: () => void;
  userLocation: LatLng | undefined;
}) {
  const watcher = registry.tryFind(AdvertisementLocationController);
  // Matched by id because the watcher may hold a different object for the same zone. With no
  // watcher registered the row simply counts as outside.
  const inside = watcher?.enteredAdvertisements.some((other) => other.id === zone.id) ?? false;
  const point = zonePoint(zone);
  // Stays undefined if either end is missing, which distanceText turns into "Distance unknown".
  const distance = point && userLocation ? haversineDistance(userLocation, point) : undefined;
  return (
    <button
      type="button"
      className={`${styles.zoneRow} ${inside ? styles.zoneRowInside : ""}`}
      onClick={onTap}
    >
      <span className={`${styles.badge} ${inside ? styles.badgeInside : ""}`}>
        {inside ? <CircleCheck size={24} aria-hidden="true" /> : <MapPin size={24} aria-hidden="true" />}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>
          <strong>
            <UserText>{zone.title ?? t("Party Zone")}</UserText>
          </strong>
          {inside ? (
            <span className={styles.active}>{t("ACTIVE")}</span>
          ) : (
            zone.isPartyZoneActive && <span className={styles.activated}>{t("ACTIVATED")}</span>
          )}
        </span>
        {(zone.subtitle || zone.description) && (
          <span className={styles.subtitle} dir="auto">
            {zone.subtitle ?? zone.description}
          </span>
        )}
        <span className={styles.rowLine}>
          <Navigation size={12} aria-hidden="true" />
          {distanceText(distance)}
          <CircleDot size={12} aria-hidden="true" />
          {t("Range: {range} m", { range: Math.round(zoneRange(zone)) })}
        </span>
      </span>
      <Pencil size={18} color="#ffd600" aria-hidden="true" />
    </button>
  );
});

/**
 * The presence of a zone alone decides the mode: with one the editor edits it, without one it
 * creates a new zone.
 */
const openEditor = (zone?: AdvertisementModel) =>
  void rootNavigator.push(
    <pages.UserAddNewAdvertisementPage isEdit={zone !== undefined} advertisement={zone} />,
    {
      name: "UserAddNewAdvertisementPage",
    },
  );

/** The user's zones on a map, with the way to their editor and activation; it also loads the watched zones. */
export const UserAdvertisementZonesPage = observer(function UserAdvertisementZonesPage() {
  // The initialiser runs on the first render only. The watcher comes from the registry and so is
  // shared with other users of it, such as PartyZoneRow, whereas the zones store below belongs to
  // this page instance.
  const [watcher] = useState(() =>
    registry.findOrPut(AdvertisementLocationController, () => new AdvertisementLocationController()),
  );
  const [zones] = useState(() => new UserZones());
  // Undefined until MapView reports ready, which is why moves are written as map?.moveTo and do
  // nothing before that.
  const [map, setMap] = useState<MapHandle>();
  // Without a device position (denied, or a desktop) the map opens on the user's zones instead of waiting.
  const [positionAsked, setPositionAsked] = useState(false);
  const signedIn = registry.find(AccountController).isLoggedIn;
  useEffect(() => {
    // The position is asked for before the zones are loaded, so once the loading widget goes away
    // it is already known whether the map has a user position to centre on.
    void watcher.initializeMapForUI().then(() => {
      setPositionAsked(true);
      return zones.load();
    });
    // The returned value becomes the effect's cleanup, ending the subscription when the page
    // unmounts. Both dependencies come from useState and never change identity, so redraws do not
    // subscribe again.
    return onLifecycleChange((state) => {
      if (state === "resumed") void zones.load();
    });
  }, [watcher, zones]);
  // The editor and the activation page above this one add, change and activate zones.
  useEffect(() => onWrite("zones", () => void zones.load(true)), [zones]);

  const userPoint = watcher.userLocationForMap;
  const layer = ownZoneLayer(zones.zones);
  // The first zone in the order the service answered, not the nearest; the edit and activation
  // buttons act on it.
  const first = zones.zones[0];
  // Not having asked yet and having asked in vain are different: the former keeps a loading widget
  // in the map area, the latter opens the map without a user position.
  const noPosition = positionAsked && !userPoint;
  const zoneCentre = zones.zones.map(zonePoint).find((point) => point !== undefined);

  const showList = () =>
    void rootNavigator.showSheet(
      <div className={styles.sheet}>
        <h2 className={styles.zoneTitle}>{t("My Party Zones")}</h2>
        <p className={styles.subtitle}>
          {zones.zones.length} {t("zones • Sorted by distance")}
        </p>
        {zones.zones.length === 0 ? (
          <div className={styles.empty}>
            <MapPinOff size={64} aria-hidden="true" />
            <p>{t("You have no party zones yet")}</p>
            <button
              type="button"
              className={styles.purpleButton}
              onClick={() => {
                // The sheet has to be closed before the editor is pushed; in the reverse order pop
                // would take the editor away again.
                rootNavigator.pop();
                openEditor();
              }}
            >
              <Plus size={18} aria-hidden="true" />
              {t("Add a party zone")}
            </button>
          </div>
        ) : (
          byDistance(zones.zones, userPoint).map((zone) => (
            <PartyZoneRow
              key={zone.id}
              advertisement={zone}
              userLocation={userPoint}
              onTap={() => {
                rootNavigator.pop();
                const point = zonePoint(zone);
                // For a zone without a point the tap just closes the sheet.
                if (point) map?.moveTo(point, 17);
              }}
            />
          ))
        )}
      </div>,
      { name: "PartyZonesSheet" },
    );

  let content: React.ReactNode;
  // Loading is checked before the error, and the map comes last. Its centre is the user's point,
  // else the first zone that has one, else the world centre.
  if (zones.isLoading) content = <CustomLoadingWidget />;
  else if (zones.hasError)
    content = (
      <div className={styles.errorPanel}>
        <h2>{t("Error")}</h2>
        <p>{zones.errorMessage}</p>
        {signedIn ? (
          <button type="button" className={styles.blueButton} onClick={() => void zones.load()}>
            <RefreshCw size={18} aria-hidden="true" />
            {t("Retry")}
          </button>
        ) : (
          <button
            type="button"
            className={styles.blueButton}
            onClick={() => void rootNavigator.push(<pages.UserLoginPage />, { name: "UserLoginPage" })}
          >
            <LogIn size={18} aria-hidden="true" />
            {t("Login Now")}
          </button>
        )}
      </div>
    );
  else
    content = (
      <div className={styles.mapArea}>
        {userPoint || noPosition ? (
          <MapView
            label={t("My Party Zones")}
            centre={userPoint ?? zoneCentre ?? worldCentre}
            zoom={userPoint || zoneCentre ? 15 : 2}
            userLocation={userPoint}
            markers={layer.markers}
            circles={layer.circles}
            onReady={setMap}
          />
        ) : (
          <CustomLoadingWidget />
        )}
      </div>
    );

  return (
    <NavFrame tab={ME_TAB}>
      <div className={styles.page}>
        <header className={styles.topBar}>
          <CustomBackButton />
          <h1 className={styles.topTitle}>{t("My Party Zones")}</h1>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("Refresh")}
            onClick={() => void zones.load()}
          >
            <RefreshCw size={20} aria-hidden="true" />
          </button>
        </header>
        {noPosition && !zones.isLoading && !zones.hasError && (
          <p className={styles.noPosition} role="status">
            {t("Your position is not available.")}
          </p>
        )}
        {content}
        <div className={styles.fabs}>
          {!zones.isLoading && !zones.hasError && zones.zones.length === 0 && (
            <>
              <button
                type="button"
                className={styles.fab}
                style={{ background: "#9c27b0" }}
                aria-label={t("My Party Zones")}
                onClick={showList}
              >
                <List size={20} aria-hidden="true" />
              </button>
              <button
                type="button"
                className={styles.fab}
                style={{ background: "#2196f3" }}
                aria-label={t("My location")}
                onClick={() => {
                  const point = watcher.getUserLocationForMap();
                  if (point) map?.moveTo(point, 15);
                }}
              >
                <Crosshair size={20} aria-hidden="true" />
              </button>
            </>
          )}
          {first ? (
            <>
              <button
                type="button"
                className={styles.fab}
                style={{ background: "#ffc107" }}
                aria-label={t("Edit")}
                onClick={() => openEditor(first)}
              >
                <Pencil size={20} aria-hidden="true" />
              </button>
              <button
                type="button"
                className={styles.extendedFab}
                onClick={() =>
                  void rootNavigator.push(
                    <UserAdvertisementActivationPage advertisement={first} isNewlyCreated={false} />,
                    {
                      name: "UserAdvertisementActivationPage",
                    },
                  )
                }
              >
                <CircleCheck size={20} aria-hidden="true" />
                {t("Activated")}
              </button>
            </>
          ) : (
            <button
              type="button"
              className={styles.fab}
              style={{ background: "#9c27b0" }}
              aria-label={t("Add a party zone")}
              onClick={() => openEditor()}
            >
              <Plus size={20} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
    </NavFrame>
  );
});
