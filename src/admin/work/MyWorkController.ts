/*
 * Holds the state behind the work log page and the staff picker that the analytics page also uses.
 * MyWorkController loads one person's logs and summary, with the id taken from currentUserId, and
 * writes the answers into observables the views read. Loading the logs ends by updating the chosen
 * day, which the loaded list can sometimes settle without a request. Saving and deleting act on
 * the chosen day's log and then reload everything, so the views show what the backend stored.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import type { JsonMap } from "../../models/json";
import type { Pagination } from "../../models/Pagination";
import type { ReadResult, ResponseModel } from "../../models/ResponseModel";
import type { StaffWorkModel, StaffWorkStatus } from "../../models/StaffWorkModel";
import type { User } from "../../models/User";
import { MyWorkService } from "../../services/MyWorkService";
import { UserService } from "../../services/UserService";
import { editingToasts, signedInUser } from "../../widgets/editingServices";
import { dayOf, daysBefore, sameDay, shownStaffId, workToSave } from "./workLog";

/**
 * The list and the summary take the end date first and the start date last. Both are plain Dates,
 * so swapping them would still compile.
 */
export interface WorkBackend {
  getStaffWorkList(end: Date, staffId: number, start: Date): Promise<ReadResult<Pagination<StaffWorkModel>>>;
  getStaffWorkSummary(end: Date, staffId: number, start: Date): Promise<ReadResult<JsonMap>>;
  getStaffWorkByUserDate(staffId: number, date: Date): Promise<ReadResult<StaffWorkModel>>;
  createStaffWork(work: StaffWorkModel): Promise<ReadResult<StaffWorkModel>>;
  updateStaffWork(id: number, work: StaffWorkModel): Promise<ReadResult<StaffWorkModel>>;
  deleteStaffWork(id: number): Promise<ResponseModel>;
}

export interface StaffListBackend {
  getStaffUsers(): Promise<ReadResult<Pagination<User>>>;
}

/** The staff picker shared by the work log and the analytics page. */
export class StaffPicker {
  staffUsers: User[] = [];
  selected: User | undefined = undefined;
  isLoadingUsers = false;

  constructor(private readonly backend: StaffListBackend = new UserService()) {
    makeAutoObservable<this, "backend">(
      this,
      { backend: false, selected: observableRef },
      { autoBind: true },
    );
  }

  async loadStaffUsers(): Promise<void> {
    this.isLoadingUsers = true;
    try {
      const [page, response] = await this.backend.getStaffUsers();
      runInAction(() => {
        // A refused request leaves the earlier list and selection as they were.
        if (response.statusCode !== 200 || !page) return;
        this.staffUsers = page.results ?? [];
        const id = this.selected?.id;
        // Points the selection at the new list's object for the same id; someone no longer in the
        // list becomes undefined.
        if (this.selected) this.selected = this.staffUsers.find((user) => user.id === id);
      });
    } catch (error) {
      log.info(`Error loading staff users: ${String(error)}`);
    } finally {
      // Runs after a failure too, so the loading state ends; the error itself is logged and not
      // passed on, which lets callers ignore the promise.
      runInAction(() => {
        this.isLoadingUsers = false;
      });
    }
  }

  choose(user: User | undefined): void {
    this.selected = user;
  }
}

/** A staff member's daily work log: the calendar's logs, the chosen day's log, the 30-day summary. */
export class MyWorkController {
  readonly picker: StaffPicker;
  selectedDate: Date;
  workLogs: StaffWorkModel[] = [];
  selectedDayWork: StaffWorkModel | undefined = undefined;
  workSummary: JsonMap | undefined = undefined;
  /** Whose logs the loaded list holds in full, and from which day on. */
  private logsCover: { userId: number; from: Date } | undefined = undefined;

  constructor(
    private readonly backend: WorkBackend = MyWorkService.instance,
    staff: StaffListBackend = new UserService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.picker = new StaffPicker(staff);
    this.selectedDate = dayOf(now());
    // logsCover is left out because no view reads it, only updateSelectedDayWork; the picker makes
    // itself observable.
    makeAutoObservable<this, "backend" | "now" | "logsCover">(
      this,
      {
        backend: false,
        now: false,
        logsCover: false,
        picker: false,
        selectedDayWork: observableRef,
        workSummary: observableRef,
      },
      { autoBind: true },
    );
  }

  get isSuperuser(): boolean {
    return signedInUser()?.isSuperuser === true;
  }

  get currentUserId(): number {
    // An id of 0 means there is nobody to show, and the loads return without asking the backend.
    return shownStaffId(signedInUser(), this.picker.selected);
  }

