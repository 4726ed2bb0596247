/*
 * Adds or edits one card by hand in a form whose values live on the shared card controller. Fields
 * store their text there as typed; the controller parses numbers and checks the rule's compulsory
 * fields on saving. One layout takes its field lists from the selected game's rule, the other, for
 * staff, offers a fixed set. Because the controller outlasts the page, a new card starts by
 * clearing it, and leaving by the arrow clears it again. An add keeps the page open, while a
 * successful update pops it.
 */
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { namedCardFields } from "../../../common/compulsoryCardFields";
import { t, tKey } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import type { CardModel } from "../../models/CardModel";
import { lightHaptic } from "../../platform/haptics";
import { CustomTextField } from "../../widgets/CustomTextField";
import { DeleteButton } from "../../widgets/DeleteButton";
import { EditorBar, SaveAction, SwitchRow, useFileUrl } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { editingToasts, global, isStaffUser, signedInUser } from "../../widgets/editingServices";
import { useFormChanges, useLeaveGuard } from "../../widgets/leaveGuard";
import { GameNameAndImage } from "../decks/GameNameAndImage";
import {
  type AdminAddCardsPageController,
  type CardField,
  cardsController,
  fieldLabel,
  valueKeys,
} from "./AdminAddCardsPageController";
import { ExampleCardTile } from "./cardPreviews";

/**
 * Stores text even for numbers. On saving a new card "7" becomes 7, while "" or "2.5" falls back
 * to 1, or to 5 for priority; an edit falls back to the card's own number. Clearing a number
 * therefore means "use the fallback".
 */
const Field = observer(function Field({
  form,
  field,
  text,
  numeric = false,
}: {
  form: AdminAddCardsPageController;
  field: CardField;
  text: string;
  numeric?: boolean;
}) {
  return (
    <div className={styles.field}>
      <CustomTextField
        value={form.fields[field]}
        onChange={(value) => form.set(field, value)}
        hint={text}
        numeric={numeric}
        radius={10}
      />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t("Clear {name}", { name: text })}
        onClick={() => form.set(field, "")}
      >
        <X size={18} />
      </button>
    </div>
  );
});

/**
 * Splits the keys by prefix: value fields get a row each, in the order given, and number fields
 * share rows. A key with neither prefix, such as priority, is not drawn, so the forms place that
 * field themselves.
 */
function FieldGroup({ form, keys }: { form: AdminAddCardsPageController; keys: readonly CardField[] }) {
  const values = keys.filter((key) => key.startsWith("value"));
  const numbers = keys.filter((key) => key.startsWith("num"));
  // Num1 shares a row with num2, and num3 with num4. Given num1, num2 and num3, the second row
  // holds one field at full width; a pair without keys gives no row.
  const pairs = [
    numbers.filter((k) => k === "num1" || k === "num2"),
    numbers.filter((k) => k === "num3" || k === "num4"),
  ];
  return (
    <>
      {values.map((key) => (
        <Field key={key} form={form} field={key} text={fieldLabel(key)} />
      ))}
      {pairs.map(
        (pair) =>
          pair.length > 0 && (
            <div key={pair.join()} style={{ display: "flex", gap: 8 }}>
              {pair.map((key) => (
                <div key={key} style={{ flex: 1 }}>
                  <Field form={form} field={key} text={fieldLabel(key)} numeric />
                </div>
              ))}
            </div>
          ),
      )}
    </>
  );
}

const ImageSection = observer(function ImageSection({ form }: { form: AdminAddCardsPageController }) {
  const picked = useFileUrl(form.pickedImage);
  // A picture picked just now wins over the one the selected card already has. Switching to the
  // URL field and back loses neither source, since the switch changes only useImageUrl.
  const shown = picked ?? global().selectedCard?.imageUrl;
  return (
    <>
      <div className={styles.group}>
        <SwitchRow
          title={t("Use Image URL")}
          subtitle={t("Toggle to paste a direct link")}
          checked={form.useImageUrl}
          onChange={(on) => form.setUseImageUrl(on)}
        />
      </div>
      {form.useImageUrl ? (
        <CustomTextField
          value={form.fields.imageUrl}
          onChange={(value) => form.set("imageUrl", value)}
          hint={t("Image URL")}
          radius={10}
        />
      ) : (
        <button
          type="button"
          className={styles.imageCircle}
          style={{ width: "100%", height: 120, borderRadius: 12 }}
          onClick={() => void form.pickImageFromGallery()}
          aria-label={t("Select Image")}
        >
          {shown ? <img src={shown} alt="" /> : <span>{t("Select Image")}</span>}
          <span className={styles.imageBand}>{t("edit")}</span>
        </button>
      )}
    </>
  );
});

