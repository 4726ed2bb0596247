// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { insertLanguage } from "../../server/src/resources/languages";
import { directly } from "../../server/test/support";
import { EventType } from "../../src/models/EventType";
import { AdvertisementService } from "../../src/services/AdvertisementService";
import { AppEventService } from "../../src/services/AppEventService";
import { signInDemoAndNewcomer, startBackend, type TestBackend } from "./backend";

/**
 * Shared by both groups of tests, so advertisements and events written by one test stay until they
 * are deleted.
 */
let backend: TestBackend;
/**
 * Filled in place before the tests run, under the keys staff, player and rival; ids has the same
 * keys.
 */
const tokens: Record<string, string> = {};
const ids: Record<string, number> = {};

beforeAll(async () => {
  // The backend must be up first, as starting it also sets the address the sign-ins go to. Signing
  // in this way makes nobody act, so each test picks its user with actAs.
  backend = await startBackend();
  await signInDemoAndNewcomer(
    { tokens, ids },
    { name: "rival", email: "cleo.rival@example.com", password: "rival-pass-1" },
  );
});
afterAll(() => backend.close());

/**
 * Thirty days are 30 × 86,400,000 = 2,592,000,000 milliseconds. It is a function so that the time
 * counts from each call.
 */
const inOneMonth = () => new Date(Date.now() + 30 * 86_400_000);

describe("advertisements and party zones against the local backend", () => {
  it("gives the watcher the seeded zones and reads one by id with the guest value", async () => {
    backend.actAs(undefined);
    const [page, response] = await new AdvertisementService().getAllAdvertisements({ isDeleted: "false" });
    expect(response).toMatchObject({ statusCode: 200, message: "Success" });
    const zones = page?.results ?? [];
    // The count is that of the seeded zones, so this test belongs before the next one, which
    // leaves an advertisement of its own in the database.
    expect(zones.length).toBe(2);
    expect(zones.every((ad) => ad.isPartyZoneActive && ad.latitude !== undefined)).toBe(true);
    const owned = zones.find((ad) => !ad.isPlatform);
    expect(owned?.addresses[0]?.city).toBe("Shanghai");
    expect(JSON.stringify(page)).not.toMatch(/token|@example\.com/);
    const [byArea] = await new AdvertisementService().getAllAdvertisements({
      area: "010",
      isDeleted: "false",
    });
    // An area without zones gives an empty page, not an error.
    expect(byArea?.results).toEqual([]);
    const [one] = await new AdvertisementService().getAdvertisementById(zones[0].id ?? 0);
    expect(one?.title).toBe(zones[0].title);
  });

  it("lets a store owner place an advertisement for themselves only, and activate its zone", async () => {
    backend.actAs(tokens.player);
    // The draft claims more than a player may have: a platform advertisement, an active zone and
    // staff as its owner. The copy read back below has both flags false and the player as its
    // user.
    const [created, id] = await new AdvertisementService().createNewAdvertisement({
      title: "Quiz night at Meeple House",
      html: "<p>Teams of four</p>",
      latitude: 31.23,
      longitude: 121.45,
      areaRange: 250,
      priority: 0,
      startDate: new Date(),
      endDate: inOneMonth(),
      isPlatform: true,
      isPartyZoneActive: true,
      user: { id: ids.staff },
      addresses: [],
    });
    expect(created.message).toBe("Advertisement created successfully");
    // Creating returns just a response and an id, so the stored values are read back through the
    // player's own list.
    const [mine] = await new AdvertisementService().getUserAdvertisements();
    const saved = mine?.results?.find((ad) => ad.id === id);
    expect(saved).toMatchObject({ isPlatform: false, isPartyZoneActive: false, user: { id: ids.player } });

    const [, sneakyId] = await new AdvertisementService().createNewAdvertisement({
      title: "Sneaky",
      html: '<p>Hi</p><img src=x onerror="alert(1)">',
      addresses: [],
    });
    const [again] = await new AdvertisementService().getUserAdvertisements();
    const sneaky = again?.results?.find((ad) => ad.id === sneakyId);
    // Stored with the handler cut out.
    expect(sneaky?.html).toBe('<p>Hi</p><img src="x" />');

    // The rival tries to edit, delete and activate the player's advertisement. The services report
    // the refusals differently: 403 for the edit and the activation, 500 for the deletion.
    backend.actAs(tokens.rival);
    const [taken] = await new AdvertisementService().editAdvertisement({
      id,
      title: "Mine now",
      addresses: [],
    });
    expect(taken.statusCode).toBe(403);
    expect((await new AdvertisementService().deleteAdvertisement(id ?? 0)).statusCode).toBe(500);
    // The message joins the service's own prefix to the reason for the refusal.
    const [notYours, refusal] = await new AdvertisementService().activatePartyZone(id ?? 0);
    expect([notYours, refusal.statusCode, refusal.message]).toEqual([
      undefined,
      403,
      "Failed to activate Party Zone: You can only activate your own party zones.",
    ]);

    backend.actAs(tokens.player);
    // The same call succeeds for the owner, this time with an end date, which the refused call
    // left out. The zone that comes back is already active.
    const [zone, activated] = await new AdvertisementService().activatePartyZone(id ?? 0, inOneMonth());
    expect(activated).toMatchObject({ statusCode: 200, message: "Party Zone activated" });
    expect(zone?.isPartyZoneActive).toBe(true);
    // The advertisement had to last until the rival's attempts and the activation were done.
    expect((await new AdvertisementService().deleteAdvertisement(id ?? 0)).message).toBe(
      "Advertisement deleted successfully",
    );
  });
});

