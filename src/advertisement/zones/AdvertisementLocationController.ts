/*
 * Follows the device position and works out which party zones the user is standing in. A position
 * from the stream passes a 50 m filter, is tested against the watched zones and is then geocoded;
 * if the place has changed significantly, the same test runs again with the new area code and
 * city. Entering and leaving are judged against a flag kept per zone id, and the outcome feeds
 * overlays, local notifications, a stored status record and the map layer. Zones and position may
 * arrive in either order, because whichever comes second triggers the check.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { AccountController } from "../../controllers/AccountController";
import { haversineDistance, type LatLng } from "../../controllers/CoordinateTransformer";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { onWrite } from "../../core/writes";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import { type GeocoderAdapter, geocoder } from "../../platform/geocoder";
import { isInForeground } from "../../platform/lifecycle";
import { type LocationAdapter, location, type PlatformPosition } from "../../platform/location";
import { LocalNotificationService } from "../../platform/notifications";
import { type StorageContainer, storage } from "../../platform/storage";
import { AdvertisementService } from "../../services/AdvertisementService";
import { localIsoText } from "../../services/CacheService";
import { showAdvertisementSheet } from "../../widgets/FreeZoneOverlays";
import type { MapCircle, MapMarker } from "../../widgets/map/types";
import { OverlayService } from "../../widgets/OverlayService";
import {
  areaCodeOf,
  hasOwnPlace,
  isEntryAnnounced,
  isSignificantPlaceChange,
  type RangeResult,
  rangeTest,
  type ZoneFix,
  zonePoint,
  zoneRange,
} from "./zoneRules";

/**
 * Storage key of the record that forcePersistZoneState overwrites when the inside status flips.
 */
export const ZONE_STATE_KEY = "persistentZoneState";
/** Fixes closer than this to the last one handled change nothing worth a check. */
const DISTANCE_FILTER_M = 50;

/**
 * What the watcher needs from outside, so that it can run without a device. The location and
 * geocoder entries are functions: the adapter is looked up at each use rather than held from
 * construction on. The clock gives milliseconds, as its default Date.now does.
 */
export interface WatcherDeps {
  location: () => LocationAdapter;
  geocoder: () => GeocoderAdapter;
  zones: Pick<AdvertisementService, "getAllAdvertisements">;
  storage: StorageContainer;
  now: () => number;
  isForeground: () => boolean;
  sleep: (ms: number) => Promise<void>;
}

/**
 * A function rather than a constant, so the service and the storage container are obtained when a
 * controller is built, not when the module loads.
 */
