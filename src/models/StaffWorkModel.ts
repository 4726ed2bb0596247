/*
 * Reads and writes the daily work log of a staff member. Reading checks the JSON with the schema,
 * then converts the nested user and the status text. There are two written forms, which share
 * writeBody for the day, status, texts and images: the full record nests the whole user and adds
 * dates and flags, while the create or update body names the staff member by id. Both leave absent
 * fields out instead of sending null.
 */
import { z } from "zod/mini";
import {
  isJsonMap,
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optInt,
  optText,
  readRecord,
  writeDate,
} from "./json";
import { User } from "./User";

/** How far a day's work got. */
export enum StaffWorkStatus {
  /**
   * These strings go over the wire and are matched exactly on reading, so changing one changes the
   * format.
   */
  notDone = "NOT_DONE",
  partly = "PARTLY",
  done = "DONE",
}

/**
 * The Record type makes the compiler demand a label for every status, so a new member cannot be
 * added without one.
 */
const labels: Record<StaffWorkStatus, string> = {
  [StaffWorkStatus.notDone]: "Not Done",
  [StaffWorkStatus.partly]: "Partly Done",
  [StaffWorkStatus.done]: "Done",
};

export const StaffWorkStatusExtension = {
  /** The wire text exactly; anything else is not done. */
  fromString(text: string): StaffWorkStatus {
    // The comparison is case-sensitive: "DONE" is kept, while "done" falls back to notDone.
    return (Object.values(StaffWorkStatus) as string[]).includes(text)
      ? (text as StaffWorkStatus)
      : StaffWorkStatus.notDone;
  },
  label(status: StaffWorkStatus): string {
    return labels[status];
  },
};

/** "2024-05-03": the local calendar date of `date`. */
export function localDateText(date: Date): string {
  // Pads to two digits, so 5 becomes "05".
  const pad = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, so May is 4 and needs the added 1. The local getters keep the day the
  // user sees: half past midnight on 3 May at UTC+2 gives the 3rd, where toISOString would give
  // the 2nd.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One staff member's work log of one day. */
export interface StaffWorkModel {
  id?: number;
  /**
   * Stays undefined when the backend sent a bare id, so its absence does not mean that the log has
   * no owner.
   */
  staff?: User;
  workDate?: Date;
  status?: StaffWorkStatus;
  description?: string;
  notes?: string;
  image1?: string;
  image2?: string;
  image3?: string;
  dateCreated?: Date;
  dateUpdated?: Date;
  isDeleted?: boolean;
}

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    // Only a nested user is kept; an id or anything else leaves the staff member unknown.
    staff: z.optional(
      z.pipe(
        z.unknown(),
        z.transform((value) => (isJsonMap(value) ? value : undefined)),
      ),
    ),
    work_date: optDate,
    status: optText,
    description: optText,
    notes: optText,
    image1: optText,
    image2: optText,
    image3: optText,
    date_created: optDate,
    date_updated: optDate,
    is_deleted: optBool,
  }),
);

/**
 * Treats an empty text like an absent one, so a log whose notes were emptied is sent without a
 * notes key.
 */
function putText(json: JsonMap, key: string, value: string | undefined): void {
  if (value !== undefined && value !== "") json[key] = value;
}

/**
 * Adds to the object it is given and returns that same object, so keys the caller has already set
 * stay in front.
 */
function writeBody(work: StaffWorkModel, json: JsonMap): JsonMap {
  if (work.workDate) json.work_date = localDateText(work.workDate);
  if (work.status) json.status = work.status;
  putText(json, "description", work.description);
  putText(json, "notes", work.notes);
  putText(json, "image1", work.image1);
  putText(json, "image2", work.image2);
  putText(json, "image3", work.image3);
  return json;
}

export const StaffWorkModel = {
  fromJson(json: unknown): StaffWorkModel {
    // The schema passes a nested user through as a raw map, which is why User.fromJson runs here,
    // after the record has been read.
    const r = readRecord("StaffWorkModel", schema, json);
    return {
      id: r.id,
      staff: r.staff ? User.fromJson(r.staff) : undefined,
      workDate: r.work_date,
      status: r.status === undefined ? undefined : StaffWorkStatusExtension.fromString(r.status),
      description: r.description,
      notes: r.notes,
      image1: r.image1,
      image2: r.image2,
      image3: r.image3,
      dateCreated: r.date_created,
      dateUpdated: r.date_updated,
      isDeleted: r.is_deleted,
    };
  },
  /** Every present field, none of them null. */
  toJson(work: StaffWorkModel): JsonMap {
    const json: JsonMap = {};
    // Compared with undefined because an id of 0 would fail a plain truth test.
    if (work.id !== undefined) json.id = work.id;
    if (work.staff) json.staff = User.toJson(work.staff);
    writeBody(work, json);
    if (work.dateCreated) json.date_created = writeDate(work.dateCreated);
    if (work.dateUpdated) json.date_updated = writeDate(work.dateUpdated);
    // The same comparison matters here: false has to be written, and a plain test would drop it.
    if (work.isDeleted !== undefined) json.is_deleted = work.isDeleted;
    return json;
  },
  /** The body of a create or update; a named staff member is whose log a superuser writes. */
  toCreateUpdateJson(work: StaffWorkModel): JsonMap {
    // With a staff id of 7 the body starts as { staff: 7 }. Without an id the staff key is left
    // out altogether.
    return writeBody(work, work.staff?.id === undefined ? {} : { staff: work.staff.id });
  },
  // Prints workDate in UTC, so the day shown can differ from the one localDateText writes.
  toText(w: StaffWorkModel): string {
    const status = w.status ? StaffWorkStatusExtension.label(w.status) : undefined;
    return `StaffWorkModel(id: ${w.id}, staff: ${w.staff?.username}, workDate: ${w.workDate?.toISOString()}, status: ${status})`;
  },
};
