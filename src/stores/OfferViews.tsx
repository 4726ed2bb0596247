/*
 * Draws the rows for offers, offer items and stores that the list pages share. Offer and item rows
 * pass their choice on through GlobalController: the tap stores the model there first and then
 * calls the opener, whose page reads it back. The store row instead hands its store directly to
 * the page it opens.
 */
import { ChevronRight } from "lucide-react";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { OfferItemModel } from "../models/OfferItemModel";
import type { StoreOfferModel } from "../models/StoreOfferModel";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { type PageProps, pages } from "../widgets/sharedPages";
import { UserText } from "../widgets/UserText";
import { decimalText, itemPriceText } from "./storeRules";
import styles from "./stores.module.css";

/**
 * Looked up on each call and not once at load, because the controller is registered after this
 * module is imported and can be replaced by a later one.
 */
const global = () => registry.find(GlobalController);

/** One offer in a list; a tap makes it the selected offer and opens what the list leads to. */
export function StoreOfferWidget({
  offer,
  onOpen,
}: {
  offer: StoreOfferModel;
  onOpen: (offer: StoreOfferModel) => void;
}) {
  // The selection must be set before onOpen runs: editors are pushed without the offer as a prop
  // and would otherwise start with the previous one.
  const open = () => {
    global().selectedStoreOffer = offer;
    onOpen(offer);
  };
  // The price is compared with undefined and not tested for truth, so an offer priced at 0 still
  // shows its price. Empty rules, on the other hand, are left out.
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={open}>
      <span style={{ width: 60, height: 60, flex: "none" }}>
        <CustomImage address={offer.imageUrl} kind={ImageType.network} radius={8} />
      </span>
      <span className={styles.grow}>
        <strong className={styles.clip1}>
          <UserText>{offer.name ?? t("Offer Name")}</UserText>
        </strong>
        <span className={`${styles.clip2} ${styles.small}`} dir="auto">
          {offer.description ?? t("No description available.")}
        </span>
        {offer.rules && (
          <span className={styles.rules} dir="auto">
            {offer.rules}
          </span>
        )}
      </span>
      {offer.price !== undefined && <span className={styles.price}>¥ {decimalText(offer.price)}</span>}
      <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
}

/** One item of an offer; only the owner's list gives it a tap, which makes it the selected item. */
export function OfferItemWidget({ item, onOpen }: { item: OfferItemModel; onOpen?: () => void }) {
  // Built once and used by both variants below, so the plain card and the tappable one cannot
  // drift apart. The arrow appears only when a tap leads somewhere.
  const body = (
    <>
      <span style={{ width: 80, height: 80, flex: "none" }}>
        <CustomImage address={item.imageUrl} kind={ImageType.network} radius={8} />
      </span>
      <span className={styles.grow}>
        <strong className={styles.clip1}>
          <UserText>{item.name ?? t("Item Name")}</UserText>
        </strong>
        <span className={`${styles.highlight} ${styles.small}`}>{itemPriceText(item.price)}</span>
        <span className={`${styles.clip2} ${styles.small}`} dir="auto">
          {item.description ?? t("No description available.")}
        </span>
      </span>
      {onOpen && <ChevronRight size={18} aria-hidden="true" />}
    </>
  );
  // Without a handler the card is a plain div, so it takes no focus and is not announced as a
  // button.
  if (!onOpen) return <div className={styles.card}>{body}</div>;
  // As with offers, the item is selected before the handler opens the editor, which receives only
  // its mode as a prop.
  const open = () => {
    global().selectedOfferItem = item;
    onOpen();
  };
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={open}>
      {body}
    </button>
  );
}

/** A store in one row, leading to its page. */
export function StoreRow({ store }: PageProps<"StoreRow">) {
  // The picture's space is dropped altogether when the store has no image, so the text moves to
  // the start of the row. City and specific part are joined in one line, for example "Lyon, 1 rue
  // X". The page component is taken from the shared pages table at the moment of the tap, so this
  // module needs no direct import of the store page.
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void rootNavigator.push(<pages.StorePage store={store} />, { name: "StorePage" })}
    >
      {store.imageUrl && (
        <span style={{ width: 35, height: 35, flex: "none" }}>
          <CustomImage address={store.imageUrl} kind={ImageType.network} radius={6} />
        </span>
      )}
      <span className={styles.grow}>
        <strong className={styles.clip1}>
          <UserText>{store.name ?? ""}</UserText>
        </strong>
        <span className={`${styles.clip1} ${styles.small}`}>
          <UserText>{`${store.address?.city ?? ""}, ${store.address?.specific ?? ""}`}</UserText>
        </span>
      </span>
      <ChevronRight size={18} aria-hidden="true" style={{ opacity: 0.5 }} />
    </button>
  );
}
