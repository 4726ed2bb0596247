// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { i18n } from "../core/i18n";
import { FetchStoreType } from "../models/FetchStoreType";
import { StaffWorkStatus } from "../models/StaffWorkModel";
import { type StubServer, startStubServer } from "../test/stubServer";
import { AdvertisementService } from "./AdvertisementService";
import { _parseErrorMessage, AuthenticationService } from "./AuthenticationService";
import { FollowService } from "./FollowService";
import { setBaseUrl } from "./http";
import { MessageService } from "./MessageService";
import { MyWorkService } from "./MyWorkService";
import { PostService } from "./PostService";
import { StoreOfferService } from "./StoreOfferService";
import { StoreService } from "./StoreService";
import { SupportService } from "./SupportService";
import { basicAuthorization, setAuthSession } from "./session";
import { UserProfileService } from "./UserProfileService";
import { UserService } from "./UserService";

/**
 * Assigned in beforeAll, so the test tables below must reach it from inside functions: vitest
 * builds the tables while it collects the tests, before the hooks run.
 */
let stub: StubServer;
/**
 * The session reads this through a function, so a test changes the signed-in user's token by
 * assigning it, without setting the session again.
 */
let token: string | undefined;
const guest = basicAuthorization("guest", "guest-party-2024");
const page = { count: 0, next: null, previous: null, results: [] };

beforeAll(async () => {
  stub = await startStubServer();
  setAuthSession({ userToken: () => token, guestAuthorization: () => guest });
});
afterAll(() => stub.close());
// Tests change the base URL and the token, so both are set again. The reset empties the list of
// seen requests, which several tests compare as a whole.
beforeEach(() => {
  stub.reset();
  setBaseUrl(stub.origin);
  token = "t0k";
});

/**
 * A function, so that it looks up the latest request when called; with no request seen it gives
 * undefined, and reading a field of that fails the test.
 */
const last = () => stub.seen[stub.seen.length - 1];

describe("query strings and paths", () => {
  // The third column is the whole path with its query, so order, encoding and left-out parameters
  // are part of the check: Hong Kong must become Hong%20Kong, and a next link must keep page=2 in
  // front of the userId and language added after it.
  it.each([
    [
      "supports with user and language",
      () => new SupportService().getSupports(3, undefined, 5),
      "/api/supports/?userId=5&language=3",
    ],
    ["supports with neither", () => new SupportService().getSupports(), "/api/supports/"],
    [
      "supports on a next link",
      () => new SupportService().getSupports(3, `${stub.origin}/api/supports/?page=2`, 5),
      "/api/supports/?page=2&userId=5&language=3",
    ],
    [
      "messages on a next link",
      () => new MessageService().getMessages(`${stub.origin}/api/messages/?page=2`),
      "/api/messages/?page=2",
    ],
    [
      "messages for a receiver",
      () => new MessageService().getMessages(undefined, { receiverId: 4 }),
      "/api/messages/?receiver=4",
    ],
    [
      "stores of a city",
      () => new StoreService().getStores(FetchStoreType.byCity, { cityName: "Hong Kong" }),
      "/api/stores/stores-by-city/?city=Hong%20Kong",
    ],
    [
      "stores by city without one",
      () => new StoreService().getStores(FetchStoreType.byCity),
      "/api/stores/stores-by-city/",
    ],
    [
      "all stores",
      () => new StoreService().getStores(FetchStoreType.all, { cityName: "Paris" }),
      "/api/stores",
    ],
    [
      "an empty user search",
      () => new UserService().searchUserProfiles(),
      "/api/userProfiles/search/?searchKey=&emailExact=&gameNameExact=&usernameExact=",
    ],
    [
      "advertisements of an area",
      () => new AdvertisementService().getAllAdvertisements({ area: "021", isDeleted: "false" }),
      "/api/advertisements/?areaCode=021&is_deleted=false",
    ],
    [
      "advertisements for the watcher",
      () => new AdvertisementService().getAllAdvertisements({ isDeleted: "false" }),
      "/api/advertisements/?is_deleted=false",
    ],
    [
      "my profile",
      () => new UserProfileService().getUserProfile().catch(() => undefined),
      "/api/userProfiles/myProfile",
    ],
    [
      "a user's profile",
      () => new UserProfileService().getUserProfile(7).catch(() => undefined),
      "/api/userProfiles/byUserId/7/",
    ],
  ])("asks for %s", async (_case, call, url) => {
    // The result is ignored, as the request that arrived is what counts. The two profile calls
    // swallow a rejection because getUserProfile passes failures on, which would end the test
    // before the comparison.
    await call();
    expect(last().url).toBe(url);
  });

  it("ends a list at a link to another host instead of sending the token there", async () => {
    const [list, response] = await new MessageService().getMessages(
      "https://elsewhere.example/api/messages/?page=2",
    );
    // To the caller the refused link looks like a normal last page: empty results with status 200,
    // not an error.
    expect([list?.results, response.statusCode]).toEqual([[], 200]);
    expect(stub.seen).toEqual([]);
  });
});

