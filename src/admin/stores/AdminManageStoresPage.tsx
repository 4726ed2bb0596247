/*
 * Draws the staff list of stores with a search field, an options sheet for each row and the steps
 * that follow a choice. AdminManageStoresController holds the loaded list and the search text, and
 * the page observes it, so typing or a deletion redraws the rows. A row only reports that its
 * options are wanted; the page opens the sheet, waits for the action it pops with, and then pushes
 * a page or asks for confirmation before deleting.
 */
import { MoreVertical, Store as StoreIcon } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import type { Store } from "../../models/Store";
import { haptics } from "../../platform/haptics";
import { showSimpleAlert } from "../../widgets/alerts";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomTextField } from "../../widgets/CustomTextField";
import { PagedBody } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { RefreshWidget } from "../../widgets/RefreshWidget";
import { pages } from "../../widgets/sharedPages";
import { UserText } from "../../widgets/UserText";
import admin from "../admin.module.css";
import { StaffPage } from "../adminViews";
import { AdminManageStoresController } from "./AdminManageStoresController";

/**
 * The actions the sheet can answer with. Cancel is not one of them: it pops with undefined.
 */
type StoreAction = "view" | "edit" | "delete";

/**
 * Carries out nothing itself: each button closes the sheet with its action as the result, and the
 * page that opened it acts on that.
 */
function StoreOptions({ store }: { store: Store }) {
  const act = (action: StoreAction | undefined) => rootNavigator.pop(action);
  return (
    <div className={admin.choiceSheet} role="menu" aria-label={store.name || t("Store")}>
      <strong style={{ padding: "8px 16px" }}>{store.name || t("Store")}</strong>
      <button type="button" role="menuitem" className={styles.row} onClick={() => act("view")}>
        {t("View Store")}
      </button>
      <button type="button" role="menuitem" className={styles.row} onClick={() => act("edit")}>
        {t("Edit Store")}
      </button>
      <button
        type="button"
        role="menuitem"
        className={styles.row}
        style={{ color: "#ff8a80" }}
        onClick={() => act("delete")}
      >
        {t("Delete Store")}
      </button>
      <button type="button" role="menuitem" className={styles.row} onClick={() => act(undefined)}>
        {t("Cancel")}
      </button>
    </div>
  );
}

/**
 * One store's row. The wide button opens the store's page, while its context menu and the separate
 * options button both lead to onOptions.
 */
function StoreRowView({ store, onOptions }: { store: Store; onOptions: () => void }) {
  // Set when the picture fails to load, so the row shows the store icon instead of a broken image.
  // The state belongs to this row, so one bad picture leaves the others alone.
  const [failed, setFailed] = useState(false);
  const open = () => void rootNavigator.push(<pages.StorePage store={store} />, { name: "StorePage" });
  return (
    <div
      className={admin.card}
      data-testid="admin-store-tile"
      style={{ flexDirection: "row", alignItems: "center" }}
    >
      <button
        type="button"
        className={admin.storeOpen}
        onClick={open}
        onContextMenu={(event) => {
          // Keeps the browser's own context menu from opening on top of the options sheet.
          event.preventDefault();
          void haptics().mediumImpact();
          onOptions();
        }}
      >
        {store.imageUrl && !failed ? (
          <img className={admin.storeImage} src={store.imageUrl} alt="" onError={() => setFailed(true)} />
        ) : (
          <StoreIcon size={40} className={admin.storeImage} />
        )}
        <span className={admin.grow}>
          <strong style={{ display: "block" }} dir="auto">
            {store.name || t("Unknown Store")}
          </strong>
          {store.phone && (
            <span className={admin.muted}>
              <UserText>{store.phone}</UserText>
            </span>
          )}
          {store.description && (
            <span
              className={`${admin.muted} ${admin.clamp}`}
              style={{ WebkitLineClamp: 1, display: "-webkit-box" }}
              dir="auto"
            >
              {store.description}
            </span>
          )}
        </span>
      </button>
      <button type="button" className={styles.iconButton} aria-label={t("Options")} onClick={onOptions}>
        <MoreVertical size={20} />
      </button>
    </div>
  );
}

/** Every store for staff: open, edit or delete any of them. */
export const AdminManageStoresPage = observer(function AdminManageStoresPage() {
  const controller = usePageController(AdminManageStoresController, () => new AdminManageStoresController());
  // Continues once the sheet has closed. An undefined action matches none of the checks below, so
  // cancelling ends here without any effect.
  const options = async (store: Store) => {
    const action = await rootNavigator.showSheet<StoreAction>(<StoreOptions store={store} />, {
      name: "/admin/stores/options",
    });
    // The pushed page is not waited for, hence the void; nothing here depends on how it closes.
    if (action === "view") void rootNavigator.push(<pages.StorePage store={store} />, { name: "StorePage" });
    if (action === "edit")
      void rootNavigator.push(<pages.EditStorePage isEdit store={store} />, { name: "EditStorePage" });
    // Choosing delete only opens the question; the backend is not asked until the alert's confirm
    // callback runs.
    if (action === "delete")
      showSimpleAlert(
        t("Are you sure you want to delete '{name}'? This action cannot be undone.", {
          name: store.name ?? "",
        }),
        async () => {
          // The returned boolean can be ignored here, because deleteStore shows its own success or
          // failure toast and takes the row out of the list itself.
          await controller.deleteStore(store);
        },
        { title: t("Delete Store"), confirmLabel: t("Delete"), onCancel: () => {} },
      );
  };
  // PagedBody follows the whole list for its paging, while the rows come from controller.shown.
  // The search therefore narrows only the stores loaded so far and is not sent to the backend. A
  // store without an id is keyed by its position, such as "store-2" for the third row shown.
  return (
    <StaffPage testId="admin-stores">
      <div className={admin.searchBar}>
        <CustomBackButton />
        <CustomTextField
          value={controller.searchText}
          onChange={controller.setSearchText}
          hint={t("Search Stores")}
          radius={12}
          fillColor="rgb(255 255 255 / 10%)"
        />
      </div>
      <PagedBody
        list={controller.list}
        failure={
          <div className={styles.center}>
            <RefreshWidget text={controller.failureText} onRefresh={() => void controller.list.refresh()} />
          </div>
        }
        empty={
          <div className={styles.center}>
            <RefreshWidget text={t("No stores found")} onRefresh={() => void controller.list.refresh()} />
          </div>
        }
      >
        {controller.shown.map((store, i) => (
          <StoreRowView key={store.id ?? `store-${i}`} store={store} onOptions={() => void options(store)} />
        ))}
      </PagedBody>
    </StaffPage>
  );
});
