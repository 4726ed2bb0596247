/*
 * Turns calls on posts and comments into backend requests. Lists go through the inherited getPage,
 * creations through write and the deletion through act, each given the texts for its outcome. The
 * like toggle calls exchange itself, because the counts in the answer must pass readLikes before
 * it can report success. The class keeps no state of its own, so a list's position lives in the
 * link that the caller passes back in.
 */
import { tKey } from "../core/i18n";
import type { Pagination } from "../models/Pagination";
import { PostComment } from "../models/PostComment";
import { PostModel } from "../models/PostModel";
import { type ReadResult, ResponseModel, type WriteResult } from "../models/ResponseModel";
import {
  buildUrl,
  endOfList,
  failureReason,
  isSuccessStatus,
  logFailure,
  ServiceBase,
  sameOriginLink,
} from "./http";

/** A post's likes after a like or unlike. */
export interface PostLikes {
  postLikes: number;
  isLiked: boolean;
}

function readLikes(data: unknown): PostLikes | undefined {
  if (data === null || typeof data !== "object") return undefined;
  const { post_likes, is_liked } = data as Record<string, unknown>;
  // Both values must have their exact type, as nothing is converted: 3 with true passes, while
  // "3", 2.5 or a missing is_liked gives undefined, which toggleLike reports as a failure.
  if (typeof post_likes !== "number" || !Number.isInteger(post_likes) || typeof is_liked !== "boolean")
    return undefined;
  return { postLikes: post_likes, isLiked: is_liked };
}

/** A user's posts, the post composer, and likes, comments and deletion of a post. */
export class PostService extends ServiceBase {
  getPostsForUser(
    userId: number,
    { link }: { link?: string } = {},
  ): Promise<ReadResult<Pagination<PostModel>>> {
    // A link replaces this address whole, so userId counts for the first page only and the link
    // has to carry its own query. A link that sameOriginLink rejects ends the list without a
    // request.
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
      failurePrefix: tKey("Failed to create post: "),
    });
  }

  /** Likes or unlikes a post: the new count on success. */
  async toggleLike(postId: number, like: boolean): Promise<ReadResult<PostLikes>> {
    // Path and verb must change together: POST goes with like, DELETE with unlike.
    const url = buildUrl(like ? `/api/posts/${postId}/like/` : `/api/posts/${postId}/unlike/`);
    try {
      const response = await this.exchange(like ? "POST" : "DELETE", url, { auth: "user" });
      const likes = readLikes(response.data);
      if (!isSuccessStatus(response.status) || !likes) {
        return [
          undefined,
          new ResponseModel(response.status, "Could not update the like. Please try again."),
        ];
      }
      return [likes, new ResponseModel(200, "ok")];
    } catch (error) {
      logFailure(url, error);
      // A refusal such as 400 is thrown by exchange and lands here, so the caller sees 500 with
      // the server's reason instead of the original status.
      return [undefined, new ResponseModel(500, failureReason(error))];
    }
  }

  deletePost(postId: number): Promise<ResponseModel> {
    return this.act("DELETE", buildUrl(`/api/posts/${postId}/delete/`), {
      successText: "Post deleted",
      failurePrefix: tKey("Failed to delete post: "),
    });
  }

  getComments(
    postId: number,
    { link }: { link?: string } = {},
  ): Promise<ReadResult<Pagination<PostComment>>> {
    let url = buildUrl(`/api/posts/${postId}/comments/`);
    if (link !== undefined) {
      const next = sameOriginLink(link);
      if (!next) return Promise.resolve(endOfList());
      url = next;
    }
    return this.getPage(url, { read: PostComment.fromJson }, { failureText: "Failed to load data" });
  }

  createComment(postId: number, body: string): Promise<WriteResult> {
    return this.write("POST", buildUrl(`/api/posts/${postId}/comments/create/`), {
      body: { body },
      successText: "Comment added",
      failurePrefix: tKey("Failed to add comment: "),
    });
  }
}
