/*
 * Runs every adapter facility twice, once as the Android package and once as a browser, and checks
 * whether its plugin spy was called. The shared `device.native` flag feeds the mocked `./native`,
 * and the mocked plugin modules hand out the spies in `plugins`. The adapters are loaded only
 * after the mocks stand and the module registry is reset. Before each test the spies' calls are
 * cleared and the adapter slots restored, so a road chosen in one test does not carry over to the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each adapter asks the native bridge whether it runs in the Android package; the plugins are spies, so a test sees
// which road an adapter took without a device.
const device = vi.hoisted(() => ({ native: false }));
/**
 * Vitest lifts `vi.mock` above the imports, so what its factories use has to be hoisted as well;
 * an ordinary `const` would not be initialised yet.
 */
const plugins = vi.hoisted(() => {
  const spy = () => vi.fn(async (..._args: unknown[]) => ({}) as never);
  return {
    speak: spy(),
    impact: spy(),
    vibrate: spy(),
    checkPermissions: vi.fn(async () => ({ location: "granted", display: "granted" })),
    requestPermissions: vi.fn(async () => ({ location: "granted", display: "granted" })),
    createChannel: spy(),
    schedule: spy(),
    lock: spy(),
    keepAwake: spy(),
    getInfo: vi.fn(async () => ({ manufacturer: "Maker", model: "Phone 7" })),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
  };
});

// The flag is read on every call, so a test switches platform by setting it, without loading the
// modules again.
vi.mock("./native", () => ({ isNativePlatform: () => device.native }));
vi.mock("@capacitor-community/text-to-speech", () => ({
  TextToSpeech: { speak: plugins.speak, stop: vi.fn(async () => {}) },
  QueueStrategy: { Flush: 0, Add: 1 },
}));
vi.mock("@capacitor/haptics", () => ({
  Haptics: { impact: plugins.impact, vibrate: plugins.vibrate },
  ImpactStyle: { Light: "LIGHT", Medium: "MEDIUM", Heavy: "HEAVY" },
}));
vi.mock("@capacitor/geolocation", () => ({
  Geolocation: {
    checkPermissions: plugins.checkPermissions,
    requestPermissions: plugins.requestPermissions,
    // The browser road asks by wanting a position.
    getCurrentPosition: vi.fn(async () => ({
      coords: { latitude: 0, longitude: 0, accuracy: 1 },
      timestamp: 0,
    })),
  },
}));
// Shares its permission spies with geolocation, which is why their answer carries both `location`
// and `display`. With `display` granted, `show` goes straight on to `schedule` without asking.
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    createChannel: plugins.createChannel,
    checkPermissions: plugins.checkPermissions,
    requestPermissions: plugins.requestPermissions,
    schedule: plugins.schedule,
  },
}));
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: { lock: plugins.lock } }));
vi.mock("@capacitor-community/keep-awake", () => ({ KeepAwake: { keepAwake: plugins.keepAwake } }));
vi.mock("@capacitor/device", () => ({ Device: { getInfo: plugins.getInfo } }));
vi.mock("@capacitor/motion", () => ({ Motion: { addListener: plugins.addListener } }));

// The test set-up has loaded some adapters already, with the real Capacitor: load them afresh.
vi.resetModules();
/**
 * These have to be dynamic imports: static ones would run before the reset above.
 * `restoreRealAdapters` comes from the same fresh registry as the adapters, so it acts on the
 * slots they use.
 */
const { restoreRealAdapters } = await import("./adapterSlot");
const { createSpeechEngine } = await import("./speech");
const { haptics } = await import("./haptics");
const { location } = await import("./location");
const { LocalNotificationService } = await import("./notifications");
const { keepScreenAwake, lockPortrait } = await import("./screen");
const { deviceInfo } = await import("./device");
const { tiltSource } = await import("./tilt");

/**
 * Waits for one timer turn, which lets promise chains that `act` started but did not await run on
 * to the plugin call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Road {
  facility: string;
  act: () => Promise<unknown>;
  /** The plugin call that only the native road makes. */
  plugin: ReturnType<typeof vi.fn>;
}

const roads: Road[] = [
  // The Android web view has no speech synthesis of its own.
  { facility: "speech", act: () => createSpeechEngine().speak("Night falls"), plugin: plugins.speak },
  { facility: "haptics", act: () => haptics().heavyImpact(), plugin: plugins.impact },
  {
    facility: "location service",
    act: () => location().isServiceEnabled(),
    plugin: plugins.checkPermissions,
  },
  {
    facility: "location permission",
    act: () => location().requestPermission(),
    plugin: plugins.requestPermissions,
  },
  {
    facility: "notifications",
    // `showNotification` catches and logs its errors, so a failure on the way shows here only as a
    // `schedule` that was never called.
    act: () => LocalNotificationService.showNotification("You entered a party zone", "Party zone"),
    plugin: plugins.schedule,
  },
  { facility: "orientation", act: () => lockPortrait(), plugin: plugins.lock },
  { facility: "keep-awake", act: () => keepScreenAwake(), plugin: plugins.keepAwake },
];

describe("device adapters", () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the spies' answers, so the permissions stay granted.
    vi.clearAllMocks();
    // Each facility picks its road when first used.
    restoreRealAdapters();
  });

  describe.each(roads)("$facility", ({ act, plugin }) => {
    it("takes the native plugin in the Android package", async () => {
      // Set before `act`, because the road is chosen on first use; a later change would come too
      // late.
      device.native = true;
      await act();
      await settle();
      expect(plugin).toHaveBeenCalled();
    });

    it("keeps to the web API in a browser", async () => {
      device.native = false;
      await act();
      await settle();
      // Holds only because the calls were cleared: the case before this one called the same spy.
      expect(plugin).not.toHaveBeenCalled();
    });
  });

  it("speaks the text in the language set, through the plugin", async () => {
    device.native = true;
    const engine = createSpeechEngine();
    await engine.setLanguage("de-DE");
    await engine.speak("Die Nacht bricht herein");
    await settle();
    expect(plugins.speak).toHaveBeenCalledWith(
      expect.objectContaining({ text: "Die Nacht bricht herein", lang: "de-DE" }),
    );
  });

  it("reads the device model and the tilt through their plugins, which have a web road of their own", async () => {
    device.native = true;
    expect(await deviceInfo().getModel()).toEqual({ brand: "Maker", model: "Phone 7" });
    const stop = tiltSource().listen(() => {});
    // `listen` hands back its stop function at once, so the plugin listener is looked for only
    // after a turn.
    await settle();
    expect(plugins.addListener).toHaveBeenCalledWith("orientation", expect.any(Function));
    stop();
  });
});
