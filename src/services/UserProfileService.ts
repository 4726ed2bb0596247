/*
 * Reads profiles and follower lists, and saves profile edits. The two reads call exchange without
 * a try, so an error thrown by it or by the parsing rejects their promise; a pair with undefined
 * comes back for an unsuccessful status that exchange returns. The edit goes through the inherited
 * write instead.
 */
import { tKey } from "../core/i18n";
import { FollowModel } from "../models/FollowModel";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel, type WriteResult } from "../models/ResponseModel";
import { Userprofile } from "../models/Userprofile";
import { buildUrl, isSuccessStatus, JSON_CONTENT_TYPE, ServiceBase } from "./http";

/** A user's profile, its edit, and the follower lists. */
export class UserProfileService extends ServiceBase {
  /** The signed-in user's profile, or the profile of `userId`. Transport failures reach the caller. */
  async getUserProfile(userId?: number): Promise<ReadResult<Userprofile>> {
    // The test is against undefined, so a userId of 0 still asks for that user and not for the
    // signed-in one.
    const path =
      userId === undefined ? "/api/userProfiles/myProfile" : `/api/userProfiles/byUserId/${userId}/`;
    const response = await this.exchange("GET", buildUrl(path), {
      auth: "user",
      headers: { "Content-Type": JSON_CONTENT_TYPE },
    });
    if (!isSuccessStatus(response.status)) {
      // The status is replaced by 500 and the answer's text is kept in the message, unlike
      // getFollowersOrFollowing, which passes the status on with a fixed text.
      return [undefined, new ResponseModel(500, `Failed to fetch user profile: ${response.text}`)];
    }
    return [Userprofile.fromJson(response.data), new ResponseModel(200, "User profile fetched successfully")];
  }

  /**
   * The path takes the profile's id field, not the user id that getUserProfile takes.
   */
  editUserProfile(profile: Userprofile): Promise<WriteResult> {
    return this.write("PUT", buildUrl(`/api/userProfiles/${profile.id}/edit`), {
      body: Userprofile.toJson(profile),
      successText: "User profile created/updated successfully",
      failurePrefix: tKey("Failed to create/update user profile: "),
    });
  }

  /** The first page of a user's followers or followings. Transport failures reach the caller. */
  async getFollowersOrFollowing(
    isFollowers: boolean,
    userId: number,
  ): Promise<ReadResult<Pagination<FollowModel>>> {
    const path = `/api/follows/${userId}/${isFollowers ? "followers" : "following"}/`;
    const response = await this.exchange("GET", buildUrl(path), { auth: "user", freshClient: true });
    if (!isSuccessStatus(response.status))
      return [undefined, new ResponseModel(response.status, "Failed to load data")];
    return [Pagination.fromJson(response.data, FollowModel.fromJson), new ResponseModel(200, "ok")];
  }
}
