/*
 * Edits one offer through AddOfferController and keeps the surrounding offer list fresh through
 * StoreOfferController. Field values live in the first controller; saving, deleting or returning
 * from the items page makes the second one fetch the offers again. The order of closing, toasts
 * and reloads matters, because the delete button closes one page of its own after a successful
 * delete.
 */
import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { GlobalController } from "../controllers/GlobalController";
import { t, tKey } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { usePageController } from "../core/usePageController";
import { DeleteButton } from "../widgets/DeleteButton";
import { useFormChanges, useLeaveGuard } from "../widgets/leaveGuard";
import { OverlayService } from "../widgets/OverlayService";
import { AddOfferController, TOLD_REFUSAL } from "./AddOfferController";
import { ManageOfferItemsPage } from "./ManageOfferItemsPage";
import { EditorBar, Field, RoundPicture } from "./parts";
import { StoreOfferController } from "./StoreOfferController";
import { parseDecimal } from "./storeRules";
import styles from "./stores.module.css";

/** Creates an offer of the selected store, or edits the selected offer. */
export const AddOfferPage = observer(function AddOfferPage({ isEdit }: { isEdit: boolean }) {
  const controller = usePageController(AddOfferController, () => new AddOfferController());
  // Used only to reload the offers, so that the pages below show the change when this one closes.
  const offers = usePageController(StoreOfferController, () => new StoreOfferController());
  useEffect(() => controller.start(isEdit), [controller, isEdit]);
  const leave = useLeaveGuard(
    useFormChanges(() => {
      // Each entry is a plain value that can be compared. The picture counts only as picked or not
      // picked, and the finish date takes part as its displayed text.
      const c = controller;
      return [
        c.name,
        c.price,
        c.description,
        c.canUseTime,
        c.cantUseTime,
        c.rules,
        c.finishDateText,
        c.picture.picked !== undefined,
      ];
    }).isChanged,
  );

  // The page closes before the offers are fetched again, so the user does not wait for the reload.
  // On failure the form stays open with its values.
  const save = async () => {
    const result = await controller.saveOffer();
    if (result.statusCode !== 200) {
      // The failures the controller has not told already.
      if (result.message !== "Please fill all fields." && result.statusCode !== TOLD_REFUSAL)
        OverlayService.instance.showFail(t("Failed to save offer."));
      return;
    }
    rootNavigator.pop();
    OverlayService.instance.showSuccess(t("Offer saved successfully!"));
    await offers.fetchStoreOffers();
  };

  // Returning true makes the delete button close one more page, so this handler must pop exactly
  // once. From store, details, editor, the pop here leaves store, details, and the button's own
  // pop leaves store.
  const remove = async () => {
    const status = await controller.deleteOffer();
    if (status !== 200) {
      OverlayService.instance.showFail(t("You can't delete this offer"));
      return false;
    }
    // Cleared before any page closes, so that nothing goes on working with an offer that no longer
    // exists.
    registry.find(GlobalController).selectedStoreOffer = undefined;
    // The editor closes here and the delete bar then closes its opener too: a details page of the
    // deleted offer, or the list, gives way to the store's page.
    rootNavigator.pop();
    await offers.fetchStoreOffers();
    return true;
  };

  const openItems = () => {
    // Without a loaded offer that has an id there is nothing to list items for, so the tap does
    // nothing.
    if (controller.offer?.id === undefined) return;
    // Items added or removed there show here and on the store page once it closes.
    void rootNavigator
      .push(<ManageOfferItemsPage />, { name: "ManageOfferItemsPage" })
      .then(() => offers.fetchStoreOffers())
      .then(() => controller.takeItemsOf(offers.offers));
  };

  const c = controller;
  return (
    <div className={styles.page}>
      <EditorBar
        title={isEdit ? t("Edit Offer") : t("New Offer")}
        isSaving={c.isLoading}
        onSave={() => void save()}
        onBack={leave}
      />
      <div className={styles.form}>
        <RoundPicture slot={c.picture} stored={c.offer?.imageUrl} />
        {isEdit && (
          <button type="button" className={styles.row} onClick={openItems}>
            <span className={styles.grow}>{t("Items")}</span>
            <span className={styles.small}>
              {t("{count} Items", { count: c.offer?.offerItems.length ?? 0 })}
            </span>
            <ChevronRight size={18} aria-hidden="true" />
          </button>
        )}
        <Field
          label={t("Offer Name")}
          value={c.name}
          onChange={(v) => c.set("name", v)}
          valid={c.name.trim() !== ""}
        />
        <Field
          label={t("Price")}
          value={c.price}
          numeric
          onChange={(v) => c.set("price", v)}
          valid={parseDecimal(c.price) !== undefined}
        />
        <Field
          label={t("Offer Description")}
          value={c.description}
          lines={3}
          onChange={(v) => c.set("description", v)}
          valid={c.description.trim() !== ""}
        />
        <Field label={t("Can Use Time")} value={c.canUseTime} onChange={(v) => c.set("canUseTime", v)} />
        <Field label={t("Can't Use Time")} value={c.cantUseTime} onChange={(v) => c.set("cantUseTime", v)} />
        <Field label={t("Rules")} value={c.rules} lines={3} onChange={(v) => c.set("rules", v)} />
        <label className={styles.dateField}>
          {t("Finish Date")}
          <input
            type="date"
            min="2000-01-01"
            max="2101-01-01"
            onChange={(event) => {
              // The date input gives midnight UTC, which can be the day before in local time.
              // Choosing 10 March at UTC-5 yields 9 March 19:00 local, so the UTC year, month and
              // day are used to build 10 March 00:00 local. An emptied input gives null, and the
              // finish day chosen earlier then stays.
              const day = event.target.valueAsDate;
              if (day) c.chooseFinishDay(new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()));
            }}
          />
          {c.finishDateText !== "" && <span className={styles.small}>{c.finishDateText}</span>}
        </label>
        {isEdit && <DeleteButton itemName={tKey("Offer")} onDelete={remove} />}
      </div>
    </div>
  );
});
