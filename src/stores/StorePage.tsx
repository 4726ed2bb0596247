/*
 * Presents a store and gives its owner the entry points for maintaining it. On opening, the page
 * records the store as the global selection, then loads the owner's games, the store's offers and
 * a fresh user profile. The ownership checks are derived from that profile on each render, so
 * owner controls appear or vanish as it changes. Pages opened from here partly take their store
 * from the global selection, which is why it is set again before some of them are pushed.
 */
import { Clock, MessageCircle, Phone, Share2, SquarePen, SquarePlus, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AccountController } from "../controllers/AccountController";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { usePageController } from "../core/usePageController";
import type { Address } from "../models/Address";
import { PostType } from "../models/PostType";
import { haptics, lightHaptic } from "../platform/haptics";
import { onLifecycleChange } from "../platform/lifecycle";
import { CustomFunctions } from "../widgets/CustomFunctions";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { CustomLoadingWidget } from "../widgets/CustomLoadingWidget";
import { PullToRefresh } from "../widgets/PullToRefresh";
import { type PageProps, pages } from "../widgets/sharedPages";
import { UserText, withUserValues } from "../widgets/UserText";
import { AddressTile, EditAddressPage } from "./EditAddressPage";
import { ManageOffersPage } from "./ManageOffersPage";
import { StoreOfferWidget } from "./OfferViews";
import { StoreController } from "./StoreController";
import { StoreOfferController } from "./StoreOfferController";
import { StoreOfferDetailsPage } from "./StoreOfferDetailsPage";
import { isAccountOwner, isProfileOwner } from "./storeRules";
import styles from "./stores.module.css";

const functions = new CustomFunctions();

/**
 * Downloads the picture first and opens the share page only once its bytes are in memory. A store
 * without a picture is not shared, and a failed download is logged without opening anything.
 */
async function share(store: PageProps<"StorePage">["store"]): Promise<void> {
  if (!store.imageUrl) return;
  try {
    const bytes = new Uint8Array(await (await fetch(store.imageUrl)).arrayBuffer());
    // A missing address becomes an empty string, and the body keeps its line breaks. For example,
    // description "Bar", no address and hours "18-24" give "Bar", an empty line and "18-24".
    const address = store.address ? functions.getFullAddress(store.address) : "";
    void rootNavigator.push(
      <pages.ShareContentPage
        picture={bytes}
        title={store.name}
        body={`${store.description ?? ""}\n${address}\n${store.workingHours ?? ""}`}
      />,
      { name: "ShareContentPage" },
    );
  } catch (error) {
    log.info(`Store picture not loaded for sharing: ${String(error)}`);
  }
}

