/*
 * Draws the work log page: a 30-day summary, a month calendar with a dot on days that have a
 * loaded log, and the chosen day with its editor. The parts share one MyWorkController and do not
 * talk to each other: a tap in the calendar calls selectDay, and the day card redraws when
 * selectedDayWork changes. The editor keeps its input in local state and hands it to saveWork,
 * whose refresh then updates the summary, the dots and the card. Editing is offered for today
 * alone; other days are read only.
 */
import Dialog from "@mui/material/Dialog";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { CheckCircle2, ChevronLeft, ChevronRight, Hourglass, Lock, X, XCircle } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useId, useState } from "react";
import { formatDate, type TextKey, t, tKey } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { StaffWorkStatus } from "../../models/StaffWorkModel";
import { CustomTextField } from "../../widgets/CustomTextField";
import { EditorBar } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { editingToasts } from "../../widgets/editingServices";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import admin from "../admin.module.css";
import { StaffPage } from "../adminViews";
import { MyWorkController } from "./MyWorkController";
import { StaffPickerCard } from "./StaffPickerCard";
import { dayHeading, monthGrid, STATUS_COLORS, sameDay, summaryView } from "./workLog";

/**
 * The Record type makes the compiler ask for a text for each status, so a new status cannot be
 * forgotten here. The texts stay keys and are translated when drawn.
 */
const LABELS: Record<StaffWorkStatus, TextKey> = {
  [StaffWorkStatus.notDone]: tKey("Not Done"),
  [StaffWorkStatus.partly]: tKey("Partly Done"),
  [StaffWorkStatus.done]: tKey("Done"),
};

/**
 * The day card uses these for each status; the editor's buttons do too, except for notDone, where
 * they draw a plain X.
 */
const ICONS: Record<StaffWorkStatus, ReactNode> = {
  [StaffWorkStatus.notDone]: <XCircle size={18} />,
  [StaffWorkStatus.partly]: <Hourglass size={18} />,
  [StaffWorkStatus.done]: <CheckCircle2 size={18} />,
};

/**
 * Sunday comes first, and the days flow into the same grid as these headings. The leading blanks
 * from monthGrid must follow the same order, or dates would stand under the wrong weekday.
 */
const WEEKDAYS = [tKey("Sun"), tKey("Mon"), tKey("Tue"), tKey("Wed"), tKey("Thu"), tKey("Fri"), tKey("Sat")];

const Calendar = observer(function Calendar({ controller }: { controller: MyWorkController }) {
  // Holds the first day of the month on display, starting with the chosen day's month. From then
  // on the two are independent: paging leaves the chosen day alone.
  const [shown, setShown] = useState(
    () => new Date(controller.selectedDate.getFullYear(), controller.selectedDate.getMonth(), 1),
  );
  // Keeps its time of day, so a cell dated midnight today is not later than it and stays enabled,
  // while tomorrow's cell is disabled.
  const today = new Date();
  // Months count from 0, so paging back stops at January 2024.
  const atFirst = shown.getFullYear() === 2024 && shown.getMonth() === 0;
  // Paging forward stops at the current month, since later days cannot be chosen.
  const atLast = shown.getFullYear() === today.getFullYear() && shown.getMonth() === today.getMonth();
  // The Date constructor carries over the year's edge: month 11 plus 1 becomes January of the next
  // year, and 0 minus 1 December of the year before. The fixed day 1 matters too, as stepping on
  // from the 31st could skip a shorter month.
  const move = (step: number) => setShown(new Date(shown.getFullYear(), shown.getMonth() + step, 1));
  return (
    <div className={admin.card} data-testid="work-calendar">
      <div className={admin.cardHeader}>
        <button
          type="button"
          className={styles.iconButton}
          disabled={atFirst}
          aria-label={t("Previous month")}
          onClick={() => move(-1)}
        >
          <ChevronLeft size={20} />
        </button>
        <strong className={admin.grow} style={{ textAlign: "center" }}>
          {formatDate(shown, { month: "long", year: "numeric" })}
        </strong>
        <button
          type="button"
          className={styles.iconButton}
          disabled={atLast}
          aria-label={t("Next month")}
          onClick={() => move(1)}
        >
          <ChevronRight size={20} />
        </button>
      </div>
      <div className={admin.calendar}>
        {WEEKDAYS.map((day) => (
          <span key={day} className={admin.weekday}>
            {t(day)}
          </span>
        ))}
        {monthGrid(shown.getFullYear(), shown.getMonth())
          .flat()
          .map((day, i) => {
            // biome-ignore lint/suspicious/noArrayIndexKey: the month's leading blanks have nothing but their place
            if (!day) return <span key={`blank-${i}`} />;
            // Dots come from the loaded logs alone, which are requested for the last 60 days. An
            // older day can lack a dot and still show a log once it is chosen, because selectDay
            // then asks the backend. A log without a status gets the notDone colour.
            const log = controller.logOf(day);
            const selected = sameDay(day, controller.selectedDate);
            return (
              <button
                key={day.getTime()}
                type="button"
                className={`${admin.day} ${selected ? admin.daySelected : ""} ${sameDay(day, today) ? admin.dayToday : ""}`}
                disabled={day > today}
                aria-pressed={selected}
                aria-label={formatDate(day, { dateStyle: "long" })}
                onClick={() => controller.selectDay(day)}
              >
                {day.getDate()}
                {log && (
                  <span
                    className={admin.dot}
                    style={{ background: STATUS_COLORS[log.status ?? StaffWorkStatus.notDone] }}
                  />
                )}
              </button>
            );
          })}
      </div>
    </div>
  );
});

