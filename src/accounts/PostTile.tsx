/*
 * Draws a single post as a card with its media and a row of actions, and holds the players for
 * audio and video posts. PostTile reads like, comment and deletion state from a PostController
 * found in the registry, and hands the media to PostMedia, which picks a widget by post type.
 * Video tiles share that controller: they report how much of them is in view and obey its answer
 * on whether to play. Audio tiles keep their playing state to themselves.
 */
import { Heart, Link, MessageCircle, Palette, Pause, Play, Trash2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type MouseEvent, useEffect, useRef, useState } from "react";
import { AnalyticController } from "../controllers/AnalyticController";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { registry } from "../core/registry";
import type { PostModel } from "../models/PostModel";
import { PostType } from "../models/PostType";
import { haptics } from "../platform/haptics";
import { showSimpleAlert } from "../widgets/alerts";
import { CustomFunctions } from "../widgets/CustomFunctions";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { controllers, pages } from "../widgets/sharedPages";
import { UserProfileRow } from "../widgets/UserProfileRow";
import styles from "./accounts.module.css";
import { PostController } from "./PostController";
import { account } from "./parts";

const functions = new CustomFunctions();

/** Minutes and seconds, two digits each: 01:05. */
export function clockText(seconds: number): string {
  // Fractions are dropped and negatives count as zero, so 65.9 gives 01:05 and -3 gives 00:00.
  // Minutes are not folded into hours: 3725 seconds gives 62:05.
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/**
 * Shown for a store, game, deck or theme post whose linked object is absent, so that the card
 * still has a media area.
 */
function PaletteBand() {
  return (
    <div className={styles.band}>
      <Palette size={22} aria-hidden="true" />
    </div>
  );
}

/** The play button and position slider of an audio post; each tile has its own player. */
function AudioPlayer({ url }: { url: string | undefined }) {
  const audio = useRef<HTMLAudioElement | null>(null);
  // Set from the element's own play, pause and ended events rather than by the button, so the icon
  // follows what the element really does, even when playback is refused.
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // Zero until the metadata is read, and also when the browser reports a NaN or infinite length;
  // the slider's maximum and the clock need a finite number.
  const [duration, setDuration] = useState(0);
  useEffect(() => () => audio.current?.pause(), []);
  // This return has to stay below the hooks, because React requires the same hooks to run in the
  // same order on every render.
  if (!url) return null;
  const toggle = () => {
    const player = audio.current;
    if (!player) return;
    // Neither branch touches the state, as the element's events do that. A browser may reject
    // play(), and the catch turns that into a log line instead of an unhandled rejection.
    if (playing) player.pause();
    else void player.play().catch((error) => log.info(`Audio failed: ${String(error)}`));
  };
  return (
    <div className={styles.audio}>
      {/* biome-ignore lint/a11y/useMediaCaption: a recorded story has no captions */}
      <audio
        ref={audio}
        src={url}
        preload="metadata"
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => {
          // Puts the slider and clock back to 00:00; the next play() on an ended element starts
          // from the beginning anyway.
          setPlaying(false);
          setPosition(0);
        }}
        onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
        onDurationChange={(event) =>
          setDuration(Number.isFinite(event.currentTarget.duration) ? event.currentTarget.duration : 0)
        }
      />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={playing ? t("Pause") : t("Play")}
        onClick={toggle}
      >
        {playing ? <Pause size={40} color="#fff" /> : <Play size={40} color="#fff" />}
      </button>
      <input
        type="range"
        min={0}
        max={Math.floor(duration)}
        value={Math.floor(position)}
        aria-label={t("Position")}
        onChange={(event) => {
          // The slider works in whole seconds and gives its value as text. The position is set at
          // once as well, so the controlled slider stays under the finger instead of waiting for
          // the next time update.
          const second = Number(event.target.value);
          if (audio.current) audio.current.currentTime = second;
          setPosition(second);
        }}
      />
      <span className={styles.small}>
        {clockText(position)} / {clockText(duration)}
      </span>
    </div>
  );
}

/**
 * A video post's player: it plays, muted, while more than half of it is in view and pauses otherwise; the
 * controls stay for sound and seeking.
 */
