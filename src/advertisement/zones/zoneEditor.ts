import { makeAutoObservable } from "mobx";
import { t } from "../../core/i18n";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import { type GeocoderAdapter, geocoder } from "../../platform/geocoder";
import { OverlayService } from "../../widgets/OverlayService";
import type { AdminAdvertisementController } from "../AdminAdvertisementController";
import { showValidationErrors } from "../AdvertisementFormSections";
import { areaKey, pointOf, zoneFormProblems } from "./zoneForm";
import { areaCodeOf } from "./zoneRules";

/** The area code of the geocoder's first place at the point; none when it knows none or fails. */
export async function areaCodeAt(
  latitude: number,
  longitude: number,
  adapter: GeocoderAdapter = geocoder(),
): Promise<string | undefined> {
  try {
    const [first] = await adapter.placemarksAt(latitude, longitude);
    return (first && areaCodeOf(first)) || undefined;
  } catch {
    return undefined;
  }
}

export type AreaCodeStatus =
  { kind: "none" } | { kind: "detecting" } | { kind: "found"; code: string } | { kind: "unavailable" };

/**
 * The editor's one area-code lookup: asked again only when the point changes, so redraws with the
 * same texts reuse the running or finished answer.
 */
export class AreaCodeLookup {
  private key: string | undefined = undefined;
  private running = false;
  private code: string | undefined = undefined;

  constructor(
    private readonly lookUp: (
      latitude: number,
      longitude: number,
    ) => Promise<string | undefined> = areaCodeAt,
  ) {
    makeAutoObservable<this, "lookUp">(this, { lookUp: false }, { autoBind: true });
  }

  schedule(latitude: string, longitude: string): void {
    const key = areaKey(latitude, longitude);
    const point = pointOf(latitude, longitude);
    if (key === undefined || point === undefined || key === this.key) return;
    this.key = key;
    this.running = true;
    this.code = undefined;
    void this.lookUp(point.latitude, point.longitude)
      .catch(() => undefined)
      .then((code) => this.finish(key, code));
  }

  private finish(key: string, code: string | undefined): void {
    // An answer for a point the user has since moved away from is dropped.
    if (key !== this.key) return;
    this.running = false;
    this.code = code;
  }

  /** What the card shows for these texts; a new point not asked for yet counts as being asked. */
  statusFor(latitude: string, longitude: string): AreaCodeStatus {
    const key = areaKey(latitude, longitude);
    if (key !== undefined && key !== this.key) return { kind: "detecting" };
    if (this.key === undefined) return { kind: "none" };
    if (this.running) return { kind: "detecting" };
    return this.code ? { kind: "found", code: this.code } : { kind: "unavailable" };
  }
}

export interface ZoneRoutes {
  signIn(): void;
  back(): void;
  activate(zone: AdvertisementModel): void;
}

type ZoneSaver = Pick<
  AdminAdvertisementController,
  "form" | "createAdvertisement" | "editAdvertisement" | "currentAdvertisement"
>;

/** Checks and saves the zone; a new zone goes on to its activation, an edited one back. */
export async function saveZone(
  controller: ZoneSaver,
  {
    isEdit,
    advertisement,
    isLoggedIn,
  }: { isEdit: boolean; advertisement?: AdvertisementModel; isLoggedIn: boolean },
  routes: ZoneRoutes,
): Promise<void> {
  if (!isLoggedIn) {
    OverlayService.instance.showWarning(t("Please log in to create an advertisement"));
    routes.signIn();
    return;
  }
  const problems = zoneFormProblems(controller.form);
  if (problems.length > 0) {
    showValidationErrors(problems);
    return;
  }
  const saved =
    isEdit && advertisement
      ? await controller.editAdvertisement(advertisement, { isAdmin: false })
      : await controller.createAdvertisement({ isAdmin: false });
  if (!saved) return;
  OverlayService.instance.showSuccess(
    isEdit ? t("Advertisement updated successfully") : t("Advertisement created successfully"),
  );
  const created = isEdit ? undefined : controller.currentAdvertisement;
  if (created) routes.activate(created);
  else routes.back();
}