const SummaryCard = observer(function SummaryCard({ controller }: { controller: MyWorkController }) {
  // Gives the raw summary JSON as numbers; while it yields nothing, as before the first load, the
  // card is left out.
  const view = summaryView(controller.workSummary);
  if (!view) return null;
  const columns: [TextKey, number, string][] = [
    [tKey("Total"), view.total, "#64b5f6"],
    [tKey("Done"), view.done, "#69f0ae"],
    [tKey("Partly"), view.partly, "#ffa726"],
    [tKey("Not Done"), view.notDone, "#ff5252"],
  ];
  // The bar is capped at 100 but the text is not: a rate of 66.67 reads "66.7%", and one of 105
  // would fill the bar and read "105.0%".
  return (
    <div className={admin.card} data-testid="work-summary">
      <strong>{t("Last 30 Days Summary")}</strong>
      <div className={admin.pair}>
        {columns.map(([label, value, color]) => (
          <span key={label} className={admin.stat}>
            <strong style={{ color, fontSize: 24 }}>{value}</strong>
            <span className={admin.muted}>{t(label)}</span>
          </span>
        ))}
      </div>
      <progress
        className={admin.progress}
        max={100}
        value={Math.min(100, view.rate)}
        aria-label={t("Completion Rate")}
      />
      <span className={admin.muted}>{`${t("Completion Rate")}: ${view.rate.toFixed(1)}%`}</span>
    </div>
  );
});

