/*
 * Lists stores, either all of them or those of the selected city, and supplies the card used for a
 * single store. The two chips and the settings button change the controller's fetch type, and the
 * city itself lives in GlobalController, where the picker puts it. The page renders one of three
 * bodies, depending on whether loading failed, a city is still needed, or the list can be shown.
 * Being an observer, it redraws when the city, fetch type or list state changes.
 */
import { MapPin, Phone, Settings } from "lucide-react";
import { observer } from "mobx-react-lite";
import { GlobalController, type PickedCity } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { usePageController } from "../core/usePageController";
import { FetchStoreType } from "../models/FetchStoreType";
import { CustomFunctions } from "../widgets/CustomFunctions";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { CustomLoadingWidget } from "../widgets/CustomLoadingWidget";
import { nearEnd, Shimmers } from "../widgets/listLoading";
import { PARTY_TAB } from "../widgets/navigation/navTabs";
import { PullToRefresh } from "../widgets/PullToRefresh";
import { RefreshWidget } from "../widgets/RefreshWidget";
import { type PageProps, pages } from "../widgets/sharedPages";
import { UserText, withUserValues } from "../widgets/UserText";
import { NavFrame, useWide } from "./parts";
import { StoresPageController } from "./StoresPageController";
import styles from "./stores.module.css";

const functions = new CustomFunctions();

/** Asks for a city; `then` runs only when one was chosen (and stored as the app's city). */
export function pickCity(then: () => void): Promise<void> {
  // GlobalController gets a function that opens the dialog rather than an open dialog, so it
  // controls when the question appears. The dialog is marked as not dismissible.
  return registry
    .find(GlobalController)
    .showLocationPicker(
      () => rootNavigator.showDialog<PickedCity>(<pages.CityPickerDialog />, { dismissible: false }),
      then,
    );
}

/** A store's card: picture, name, phone and address; a tap opens the store. */
export function StoreTile({ store, showBackground = false }: PageProps<"StoreTile">) {
  // Missing data is handled per line: a store without a name shows "No Name", the phone line stays
  // with an empty number, and the address line is left out. An empty name is not undefined, so it
  // shows as blank.
  return (
    <button
      type="button"
      className={`${styles.tile} ${showBackground ? styles.tileFilled : ""}`}
      onClick={() => void rootNavigator.push(<pages.StorePage store={store} />, { name: "StorePage" })}
    >
      <span className={styles.tileImage}>
        <CustomImage address={store.imageUrl ?? ""} kind={ImageType.network} radius={10} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileName}>
          <UserText>{store.name ?? t("No Name")}</UserText>
        </span>
        <span className={styles.tileLine}>
          <Phone size={10} aria-hidden="true" />
          <span className={styles.clip1}>
            {withUserValues(t("Phone: {phone}"), { phone: store.phone ?? "" })}
          </span>
        </span>
        {store.address && (
          <span className={styles.tileLine}>
            <MapPin size={10} aria-hidden="true" />
            <span className={styles.clip2}>
              <UserText>{functions.getFullAddress(store.address)}</UserText>
            </span>
          </span>
        )}
      </span>
    </button>
  );
}

/** The "Party" tab: all stores, or those of the chosen city. */
export const StoresPage = observer(function StoresPage() {
  const controller = usePageController(StoresPageController, () => new StoresPageController());
  const global = registry.find(GlobalController);
  const list = controller.list;
  const city = global.selectedCityName;
  const wide = useWide();
  // Also passed to pickCity as its follow-up, so the city list is requested after a city has been
  // chosen, not while the dialog is still open.
  const byCity = () => void controller.showType(FetchStoreType.byCity);

  const chooseMyCity = () => {
    // With "Lyon" selected the chip switches straight to that city's stores. With no city it opens
    // the picker first, and if nothing is chosen the current list stays. The settings button, by
    // contrast, asks every time, which is how an existing choice is changed.
    if (city) byCity();
    else void pickCity(byCity);
  };

  let body: React.ReactNode;
  // The order of the branches matters. A failure comes first so that the retry button is offered
  // whatever the fetch type, and the missing city comes before the list, since a city list without
  // a city has nothing to show. That prompt only refreshes the list afterwards because the fetch
  // type is already byCity.
  if (list.failed)
    body = <RefreshWidget text={t("Try again")} onRefresh={() => void controller.refreshPage()} />;
  else if (controller.fetchType === FetchStoreType.byCity && !city)
    body = (
      <button
        type="button"
        className={styles.cityButton}
        onClick={() => void pickCity(() => void list.refresh())}
      >
        {t("Select your city")}
      </button>
    );
  else
    body = (
      <PullToRefresh
        className={styles.list}
        onScroll={(event) => {
          // Further pages are added below the existing cards with a spinner under them, whereas a
          // first load replaces the cards with placeholders and disables pull-to-refresh until it
          // ends.
          if (nearEnd(event)) void list.more();
        }}
        disabled={list.fetching === "first"}
        onRefresh={() => controller.refreshPage()}
      >
        {list.fetching === "first" ? (
          <Shimmers />
        ) : (
          list.items.map((store) => <StoreTile key={store.id} store={store} showBackground />)
        )}
        {list.fetching === "more" && <CustomLoadingWidget />}
      </PullToRefresh>
    );

  return (
    <NavFrame tab={PARTY_TAB}>
      <div className={styles.page} style={{ padding: wide ? "0 10px" : "0 5px", overflow: "hidden" }}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("Select your city")}
            onClick={() => void pickCity(byCity)}
          >
            <Settings size={22} color="#fff" aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.chip}
            aria-pressed={controller.fetchType === FetchStoreType.byCity}
            onClick={chooseMyCity}
          >
            {city ?? t("My City")}
          </button>
          <button
            type="button"
            className={styles.chip}
            aria-pressed={controller.fetchType === FetchStoreType.all}
            onClick={() => void controller.showType(FetchStoreType.all)}
          >
            {t("Popular")}
          </button>
        </div>
        {body}
      </div>
    </NavFrame>
  );
});