const VideoPost = observer(function VideoPost({ id, url }: { id: number; url: string | undefined }) {
  // The same registry lookup as in PostTile, so a video and the tile around it talk to one
  // controller.
  const posts = registry.findOrPut(PostController, () => new PostController());
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    // The controller learns of the video before the observer starts, so the first visibility
    // report concerns an id it has already been given.
    posts.attachVideo(id);
    const element = video.current;
    // The test is strict: exactly half in view (0.5) does not count. The extra 0.51 threshold is
    // what makes the browser report again just past the half; with 0.5 alone, a slow scroll could
    // report 0.5, answer false and stay silent until the video was fully in view. Without
    // IntersectionObserver nothing is reported.
    const observer =
      element && typeof IntersectionObserver !== "undefined"
        ? new IntersectionObserver(
            ([entry]) => posts.setVideoVisible(id, (entry?.intersectionRatio ?? 0) > 0.5),
            { threshold: [0, 0.5, 0.51, 1] },
          )
        : undefined;
    if (element) observer?.observe(element);
    // Disconnecting comes first so that no visibility report arrives for an id already released.
    // The cleanup also runs when the id or the controller changes, before the new id is attached.
    return () => {
      observer?.disconnect();
      posts.releaseVideo(id);
    };
  }, [posts, id]);
  // Read during render, so that the MobX observer wrapper can redraw this component when the
  // controller's answer changes.
  const play = posts.shouldPlay(id);
  // Runs when the answer flips, not on every redraw. A viewer who pauses with the built-in
  // controls is therefore not overruled until the video leaves the view or comes back and the
  // answer changes.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (play) void element.play().catch((error) => log.info(`Video failed: ${String(error)}`));
    else element.pause();
  }, [play]);
  return (
    <video
      ref={video}
      className={styles.postVideo}
      src={url}
      controls
      muted
      playsInline
      loop
      preload="metadata"
      data-testid="post-video"
    />
  );
});

function PostMedia({ post }: { post: PostModel }) {
  switch (post.postType) {
    case PostType.image:
      return (
        <div className={styles.postImage}>
          <CustomImage address={post.mediaUrl} kind={ImageType.network} radius={12} />
        </div>
      );
    case PostType.video:
      // The controller tracks videos by id, so a video post without one draws nothing. The key
      // gives a different post a fresh element instead of reusing the old one with its position.
      return post.id === undefined ? null : (
        <VideoPost key={`video-${post.id}`} id={post.id} url={post.mediaUrl} />
      );
    case PostType.audio:
      return <AudioPlayer url={post.mediaUrl} />;
    case PostType.url:
      return (
        <div className={styles.band}>
          <Link size={22} aria-hidden="true" />
        </div>
      );
    case PostType.store:
      return post.store ? <pages.StoreTile store={post.store} /> : <PaletteBand />;
    case PostType.game:
      return post.game ? (
        <div style={{ width: "50%", margin: "0 auto" }}>
          <pages.GameTile game={post.game} tappable />
        </div>
      ) : (
        <PaletteBand />
      );
    case PostType.deck:
      return post.deck ? <pages.DeckCarouselTile deck={post.deck} /> : <PaletteBand />;
    case PostType.theme:
      return post.theme ? <pages.ThemeTile theme={post.theme} /> : <PaletteBand />;
    // A post of another type, or with no type, has no media area; its text still shows in the
    // card.
    default:
      return null;
  }
}

/** Opens the comments of a post. */
export type OpenComments = (post: PostModel) => void;

/**
 * One post: its author, linked game, text, media, age, and the row of likes, comments and deletion.
 * Tapping the card opens the post's comments when `onOpenComments` is given.
 */
