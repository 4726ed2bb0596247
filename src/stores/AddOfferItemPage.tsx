/*
 * Shows the item form and passes its work to AddOfferItemController: the controller holds the
 * field values, and the page turns the outcome of a save or delete into navigation and toasts. The
 * effect starts the controller in create or edit mode, the fields write back through its set
 * method, and the leave guard watches the same values. A successful save closes the page here,
 * while a delete only reports true or false and leaves the closing to the delete button.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { t, tKey } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { usePageController } from "../core/usePageController";
import { DeleteButton } from "../widgets/DeleteButton";
import { useFormChanges, useLeaveGuard } from "../widgets/leaveGuard";
import { OverlayService } from "../widgets/OverlayService";
import { AddOfferItemController, TOLD_REFUSAL } from "./AddOfferController";
import { EditorBar, Field, RoundPicture } from "./parts";
import { parseDecimal } from "./storeRules";
import styles from "./stores.module.css";

/** Creates an item of the selected offer, or edits the selected item. */
export const AddOfferItemPage = observer(function AddOfferItemPage({ isEdit }: { isEdit: boolean }) {
  const controller = usePageController(AddOfferItemController, () => new AddOfferItemController());
  // Runs again if the mode changes. Whatever start returns becomes the effect's cleanup, so it
  // must stay either nothing or a function.
  useEffect(() => controller.start(isEdit), [controller, isEdit]);
  const leave = useLeaveGuard(
    useFormChanges(() => [
      controller.name,
      controller.description,
      controller.price,
      controller.picture.picked !== undefined,
    ]).isChanged,
  );

  // Three outcomes: 200 closes the editor, TOLD_REFUSAL stays silent because the user has already
  // been told, and any other status shows the general failure toast. Both failures leave the form
  // open with its values.
  const save = async () => {
    const result = await controller.saveOfferItem();
    if (result.statusCode === 200) {
      rootNavigator.pop(true);
      OverlayService.instance.showSuccess(t("Item saved successfully!"));
    } else if (result.statusCode !== TOLD_REFUSAL) {
      OverlayService.instance.showFail(t("Failed to save item."));
    }
  };

  const remove = async () => {
    if ((await controller.deleteOfferItem()) === 200) {
      // Only the editor closes: the items list below reloads on its return and no longer shows the item.
      OverlayService.instance.showSuccess(t("Item deleted successfully!"));
      // True lets the delete button close this page, so calling pop here as well would also close
      // the items list underneath. False keeps the editor open.
      return true;
    }
    OverlayService.instance.showFail(t("Failed to delete item."));
    return false;
  };

  const c = controller;
  return (
    <div className={styles.page}>
      <EditorBar
        title={isEdit ? t("Edit Offer Item") : t("New Offer Item")}
        isSaving={c.isLoading}
        onSave={() => void save()}
        onBack={leave}
      />
      <div className={styles.form}>
        <RoundPicture slot={c.picture} stored={c.offerItem?.imageUrl} />
        <Field
          label={t("Item Name")}
          value={c.name}
          onChange={(v) => c.set("name", v)}
          valid={c.name.trim() !== ""}
        />
        <Field
          label={t("Item Description")}
          value={c.description}
          lines={3}
          onChange={(v) => c.set("description", v)}
          valid={c.description.trim() !== ""}
        />
        <Field
          label={t("Price")}
          value={c.price}
          numeric
          onChange={(v) => c.set("price", v)}
          valid={parseDecimal(c.price) !== undefined}
        />
        {isEdit && <DeleteButton itemName={tKey("Item")} onDelete={remove} />}
      </div>
    </div>
  );
});