/** The editor of today's log; it closes only once the save went through, so nothing typed is lost. */
function WorkEditor({
  controller,
  onClose,
  titleId,
}: {
  controller: MyWorkController;
  onClose: () => void;
  titleId: string;
}) {
  // The log present when the editor mounts fills the fields. Initial state is read once, so a
  // reload of the log while the editor is open does not overwrite what was typed.
  const existing = controller.selectedDayWork;
  const [status, setStatus] = useState(existing?.status ?? StaffWorkStatus.notDone);
  const [description, setDescription] = useState(existing?.description ?? "");
  const [notes, setNotes] = useState(existing?.notes ?? "");
  const [busy, setBusy] = useState(false);
  // Switches the dialog's content to the delete question. The component stays mounted, so the
  // unsaved status and texts are still there after Cancel.
  const [confirming, setConfirming] = useState(false);
  // Runs a save or a delete and closes the editor only on true; on false the controller has
  // already shown the reason or had nothing to delete. While busy, the Save and Delete buttons
  // that start a request are disabled, so a double tap cannot create two logs. deleteWork can be
  // passed bare because the controller binds its methods.
  const run = async (action: () => Promise<boolean>) => {
    setBusy(true);
    const done = await action();
    setBusy(false);
    if (done) onClose();
  };
  if (confirming)
    return (
      <div className={admin.dialog} data-testid="work-delete">
        <strong id={titleId}>{t("Delete Work Log")}</strong>
        <span>{t("Are you sure you want to delete this work log?")}</span>
        <div className={admin.actions}>
          <button type="button" className={styles.textButton} onClick={() => setConfirming(false)}>
            {t("Cancel")}
          </button>
          <button
            type="button"
            className={styles.textButton}
            style={{ color: "#ff5252" }}
            disabled={busy}
            onClick={() => void run(controller.deleteWork)}
          >
            {t("Delete")}
          </button>
        </div>
      </div>
    );
  // An exclusive toggle group reports null when the selected button is tapped again. The value &&
  // test ignores that, so one status stays selected; it also means that a status value must be
  // truthy to be selectable.
  return (
    <div className={admin.dialog} data-testid="work-editor">
      <strong id={titleId}>{existing ? t("Edit Work Log") : t("Add Work Log")}</strong>
      <span className={admin.muted}>{t("Status")}</span>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={status}
        onChange={(_, value: StaffWorkStatus | null) => value && setStatus(value)}
      >
        {Object.values(StaffWorkStatus).map((value) => (
          <ToggleButton key={value} value={value} sx={{ color: "#fff", gap: "4px" }}>
            {value === StaffWorkStatus.notDone ? <X size={16} /> : ICONS[value]}
            {t(LABELS[value])}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <span className={admin.muted}>{t("Description")}</span>
      <CustomTextField
        value={description}
        onChange={setDescription}
        hint={t("What did you work on?")}
        lines={3}
        radius={10}
      />
      <span className={admin.muted}>{t("Notes")}</span>
      <CustomTextField
        value={notes}
        onChange={setNotes}
        hint={t("Additional notes (optional)")}
        lines={2}
        radius={10}
      />
      <div className={admin.actions}>
        {existing && (
          <button
            type="button"
            className={styles.textButton}
            style={{ color: "#ff5252" }}
            onClick={() => setConfirming(true)}
          >
            {t("Delete")}
          </button>
        )}
        <button type="button" className={styles.textButton} onClick={onClose}>
          {t("Cancel")}
        </button>
        <button
          type="button"
          className={styles.textButton}
          style={{ color: "#69f0ae" }}
          disabled={busy}
          onClick={() => void run(() => controller.saveWork(status, description, notes))}
        >
          {t("Save")}
        </button>
      </div>
    </div>
  );
}

const SelectedDay = observer(function SelectedDay({ controller }: { controller: MyWorkController }) {
  const [editing, setEditing] = useState(false);
  // Names the dialog for screen readers: both the form and the delete question put this id on
  // their heading.
  const titleId = useId();
  const date = controller.selectedDate;
  const work = controller.selectedDayWork;
  // Undefined stands for a day without a log; a log that has no status counts as notDone.
  const status = work ? (work.status ?? StaffWorkStatus.notDone) : undefined;
  const open = () => {
    // Any day but today gets a message instead of the editor, in line with the button below, which
    // is drawn for today only.
    if (!controller.isToday) {
      editingToasts.fail(t("You can only edit today's work log"));
      return;
    }
    setEditing(true);
  };
  // The editor is mounted only while editing is true, so each opening starts from the current log,
  // and closing the dialog discards unsaved input. For a day other than today, the orange border
  // and the lock mark the log as read only.
  return (
    <div className={admin.card} data-testid="selected-day">
      <div className={admin.cardHeader}>
        <strong className={admin.grow}>{dayHeading(date)}</strong>
        {controller.isToday && (
          <button type="button" className={admin.primaryButton} onClick={open}>
            {work ? t("Edit") : t("Add Work")}
          </button>
        )}
      </div>
      {!work || !status ? (
        <span className={admin.muted}>{t("No work log for this day")}</span>
      ) : (
        <div
          className={admin.card}
          style={controller.isToday ? undefined : { border: "1px solid rgb(255 152 0 / 30%)" }}
        >
          <span className={admin.cardHeader} style={{ color: STATUS_COLORS[status], fontWeight: 700 }}>
            {ICONS[status]}
            <span className={admin.grow}>{t(LABELS[status])}</span>
            {!controller.isToday && (
              <span className={admin.readOnly}>
                <Lock size={12} /> {t("Read Only")}
              </span>
            )}
          </span>
          <span className={admin.muted}>{t("Description")}</span>
          <span>{work.description ?? ""}</span>
          {work.notes && (
            <>
              <span className={admin.muted}>{t("Notes")}</span>
              <span>{work.notes}</span>
            </>
          )}
        </div>
      )}
      <Dialog
        open={editing}
        onClose={() => setEditing(false)}
        aria-labelledby={titleId}
        slotProps={{ paper: { sx: { background: "transparent", boxShadow: "none", width: "80%" } } }}
      >
        {editing && (
          <WorkEditor controller={controller} onClose={() => setEditing(false)} titleId={titleId} />
        )}
      </Dialog>
    </div>
  );
});

/** A staff member's daily work log; superusers may look at any staff member's. */
export const MyWorkPage = observer(function MyWorkPage() {
  // One controller serves all the cards below, which is what keeps the summary, the calendar and
  // the chosen day on the same person.
  const controller = usePageController(MyWorkController, () => new MyWorkController());
  // The picker is drawn for superusers only, matching onInit, which loads the staff list for them
  // alone. It reports an id, which is looked up in that list; an unknown id gives undefined and so
  // clears the choice. Pulling down hands refresh's promise to PullToRefresh.
  return (
    <StaffPage testId="my-work">
      <EditorBar title={<span>{t("My Work")}</span>} />
      <PullToRefresh className={styles.body} onRefresh={() => controller.refresh()}>
        <div className={styles.form}>
          {controller.isSuperuser && (
            <StaffPickerCard
              picker={controller.picker}
              onChoose={(id) =>
                controller.chooseStaff(controller.picker.staffUsers.find((user) => user.id === id))
              }
            />
          )}
          <SummaryCard controller={controller} />
          <Calendar controller={controller} />
          <SelectedDay controller={controller} />
        </div>
      </PullToRefresh>
    </StaffPage>
  );
});