describe("app events against the local backend", () => {
  it("feeds the seeded events of several kinds, with their games and advertisement nested", async () => {
    backend.actAs(undefined);
    const [all] = await new AppEventService().getAllAppEvents(undefined, { isDeleted: "false" });
    const events = all?.results ?? [];
    // A set of kinds keeps the checks independent of the order and number of the seeded events.
    const kinds = new Set(events.map((event) => event.eventType));
    expect(kinds.has(EventType.notice)).toBe(true);
    expect(kinds.has(EventType.advertisement)).toBe(true);
    // A title here shows that the event carries the advertisement itself and not just its id.
    expect(
      events.find((event) => event.eventType === EventType.advertisement)?.advertisement?.title,
    ).toBeTruthy();
    const withGames = events.find((event) => event.eventType === EventType.game);
    // The nested game is checked when the feed has an event of this kind.
    if (withGames) expect(withGames.games?.[0]?.name).toBeTruthy();
  });

  it("lets only staff write events, and reorders them", async () => {
    backend.actAs(tokens.player);
    const [refused] = await new AppEventService().createNewAppEvent({
      title: "Player event",
      eventType: EventType.event,
    });
    expect(refused.statusCode).toBe(500);

    backend.actAs(tokens.staff);
    // The event gets a language of its own, written straight to the database, so that filtering by
    // it later returns this event alone and the list can be compared exactly.
    const language = await directly(backend.app, (db) =>
      insertLanguage(db, {
        name: "Esperanto",
        localizedName: "Esperanto",
        countryCode: "EO",
        languageCode: "eo",
      }),
    );
    // One base for the creation and both edits, which spread it and replace a field or two.
    const event = {
      title: "Spring party",
      language,
      subtitle: "Default Subtitle",
      description: "Default Description",
      isPlatformGame: true,
      status: "upcoming",
      eventType: EventType.event,
      startDate: new Date(),
      endDate: inOneMonth(),
      games: [],
      themes: [],
      categories: [],
    };
    const [created, id] = await new AppEventService().createNewAppEvent(event);
    expect(created.message).toBe("App event created successfully");
    // Just the status differs from the accepted event, so "postponed" is what gets refused.
    const [bad] = await new AppEventService().editAppEvent({ ...event, id, status: "postponed" });
    expect(bad.statusCode).toBe(500);
    expect(
      (await new AppEventService().editAppEvent({ ...event, id, title: "Spring party night" }))[0].message,
    ).toBe("App event edited successfully");
    expect((await new AppEventService().updateAppEventPriority(id ?? 0, 0)).message).toBe(
      "Game priority updated successfully",
    );
    // The slice keeps 19 characters of the ISO time, so 2030-05-01T10:20:30.123Z is sent as
    // 2030-05-01T10:20:30, without milliseconds or zone.
    const [list] = await new AppEventService().getAllAppEvents(undefined, {
      language: String(language),
      isDeleted: "false",
      currentDate: new Date().toISOString().slice(0, 19),
    });
    expect(list?.results?.map((event) => [event.id, event.title])).toEqual([[id, "Spring party night"]]);
    expect((await new AppEventService().deleteAppEvent(id ?? 0)).message).toBe(
      "App event deleted successfully",
    );
    backend.actAs(undefined);
    // Even when a guest asks for deleted events, the one just deleted does not appear.
    const [feed] = await new AppEventService().getAllAppEvents(undefined, { isDeleted: "true" });
    expect(feed?.results?.some((event) => event.id === id)).toBe(false);
  });
});
