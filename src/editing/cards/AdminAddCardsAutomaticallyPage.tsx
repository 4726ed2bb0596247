/*
 * Imports cards from an Excel workbook into the selected deck. A picked file becomes JSON text,
 * which the shared controller parses into importedCards; the page lists them, and the tick calls
 * postImportedCards to post them one by one. The cards and the import's progress live on the
 * controller, so they outlast the page, while the tab and the reading flag are local state. The
 * progress overlay shows for as long as importProgress is set, so whoever starts a post must also
 * clear it.
 */
import LinearProgress from "@mui/material/LinearProgress";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { AlertCircle, Check, CheckCircle2, Upload } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { useBackBlocker, useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { lightHaptic } from "../../platform/haptics";
import { EditorBar } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { editingToasts, global } from "../../widgets/editingServices";
import { GameNameAndImage } from "../decks/GameNameAndImage";
import {
  type AdminAddCardsPageController,
  cardsController,
  type ImportProgress,
} from "./AdminAddCardsPageController";
import { AdminCardListTile } from "./AdminCardListPage";

/**
 * How long, in milliseconds, "Finished" stays up after an import of no cards, which has no result
 * dialog to follow it.
 */
const FINISHED_SHOWN_MS = 1500;

/**
 * The value is a percentage from 0 to 100. It is compared with undefined, so 0 draws an empty bar
 * and only a missing value gives the endlessly moving one.
 */
function Working({ text, value }: { text: string; value?: number }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={text}
      className={styles.center}
      data-testid="import-progress"
      style={{ position: "fixed", inset: 0, zIndex: 10, background: "rgb(0 0 0 / 60%)" }}
    >
      <div
        className={styles.form}
        style={{ background: "var(--app-alert-background-color)", borderRadius: 16, maxWidth: 340 }}
      >
        <strong role="status">{text}</strong>
        <LinearProgress
          variant={value === undefined ? "indeterminate" : "determinate"}
          value={value}
          aria-label={text}
        />
      </div>
    </div>
  );
}

/** Picks the workbook, then reads it, the indicator showing from the moment a file was chosen. */
async function pickAndConvert(onPicked: () => void): Promise<string | undefined> {
  const { ExcelService } = await import("../../services/ExcelService");
  // The service calls onPicked once a file is chosen. An undefined result is passed on, and
  // loadFromExcel turns it into an empty list.
  return ExcelService.convert(onPicked);
}

/** The modal progress of an import: the cards processed so far, then "Finished". */
const ProgressDialog = observer(function ProgressDialog({ cards }: { cards: AdminAddCardsPageController }) {
  const progress = cards.importProgress;
  if (!progress) return null;
  // Finished is tested first because an import of no cards ends with processed still 0 and would
  // otherwise keep saying "Adding Cards". With 12 cards the text starts there, counts 1/12, 2/12
  // and so on, and ends at "Finished".
  const text = progress.finished
    ? t("Finished")
    : progress.processed === 0
      ? t("Adding Cards")
      : t("{done}/{total} Cards Processed", { done: progress.processed, total: progress.total });
  // The bar takes a percentage: 3 of 12 cards gives 25. A total of 0 is drawn as 100, since 0 / 0
  // would give NaN. Refused cards count as processed, so failures do not keep the bar from
  // reaching the end.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t("Adding Cards")}
      className={styles.center}
      data-testid="import-progress"
      style={{ position: "fixed", inset: 0, zIndex: 10, background: "rgb(0 0 0 / 60%)" }}
    >
      <div
        className={styles.form}
        style={{ background: "var(--app-alert-background-color)", borderRadius: 16, maxWidth: 340 }}
      >
        <strong role="status">{text}</strong>
        <LinearProgress
          variant="determinate"
          value={progress.total === 0 ? 100 : (progress.processed / progress.total) * 100}
          aria-label={t("Adding Cards")}
        />
      </div>
    </div>
  );
});

/**
 * Successes and failures add up to total. Closing the entry lets the awaited showDialog in
 * postImportedCards go on; the value true is not read there.
 */
function ResultDialog({ result }: { result: ImportProgress }) {
  const entry = useNavEntry();
  return (
    <div
      className={styles.form}
      style={{ background: "var(--app-alert-background-color)", borderRadius: 16, maxWidth: 360 }}
      data-testid="upload-results"
    >
      <strong>{t("Upload Results")}</strong>
      <span>{t("Total Cards: {count}", { count: result.total })}</span>
      <span style={{ display: "flex", gap: 6 }}>
        <CheckCircle2 size={18} color="#69f0ae" aria-hidden="true" />
        {t("Successfully added: {count}", { count: result.successes })}
      </span>
      <span style={{ display: "flex", gap: 6 }}>
        <AlertCircle size={18} color="#ff5252" aria-hidden="true" />
        {t("Failed to add: {count}", { count: result.failures })}
      </span>
      {result.failures > 0 && (
        <span style={{ color: "#ffa726" }}>
          {t("Some cards failed to upload. Please check your data and try again.")}
        </span>
      )}
      <button type="button" className={styles.textButton} onClick={() => entry.close(true)}>
        {t("OK")}
      </button>
    </div>
  );
}

