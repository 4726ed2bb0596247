/*
 * Picks the address of a theme list, and sends creations, edits, copies and deletions of themes
 * through the inherited helpers. getItems settles the address first, by link and then by filter,
 * and answers with a result of its own when no request can be made; otherwise the address goes to
 * getPage. The writes differ in what they ask of write: creation asks to keep the status, copying
 * asks for a described network failure.
 */
import { tKey } from "../core/i18n";
import type { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel, type WriteResult } from "../models/ResponseModel";
import { ThemeFilterType } from "../models/ThemeFilterType";
import { ThemeModel } from "../models/ThemeModel";
import { baseUrl, buildUrl, describeFailure, endOfList, ServiceBase, sameOriginLink } from "./http";

/** Theme lists (read without any "Authorization") and theme writes. */
export class ThemeService extends ServiceBase {
  getItems(
    link: string | undefined,
    filter: ThemeFilterType,
    options: { userId?: string } = {},
  ): Promise<ReadResult<Pagination<ThemeModel>>> {
    let url: string | undefined;
    // The link comes before the filter, so the next page of a user's themes can be fetched without
    // giving userId again.
    if (link !== undefined) {
      url = sameOriginLink(link);
      if (!url) return Promise.resolve(endOfList());
    } else if (filter === ThemeFilterType.platform) {
      url = buildUrl("/api/themes/platform-themes/");
    } else if (filter === ThemeFilterType.user) {
      // Without a userId no request goes out. The 400 is made here, so callers can handle it like
      // a failed read.
      if (options.userId === undefined) {
        return Promise.resolve([undefined, new ResponseModel(400, "User ID is required for user themes")]);
      }
      url = `${baseUrl()}/api/themes/user-themes/?userId=${options.userId}`;
    } else if (filter === ThemeFilterType.allUser) {
      url = buildUrl("/api/themes/all_user-themes/");
    } else {
      // This branch keeps url from reaching getPage undefined when the filter is none of the three
      // above.
      return Promise.resolve([undefined, new ResponseModel(400, "Invalid theme type")]);
    }
    return this.getPage(url, { read: ThemeModel.fromJson }, { auth: "none", failureLine: "Error: " });
  }

  /** The outcome with the new theme's id, which linking a theme that was never saved needs. */
  createItem(theme: ThemeModel): Promise<WriteResult> {
    return this.write("POST", buildUrl("/api/themes/create/"), {
      body: ThemeModel.toJson(theme),
      headers: { "Content-Type": "application/json" },
      successText: "Theme created successfully",
      failurePrefix: tKey("Failed to create theme: "),
      keepStatus: true,
    });
  }

  editTheme(theme: ThemeModel): Promise<WriteResult> {
    return this.write("PUT", buildUrl(`/api/themes/${theme.id}/`), {
      body: ThemeModel.toJson(theme),
      successText: "Theme edited successfully",
      failurePrefix: tKey("Failed to edit theme: "),
    });
  }

  deleteTheme(themeId: number): Promise<ResponseModel> {
    return this.act("DELETE", buildUrl(`/api/themes/${themeId}/delete/`), {
      successText: "Theme deleted successfully",
      failurePrefix: tKey("Failed to delete theme: "),
      failureLine: "Error deleting theme: ",
    });
  }

  /**
   * The theme to copy is named by the path alone, so the body is an empty object.
   */
  copyTheme(themeId: number): Promise<WriteResult> {
    return this.write("POST", buildUrl(`/api/themes/${themeId}/copy/`), {
      body: {},
      successText: "Theme copied successfully",
      failurePrefix: tKey("Failed to copy theme: "),
      networkText: describeFailure,
    });
  }
}
