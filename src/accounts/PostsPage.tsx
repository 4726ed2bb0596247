import { Heart, Link, MessageCircle, Palette, Pause, Play } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AnalyticController } from "../controllers/AnalyticController";
import { t } from "../core/i18n";
import { registry } from "../core/registry";
import type { PostModel } from "../models/PostModel";
import { PostType } from "../models/PostType";
import { haptics } from "../platform/haptics";
import { PostService } from "../services/PostService";
import { CustomBackButton } from "../widgets/CustomBackButton";
import { CustomFunctions } from "../widgets/CustomFunctions";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { CustomLoadingWidget } from "../widgets/CustomLoadingWidget";
import { RefreshWidget } from "../widgets/RefreshWidget";
import { controllers, pages } from "../widgets/sharedPages";
import { UserProfileRow } from "../widgets/UserProfileRow";
import styles from "./accounts.module.css";
import { Placeholders, placeholderCount, ScrollList } from "./lists";
import { PagedList } from "./PagedList";

const functions = new CustomFunctions();

/** Minutes and seconds, two digits each: 01:05. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** One user's posts, page by page; each page of the app that shows them has its own. */
export class UsersPostsPageController {
  readonly posts: PagedList<PostModel>;

  constructor(
    readonly userId: number,
    service: Pick<PostService, "getPostsForUser"> = new PostService(),
  ) {
    this.posts = new PagedList((link) => service.getPostsForUser(userId, { link }));
  }

  fetchPostsForUser(): Promise<void> {
    return this.posts.refresh();
  }

  getMorePostsForUser(): Promise<void> {
    return this.posts.more();
  }
}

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
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  useEffect(() => () => audio.current?.pause(), []);
  if (!url) return null;
  const toggle = () => {
    const player = audio.current;
    if (!player) return;
    if (playing) player.pause();
    else void player.play().catch((error) => console.log(`Audio failed: ${String(error)}`));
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

function PostMedia({ post }: { post: PostModel }) {
  switch (post.postType) {
    case PostType.image:
      return (
        <div className={styles.postImage}>
          <CustomImage address={post.mediaUrl} kind={ImageType.network} radius={12} />
        </div>
      );
    case PostType.video:
      // biome-ignore lint/a11y/useMediaCaption: users' own clips have no captions
      return <video className={styles.postVideo} src={post.mediaUrl} controls preload="metadata" />;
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
    default:
      return null;
  }
}

/** One post: its author, linked game, text, media, age, likes and comments. */
export function PostTile({ post }: { post: PostModel }) {
  const game = post.game;
  const play = async () => {
    if (!game) return;
    void haptics().mediumImpact();
    const type = await controllers.GameListPageController.type();
    if (!type) return;
    await registry.findOrPut(type, () => new type()).selectGame(game, false);
    registry.tryFind(AnalyticController)?.startAnalyticTimer();
  };
  return (
    <article className={styles.post}>
      <div className={styles.card} style={{ background: "rgb(255 255 255 / 8%)" }}>
        <div className={styles.cardHead}>
          {post.user ? <UserProfileRow user={post.user} avatarSize={24} fontSize={14} /> : <span />}
          {game && (
            <button type="button" className={styles.playCorner} onClick={() => void play()}>
              <span style={{ width: 30, height: 30 }}>
                <CustomImage address={game.imageUrl} kind={ImageType.network} radius={5} />
              </span>
              <span style={{ fontSize: 10 }}>{game.name}</span>
              <span style={{ fontSize: 8 }}>
                <Play size={8} aria-hidden="true" /> {t("Play Now")}
              </span>
            </button>
          )}
        </div>
        {post.description && <p className={styles.postText}>{post.description}</p>}
        <PostMedia post={post} />
        <span className={styles.small} style={{ fontSize: 10 }}>
          {functions.formatSpecificDateTime(post.dateCreated?.toISOString())}
        </span>
      </div>
      <div className={styles.postActions}>
        <span title={t("Likes")}>
          <Heart
            size={18}
            aria-hidden="true"
            fill={post.isLiked ? "#e53935" : "none"}
            color={post.isLiked ? "#e53935" : "rgb(255 255 255 / 50%)"}
          />{" "}
          {post.postLikes ?? 0}
        </span>
        <span title={t("Comments")}>
          <MessageCircle size={18} aria-hidden="true" /> {post.commentCount ?? 0}
        </span>
      </div>
    </article>
  );
}

/** The posts of one user. */
export const UsersPostsPage = observer(function UsersPostsPage({ userId }: { userId: number }) {
  const [controller] = useState(() => new UsersPostsPageController(userId));
  useEffect(() => {
    void controller.fetchPostsForUser();
  }, [controller]);
  const posts = controller.posts;
  return (
    <div className={styles.column}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.barTitle}>Posts</h1>
      </header>
      {posts.isLoading ? (
        <Placeholders count={placeholderCount(170)} height={180} />
      ) : posts.hasError ? (
        <RefreshWidget text={t("Try again")} onRefresh={() => void controller.fetchPostsForUser()} />
      ) : (
        <ScrollList
          onRefresh={() => controller.fetchPostsForUser()}
          onNearEnd={() => void controller.getMorePostsForUser()}
        >
          {posts.items.map((post, i) => (post ? <PostTile key={post.id ?? `p${i}`} post={post} /> : null))}
          {posts.isLoadingMore && (
            <div className={styles.centre}>
              <CustomLoadingWidget />
            </div>
          )}
        </ScrollList>
      )}
    </div>
  );
});
