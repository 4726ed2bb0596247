/*
 * Edits a store's address and shows an address as a tappable row. The city comes from
 * GlobalController and the specific part from AddressController, so a save needs both sources; the
 * saved address is handed back through the navigator to whoever opened the editor. The row either
 * opens that editor or copies the full address, depending on its editable flag.
 */
import { CircleCheck, MapPin, TriangleAlert } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { snackbar } from "../core/snackbar";
import { usePageController } from "../core/usePageController";
import type { Address } from "../models/Address";
import { clipboard } from "../platform/clipboard";
import { haptics, lightHaptic } from "../platform/haptics";
import { CustomFunctions } from "../widgets/CustomFunctions";
import { OverlayService } from "../widgets/OverlayService";
import type { PageProps } from "../widgets/sharedPages";
import { UserText } from "../widgets/UserText";
import { EditorBar, Field } from "./parts";
import { AddressController } from "./StoreController";
import { pickCity } from "./StoresPage";
import { addressTileText } from "./storeRules";
import styles from "./stores.module.css";

const functions = new CustomFunctions();

/** Adds the store's address or edits it; closes with the saved address. */
export const EditAddressPage = observer(function EditAddressPage({
  isEdit,
  address,
}: {
  isEdit: boolean;
  address?: Address;
}) {
  const controller = usePageController(AddressController, () => new AddressController());
  // The state initializer is used to run the setup during the first render, before the fields
  // below read the controller. An effect would run only after that render. Later changes of the
  // props do not fill the form again.
  useState(() => controller.initEditPage(isEdit, address));
  const global = registry.find(GlobalController);
  // Read during render, because the panel's colour, its button text and the check in save all
  // depend on this one value.
  const city = global.selectedCityName;

  // The city is checked before the controller is called, and an empty name counts as missing just
  // like undefined. The snack bar tells the user what to do and the page stays open.
  const save = async () => {
    lightHaptic();
    if (!city) {
      snackbar.show({
        title: t("Error"),
        message: t("Please select a city first"),
        background: "#d32f2f",
        color: "#ffffff",
      });
      return;
    }
    const saved = await controller.saveAddress(isEdit);
    // Only a truthy result closes the page, and it becomes the value the opener's push resolves
    // to. Otherwise the editor stays open with the typed text.
    if (saved) rootNavigator.pop(saved);
  };

  // The city picker gets an empty callback because the panel takes the city from the global
  // controller and needs no notice of its own.
  return (
    <div className={styles.page}>
      <EditorBar
        title={isEdit ? t("Edit Address") : t("Add Address")}
        isSaving={controller.isSaving}
        onSave={() => void save()}
      />
      <div className={`${styles.form} ${styles.wideForm}`}>
        <div className={`${styles.locationPanel} ${city ? "" : styles.locationMissing}`}>
          <div className={styles.sectionHead}>
            <strong style={{ fontSize: 16 }}>{t("Store Location")}</strong>
            <button type="button" className={styles.sectionButton} onClick={() => void pickCity(() => {})}>
              {city ? t("Change") : t("Select")}
            </button>
          </div>
          {city ? (
            <div className={`${styles.status} ${styles.statusSet}`}>
              <CircleCheck size={16} aria-hidden="true" />
              {t("City: {city}", { city })}
            </div>
          ) : (
            <div className={`${styles.status} ${styles.statusMissing}`}>
              <TriangleAlert size={16} aria-hidden="true" />
              {t("Please select your store location to continue")}
            </div>
          )}
        </div>
        <Field
          label={t("Specific")}
          value={controller.specific}
          onChange={(v) => controller.setSpecific(v)}
          valid={controller.specific.trim() !== ""}
        />
      </div>
    </div>
  );
});

/** An address in one row: its owner edits it, everybody else copies it. */
export function AddressTile({ address, editable }: PageProps<"AddressTile">) {
  // The pulse is not awaited, so it cannot delay the tap. For a visitor the success toast comes
  // only after the clipboard write has finished, so it never announces a copy that is still
  // pending.
  const tap = async () => {
    void haptics().mediumImpact();
    if (editable) {
      void rootNavigator.push(<EditAddressPage isEdit address={address} />, { name: "EditAddressPage" });
      return;
    }
    await clipboard().writeText(functions.getFullAddress(address));
    OverlayService.instance.showSuccess(t("Address copied to clipboard"));
  };
  return (
    <button type="button" className={styles.addressTile} onClick={() => void tap()}>
      <MapPin size={18} aria-hidden="true" />
      <span className={`${styles.addressText} ${styles.clip3}`}>
        <UserText>{addressTileText(address)}</UserText>
      </span>
      <span className={styles.action}>{editable ? t("Edit") : t("Copy")}</span>
    </button>
  );
}
