/*
 * Runs MyWorkController, the work log helpers and loadAnalytics against in-memory fakes. FakeWork
 * records what the controller sends, and its day and failWrites fields steer what it answers. The
 * controller acts for the account held in the registry, so tests sign a user in, or put in an
 * empty account, before they act. The controller tests pass in a fixed clock, so their results
 * don't depend on the day they run.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { AccountController } from "../../controllers/AccountController";
import { registry } from "../../core/registry";
import type { JsonMap } from "../../models/json";
import { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel } from "../../models/ResponseModel";
import { StaffWorkModel, StaffWorkStatus } from "../../models/StaffWorkModel";
import type { User } from "../../models/User";
import { OverlayService } from "../../widgets/OverlayService";
import { loadAnalytics } from "./analytics";
import { MyWorkController, type WorkBackend } from "./MyWorkController";
import { analyticsRanges, dayHeading, monthGrid, summaryView } from "./workLog";

const ok = <T>(value: T): ReadResult<T> => [value, new ResponseModel(200, "Success")];

class FakeWork implements WorkBackend {
  created: JsonMap[] = [];
  updated: [number, JsonMap][] = [];
  /**
   * The list and the day query both answer from this one log; undefined gives an empty list and a
   * 404. Creates and updates don't change it, so a test sets it by hand and then refreshes.
   */
  day: StaffWorkModel | undefined;
  failWrites = false;
  asked: number[] = [];
  dayQueries = 0;
  async getStaffWorkList(_end: Date, staffId: number) {
    this.asked.push(staffId);
    const logs = this.day ? [this.day] : [];
    return ok(new Pagination(logs.length, undefined, logs));
  }
  async getStaffWorkSummary() {
    return ok({ work_days: { total: 1 } } as JsonMap);
  }
  async getStaffWorkByUserDate(): Promise<ReadResult<StaffWorkModel>> {
    this.dayQueries++;
    return this.day ? ok(this.day) : [undefined, new ResponseModel(404, "No work log found for this date")];
  }
  async createStaffWork(work: StaffWorkModel): Promise<ReadResult<StaffWorkModel>> {
    // Recorded before the refusal is decided, so a refused create still shows up in created.
    this.created.push(StaffWorkModel.toCreateUpdateJson(work));
    return this.failWrites
      ? [undefined, new ResponseModel(409, "There is already a work log")]
      : ok({ ...work, id: 1 });
  }
  async updateStaffWork(id: number, work: StaffWorkModel): Promise<ReadResult<StaffWorkModel>> {
    this.updated.push([id, StaffWorkModel.toCreateUpdateJson(work)]);
    return ok({ ...work, id });
  }
  async deleteStaffWork() {
    return new ResponseModel(200, "Work log deleted successfully");
  }
}

const staffList = (users: User[]) => ({
  getStaffUsers: async () => ok(new Pagination(users.length, undefined, users)),
});

function signIn(user: User) {
  const account = registry.put(new AccountController());
  runInAction(() => {
    account.loggedInUser = user;
  });
}

beforeEach(() => {
  OverlayService.resetForTests().attachHost(true);
});