  get isToday(): boolean {
    return sameDay(this.selectedDate, this.now());
  }

  onInit(): void {
    if (this.isSuperuser) void this.picker.loadStaffUsers();
    void this.loadWorkLogs();
    void this.loadSummary();
  }

  /**
   * Runs the loads one after the other, so whoever awaits it continues only when both have ended.
   */
  async refresh(): Promise<void> {
    await this.loadWorkLogs();
    await this.loadSummary();
  }

  async loadWorkLogs(): Promise<void> {
    const id = this.currentUserId;
    if (id === 0) return;
    const now = this.now();
    const [page, response] = await this.backend.getStaffWorkList(now, id, daysBefore(now, 60));
    if (!page) {
      editingToasts.fail(response.message);
      return;
    }
    // A list cut into pages holds only its first: a day missing from it may still have a log.
    this.logsCover = page.next ? undefined : { userId: id, from: dayOf(daysBefore(now, 60)) };
    runInAction(() => {
      this.workLogs = page.results ?? [];
    });
    // Must come after the list and logsCover are set, since it decides from them whether a request
    // is needed.
    await this.updateSelectedDayWork();
  }

  async loadSummary(): Promise<void> {
    const id = this.currentUserId;
    if (id === 0) return;
    const now = this.now();
    const [summary] = await this.backend.getStaffWorkSummary(now, id, daysBefore(now, 30));
    // A failed summary shows no message and leaves the earlier one in place.
    if (summary)
      runInAction(() => {
        this.workSummary = summary;
      });
  }

  async updateSelectedDayWork(): Promise<void> {
    const id = this.currentUserId;
    if (id === 0) {
      this.selectedDayWork = undefined;
      return;
    }
    const day = this.selectedDate;
    const cover = this.logsCover;
    // Skips the request only if the full list belongs to this person, reaches back to the day and
    // has no log for it. With logs loaded for 60 days, an empty day 10 days back is settled here,
    // while one 70 days back is asked for.
    if (cover?.userId === id && day >= cover.from && !this.logOf(day)) {
      // The loaded logs show the day has none: asking would only be answered "not found".
      this.selectedDayWork = undefined;
      return;
    }
    const [work] = await this.backend.getStaffWorkByUserDate(id, day);
    runInAction(() => {
      // An answer for a day left meanwhile is dropped.
      if (sameDay(day, this.selectedDate)) this.selectedDayWork = work;
    });
  }

  /** The first log of a day in the loaded logs: what draws the day's dot. */
  logOf(day: Date): StaffWorkModel | undefined {
    return this.workLogs.find((work) => work.workDate && sameDay(work.workDate, day));
  }

  selectDay(day: Date): void {
    // Days after today are ignored; today itself passes because the comparison is strict.
    if (dayOf(day) > dayOf(this.now())) return;
    this.selectedDate = dayOf(day);
    void this.updateSelectedDayWork();
  }

  /**
   * The choice must be made first, because both loads read currentUserId as they start.
   */
  chooseStaff(user: User | undefined): void {
    this.picker.choose(user);
    void this.loadWorkLogs();
    void this.loadSummary();
  }

  /** Creates or updates today's log; true when the backend stored it (the editor closes only then). */
  async saveWork(status: StaffWorkStatus, description: string, notes: string): Promise<boolean> {
    const existing = this.selectedDayWork;
    // Only a new log names the staff member a superuser has picked; an update passes nobody.
    const forStaff = this.isSuperuser ? this.picker.selected : undefined;
    const work = workToSave(this.selectedDate, status, description, notes, existing ? undefined : forStaff);
    const [stored, response] =
      existing?.id !== undefined
        ? await this.backend.updateStaffWork(existing.id, work)
        : await this.backend.createStaffWork(work);
    if (!stored) {
      editingToasts.fail(response.message);
      return false;
    }
    editingToasts.success(existing ? t("Work log updated successfully") : t("Work log created successfully"));
    // Reloads before reporting success, so the editor closes over a page that already shows the
    // stored log.
    await this.refresh();
    return true;
  }

  async deleteWork(): Promise<boolean> {
    const id = this.selectedDayWork?.id;
    if (id === undefined) return false;
    const response = await this.backend.deleteStaffWork(id);
    // Only status 200 counts as deleted; any other shows the message and keeps the dialog open.
    if (response.statusCode !== 200) {
      editingToasts.fail(response.message);
      return false;
    }
    editingToasts.success(t("Work log deleted successfully"));
    await this.refresh();
    return true;
  }
}
