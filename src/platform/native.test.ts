import { afterEach, describe, expect, it } from "vitest";
import { isNativePlatform } from "./native";

type Globals = { Capacitor?: unknown };
const globals = globalThis as Globals;

// The global outlives a test, so a bridge left behind would make the next one start as native.
afterEach(() => {
  delete globals.Capacitor;
});

describe("isNativePlatform", () => {
  it("is false in a browser before any plugin has loaded", () => {
    expect(isNativePlatform()).toBe(false);
  });

  it("is true under the package's bridge, which installs its global before the page's code", () => {
    globals.Capacitor = { isNativePlatform: () => true };
    expect(isNativePlatform()).toBe(true);
  });

  // Importing the library installs the global as a side effect.
  it("agrees with the plugin library once a plugin has loaded it in a browser", async () => {
    const { Capacitor } = await import("@capacitor/core");
    expect(globals.Capacitor).toBe(Capacitor);
    expect(Capacitor.isNativePlatform()).toBe(false);
    expect(isNativePlatform()).toBe(false);
  });
});
