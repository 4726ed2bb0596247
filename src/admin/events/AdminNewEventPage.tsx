/*
 * Shows the form for one event and binds its inputs to the form held by AdminEventController.
 * Opening the page fills or clears that form once; after that, inputs, choice sheets and selection
 * pages write their results back through the controller's set. The event type decides which extra
 * fields appear. Saving and deleting are left to the controller, and the page closes itself only
 * after a successful save.
 */
import { ImagePlus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t, tKey } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import type { AppEventModel } from "../../models/AppEventModel";
import { EventType } from "../../models/EventType";
import { CustomTextField } from "../../widgets/CustomTextField";
import { DeleteButton } from "../../widgets/DeleteButton";
import { EditorBar, SaveAction, SwitchRow, useFileUrl } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { pages } from "../../widgets/sharedPages";
import admin from "../admin.module.css";
import { ChoiceSheet, DayField, SelectorBox, StaffPage } from "../adminViews";
import { AdminEventController } from "./AdminEventController";
import { EVENT_STATUSES, type EventForm, eventLabel, OFFERED_EVENT_TYPES } from "./eventForm";

/**
 * The form fields a text input may edit; they must be strings, because the input calls trim on the
 * value.
 */
type TextKeyOfForm = "title" | "subtitle" | "description" | "eventUrl";

/**
 * Joins the chosen records for display: names "A" and "B" give "A, B", and a record without a name
 * leaves an empty place between the commas.
 */
const names = (records: { name?: string }[]) => records.map((record) => record.name ?? "").join(", ");

/**
 * Takes the controller and a field name instead of the text, so that the value is read inside this
 * observer. Typing then redraws this input and not the whole form page.
 */
const TextInput = observer(function TextInput({
  controller,
  field,
  hint,
  lines = 1,
}: {
  controller: AdminEventController;
  field: TextKeyOfForm;
  hint: string;
  lines?: number;
}) {
  // Text of spaces only is marked as invalid, since the check trims it; the value itself is kept
  // as typed.
  const value = controller.form[field];
  return (
    <CustomTextField
      value={value}
      onChange={(next) => controller.set(field, next)}
      hint={hint}
      lines={lines}
      valid={value.trim() !== ""}
      radius={10}
    />
  );
});

