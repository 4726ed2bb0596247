/*
 * Shows one offer with its picture, price, rules and end date above a list of its items. The
 * header comes from the offer passed in, while the items come from OfferItemController, which
 * loads them for the offer selected in GlobalController, so both must refer to the same offer for
 * the page to be consistent. Scrolling near the end asks the list for more, and owners get a
 * button that leads to the offer editor.
 */
import { ArrowLeft, Pencil } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { usePageController } from "../core/usePageController";
import type { StoreOfferModel } from "../models/StoreOfferModel";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { CustomLoadingWidget } from "../widgets/CustomLoadingWidget";
import { nearEnd } from "../widgets/listLoading";
import { UserText } from "../widgets/UserText";
import { AddOfferPage } from "./AddOfferPage";
import { OfferItemWidget } from "./OfferViews";
import { OfferItemController } from "./StoreOfferController";
import { decimalText, offerEndText } from "./storeRules";
import styles from "./stores.module.css";

/** An offer with its items; its store's owner can open the editor from here. */
export const StoreOfferDetailsPage = observer(function StoreOfferDetailsPage({
  offer,
  isOwner,
}: {
  /**
   * Missing values are treated differently: a price of 0 is still shown because only undefined
   * hides it, empty rules or a missing finish date drop their line, and only an absent description
   * gets the fallback text, so an empty one stays blank.
   */
  offer: StoreOfferModel;
  /**
   * Decided by the page that opens this one. Here it controls just the edit button.
   */
  isOwner: boolean;
}) {
  const controller = usePageController(OfferItemController, () => new OfferItemController());
  // The controller keeps one list for its whole life, so the effect below does not run again on
  // ordinary re-renders.
  const list = controller.list;
  useEffect(() => {
    void list.refresh();
  }, [list]);
  const edit = () => {
    // The editor receives only the isEdit flag, so the offer to edit is put into the shared
    // selection first. Pushing before this assignment could open the editor on a previously
    // selected offer.
    registry.find(GlobalController).selectedStoreOffer = offer;
    void rootNavigator.push(<AddOfferPage isEdit />, { name: "AddOfferPage" });
  };
  return (
    <div
      className={styles.page}
      onScroll={(event) => {
        // Scroll events arrive in quick succession, so list.more() can be called many times near
        // the bottom.
        if (nearEnd(event)) void list.more();
      }}
    >
      <div className={styles.detailsHero}>
        <CustomImage address={offer.imageUrl} kind={ImageType.network} radius={0} />
        <div className={styles.heroTop}>
          <button
            type="button"
            className={styles.darkButton}
            aria-label={t("Back")}
            onClick={() => rootNavigator.pop()}
          >
            <ArrowLeft size={20} aria-hidden="true" />
          </button>
          {isOwner && (
            <button type="button" className={styles.darkButton} aria-label={t("Edit Offer")} onClick={edit}>
              <Pencil size={20} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className={styles.detailsBand}>
          <span className={styles.grow}>
            <strong className={styles.clip1} dir="auto">
              {offer.name ?? ""}
            </strong>
            <span className={`${styles.clip1} ${styles.small}`} dir="auto">
              {offer.description ?? t("No description available.")}
            </span>
          </span>
          {offer.price !== undefined && <span>{decimalText(offer.price)} ¥</span>}
        </div>
      </div>
      <div className={styles.section}>
        {offer.rules && (
          <span className={styles.rules}>
            {t("Rules:")} <UserText>{offer.rules}</UserText>
          </span>
        )}
        {offer.offerFinishDate && (
          <span className={styles.rules}>{`${t("End:")} ${offerEndText(offer.offerFinishDate)}`}</span>
        )}
        {list.fetching === "first" ? (
          <CustomLoadingWidget />
        ) : list.items.length > 0 ? (
          list.items.map((item) => <OfferItemWidget key={item.id} item={item} />)
        ) : (
          <p className={styles.empty} style={{ marginTop: "calc(100vh / 4.2)", padding: 0 }}>
            {t("No offer items available for this offer")}
          </p>
        )}
      </div>
    </div>
  );
});
