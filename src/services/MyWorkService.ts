/*
 * Reads and writes staff work logs through one shared service object. Each operation describes its
 * request, texts and reader in a `Call`, and `run` carries it out and turns the outcome into a
 * pair of value and response. Failures of the request or of the reader are caught there, so
 * callers look at the response instead of catching. Dates go into the URLs as text made by
 * `localDateText`.
 */
import { isJsonMap, type JsonMap } from "../models/json";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { localDateText, StaffWorkModel } from "../models/StaffWorkModel";
import { buildUrl, HttpError, type HttpResponse, isSuccessStatus, ServiceBase } from "./http";

/**
 * On failure the first item is undefined and the second holds the status and a message.
 */
type Outcome<T> = [T | undefined, ResponseModel];

interface Call<T> {
  method: string;
  url: string;
  body?: JsonMap;
  /** The operation's own text for a status that fails its test. */
  failureText: string;
  /**
   * Replaces the usual success test entirely when given.
   */
  isSuccess?: (status: number) => boolean;
  /**
   * Runs only after the status has passed. If it throws, the call ends as a 500 with "Error: "
   * before the thrown message.
   */
  read: (response: HttpResponse) => T;
  /**
   * Reported to the caller in place of the response's actual status; 200 when left out.
   */
  okStatus?: number;
  okText: string;
  /** Create also takes the message from "detail" or from a plain-text body. */
  detailedErrors?: boolean;
}

/**
 * The text in "error" wins over "detail". For {"detail": "Date taken"} a detailed call gives "Date
 * taken", any other call "Network error". An empty plain-text body also gives "Network error", so
 * the user never gets a blank message from it.
 */
function errorMessage(response: HttpResponse, detailed: boolean): string {
  const data = response.data;
  if (isJsonMap(data)) {
    if (typeof data.error === "string") return data.error;
    if (detailed && typeof data.detail === "string") return data.detail;
    return "Network error";
  }
  if (detailed && typeof data === "string" && data !== "") return data;
  return "Network error";
}

/** The staff work log. One instance serves the whole app. */
export class MyWorkService extends ServiceBase {
  private static shared: MyWorkService | undefined;

  static get instance(): MyWorkService {
    // Created at the first access and reused from then on.
    MyWorkService.shared ??= new MyWorkService();
    return MyWorkService.shared;
  }

  /**
   * Distinguishes four failures: a returned status that fails the test, an `HttpError` with a
   * response, one without, and any other error, such as one thrown by the reader.
   */
  private async run<T>(call: Call<T>): Promise<Outcome<T>> {
    try {
      const response = await this.exchange(call.method, call.url, { auth: "read", body: call.body });
      // The message in this branch is the operation's own text; the body's error text is consulted
      // only for a thrown `HttpError`. A status of 0 is reported as 400.
      if (!(call.isSuccess ?? isSuccessStatus)(response.status)) {
        return [undefined, new ResponseModel(response.status || 400, call.failureText)];
      }
      return [call.read(response), new ResponseModel(call.okStatus ?? 200, call.okText)];
    } catch (error) {
      if (error instanceof HttpError) {
        // No response means no status or body to draw on, so a fixed 500 stands in.
        if (!error.response) return [undefined, new ResponseModel(500, "Network error")];
        return [
          undefined,
          new ResponseModel(
            error.response.status || 500,
            errorMessage(error.response, call.detailedErrors ?? false),
          ),
        ];
      }
      return [
        undefined,
        new ResponseModel(500, `Error: ${error instanceof Error ? error.message : String(error)}`),
      ];
    }
  }

  /**
   * The end date comes first and the start date last. Both are of type Date, so swapping them
   * compiles and asks for a reversed range.
   */
  getStaffWorkList(
    endDate: Date,
    staffId: number,
    startDate: Date,
  ): Promise<Outcome<Pagination<StaffWorkModel>>> {
    return this.run({
      method: "GET",
      url: buildUrl("/api/staffWorks/", [
        ["staff_id", staffId],
        ["start_date", localDateText(startDate)],
        ["end_date", localDateText(endDate)],
      ]),
      failureText: "Failed to load work logs",
      read: (response) => Pagination.fromJsonLenient(response.data, StaffWorkModel.fromJson),
      okText: "Success",
    });
  }

  getStaffWorkByUserDate(staffId: number, date: Date): Promise<ReadResult<StaffWorkModel>> {
    return this.run({
      method: "GET",
      url: buildUrl(`/api/staffWorks/user/${staffId}/date/${localDateText(date)}/`),
      failureText: "No work log found for this date",
      read: (response) => StaffWorkModel.fromJson(response.data),
      okText: "Success",
    });
  }

  /** The summary as the backend sends it: "work_days" counts and "completion_rate". */
  getStaffWorkSummary(endDate: Date, staffId: number, startDate: Date): Promise<ReadResult<JsonMap>> {
    return this.run({
      method: "GET",
      url: buildUrl(`/api/staffWorks/summary/${staffId}/`, [
        ["start_date", localDateText(startDate)],
        ["end_date", localDateText(endDate)],
      ]),
      failureText: "Failed to load summary",
      read: (response) => {
        // The check narrows the type for the return below. Its error is caught in `run`, so the
        // caller gets a 500 with "Error: the summary is not an object".
        if (!isJsonMap(response.data)) throw new Error("the summary is not an object");
        return response.data;
      },
      okText: "Success",
    });
  }

  /**
   * Success is reported as 201 whatever success status the backend sent, and this is the one
   * operation that asks for detailed error messages.
   */
  createStaffWork(work: StaffWorkModel): Promise<ReadResult<StaffWorkModel>> {
    return this.run({
      method: "POST",
      url: buildUrl("/api/staffWorks/create/"),
      body: StaffWorkModel.toCreateUpdateJson(work),
      failureText: "Failed to create work log",
      read: (response) => StaffWorkModel.fromJson(response.data),
      okStatus: 201,
      okText: "Work log created successfully",
      detailedErrors: true,
    });
  }

  updateStaffWork(id: number, work: StaffWorkModel): Promise<ReadResult<StaffWorkModel>> {
    return this.run({
      method: "PUT",
      url: buildUrl(`/api/staffWorks/${id}/update/`),
      body: StaffWorkModel.toCreateUpdateJson(work),
      failureText: "Failed to update work log",
      read: (response) => StaffWorkModel.fromJson(response.data),
      okText: "Work log updated successfully",
    });
  }

  async deleteStaffWork(id: number): Promise<ResponseModel> {
    const [, outcome] = await this.run({
      method: "DELETE",
      url: buildUrl(`/api/staffWorks/${id}/delete/`),
      failureText: "Failed to delete work log",
      // Narrower than the usual test: a returned 202, for instance, would count as a failed
      // deletion.
      isSuccess: (status) => status === 200 || status === 204,
      // A 204 answer has no body, so the reader ignores the response and gives a constant.
      read: () => true,
      okText: "Work log deleted successfully",
    });
    // The constant is dropped; the response alone tells whether the deletion worked.
    return outcome;
  }
}
