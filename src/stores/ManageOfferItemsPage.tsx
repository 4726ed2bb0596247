/*
 * Lists the items of the selected offer and leads to the item editor for adding or changing one.
 * OfferItemController owns the list and its loading state; the page only chooses between an error
 * view, placeholders and the cards. The card stores the tapped item as the selected one before the
 * editor opens, which is how the editor knows what to edit.
 */
import { Plus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { usePageController } from "../core/usePageController";
import { Shimmers } from "../widgets/listLoading";
import { PullToRefresh } from "../widgets/PullToRefresh";
import { RefreshWidget } from "../widgets/RefreshWidget";
import { AddOfferItemPage } from "./AddOfferItemPage";
import { OfferItemWidget } from "./OfferViews";
import { EditorBar, useWide } from "./parts";
import { OfferItemController } from "./StoreOfferController";
import styles from "./stores.module.css";

/** The owner's list of the selected offer's items; a card opens its editor. */
export const ManageOfferItemsPage = observer(function ManageOfferItemsPage() {
  const controller = usePageController(OfferItemController, () => new OfferItemController());
  const list = controller.list;
  // Supplies only the title here. With no selected offer, or one without a name, the name part is
  // left empty.
  const offer = registry.find(GlobalController).selectedStoreOffer;
  const wide = useWide();
  // A failed load replaces the list with a retry view. Placeholders show and pulling is disabled
  // only while fetching is "first", so the cards stay visible during other fetches. Both ways into
  // the editor refresh the list once it closes, whatever result it closed with; this is what
  // removes a deleted item from view, since the editor does not touch this list itself.
  return (
    <div className={styles.page}>
      <EditorBar
        title={t("{name} Items", { name: offer?.name ?? "" })}
        actions={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("New Offer Item")}
            onClick={() =>
              void rootNavigator
                .push(<AddOfferItemPage isEdit={false} />, { name: "AddOfferItemPage" })
                .then(() => list.refresh())
            }
          >
            <Plus size={24} aria-hidden="true" />
          </button>
        }
      />
      {list.failed ? (
        <RefreshWidget text={t("Try again")} onRefresh={() => void list.refresh()} />
      ) : (
        <PullToRefresh
          className={`${styles.list} ${wide ? styles.wideList : ""}`}
          disabled={list.fetching === "first"}
          onRefresh={() => list.refresh()}
        >
          {list.fetching === "first" ? (
            <Shimmers />
          ) : (
            list.items.map((item) => (
              <OfferItemWidget
                key={item.id}
                item={item}
                onOpen={() =>
                  void rootNavigator
                    .push(<AddOfferItemPage isEdit />, { name: "AddOfferItemPage" })
                    .then(() => list.refresh())
                }
              />
            ))
          )}
        </PullToRefresh>
      )}
    </div>
  );
});
