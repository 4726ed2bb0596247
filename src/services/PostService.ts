import type { Pagination } from "../models/Pagination";
import { PostModel } from "../models/PostModel";
import type { ReadResult, WriteResult } from "../models/ResponseModel";
import { buildUrl, endOfList, ServiceBase, sameOriginLink } from "./http";

/** A user's posts and the post composer. */
export class PostService extends ServiceBase {
  getPostsForUser(
    userId: number,
    { link }: { link?: string } = {},
  ): Promise<ReadResult<Pagination<PostModel>>> {
    let url = buildUrl("/api/posts/user/", [["userId", userId]]);
    if (link !== undefined) {
      const next = sameOriginLink(link);
      if (!next) return Promise.resolve(endOfList());
      url = next;
    }
    return this.getPage(url, { read: PostModel.fromJson }, { failureText: "Failed to load data" });
  }

  createPost(post: PostModel): Promise<WriteResult> {
    return this.write("POST", buildUrl("/api/posts/create/"), {
      body: PostModel.toJson(post),
      successText: "Post created successfully",
      failurePrefix: "Failed to create post: ",
    });
  }
}
