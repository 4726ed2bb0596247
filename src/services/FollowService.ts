import { t } from "../core/i18n";
import { ResponseModel } from "../models/ResponseModel";
import { buildUrl, failureReason, HttpError, isSuccessStatus, ServiceBase } from "./http";

/** Following and unfollowing another user. */
export class FollowService extends ServiceBase {
  /** Failures other than the client's own reach the caller. */
  async toggleFollowState(follow: boolean, userId: number): Promise<ResponseModel> {
    const method = follow ? "POST" : "DELETE";
    const url = buildUrl(follow ? `/api/follows/follow/${userId}/` : `/api/follows/unfollow/${userId}/`);
    try {
      const response = await this.exchange(method, url, {
        auth: "user",
        authOnRequest: true,
        headers: { "Content-Type": "application/json" },
      });
      if (!isSuccessStatus(response.status)) {
        return new ResponseModel(400, t("Could not toggle follow state. Please try again."));
      }
      return new ResponseModel(
        200,
        follow ? "Successfully followed the user." : "Successfully unfollowed the user.",
      );
    } catch (error) {
      if (error instanceof HttpError)
        return new ResponseModel(400, t("An error occurred: {error}", { error: failureReason(error) }));
      throw error;
    }
  }
}
