import { tKey } from "../core/i18n";
import type { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { TagModel } from "../models/TagModel";
import { buildUrl, endOfList, logFailure, ServiceBase, sameOriginLink } from "./http";

/** Tags of a content language, their writes and their assignment to games. */
export class TagService extends ServiceBase {
  /** `link` is a page's `next`, requested unchanged; otherwise the tag list of `language`. */
  getTags(
    link?: string,
    options: { isAdmin?: boolean; language?: string } = {},
  ): Promise<ReadResult<Pagination<TagModel>>> {
    const which = options.isAdmin ? "adminByLanguage" : "byLanguage";
    const url =
      link === undefined
        ? buildUrl(`/api/tags/${which}/`, [["language", options.language]], { bareEmpty: true })
        : sameOriginLink(link);
    if (!url) return Promise.resolve(endOfList());
    return this.getPage(
      url,
      { read: TagModel.fromJson },
      { freshClient: true, failureText: "Failed to load data" },
    );
  }

  /** The backend's status and reason phrase come back unchanged; callers test 200 to 206 themselves. */
  createTag(tag: TagModel): Promise<ResponseModel> {
    return this.passThrough("POST", buildUrl("/api/tags/create/"), tag, "Error creating tag");
  }

  updateTag(tag: TagModel): Promise<ResponseModel> {
    return this.passThrough("PUT", buildUrl(`/api/tags/${tag.id}/edit/`), tag, "Error updating tag");
  }

  /** Game ids travel as texts here. */
  applyTagToMultipleGames(gameIds: string[], tagId: string): Promise<ResponseModel> {
    return this.act("POST", buildUrl(`/api/games/set-tag/${tagId}/`), {
      body: { gameIds },
      successText: "Tag applied to games successfully",
      failurePrefix: tKey("Failed to apply tag to games: "),
    });
  }

  private async passThrough(method: string, url: string, tag: TagModel, caughtText: string) {
    try {
      const response = await this.exchange(method, url, {
        auth: "user",
        body: TagModel.toJson(tag),
        headers: { "Content-Type": "application/json" },
      });
      return new ResponseModel(response.status, response.statusText);
    } catch (error) {
      logFailure(url, error);
      return new ResponseModel(500, caughtText);
    }
  }
}