export const PostTile = observer(function PostTile({
  post,
  onOpenComments,
}: {
  post: PostModel;
  onOpenComments?: OpenComments;
}) {
  const posts = registry.findOrPut(PostController, () => new PostController());
  const viewer = account();
  const game = post.game;
  // The list may still hold the model of a deleted post, so the tile hides itself instead of
  // relying on the list to drop it.
  if (posts.isDeleted(post)) return null;
  // Counts and the liked flag come from the controller, not straight from the post, so the row
  // shows the state that toggleLike works on.
  const likes = posts.likesOf(post);
  // The viewer's id must be defined before the comparison: with nobody signed in and a post
  // without an author, undefined would equal undefined and the button would appear. Staff and
  // superusers see it on any post. This governs the button alone.
  const mayDelete =
    (viewer.loggedInUser?.id !== undefined && viewer.loggedInUser.id === post.user?.id) ||
    viewer.isStaff ||
    viewer.isSuperUser;

  // The game page's controller class is loaded on demand, and nothing further happens if it does
  // not come. The analytic timer starts after selectGame has finished, so a selection that throws
  // starts no timer.
  const play = async () => {
    if (!game) return;
    void haptics().mediumImpact();
    const type = await controllers.GameListPageController.type();
    if (!type) return;
    await registry.findOrPut(type, () => new type()).selectGame(game, false);
    registry.tryFind(AnalyticController)?.startAnalyticTimer();
  };
  // A signed-out viewer gets a warning and no request is made. Otherwise toggleLike reports
  // failure by a falsy result, which becomes the error message.
  const like = async () => {
    if (!viewer.isLoggedIn) {
      functions.showWarningSnackBar(t("User is not logged in."));
      return;
    }
    if (!(await posts.toggleLike(post)))
      functions.showErrorSnackBar(t("Could not update the like. Please try again."));
  };
  // Nothing is deleted until the alert's confirm callback runs; the result of deletePost then
  // decides which message appears.
  const remove = () =>
    showSimpleAlert(
      t("Are you sure you want to delete this post?"),
      async () => {
        if (await posts.deletePost(post)) functions.showSuccessSnackBar(t("Post deleted"));
        else functions.showErrorSnackBar(t("The post could not be deleted. Please try again."));
      },
      { onCancel: () => {} },
    );
  // The search goes up from the tapped element, so a tap on an icon inside a button counts as a
  // tap on the button. The action row lies outside the card's div, and its clicks never come here.
  const openFromCard = (event: MouseEvent<HTMLDivElement>) => {
    // Taps on the card's own controls do their own thing.
    if ((event.target as Element).closest("button, a, input, [role='button']")) return;
    onOpenComments?.(post);
  };

  return (
    <article className={styles.post} aria-label={post.description || t("Post")}>
      <div
        className={styles.card}
        style={{ background: "rgb(255 255 255 / 8%)", cursor: onOpenComments ? "pointer" : undefined }}
        onClick={openFromCard}
      >
        <div className={styles.cardHead}>
          {post.user ? <UserProfileRow user={post.user} avatarSize={24} fontSize={14} /> : <span />}
          {game && (
            <button type="button" className={styles.playCorner} onClick={() => void play()}>
              <span style={{ width: 30, height: 30 }}>
                <CustomImage address={game.imageUrl} kind={ImageType.network} radius={5} />
              </span>
              <span dir="auto" style={{ fontSize: 10 }}>
                {game.name}
              </span>
              <span style={{ fontSize: 8 }}>
                <Play size={8} aria-hidden="true" /> {t("Play Now")}
              </span>
            </button>
          )}
        </div>
        {post.description && (
          <p className={styles.postText} dir="auto">
            {post.description}
          </p>
        )}
        <PostMedia post={post} />
        <span className={styles.small} style={{ fontSize: 10 }}>
          {functions.formatSpecificDateTime(post.dateCreated?.toISOString())}
        </span>
      </div>
      <div className={styles.postActions}>
        {mayDelete && (
          <button
            type="button"
            className={styles.postAction}
            style={{ marginRight: "auto" }}
            onClick={remove}
          >
            <Trash2 size={18} aria-hidden="true" /> {t("Delete")}
          </button>
        )}
        <button
          type="button"
          className={styles.postAction}
          aria-label={likes.isLiked ? t("Unlike") : t("Like")}
          aria-pressed={likes.isLiked}
          onClick={() => void like()}
        >
          <Heart
            size={18}
            aria-hidden="true"
            fill={likes.isLiked ? "#e53935" : "none"}
            color={likes.isLiked ? "#e53935" : "rgb(255 255 255 / 50%)"}
          />
          <span data-testid="post-likes">{likes.postLikes}</span>
        </button>
        <button
          type="button"
          className={styles.postAction}
          aria-label={t("Comments")}
          onClick={() => onOpenComments?.(post)}
        >
          <MessageCircle size={18} aria-hidden="true" />
          <span data-testid="post-comments">{posts.commentCountOf(post)}</span>
        </button>
      </div>
    </article>
  );
});