describe("the work log", () => {
  // Months count from zero, so this is 5 March 2025 at 15:00 local time. The hour lets the tests
  // show that dates are cut to the day.
  const today = new Date(2025, 2, 5, 15, 0);

  it("saves a new log with only the date and status when nothing was typed, and keeps the editor open on a refusal", async () => {
    signIn({ id: 4, username: "mia", isStaff: true });
    const backend = new FakeWork();
    const controller = new MyWorkController(backend, staffList([]), () => today);
    backend.failWrites = true;
    expect(await controller.saveWork(StaffWorkStatus.partly, "", "")).toBe(false);
    // The empty description and notes don't reach the request, which was recorded although the
    // backend answered 409.
    expect(backend.created).toEqual([{ work_date: "2025-03-05", status: "PARTLY" }]);
    backend.failWrites = false;
    expect(await controller.saveWork(StaffWorkStatus.done, "Decks", "")).toBe(true);
  });

  it("writes a superuser's new log for the staff member on show, and edits an existing log by its id", async () => {
    signIn({ id: 1, username: "chief", isStaff: true, isSuperuser: true });
    const backend = new FakeWork();
    const mia: User = { id: 4, username: "mia" };
    const controller = new MyWorkController(backend, staffList([mia]), () => today);
    await controller.picker.loadStaffUsers();
    controller.chooseStaff(controller.picker.staffUsers[0]);
    // The superuser's choice moves the shown id from 1 to 4, the rule shownStaffId states.
    expect(controller.currentUserId).toBe(4);
    await controller.saveWork(StaffWorkStatus.done, "Checked decks", "");
    // With no log for the day the save is a create, and it carries staff 4 because the signed-in
    // user is 1.
    expect(backend.created.at(-1)).toEqual({
      staff: 4,
      work_date: "2025-03-05",
      status: "DONE",
      description: "Checked decks",
    });
    backend.day = { id: 9, status: StaffWorkStatus.done, notes: "old", workDate: today };
    // The controller has to learn of log 9 before the next save; that is what turns the save from
    // a create into an update.
    await controller.refresh();
    await controller.saveWork(StaffWorkStatus.done, "Checked decks", "");
    expect(backend.updated).toEqual([
      [9, { work_date: "2025-03-05", status: "DONE", description: "Checked decks" }],
    ]);
  });

  it("asks for a day's log only when the loaded logs show one that day", async () => {
    signIn({ id: 4, username: "mia", isStaff: true });
    const backend = new FakeWork();
    backend.day = { id: 9, status: StaffWorkStatus.done, workDate: new Date(2025, 2, 3, 9, 0) };
    const controller = new MyWorkController(backend, staffList([]), () => today);
    await controller.loadWorkLogs();
    // Only 3 March has a log in the loaded list, so days 4, 2 and 1 cost no query and day 3 costs
    // one. The logs must be loaded first, as they decide whether to ask.
    for (const day of [4, 2, 1]) controller.selectDay(new Date(2025, 2, day));
    controller.selectDay(new Date(2025, 2, 3));
    // selectDay is not awaited here, so a zero timeout lets the fake's pending promises settle
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.dayQueries).toBe(1);
    expect(controller.selectedDayWork?.id).toBe(9);
  });

  it("asks nothing with nobody signed in and ignores days after today", async () => {
    // A fresh account without a user means nobody is signed in, and no earlier signIn can carry
    // over.
    registry.put(new AccountController());
    const backend = new FakeWork();
    const controller = new MyWorkController(backend, staffList([]), () => today);
    await controller.refresh();
    expect(backend.asked).toEqual([]);
    controller.selectDay(new Date(2025, 2, 6));
    // 6 March lies after the clock's 5 March, so the selection stays on today's midnight.
    expect(controller.selectedDate).toEqual(new Date(2025, 2, 5));
  });

  it("drops a chosen staff member the refreshed list no longer holds", async () => {
    signIn({ id: 1, isSuperuser: true });
    const users: User[] = [{ id: 4 }, { id: 5 }];
    const controller = new MyWorkController(
      new FakeWork(),
      { getStaffUsers: async () => ok(new Pagination(0, undefined, [...users])) },
      () => today,
    );
    await controller.picker.loadStaffUsers();
    controller.picker.choose(controller.picker.staffUsers[1]);
    // The fake hands out a copy on each call, so this pop can't touch the controller's own list.
    // The selection of user 5 may go only through the reload that follows.
    users.pop();
    await controller.picker.loadStaffUsers();
    expect(controller.picker.selected).toBeUndefined();
  });

  // Missing counts read as 0 and the rate is not rounded. An array is also an object to typeof, so
  // the [1] row checks that it is refused separately.
  it.each([
    [
      { work_days: { total: 3, done: 2 }, completion_rate: 66.666 },
      { total: 3, done: 2, partly: 0, notDone: 0, rate: 66.666 },
    ],
    [{ work_days: { total: 1 } }, { total: 1, done: 0, partly: 0, notDone: 0, rate: 0 }],
    [{ work_days: [1] }, undefined],
    [{}, undefined],
  ])("reads the summary %j", (summary, view) => {
    expect(summaryView(summary as JsonMap)).toEqual(view);
  });

  it("lays out a month in weeks from Sunday", () => {
    // Month 2 is March. 1 March 2025 is a Saturday, so six blanks come first; 6 + 31 = 37 cells
    // are then padded to 42, which is six weeks.
    const weeks = monthGrid(2025, 2);
    expect(weeks[0]?.slice(0, 7).map((d) => d?.getDate())).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      1,
    ]);
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
  });
});

describe("content analytics", () => {
  // Thirty days before 15 June is 16 May. In January, month - 1 rolls back to December 2024, and
  // day 0 of January is 31 December.
  it.each([
    [new Date(2025, 5, 15, 12), "Last 30 Days", "2025-05-16", "2025-06-15"],
    [new Date(2025, 0, 10, 12), "Last Month", "2024-12-01", "2024-12-31"],
    [new Date(2025, 2, 5, 12), "This Month", "2025-03-01", "2025-03-05"],
  ])("on %s asks %s as %s to %s", (now, label, start, end) => {
    const range = analyticsRanges(now).find((r) => r.label === label);
    // The Swedish locale writes year-month-day in local time, whereas toISOString would convert to
    // UTC and could shift the day.
    const text = (d?: Date) => d?.toLocaleDateString("sv-SE");
    expect([text(range?.start), text(range?.end)]).toEqual([start, end]);
  });

  it("keeps the last results and shows a failure's message", async () => {
    const state = { analytics: undefined, isLoading: false, isError: false, message: "" } as Parameters<
      typeof loadAnalytics
    >[0];
    const range = analyticsRanges(new Date())[0];
    const model = {
      userId: 3,
      dateRange: { startDate: new Date(), endDate: new Date() },
      contentCreated: { cards: 2, categories: 1, games: 0, total: 3 },
    };
    // Both calls share one state: the first stores the model, and the second fails without one and
    // must leave it in place.
    await loadAnalytics(state, 3, range, async () => [model, new ResponseModel(200, "ok")]);
    await loadAnalytics(state, 3, range, async () => [
      undefined,
      new ResponseModel(500, "Failed to load analytics"),
    ]);
    expect(state).toMatchObject({
      analytics: model,
      isError: true,
      isLoading: false,
      message: "Failed to load analytics",
    });
  });
});

describe("the selected day's heading", () => {
  // getMonth counts from 0, so December's 11 must be shown as 12.
  it.each([
    [new Date(2025, 2, 5), "5/3/2025"],
    [new Date(2024, 11, 31), "31/12/2024"],
  ])("reads %s as %s", (date, heading) => {
    expect(dayHeading(date)).toBe(heading);
  });
});
