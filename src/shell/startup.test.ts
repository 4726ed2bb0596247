/*
 * Runs the real start-up sequence and the lifecycle handler against the shared registry and
 * storage, then checks what they left there. The start-up tests cover the order of registration, a
 * failing analytics step, which authorization value services get, and damaged stored data. Stored
 * values are written before `startUp` runs, because the controllers restore from them. The
 * lifecycle tests swap in a party-zone watcher through its lookup, so no real monitoring is
 * needed.
 */
import { describe, expect, it, vi } from "vitest";
import { AccountController } from "../controllers/AccountController";
import { AdmobController } from "../controllers/AdmobController";
import { GlobalController } from "../controllers/GlobalController";
import { GlobalPlayerController } from "../controllers/GlobalPlayerController";
import { LocationController } from "../controllers/LocationController";
import { registry } from "../core/registry";
import { storage } from "../platform/storage";
import { baseUrl } from "../services/http";
import { readAuthorization } from "../services/session";
import { spyOnLog } from "../test/log";
import { registerCatalogueControllers } from "./catalogueControllers";
import { handleLifecycle, setPartyZoneWatcherLookup } from "./MyApp";
import { startUp } from "./startup";

/**
 * Must follow the order of `applicationControllers`; the names are compared with each instance's
 * constructor name.
 */
const fixedOrder = [
  "GlobalController",
  "CacheService",
  "AdmobController",
  "AccountController",
  "AnalyticController",
  "AppReviewController",
  "GlobalPlayerController",
];

describe("start-up", () => {
  it("registers the application controllers in order, each finding the earlier ones initialised", async () => {
    const order: string[] = [];
    // Bound before the spy is installed, so the mock can reach the real `put`; calling
    // `registry.put` inside it would call the mock again without end.
    const put = registry.put.bind(registry);
    const spy = vi.spyOn(registry, "put").mockImplementation((instance, type) => {
      order.push(instance.constructor.name);
      // The check runs before the real `put`, so the global controller cannot yet be found while
      // it is itself being registered.
      if (!(instance instanceof GlobalController)) {
        // Whoever comes after the global controller sees its guest value already built.
        expect(registry.find(GlobalController).authorization).toMatch(/^Basic /);
      }
      return put(instance, type);
    });
    const analytics = vi.fn(async () => {
      expect(order).toEqual([]);
    });
    await startUp({ analytics });
    spy.mockRestore();
    // The expected list is cut down to the names recorded, so this proves order and rejects
    // duplicates or unknown names, but a missing controller passes. The next check therefore names
    // the ones that must be present.
    expect(order).toEqual(fixedOrder.filter((name) => order.includes(name)));
    expect(order).toEqual(
      expect.arrayContaining([
        "GlobalController",
        "AdmobController",
        "AccountController",
        "GlobalPlayerController",
      ]),
    );
    expect(analytics).toHaveBeenCalledOnce();
    expect(baseUrl()).toBe(window.location.origin);
    expect(storage().readBool("theme_changed_needs_reopen")).toBe(false);
  });

  it("a failing analytics start does not stop start-up", async () => {
    await startUp({ analytics: async () => Promise.reject(new Error("no network")) });
    expect(registry.isRegistered(GlobalPlayerController)).toBe(true);
  });

  it("services send the restored user's token, or the guest value when nobody is signed in", async () => {
    storage().write("loggedInUser", { token: "restored", id: 4, username: "ana" });
    await startUp();
    expect(registry.find(AccountController).loggedInUser?.username).toBe("ana");
    expect(readAuthorization()).toBe("Token restored");
    // Emptying the registry makes the second start build new controllers that read storage again;
    // the stored null then stands for nobody signed in.
    registry.reset();
    storage().write("loggedInUser", null);
    await startUp();
    expect(readAuthorization()).toMatch(/^Basic /);
  });

  it("leaves the location controller to the catalogue's controllers, registered once", async () => {
    await startUp();
    expect(registry.isRegistered(LocationController)).toBe(false);
    registerCatalogueControllers({ withTags: false });
    const location = registry.find(LocationController);
    registerCatalogueControllers({ withTags: true });
    // `toBe` compares identity, so the second registration must have kept the existing controller
    // and not replaced it with an equal one.
    expect(registry.find(LocationController)).toBe(location);
    // The catalogue's controllers start loading the advert flows: let them finish inside the test.
    await import("../controllers/adFlows");
  });

  it("a corrupt stored roster or user never stops start-up", async () => {
    // Only the first entry is usable: 7 is not an object and the last one's name is a number. The
    // good entry has to survive its bad neighbours, so the roster becomes just "Ana".
    storage().write("players", [{ name: "Ana" }, 7, { name: 3 }]);
    // The token is a number where text is expected, and the whole user is dropped, not just the
    // token.
    storage().write("loggedInUser", { token: 5 });
    await startUp();
    expect(registry.find(GlobalPlayerController).players.map((p) => p.name)).toEqual(["Ana"]);
    expect(registry.find(AccountController).loggedInUser).toBeUndefined();
  });
});

describe("lifecycle", () => {
  it("going to the background notes the time; coming back offers the ad, reloads and checks party zones once", async () => {
    // The second argument is the controller's clock. Fixing it lets the stored background time be
    // compared exactly.
    const admob = registry.put(new AdmobController(storage(), () => 1_700_000_000_000));
    const showAd = vi.spyOn(admob, "showAppOpenAd");
    const watcher = {
      isMonitoring: false,
      startMonitoring: vi.fn(async () => {}),
      loadAdvertisements: vi.fn(async () => []),
      debugForceStatusUpdate: vi.fn(async () => {}),
    };
    setPartyZoneWatcherLookup(() => watcher);

    await handleLifecycle("paused");
    expect(storage().readNumber("last_background_time")).toBe(1_700_000_000_000);
    await handleLifecycle("resumed");
    expect(showAd).toHaveBeenCalledOnce();
    expect(watcher.startMonitoring).toHaveBeenCalledOnce();
    expect(watcher.loadAdvertisements).toHaveBeenCalledOnce();
    expect(watcher.debugForceStatusUpdate).toHaveBeenCalledOnce();
  });

  it("resuming before the party-zone watcher exists prints the error and changes nothing else", async () => {
    // The error is thrown when the lookup is called during the resume, not when it is set here.
    setPartyZoneWatcherLookup(() => {
      throw new Error("AdvertisementLocationController is not registered");
    });
    const log = spyOnLog();
    await handleLifecycle("resumed");
    // "Error: " in the middle comes from turning the error object into text, which puts its name
    // before the message.
    expect(log).toHaveBeenCalledWith(
      "Error ensuring location monitoring on resume: Error: AdvertisementLocationController is not registered",
    );
    log.mockRestore();
  });
});
