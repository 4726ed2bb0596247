/*
 * Tests the user tile and its date format through rendered text and clicks. Most tile tests set up
 * the catalogue with or without a signed-in user, replace the follow request with a scripted
 * answer, and compare the button and fans count before and after. Follow state lives outside the
 * component, so it is cleared after each test along with the navigator and the mocks.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { forgetFollowStates } from "../controllers/followStates";
import { i18n } from "../core/i18n";
import { ResponseModel } from "../models/ResponseModel";
import { User } from "../models/User";
import { FollowService } from "../services/FollowService";
import { OverlayService } from "../widgets/OverlayService";
import { clearNavigator, setUpCatalogue, showPage } from "./testing/catalogueFixture";
import { formatCreationDate, UserTile } from "./UserTile";

afterEach(() => {
  clearNavigator();
  // The tests reuse user id 5, so a follow left over from one would show up in the next.
  forgetFollowStates();
  vi.restoreAllMocks();
});

/**
 * Builds a new User object on each call, with id 5, seven fans and no follow set. Two calls
 * therefore give separate objects for the same user.
 */
const fan = () => User.fromJson({ id: 5, username: "ann", userprofile: { id: 1, followers_count: 7 } });

describe("formatCreationDate", () => {
  // Goes back to English, because the tile tests find their elements by English text.
  afterEach(() => i18n.applyLocale({ languageCode: "en" }));

  // Date months count from 0, so month 2 reads "03". Hour 14 becomes "02" and hour 0 becomes "12";
  // no am or pm is shown. A missing date gives an empty text.
  it.each([
    [new Date(2024, 2, 3, 14, 5), "2024/03/03 - 02:05"],
    [new Date(2024, 11, 31, 0, 30), "2024/12/31 - 12:30"],
    [new Date(2024, 0, 9, 9, 7), "2024/01/09 - 09:07"],
    [undefined, ""],
  ])("%s reads %j", (date, text) => {
    expect(formatCreationDate(date)).toBe(text);
  });

  it("keeps its one pattern in every interface language", async () => {
    // Arabic would reveal a format that depends on the locale, in its digits or its order.
    await i18n.applyLocale({ languageCode: "ar" });
    expect(formatCreationDate(new Date(2024, 2, 3, 14, 5))).toBe("2024/03/03 - 02:05");
  });
});

describe("UserTile", () => {
  it("names a user by the part of the e-mail before the at sign, else 'No Name'", () => {
    setUpCatalogue();
    showPage(
      <>
        <UserTile
          user={User.fromJson({ id: 1, username: "ann@example.com" })}
          showFollowButton
          showCreationDate
        />
        <UserTile user={User.fromJson({ id: 2 })} />
      </>,
    );
    // getByText throws on more than one match. "Follow" and "Fans 0" must therefore come from the
    // first tile alone, as the second is not given showFollowButton.
    expect(screen.getByText("ann")).toBeTruthy();
    expect(screen.getByText("No Name")).toBeTruthy();
    expect(screen.getByText("Follow")).toBeTruthy();
    expect(screen.getByText("Fans 0")).toBeTruthy();
  });

  it("following and unfollowing change the button and the fans count as the backend answers", async () => {
    setUpCatalogue({ user: { id: 1, token: "t" } });
    const toggle = vi
      .spyOn(FollowService.prototype, "toggleFollowState")
      .mockResolvedValue(new ResponseModel(200, "ok"));
    const user = fan();
    showPage(<UserTile user={user} showFollowButton />);
    fireEvent.click(screen.getByText("Follow"));
    expect(await screen.findByText("Following")).toBeTruthy();
    expect(screen.getByText("Fans 8")).toBeTruthy();
    // The result is checked on the User object as well as on the screen, so the shared state and
    // the model have to agree.
    expect(user.userprofile?.isFollowing).toBe(true);
    expect(user.userprofile?.followersCount).toBe(8);
    fireEvent.click(screen.getByText("Following"));
    expect(await screen.findByText("Follow")).toBeTruthy();
    expect(screen.getByText("Fans 7")).toBeTruthy();
    // The first argument is the state wanted, not the one held: true to follow, then false to
    // unfollow user 5.
    expect(toggle.mock.calls).toEqual([
      [true, 5],
      [false, 5],
    ]);
  });

  it("a follow on the user's page shows on a tile of the user that a list fetched before it", async () => {
    setUpCatalogue({ user: { id: 1, token: "t" } });
    vi.spyOn(FollowService.prototype, "toggleFollowState").mockResolvedValue(new ResponseModel(200, "ok"));
    showPage(<UserTile user={fan()} showFollowButton />);
    expect(screen.getByText("Follow")).toBeTruthy();
    const { OtherUserPageController } = await import("../accounts/OtherUserPageController");
    // The controller gets its own copy of the user, so the tile above can only learn of the follow
    // through state shared between objects. The cast lets the test pass just the follow service.
    await new OtherUserPageController(fan(), { follows: new FollowService() } as never).toggleFollow();
    expect(await screen.findByText("Following")).toBeTruthy();
    expect(screen.getByText("Fans 8")).toBeTruthy();
  });

  it("a refused follow flips the button at once, then back, and shows the failure text", async () => {
    setUpCatalogue({ user: { id: 1, token: "t" } });
    // Filled in by the promise below, whose executor runs as soon as it is built. The test can
    // then hold the answer back until it has looked at the button.
    let refuse: (answer: ResponseModel) => void = () => {};
    vi.spyOn(FollowService.prototype, "toggleFollowState").mockReturnValue(
      new Promise((resolve) => {
        refuse = resolve;
      }),
    );
    const fail = vi.spyOn(OverlayService.instance, "showFail").mockImplementation(() => {});
    showPage(<UserTile user={fan()} showFollowButton />);
    fireEvent.click(screen.getByText("Follow"));
    // Checked without waiting while the request is still pending, so this is the early flip from 7
    // to 8 fans and not the backend's answer.
    expect(screen.getByText("Following")).toBeTruthy();
    expect(screen.getByText("Fans 8")).toBeTruthy();
    refuse(new ResponseModel(400, "Could not toggle follow state. Please try again."));
    // The tile restores its state before it calls showFail, so once the message has arrived the
    // old button text and count can be checked directly.
    await waitFor(() =>
      expect(fail).toHaveBeenCalledWith("Could not toggle follow state. Please try again."),
    );
    expect(screen.getByText("Follow")).toBeTruthy();
    expect(screen.getByText("Fans 7")).toBeTruthy();
  });

  it("signed out, the follow button asks to log in", async () => {
    // No user is passed, so the click must end in the login prompt.
    setUpCatalogue();
    showPage(<UserTile user={fan()} showFollowButton />);
    fireEvent.click(screen.getByText("Follow"));
    expect(
      await screen.findByText("In order to follow the user you need to login to your account first"),
    ).toBeTruthy();
  });

  it.each([
    [{ id: 1, is_staff: true }, true],
    [{ id: 1 }, false],
  ])("'Blocked' on a deactivated user is shown to staff only (%o)", (viewer, shown) => {
    setUpCatalogue({ user: viewer });
    showPage(<UserTile user={User.fromJson({ id: 2, is_active: false })} />);
    // queryByText returns null for a missing text where getByText would throw, which lets one line
    // cover both cases.
    expect(screen.queryByText("Blocked") !== null).toBe(shown);
  });
});
