// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { storage } from "../../src/platform/storage";
import { AuthenticationService } from "../../src/services/AuthenticationService";
import { FollowService } from "../../src/services/FollowService";
import { UserProfileService } from "../../src/services/UserProfileService";
import { UserService } from "../../src/services/UserService";
import { DEMO, startBackend, type TestBackend } from "./backend";

/**
 * One backend and one database serve all the tests here, so what a test writes (accounts, follows,
 * blocks) is still there for the next one. The acting user carries over too, until actAs is called
 * again.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * The message is checked before actAs, so a refused sign-in fails the test and leaves the previous
 * user acting. The last call wins: after signing in player and then staff, requests go out as
 * staff.
 */
async function signIn(email: string, password: string): Promise<{ token: string; id: number }> {
  const [user, response] = await AuthenticationService.authenticateUser(email, password);
  expect(response.message).toBe("Login successful");
  backend.actAs(user?.token);
  return { token: user?.token ?? "", id: user?.id ?? 0 };
}

describe("accounts against the local backend", () => {
  // The steps follow one account from registration to deletion, and each needs the one before it.
  // Registering does not make the new user act; that happens in signIn.
  it("registers, signs in, acts with the token and is refused after deleting the account", async () => {
    backend.actAs(undefined);
    const [registered, registration] = await AuthenticationService.registerUser(
      "Nora.Lind@Example.com",
      "pass-word-42",
      "pass-word-42",
    );
    expect(registration).toMatchObject({ statusCode: 200, message: "Registration successful" });
    expect(registered?.email).toBe("nora.lind@example.com");
    expect(registered?.username).toBe("nora.lind");

    const me = await signIn("nora.lind@example.com", "pass-word-42");
    const [profile, read] = await new UserProfileService().getUserProfile();
    expect(read.message).toBe("User profile fetched successfully");
    expect(profile?.user).toBe(me.id);

    // The profile just read is spread into the edit so that its id and untouched fields go back
    // with the two changed ones. The returned id is the profile's own, whereas profile.user holds
    // the user's id.
    const [edit, id] = await new UserProfileService().editUserProfile({
      ...profile,
      name: "Nora",
      bio: "Quiz nights",
    });
    expect([edit.statusCode, id]).toEqual([200, profile?.id]);
    const [again] = await new UserProfileService().getUserProfile(me.id);
    expect(again).toMatchObject({ name: "Nora", bio: "Quiz nights" });

    // The wrong attempt comes first, and the next call still succeeds with the old password, which
    // shows that a refused change alters nothing.
    expect(await AuthenticationService.changePassword("wrong-old-pw", "new-pass-word")).toMatchObject({
      statusCode: 500,
    });
    expect(await AuthenticationService.changePassword("pass-word-42", "new-pass-word")).toMatchObject({
      statusCode: 200,
      message: "Password changed successfully",
    });
    // No actAs follows the password change, so this request relies on the token from before it.
    expect((await AuthenticationService.deleteAccount()).message).toBe("Account deleted successfully");
    // The deleted account's token is still the acting one. A failed profile read rejects, while
    // the sign-in below resolves to a pair with no user.
    await expect(new UserProfileService().getUserProfile()).rejects.toThrow();
    const [gone, refused] = await AuthenticationService.authenticateUser(
      "nora.lind@example.com",
      "new-pass-word",
    );
    expect(gone).toBeUndefined();
    expect(refused).toMatchObject({
      statusCode: 400,
      message: "Unable to log in with the provided credentials.",
    });
  });

  // Both rows expect the same status and message, so the answer does not tell whether an address
  // has an account.
  it.each([
    [
      "a wrong password",
      DEMO.player.email,
      "not-the-password",
      400,
      "Unable to log in with the provided credentials.",
    ],
    [
      "an unknown e-mail",
      "nobody@example.com",
      "whatever-pass",
      400,
      "Unable to log in with the provided credentials.",
    ],
  ])("refuses sign-in with %s", async (_case, email, password, status, message) => {
    const [user, response] = await AuthenticationService.authenticateUser(email, password);
    expect(user).toBeUndefined();
    expect(response).toMatchObject({ statusCode: status, message });
  });

  // Each row breaks a single rule: "short" is given twice so that the two match, the differing
  // pair is long enough, and the taken e-mail comes with valid passwords. Its upper case shows
  // that letter case does not make an address new.
  it.each([
    [
      "a short password",
      "short.pw@example.com",
      "short",
      "short",
      /^The password needs at least \d+ characters\.$/,
    ],
    [
      "differing passwords",
      "differ@example.com",
      "long-enough-1",
      "long-enough-2",
      /^The two passwords differ\.$/,
    ],
    [
      "a taken e-mail",
      DEMO.player.email.toUpperCase(),
      "long-enough-1",
      "long-enough-1",
      // Said without confirming that the address has an account.
      /^The registration could not be completed\. If you have an account, sign in\.$/,
    ],
  ])("refuses registration with %s, saying why", async (_case, email, password, password2, reason) => {
    expect(await AuthenticationService.registerUser(email, password, password2)).toEqual([
      undefined,
      expect.objectContaining({ statusCode: 400, message: expect.stringMatching(reason) }),
    ]);
  });

  it("keeps tokens and other users' e-mail out of every user it lists", async () => {
    const player = await signIn(DEMO.player.email, DEMO.player.password);
    const staff = await signIn(DEMO.staff.email, DEMO.staff.password);
    // Signing in staff left staff acting, so the player's token is put back before following.
    backend.actAs(player.token);
    expect((await new FollowService().toggleFollowState(true, staff.id)).message).toBe(
      "Successfully followed the user.",
    );
    const [followers] = await new UserProfileService().getFollowersOrFollowing(true, staff.id);
    // The exact list holds because nobody else follows staff at this point; a follow added earlier
    // in the file would break it.
    expect(followers?.results?.map((f) => f.follower?.id)).toEqual([player.id]);
    // The whole answer is searched as text, so nested user objects are covered at any depth.
    const text = JSON.stringify(followers);
    expect(text).not.toContain("token");
    expect(text).not.toContain("@example.com");

    const [found, search] = await new UserService().searchUserProfiles(undefined, { searchKey: "staff" });
    expect(search.statusCode).toBe(200);
    expect(JSON.stringify(found)).not.toMatch(/token|@example\.com/);
  });

  it("lets only staff search by e-mail, list staff and block, never themselves", async () => {
    const player = await signIn(DEMO.player.email, DEMO.player.password);
    const [none, refused] = await new UserService().getStaffUsers();
    expect([none, refused.statusCode]).toEqual([undefined, 500]);
    // The player aims at their own id here; staff get the same kind of refusal for theirs further
    // down.
    expect((await new UserService().toggleBlockState(true, player.id)).statusCode).toBe(400);

    const staff = await signIn(DEMO.staff.email, DEMO.staff.password);
    const [hits] = await new UserService().searchUserProfiles(undefined, {
      searchKey: DEMO.player.email,
      isForAdmin: true,
    });
    expect(hits?.results?.map((user) => user.email)).toEqual([DEMO.player.email]);
    expect((await new UserService().toggleBlockState(true, staff.id)).message).toMatch(
      /^An error occurred: /,
    );
    expect((await new UserService().toggleBlockState(true, player.id)).message).toBe(
      "Successfully blocked the user.",
    );
    // The password is right, so the 403 comes from the block; wrong credentials would give 400.
    // Calling the service directly keeps staff acting, which the unblocking below needs.
    const [blocked, response] = await AuthenticationService.authenticateUser(
      DEMO.player.email,
      DEMO.player.password,
    );
    expect(blocked).toBeUndefined();
    expect(response.statusCode).toBe(403);
    // The block has to be lifted again because the tests below sign in as this player.
    expect((await new UserService().toggleBlockState(false, player.id)).message).toBe(
      "Successfully unblocked the user.",
    );
    await signIn(DEMO.player.email, DEMO.player.password);
  });

  it("keeps the device token a sign-in is given, and is known by it on the next", async () => {
    // Reads the store anew on each call, under the address as DEMO spells it.
    const held = () => storage("signInDevices").readString(DEMO.player.email);
    await signIn(DEMO.player.email, DEMO.player.password);
    const first = held();
    expect(first).toMatch(/^[0-9a-f]{40}$/);
    // A device the backend did not know would be given a new token.
    await signIn(DEMO.player.email.toUpperCase(), DEMO.player.password);
    expect(held()).toBe(first);
  });

  it("sends no Authorization with sign-in, even while signed in", async () => {
    // The spy lets the requests through to the backend and just records them. Two sign-ins are
    // needed: the first sets the acting token, so the second is made while signed in.
    const sent = vi.spyOn(globalThis, "fetch");
    await signIn(DEMO.player.email, DEMO.player.password);
    await signIn(DEMO.player.email, DEMO.player.password);
    // The headers are copied out before the spy is restored, since a restored spy need not keep
    // its calls.
    const headers = sent.mock.calls.map(([, init]) => new Headers(init?.headers));
    sent.mockRestore();
    // Two nulls also fix the number of requests: one fetch for each sign-in, neither with the
    // header.
    expect(headers.map((h) => h.get("Authorization"))).toEqual([null, null]);
    expect(headers.map((h) => h.get("Content-Type"))).toEqual([
      "application/json; charset=UTF-8",
      "application/json; charset=UTF-8",
    ]);
  });
});
