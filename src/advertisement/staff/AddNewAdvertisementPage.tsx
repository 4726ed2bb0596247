/*
 * Shows the form that creates or edits an advertisement. On opening, it either asks the controller
 * to load the given record or fills in default dates, and the sections of the form are all handed
 * that same controller. Saving checks the form first, then calls create or edit, and closes the
 * page with a success toast only when the controller reports success.
 */
import { PlusCircle, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import admin from "../../admin/admin.module.css";
import { DayField, StaffPage } from "../../admin/adminViews";
import type { PickedCity } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { EditorBar } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { editingToasts } from "../../widgets/editingServices";
import { pages } from "../../widgets/sharedPages";
import {
  AdvertisementLocationCard,
  AdvertisementMediaSections,
  AdvertisementSaveAction,
  AdvertisementTextField,
  DeletedSwitch,
  showValidationErrors,
  slotImages,
} from "../AdvertisementFormSections";
import {
  type AdvertisementForm,
  advertisementFormErrors,
  dayText,
  locationStatus,
  monthLater,
} from "../advertisementForm";
import { findOrRegisterAdvertisements } from "../advertisementPorts";
import { areaCodeOfCity } from "../zones/zoneRules";
import ads from "./ads.module.css";

/** The staff form of an advertisement; its values belong to the controller and survive leaving it. */
export const AddNewAdvertisementPage = observer(function AddNewAdvertisementPage({
  isEdit,
  advertisement,
}: {
  isEdit: boolean;
  advertisement?: AdvertisementModel;
}) {
  // The function itself is passed, not its result, so the lookup runs when the page mounts and
  // later renders keep the same controller.
  const [controller] = useState(findOrRegisterAdvertisements);
  // TypeScript carries this check along, so wherever editing is true the advertisement needs no
  // further test for undefined.
  const editing = isEdit && advertisement !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the form is filled once, when the page opens
  useEffect(() => {
    // The load is not awaited: the page is drawn meanwhile and shows the loading widget for as
    // long as the controller's isLoadingForEdit is true.
    if (editing) void controller.loadAdvertisementForEdit(advertisement);
    else {
      // Only the two dates are written for a new advertisement; whatever else the controller's
      // form already holds is left as it was.
      const today = new Date();
      controller.set("startDate", dayText(today));
      controller.set("endDate", dayText(monthLater(today)));
    }
  }, []);
  const form = controller.form;
  // Undefined while creating, so the picture check in save and the media sections work without a
  // stored record.
  const record = editing ? advertisement : undefined;
  const save = async () => {
    // The pictures and the chosen video file are not read from the form object, so they are handed
    // to the check separately.
    const errors = advertisementFormErrors(form, {
      images: slotImages(controller, record),
      hasVideoFile: controller.videoFile !== undefined,
    });
    // Any error ends the save before the controller is called, and the page stays open for
    // corrections.
    if (errors.length > 0) {
      showValidationErrors(errors);
      return;
    }
    const saved = editing
      ? await controller.editAdvertisement(advertisement)
      : await controller.createAdvertisement();
    // A falsy result leaves the page open and skips the success toast.
    if (!saved) return;
    rootNavigator.pop();
    editingToasts.success(
      isEdit ? t("Advertisement updated successfully") : t("Advertisement created successfully"),
    );
  };
  // Moving the start of a new advertisement also moves its end to a month later, replacing an end
  // date chosen earlier. While editing, the end date stays as it is, so changing one day of a
  // stored record does not alter the other.
  const setDay = (key: keyof Pick<AdvertisementForm, "startDate" | "endDate">, day: string) => {
    controller.set(key, day);
    if (key === "startDate" && !isEdit) {
      // The parts go into the Date constructor one by one to get local midnight: "2025-03-05"
      // becomes new Date(2025, 2, 5), with the month counted from zero. Giving the text itself to
      // Date would read it as UTC, which is still the previous day in zones behind it.
      const [y, m, d] = day.split("-").map(Number);
      controller.set("endDate", dayText(monthLater(new Date(y ?? 0, (m ?? 1) - 1, d ?? 1))));
    }
  };
  // When there is no status, the location card shows a fixed hint in a muted colour instead.
  const status = locationStatus(form);
  // The staff's own city stays as it is: the picked city only names a code for the zone.
  const pickAreaCode = async () => {
    const city = await rootNavigator.showDialog<PickedCity>(<pages.CityPickerDialog />, {
      dismissible: false,
    });
    // A dialog that returns no city adds no code.
    if (city) controller.addAreaCode(areaCodeOfCity(city));
  };
  // While a record is loading, the loading widget takes the place of the whole form, so no field
  // can be changed before the stored values arrive; the bar with the save action stays in view.
  // Each area code serves as its own React key below, so the list relies on the codes being
  // distinct.
  return (
    <StaffPage testId="ad-form">
      <EditorBar
        title={<span>{isEdit ? t("Edit Advertisement") : t("Add New Advertisement")}</span>}
        end={<AdvertisementSaveAction controller={controller} isEdit={isEdit} onSave={() => void save()} />}
      />
      {controller.isLoadingForEdit ? (
        <CustomLoadingWidget />
      ) : (
        <div className={styles.body}>
          <div className={styles.form}>
            <AdvertisementTextField controller={controller} field="title" hint={t("Title")} />
            <AdvertisementTextField controller={controller} field="subtitle" hint={t("Subtitle")} />
            <AdvertisementTextField
              controller={controller}
              field="description"
              hint={t("Description")}
              lines={8}
            />
            <AdvertisementTextField controller={controller} field="url" hint={t("URL (optional)")} />
            <AdvertisementTextField
              controller={controller}
              field="html"
              hint={t("HTML Content (optional)")}
              lines={5}
            />
            <div className={admin.pair}>
              <DayField
                label={t("Start Date")}
                value={form.startDate}
                min="2020-01-01"
                max="2030-01-01"
                onChange={(d) => setDay("startDate", d)}
              />
              <DayField
                label={t("End Date")}
                value={form.endDate}
                min="2020-01-01"
                max="2030-01-01"
                onChange={(d) => setDay("endDate", d)}
              />
            </div>
            <AdvertisementTextField
              controller={controller}
              field="videoUrl"
              hint={t("Video URL (optional)")}
            />
            <AdvertisementMediaSections controller={controller} advertisement={record} />
            <strong>{t("Location Settings")}</strong>
            <AdvertisementLocationCard controller={controller} isEdit={isEdit}>
              <span
                style={{
                  color: status
                    ? "#90caf9"
                    : "color-mix(in srgb, var(--app-primary-text-color) 75%, transparent)",
                  fontSize: 14,
                }}
              >
                {status ?? "Tap to select location and area zone"}
              </span>
            </AdvertisementLocationCard>
            <div className={ads.areaCodesHead}>
              <span className={admin.muted}>{t("Area Codes")}</span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t("Add area code")}
                onClick={() => void pickAreaCode()}
              >
                <PlusCircle size={22} aria-hidden="true" />
              </button>
            </div>
            <span className={ads.areaCodesHint}>{t("Click + to select locations from the picker")}</span>
            <div className={ads.chips}>
              {form.areaCodes.length === 0 ? (
                <span className={admin.muted}>{t("No area codes added")}</span>
              ) : (
                form.areaCodes.map((code) => (
                  <span key={code} className={ads.chip} title={code}>
                    {code}
                    <button
                      type="button"
                      className={styles.iconButton}
                      style={{ minWidth: 24, minHeight: 24 }}
                      aria-label={t("Remove {name}", { name: code })}
                      onClick={() => controller.removeAreaCode(code)}
                    >
                      <X size={14} />
                    </button>
                  </span>
                ))
              )}
            </div>
            <DeletedSwitch controller={controller} />
          </div>
        </div>
      )}
    </StaffPage>
  );
});
