/*
 * Shows one user's posts as a scrolling list that loads further pages near its end. The page
 * component owns a UsersPostsPageController, whose PagedList holds the items and the loading and
 * failure state that the component draws from. The first load starts in an effect after mounting;
 * pull-to-refresh and the retry button go through the same fetch. Tapping a tile pushes the
 * comments page.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { PagedList } from "../controllers/pagedList";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { usePageController } from "../core/usePageController";
import type { PostModel } from "../models/PostModel";
import { PostService } from "../services/PostService";
import { CustomBackButton } from "../widgets/CustomBackButton";
import { CustomLoadingWidget } from "../widgets/CustomLoadingWidget";
import { RefreshWidget } from "../widgets/RefreshWidget";
import styles from "./accounts.module.css";
import { Placeholders, placeholderCount, ScrollList } from "./lists";
import { PostCommentsPage } from "./PostCommentsPage";
import { PostController } from "./PostController";
import { PostTile } from "./PostTile";

export { clockText } from "./PostTile";

/** One user's posts, page by page; each page of the app that shows them has its own. */
export class UsersPostsPageController {
  readonly posts: PagedList<PostModel>;

  /**
   * The service is narrowed to the one method used here, so a small object with getPostsForUser
   * can take its place.
   */
  constructor(
    readonly userId: number,
    service: Pick<PostService, "getPostsForUser"> = new PostService(),
  ) {
    // The list supplies the link of the page it wants, while the user id stays fixed for the
    // controller's life.
    this.posts = new PagedList((link) => service.getPostsForUser(userId, { link }));
  }

  async fetchPostsForUser(): Promise<void> {
    await this.posts.refresh();
  }

  getMorePostsForUser(): Promise<void> {
    return this.posts.more();
  }
}

const openComments = (post: PostModel) =>
  void rootNavigator.push(<PostCommentsPage post={post} />, { name: "PostCommentsPage" });

/** The posts of one user. */
export const UsersPostsPage = observer(function UsersPostsPage({ userId }: { userId: number }) {
  // The initialiser runs once per mount, so redraws keep the loaded posts, and a mounted page
  // stays with the userId it started with.
  const [controller] = useState(() => new UsersPostsPageController(userId));
  // Called before any tile is drawn, with the same class that the tiles look up in the registry.
  usePageController(PostController, () => new PostController());
  useEffect(() => {
    void controller.fetchPostsForUser();
  }, [controller]);
  const posts = controller.posts;
  // The first fetch is tested before failure, so a retry in that state shows placeholders rather
  // than the old error. Empty entries are skipped, and a post without an id is keyed by its place,
  // such as p3.
  return (
    <div className={styles.column}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.barTitle}>Posts</h1>
      </header>
      {posts.fetching === "first" ? (
        <Placeholders count={placeholderCount(170)} height={180} />
      ) : posts.failed ? (
        <RefreshWidget text={t("Try again")} onRefresh={() => void controller.fetchPostsForUser()} />
      ) : (
        <ScrollList
          onRefresh={() => controller.fetchPostsForUser()}
          onNearEnd={() => void controller.getMorePostsForUser()}
        >
          {posts.items.map((post, i) =>
            post ? <PostTile key={post.id ?? `p${i}`} post={post} onOpenComments={openComments} /> : null,
          )}
          {posts.fetching === "more" && (
            <div className={styles.centre}>
              <CustomLoadingWidget />
            </div>
          )}
        </ScrollList>
      )}
    </div>
  );
});
