import { describe, expect, it } from "vitest";
import { loadConfig } from "../src/config";

describe("loadConfig", () => {
  it("uses the documented defaults, the guest account matching the app's build settings", () => {
    const { uploadSecret, ...rest } = loadConfig({});
    expect(rest).toEqual({
      port: 8080,
      databasePath: "data/app.db",
      guestUsername: "guest",
      guestPassword: "guest-party-2024",
      uploadDir: "data/uploads",
      staticDir: "dist",
      demoStaffPassword: "staff-party-2024",
      demoUserPassword: "player-party-2024",
    });
    expect(uploadSecret).toMatch(/^[0-9a-f]{64}$/);
  });

  it("takes given values, treating empty ones as unset", () => {
    const config = loadConfig({
      PORT: "0",
      GUEST_PASSWORD: "",
      UPLOAD_SECRET: "s3cret",
      STATIC_DIR: "build",
    });
    expect(config).toMatchObject({
      port: 0,
      guestPassword: "guest-party-2024",
      uploadSecret: "s3cret",
      staticDir: "build",
    });
  });

  it("makes a new upload secret on each run when none is set", () => {
    expect(loadConfig({}).uploadSecret).not.toBe(loadConfig({}).uploadSecret);
  });

  it.each(["abc", "-1", "80.5", "70000", "0x50"])("refuses PORT=%s", (port) => {
    expect(() => loadConfig({ PORT: port })).toThrow(/PORT/);
  });
});
