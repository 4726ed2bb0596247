/*
 * Lists the offers of the selected store and leads to the offer editor. StoreOfferController
 * supplies the offers with their loading and error flags, and the editor works with the same
 * controller class, so a reload started there updates this list. The page therefore does nothing
 * when the editor closes.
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
import { AddOfferPage } from "./AddOfferPage";
import { StoreOfferWidget } from "./OfferViews";
import { EditorBar, useWide } from "./parts";
import { StoreOfferController } from "./StoreOfferController";
import styles from "./stores.module.css";

/** The owner's list of the selected store's offers; a card opens its editor. */
export const ManageOffersPage = observer(function ManageOffersPage() {
  const controller = usePageController(StoreOfferController, () => new StoreOfferController());
  // Needed only for the title, which falls back to an empty name when no store is selected or the
  // store has none.
  const store = registry.find(GlobalController).selectedStore;
  const wide = useWide();
  // An error hides the list and offers a retry through refreshPage, while pulling down calls
  // fetchStoreOffers directly. Pulling is disabled during loading, so the gesture cannot start a
  // second load. The add button opens the editor without changing the selected offer; isEdit set
  // to false is what tells it to start a new one. A card's tap sets the selection first, and the
  // editor opened with isEdit then works on that offer.
  return (
    <div className={styles.page}>
      <EditorBar
        title={t("{name} Offers", { name: store?.name ?? "" })}
        actions={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("New Offer")}
            onClick={() => void rootNavigator.push(<AddOfferPage isEdit={false} />, { name: "AddOfferPage" })}
          >
            <Plus size={24} aria-hidden="true" />
          </button>
        }
      />
      {controller.hasError ? (
        <RefreshWidget text={t("Try again")} onRefresh={() => void controller.refreshPage()} />
      ) : (
        <PullToRefresh
          className={`${styles.list} ${wide ? styles.wideList : ""}`}
          disabled={controller.isLoading}
          onRefresh={() => controller.fetchStoreOffers()}
        >
          {controller.isLoading ? (
            <Shimmers />
          ) : (
            controller.offers.map((offer) => (
              <StoreOfferWidget
                key={offer.id}
                offer={offer}
                onOpen={() => void rootNavigator.push(<AddOfferPage isEdit />, { name: "AddOfferPage" })}
              />
            ))
          )}
        </PullToRefresh>
      )}
    </div>
  );
});
