/*
 * Shows the cards of the selected deck as a searchable list and starts the edit, add and remove
 * actions on them. The list and the search text live in the cards controller, while the selected
 * game, deck and card live in the global state. Opening a card stores it as the selected one,
 * loads the form's fields from it and then pushes the form page. Removing all cards goes straight
 * to the card service, and the shown list is emptied only after a 200 answer.
 */
import { Plus, Trash2, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import type { CardModel } from "../../models/CardModel";
import { lightHaptic } from "../../platform/haptics";
import { CardService } from "../../services/CardService";
import { showSimpleAlert } from "../../widgets/alerts";
import { CustomTextField } from "../../widgets/CustomTextField";
import { EditorBar } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { dropCachedDecks, editingToasts, global, isSuperUser } from "../../widgets/editingServices";
import { useElementWidth } from "../../widgets/useElementWidth";
import { GameNameAndImage } from "../decks/GameNameAndImage";
import { cardsController, valueKeys } from "./AdminAddCardsPageController";
import { GenericCardTile } from "./cardPreviews";

/**
 * An undefined card means a new one. The form page is imported on demand, so the push happens
 * after that module has loaded, and the caller gets nothing to wait for. Any field values must be
 * set up before this call.
 */
export function openCardForm(card: CardModel | undefined): void {
  void import("./AdminAddCardsManuallyPage").then(({ AdminAddCardsManuallyPage }) =>
    rootNavigator.push(<AdminAddCardsManuallyPage card={card} />, {
      name: card ? "/card/edit" : "/card/new",
    }),
  );
}

/**
 * The value becomes text before it is tested, so 0 is shown as 0, while undefined, null, an empty
 * string and the text "null" draw nothing.
 */
function ValueItem({ label, value }: { label: string; value: unknown }) {
  const text = value === undefined || value === null ? "" : String(value);
  if (text === "" || text === "null") return null;
  return (
    <span style={{ display: "flex", gap: 5, fontSize: 13, marginBottom: 5 }}>
      <span style={{ color: "#ff7043" }}>{label}</span>
      <span style={{ fontWeight: 500, overflowWrap: "anywhere" }}>{text}</span>
    </span>
  );
}

/** Values side by side in equal shares; a row keeps its place when its values are all missing. */
function ValueRow({ items }: { items: readonly ([string, unknown] | undefined)[] }) {
  // An undefined item still takes its share. With two numbers and one undefined item each number
  // gets a third of the width, so the two number rows line up; priority and user have no third
  // item and get half each.
  return (
    <span style={{ display: "flex", gap: 5 }} data-testid="card-value-row">
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the shares of a row never move
        <span key={i} style={{ flex: 1, minWidth: 0 }}>
          {item && <ValueItem label={item[0]} value={item[1]} />}
        </span>
      ))}
    </span>
  );
}

/** One card of a deck: its preview by the game's rule beside its raw values. */
export const AdminCardListTile = observer(function AdminCardListTile({
  card,
  onRemove,
}: {
  card: CardModel;
  onRemove: () => void;
}) {
  const g = global();
  // Stays undefined without a game or a rule; the tile then draws the placeholder instead of a
  // preview.
  const rule = g.selectedGame?.gameRule?.name;
  // The preview is drawn to its share of the row, which on a phone is narrower than a fixed card.
  const [previewShare, previewWidth] = useElementWidth<HTMLSpanElement>();
  // The order matters: initCard takes its values from the selected card, so that is set first, and
  // the form opens on fields already filled. Without a selected game a click does nothing, in line
  // with the default cursor.
  const open = () => {
    if (!g.selectedGame) return;
    g.selectedCard = card;
    cardsController().initCard();
    openCardForm(card);
  };
  return (
    <div
      className={styles.tile}
      style={{
        background: "var(--app-background-color-2)",
        margin: 4,
        padding: 10,
        cursor: g.selectedGame ? "pointer" : "default",
      }}
      data-testid="card-tile"
    >
      <button
        type="button"
        onClick={open}
        style={{
          display: "flex",
          flex: 1,
          gap: 8,
          border: "none",
          background: "none",
          color: "inherit",
          font: "inherit",
          textAlign: "start",
          padding: 0,
          cursor: "inherit",
        }}
        aria-label={t("Edit card {id}", { id: card.id ?? "" })}
      >
        <span ref={previewShare} style={{ flex: 1, minWidth: 0 }} data-testid="card-list-preview">
          {g.selectedGame?.gameRule ? (
            previewWidth > 0 && <GenericCardTile rule={rule} card={card} width={previewWidth} />
          ) : (
            <span
              style={{
                display: "flex",
                padding: 10,
                borderRadius: 10,
                background: "rgb(128 128 128 / 30%)",
                fontSize: 12,
                opacity: 0.5,
                whiteSpace: "pre-line",
                textAlign: "center",
              }}
            >
              {t("No Game\nSelected")}
            </span>
          )}
        </span>
        <span style={{ flex: 3, display: "flex", flexDirection: "column", minWidth: 0 }}>
          <strong style={{ fontSize: 13, marginBottom: 5 }}>{t("ID: {id}", { id: card.id ?? "" })}</strong>
          {valueKeys.map((key) => (
            <ValueItem key={key} label={key} value={card[key]} />
          ))}
          <ValueItem label="ImageURL" value={card.imageUrl} />
          <ValueRow items={[["num1", card.num1], ["num2", card.num2], undefined]} />
          <ValueRow items={[["num3", card.num3], ["num4", card.num4], undefined]} />
          <ValueRow
            items={[
              ["priority", card.priority],
              ["user", card.user?.username],
            ]}
          />
        </span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t("Remove from the list")}
        onClick={onRemove}
      >
        <X size={20} />
      </button>
    </div>
  );
});

