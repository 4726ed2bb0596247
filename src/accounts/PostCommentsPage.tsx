/*
 * Shows a post above its comments and, for a signed-in user, a form to add one. Likes, counts and
 * deletions come from a PostController, keyed by post id, while the comments are a separate paged
 * list that this page obtains from it and keeps. Sending goes through the controller first and
 * then reads the list again, because adding a comment raises only the count and leaves the list
 * alone. If the post is marked deleted, the page closes itself.
 */
import { Send } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { usePageController } from "../core/usePageController";
import type { PostComment } from "../models/PostComment";
import type { PostModel } from "../models/PostModel";
import { CustomFunctions } from "../widgets/CustomFunctions";
import { CustomLoadingWidget } from "../widgets/CustomLoadingWidget";
import { RefreshWidget } from "../widgets/RefreshWidget";
import { UserProfileRow } from "../widgets/UserProfileRow";
import styles from "./accounts.module.css";
import { Placeholders, ScrollList } from "./lists";
import { PostController } from "./PostController";
import { PostTile } from "./PostTile";
import { AccountBar, account } from "./parts";

/**
 * One formatter serves all tiles and the error message, so none is built per comment.
 */
const functions = new CustomFunctions();

function CommentTile({ comment }: { comment: PostComment }) {
  return (
    <article className={styles.card}>
      <div className={styles.cardHead}>
        {comment.user ? <UserProfileRow user={comment.user} avatarSize={16} fontSize={14} /> : <span />}
        <span className={styles.small}>
          {functions.formatSpecificDateTime(comment.dateCreated?.toISOString())}
        </span>
      </div>
      <p className={styles.messageText} dir="auto">
        {comment.body}
      </p>
    </article>
  );
}

/** A post with its comments, and a line to add one when signed in. */
export const PostCommentsPage = observer(function PostCommentsPage({ post }: { post: PostModel }) {
  const posts = usePageController(PostController, () => new PostController());
  // `commentsOf` builds a new list on each call, so the result has to be held in state. Calling it
  // during render would replace the list each time and start its loading again through the effect
  // below.
  const [comments] = useState(() => posts.commentsOf(post));
  const [draft, setDraft] = useState("");
  const [sending, setSending] = useState(false);
  const signedIn = account().isLoggedIn;
  // The list object stays the same for the life of the page, so this loads the first page on
  // opening and not after each render.
  useEffect(() => {
    void comments.refresh();
  }, [comments]);
  const deleted = posts.isDeleted(post);
  // The observer redraws when the post's id enters the controller's deleted set, and the effect
  // then leaves the page. Navigation waits for the effect because rendering must not change other
  // components. A post already deleted on opening closes the page too.
  useEffect(() => {
    if (deleted) rootNavigator.pop();
  }, [deleted]);

  const send = async () => {
    // Repeats the button's own disabled rule, so a draft of spaces or a second submit during
    // sending does nothing whichever way the form is submitted.
    if (sending || draft.trim() === "") return;
    setSending(true);
    // The raw draft is passed on, since `addComment` trims it. It answers false for any status
    // other than 200 and raises the post's comment count only on success.
    const sent = await posts.addComment(post, draft);
    setSending(false);
    if (!sent) {
      // The draft stays for another try.
      functions.showErrorSnackBar(t("The comment could not be sent. Please try again."));
      return;
    }
    // The field is emptied before the reload, so the next comment can be typed while the list is
    // being read. Reading it again shows the new comment with the id, date and place the backend
    // gave it.
    setDraft("");
    await comments.refresh();
  };

  // A failure hides the comments but keeps the post above them. Placeholders need both a
  // first-page load and an empty list, so refreshing with five comments loaded leaves those five
  // in view. The "No comments yet" line comes after both tests, so it does not appear during that
  // load or after a failure.
  return (
    <div className={styles.column}>
      <AccountBar title={t("Comments")} />
      <ScrollList
        busy={comments.fetching === "first"}
        onRefresh={() => comments.refresh()}
        onNearEnd={() => void comments.more()}
      >
        <PostTile post={post} />
        <hr className={styles.divider} />
        {comments.failed ? (
          <RefreshWidget text={t("Try again")} onRefresh={() => void comments.refresh()} />
        ) : comments.fetching === "first" && comments.items.length === 0 ? (
          <Placeholders count={3} height={60} />
        ) : comments.items.length === 0 ? (
          <p className={styles.dimmed}>{t("No comments yet")}</p>
        ) : (
          <section aria-label={t("Comments")}>
            {comments.items.map((comment, i) => (
              <CommentTile key={comment.id ?? `c${i}`} comment={comment} />
            ))}
          </section>
        )}
        {comments.fetching === "more" && (
          <div className={styles.centre}>
            <CustomLoadingWidget />
          </div>
        )}
      </ScrollList>
      {signedIn ? (
        <form
          className={styles.commentBar}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            event.preventDefault();
            void send();
          }}
        >
          <input
            value={draft}
            maxLength={2000}
            placeholder={t("Write a comment")}
            aria-label={t("Write a comment")}
            onChange={(event) => setDraft(event.target.value)}
          />
          <button
            type="submit"
            className={styles.iconButton}
            aria-label={t("Send")}
            disabled={sending || draft.trim() === ""}
          >
            <Send size={22} aria-hidden="true" />
          </button>
        </form>
      ) : (
        <p className={styles.dimmed}>{t("Sign in to comment")}</p>
      )}
    </div>
  );
});
