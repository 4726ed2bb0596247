/*
 * Passes small sets of environment variables to `loadConfig` as plain objects and checks the
 * settings that come back, or the error for a value it refuses. Nothing is shared between tests,
 * and each call names just the variables it is about, so the rest take their defaults. Refusals
 * are matched by the variable's name in the message, which tells whoever starts the server what to
 * correct.
 */
import { describe, expect, it } from "vitest";
import { loadConfig } from "../src/config";

describe("loadConfig", () => {
  it("uses the documented defaults, the guest account matching the app's build settings", () => {
    // Compares the whole object, so a setting added to the configuration, or a changed default,
    // has to be entered here too.
    expect(loadConfig({})).toEqual({
      port: 8080,
      host: "0.0.0.0",
      deployment: false,
      logLevel: "warn",
      uploadSecret: "",
      databasePath: "data/app.db",
      databaseUrl: null,
      uploadAccessKeyId: null,
      databasePoolSize: 10,
      webConcurrency: 1,
      guestUsername: "guest",
      guestPassword: "guest-party-2024",
      uploadDir: "data/uploads",
      staticDir: "dist",
      demoStaffPassword: "staff-party-2024",
      demoUserPassword: "player-party-2024",
      demoPasswordsSet: { staff: false, user: false },
      publicOrigin: null,
      allowedHosts: [],
      objectStoreOrigin: null,
      analytics: false,
      analyticsUserNames: [],
      registrationsPerAddress: 10,
      pagesPerMinute: 600,
      pageBuildsPerAddress: 8,
      connectionsPerAddress: 1000,
      trustProxy: null,
    });
  });

  it("takes given values, treating empty ones as unset", () => {
    // Port "0" is a real value and must not fall back to 8080, while the empty guest password does
    // fall back. The name list is split at commas, trimmed and rid of blanks, leaving two names.
    const config = loadConfig({
      PORT: "0",
      GUEST_PASSWORD: "",
      UPLOAD_SECRET: "s3cret",
      STATIC_DIR: "build",
      VITE_ANALYTICS_USER_NAMES: " staff, boss ,,",
    });
    expect(config).toMatchObject({
      port: 0,
      guestPassword: "guest-party-2024",
      uploadSecret: "s3cret",
      staticDir: "build",
      analyticsUserNames: ["staff", "boss"],
    });
  });

  it("takes an object store's access key only with its secret", () => {
    // The rule runs one way: a key without a secret is refused, but the test above loads a secret
    // without a key.
    expect(() => loadConfig({ UPLOAD_ACCESS_KEY_ID: "LTAI5tKey" })).toThrow(/UPLOAD_SECRET must be set/);
    expect(loadConfig({ UPLOAD_ACCESS_KEY_ID: "LTAI5tKey", UPLOAD_SECRET: "s" }).uploadSecret).toBe("s");
  });

  // A deployment is whatever a server reached from elsewhere is given: a database, an origin, a proxy.
  it.each([
    [{}, false, "staff-party-2024", "warn"],
    [{ DATABASE_URL: "postgres://party@db/party" }, true, "", "info"],
    [{ PUBLIC_ORIGIN: "https://games.example.com" }, true, "", "info"],
    [{ TRUST_PROXY: "loopback" }, true, "", "info"],
    [{ TRUST_PROXY: "1", DEMO_STAFF_PASSWORD: "chosen", LOG_LEVEL: "ERROR" }, true, "chosen", "error"],
  ])("reads %j as deployment %s: staff password %j, log level %s", (env, deployment, staff, level) => {
    const config = loadConfig(env);
    // In a deployment the built-in demo passwords give way to empty ones and the default log level
    // rises from "warn" to "info". Values given explicitly win: the last row keeps "chosen", and
    // "ERROR" is read without regard to case.
    expect(config).toMatchObject({ deployment, demoStaffPassword: staff, logLevel: level });
    // The flag records whether the variable was given, which the password alone can't tell.
    expect(config.demoPasswordsSet.staff).toBe("DEMO_STAFF_PASSWORD" in env);
    // No row sets the user's password, so it depends on the deployment alone.
    expect(config.demoUserPassword).toBe(deployment ? "" : "player-party-2024");
  });

  it.each(["127.0.0.1", "::", "::1", "0.0.0.0", "localhost"])("listens on HOST=%s", (host) => {
    expect(loadConfig({ HOST: host }).host).toBe(host);
  });

  it.each([
    ["HOST", "games.example.com"],
    ["HOST", "[::1]"],
    ["LOG_LEVEL", "verbose"],
  ])("refuses %s=%s", (name, value) => {
    // The anchor requires the message to begin with the variable's name. A host name and a
    // bracketed IPv6 address are both refused, though "::1" without brackets is accepted above.
    expect(() => loadConfig({ [name]: value })).toThrow(new RegExp(`^${name} must`));
  });

  it("reads the public origin and the app's object store as origins", () => {
    // An origin is scheme, host and port, so the trailing slash and the "/media" path are dropped.
    // A token being present is enough to turn analytics on.
    expect(
      loadConfig({
        PUBLIC_ORIGIN: "https://games.example.com/",
        VITE_OBJECT_STORE_URL: "https://bucket.store.example.com/media",
        VITE_ANALYTICS_TOKEN: "abc",
      }),
    ).toMatchObject({
      publicOrigin: "https://games.example.com",
      objectStoreOrigin: "https://bucket.store.example.com",
      analytics: true,
    });
    // The first value has no scheme; the second is a valid URL, but not one with a web scheme.
    expect(() => loadConfig({ PUBLIC_ORIGIN: "games.example.com" })).toThrow(/PUBLIC_ORIGIN/);
    expect(() => loadConfig({ PUBLIC_ORIGIN: "ftp://games.example.com" })).toThrow(/PUBLIC_ORIGIN/);
  });

  it("reads the allowed hosts as hosts, and refuses anything else", () => {
    // Hosts are trimmed and put in lower case. Port 80, the default for http, is dropped, while
    // 8080 stays.
    expect(loadConfig({ ALLOWED_HOSTS: " Games.local:8080, party.example:80 " }).allowedHosts).toEqual([
      "games.local:8080",
      "party.example",
    ]);
    // A path, a user name and a port above 65535 each make the entry more or other than a host.
    for (const hosts of ["games.local/path", "user@games.local", "games.local:99999"]) {
      expect(() => loadConfig({ ALLOWED_HOSTS: hosts })).toThrow(/ALLOWED_HOSTS/);
    }
  });

  // `as const` keeps the keys as literal types, so that indexing the configuration with them
  // type-checks.
  it.each([
    ["REGISTRATIONS_PER_ADDRESS", "registrationsPerAddress"],
    ["CONNECTIONS_PER_ADDRESS", "connectionsPerAddress"],
  ] as const)("reads %s as a count, and refuses one that is not", (name, key) => {
    expect(loadConfig({ [name]: "250" })[key]).toBe(250);
    for (const count of ["0", "-3", "ten", "1.5"]) {
      // Given a string, `toThrow` looks for it anywhere in the message. Zero is refused too, so a
      // limit can't be switched off that way.
      expect(() => loadConfig({ [name]: count })).toThrow(name);
    }
  });

  // Empty, "0" and "false" all mean no proxy, a whole number is a hop count, and anything else is
  // a list of addresses, networks or names such as "loopback", trimmed and without blanks.
  it.each([
    ["", null],
    ["0", null],
    ["false", null],
    ["2", { hops: 2 }],
    [" 10.0.0.2, 10.1.0.0/16 ,", { addresses: ["10.0.0.2", "10.1.0.0/16"] }],
    ["loopback,fd00::/8", { addresses: ["loopback", "fd00::/8"] }],
  ])("reads TRUST_PROXY=%j", (text, trustProxy) => {
    expect(loadConfig({ TRUST_PROXY: text }).trustProxy).toEqual(trustProxy);
  });

  // "true" is refused although "false" is accepted, and so are host names. An IPv4 prefix ends at
  // 32, which rules out /33.
  it.each(["true", "proxy.local", "10.0.0.1/33", "-1"])("refuses TRUST_PROXY=%s", (text) => {
    expect(() => loadConfig({ TRUST_PROXY: text })).toThrow(/TRUST_PROXY must be a hop count/);
  });

  // Only plain decimal digits up to 65535 pass. `Number("0x50")` would give 80, so a bare
  // conversion would let that one through.
  it.each(["abc", "-1", "80.5", "70000", "0x50"])("refuses PORT=%s", (port) => {
    expect(() => loadConfig({ PORT: port })).toThrow(/PORT/);
  });
});