const defaultDeps = (): WatcherDeps => ({
  location,
  geocoder,
  zones: new AdvertisementService(),
  storage: storage(),
  now: Date.now,
  isForeground: isInForeground,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/** One watched zone on a map: its pin and its range, green while the user is inside. */
export function zoneMapLayer(
  zones: readonly AdvertisementModel[],
  insideIds: ReadonlySet<number | undefined>,
  onTap: (zone: AdvertisementModel) => void,
): { markers: MapMarker[]; circles: MapCircle[] } {
  const markers: MapMarker[] = [];
  const circles: MapCircle[] = [];
  for (const zone of zones) {
    const point = zonePoint(zone);
    // A zone without a point gets neither pin nor circle, so both lists keep the same length and
    // order.
    if (!point) continue;
    const inside = insideIds.has(zone.id);
    // Outside, the title carries the zone's range and not the user's distance from it: a range of
    // 120.4 reads "120m".
    const rangeText = inside ? t("Inside") : `${Math.round(zoneRange(zone))}m`;
    markers.push({
      id: `ad_${zone.id}`,
      position: point,
      title: `${zone.title ?? t("Party Zone")} - ${rangeText}`,
      snippet: t("Show Details"),
      onTap: () => onTap(zone),
    });
    circles.push({
      id: `range_${zone.id}`,
      centre: point,
      radius: zoneRange(zone),
      color: inside ? "#4caf50" : "#f44336",
      strokeWidth: inside ? 4 : 1,
      fillOpacity: inside ? 0.25 : 0.15,
      onTap: () => onTap(zone),
    });
  }
  return { markers, circles };
}

/**
 * The party-zone watcher: follows the device position, tells which watched zones the user is inside and
 * announces entering and leaving them. The position itself is kept in memory only.
 */
export class AdvertisementLocationController {
  /**
   * The last fix that passed the distance filter. It survives stopLocationMonitoring, so zones
   * loaded after a stop are still tested against it.
   */
  currentPosition: ZoneFix | undefined = undefined;
  monitoredAdvertisements: AdvertisementModel[] = [];
  currentlyInRangeAdvertisements: AdvertisementModel[] = [];
  isMonitoring = false;
  isInsideFreeZone = false;
  lastKnownAreaCode: string | undefined = undefined;
  lastKnownCity: string | undefined = undefined;
  userLocationForMap: LatLng | undefined = undefined;
  isLoadingAdvertisements = false;
  advertisementsError: string | undefined = undefined;

  /**
   * Whether the zone was in range at its last check, by zone id; an id that is absent counts as
   * outside. Messages depend on a change of this flag, not on being in range.
   */
  readonly enteredStates = new Map<number, boolean>();
  /**
   * When an entry was last announced, by zone id, in the clock's milliseconds. Unlike
   * enteredStates it is not pruned when the zones are replaced, so a zone that drops out and comes
   * back is still held to the rule of isEntryAnnounced.
   */
  readonly lastEnterTimes = new Map<number, number>();
  /**
   * Place at the last significant change, the baseline for the next comparison. It differs from
   * lastKnownCity, which moves with each successful lookup.
   */
  private lastLocality: string | undefined = undefined;
  private lastSubLocality: string | undefined = undefined;
  private stopStream: (() => void) | undefined = undefined;
  /**
   * Reference point of the distance filter. It is cleared on stopping, so the first fix after a
   * restart is handled wherever the device is.
   */
  private lastHandledFix: ZoneFix | undefined = undefined;
  private stopListening: (() => void) | undefined = undefined;
  private readonly deps: WatcherDeps;

  constructor(deps: Partial<WatcherDeps> = {}) {
    // The caller's entries win, but defaultDeps() still runs in full, so the default service and
    // storage are obtained even when both are overridden.
    this.deps = { ...defaultDeps(), ...deps };
    // The two zone lists are tracked by reference: observers notice a new array, not a push into
    // the current one. Code that changes them must assign a fresh list, as the methods below do.
    makeAutoObservable<this, "deps" | "stopStream" | "lastHandledFix" | "stopListening">(this, {
      stopListening: false,
      enteredStates: false,
      lastEnterTimes: false,
      deps: false,
      stopStream: false,
      lastHandledFix: false,
      currentlyInRangeAdvertisements: observableRef,
      monitoredAdvertisements: observableRef,
    });
  }

  /** Zones that count as inside: the ones in range. */
  get enteredAdvertisements(): readonly AdvertisementModel[] {
    return this.currentlyInRangeAdvertisements;
  }

  /**
   * A computed value that depends on both lists, so a zone turns green with the check that finds
   * the user inside it.
   */
  get mapLayer(): { markers: MapMarker[]; circles: MapCircle[] } {
    const inside = new Set(this.currentlyInRangeAdvertisements.map((zone) => zone.id));
    return zoneMapLayer(this.monitoredAdvertisements, inside, (zone) => this.showAdEventBottomModal(zone));
  }

  getUserLocationForMap(): LatLng | undefined {
    return this.userLocationForMap;
  }

  /**
   * A player may open the app inside a zone: watching starts with the watcher when the position may
   * already be read, without asking; otherwise the first resume asks.
   */
  onInit(): void {
    // A zone the user saves, deletes or activates is watched as it now is.
    this.stopListening = onWrite("zones", () => void this.loadAdvertisements());
    // Not awaited: onInit returns at once, and startIfReadable logs its own errors.
    void this.startIfReadable();
  }

  onClose(): void {
    this.stopListening?.();
    this.stopLocationMonitoring();
  }

  async startIfReadable(): Promise<void> {
    try {
      const device = this.deps.location();
      // This path reads the permission without requesting it, so opening the app shows no prompt.
      // checkLocationPermissions is the one that asks.
      if (!(await device.isServiceEnabled()) || (await device.checkPermission()) !== "granted") return;
      await this.startMonitoring();
      // Loaded after the stream has started: a fix that arrives meanwhile is kept in
      // currentPosition and tested once the zones are there.
      await this.loadAdvertisements();
    } catch (error) {
      log.info(`Location monitoring failed to start: ${String(error)}`);
    }
  }

  async startMonitoring(): Promise<void> {
    if (this.isMonitoring) {
      log.debug("Advertisement location monitoring is already active");
      return;
    }
    await this.initializeLocationMonitoring();
    log.debug("Advertisement location monitoring started");
  }

  private async initializeLocationMonitoring(): Promise<void> {
    try {
      if (this.isMonitoring) {
        this.stopLocationMonitoring();
        await this.deps.sleep(500);
      }
      if (!(await this.checkLocationPermissions())) return;
      await this.startLocationMonitoring();
    } catch (error) {
      log.info(`Location monitoring failed to start: ${String(error)}`);
      // Resets the state after a failed start, so isMonitoring is false and a later
      // startMonitoring is not turned away.
      this.stopLocationMonitoring();
    }
  }

  async checkLocationPermissions(): Promise<boolean> {
    const device = this.deps.location();
    // The service check comes first, so the user is not asked for a permission while location is
    // switched off.
    if (!(await device.isServiceEnabled())) return false;
    let permission = await device.checkPermission();
    // Just the "denied" state leads to a prompt; another state that is not "granted" gives false
    // without asking.
    if (permission === "denied") permission = await device.requestPermission();
    return permission === "granted";
  }

  private async startLocationMonitoring(): Promise<void> {
    // One stream at a time, also when two starts overlap.
    this.stopStream?.();
    const stop = await this.deps.location().watchPosition(
      (position) => this.onPosition(position),
      (error) => log.info(`Location stream error: ${String(error)}`),
    );
    this.stopStream = stop;
    // After an await the code no longer runs inside the method's own action, so writes to observed
    // fields are wrapped again. The same holds for the other async methods here.
    runInAction(() => {
      this.isMonitoring = true;
    });
  }

  private stopLocationMonitoring(): void {
    try {
      if (this.stopStream) {
        this.stopStream();
        log.debug("Location monitoring stopped successfully");
      }
    } catch (error) {
      log.info(`Error stopping location monitoring: ${String(error)}`);
    }
    // These resets stand outside the try, so a stop function that throws still leaves the watcher
    // idle and ready to start again.
    this.stopStream = undefined;
    this.lastHandledFix = undefined;
    runInAction(() => {
      this.isMonitoring = false;
    });
  }

  private onPosition(position: PlatformPosition): void {
    const fix: ZoneFix = {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: position.accuracy,
    };
    const last = this.lastHandledFix;
    // Measured from the last handled fix, not the last received one, so slow movement adds up:
    // with three steps of 20 m in one direction, the fixes at 20 m and 40 m are dropped and the
    // one at 60 m is handled. Exactly 50 m passes.
    if (last && haversineDistance(last, fix) < DISTANCE_FILTER_M) return;
    this.lastHandledFix = fix;
    this.currentPosition = fix;
    // Tests at once with the area code and city of the previous lookup, without waiting for the
    // geocoder. The lookup started next repeats the test if the place has changed.
    this.checkAdvertisementsInRange(fix);
    void this.checkLocationChangeForAppEvents(fix);
  }

  private test(zone: AdvertisementModel, fix: ZoneFix): RangeResult {
    const place = { areaCode: this.lastKnownAreaCode, city: this.lastKnownCity };
    // The entered flag goes in as the state before this fix, so callers must update it after the
    // test and not before.
    return rangeTest(zone, fix, place, this.isEntered(zone));
  }

  private isEntered(zone: AdvertisementModel): boolean {
    // A zone without an id cannot be remembered: it reads as not entered, and so gets no leave
    // message.
    return zone.id !== undefined && this.enteredStates.get(zone.id) === true;
  }

  private setEntered(zone: AdvertisementModel, entered: boolean): void {
    if (zone.id !== undefined) this.enteredStates.set(zone.id, entered);
  }

  /** Checks every watched zone against the fix; inactive zones are passed over. */
  checkAdvertisementsInRange(fix: ZoneFix): void {
    const inRange: AdvertisementModel[] = [];
    for (const zone of this.monitoredAdvertisements) {
      // A zone passed over here keeps its entered flag but is missing from the new in-range list,
      // and no leave message is shown for it.
      if (zone.isPartyZoneActive !== true) continue;
      const result = this.test(zone, fix);
      if (result.inRange) {
        inRange.push(zone);
        // The flag is read before it is set, as it is what tells arriving from staying. For the
        // results in, in, out the user gets one entry, nothing, then one exit.
        if (!this.isEntered(zone)) this.onEnterAdvertisementRange(zone, result);
        this.setEntered(zone, true);
      } else {
        if (this.isEntered(zone)) this.onExitAdvertisementRange(zone, result.distance);
        this.setEntered(zone, false);
      }
    }
    // Filled aside and assigned in one go, then read by updateFreeZoneStatus, which therefore has
    // to come second.
    this.currentlyInRangeAdvertisements = inRange;
    this.updateFreeZoneStatus();
  }

  /**
   * The test for a single zone that was just added. It edits the in-range list instead of
   * rebuilding it, so the other zones are neither tested again nor announced.
   */
  private checkSpecificAdvertisementInRange(zone: AdvertisementModel, fix: ZoneFix): void {
    if (zone.isPartyZoneActive === true) {
      const result = this.test(zone, fix);
      if (result.inRange) {
        // Compares ids, so a zone already listed is not listed twice.
        if (!this.currentlyInRangeAdvertisements.some((other) => other.id === zone.id))
          this.currentlyInRangeAdvertisements = [...this.currentlyInRangeAdvertisements, zone];
        if (!this.isEntered(zone)) this.onEnterAdvertisementRange(zone, result);
        this.setEntered(zone, true);
      } else {
        this.currentlyInRangeAdvertisements = this.currentlyInRangeAdvertisements.filter(
          (other) => other.id !== zone.id,
        );
        if (this.isEntered(zone)) this.onExitAdvertisementRange(zone, result.distance);
        this.setEntered(zone, false);
      }
    }
    this.updateFreeZoneStatus();
  }

  /**
   * Part of normal loading despite its name: loadAdvertisements calls it after replacing the
   * zones. Before the first fix it does nothing, and that fix then runs the check itself.
   */
  async debugForceStatusUpdate(): Promise<void> {
    if (!this.currentPosition) {
      log.debug("No current position available for range check");
      return;
    }
    log.debug("Forcing advertisement range check...");
    this.checkAdvertisementsInRange(this.currentPosition);
  }

  private async checkLocationChangeForAppEvents(fix: ZoneFix): Promise<void> {
    try {
      // Uses the first placemark. With none, the last known area code and city stay in force.
      const [placemark] = await this.deps.geocoder().placemarksAt(fix.latitude, fix.longitude);
      if (!placemark) return;
      // Updated even when the change turns out not to be significant, so the next range test has
      // the latest place.
      runInAction(() => {
        this.lastKnownAreaCode = areaCodeOf(placemark);
        this.lastKnownCity = placemark.locality;
      });
      const next = { locality: placemark.locality, subLocality: placemark.subLocality };
      if (!isSignificantPlaceChange({ locality: this.lastLocality, subLocality: this.lastSubLocality }, next))
        return;
      log.debug(
        `Significant location change detected: ${next.locality ?? null}/${next.subLocality ?? null} (was: ${this.lastLocality ?? null}/${this.lastSubLocality ?? null})`,
      );
      // Moved after the comparison and the log line, which both need the old values.
      this.lastLocality = next.locality;
      this.lastSubLocality = next.subLocality;
      // The global controller may not be registered; its placemark is then skipped and the range
      // check below still runs.
      const global = registry.tryFind(GlobalController);
      if (global) {
        runInAction(() => {
          global.placemark = {
            locality: placemark.locality,
            administrativeArea: placemark.administrativeArea,
            isoCountryCode: placemark.isoCountryCode,
          };
        });
      }
      // Tests the newest position rather than the fix that was looked up, since the device may
      // have moved on while the geocoder answered.
      if (this.currentPosition) this.checkAdvertisementsInRange(this.currentPosition);
    } catch (error) {
      log.info(`Error getting placemark for app event refresh: ${String(error)}`);
    }
  }

  private onEnterAdvertisementRange(zone: AdvertisementModel, result: RangeResult): void {
    const now = this.deps.now();
    if (zone.id !== undefined) {
      // Drops the message, not the entry: the caller still marks the zone as entered and lists it
      // as in range. The stored time stays that of the last announced entry, so suppressed ones do
      // not extend the wait.
      if (!isEntryAnnounced(this.lastEnterTimes.get(zone.id), now)) return;
      this.lastEnterTimes.set(zone.id, now);
    }
    let text = t("You are now in the party zone: {title}", { title: zone.title ?? t("Party Zone") });
    // A zone matched by its area code or city may lie farther than its range: its distance would mislead.
    if (result.match === "point" && result.distance !== undefined)
      text += ` (${Math.round(result.distance)}m)`;
    else if (result.match === "areaCode") text += ` (${t("Area Code Match")})`;
    else if (result.match === "city") text += ` (${t("City Match")})`;
    // In the background a system notification is added; the overlay message below is issued in
    // both cases.
    if (!this.deps.isForeground()) {
      LocalNotificationService.showLocalNotification(
        t("Congratulations! This party zone's offer is now open to you."),
        text,
      );
    }
    OverlayService.instance.showSuccess(text);
  }

  /**
   * Has no limit on repeats, unlike the entry: each change from entered to out of range is told.
   */
  private onExitAdvertisementRange(zone: AdvertisementModel, distance: number | undefined): void {
    const text = t("You have left the area of {title}", { title: zone.title ?? t("the offer") });
    if (!this.deps.isForeground()) {
      LocalNotificationService.showLocalNotification(t("This party zone's offer no longer applies."), text);
    }
    OverlayService.instance.showWarning(text);
    const metres = distance === undefined ? "" : ` (${Math.round(distance)}m)`;
    log.debug(`Exited range of advertisement: ${zone.title}${metres}`);
  }

  /**
   * Reduces the in-range list to one flag and acts on its flips. From 0 zones to 1 the overlay
   * appears for the first listed zone, from 1 to 2 nothing happens, and from 1 to 0 it is hidden.
   */
  private updateFreeZoneStatus(): void {
    const old = this.isInsideFreeZone;
    const inside = this.currentlyInRangeAdvertisements.length > 0;
    this.isInsideFreeZone = inside;
    const first = this.currentlyInRangeAdvertisements[0];
    if (!old && inside) OverlayService.instance.showFreeZoneOverlay(first, first?.title);
    if (old && !inside) OverlayService.instance.hideFreeZoneOverlay();
    // Because the record is written on a flip alone, its zone list is the one of that moment.
    if (old !== inside) this.forcePersistZoneState();
  }

  /**
   * The inside status for whoever reads it later. The device position is left out: nothing reads the
   * record back, and a stored position would outlive the run on a shared device.
   */
  private forcePersistZoneState(): void {
    try {
      // Missing values are written as null, so each record carries the same keys. A failed write
      // is logged and does not disturb the range check.
      this.deps.storage.write(ZONE_STATE_KEY, {
        isInsideFreeZone: this.isInsideFreeZone,
        currentlyInRangeAdvertisements: this.currentlyInRangeAdvertisements.map((zone) => ({
          id: zone.id ?? null,
          title: zone.title ?? null,
          latitude: zone.latitude ?? null,
          longitude: zone.longitude ?? null,
          areaRange: zone.areaRange ?? null,
          areaCodes: zone.areaCodes ?? null,
        })),
        lastKnownCity: this.lastKnownCity ?? null,
        lastKnownAreaCode: this.lastKnownAreaCode ?? null,
        lastPersistTime: localIsoText(new Date(this.deps.now())),
      });
      log.debug(`Zone state persisted to storage: ${this.currentlyInRangeAdvertisements.length} zones`);
    } catch (error) {
      log.info(`Error persisting zone state: ${String(error)}`);
    }
  }

  /** The user's point for maps, then the zones to watch. */
  async initializeMapForUI(): Promise<void> {
    const position = await this.getCurrentLocation();
    // Without a position the zones are still loaded. The point found here serves the map alone: it
    // does not become currentPosition and starts no range check.
    if (position) {
      runInAction(() => {
        this.userLocationForMap = { latitude: position.latitude, longitude: position.longitude };
      });
    }
    await this.loadAdvertisements();
  }

  private async getCurrentLocation(): Promise<PlatformPosition | undefined> {
    try {
      if (!(await this.checkLocationPermissions())) return undefined;
      return await this.deps.location().getCurrentPosition(true);
    } catch {
      return undefined;
    }
  }

  /**
   * Replaces the watched zones with the backend's first page: the platform's zones, the activated ones
   * and the signed-in user's own. Gives the zones kept, or none on failure (the watched ones then stay).
   */
  async loadAdvertisements(): Promise<AdvertisementModel[]> {
    this.isLoadingAdvertisements = true;
    this.advertisementsError = undefined;
    try {
      const [page, response] = await this.deps.zones.getAllAdvertisements({ isDeleted: "false" });
      const results = page?.results ?? [];
      // An empty page is treated like a failed request: the response's message becomes the error
      // text and the zones watched so far stay.
      if (response.statusCode !== 200 || results.length === 0) {
        runInAction(() => {
          this.advertisementsError = response.message;
          this.isLoadingAdvertisements = false;
        });
        return [];
      }
      // The undefined case is guarded in the filter below: with nobody signed in, a zone without a
      // user would otherwise match, as undefined equals undefined.
      const userId = registry.tryFind(AccountController)?.loggedInUser?.id;
      const kept = results.filter(
        (zone) =>
          hasOwnPlace(zone) &&
          zone.isDeleted !== true &&
          (zone.isPlatform === true ||
            zone.isPartyZoneActive === true ||
            (userId !== undefined && zone.user?.id === userId)),
      );
      runInAction(() => this.replaceWatched(kept));
      // Must follow the replacement, which drops old zones from the in-range list but does not
      // test the new ones.
      await this.debugForceStatusUpdate();
      runInAction(() => {
        this.isLoadingAdvertisements = false;
      });
      return kept;
    } catch (error) {
      runInAction(() => {
        this.advertisementsError = `Failed to load advertisements: ${String(error)}`;
        this.isLoadingAdvertisements = false;
      });
      return [];
    }
  }

  private replaceWatched(zones: AdvertisementModel[]): void {
    const ids = new Set(zones.map((zone) => zone.id));
    // Forgets zones that are no longer watched, without a leave message. If one returns while the
    // user is inside, it counts as a new entry.
    for (const id of [...this.enteredStates.keys()]) if (!ids.has(id)) this.enteredStates.delete(id);
    this.monitoredAdvertisements = zones;
    // Zones no longer watched are no longer in range; the kept ones are rechecked with the last fix.
    this.currentlyInRangeAdvertisements = this.currentlyInRangeAdvertisements.filter((zone) =>
      ids.has(zone.id),
    );
    // With a position the check in loadAdvertisements updates the status right afterwards. Doing
    // it here too could hide the overlay and show it again, for example when the user's only zone
    // is replaced by another one in range.
    if (!this.currentPosition) this.updateFreeZoneStatus();
  }

  /** Watches one more zone, unless it has no place or is watched already. */
  addAdvertisementForMonitoring(zone: AdvertisementModel): void {
    if (!hasOwnPlace(zone)) return;
    // Compared by id, so a second zone without an id is taken for a duplicate.
    if (this.monitoredAdvertisements.some((other) => other.id === zone.id)) return;
    this.monitoredAdvertisements = [...this.monitoredAdvertisements, zone];
    if (this.currentPosition) this.checkSpecificAdvertisementInRange(zone, this.currentPosition);
  }

  showAdEventBottomModal(zone: AdvertisementModel): void {
    showAdvertisementSheet(zone);
  }
}
