/*
 * Lets a store owner create or edit a zone through a form held by the shared advertisement
 * controller. The fields write to that controller, and the location part watches the form's point,
 * looks up its area code and writes the code back as the zone's only one. When editing, the form
 * is filled from the given zone just after the page opens. Saving goes through saveZone, which is
 * handed three ways to leave: to sign in, back, or on to the activation of a new zone.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { AlignLeft, Code, Heading, Link, Type, Video } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AccountController } from "../../controllers/AccountController";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { EditorBar } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { type PageProps, pages } from "../../widgets/sharedPages";
import type { AdminAdvertisementController } from "../AdminAdvertisementController";
import {
  AdvertisementLocationCard,
  AdvertisementMediaSections,
  AdvertisementSaveAction,
  AdvertisementTextField,
  DeletedSwitch,
} from "../AdvertisementFormSections";
import type { AdvertisementForm } from "../advertisementForm";
import { findOrRegisterAdvertisements } from "../advertisementPorts";
import { UserAdvertisementActivationPage } from "./UserAdvertisementActivationPage";
import { AreaCodeLookup, saveZone } from "./zoneEditor";
import { hasLocation, radiusLine } from "./zoneForm";

/** The point's card: its radius and the area code found for it, which becomes the zone's only code. */
const LocationSection = observer(function LocationSection({
  controller,
  lookup,
  isEdit,
}: {
  controller: AdminAdvertisementController;
  lookup: AreaCodeLookup;
  isEdit: boolean;
}) {
  const form: AdvertisementForm = controller.form;
  const { latitude, longitude, areaCodes } = form;
  const placed = hasLocation(form);
  // Asked for the current coordinates, so the text shown belongs to the point in the form and not
  // to an earlier one.
  const status = placed ? lookup.statusFor(latitude, longitude) : undefined;
  const found = status?.kind === "found" ? status.code : undefined;
  // Depends on the coordinates alone, so typing in other fields or changing the radius does not
  // schedule another lookup.
  useEffect(() => {
    if (placed) lookup.schedule(latitude, longitude);
  }, [lookup, placed, latitude, longitude]);
  useEffect(() => {
    if (!placed) {
      // The length check ends the cycle: setting a fresh empty array changes areaCodes and runs
      // this effect again, which then finds nothing to do.
      if (areaCodes.length > 0) controller.set("areaCodes", []);
    } else if (found !== undefined && !(areaCodes.length === 1 && areaCodes[0] === found)) {
      // Written only if the list is not already exactly this one code. With ["OLD", "CODES"] and a
      // found "FR_Lyon" the list becomes ["FR_Lyon"], and the next run stops at the condition.
      // While a lookup is pending or has failed, found is undefined and the codes stay as they
      // are.
      controller.set("areaCodes", [found]);
    }
  }, [controller, placed, found, areaCodes]);
  const line = {
    fontSize: 14,
    color: placed ? "#90caf9" : "color-mix(in srgb, var(--app-primary-text-color) 75%, transparent)",
  };
  return (
    <>
      <strong style={{ fontSize: 16, opacity: 0.7 }}>{t("Location Settings")}</strong>
      <AdvertisementLocationCard controller={controller} isEdit={isEdit}>
        <span style={line}>{radiusLine(form)}</span>
        <span style={{ ...line, display: "flex", alignItems: "center", gap: 6, fontSize: 12 }}>
          {!status ? (
            t("Set advertisement location to auto-fill area code")
          ) : status.kind === "detecting" ? (
            <>
              <CircularProgress size={12} thickness={3} sx={{ color: "inherit" }} />
              {t("Detecting area code...")}
            </>
          ) : status.kind === "found" ? (
            t("Area code: {code}", { code: status.code })
          ) : (
            t("Area code unavailable")
          )}
        </span>
      </AdvertisementLocationCard>
    </>
  );
});

/** A store owner's own zone: its texts, media and place; a new zone goes on to its activation. */
export const UserAddNewAdvertisementPage = observer(function UserAddNewAdvertisementPage({
  isEdit,
  advertisement,
}: PageProps<"UserAddNewAdvertisementPage">) {
  // The function itself is passed, so the controller is found or registered on the first render
  // and then kept for the life of the page.
  const [controller] = useState(findOrRegisterAdvertisements);
  // One lookup per opened page; the arrow keeps a new one from being built at each render.
  const [lookup] = useState(() => new AreaCodeLookup());
  const entry = useNavEntry();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the form is filled once, when the page opens
  useEffect(() => {
    if (!isEdit || !advertisement) return;
    // Deferred past the mounting effects, and called off if the page goes away before the timer
    // fires. The zone is read from the first render, so a later change of the prop does not refill
    // the form.
    const timer = setTimeout(() => void controller.loadAdvertisementForEdit(advertisement), 0);
    return () => clearTimeout(timer);
  }, []);

  // The login state is read at the moment of saving, so signing in while the page is open counts
  // at the next attempt.
  const save = () =>
    void saveZone(
      controller,
      { isEdit, advertisement, isLoggedIn: registry.tryFind(AccountController)?.isLoggedIn === true },
      {
        signIn: () => void rootNavigator.push(<pages.UserLoginPage />, { name: "UserLoginPage" }),
        // Closes this page's own entry with the result true for whoever opened it.
        back: () => entry.close(true),
        activate: (zone) => {
          // Only this page makes way for the activation, not whatever was opened over it meanwhile.
          if (entry.navigator.top?.id !== entry.id) return;
          // Replaces the editor instead of stacking on it, so going back from the activation does
          // not return to the form of a zone that already exists.
          void entry.navigator.replace(
            <UserAdvertisementActivationPage advertisement={zone} isNewlyCreated />,
            {
              name: "UserAdvertisementActivationPage",
            },
          );
        },
      },
    );

  // While a zone is loading for editing the fields are not rendered, so nothing can be typed that
  // the load would overwrite.
  return (
    <div className={styles.page}>
      <EditorBar
        title={isEdit ? t("Edit Advertisement") : t("Add New Advertisement")}
        end={<AdvertisementSaveAction controller={controller} isEdit={isEdit} onSave={save} />}
      />
      {controller.isLoadingForEdit ? (
        <CustomLoadingWidget />
      ) : (
        <div className={styles.body}>
          <div className={styles.form}>
            <AdvertisementTextField controller={controller} field="title" hint={t("Title")} icon={Type} />
            <AdvertisementTextField
              controller={controller}
              field="subtitle"
              hint={t("Subtitle")}
              icon={Heading}
            />
            <AdvertisementTextField
              controller={controller}
              field="description"
              hint={t("Description")}
              icon={AlignLeft}
              lines={8}
            />
            <LocationSection controller={controller} lookup={lookup} isEdit={isEdit} />
            <AdvertisementTextField
              controller={controller}
              field="url"
              hint={t("URL (optional)")}
              icon={Link}
            />
            <AdvertisementTextField
              controller={controller}
              field="html"
              hint={t("HTML Content (optional)")}
              icon={Code}
              lines={5}
            />
            <AdvertisementTextField
              controller={controller}
              field="videoUrl"
              hint={t("Video URL (optional)")}
              icon={Video}
            />
            <AdvertisementMediaSections
              controller={controller}
              advertisement={isEdit ? advertisement : undefined}
            />
            <DeletedSwitch controller={controller} />
          </div>
        </div>
      )}
    </div>
  );
});
