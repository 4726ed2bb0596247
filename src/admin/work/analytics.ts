/*
 * Fetches one user's analytics and records the outcome in the caller's state object. The flags are
 * reset first, then the result or an error message is stored, and isLoading is cleared last on
 * success and failure alike. State writes sit in runInAction because code after an await runs
 * outside any surrounding MobX action.
 */
import { runInAction } from "mobx";
import type { AnalyticController } from "../../controllers/AnalyticController";
import { log } from "../../core/log";
import type { AnalyticModel } from "../../models/AnalyticModel";
import type { ReadResult } from "../../models/ResponseModel";
import { AnalyticService } from "../../services/AnalyticService";
import type { DateRange } from "./workLog";

/**
 * End comes before start. Both are Dates, so the compiler can't catch a swap.
 */
type Read = (end: Date, start: Date, userId: number) => Promise<ReadResult<AnalyticModel>>;

/** Loads one staff member's content counts into the app-wide analytics state. */
export async function loadAnalytics(
  state: Pick<AnalyticController, "analytics" | "isLoading" | "isError" | "message">,
  userId: number,
  range: DateRange | undefined,
  read: Read = (end, start, id) => new AnalyticService().getUserContentAnalytics(end, start, id),
): Promise<void> {
  runInAction(() => {
    state.isError = false;
    state.isLoading = true;
    state.message = "";
  });
  try {
    // Thrown inside the try so that a missing range ends like a failed read, with isLoading
    // cleared.
    if (!range) throw new Error("no date range");
    const [model, response] = await read(range.end, range.start, userId);
    runInAction(() => {
      // A 200 without a model counts as an error too. The error branch leaves analytics alone, so
      // earlier results stay.
      if (response.statusCode === 200 && model) state.analytics = model;
      else {
        state.isError = true;
        state.message = response.message;
      }
    });
  } catch (error) {
    log.info(`Error in _loadAnalytics: ${String(error)}`);
    runInAction(() => {
      state.isError = true;
      state.message = "Error loading analytics";
    });
  } finally {
    runInAction(() => {
      state.isLoading = false;
    });
  }
}
