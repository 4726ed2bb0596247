/*
 * Checks how likes, comments, deletion and video playback behave, first on a PostController alone
 * and then through the rendered PostTile. The controller gets a fake backend whose answers a test
 * can replace, and its view of a post is read back through calls such as `likesOf`, while the post
 * object passed in stays the same. The tile tests place their AccountController, and where needed
 * a PostController, in the registry before rendering, since the tile receives neither as a prop.
 * Shared state is therefore reset around them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountController } from "../controllers/AccountController";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { PostModel } from "../models/PostModel";
import { PostType } from "../models/PostType";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import type { User } from "../models/User";
import type { PostLikes } from "../services/PostService";
import { OverlayService } from "../widgets/OverlayService";
import { type PostBackend, PostController } from "./PostController";
import { PostTile } from "./PostTile";

const ok = new ResponseModel(200, "ok");
const refused = new ResponseModel(500, "Network problem!");

/**
 * The fake ignores the post's own count and answers a fixed 4 for a like and 2 for its removal.
 * Overrides are spread last, so they win over these defaults.
 */
function backend(overrides: Partial<PostBackend> = {}): PostBackend {
  return {
    toggleLike: vi.fn(async (_id: number, like: boolean) => [
      { postLikes: like ? 4 : 2, isLiked: like } satisfies PostLikes,
      ok,
    ]),
    deletePost: vi.fn(async () => ok),
    getComments: vi.fn(),
    createComment: vi.fn(async () => [ok, 9] as const),
    ...overrides,
  } as PostBackend;
}

const post: PostModel = { id: 7, description: "Look", postLikes: 3, isLiked: false, commentCount: 1 };

describe("liking a post", () => {
  it("flips at once and then takes the backend's count", async () => {
    const posts = new PostController(backend());
    // The promise is kept without awaiting it, so the next check sees the state before the backend
    // has answered.
    const done = posts.toggleLike(post);
    expect(posts.likesOf(post)).toEqual({ postLikes: 4, isLiked: true });
    expect(await done).toBe(true);
    await posts.toggleLike(post);
    // Stepping down from 4 would give 3, so the 2 can only have come from the backend's answer.
    expect(posts.likesOf(post)).toEqual({ postLikes: 2, isLiked: false });
  });

  it.each([
    ["a refused request", async () => [undefined, refused]],
    ["a thrown one", async () => Promise.reject(new Error("offline"))],
  ])("flips back after %s", async (_, fail) => {
    // A refusal arrives as a response without data and a lost connection as a rejection. Both must
    // end in `false` and the post's original 3 likes, with nothing thrown at the caller.
    const posts = new PostController(backend({ toggleLike: vi.fn(fail) as never }));
    expect(await posts.toggleLike(post)).toBe(false);
    expect(posts.likesOf(post)).toEqual({ postLikes: 3, isLiked: false });
  });

  it("ignores a second tap while the first is under way", async () => {
    const service = backend();
    const posts = new PostController(service);
    // Both taps fall before the first answer. Had the second gone through, it would have asked for
    // the opposite and left the post unliked.
    await Promise.all([posts.toggleLike(post), posts.toggleLike(post)]);
    expect(service.toggleLike).toHaveBeenCalledTimes(1);
    expect(posts.likesOf(post).isLiked).toBe(true);
  });
});

describe("comments and deletion", () => {
  it("counts a stored comment, and keeps the count after a refused one", async () => {
    const service = backend();
    const posts = new PostController(service);
    expect(await posts.addComment(post, "  Nice  ")).toBe(true);
    expect(service.createComment).toHaveBeenCalledWith(7, "Nice");
    vi.mocked(service.createComment).mockResolvedValueOnce([refused, undefined]);
    expect(await posts.addComment(post, "Again")).toBe(false);
    expect(await posts.addComment(post, "   ")).toBe(false);
    // The post starts with one comment, and only the stored one adds to it. The blank comment is
    // turned down before the backend is asked, which is why three attempts make just two calls.
    expect(posts.commentCountOf(post)).toBe(2);
    expect(service.createComment).toHaveBeenCalledTimes(2);
  });

  it("hides a post only once the backend deleted it", async () => {
    const service = backend({ deletePost: vi.fn(async () => refused) });
    const posts = new PostController(service);
    expect(await posts.deletePost(post)).toBe(false);
    expect(posts.isDeleted(post)).toBe(false);
    // The same post can be tried again after a refusal; this one answer succeeds and later ones
    // would be refused again.
    vi.mocked(service.deletePost).mockResolvedValueOnce(ok);
    expect(await posts.deletePost(post)).toBe(true);
    expect(posts.isDeleted(post)).toBe(true);
  });
});