describe("headers", () => {
  it("sends follow and unfollow without a body, with the plain JSON type on the request", async () => {
    stub.answer("POST /api/follows/follow/3/", { status: 201 });
    stub.answer("DELETE /api/follows/unfollow/3/", { status: 204 });
    expect((await new FollowService().toggleFollowState(true, 3)).message).toBe(
      "Successfully followed the user.",
    );
    expect((await new FollowService().toggleFollowState(false, 3)).message).toBe(
      "Successfully unfollowed the user.",
    );
    expect(
      stub.seen.map((r) => [r.method, r.body, r.headers["content-type"], r.headers.authorization]),
    ).toEqual([
      ["POST", "", "application/json", "Token t0k"],
      ["DELETE", "", "application/json", "Token t0k"],
    ]);
  });

  it("treats a signed-in user with an empty token as a guest for advertisements, and reads one by id as guest", async () => {
    token = "";
    await new AdvertisementService().getAllAdvertisements();
    token = "t0k";
    await new AdvertisementService().getAdvertisementById(4);
    // The two guest headers have different reasons: the first call finds a token of length zero,
    // the second has a usable token and must still leave it out.
    expect(stub.seen.map((r) => r.headers.authorization)).toEqual([guest, guest]);
  });

  it("reads a store by id without credentials", async () => {
    stub.answer("GET /api/stores/3/", { status: 200, body: { id: 3, name: "Bar" } });
    expect((await new StoreService().getStoreById(3))?.name).toBe("Bar");
    // beforeEach has set a token, so the missing header shows that getStoreById leaves out a
    // credential that was there to use.
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe("refusals in the interface language", () => {
  beforeEach(() => i18n.applyLocale({ languageCode: "fr" }));

  // The stub sends this text, so it comes through untranslated; what the services add in front of
  // it is in French.
  const reason = "name must be at most 200 characters";
  // The third column picks the response out of differing shapes: a create gives the response first
  // and the id second, toggleLike gives the value first and the response second, and a delete or
  // follow gives the response alone. The expected statuses differ by service although the stub
  // answers 400 each time: a store create says 500 where an offer delete says 400.
  it.each([
    [
      "a store create",
      "POST /api/stores/create/",
      async () => (await new StoreService().createNewStore({ name: "x".repeat(300) }))[0],
      [500, `Impossible de créer la boutique : ${reason}`],
    ],
    [
      "an advertisement create",
      "POST /api/advertisements/create/",
      async () => (await new AdvertisementService().createNewAdvertisement({ title: "x", addresses: [] }))[0],
      [400, `Impossible de créer la publicité : ${reason}`],
    ],
    [
      "an advertisement delete",
      "DELETE /api/advertisements/4/delete/",
      () => new AdvertisementService().deleteAdvertisement(4),
      [500, `Impossible de supprimer la publicité : ${reason}`],
    ],
    [
      "an offer delete",
      "DELETE /api/storeOffers/4/delete/",
      () => new StoreOfferService().deleteStoreOffer(4),
      [400, `Impossible de supprimer l'offre : ${reason}`],
    ],
    [
      "a follow",
      "POST /api/follows/follow/4/",
      () => new FollowService().toggleFollowState(true, 4),
      [400, `Une erreur s'est produite : ${reason}`],
    ],
    [
      "a like",
      "POST /api/posts/4/like/",
      async () => (await new PostService().toggleLike(4, true))[1],
      [500, reason],
    ],
    // The account page puts its own prefix before this one.
    [
      "an account deletion",
      "DELETE /api/deleteAccount/",
      () => AuthenticationService.deleteAccount(),
      [500, reason],
    ],
  ])("%s refused says the server's reason after its translated prefix", async (_, route, send, expected) => {
    // The refusal comes from this answer, not from the length of the data sent. The message takes
    // the text inside the list and does not put the field's key before it.
    stub.answer(route, { status: 400, body: { name: [reason] } });
    const response = await send();
    expect([response.statusCode, response.message]).toEqual(expected);
  });

  it("says the translated network text only when no answer came", async () => {
    // Nothing is expected to listen here, so the request fails without a status. The network text
    // then stands alone, without the prefix of a refused create.
    setBaseUrl("http://127.0.0.1:1");
    const [response] = await new StoreService().createNewStore({ name: "Bar" });
    expect([response.statusCode, response.message]).toEqual([500, "Problème de réseau !"]);
  });
});

describe("statuses and failure texts", () => {
  // Success ends at 206: 201 and 206 both become 200 with the new id, while 207 is a failure like
  // 400. Since the body {"id":9} names no error, its raw text follows the prefix, and no id is
  // returned although the body holds one.
  it.each([
    [201, 200, "Store created successfully", 9],
    [206, 200, "Store created successfully", 9],
    [207, 500, 'Failed to create store: {"id":9}', undefined],
    // A refusal is no network problem: it says what the server said.
    [400, 500, 'Failed to create store: {"id":9}', undefined],
  ])("a store create answered %i gives %i", async (status, code, message, id) => {
    stub.answer("POST /api/stores/create/", { status, body: { id: 9 } });
    const store = { name: "Bar", isDeleted: true };
    expect(await new StoreService().createNewStore(store)).toEqual([
      expect.objectContaining({ statusCode: code, message }),
      id,
    ]);
    // The store was passed with isDeleted true, so false in the request shows that createNewStore
    // overwrote it.
    expect(JSON.parse(last().body).is_deleted).toBe(false);
  });

  it("passes a refused advertisement create's status and reason on, and a connection failure as Network problem!", async () => {
    // Unlike the store create, which turns 400 into 500, this create keeps the backend's status. A
    // connection failure has none, so it gets 500.
    stub.answer("POST /api/advertisements/create/", { status: 400, body: { title: ["Too long"] } });
    const [refused] = await new AdvertisementService().createNewAdvertisement({ title: "x", addresses: [] });
    expect([refused.statusCode, refused.message]).toEqual([400, "Failed to create advertisement: Too long"]);
    setBaseUrl("http://127.0.0.1:1");
    const [offline] = await new AdvertisementService().createNewAdvertisement({ title: "x", addresses: [] });
    expect([offline.statusCode, offline.message]).toEqual([500, "Network problem!"]);
  });

  it("reports an advertisement list without results as a failure", async () => {
    // The body has a count but no results key, so status 200 is not enough: the list is undefined
    // and the caller sees 500.
    stub.answer("GET /api/advertisements/", { status: 200, body: { count: 0, next: null } });
    const [list, response] = await new AdvertisementService().getAllAdvertisements();
    expect([list, response.statusCode, response.message]).toEqual([undefined, 500, "Network problem!"]);
  });

  it("gives an offer create's connection failure its description, and an edit's Network problem!", async () => {
    setBaseUrl("http://127.0.0.1:1");
    const [created] = await new StoreOfferService().createNewStoreOffer({ name: "x", offerItems: [] });
    const [edited] = await new StoreOfferService().editStoreOffer({ id: 1, name: "x", offerItems: [] });
    expect(created.message).not.toBe("Network problem!");
    expect(created.statusCode).toBe(500);
    expect(edited.message).toBe("Network problem!");
  });

  // Here 204 is a success, reported as 200, and 202 is not, though it is a 2xx status. The two 404
  // rows show where the message comes from: the body's error text if there is one, otherwise a
  // fixed text.
  it.each([
    [{ status: 204 }, 200, "Work log deleted successfully"],
    [{ status: 202 }, 202, "Failed to delete work log"],
    [{ status: 404, body: { error: "No such log" } }, 404, "No such log"],
    [{ status: 404 }, 404, "Network error"],
  ])("answers a work-log delete of %j with %i", async (answer, code, message) => {
    stub.answer("DELETE /api/staffWorks/3/delete/", answer);
    expect(await MyWorkService.instance.deleteStaffWork(3)).toMatchObject({ statusCode: code, message });
  });

  it("takes a refused work-log create's text from detail or a plain body, and reports 201", async () => {
    stub.answer("POST /api/staffWorks/create/", { status: 409, body: { detail: "Already logged" } });
    // Months count from zero in Date, so 4 is May and the body below must say 2024-05-03. The date
    // is local, and the text must keep that local day.
    const work = { workDate: new Date(2024, 4, 3), status: StaffWorkStatus.done };
    expect((await MyWorkService.instance.createStaffWork(work))[1].message).toBe("Already logged");
    stub.answer("POST /api/staffWorks/create/", { status: 500, body: "Database is locked" });
    expect((await MyWorkService.instance.createStaffWork(work))[1].message).toBe("Database is locked");
    stub.answer("POST /api/staffWorks/create/", { status: 200, body: { id: 4, status: "DONE" } });
    const [saved, response] = await MyWorkService.instance.createStaffWork(work);
    expect([saved?.id, response.statusCode]).toEqual([4, 201]);
    expect(JSON.parse(last().body)).toEqual({ work_date: "2024-05-03", status: "DONE" });
  });

  it("reads a message page before its status, so a bad page fails even when refused", async () => {
    // A page that can be read keeps its status, 207 here. The second answer is 200, but its
    // body_type of poem cannot be read, so the page is undefined and the status becomes 500.
    stub.answer("GET /api/messages/", { status: 207, body: page });
    expect((await new MessageService().getMessages())[1]).toMatchObject({ statusCode: 207 });
    stub.answer("GET /api/messages/", { status: 200, body: { results: [{ body_type: "poem" }] } });
    const [list, response] = await new MessageService().getMessages();
    expect([list, response.statusCode]).toEqual([undefined, 500]);
  });

  it("lets the block toggle turn a refusal into its own texts", async () => {
    // The two answers take different ways through toggleBlockState: 207 is returned and fails the
    // status check, 403 is thrown as an HttpError and gets its prefix in the catch. The second
    // expectation leaves the reason after the prefix open.
    stub.answer("PATCH /api/block/3/", { status: 207 });
    expect((await new UserService().toggleBlockState(true, 3)).message).toBe(
      "Could not toggle block state. Please try again.",
    );
    stub.answer("PATCH /api/block/3/", { status: 403 });
    expect((await new UserService().toggleBlockState(true, 3)).message).toMatch(/^An error occurred: /);
  });
});

describe("sign-in", () => {
  // The rows show which text wins: with both email and password present, the password's is used. A
  // list is written in brackets, a map with none of the preferred keys is written out whole, and a
  // plain string is replaced by a fixed text.
  it.each([
    [{ non_field_errors: ["Unable to log in."] }, "[Unable to log in.]"],
    [{ email: "Unknown", password: "Wrong" }, "Wrong"],
    [{ detail: "Throttled", wait: 3 }, "{detail: Throttled, wait: 3}"],
    ["plain text", "Unknown error"],
  ])("reports the failure body %j as %j", (body, message) => {
    expect(_parseErrorMessage(body)).toBe(message);
  });

  it("sends the e-mail as typed to sign-in and lower-cased to registration", async () => {
    // This answer is for sign-in alone. The registration's result is ignored, because the test
    // compares the bodies sent: the first must keep the capitals of the e-mail, the second must
    // not.
    stub.answer("POST /api/auth/tokenAndId/", { status: 400, body: { non_field_errors: ["No"] } });
    const [user, response] = await AuthenticationService.authenticateUser("Ann@Example.com", "pw");
    expect([user, response.statusCode, response.message]).toEqual([undefined, 400, "[No]"]);
    await AuthenticationService.registerUser("Ann@Example.com", "pw", "pw");
    expect(stub.seen.map((r) => JSON.parse(r.body))).toEqual([
      { username: "Ann@Example.com", password: "pw" },
      { email: "ann@example.com", password: "pw", password2: "pw" },
    ]);
  });

  // The backend's field texts are passed on with their status 400. The 502 brings no body to take
  // a text from, so it becomes 500 with a fixed message.
  it.each([
    [
      { status: 400, body: { email: "This e-mail is already registered." } },
      400,
      "This e-mail is already registered.",
    ],
    [{ status: 400, body: { password: "Too short." } }, 400, "Too short."],
    [{ status: 502 }, 500, "Register Failed"],
  ])("reports a refused registration %j as %i %j", async (answer, code, message) => {
    stub.answer("POST /api/register/", answer);
    const [user, response] = await AuthenticationService.registerUser("a@b.cd", "pw", "pw");
    expect([user, response.statusCode, response.message]).toEqual([undefined, code, message]);
  });

  it("sends the device token its account's last sign-in on this device was given, and no other", async () => {
    const user = { id: 1, email: "ann@example.com", token: "t" };
    const device = "0123456789abcdef0123456789abcdef01234567";
    stub.answer("POST /api/auth/tokenAndId/", {
      status: 200,
      body: user,
      headers: { "Device-Token": device },
    });
    // The sign-ins build on each other. The first has no token to send and receives one; the
    // second, with a leading space and other capitals, must count as the same account and send it;
    // the third is another account and sends none, even though the device holds a token by then.
    await AuthenticationService.authenticateUser("Ann@Example.com", "pw");
    await AuthenticationService.authenticateUser(" ann@example.com", "pw");
    await AuthenticationService.authenticateUser("bob@example.com", "pw");
    expect(stub.seen.map((request) => request.headers["device-token"])).toEqual([
      undefined,
      device,
      undefined,
    ]);
    // Clears the seen requests, so the next comparison starts from none, but not the token the
    // client keeps. An account without an earlier sign-in sends nothing, and the first account's
    // token has outlasted another account's sign-in.
    stub.reset();
    stub.answer("POST /api/auth/tokenAndId/", { status: 400, body: { non_field_errors: "No" } });
    await AuthenticationService.authenticateUser("carl@example.com", "pw");
    await AuthenticationService.authenticateUser("ann@example.com", "pw");
    expect(stub.seen.map((request) => request.headers["device-token"])).toEqual([undefined, device]);
  });

  it("tells how long a sign-in refused for too many attempts stays refused", async () => {
    stub.answer("POST /api/auth/tokenAndId/", {
      status: 429,
      body: { non_field_errors: "Too many attempts." },
      headers: { "Retry-After": "900" },
    });
    const [, response] = await AuthenticationService.authenticateUser("a@b.cd", "pw");
    // Retry-After counts seconds and retryAfterMs milliseconds, so 900 becomes 900 times 1000,
    // which is 900,000.
    expect([response.statusCode, response.message, response.retryAfterMs]).toEqual([
      429,
      "Too many attempts.",
      900_000,
    ]);
  });

  it("gives 500 when sign-in gets no answer at all", async () => {
    // The failure has to come back as a response; if authenticateUser rejected instead, the test
    // would fail before the status is compared.
    setBaseUrl("http://127.0.0.1:1");
    expect((await AuthenticationService.authenticateUser("a@b.cd", "pw"))[1].statusCode).toBe(500);
  });
});