const AutomaticForm = observer(function AutomaticForm({ form }: { form: AdminAddCardsPageController }) {
  const rule = global().selectedGame?.gameRule;
  if (!rule?.name) return <div className={styles.center}>{t("Not Available")}</div>;
  // A quarter of the window's height: 800 pixels give a width of 200, and the fallback of 600
  // gives 150. It is worked out on render, so a resize alone does not change it.
  const previewWidth = Math.round((globalThis.innerHeight ?? 600) / 4);
  return (
    <>
      <div style={{ display: "flex", justifyContent: "center" }} data-testid="card-preview">
        <ExampleCardTile rule={rule.name} form={form} width={previewWidth} />
      </div>
      <strong>{t("Compulsory")}</strong>
      <FieldGroup form={form} keys={namedCardFields(rule.compulsoryCardFields)} />
      <strong>{t("Optional")}</strong>
      <FieldGroup form={form} keys={namedCardFields(rule.optionalCardFields)} />
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <div style={{ flex: 1 }}>
          <Field form={form} field="priority" text={t("Priority = 5")} numeric />
        </div>
        <span className={styles.small}>{t("Deck: {name}", { name: global().selectedDeck?.name ?? "" })}</span>
      </div>
      <ImageSection form={form} />
      <span className={styles.small}>{t("Add By: {name}", { name: signedInUser()?.username ?? "" })}</span>
    </>
  );
});

/**
 * The four-suit switch is offered only for a new card, because updateCard does not look at
 * isFourSuits. Num3 and num4 have no field here: a four-suit add copies num2 into both, so 3 gives
 * 3 and 3, while a plain add with them blank sends 1 for each.
 */
const CustomForm = observer(function CustomForm({
  form,
  isNew,
}: {
  form: AdminAddCardsPageController;
  isNew: boolean;
}) {
  return (
    <>
      {isNew && (
        <div className={styles.group}>
          <SwitchRow
            title={t("Four Suits")}
            subtitle={t("Adds the card once for each suit: clubs, hearts, spades and diamonds as Value1")}
            checked={form.isFourSuits}
            onChange={(on) => form.setFourSuits(on)}
          />
        </div>
      )}
      <FieldGroup form={form} keys={[...valueKeys, "num1", "num2"]} />
      <hr className={styles.divider} />
      <ImageSection form={form} />
      <hr className={styles.divider} />
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <div style={{ flex: 1 }}>
          <Field form={form} field="priority" text={t("Importance = 5")} numeric />
        </div>
        <span className={styles.small}>{t("Deck: {name}", { name: global().selectedDeck?.name ?? "" })}</span>
      </div>
    </>
  );
});

/** A card of the selected deck written by hand, laid out by the game's rule; staff also get every field. */
export const AdminAddCardsManuallyPage = observer(function AdminAddCardsManuallyPage({
  card,
}: {
  /**
   * Given for an edit, absent for an add. Deleting uses this prop, but updateCard works from
   * global().selectedCard, so both must be the same card. The page does not load the card into the
   * form: the controller's fields must hold it beforehand.
   */
  card?: CardModel;
}) {
  const [form] = useState(() => {
    const controller = cardsController();
    if (!card) controller.clearFields();
    // The four-suit add belongs to the custom tab: each visit, and each tab, starts without it.
    controller.setFourSuits(false);
    return controller;
  });
  const [tab, setTab] = useState(0);
  const startAfresh = () => {
    form.clearFields();
    form.setFourSuits(false);
  };
  // Search is left out because it belongs to the card list, not to the card. A picked picture
  // counts only as present or absent, so swapping one for another leaves the snapshot the same.
  // markSaved follows a successful add because the form stays open and keeps value1.
  const changes = useFormChanges(() => {
    const { search: _search, ...fields } = form.fields;
    return [fields, form.pickedImage !== undefined];
  });
  const leave = useLeaveGuard(changes.isChanged, () => {
    form.clearFields();
    rootNavigator.pop();
  });
  // Gives DeleteButton true only after the backend has confirmed the delete. deleteCard turns a
  // thrown error into a response with status 500, so the status check covers that case too and no
  // catch is needed.
  const remove = async (): Promise<boolean> => {
    if (card?.id === undefined) return false;
    const response = await form.deleteCard(card.id);
    if (response.statusCode !== 200) {
      editingToasts.fail(response.message);
      return false;
    }
    editingToasts.success(t("Card Deleted"));
    // This pass drops the very object the page was given, the next one whatever carries the same
    // id: a refetch makes new objects, which a comparison by identity would miss.
    form.removeShownCard(card);
    form.setCards(form.cards.filter((shown) => shown.id !== card.id));
    return true;
  };
  return (
    <div className={styles.darkPage} data-testid="card-form">
      <EditorBar
        onBack={() => {
          lightHaptic();
          leave();
        }}
        title={<GameNameAndImage />}
        end={
          <SaveAction
            isSaving={form.isSaving}
            onSave={() =>
              void (card ? form.updateCard() : form.addCard().then((added) => added && changes.markSaved()))
            }
          />
        }
      />
      <div className={styles.body}>
        <div className={styles.form}>
          <h2 style={{ margin: 0, fontSize: 16 }}>{card ? t("Edit Card") : t("Add Card")}</h2>
          {isStaffUser() ? (
            <>
              <Tabs value={tab} onChange={(_, next: number) => setTab(next)} textColor="inherit">
                {/* A tap on either tab, the open one too, starts the form afresh. */}
                <Tab label={t("Automatic")} onClick={startAfresh} />
                <Tab label={t("Custom")} onClick={startAfresh} />
              </Tabs>
              {tab === 0 ? <AutomaticForm form={form} /> : <CustomForm form={form} isNew={!card} />}
            </>
          ) : (
            <AutomaticForm form={form} />
          )}
          {card && <DeleteButton itemName={tKey("Card")} onDelete={remove} />}
        </div>
      </div>
    </div>
  );
});
