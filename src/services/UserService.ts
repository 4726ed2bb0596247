/*
 * Searches users, lists staff and switches a user's block. The two lists go through the inherited
 * getPage. The block toggle calls exchange itself and sorts the outcome: success, a returned but
 * unsuccessful status, and an HttpError each become a response, while other errors are passed on
 * to the caller.
 */
import { t } from "../core/i18n";
import type { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { User } from "../models/User";
import {
  buildUrl,
  endOfList,
  failureReason,
  HttpError,
  isSuccessStatus,
  ServiceBase,
  sameOriginLink,
} from "./http";

/** User search, the staff list, and blocking. */
export class UserService extends ServiceBase {
  /** A page of users matching `searchKey` by name, e-mail, game or user name; a `link` is the next page. */
  searchUserProfiles(
    link?: string,
    { searchKey = "", isForAdmin = false }: { searchKey?: string; isForAdmin?: boolean } = {},
  ): Promise<ReadResult<Pagination<User>>> {
    let url: string;
    if (link !== undefined) {
      const next = sameOriginLink(link);
      if (!next) return Promise.resolve(endOfList());
      url = next;
    } else {
      // The same text fills four parameters. keepEmpty leaves them in the query when the text is
      // empty, so a search for nothing still sends
      // searchKey=&emailExact=&gameNameExact=&usernameExact=.
      url = buildUrl(
        isForAdmin ? "/api/userProfiles/adminSearch/" : "/api/userProfiles/search/",
        [
          ["searchKey", searchKey],
          ["emailExact", searchKey],
          ["gameNameExact", searchKey],
          ["usernameExact", searchKey],
        ],
        { keepEmpty: true },
      );
    }
    return this.getPage(url, { read: User.fromJson }, { failureText: "Failed to load data" });
  }

  getStaffUsers(): Promise<ReadResult<Pagination<User>>> {
    return this.getPage(
      buildUrl("/api/userProfiles/staff/"),
      { read: User.fromJson },
      { auth: "user", failureText: "Failed to load data" },
    );
  }

  /** Blocks or unblocks a user; failures other than the client's own reach the caller. */
  async toggleBlockState(block: boolean, userId: number): Promise<ResponseModel> {
    const url = buildUrl(block ? `/api/block/${userId}/` : `/api/unblock/${userId}/`);
    try {
      const response = await this.exchange("PATCH", url, {
        auth: "user",
        authOnRequest: true,
        headers: { "Content-Type": "application/json" },
      });
      // An unsuccessful status that exchange does not throw, such as 207, ends here; a refusal
      // such as 403 is thrown and handled in the catch. Both become 400, so the message alone
      // tells them apart.
      if (!isSuccessStatus(response.status)) {
        return new ResponseModel(400, t("Could not toggle block state. Please try again."));
      }
      return new ResponseModel(
        200,
        block ? "Successfully blocked the user." : "Successfully unblocked the user.",
      );
    } catch (error) {
      if (error instanceof HttpError)
        return new ResponseModel(400, t("An error occurred: {error}", { error: failureReason(error) }));
      throw error;
    }
  }
}
