/*
 * Draws the form for adding or editing a deck and passes what is typed or switched to
 * AdminNewDeckPageController, which holds the values. The form is filled once, on the first
 * render, from the shared selectedDeck or as an empty deck. After that the fields follow the
 * controller's observable state, and saving, picking a picture, deleting and going back all run
 * through its methods. Staff see extra fields, and an existing deck can be deleted here by staff
 * or by the owner of the game.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t, tKey } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { CustomTextField } from "../../widgets/CustomTextField";
import { DeleteButton } from "../../widgets/DeleteButton";
import { EditorBar, ImageChoice, SaveAction, SwitchRow } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { global, signedInUser } from "../../widgets/editingServices";
import type { PageProps } from "../../widgets/sharedPages";
import { AdminNewDeckPageController } from "./AdminNewDeckPageController";
import { GameNameAndImage } from "./GameNameAndImage";

/** The deck form: a new deck of the current game, or an edit of the selected deck. */
export const AdminNewDeckPage = observer(function AdminNewDeckPage({
  isEdit,
}: PageProps<"AdminNewDeckPage">) {
  const form = usePageController(AdminNewDeckPageController, () => new AdminNewDeckPageController());
  // Filling inside the state initializer gives the first render the deck's values already and
  // keeps later renders from overwriting what was typed; the state itself is not used. A new deck
  // passes undefined on purpose, so a deck still selected from earlier does not leak its name or
  // switches into the form.
  useState(() => form.fillFrom(isEdit ? global().selectedDeck : undefined));
  const user = signedInUser();
  // Hiding a staff field does not reset it: the controller still sends the local image path and
  // the two staff switches as they were loaded from the deck. Switching Auto Select on clears
  // those two switches for non-staff users as well.
  const isStaff = user?.isStaff === true;
  // Ownership is judged by the game's user, not the deck's. The check for undefined keeps a
  // signed-out visitor from matching a game that has no owner.
  const isOwner = user?.id !== undefined && user.id === global().selectedGame?.user?.id;
  return (
    <div className={styles.page} data-testid="deck-form">
      <EditorBar
        onBack={() => form.navigateBack()}
        title={<GameNameAndImage />}
        end={<SaveAction isSaving={form.isSaving} onSave={() => void form.saveDeck(isEdit)} />}
      />
      <div className={styles.body}>
        <div className={styles.form}>
          <h2 className={styles.small} style={{ margin: 0 }}>
            {isEdit ? t("Edit Deck") : t("Add Deck")}
          </h2>
          <CustomTextField
            value={form.name}
            onChange={(text) => form.set("name", text)}
            hint={t("Deck Name")}
            valid={form.nameIsValid}
            radius={10}
          />
          <ImageChoice
            useImageUrl={form.useImageUrl}
            onUseImageUrl={(on) => form.setFlag("useImageUrl", on)}
            imageUrl={form.imageUrl}
            onImageUrl={(text) => form.set("imageUrl", text)}
            urlLines={2}
            file={form.pickedImage}
            address={global().selectedDeck?.imageUrl}
            onPick={() => void form.pickImageFromGallery()}
            size={200}
            band={false}
          />
          {isStaff && (
            <CustomTextField
              value={form.localImagePath}
              onChange={(text) => form.set("localImagePath", text)}
              hint={t("Local Image Path (Optional)")}
              valid
              radius={10}
            />
          )}
          <div className={styles.group}>
            <SwitchRow
              title={t("Adults")}
              subtitle={t("should be enabled if contain any adult card")}
              checked={form.isAdults}
              onChange={(on) => form.setFlag("isAdults", on)}
            />
            <SwitchRow
              title={t("Auto Select")}
              subtitle={t("Automatically select thais deck when game starts")}
              checked={form.isAutoSelect}
              onChange={(on) => form.setFlag("isAutoSelect", on)}
            />
          </div>
          <div className={styles.group}>
            <SwitchRow
              title={t("Private")}
              subtitle={t("Only visible to me")}
              checked={form.isPrivate}
              onChange={(on) => form.setFlag("isPrivate", on)}
            />
            {isStaff && (
              <>
                <SwitchRow
                  title={t("In Show More")}
                  subtitle={t("Show this deck in 'Others' category")}
                  checked={form.isInOthers}
                  onChange={(on) => form.setFlag("isInOthers", on)}
                />
                <SwitchRow
                  title={t("Coming Soon")}
                  subtitle={t("Mark this deck as coming soon")}
                  checked={form.isComingSoon}
                  onChange={(on) => form.setFlag("isComingSoon", on)}
                />
              </>
            )}
          </div>
          {isEdit && (isStaff || isOwner) && (
            <DeleteButton itemName={tKey("Deck")} onDelete={() => form.deleteDeck()} />
          )}
        </div>
      </div>
    </div>
  );
});
