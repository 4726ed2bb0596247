import { makeAutoObservable } from "mobx";
import { log } from "../core/log";
import type { AdvertisementModel } from "../models/AdvertisementModel";

export type ToastKind = "success" | "warning" | "fail";

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  readonly durationMs: number;
}

/** The party-zone watcher as the root view needs it; it registers itself once a game page starts it. */
export interface PartyZoneWatcher {
  isMonitoring: boolean;
  startMonitoring(): Promise<void>;
  loadAdvertisements(): Promise<unknown>;
  debugForceStatusUpdate(): Promise<void>;
}

/** What the overlays read of the party-zone watcher. */
export interface FreeZoneStatus {
  readonly isInsideFreeZone: boolean;
  readonly currentlyInRangeAdvertisements: readonly AdvertisementModel[];
}

let findFreeZoneStatus: () => FreeZoneStatus = () => {
  throw new Error("AdvertisementLocationController is not registered");
};

/** The party-zone watcher tells the overlays how to find it once it exists. */
export function setFreeZoneStatusLookup(lookup: () => FreeZoneStatus): void {
  findFreeZoneStatus = lookup;
}

export function freeZoneStatus(): FreeZoneStatus {
  return findFreeZoneStatus();
}

/** The zone the banner names; the border shows whenever the overlays are on. */
export interface FreeZoneBanner {
  readonly title: string;
  readonly advertisement: AdvertisementModel | undefined;
}

const describe = (ad: AdvertisementModel) => `${ad.title} (${ad.id})`;

/**
 * Toasts and the party-zone overlays over whatever page is open. There is one instance; the overlay host
 * of the root view draws its state and tells it whether it is on screen.
 */
export class OverlayService {
  private static _instance: OverlayService | undefined;

  static get instance(): OverlayService {
    OverlayService._instance ??= new OverlayService();
    return OverlayService._instance;
  }

  /** A fresh instance; tests start from scratch with it. */
  static resetForTests(): OverlayService {
    OverlayService._instance?.dismissToast();
    OverlayService._instance = new OverlayService();
    return OverlayService._instance;
  }

  currentToast: Toast | undefined = undefined;
  borderShown = false;
  banner: FreeZoneBanner | undefined = undefined;
  isShown = false;
  /** Whether the overlay host is drawn; without it nothing can be shown. */
  hostAttached = false;

  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor() {
    makeAutoObservable<this, "nextId" | "toastTimer">(this, { nextId: false, toastTimer: false });
  }

  attachHost(attached: boolean): void {
    this.hostAttached = attached;
  }

  showSuccess(text: string, { duration = 3 }: { duration?: number } = {}): void {
    this.showToast("success", text, duration * 1000);
  }

  showFail(text: string): void {
    this.showToast("fail", text, 3000);
  }

  showWarning(text: string): void {
    this.showToast("warning", text, 3000);
  }

  /** Closes the toast on screen at once; closing one already gone does nothing. */
  dismissToast(id?: number): void {
    if (!this.currentToast || (id !== undefined && this.currentToast.id !== id)) return;
    clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.currentToast = undefined;
  }

  private showToast(kind: ToastKind, text: string, durationMs: number): void {
    this.dismissToast();
    if (!this.hostAttached) return;
    const toast: Toast = { id: this.nextId++, kind, text, durationMs };
    this.currentToast = toast;
    this.toastTimer = setTimeout(() => this.dismissToast(toast.id), durationMs);
  }

  showFreeZoneOverlay(advertisement?: AdvertisementModel, title?: string): void {
    if (this.isShown || !this.hostAttached) return;
    let ad = advertisement;
    let name = title;
    try {
      const status = freeZoneStatus();
      if (!status.isInsideFreeZone) {
        log.debug(
          "OverlayService: Not showing overlay as user is not in a free zone according to AdvertisementLocationController",
        );
        return;
      }
      const first = status.currentlyInRangeAdvertisements[0];
      if (!name && first) {
        ad = first;
        name = first.title ?? "Party Zone";
        log.debug(`OverlayService: Using advertisement from controller: ${describe(first)}`);
      }
    } catch (error) {
      log.info(`OverlayService: Error accessing AdvertisementLocationController: ${String(error)}`);
    }
    this.borderShown = true;
    this.banner = name ? { title: name, advertisement: ad } : undefined;
    this.isShown = true;
    log.debug(`OverlayService: Free zone overlay shown for: ${name}`);
  }

  hideFreeZoneOverlay(): void {
    if (!this.isShown) return;
    try {
      if (freeZoneStatus().isInsideFreeZone) {
        log.debug(
          "OverlayService: Not hiding overlay as user is still in a free zone according to AdvertisementLocationController",
        );
        return;
      }
    } catch (error) {
      log.info(
        `OverlayService: Error checking free zone status in AdvertisementLocationController: ${String(error)}`,
      );
    }
    this.borderShown = false;
    this.banner = undefined;
    this.isShown = false;
    log.debug("OverlayService: Free zone overlay hidden");
  }
}

/** The advertisement a banner tap opens: the watcher's first one in range, else the banner's own. */
export function advertisementForBanner(own: AdvertisementModel | undefined): AdvertisementModel | undefined {
  try {
    const first = freeZoneStatus().currentlyInRangeAdvertisements[0];
    if (first) {
      log.debug(`AdvertisementNameOverlay: Using advertisement from controller: ${describe(first)}`);
      return first;
    }
  } catch (error) {
    log.info(`AdvertisementNameOverlay: Error accessing AdvertisementLocationController: ${String(error)}`);
  }
  if (own) log.debug(`AdvertisementNameOverlay: Using provided advertisement: ${describe(own)}`);
  return own;
}
