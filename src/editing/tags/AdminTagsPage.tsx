/*
 * Shows the staff's tag list and the form that adds or edits a tag. Both pages work on one
 * AdminTagController: the list page creates it and hands it to the form it pushes. The form writes
 * each keystroke into the controller and asks it to save, and the controller then reloads the list
 * lying underneath. Applying a tag to games is left to a separate page that gets only the tag.
 */
import { Link2, Plus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import type { TagModel } from "../../models/TagModel";
import { lightHaptic } from "../../platform/haptics";
import { CustomTextField } from "../../widgets/CustomTextField";
import { EditorBar, ImageCircle, PagedBody, SaveAction, SwitchRow } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { AdminTagController } from "./AdminTagController";
import { ApplyTagToGamesPage } from "./ApplyTagToGamesPage";

/** The tag form: a new tag, or an edit of `tag`. */
export const AdminNewTagPage = observer(function AdminNewTagPage({
  controller,
  tag,
}: {
  /**
   * The list page's own controller, not a new one; that is why a save made here reloads the list
   * the user returns to.
   */
  controller: AdminTagController;
  /**
   * Its presence decides the mode: it sets the title, is passed to saveTag as the edit flag, and
   * supplies the stored picture's address.
   */
  tag?: TagModel;
}) {
  // The initializer runs once, during the first render and before the fields below are read, so
  // they show the tag's values at once. Later renders skip it and so do not overwrite what is
  // being typed. Without a tag nothing is reset here; the caller must have cleared the fields.
  useState(() => (tag ? controller.fillFrom(tag) : undefined));
  return (
    <div className={styles.page} data-testid="tag-form">
      <EditorBar
        title={<span>{tag ? t("Edit Tag") : t("Add Tag")}</span>}
        end={
          <SaveAction
            isSaving={controller.isSaving}
            onSave={() =>
              void controller.saveTag(tag, tag !== undefined).then((saved) => {
                // After a refused or failed save the form stays open with everything typed, and
                // the controller has already shown the reason.
                if (saved) rootNavigator.pop();
              })
            }
          />
        }
      />
      <div className={styles.body}>
        <div className={styles.form}>
          <ImageCircle
            file={controller.pickedImage}
            address={tag?.imageUrl}
            onTap={() => void controller.pickImageFromGallery()}
            size={200}
            band={false}
          />
          <CustomTextField
            value={controller.name}
            onChange={(v) => controller.set("name", v)}
            hint={t("Tag Name")}
            valid={controller.nameIsValid}
            radius={10}
          />
          <CustomTextField
            value={controller.priority}
            onChange={(v) => controller.set("priority", v)}
            hint={t("Priority")}
            valid={controller.priorityIsValid}
            numeric
            radius={10}
          />
          <div className={styles.group}>
            <SwitchRow
              title={t("Private")}
              subtitle={t("Only visible to me")}
              checked={controller.isPrivate}
              onChange={controller.setPrivate}
            />
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * One row of the list: the name opens the edit form, the link button opens the page that applies
 * the tag. The two are sibling buttons, so a tap on one does not trigger the other.
 */
function AdminTagTile({
  tag,
  index,
  controller,
}: {
  tag: TagModel;
  /**
   * The zero-based place in the loaded list; the row shows it plus one, so the first tag reads 1.
   * It is no id and changes when the order does.
   */
  index: number;
  controller: AdminTagController;
}) {
  const state = tag.isDeleted === true ? t("Removed") : t("Public");
  return (
    <div
      className={styles.tile}
      style={{ flexDirection: "column", cursor: "default" }}
      data-testid="tag-tile"
    >
      <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <strong style={{ color: "#ff5252", fontSize: 20 }}>{`${index + 1} `}</strong>
        <button
          type="button"
          className={styles.textButton}
          style={{ color: "inherit", flex: 1, textAlign: "start" }}
          onClick={() =>
            void rootNavigator.push(<AdminNewTagPage controller={controller} tag={tag} />, {
              name: "/tag/edit",
            })
          }
        >
          {tag.name ?? ""}
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("Apply {name} to games", { name: tag.name ?? "" })}
          onClick={() => {
            lightHaptic();
            // This page gets no controller, so applying a tag does not by itself reload the tag
            // list.
            void rootNavigator.push(<ApplyTagToGamesPage tag={tag} />, { name: "/tag/apply" });
          }}
        >
          <Link2 size={20} />
        </button>
        <span className={styles.small}>{t("{count} Games", { count: tag.usedCount ?? "" })}</span>
      </span>
      <span style={{ color: tag.isDeleted === false ? "#69f0ae" : "#ff7043", fontWeight: 700 }}>{state}</span>
    </div>
  );
}

/**
 * Every tag of the staff content language; "+" adds one, a tag's name edits it, its link applies it. Its
 * texts go through the language tables like the rest of the staff area, so staff read them in their language.
 */
export const AdminTagsPage = observer(function AdminTagsPage() {
  // Lives with the list page and is shared by its rows and by the forms they open, so only one
  // form's values exist at a time.
  const controller = usePageController(AdminTagController, () => new AdminTagController());
  return (
    <div className={styles.page} data-testid="admin-tags">
      <EditorBar
        title={<span>{t("All Tags")}</span>}
        end={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("Add Tag")}
            onClick={() => {
              // Must come before the push: the new form does not reset itself and would otherwise
              // open with the values of the tag edited last.
              controller.clearFields();
              void rootNavigator.push(<AdminNewTagPage controller={controller} />, { name: "/tag/new" });
            }}
          >
            <Plus size={22} />
          </button>
        }
      />
      <PagedBody
        list={controller.list}
        onRefresh={() => controller.list.refresh()}
        empty={<div className={styles.center}>{t("No Platform Tags")}</div>}
      >
        {controller.list.items.map((tag, index) => (
          <AdminTagTile key={tag.id ?? index} tag={tag} index={index} controller={controller} />
        ))}
      </PagedBody>
    </div>
  );
});
