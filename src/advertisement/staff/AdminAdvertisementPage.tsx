/*
 * Shows staff the advertisements as rows, with a search field, a refresh button and ways into the
 * add and edit form. The page keeps no list of its own: it observes the controller it takes from
 * the registry, and clicks become calls on that controller, whose changes render the page again. A
 * row only reports its edit and delete clicks; the page loads the advertisement before opening the
 * form, and asks for confirmation before deleting. The controller is registered for as long as the
 * page is mounted, and leaves the registry with it.
 */
import {
  Calendar,
  CircleAlert,
  Image as ImageIcon,
  Link,
  Pencil,
  Plus,
  RefreshCw,
  Search,
  SearchX,
  Trash2,
  Video,
  ZoomIn,
} from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import admin from "../../admin/admin.module.css";
import { StaffPage } from "../../admin/adminViews";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import { showSimpleAlert } from "../../widgets/alerts";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { CustomTextField } from "../../widgets/CustomTextField";
import { EditorBar, PagedBody } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { AdminAdvertisementController } from "../AdminAdvertisementController";
import { showImagePreview } from "../AdvertisementFormSections";
import { dateRangeText } from "../advertisementForm";
import { findOrRegisterAdvertisements } from "../advertisementPorts";
import { AddNewAdvertisementPage } from "./AddNewAdvertisementPage";
import ads from "./ads.module.css";

/**
 * Draws one advertisement and leaves out each part whose value is empty, so an advertisement with
 * only a title still gives a valid row. Edit and delete go to the caller, while image previews and
 * the description toggle are handled here.
 */
