/*
 * Checks that the location adapter hands out plain answers and never resolves a promise to the
 * plugin proxy itself.
 */
import { describe, expect, it, vi } from "vitest";

// Capacitor's plugins are proxies that answer every property; on the web their "then" throws.
vi.mock("@capacitor/geolocation", () => {
  const coords = { latitude: 48.8584, longitude: 2.2945, accuracy: 5, altitude: null };
  const plugin = new Proxy(
    {},
    {
      get: (_target, key) => {
        // Resolving a promise with an object reads its "then", so awaiting the bare proxy would
        // fail the test here.
        if (key === "then") throw new Error('"Geolocation.then()" is not implemented on web');
        if (key === "getCurrentPosition") return async () => ({ coords, timestamp: 0 });
        if (key === "checkPermissions") return async () => ({ location: "granted" });
        return undefined;
      },
    },
  );
  return { Geolocation: plugin };
});

describe("the device position", () => {
  it("reads the plugin without ever resolving a promise to it", async () => {
    const { CapacitorLocation } = await import("./location");
    const device = new CapacitorLocation();
    expect(await device.checkPermission()).toBe("granted");
    // The mock gives no speed or heading, which the adapter turns into null; toMatchObject passes
    // over such extra fields.
    expect(await device.getCurrentPosition(true)).toMatchObject({ latitude: 48.8584, longitude: 2.2945 });
  });
});