describe("the post tile", () => {
  const author: User = { id: 1, username: "author", games: [] };
  let account: AccountController;

  beforeEach(() => {
    OverlayService.resetForTests().attachHost(true);
    act(() => {
      rootNavigator.clearAndPush(<div>home</div>);
    });
    // The ports are replaced by spies so that the controller's toasts and page changes have no
    // effect outside the test.
    account = registry.put(
      new AccountController({
        ports: { toast: vi.fn(), openSignedIn: vi.fn(), openHome: vi.fn(), back: vi.fn() },
      }),
    );
  });
  // Registered controllers outlive a rendered tile, so likes or a viewer left by one test would
  // otherwise show up in the next.
  afterEach(() => {
    registry.remove(AccountController);
    registry.remove(PostController);
  });

  // The author is recognised by id 1; the other viewers have ids of their own, so staff and
  // superusers get the button through their flags alone.
  it.each<[string, User | undefined, boolean]>([
    ["the author", author, true],
    ["staff", { id: 2, username: "staff", isStaff: true, games: [] }, true],
    ["a superuser", { id: 3, username: "root", isSuperuser: true, games: [] }, true],
    ["another user", { id: 4, username: "reader", games: [] }, false],
    ["nobody", undefined, false],
  ])("offers Delete to %s: %s", (_, viewer, offered) => {
    account.loggedInUser = viewer;
    render(<PostTile post={{ ...post, user: author }} />);
    expect(screen.queryByRole("button", { name: "Delete" }) !== null).toBe(offered);
  });

  it("shows a failed like as a failure and the old count", async () => {
    account.loggedInUser = { id: 4, username: "reader", token: "t", games: [] };
    registry.put(
      new PostController(
        backend({ toggleLike: vi.fn(async (): Promise<ReadResult<PostLikes>> => [undefined, refused]) }),
      ),
    );
    render(<PostTile post={post} />);
    fireEvent.click(screen.getByRole("button", { name: "Like" }));
    // The toast appears only after the refused answer has come back, hence the wait. By then the
    // optimistic step to 4 must have been undone.
    await waitFor(() =>
      expect(OverlayService.instance.currentToast?.text).toBe("Could not update the like. Please try again."),
    );
    expect(screen.getByTestId("post-likes").textContent).toBe("3");
    expect(screen.getByRole("button", { name: "Like" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("opens the comments from the card but not from its own buttons", () => {
    const open = vi.fn();
    account.loggedInUser = author;
    render(<PostTile post={{ ...post, user: author }} onOpenComments={open} />);
    // The button lies inside the clickable card, so its click would bubble up and open the
    // comments if the tile did not hold it back.
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("Look"));
    fireEvent.click(screen.getByRole("button", { name: "Comments" }));
    // One call comes from the card's text and one from the Comments button. A third would mean
    // that the button's click had reached the card as well.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe("a video post", () => {
  it("plays while more than half of it is in view and lets go of its player when it goes", () => {
    let report: (ratio: number) => void = () => {};
    // The stub keeps the observer's callback so that the test can report any visible share itself.
    // Nothing is really laid out here, so no true intersection would ever be measured.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: { intersectionRatio: number }[]) => void) {
          // Wrapped in `act` so that the tile has handled the report before the next line looks.
          report = (ratio) => act(() => callback([{ intersectionRatio: ratio }]));
        }
        observe() {}
        disconnect() {}
      },
    );
    // The test DOM has no media playback. `play` must still return a promise, as it does in a
    // browser.
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
    const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    const posts = registry.put(new PostController(backend()));
    const { unmount } = render(
      <PostTile post={{ id: 11, postType: PostType.video, mediaUrl: "/clip.mov" }} />,
    );
    expect(play).not.toHaveBeenCalled();
    // 0.8 lies above the one-half mark and starts the clip; 0.3 lies below it and pauses it.
    report(0.8);
    expect(play).toHaveBeenCalledTimes(1);
    report(0.3);
    expect(pause).toHaveBeenCalled();
    expect(posts.shouldPlay(11)).toBe(false);
    unmount();
    // A player left in the map after its tile is gone would be kept alive by the controller.
    expect(posts.videos.has(11)).toBe(false);
    // The cleanup hook above belongs to the tile's own group, so this test clears the registry and
    // its stubs itself.
    registry.remove(PostController);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
