/*
 * Exercises the other-user page, the profile editor, the contact form, the audio clock and the
 * shortcut to one's own games, without a network. The controllers get stub services through their
 * constructors, cast with `as never` because a case supplies just the calls it needs. The cases
 * then compare what a method answered, what the controller shows, and what was sent or written
 * into the shared user record. The profile and contact cases first put a signed-in account into
 * the registry, since those controllers read it from there.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountController } from "../controllers/AccountController";
import { forgetFollowStates } from "../controllers/followStates";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { Pagination } from "../models/Pagination";
import { ResponseModel } from "../models/ResponseModel";
import type { SupportModel } from "../models/SupportModel";
import type { User } from "../models/User";
import type { Userprofile } from "../models/Userprofile";
import { controllers } from "../widgets/sharedPages";
import { openMyGames } from "./AccountPage";
import { supportBody, UserCustomerServiceController } from "./ContactPage";
import { OtherUserPageController } from "./OtherUserPageController";
import { clockText } from "./PostsPage";
import { ProfilePageController } from "./ProfilePageController";

const ok = new ResponseModel(200, "ok");
const page = <T>(results: T[], next?: string) => new Pagination<T>(results.length, next, results);

describe("another user's page", () => {
  // The cases reuse user ids 5 and 6, so a follow state remembered outside the controllers must
  // not reach the next case.
  beforeEach(forgetFollowStates);
  let user: User;
  const setUp = () => {
    // Built anew per call because toggling writes into this record; the outer variable lets a case
    // inspect it afterwards.
    user = { id: 5, isActive: true, userprofile: { isFollowing: false, followersCount: 3 }, games: [] };
    const follows = { toggleFollowState: vi.fn(async () => ok) };
    const blocks = { toggleBlockState: vi.fn(async () => ok) };
    const games = { getGames: vi.fn(async () => [page([]), ok] as const) };
    return {
      follows,
      blocks,
      controller: new OtherUserPageController(user, { follows, blocks, games } as never),
    };
  };

  it("follows at once and stays following when the server agrees", async () => {
    const { follows, controller } = setUp();
    // Not awaited yet, so the next check sees the state before the server's answer is handled.
    const done = controller.toggleFollow();
    expect(controller.isFollowing).toBe(true);
    expect(await done).toBeUndefined();
    // The stub receives the wanted state, not the old one: false became true, for user 5.
    expect(follows.toggleFollowState).toHaveBeenCalledWith(true, 5);
    expect(controller.isFollowing).toBe(true);
    // The record the page was opened from says so too, for its list and the next opening.
    expect(user.userprofile).toMatchObject({ isFollowing: true, followersCount: 4 });
    expect(new OtherUserPageController(user, { follows } as never).isFollowing).toBe(true);
  });

  it.each([
    ["refused", async () => new ResponseModel(400, "Could not toggle follow state. Please try again.")],
    ["offline", async () => Promise.reject(new Error("Failed to fetch"))],
  ])("flips a %s follow or block back and says why", async (_, fail) => {
    const { follows, blocks, controller } = setUp();
    // The two rows fail differently: a 400 answer resolves, a lost connection rejects. The toggles
    // must turn either into a text instead of throwing.
    follows.toggleFollowState.mockImplementationOnce(fail as never);
    blocks.toggleBlockState.mockImplementationOnce(fail as never);
    expect(await controller.toggleFollow()).toMatch(/^(Could not toggle|An error occurred: Failed to fetch)/);
    expect(await controller.toggleBlock()).toMatch(/^(Could not toggle|An error occurred: Failed to fetch)/);
    // Both flags are back where setUp put them, and the follower count is 3 again rather than 4 or
    // 2.
    expect([controller.isFollowing, controller.isActive]).toEqual([false, true]);
    expect(user.userprofile).toMatchObject({ isFollowing: false, followersCount: 3 });
    expect(blocks.toggleBlockState).toHaveBeenCalledWith(true, 5);
  });

  it.each([
    ["an inactive user whose profile says deleted", false, { isDeleted: true }, true],
    ["an inactive user whose profile does not", false, { isDeleted: false }, false],
    ["an active user", true, { isDeleted: true }, false],
  ])("tells a deleted account from a blocked one: %s", async (_, isActive, profile, deleted) => {
    const profiles = { getUserProfile: vi.fn(async () => [profile, ok] as const) };
    const controller = new OtherUserPageController({ id: 6, isActive, userprofile: {}, games: [] }, {
      profiles,
    } as never);
    // The record's own profile is empty here, so deletion is unknown until loadProfile brings the
    // profile; even then it counts only together with an inactive user.
    expect(controller.isDeleted).toBe(false);
    await controller.loadProfile();
    expect(controller.isDeleted).toBe(deleted);
  });

  it.each([
    ["the backend's answer over a record from before the viewer followed", false, true],
    ["a tap made while the answer was on its way over the answer", true, false],
  ])("shows the following state: %s", async (_, tapMeanwhile, shown) => {
    // Holds the promise's resolver, so the case decides when the profile arrives. The empty
    // function is replaced as soon as the port is called; in the first row that must happen before
    // loadProfile first waits, because the answer is given straight after.
    let answer: (value: readonly [object, typeof ok]) => void = () => {};
    const profiles = { getUserProfile: vi.fn(() => new Promise((resolve) => (answer = resolve))) };
    const follows = { toggleFollowState: vi.fn(async () => ok) };
    const user = { id: 6, isActive: true, userprofile: { isFollowing: false }, games: [] };
    const controller = new OtherUserPageController(user, { profiles, follows } as never);
    const loading = controller.loadProfile();
    // Unfollowed again by the tap, as the stale record had it.
    if (tapMeanwhile) await controller.toggleFollow().then(() => controller.toggleFollow());
    // In the second row two taps went false, true, false. The record looks untouched, so only the
    // fact that a tap happened can tell the controller to ignore this late true.
    answer([{ isFollowing: true }, ok]);
    await loading;
    expect([controller.isFollowing, user.userprofile.isFollowing]).toEqual([shown, shown]);
  });

  it("keeps the user it was opened for and asks for that user's games", async () => {
    const { controller } = setUp();
    const games = vi.fn(async () => [page([{ id: 1 }]), ok] as const);
    const own = new OtherUserPageController({ id: 9, games: [] }, { games: { getGames: games } } as never);
    await own.refreshPage();
    expect(games).toHaveBeenCalledWith({ userId: "9" });
    expect([own.user.id, controller.user.id]).toEqual([9, 5]);
    // A record without `isActive` counts as inactive.
    expect(own.isActive).toBe(false);
  });
});

describe("saving the profile", () => {
  const setUp = (upload = ok) => {
    // Registered and signed in before the page controller is built, because name and bio are
    // already filled right after its construction.
    const account = registry.put(new AccountController());
    // User id 3 and profile id 11 differ, so the cases can tell which one a request carries.
    account.loggedInUser = {
      id: 3,
      email: "a@b.cd",
      userprofile: { id: 11, name: "Old", bio: "old", profileImage: "https://img/old.png" },
      games: [],
    };
    const uploader = { uploadToOss: vi.fn(async () => upload) };
    const profiles = { editUserProfile: vi.fn(async (_profile: Userprofile) => [ok, 11] as const) };
    const picker = { pickMedia: vi.fn(async () => [{ path: "picked/p.png", blob: new Blob(["x"]) }]) };
    const controller = registry.put(new ProfilePageController({ uploader, profiles, picker } as never));
    return { account, uploader, profiles, controller };
  };

  it("sends the typed texts with the old picture when none was picked", async () => {
    const { controller, profiles, uploader } = setUp();
    expect([controller.name, controller.bio]).toEqual(["Old", "old"]);
    controller.setName("Ann");
    controller.setGender("M");
    expect(await controller.save()).toEqual({ kind: "saved" });
    expect(uploader.uploadToOss).not.toHaveBeenCalled();
    // The bio was not typed in, yet goes along as "old": untouched fields are sent too, with the
    // user's id 3 beside them.
    expect(profiles.editUserProfile).toHaveBeenCalledWith(
      expect.objectContaining({
        name: "Ann",
        bio: "old",
        gender: "M",
        user: 3,
        profileImage: "https://img/old.png",
      }),
    );
  });

  it("uploads a picked picture under the profile's id and stores its address", async () => {
    const { controller, uploader, profiles, account } = setUp(
      new ResponseModel(200, "https://img/users/11/p.png"),
    );
    await controller.pickProfileImageFromLibrary();
    expect(await controller.save()).toEqual({ kind: "saved" });
    // `userId` carries the profile's id 11 here, not the user's id 3, and as text.
    expect(uploader.uploadToOss).toHaveBeenCalledWith(expect.anything(), "image", "profileImage", {
      dirName: "profile_image",
      userId: "11",
    });
    // A successful upload returns the address as its response message; that text goes into the
    // sent profile and, after saving, into the signed-in user.
    expect(profiles.editUserProfile.mock.calls[0][0].profileImage).toBe("https://img/users/11/p.png");
    expect(account.loggedInUser?.userprofile?.profileImage).toBe("https://img/users/11/p.png");
  });

  it("sends nothing after a failed upload, keeping the typed texts and the picked picture", async () => {
    const { controller, profiles } = setUp(new ResponseModel(500, "denied"));
    await controller.pickProfileImageFromLibrary();
    controller.setBio("typed");
    // The upload comes first, so its failure ends the save before the profile is sent. The reason
    // is passed on, and the input stays for another try.
    expect(await controller.save()).toEqual({ kind: "uploadFailed", message: "denied" });
    expect(profiles.editUserProfile).not.toHaveBeenCalled();
    expect([controller.bio, controller.pickedProfileImage?.path, controller.isBusy]).toEqual([
      "typed",
      "picked/p.png",
      false,
    ]);
  });
});

describe("the contact form", () => {
  // Contacts are trimmed and blank ones leave no heading, so "  wx-1 " gives "wx-1". An empty
  // question still leaves the blank line in front of the first contact.
  it.each([
    ["Help", "  wx-1 ", "", "Help\n\nWeChat ID: wx-1"],
    ["Help", "", " 123 ", "Help\n\nPhone Number: 123"],
    ["", "w", "1", "\n\nWeChat ID: w\n\nPhone Number: 1"],
  ])("composes %j, %j, %j", (question, weChat, phone, body) => {
    expect(supportBody(question, weChat, phone)).toBe(body);
  });

  it("keeps the form filled and says so when sending fails, and empties it once sent", async () => {
    registry.put(new AccountController()).loggedInUser = { id: 3, email: "a@b.cd", games: [] };
    const createSupport = vi.fn(
      async (_support: SupportModel) =>
        [new ResponseModel(500, "Failed to create support: x"), undefined] as const,
    );
    const form = new UserCustomerServiceController({ createSupport } as never);
    expect(form.email).toBe("a@b.cd");
    form.set("question", "Why?");
    await form.sendSupportMessage();
    expect([form.question, form.isSent, form.failure]).toEqual([
      "Why?",
      false,
      "Failed to create support: x",
    ]);
    createSupport.mockResolvedValueOnce([ok, 4] as never);
    await form.sendSupportMessage();
    // Index 1 is the second attempt: the question kept after the failure is sent without being
    // typed again.
    expect(createSupport.mock.calls[1][0]).toMatchObject({
      email: "a@b.cd",
      body: "Why?",
      isRead: false,
      supportType: "contactUs",
    });
    // Success also empties the prefilled email and removes the earlier failure.
    expect([form.question, form.email, form.isSent, form.failure]).toEqual(["", "", true, undefined]);
  });
});

describe("audio times", () => {
  // Fractions are cut, not rounded: 65.7 seconds is 1 minute and 5 seconds, while rounding would
  // read 01:06.
  it.each([
    [0, "00:00"],
    [65.7, "01:05"],
    [600, "10:00"],
  ])("%f s reads %s", (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe("my games", () => {
  it("switches the staff's game list to the own games before opening them", async () => {
    // Records the list's mode at the moment of the push; checking afterwards could not prove the
    // order.
    const opened: boolean[] = [];
    class StaffList {
      isMyGames = false;
      setMode(mode: { isMyGames: boolean }) {
        this.isMyGames = mode.isMyGames;
      }
    }
    // The shared slot answers this small class, under which openMyGames can find the registered
    // instance.
    controllers.AdminGameListPageController.fill(async () => StaffList);
    registry.put(new StaffList());
    const shown = vi.spyOn(rootNavigator, "push").mockImplementation(async () => {
      opened.push(registry.find(StaffList).isMyGames);
      return undefined;
    });
    await openMyGames();
    expect(opened).toEqual([true]);
    expect(shown.mock.calls[0]?.[1]).toEqual({ name: "MyGamesPage" });
    shown.mockRestore();
    registry.remove(StaffList);
  });
});