export function AdminAdvertisementTile({
  advertisement: ad,
  onEdit,
  onDelete,
}: {
  advertisement: AdvertisementModel;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Each row has its own flag, so opening one description leaves the others clamped. It survives a
  // refresh as long as the row keeps its key.
  const [expanded, setExpanded] = useState(false);
  // An empty result hides the whole calendar line further down.
  const range = dateRangeText(ad.startDate, ad.endDate);
  // The label is paired with its address before the empty ones are dropped, so a picture keeps its
  // slot's name. With only `imageUrl3` set, the result is one entry labelled "Image 3", not "Image
  // 2". The type guard lets the code below use `address` as a plain string.
  const extraImages = [
    { label: t("Image 2"), address: ad.imageUrl2 },
    { label: t("Image 3"), address: ad.imageUrl3 },
  ].filter((image): image is { label: string; address: string } => !!image.address);
  // The first picture is drawn beside the texts with a zoom badge, and the other two in a strip of
  // their own. The footer's picture icons count only that strip: three pictures give two icons,
  // and a lone first picture gives none. The labels serve as React keys because they are unique
  // within a row, whereas two slots could hold the same address. A missing priority is shown as 0.
  return (
    <div className={ads.adTile} data-testid="ad-tile">
      <div className={ads.adHeader}>
        <span className={ads.adTitle}>{ad.title ?? t("No Title")}</span>
        <button type="button" className={styles.iconButton} aria-label={t("Edit")} onClick={onEdit}>
          <Pencil size={20} color="#64b5f6" />
        </button>
        <button type="button" className={styles.iconButton} aria-label={t("Delete")} onClick={onDelete}>
          <Trash2 size={20} color="#ff8a80" />
        </button>
      </div>
      <div className={ads.adBody}>
        {ad.imageUrl1 && (
          <button
            type="button"
            className={ads.thumb}
            aria-label={t("Image 1")}
            onClick={() => showImagePreview({ address: ad.imageUrl1 })}
          >
            <CustomImage address={ad.imageUrl1} kind={ImageType.network} radius={8} />
            <span className={ads.zoomBadge} data-testid="zoom-badge">
              <ZoomIn size={16} color="#fff" aria-hidden="true" />
            </span>
          </button>
        )}
        <span className={ads.adTexts}>
          {ad.subtitle && <span className={ads.adSubtitle}>{ad.subtitle}</span>}
          {ad.description && (
            <>
              <span
                className={`${admin.muted} ${expanded ? "" : admin.clamp}`}
                style={{ WebkitLineClamp: 3 }}
              >
                {ad.description}
              </span>
              <button
                type="button"
                className={styles.textButton}
                style={{ alignSelf: "flex-start", minHeight: 28, padding: 0 }}
                onClick={() => setExpanded(!expanded)}
              >
                {expanded ? t("Show less") : t("Show more")}
              </button>
            </>
          )}
          {ad.eventUrl && (
            <span className={ads.adLink}>
              <Link size={12} aria-hidden="true" />
              <span className={ads.oneLine}>{ad.eventUrl}</span>
            </span>
          )}
          {ad.videoUrl && (
            <span className={admin.muted}>
              <Video size={12} color="#69f0ae" /> {t("Has video")}
            </span>
          )}
        </span>
      </div>
      {extraImages.length > 0 && (
        <div className={ads.extraImages}>
          {extraImages.map(({ label, address }) => (
            <button
              key={label}
              type="button"
              className={ads.extraImage}
              aria-label={label}
              onClick={() => showImagePreview({ address })}
            >
              <CustomImage address={address} kind={ImageType.network} radius={8} />
            </button>
          ))}
        </div>
      )}
      {range && (
        <span className={admin.muted} style={{ padding: "0 12px" }}>
          <Calendar size={12} /> {range}
        </span>
      )}
      <div className={ads.adFooter}>
        <span>{t("Priority: {priority}", { priority: ad.priority ?? 0 })}</span>
        {ad.isDeleted === true && <span className={ads.deleted}>{t("Deleted")}</span>}
        <span className={ads.footerIcons}>
          {extraImages.map(({ label }) => (
            <ImageIcon key={label} size={12} aria-hidden="true" data-testid="footer-image" />
          ))}
          {ad.videoUrl && <Video size={12} aria-hidden="true" data-testid="footer-video" />}
        </span>
      </div>
    </div>
  );
}

/** The staff list of advertisements: search, add, edit and delete. */
export const AdminAdvertisementPage = observer(function AdminAdvertisementPage() {
  // The function itself is handed to useState, so React calls it for the first render and keeps
  // the result. Calling it on each render could pick up a different controller once the registry
  // changes.
  const [controller] = useState(findOrRegisterAdvertisements);
  // The controller lives while this page is on the stack, so the form page above shares it.
  useEffect(
    () => () => {
      // Another controller may have been registered under this class since the page opened.
      // Comparing identities makes the page remove only the one it uses, so an old page that
      // unmounts late can't take away its successor's.
      if (registry.tryFind(AdminAdvertisementController) === controller)
        registry.remove(AdminAdvertisementController);
    },
    [controller],
  );
  // The presence of `ad` decides both the form's mode and the route name. Callers that want a new
  // advertisement must call it without arguments, which is why the buttons wrap it in an arrow
  // function: passed directly as onClick, it would take the click event for an advertisement.
  const openForm = (ad?: AdvertisementModel) =>
    void rootNavigator.push(<AddNewAdvertisementPage isEdit={ad !== undefined} advertisement={ad} />, {
      name: ad ? "/admin/ads/edit" : "/admin/ads/new",
    });
  // The load is awaited first, so the form opens only after the controller has finished with this
  // advertisement. If the load rejects, the form does not open. The form is given the row's own
  // model, as the load's result is not used here.
  const edit = async (ad: AdvertisementModel) => {
    await controller.loadAdvertisementForEdit(ad);
    openForm(ad);
  };
  const remove = (ad: AdvertisementModel) => {
    // Without an id there is nothing to send to the backend, so no dialog appears either.
    if (ad.id === undefined) return;
    // The copy fixes which advertisement the dialog will delete, even if the model changes while
    // it is open, and keeps the type narrowed to a defined id inside the callback.
    const id = ad.id;
    // Showing the dialog deletes nothing; the controller is called only from the confirm callback.
    showSimpleAlert(
      t("Are you sure you want to delete this advertisement?"),
      () => void controller.deleteAdvertisement(id),
      { title: t("Confirm Delete"), confirmLabel: t("Delete"), onCancel: () => {} },
    );
  };
  // Shared by the search results and the paged list, and passed straight to `map`, which supplies
  // the index. That index is used only in the key of an advertisement without an id, for example
  // "ad-0"; such a row loses its identity when the order changes.
  const tile = (ad: AdvertisementModel, i: number) => (
    <AdminAdvertisementTile
      key={ad.id ?? `ad-${i}`}
      advertisement={ad}
      onEdit={() => void edit(ad)}
      onDelete={() => remove(ad)}
    />
  );
  // Having the search field open and having a filter applied are separate states. `isSearching`
  // shows the field, while `isFiltering` swaps the paged list for the results, so the full list
  // can stay visible under an open field.
  const searching = controller.isSearching;
  // Results and the paged list exclude each other, so the list's failure and empty views can't
  // show during a filter, which has its own "no match" view. The search handlers are passed as
  // bare references, so the controller must keep them bound to itself. The page starts no load on
  // mounting: its own fetches come from Refresh, Try Again and the list's onRefresh.
  return (
    <StaffPage testId="admin-ads">
      <EditorBar
        title={<span>{t("Advertisements")}</span>}
        end={
          <>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t("Search")}
              aria-pressed={searching}
              onClick={() => (searching ? controller.clearSearch() : controller.openSearch())}
            >
              <Search size={20} />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t("Refresh")}
              onClick={() => void controller.fetchAdvertisements()}
            >
              <RefreshCw size={20} />
            </button>
          </>
        }
      />
      {searching && (
        <div style={{ padding: "0 10px" }}>
          <CustomTextField
            value={controller.searchText}
            onChange={controller.setSearchText}
            onSubmit={controller.searchAdvertisements}
            hint={t("Search advertisements...")}
            radius={12}
          />
        </div>
      )}
      {controller.isFiltering ? (
        <div className={styles.body}>
          {controller.searchResults.length > 0 ? (
            controller.searchResults.map(tile)
          ) : (
            <div className={styles.center}>
              <SearchX size={50} />
              {t("No advertisements found matching your search")}
              <button type="button" className={admin.primaryButton} onClick={controller.clearSearch}>
                {t("Clear Search")}
              </button>
            </div>
          )}
        </div>
      ) : (
        <PagedBody
          list={controller.list}
          onRefresh={() => controller.fetchAdvertisements()}
          failure={
            <div className={styles.center}>
              <CircleAlert size={50} color="#f44336" aria-hidden="true" />
              {t("Error loading advertisements")}
              <button
                type="button"
                className={admin.primaryButton}
                onClick={() => void controller.fetchAdvertisements()}
              >
                {t("Try Again")}
              </button>
            </div>
          }
          empty={
            <div className={styles.center}>
              {t("No advertisements found")}
              <button type="button" className={admin.primaryButton} onClick={() => openForm()}>
                {t("Create New Advertisement")}
              </button>
            </div>
          }
        >
          {controller.advertisements.map(tile)}
        </PagedBody>
      )}
      <button
        type="button"
        className={ads.fab}
        aria-label={t("Add New Advertisement")}
        onClick={() => openForm()}
      >
        <Plus size={24} />
      </button>
    </StaffPage>
  );
});