/** One store: picture, details, address, its owner's games and its offers; its owner maintains it here. */
export const StorePage = observer(function StorePage({ store }: PageProps<"StorePage">) {
  const global = registry.find(GlobalController);
  // The useState initialiser serves as a step that runs during the first render, before any
  // effect. The offers request in the effect below reads selectedStore, so the assignment has to
  // be done by then. Later re-renders do not repeat it.
  useState(() => {
    global.selectedStore = store;
  });
  const storeController = usePageController(StoreController, () => new StoreController());
  const offers = usePageController(StoreOfferController, () => new StoreOfferController());
  const account = registry.find(AccountController);
  // Runs after the first render and again when the store or one of the controllers changes. The
  // requests are started side by side and none waits for another.
  useEffect(() => {
    // The owner's user id, which every other request for a user's games sends too.
    if (store.owner !== undefined) void storeController.getGamesForStore(store.owner);
    // The id is tested here, but fetchStoreOffers takes the store from the global selection, which
    // the initialiser above has set.
    if (store.id !== undefined) void offers.fetchStoreOffers();
    void account.getUserProfile({ doForceRefresh: true });
    // The function returned by onLifecycleChange serves as the effect's cleanup, so the listener
    // goes away when the page closes or the effect runs again.
    return onLifecycleChange((state) => {
      // Coming back to the app reloads the profile, since it may have changed while the app was in
      // the background.
      if (state === "resumed") void account.getUserProfile({ doForceRefresh: true });
    });
  }, [store, storeController, offers, account]);

  const user = account.loggedInUser;
  // This check governs editing the store itself: the edit button and the "Edit Image" prompt shown
  // when there is no picture.
  const accountOwner = isAccountOwner(store, user);
  // This separate check governs the address, games and offers controls, so a user who passes one
  // check does not necessarily see the controls of the other.
  const profileOwner = isProfileOwner(store, user);
  const profileStore = user?.userprofile?.store;
  // For the owner the address is read from the profile's store, which getUserProfile renews, so a
  // newly added address can appear without reopening the page. The name, picture and other details
  // still come from the store passed in.
  const current = profileOwner && profileStore ? profileStore : store;

  const editStore = () =>
    void rootNavigator.push(<pages.EditStorePage isEdit store={store} />, { name: "EditStorePage" });
  const addAddress = async () => {
    lightHaptic();
    // The push resolves when the editor closes, with the saved address or with nothing if the user
    // left without saving.
    const saved = await rootNavigator.push<Address>(<EditAddressPage isEdit={false} />, {
      name: "EditAddressPage",
    });
    // The profile is reloaded only after a real save, because the address section shows the
    // owner's address from there.
    if (saved) await account.getUserProfile({ doForceRefresh: true });
  };
  const manageOffers = () => {
    // Selected again at tap time because another StorePage opened on top of this one would have
    // replaced the selection, and this page sets it only on its first render. ManageOffersPage
    // receives no store as a prop.
    global.selectedStore = store;
    void rootNavigator.push(<ManageOffersPage />, { name: "ManageOffersPage" });
  };

  return (
    <PullToRefresh className={styles.page} onRefresh={() => account.getUserProfile({ doForceRefresh: true })}>
      <div className={styles.hero}>
        <CustomImage address={store.imageUrl} kind={ImageType.network} radius={0} />
        {!store.imageUrl && accountOwner && (
          <button type="button" className={styles.editImage} onClick={editStore}>
            <span>{t("Edit Image")}</span>
          </button>
        )}
        <div className={styles.heroTop}>
          <button
            type="button"
            className={styles.darkButton}
            aria-label={t("Close")}
            onClick={() => rootNavigator.pop()}
          >
            <X size={20} aria-hidden="true" />
          </button>
          <div className={styles.heroButtons}>
            <button
              type="button"
              className={styles.darkButton}
              aria-label={t("Post")}
              onClick={() =>
                void rootNavigator.push(<pages.CreatePostPage postType={PostType.store} store={store} />, {
                  name: "CreatePostPage",
                })
              }
            >
              <SquarePlus size={20} aria-hidden="true" />
            </button>
            {store.imageUrl && (
              <button
                type="button"
                className={styles.darkButton}
                aria-label={t("Share")}
                onClick={() => void share(store)}
              >
                <Share2 size={20} aria-hidden="true" />
              </button>
            )}
            {accountOwner && (
              <button
                type="button"
                className={styles.darkButton}
                aria-label={t("Edit Store")}
                onClick={editStore}
              >
                <SquarePen size={20} aria-hidden="true" />
              </button>
            )}
          </div>
        </div>
        <div className={styles.infoPanel}>
          <div className={styles.grow}>
            <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }} dir="auto">
              {store.name ?? ""}
            </h1>
            <p style={{ margin: "8px 0 0", fontSize: 12, opacity: 0.9 }} dir="auto">
              {store.description ?? ""}
            </p>
          </div>
          <div className={styles.infoSide}>
            {store.phone && (
              <span className={styles.infoRow}>
                <UserText>{store.phone}</UserText>
                <button
                  type="button"
                  className={styles.infoRow}
                  aria-label={t("Call")}
                  onClick={() => {
                    // The two calls are not awaited, so the pulses are requested back to back and
                    // neither delays the call. StorePage.test.tsx expects exactly two.
                    void haptics().mediumImpact();
                    void haptics().mediumImpact();
                    // The number goes into the link as stored, so "+33 1 23" becomes "tel:+33 1
                    // 23". The empty catch keeps a failed launch from surfacing as an unhandled
                    // rejection.
                    void functions.launchURL(`tel:${store.phone}`).catch(() => {});
                  }}
                >
                  <Phone size={15} color="#ffc107" aria-hidden="true" />
                </button>
              </span>
            )}
            {store.wechat && (
              <span className={styles.infoRow}>
                <UserText>{store.wechat}</UserText>
                <MessageCircle size={15} color="#ffc107" aria-hidden="true" />
              </span>
            )}
            {store.workingHours && (
              <span className={styles.infoRow}>
                <UserText>{store.workingHours}</UserText>
                <Clock size={15} color="#ffc107" aria-hidden="true" />
              </span>
            )}
          </div>
        </div>
      </div>
      <div className={styles.section}>
        {current.address ? (
          <AddressTile address={current.address} editable={profileOwner} />
        ) : profileOwner ? (
          <button type="button" className={styles.addressAdd} onClick={() => void addAddress()}>
            {`+ ${t("Add Your Address")}`}
          </button>
        ) : (
          <div style={{ height: 20 }} />
        )}
        {storeController.isGamesLoading ? (
          <CustomLoadingWidget />
        ) : (
          <>
            <div className={styles.sectionHead}>
              <span>{withUserValues(t("{name} Games"), { name: store.name ?? "" })}</span>
              {profileOwner && (
                <button
                  type="button"
                  className={styles.sectionButton}
                  onClick={() => {
                    // MyGamesPage gets no store either, so the selection is renewed here for the
                    // same reason as in manageOffers.
                    global.selectedStore = store;
                    void rootNavigator.push(<pages.MyGamesPage />, { name: "MyGamesPage" });
                  }}
                >
                  {t("Manage Games")}
                </button>
              )}
            </div>
            {storeController.games.length > 0 ? (
              <div className={styles.games}>
                {storeController.games.map((game) => (
                  <pages.GameTile key={game.id} game={game} tappable />
                ))}
              </div>
            ) : (
              <div className={`${styles.panel} ${styles.empty}`}>{t("No Games")}</div>
            )}
          </>
        )}
        <div className={styles.sectionHead}>
          <span>{withUserValues(t("{name} Offers"), { name: store.name ?? "" })}</span>
          {profileOwner && (
            <button type="button" className={styles.sectionButton} onClick={manageOffers}>
              {t("Manage Offers")}
            </button>
          )}
        </div>
        <div className={styles.panel}>
          {offers.offers.length > 0 ? (
            offers.offers.map((offer) => (
              <StoreOfferWidget
                key={offer.id}
                offer={offer}
                onOpen={() =>
                  void rootNavigator.push(<StoreOfferDetailsPage offer={offer} isOwner={profileOwner} />, {
                    name: "StoreOfferDetailsPage",
                  })
                }
              />
            ))
          ) : (
            <div className={styles.empty}>{t("No Offers")}</div>
          )}
        </div>
      </div>
    </PullToRefresh>
  );
});
