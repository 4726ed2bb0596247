import { makeAutoObservable, runInAction } from "mobx";
import { PagedList } from "../controllers/pagedList";
import { log } from "../core/log";
import type { PostComment } from "../models/PostComment";
import type { PostModel } from "../models/PostModel";
import { type PostLikes, PostService } from "../services/PostService";

export type PostBackend = Pick<PostService, "toggleLike" | "deletePost" | "getComments" | "createComment">;

/**
 * Likes, comments and deletion of the posts on screen. A post record stays as it was read; what changed
 * since is kept here by the post's id, so every tile and the comments page of one post agree.
 */
export class PostController {
  /** Likes as they stand now, for the posts liked or unliked here. */
  readonly likes = new Map<number, PostLikes>();
  readonly commentCounts = new Map<number, number>();
  readonly deleted = new Set<number>();
  /** Posts with a like, unlike or deletion under way. */
  readonly busy = new Set<number>();
  /** The video posts on screen, and whether more than half of each is visible (it then plays). */
  readonly videos = new Map<number, boolean>();

  constructor(private readonly backend: PostBackend = new PostService()) {
    makeAutoObservable<this, "backend">(this, { backend: false }, { autoBind: true });
  }

  likesOf(post: PostModel): PostLikes {
    const known = post.id === undefined ? undefined : this.likes.get(post.id);
    return known ?? { postLikes: post.postLikes ?? 0, isLiked: post.isLiked === true };
  }

  commentCountOf(post: PostModel): number {
    return (post.id === undefined ? undefined : this.commentCounts.get(post.id)) ?? post.commentCount ?? 0;
  }

  isDeleted(post: PostModel): boolean {
    return post.id !== undefined && this.deleted.has(post.id);
  }

  /**
   * Likes a post not liked yet, or unlikes it. The heart flips at once; a failed request flips it back
   * and answers false. A second tap while one is under way is ignored.
   */
  async toggleLike(post: PostModel): Promise<boolean> {
    const id = post.id;
    if (id === undefined || this.busy.has(id)) return true;
    const before = this.likesOf(post);
    const like = !before.isLiked;
    this.busy.add(id);
    this.likes.set(id, { isLiked: like, postLikes: Math.max(0, before.postLikes + (like ? 1 : -1)) });
    let likes: PostLikes | undefined;
    try {
      [likes] = await this.backend.toggleLike(id, like);
    } catch (error) {
      log.info(`Like failed: ${String(error)}`);
    }
    runInAction(() => {
      this.likes.set(id, likes ?? before);
      this.busy.delete(id);
    });
    return likes !== undefined;
  }

  /** Deletes a post for good; true when the backend took it away. */
  async deletePost(post: PostModel): Promise<boolean> {
    const id = post.id;
    if (id === undefined || this.busy.has(id)) return false;
    this.busy.add(id);
    try {
      const response = await this.backend.deletePost(id);
      const done = response.statusCode === 200;
      if (done) runInAction(() => this.deleted.add(id));
      return done;
    } finally {
      runInAction(() => this.busy.delete(id));
    }
  }

  /** A video post's player came on screen; it starts paused until it is seen. */
  attachVideo(postId: number): void {
    if (!this.videos.has(postId)) this.videos.set(postId, false);
  }

  setVideoVisible(postId: number, mostlyVisible: boolean): void {
    if (this.videos.has(postId)) this.videos.set(postId, mostlyVisible);
  }

  /** Whether a video post's player should be playing: attached and more than half in view. */
  shouldPlay(postId: number): boolean {
    return this.videos.get(postId) === true;
  }

  releaseVideo(postId: number): void {
    this.videos.delete(postId);
  }

  /** The comments of one post, page by page. */
  commentsOf(post: PostModel): PagedList<PostComment> {
    const id = post.id ?? -1;
    return new PagedList((link) => this.backend.getComments(id, { link }));
  }

  /** Sends a comment; true when it was stored, and the post's count grows by one. */
  async addComment(post: PostModel, text: string): Promise<boolean> {
    const body = text.trim();
    if (post.id === undefined || body === "") return false;
    const id = post.id;
    const [response] = await this.backend.createComment(id, body);
    if (response.statusCode !== 200) return false;
    runInAction(() => this.commentCounts.set(id, this.commentCountOf(post) + 1));
    return true;
  }
}
