import { type TextKey, tKey } from "../../core/i18n";
import type { JsonMap } from "../../models/json";
import { type StaffWorkModel, StaffWorkStatus } from "../../models/StaffWorkModel";
import type { User } from "../../models/User";

const DAY_MS = 86_400_000;

/** Local midnight of `date`. */
export const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export const sameDay = (a: Date, b: Date) => dayOf(a).getTime() === dayOf(b).getTime();

/** The selected day's heading: day/month/year without leading zeros, 5/3/2025 for the 5th of March. */
export const dayHeading = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** The date `days` days of 86,400 seconds before `now`. */
export const daysBefore = (now: Date, days: number) => new Date(now.getTime() - days * DAY_MS);

/** Whose logs the page shows: a superuser's chosen staff member, else the signed-in user; 0 for nobody. */
export function shownStaffId(user: User | undefined, chosen: User | undefined): number {
  if (user?.isSuperuser === true && chosen?.id !== undefined) return chosen.id;
  return user?.id ?? 0;
}

/**
 * The log the editor saves: today's, with the description as typed and notes only when given. A
 * superuser writing for another staff member names that member, so the log is theirs.
 */
export function workToSave(
  day: Date,
  status: StaffWorkStatus,
  description: string,
  notes: string,
  forStaff?: User,
): StaffWorkModel {
  return {
    workDate: dayOf(day),
    status,
    description,
    notes: notes === "" ? undefined : notes,
    staff: forStaff?.id === undefined ? undefined : { id: forStaff.id },
  };
}

export interface SummaryView {
  total: number;
  done: number;
  partly: number;
  notDone: number;
  /** 0 to 100. */
  rate: number;
}

const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The 30-day summary card's numbers; none when "work_days" is not an object. */
export function summaryView(summary: JsonMap | undefined): SummaryView | undefined {
  const days = summary?.work_days;
  if (typeof days !== "object" || days === null || Array.isArray(days)) return undefined;
  const d = days as JsonMap;
  return {
    total: count(d.total),
    done: count(d.done),
    partly: count(d.partly),
    notDone: count(d.not_done),
    rate: count(summary?.completion_rate),
  };
}

/** The weeks of a month, Sunday first; days of other months are undefined. */
export function monthGrid(year: number, month: number): (Date | undefined)[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | undefined)[] = Array.from({ length: first.getDay() }, () => undefined);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(undefined);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

export const STATUS_COLORS: Record<StaffWorkStatus, string> = {
  [StaffWorkStatus.notDone]: "#ff5252",
  [StaffWorkStatus.partly]: "#ffa726",
  [StaffWorkStatus.done]: "#69f0ae",
};

export interface DateRange {
  label: TextKey;
  start: Date;
  end: Date;
}

/** The analytics page's fixed ranges, computed once from `now`. */
export function analyticsRanges(now: Date): DateRange[] {
  const today = dayOf(now);
  const ago = (days: number) => dayOf(daysBefore(now, days));
  return [
    { label: tKey("Today"), start: today, end: today },
    { label: tKey("Yesterday"), start: ago(1), end: ago(1) },
    { label: tKey("Last 7 Days"), start: ago(7), end: today },
    { label: tKey("Last 30 Days"), start: ago(30), end: today },
    { label: tKey("Last 90 Days"), start: ago(90), end: today },
    { label: tKey("This Month"), start: new Date(now.getFullYear(), now.getMonth(), 1), end: today },
    {
      label: tKey("Last Month"),
      start: new Date(now.getFullYear(), now.getMonth() - 1, 1),
      end: new Date(now.getFullYear(), now.getMonth(), 0),
    },
  ];
}
