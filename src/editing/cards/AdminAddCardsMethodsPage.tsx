/*
 * Offers the ways to put cards into the selected deck, and writes its cards out to a workbook. The
 * hub shows the deck with the number of cards held by the shared controller, and its buttons push
 * the import page, for staff only, or the card list. Export stays on this page: a dialog asks for
 * a name, the cards are fetched again, and the spreadsheet service, loaded at that moment, writes
 * them. A refresh here replaces the same list that the export reads.
 */
import { ChevronRight, Download, Pencil, RefreshCw, Table } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { lightHaptic } from "../../platform/haptics";
import { CustomTextField } from "../../widgets/CustomTextField";
import { EditorBar } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { global, isStaffUser } from "../../widgets/editingServices";
import { cardsController } from "./AdminAddCardsPageController";
import { AdminCardListPage } from "./AdminCardListPage";

/**
 * Keeps the typed name to itself until it closes. Cancel answers undefined and Export the trimmed
 * text, so a name of two spaces comes back as an empty string.
 */
function FileNameDialog() {
  const entry = useNavEntry();
  const [name, setName] = useState("");
  return (
    <div
      className={styles.form}
      style={{ background: "var(--app-alert-background-color)", borderRadius: 16, maxWidth: 360 }}
    >
      <strong>{t("Enter File Name")}</strong>
      <CustomTextField value={name} onChange={setName} hint={t("Enter file name")} radius={10} />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button type="button" className={styles.textButton} onClick={() => entry.close(undefined)}>
          {t("Cancel")}
        </button>
        <button type="button" className={styles.textButton} onClick={() => entry.close(name.trim())}>
          {t("Export")}
        </button>
      </div>
    </div>
  );
}

/** Asks for a file name and writes the deck's cards into that workbook; a blank name writes nothing. */
async function exportCards(): Promise<void> {
  const name = await rootNavigator.showDialog<string>(<FileNameDialog />, { name: "/cards/export" });
  // One test covers both ways of giving up: undefined from Cancel and the empty string from a
  // blank name.
  if (!name) return;
  const cards = cardsController();
  // Awaited so that the export reads the list after the fetch. fetchItems logs a load that throws
  // instead of passing the error on, so the export then goes on with the cards already held.
  await cards.fetchItems();
  // Not awaited, so exportCards ends before the workbook is written; a write that fails goes to
  // the log.
  void import("../../services/ExcelService").then(({ ExcelService }) =>
    ExcelService.extractDeckCardsToExcel(cards.cards, name).catch((error) =>
      log.info(`Exporting the cards failed: ${String(error)}`),
    ),
  );
}

function MethodButton({
  label,
  color,
  icon,
  onTap,
}: {
  label: string;
  /**
   * Must be a six-digit hex colour, because "33" is appended for the icon's background: "#66bb6a"
   * becomes "#66bb6a33", the same green at 20% opacity (0x33 is 51 of 255). A colour name or rgb()
   * would give an invalid background.
   */
  color: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tile} style={{ alignItems: "center" }} onClick={onTap}>
      <span style={{ display: "flex", padding: 8, borderRadius: 10, background: `${color}33`, color }}>
        {icon}
      </span>
      <span className={styles.tileTexts}>
        <strong>{label}</strong>
      </span>
      <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
}

/** The deck's card hub: add cards from a spreadsheet (staff) or by hand, or export them. */
export const AdminAddCardsMethodsPage = observer(function AdminAddCardsMethodsPage() {
  // The function is passed uncalled, so React looks the controller up on the first render and
  // keeps it. The instance is shared with the other card pages, so the count below follows their
  // adds and deletes.
  const [cards] = useState(cardsController);
  // May be missing; the page then draws a blank name and no picture instead of failing.
  const deck = global().selectedDeck;
  return (
    <div className={styles.page} data-testid="card-methods">
      <EditorBar
        title={<span>{t("Add Cards Method")}</span>}
        end={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("Refresh")}
            onClick={() => {
              lightHaptic();
              void cards.fetchItems();
            }}
          >
            <RefreshCw size={20} />
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.form}>
          <div
            className={styles.group}
            style={{ flexDirection: "row", alignItems: "center", gap: 12, padding: 12 }}
          >
            <span style={{ width: 120, height: 120, borderRadius: 12, overflow: "hidden", flexShrink: 0 }}>
              {deck?.imageUrl && (
                <img
                  src={deck.imageUrl}
                  alt=""
                  style={{ width: "100%", height: "100%", objectFit: "cover" }}
                />
              )}
            </span>
            <span className={styles.tileTexts}>
              <strong dir="auto">{deck?.name ?? ""}</strong>
              <span
                className={styles.badge}
                style={{ alignSelf: "flex-start", background: "#1565c0", fontSize: 12 }}
                data-testid="card-count"
              >
                {`${cards.cards.length} ${t("Cards")}`}
              </span>
            </span>
          </div>
          <strong>{t("Choose Method")}</strong>
          {isStaffUser() && (
            <MethodButton
              label={t("From Excel")}
              color="#66bb6a"
              icon={<Table size={22} />}
              onTap={() =>
                void import("./AdminAddCardsAutomaticallyPage").then(({ AdminAddCardsAutomaticallyPage }) =>
                  rootNavigator.push(<AdminAddCardsAutomaticallyPage />, { name: "/cards/import" }),
                )
              }
            />
          )}
          <MethodButton
            label={t("Manually")}
            color="#42a5f5"
            icon={<Pencil size={22} />}
            onTap={() => void rootNavigator.push(<AdminCardListPage />, { name: "/cards/list" })}
          />
          <MethodButton
            label={t("Export Cards")}
            color="#ffa726"
            icon={<Download size={22} />}
            onTap={() => void exportCards()}
          />
        </div>
      </div>
    </div>
  );
});
