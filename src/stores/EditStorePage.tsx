/*
 * Collects the store's details and saves them through StoreController, which holds the field
 * values, the picked picture and the saving flag. The outcome of a save decides the navigation: an
 * edited store returns to the opener, while a new one replaces the editor with its own page.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { usePageController } from "../core/usePageController";
import { lightHaptic } from "../platform/haptics";
import { useFormChanges, useLeaveGuard } from "../widgets/leaveGuard";
import type { PageProps } from "../widgets/sharedPages";
import { pages } from "../widgets/sharedPages";
import { EditorBar, Field, SquarePicture } from "./parts";
import { StoreController } from "./StoreController";
import styles from "./stores.module.css";

/** Creates the user's store or edits one: picture, name, WeChat id, phone and description. */
export const EditStorePage = observer(function EditStorePage({ isEdit, store }: PageProps<"EditStorePage">) {
  const controller = usePageController(StoreController, () => new StoreController());
  // Fills the form once, during the first render, so the fields start with the right values. In
  // create mode a passed store is ignored, both here and for the stored picture below.
  useState(() => controller.initEditPage(isEdit ? store : undefined));
  const c = controller;
  // The picture counts as a change as soon as one is picked, whichever it is; the other entries
  // are compared as text.
  const leave = useLeaveGuard(
    useFormChanges(() => [c.name, c.wechat, c.phone, c.description, c.picture.picked !== undefined])
      .isChanged,
  );

  const save = async () => {
    // A second tap while a save is running is dropped, so one form cannot send two saves at once.
    if (c.isSaving) return;
    lightHaptic();
    // Any outcome other than the two handled below leaves the page open with its values.
    const outcome = await c.saveStore(isEdit);
    if (outcome === "saved") {
      c.picture.clear();
      rootNavigator.pop(true);
    } else if (outcome === "created" && c.store) {
      // The new store is kept in a constant before the editor closes, so the next page does not
      // depend on the controller's state after that. Closing first and then pushing means that
      // going back from the new store skips the finished form.
      const created = c.store;
      rootNavigator.pop(true);
      void rootNavigator.push(<pages.StorePage store={created} />, { name: "StorePage" });
    }
  };

  return (
    <div className={styles.page}>
      <EditorBar
        title={isEdit ? t("Edit Store") : t("Add Store")}
        isSaving={c.isSaving}
        onSave={() => void save()}
        onBack={leave}
      />
      <div className={`${styles.form} ${styles.wideForm}`}>
        <SquarePicture slot={c.picture} stored={isEdit ? store?.imageUrl : undefined} />
        <Field
          label={t("Name")}
          value={c.name}
          onChange={(v) => c.set("name", v)}
          valid={c.name.trim() !== ""}
        />
        <Field label={t("WeChat")} value={c.wechat} onChange={(v) => c.set("wechat", v)} />
        <Field
          label={t("Phone")}
          value={c.phone}
          onChange={(v) => c.set("phone", v)}
          valid={c.phone.trim() !== ""}
        />
        <p className={styles.note}>{t("Note that this number will be publicly shown")}</p>
        <Field label={t("About")} value={c.description} lines={3} onChange={(v) => c.set("description", v)} />
      </div>
    </div>
  );
});
