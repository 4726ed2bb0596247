/*
 * Shows the staff form for creating or editing an advertisement, with its texts, dates, video,
 * three image slots and location. The controller holds the form values and the picked files; the
 * fields write to it on each change and the views observe it. Opening the page either loads the
 * given advertisement or sets fresh dates. Saving checks the form together with the images and
 * video on hand, then calls the create or edit method, and leaves the page only on success. Images
 * stored earlier stay on the advertisement record, so a slot combines two sources: picked file and
 * stored address.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { ChevronRight, ImagePlus, Images, Map as MapIcon, Trash2, Video, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { AdminAdvertisementController } from "../../controllers/AdminAdvertisementController";
import {
  type AdvertisementForm,
  advertisementFormErrors,
  dayText,
  locationStatus,
  monthLater,
  parseNumber,
} from "../../controllers/advertisementForm";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { snackbar } from "../../core/snackbar";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import type { AppFile } from "../../platform/files";
import { findOrRegisterAdvertisements } from "../../widgets/advertisementPorts";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { CustomTextField } from "../../widgets/CustomTextField";
import { EditorBar, SwitchRow, useFileUrl } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { editingToasts } from "../../widgets/editingServices";
import { pages } from "../../widgets/sharedPages";
import admin from "../admin.module.css";
import { DayField, StaffPage } from "../adminViews";
import ads from "./ads.module.css";

type TextField = "title" | "subtitle" | "description" | "url" | "html" | "videoUrl";
type Slot = 1 | 2 | 3;
/**
 * Kept in slot order: slots count from 1, so slot 2 reads index 1, which is `imageUrl2`.
 * Reordering would show and clear the wrong picture.
 */
const STORED = ["imageUrl1", "imageUrl2", "imageUrl3"] as const;

/**
 * Binds one text input to one form key. It observes the value itself, so it redraws on a change
 * even though its props, the controller and the key, stay the same.
 */
const Field = observer(function Field({
  controller,
  field,
  hint,
  lines = 1,
}: {
  controller: AdminAdvertisementController;
  field: TextField;
  hint: string;
  lines?: number;
}) {
  return (
    <CustomTextField
      value={controller.form[field]}
      onChange={(value) => controller.set(field, value)}
      hint={hint}
      lines={lines}
      radius={12}
    />
  );
});

/**
 * Draws one image slot as two sibling buttons, one to pick and one to clear. Side by side, a tap
 * on the cross does not also reach the pick button, as it would by bubbling if they were nested.
 */
function SlotBox({
  slot,
  file,
  stored,
  onPick,
  onClear,
}: {
  slot: Slot;
  file: AppFile | undefined;
  stored: string | undefined;
  onPick: () => void;
  onClear: () => void;
}) {
  const fileUrl = useFileUrl(file);
  // The picked file wins over the stored address. With neither, the box shows its icon and label
  // and offers no clear button.
  const src = fileUrl ?? stored;
  const label = slot === 1 ? t("Image 1") : slot === 2 ? t("Image 2") : t("Image 3");
  return (
    <div className={ads.slot}>
      <button
        type="button"
        className={ads.slot}
        style={{ width: "100%", border: "none" }}
        aria-label={label}
        onClick={onPick}
      >
        {src ? (
          <img src={src} alt="" />
        ) : (
          <span style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 5 }}>
            <ImagePlus size={30} />
            {label}
          </span>
        )}
      </button>
      {src && (
        <button
          type="button"
          className={ads.clear}
          aria-label={t("Clear {name}", { name: label })}
          onClick={onClear}
        >
          <X size={16} />
        </button>
      )}
    </div>
  );
}