/** Posts the imported cards with the progress shown, then the result; "OK" leaves the import page. */
export async function postImportedCards(cards: AdminAddCardsPageController): Promise<void> {
  lightHaptic();
  // A post that throws or is refused counts as a failure inside addCards and does not stop the
  // import. Afterwards importedCards is empty, refused cards included, so the outcome is known
  // from these counts alone.
  const result = await cards.addCards(global().selectedDeck?.id);
  // The tick is dimmed but still clickable with an empty list, so this case does occur: the user
  // sees "Finished" for a moment and stays on the page.
  if (result.total === 0) {
    await new Promise((resolve) => setTimeout(resolve, FINISHED_SHOWN_MS));
    cards.closeImportProgress();
    return;
  }
  // The progress stays under the result until "OK", so the page never shows without either.
  await rootNavigator.showDialog(<ResultDialog result={result} />, {
    dismissible: false,
    name: "/cards/import/result",
  });
  // The progress belongs to the shared controller, so leaving it set would put the modal over this
  // page the next time it opens.
  cards.closeImportProgress();
  rootNavigator.pop();
}

/** Reads the cards of a workbook, shows them, and posts them all into the selected deck. */
export const AdminAddCardsAutomaticallyPage = observer(function AdminAddCardsAutomaticallyPage() {
  const [cards] = useState(cardsController);
  const [tab, setTab] = useState(0);
  // The system back gesture does nothing here: the arrow leaves, keeping the imported cards.
  useBackBlocker(true);
  // Turned on by the callback given to pickAndConvert rather than by the tap, so the overlay does
  // not show while the user is still choosing a file.
  const [isReading, setReading] = useState(false);
  const pick = async () => {
    try {
      // The list is replaced only once reading and parsing have succeeded; an error leaves it as
      // it was. A cancelled pick yields an empty list, which loses nothing because the pick button
      // is shown only while the list is empty.
      cards.setImportedCards(await cards.loadFromExcel(() => pickAndConvert(() => setReading(true))));
    } catch (error) {
      log.info(`Reading the spreadsheet failed: ${String(error)}`);
      // Said as well as printed: otherwise a workbook that cannot be read would seem to do nothing.
      editingToasts.fail(
        t("The spreadsheet could not be read: {reason}", {
          reason: error instanceof Error ? error.message : String(error),
        }),
      );
    } finally {
      setReading(false);
    }
  };
  const count = cards.importedCards.length;
  return (
    <div className={styles.darkPage} data-testid="card-import">
      <EditorBar
        onBack={() => {
          lightHaptic();
          // Resets the typed fields and the picture, which the manual form shares, but does not
          // touch importedCards.
          cards.clearFields();
          rootNavigator.pop();
        }}
        title={<GameNameAndImage />}
        end={
          <button
            type="button"
            className={styles.iconButton}
            style={{ opacity: count === 0 ? 0.4 : 1 }}
            aria-label={t("Add the imported cards")}
            onClick={() => void postImportedCards(cards)}
          >
            <Check size={24} />
          </button>
        }
      />
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 8 }}>
        <Tabs value={tab} onChange={(_, next: number) => setTab(next)} textColor="inherit" sx={{ flex: 1 }}>
          <Tab label={t("Excel")} />
          <Tab label={t("Json")} />
        </Tabs>
        {count > 0 && (
          <button
            type="button"
            className={styles.textButton}
            style={{ background: "#d32f2f", color: "#fff" }}
            onClick={() => cards.setImportedCards([])}
          >
            {t("Clear {count} Cards", { count })}
          </button>
        )}
      </div>
      <div className={styles.body}>
        {tab === 1 ? (
          <div className={styles.center}>{t("coming soon")}</div>
        ) : count === 0 ? (
          <div className={styles.center}>
            <button
              type="button"
              className={styles.textButton}
              style={{ display: "flex", gap: 8, alignItems: "center" }}
              onClick={() => void pick()}
            >
              <Upload size={20} aria-hidden="true" /> {t("Pick Excel File")}
            </button>
          </div>
        ) : (
          cards.importedCards.map((card, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: imported cards have no id yet
            <AdminCardListTile key={i} card={card} onRemove={() => {}} />
          ))
        )}
      </div>
      <ProgressDialog cards={cards} />
      {isReading && <Working text={t("Reading the spreadsheet...")} />}
    </div>
  );
});
