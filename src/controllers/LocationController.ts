import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { log } from "../core/log";
import { registry } from "../core/registry";
import type { LocationModel } from "../models/LocationModel";
import type { Pagination } from "../models/Pagination";
import type { ReadResult } from "../models/ResponseModel";
import { location, type PlatformPosition } from "../platform/location";
import { LocationModelService } from "../services/LocationModelService";
import { AccountController } from "./AccountController";
import { haversineDistance, type LatLng, normalizeCoordinate } from "./CoordinateTransformer";
import { GlobalController } from "./GlobalController";

/**
 * The app-wide location switch: off at start, so no position is read and no permission asked until the
 * user opens the stores page, whose controller switches it on for the rest of the run.
 */
class LocationSwitch {
  isLocationEnabled = false;

  constructor() {
    makeAutoObservable(this);
  }

  switchOn(): void {
    this.isLocationEnabled = true;
  }

  /** Tests start every case with the switch off. */
  reset(): void {
    this.isLocationEnabled = false;
  }
}

export const locationSwitch = new LocationSwitch();

/** A point with an optional radius in metres: a game's place or a saved location. */
export type GeoPoint = Pick<LocationModel, "latitude" | "longitude" | "radius">;

/** The signed-in user's saved locations, by profile id. */
export type SavedLocationsSource = (profileId: number) => Promise<ReadResult<Pagination<LocationModel>>>;

const DEFAULT_RADIUS_M = 50;

/** Within `radius` metres of `centre`, the boundary included. */
export function isInGeofence(position: LatLng, centre: LatLng, radius: number): boolean {
  return haversineDistance(position, centre) <= radius;
}

/** Metres between two locations; both must have latitude and longitude. */
export function getDistance(a: GeoPoint, b: GeoPoint): number {
  if (
    a.latitude === undefined ||
    a.longitude === undefined ||
    b.latitude === undefined ||
    b.longitude === undefined
  ) {
    throw new Error("getDistance needs the latitude and longitude of both locations");
  }
  return haversineDistance(
    { latitude: a.latitude, longitude: a.longitude },
    { latitude: b.latitude, longitude: b.longitude },
  );
}

/** The device position, whether the device is at the chosen game's place, and the user's saved locations. */
export class LocationController {
  currentPosition: PlatformPosition | undefined = undefined;
  currentMapCoordinate: LatLng | undefined = undefined;
  myLocations: LocationModel[] = [];
  myLocationsPage: Pagination<LocationModel> | undefined = undefined;
  isLoading = false;
  isEmpty = false;
  isError = false;
  isInside = false;
  /** Metres to the game's place at the last inside test with a position. */
  lastDistance: number | undefined = undefined;

  private readonly global: GlobalController;
  private readonly account: AccountController | undefined;

  constructor(
    private readonly savedLocations: SavedLocationsSource = (id) =>
      new LocationModelService().getLocationsForUser(id),
  ) {
    this.global = registry.find(GlobalController);
    this.account = registry.tryFind(AccountController);
    makeAutoObservable<this, "global" | "account" | "savedLocations">(this, {
      currentPosition: observableRef,
      myLocationsPage: observableRef,
      lastDistance: false,
      global: false,
      account: false,
      savedLocations: false,
    });
  }

  onInit(): void {
    void this.readInitialLocation();
    void this.listen();
  }

  private async readInitialLocation(): Promise<void> {
    try {
      const position = await this.getCurrentLocation();
      if (position) this.setMapCoordinate(position);
    } catch (error) {
      log.info(`Failed to get initial location: ${String(error)}`);
    }
  }

  private async listen(): Promise<void> {
    if (locationSwitch.isLocationEnabled !== true) return;
    try {
      // The subscription lasts for the whole run.
      await location().watchPosition(
        (position) => this.onPosition(position),
        (error) => log.info(`Error listening to location changes: ${String(error)}`),
      );
    } catch (error) {
      log.info(`Error setting up location stream: ${String(error)}`);
    }
  }

  onPosition(position: PlatformPosition): void {
    this.currentPosition = position;
    this.setMapCoordinate(position);
    this.checkLocation();
  }

  private setMapCoordinate(position: LatLng): void {
    this.currentMapCoordinate = normalizeCoordinate(position.latitude, position.longitude);
  }

  /** The device position, only while the location switch is on. */
  async getCurrentLocation(): Promise<PlatformPosition | undefined> {
    if (locationSwitch.isLocationEnabled !== true) return undefined;
    return this.readPosition("Error getting current location: ");
  }

  /** The device position whatever the switch says. */
  getCurrentLocationBypassFlag(): Promise<PlatformPosition | undefined> {
    return this.readPosition("Error getting current location (bypass): ");
  }

  private async readPosition(errorPrefix: string): Promise<PlatformPosition | undefined> {
    try {
      const device = location();
      if (!(await device.isServiceEnabled())) {
        log.debug("Location services are disabled.");
        return undefined;
      }
      let permission = await device.checkPermission();
      if (permission === "denied") {
        permission = await device.requestPermission();
        if (permission === "denied") {
          log.info("Location permissions are denied.");
          return undefined;
        }
      }
      if (permission === "deniedForever") {
        log.info("Location permissions are permanently denied.");
        return undefined;
      }
      return await device.getCurrentPosition(true);
    } catch (error) {
      log.info(`${errorPrefix}${String(error)}`);
      return undefined;
    }
  }

  /** Recomputes the inside flag and the last distance for the chosen game. */
  checkLocation(): void {
    const game = this.global.selectedGame;
    if (!game) return;
    if (game.arriveToPlay !== true) {
      this.isInside = true;
      return;
    }
    const centre = game.locations?.[0];
    const position = this.currentPosition;
    // A place without a point cannot be measured: the flag keeps its value, as without a position.
    if (!centre || !position || centre.latitude === undefined || centre.longitude === undefined) return;
    const point = { latitude: centre.latitude, longitude: centre.longitude };
    this.lastDistance = haversineDistance(point, position);
    this.isInside = isInGeofence(position, point, centre.radius ?? DEFAULT_RADIUS_M);
  }

  isInGeofence(position: LatLng, centre: LatLng, radius: number): boolean {
    return isInGeofence(position, centre, radius);
  }

  getDistance(a: GeoPoint, b: GeoPoint): number {
    return getDistance(a, b);
  }

  /**
   * Loads the signed-in user's saved locations; failures only set the error flag. It waits for the
   * location switch unless `whateverTheSwitch`: a picker of saved places reads no device position.
   */
  async fetchMyLocations({ whateverTheSwitch = false }: { whateverTheSwitch?: boolean } = {}): Promise<void> {
    if (!whateverTheSwitch && locationSwitch.isLocationEnabled !== true) return;
    const profileId = this.account?.loggedInUser?.userprofile?.id;
    if (profileId === undefined) {
      this.isError = true;
      return;
    }
    this.isLoading = true;
    try {
      const [page, response] = await this.savedLocations(profileId);
      runInAction(() => {
        if (response.statusCode === 200) {
          this.myLocationsPage = page;
          this.myLocations = page?.results ?? [];
          this.isEmpty = this.myLocations.length === 0;
        } else {
          this.isError = true;
        }
      });
    } catch (error) {
      log.info(`Error loading saved locations: ${String(error)}`);
      runInAction(() => {
        this.isError = true;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