/** The staff form of an advertisement; its values belong to the controller and survive leaving it. */
export const AddNewAdvertisementPage = observer(function AddNewAdvertisementPage({
  isEdit,
  advertisement,
}: {
  isEdit: boolean;
  advertisement?: AdvertisementModel;
}) {
  // The function itself is passed, so React calls it for the first render and keeps that
  // controller while the page is mounted; calling it here would repeat the lookup on each render.
  const [controller] = useState(findOrRegisterAdvertisements);
  const [, redraw] = useState(0);
  // Loading, stored images and the edit call need an actual record, not just the flag; the wording
  // goes by `isEdit` alone.
  const editing = isEdit && advertisement !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the form is filled once, when the page opens
  useEffect(() => {
    // A new advertisement gets today and a month later as its dates on each opening, while this
    // step leaves the other fields as the controller holds them. The empty dependency list below
    // matters: running again would overwrite dates or edits made since.
    if (editing) void controller.loadAdvertisementForEdit(advertisement);
    else {
      const today = new Date();
      controller.set("startDate", dayText(today));
      controller.set("endDate", dayText(monthLater(today)));
    }
  }, []);
  const form = controller.form;
  // The address saved earlier for a slot, when editing. An empty string becomes undefined, so
  // slotHasImage does not count it as a picture.
  const stored = (slot: Slot) =>
    editing ? advertisement?.[STORED[slot - 1] as (typeof STORED)[number]] || undefined : undefined;
  const slotHasImage = (slot: Slot) =>
    controller.images[slot - 1] !== undefined || stored(slot) !== undefined;
  // Clears both sources; dropping just the file would let the stored image reappear. The address
  // is removed from the very record that save later passes to editAdvertisement. Without a picked
  // file setImage has nothing to change, so the counter has to trigger the redraw.
  const clearSlot = (slot: Slot) => {
    controller.setImage(slot, undefined);
    if (editing && advertisement) advertisement[STORED[slot - 1] as (typeof STORED)[number]] = undefined;
    redraw((n) => n + 1);
  };
  const save = async () => {
    // Picked images and the video file live outside the form object, so they are passed to the
    // check as plain flags.
    const errors = advertisementFormErrors(form, {
      images: [slotHasImage(1), slotHasImage(2), slotHasImage(3)],
      hasVideoFile: controller.videoFile !== undefined,
    });
    if (errors.length > 0) {
      snackbar.show({
        title: t("Validation Error"),
        message: errors.join("\n"),
        background: "#d32f2f",
        color: "#fff",
        durationMs: 5000,
      });
      return;
    }
    const saved = editing
      ? await controller.editAdvertisement(advertisement)
      : await controller.createAdvertisement();
    // When the save did not go through, the page stays open and no success toast appears.
    if (!saved) return;
    rootNavigator.pop();
    editingToasts.success(
      isEdit ? t("Advertisement updated successfully") : t("Advertisement created successfully"),
    );
  };
  // Stores a day and, for a new advertisement, moves the end along with the start. When editing,
  // the end date is left alone, so a stored period is not changed unasked.
  const setDay = (key: keyof Pick<AdvertisementForm, "startDate" | "endDate">, day: string) => {
    controller.set(key, day);
    if (key === "startDate" && !isEdit) {
      // "2024-03-05" becomes 2024, 3, 5 and then new Date(2024, 2, 5), as months count from 0.
      // This gives local midnight; parsing the text directly would mean UTC midnight, which is
      // still the previous day west of Greenwich.
      const [y, m, d] = day.split("-").map(Number);
      controller.set("endDate", dayText(monthLater(new Date(y ?? 0, (m ?? 1) - 1, d ?? 1))));
    }
  };
  // The picker starts from the form's texts turned into numbers. What push returns is dropped, so
  // the card's text relies on the form, through locationStatus below, and not on an answer from
  // that page.
  const openPicker = () =>
    void rootNavigator.push(
      <pages.AdvertisementSelectLocationPage
        isEdit={isEdit}
        initialLatitude={parseNumber(form.latitude)}
        initialLongitude={parseNumber(form.longitude)}
        initialRange={parseNumber(form.areaRange)}
      />,
      { name: "/admin/ads/location" },
    );
  const status = locationStatus(form);
  // A spinner while loading, a busy note while saving, and the button otherwise. As the button is
  // gone during both, a second tap cannot start another save.
  const end = controller.isLoadingForEdit ? (
    <CircularProgress size={20} aria-label={t("Loading...")} sx={{ color: "#fff", mx: 4 }} />
  ) : controller.isSaving ? (
    <span
      className={admin.muted}
      style={{ display: "flex", gap: 8, alignItems: "center", padding: "10px 20px" }}
    >
      <CircularProgress size={16} sx={{ color: "#fff" }} />
      {isEdit ? t("Updating...") : t("Saving...")}
    </span>
  ) : (
    <button type="button" className={styles.textButton} onClick={() => void save()}>
      {isEdit ? t("Update") : t("Save")}
    </button>
  );
  // While an advertisement loads, the fields are not drawn, so nothing can be typed that the load
  // would overwrite. Of a picked video only the last path part is shown, "clips/a.mp4" as "a.mp4".
  // Area codes serve as React keys, so each may occur just once.
  return (
    <StaffPage testId="ad-form">
      <EditorBar
        title={<span>{isEdit ? t("Edit Advertisement") : t("Add New Advertisement")}</span>}
        end={end}
      />
      {controller.isLoadingForEdit ? (
        <CustomLoadingWidget />
      ) : (
        <div className={styles.body}>
          <div className={styles.form}>
            <Field controller={controller} field="title" hint={t("Title")} />
            <Field controller={controller} field="subtitle" hint={t("Subtitle")} />
            <Field controller={controller} field="description" hint={t("Description")} lines={8} />
            <Field controller={controller} field="url" hint={t("URL (optional)")} />
            <Field controller={controller} field="html" hint={t("HTML Content (optional)")} lines={5} />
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
            <Field controller={controller} field="videoUrl" hint={t("Video URL (optional)")} />
            <span className={admin.muted}>{t("Video File (optional)")}</span>
            <div className={ads.locationCard} style={{ minHeight: 100 }}>
              <button
                type="button"
                className={ads.locationCard}
                style={{ flex: 1, border: "none", background: "none" }}
                onClick={() => void controller.pickVideo()}
              >
                <Video size={30} />
                {controller.videoFile ? (
                  <span className={admin.grow}>
                    <strong>{t("Video selected")}</strong>
                    <span className={admin.muted} style={{ display: "block" }}>
                      {controller.videoFile.path.split("/").pop()}
                    </span>
                  </span>
                ) : (
                  <span>{t("Select Video")}</span>
                )}
              </button>
              {controller.videoFile && (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={t("Remove video")}
                  onClick={() => controller.setVideoFile(undefined)}
                >
                  <Trash2 size={20} color="#ff8a80" />
                </button>
              )}
            </div>
            <span className={ads.hint} style={{ textAlign: "center" }}>
              {t("Videos will take precedence over Video URLs")}
            </span>
            <div className={admin.cardHeader}>
              <span className={`${admin.muted} ${admin.grow}`}>{t("Images")}</span>
              <button
                type="button"
                className={admin.primaryButton}
                onClick={() => void controller.pickMultipleImages()}
              >
                <Images size={16} /> {t("Select Multiple")}
              </button>
            </div>
            <div className={ads.slots}>
              {([1, 2, 3] as const).map((slot) => (
                <SlotBox
                  key={slot}
                  slot={slot}
                  file={controller.images[slot - 1]}
                  stored={stored(slot)}
                  onPick={() => void controller.pickImage(slot)}
                  onClear={() => clearSlot(slot)}
                />
              ))}
            </div>
            <span className={ads.hint}>
              {t(
                'Tap individual boxes to select one image, or use "Select Multiple" to choose up to 3 images at once',
              )}
            </span>
            <strong>{t("Location Settings")}</strong>
            <button
              type="button"
              className={ads.locationCard}
              onClick={openPicker}
              data-testid="ad-location-card"
            >
              <MapIcon size={24} />
              <span className={admin.grow}>
                <span style={{ display: "block" }}>{t("Advertisement Location")}</span>
                <span style={{ color: status ? "#90caf9" : undefined, fontSize: 14 }}>
                  {status ?? "Tap to select location and area zone"}
                </span>
              </span>
              <ChevronRight size={16} />
            </button>
            <span className={admin.muted}>{t("Area Codes")}</span>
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
            <div className={styles.group}>
              <SwitchRow
                title={t("Mark as Deleted")}
                checked={form.isDeleted}
                onChange={(on) => controller.set("isDeleted", on)}
              />
            </div>
          </div>
        </div>
      )}
    </StaffPage>
  );
});