/** The event form: a new event, or an edit (and delete) of `event`. */
export const AdminNewEventPage = observer(function AdminNewEventPage({
  isEdit,
  event,
}: {
  isEdit: boolean;
  event?: AppEventModel;
}) {
  // Runs once per mount and before the first output, so the inputs start with the event's values,
  // and later renders do not overwrite what was typed. The controller comes from the registry and
  // can outlive the page, so a new event has to clear what an earlier one left.
  const [controller] = useState(() => {
    const found = registry.findOrPut(AdminEventController, () => new AdminEventController());
    if (isEdit && event) found.fillFrom(event);
    else found.clearFields();
    return found;
  });
  const form = controller.form;
  const pickedUrl = useFileUrl(controller.pickedImage);
  // An empty image URL counts as no image.
  const storedUrl = isEdit && event?.imageUrl ? event.imageUrl : undefined;
  // A picked file goes before the stored image, here and in the preview. The text also serves as
  // the image button's accessible name.
  const caption = controller.pickedImage
    ? t("New Image Selected")
    : storedUrl
      ? t("Tap to change image")
      : t("Tap to select image");
  // Drops the picked file because the controller may stay registered after the page closes. The
  // other fields stay until the next opening fills or clears them.
  const back = () => {
    controller.pickedImage = undefined;
    rootNavigator.pop();
  };
  // Lets the user pick a status or a type from a sheet. The type parameter limits the key to these
  // two fields.
  const choose = async <K extends "status" | "eventType">(
    key: K,
    title: string,
    values: readonly string[],
  ) => {
    const picked = await rootNavigator.showSheet<string>(
      <ChoiceSheet title={title} values={values} current={form[key]} label={eventLabel} />,
      { name: `/admin/events/${key}` },
    );
    // An undefined result leaves the field as it was. The sheet gives a plain string, so the cast
    // holds only while the values passed in belong to the field named by key.
    if (picked !== undefined) controller.set(key, picked as EventForm[K]);
  };
  // The page is given ids but hands back whole game records, which replace the form's list. Games
  // without an id are skipped: ids 4, none and 7 become [4, 7].
  const chooseGames = () =>
    void rootNavigator.push(
      <pages.SelectGamePage
        selectedGameIds={form.games.flatMap((game) => (game.id === undefined ? [] : [game.id]))}
        onSelected={(games) => controller.set("games", games)}
        isMultiSelect
      />,
      { name: "/admin/events/games" },
    );
  // Decks are offered for the chosen games, so without a game the user gets a message and no page
  // is opened.
  const chooseDecks = () => {
    if (form.games.length === 0) {
      snackbar.show({
        title: t("Games Required"),
        message: t("Please select games first to see available decks"),
      });
      return;
    }
    void rootNavigator.push(
      <pages.SelectDeckPage
        selectedDeckIds={form.decks.flatMap((deck) => (deck.id === undefined ? [] : [deck.id]))}
        onSelected={(decks) => controller.set("decks", decks)}
        games={form.games}
      />,
      { name: "/admin/events/decks" },
    );
  };
  // Works like the choice of games and, unlike the decks, needs no game first.
  const chooseThemes = () =>
    void rootNavigator.push(
      <pages.SelectMultipleThemesPage
        selectedThemeIds={form.themes.flatMap((theme) => (theme.id === undefined ? [] : [theme.id]))}
        onThemesSelected={(themes) => controller.set("themes", themes)}
      />,
      { name: "/admin/events/themes" },
    );
  // An event shows decks and themes, a deck shows decks only, and an advertisement shows the URL.
  // Changing the type only hides or shows these fields; their values stay in the form.
  const type = form.eventType;
  return (
    <StaffPage testId="event-form">
      <EditorBar
        title={<span>{isEdit ? t("Edit Event") : t("Add Event")}</span>}
        onBack={back}
        end={
          <SaveAction
            isSaving={controller.isSaving}
            onSave={() =>
              void controller.saveEvent(event, isEdit).then((saved) => {
                // After a failed save the page stays open with everything entered, so the user can
                // correct it and try again.
                if (saved) back();
              })
            }
          />
        }
      />
      <div className={styles.body}>
        <div className={styles.form}>
          <button
            type="button"
            className={admin.wideImage}
            onClick={() => void controller.pickImageFromGallery()}
            aria-label={caption}
          >
            {pickedUrl || storedUrl ? <img src={pickedUrl ?? storedUrl} alt="" /> : <ImagePlus size={40} />}
            <span className={admin.caption}>{caption}</span>
          </button>
          <TextInput controller={controller} field="title" hint={t("Event Title")} />
          <TextInput controller={controller} field="subtitle" hint={t("Subtitle")} />
          <TextInput controller={controller} field="description" hint={t("Description")} lines={3} />
          <div className={admin.pair}>
            <SelectorBox
              label={t("Status")}
              value={eventLabel(form.status)}
              onTap={() => void choose("status", t("Status"), EVENT_STATUSES)}
            />
            <SelectorBox
              label={t("Type")}
              value={eventLabel(type)}
              onTap={() => void choose("eventType", t("Type"), OFFERED_EVENT_TYPES)}
            />
          </div>
          <SelectorBox
            label={t("Games")}
            value={form.games.length > 0 ? names(form.games) : t("Select Games")}
            onTap={chooseGames}
          />
          {type === EventType.advertisement && (
            <TextInput controller={controller} field="eventUrl" hint={t("Event Url")} lines={2} />
          )}
          {(type === EventType.deck || type === EventType.event) && (
            <SelectorBox
              label={t("Decks")}
              value={
                form.decks.length > 0
                  ? names(form.decks)
                  : form.games.length > 0
                    ? t("Select Decks")
                    : t("Select Games First")
              }
              onTap={chooseDecks}
            />
          )}
          {type === EventType.event && (
            <SelectorBox
              label={t("Themes")}
              value={form.themes.length > 0 ? names(form.themes) : t("Select Themes")}
              onTap={chooseThemes}
            />
          )}
          <div className={admin.pair}>
            <DayField
              label={t("Start Date")}
              value={form.startDate}
              min="2000-01-01"
              max="2101-01-01"
              onChange={(day) => controller.set("startDate", day)}
            />
            <DayField
              label={t("End Date")}
              value={form.endDate}
              min="2000-01-01"
              max="2101-01-01"
              onChange={(day) => controller.set("endDate", day)}
            />
          </div>
          <div className={styles.group}>
            <SwitchRow
              title={t("Private")}
              subtitle={t("Only visible to me")}
              checked={form.isPrivate}
              onChange={(on) => controller.set("isPrivate", on)}
            />
          </div>
          {isEdit && event && (
            <DeleteButton itemName={tKey("Event")} onDelete={() => controller.deleteEvent(event)} />
          )}
        </div>
      </div>
    </StaffPage>
  );
});
