/*
 * Shows the form in which a user creates or edits a zone, and saves it through the advertisement
 * controller. The texts and the place live in that controller's form, so the fields write to it
 * and a save reads from it. A save first requires a signed-in user, then a form without problems,
 * and only then calls the controller. An edit closes the page when it succeeds; a new zone leads
 * on to the activation page.
 */
import { ChevronRight, MapPin } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AccountController } from "../../controllers/AccountController";
import { AdminAdvertisementController } from "../../controllers/AdminAdvertisementController";
import type { AdvertisementForm } from "../../controllers/advertisementForm";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import { OverlayService } from "../../widgets/OverlayService";
import { pages } from "../../widgets/sharedPages";
import { EditorBar, Field } from "../parts";
import { parseDecimal } from "../storeRules";
import styles from "../stores.module.css";
import { UserAdvertisementActivationPage } from "./UserAdvertisementActivationPage";

/** What keeps a zone from being saved, in the order the form shows it; empty when it may be saved. */
export function zoneFormProblems(form: AdvertisementForm): string[] {
  // Problems are collected rather than stopping at the first, so the user sees them all in one
  // message.
  const problems: string[] = [];
  if (form.title.trim() === "") problems.push(t("Title is required"));
  // A blank date counts as not given, which is no problem in itself.
  const start = form.startDate.trim() === "" ? undefined : new Date(form.startDate);
  const end = form.endDate.trim() === "" ? undefined : new Date(form.endDate);
  // The dates are compared only when both are given and readable. Equal dates pass; an end of
  // 2025-03-06 with a start of 2025-03-07 does not.
  if (start && end && !Number.isNaN(start.getTime()) && !Number.isNaN(end.getTime()) && end < start)
    problems.push(t("End date must be after start date"));
  // Blank passes, since the place is optional; other text has to be a complete number, so "48.8"
  // is fine and "48.8x" is not.
  const invalid = (text: string) => text.trim() !== "" && parseDecimal(text) === undefined;
  if (invalid(form.latitude)) problems.push(t("Latitude must be a valid number"));
  if (invalid(form.longitude)) problems.push(t("Longitude must be a valid number"));
  if (invalid(form.areaRange)) problems.push(t("Area Range must be a valid number"));
  // True when exactly one of the two is blank: latitude "48.8" with an empty longitude is a
  // problem, while both filled or both blank are not.
  if ((form.latitude.trim() === "") !== (form.longitude.trim() === ""))
    problems.push(t("Both latitude and longitude must be provided"));
  return problems;
}

/** A store owner's own zone: its texts and its place; a new zone goes on to its activation. */
export const UserAddNewAdvertisementPage = observer(function UserAddNewAdvertisementPage({
  isEdit,
  advertisement,
}: {
  isEdit: boolean;
  advertisement?: AdvertisementModel;
}) {
  // Takes the controller already registered, if there is one, so the form's state can outlive a
  // single render of this page.
  const controller = registry.findOrPut(
    AdminAdvertisementController,
    () => new AdminAdvertisementController(),
  );
  // Loads again only when the controller, the mode or the advertisement changes, so the rerenders
  // caused by typing do not overwrite the form.
  useEffect(() => {
    if (isEdit && advertisement) void controller.loadAdvertisementForEdit(advertisement);
  }, [controller, isEdit, advertisement]);
  const form = controller.form;
  // Both coordinates are needed before the row shows a radius. A range of "120.4" then reads 120
  // meters, and a blank one reads 50.
  const hasPlace = form.latitude.trim() !== "" && form.longitude.trim() !== "";

  const save = async () => {
    // Checked before the form, so a user who is not signed in gets the login page and no list of
    // problems.
    if (!registry.find(AccountController).isLoggedIn) {
      OverlayService.instance.showWarning(t("Please log in to create an advertisement"));
      void rootNavigator.push(<pages.UserLoginPage />, { name: "UserLoginPage" });
      return;
    }
    const problems = zoneFormProblems(form);
    if (problems.length > 0) {
      OverlayService.instance.showFail(problems.join("\n"));
      return;
    }
    if (isEdit && advertisement) {
      // A false answer leaves the page open with the typed values and without the success message.
      if (!(await controller.editAdvertisement(advertisement, { isAdmin: false }))) return;
      OverlayService.instance.showSuccess(t("Advertisement updated successfully"));
      // Hands true back to whoever opened the page, as the sign that something was saved.
      rootNavigator.pop(true);
      return;
    }
    if (!(await controller.createAdvertisement({ isAdmin: false }))) return;
    // The create call answers only whether it succeeded, so the new zone itself is read from the
    // controller afterwards.
    const created = controller.currentAdvertisement;
    OverlayService.instance.showSuccess(t("Advertisement created successfully"));
    // Without a zone to activate the page just closes. Otherwise the activation page takes this
    // page's place, so that going back from it does not return to the filled form.
    if (!created) rootNavigator.pop(true);
    else
      void rootNavigator.replace(<UserAdvertisementActivationPage advertisement={created} isNewlyCreated />, {
        name: "UserAdvertisementActivationPage",
      });
  };

  // The location page starts from the form's present values; a blank or unreadable one is passed
  // as undefined.
  const pickPlace = () =>
    void rootNavigator.push(
      <pages.AdvertisementSelectLocationPage
        isEdit={isEdit}
        initialLatitude={parseDecimal(form.latitude)}
        initialLongitude={parseDecimal(form.longitude)}
        initialRange={parseDecimal(form.areaRange)}
      />,
      { name: "AdvertisementSelectLocationPage" },
    );

  // Called with a key, it returns the change handler for that field: set("title") gives a function
  // that stores the typed title in the controller.
  const set = (key: "title" | "subtitle" | "description" | "url") => (value: string) =>
    controller.set(key, value);
  return (
    <div className={styles.page}>
      <EditorBar
        title={isEdit ? t("Edit Advertisement") : t("Add New Advertisement")}
        isSaving={controller.isSaving || controller.isLoadingForEdit}
        onSave={() => void save()}
      />
      <div className={styles.form}>
        <Field label={t("Title")} value={form.title} onChange={set("title")} />
        <Field label={t("Subtitle")} value={form.subtitle} onChange={set("subtitle")} />
        <Field label={t("Description")} value={form.description} lines={8} onChange={set("description")} />
        <button type="button" className={styles.row} onClick={pickPlace}>
          <MapPin size={20} aria-hidden="true" />
          <span className={styles.grow}>
            <strong>{t("Advertisement Location")}</strong>
            <span className={`${styles.small} ${styles.clip1}`}>
              {hasPlace
                ? t("Radius: {radius} meters", { radius: Math.round(parseDecimal(form.areaRange) ?? 50) })
                : t("Tap to select location and area zone")}
            </span>
          </span>
          <ChevronRight size={18} aria-hidden="true" />
        </button>
        <Field label={t("URL (optional)")} value={form.url} onChange={set("url")} />
      </div>
    </div>
  );
});