/** The cards of the selected deck: search them, open one, add one, or (superusers) remove them all. */
export const AdminCardListPage = observer(function AdminCardListPage() {
  // The function itself is passed, not its result, so React calls it for the first render and the
  // page keeps that controller for as long as it is mounted.
  const [cards] = useState(cardsController);
  // The controller outlives a single form, so its fields are cleared first; otherwise a new card
  // would start with the values of the card edited before.
  const startNew = () => {
    lightHaptic();
    cards.clearFields();
    openCardForm(undefined);
  };
  // The deletion sits in the confirm callback, so opening the alert changes nothing by itself, and
  // cancelling leaves the deck as it is.
  const removeAll = () =>
    showSimpleAlert(
      t("Are you sure you want to remove all cards in this deck?"),
      async () => {
        // The deck is read when the user confirms, not when the page is drawn. An undefined id
        // ends the action without a request or a toast.
        const deckId = global().selectedDeck?.id;
        if (deckId === undefined) return;
        try {
          const response = await CardService.deleteAllCardsByDeckId(deckId);
          if (response.statusCode === 200) {
            // The list is emptied in place instead of being fetched again. The cached decks are
            // dropped with it because they carry card counts. On any other status both stay as
            // they were and the response's message is shown.
            cards.setCards([]);
            dropCachedDecks();
          } else editingToasts.fail(response.message);
        } catch {
          // Only a failed connection reaches here: a refusal comes back as a response.
          editingToasts.fail(t("Network problem!"));
        }
      },
      { onCancel: () => {} },
    );
  return (
    <div className={styles.darkPage} data-testid="card-list">
      <EditorBar
        title={<GameNameAndImage />}
        end={
          <>
            {isSuperUser() && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t("Remove all cards")}
                onClick={removeAll}
              >
                <Trash2 size={22} color="#ff5252" />
              </button>
            )}
            <button type="button" className={styles.iconButton} aria-label={t("Add Card")} onClick={startNew}>
              <Plus size={22} />
            </button>
          </>
        }
      />
      <div className={styles.body}>
        <CustomTextField
          value={cards.fields.search}
          onChange={(text) => {
            // The text is stored first because fetchItems reads it from the fields and decides
            // from it whether to search. Swapping the two calls would search for the text before
            // this change.
            cards.set("search", text);
            void cards.fetchItems();
          }}
          hint={`${t("Search")}(${cards.cards.length})`}
          radius={10}
          fillColor="rgb(128 128 128 / 20%)"
        />
        {cards.cards.length > 0 ? (
          cards.cards.map((card) => (
            <AdminCardListTile key={card.id} card={card} onRemove={() => cards.removeShownCard(card)} />
          ))
        ) : (
          <div className={styles.center} style={{ paddingTop: "32vh" }}>
            <button
              type="button"
              className={styles.textButton}
              style={{ background: "#fff", color: "#000", padding: "20px 30px", borderRadius: 30 }}
              onClick={startNew}
            >
              {t("Add Cards")}
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
