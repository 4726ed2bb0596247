import { isIP } from "node:net";
import proxyAddr from "@fastify/proxy-addr";

/** Which senders may name the client in X-Forwarded-For: none, the first `hops`, or those at `addresses`. */
export type TrustProxy = { hops: number } | { addresses: string[] } | null;

/** Server settings; the only module that reads the environment. */
export interface Config {
  port: number;
  /** The address the server listens on: every IPv4 interface by default, "::" for IPv6 too. */
  host: string;
  /** A deployment rather than the local demo: a database address, a public origin or a proxy is set. */
  deployment: boolean;
  /** The least level logged: "info" logs a line per request. */
  logLevel: LogLevel;
  databasePath: string;
  /** A PostgreSQL address ("postgres://user:password@host/db"); when set, the server runs on it. */
  databaseUrl: string | null;
  /** Connections each process keeps open to PostgreSQL. */
  databasePoolSize: number;
  /** How many server processes `npm start` runs. */
  webConcurrency: number;
  guestUsername: string;
  guestPassword: string;
  /** Signs upload policies; never printed. Empty when unset: the one kept in the database is used. */
  uploadSecret: string;
  /** The access key id signed upload forms name: an object store's own, or one made for the stand-in. */
  uploadAccessKeyId: string | null;
  uploadDir: string;
  staticDir: string;
  /** The demo accounts' passwords; empty: the account is not made (a deployment given none). */
  demoStaffPassword: string;
  demoUserPassword: string;
  /** Which of them the operator set: a start gives a set one to its account. */
  demoPasswordsSet: { staff: boolean; user: boolean };
  /** The origin absolute links in answers use ("https://games.example.com"); null: see `allowedHosts`. */
  publicOrigin: string | null;
  /** Without a public origin, the Host values ("games.local:8080") links may name; others get the bound address. */
  allowedHosts: string[];
  /** The object store's origin from the app's build setting, for the page's content security policy. */
  objectStoreOrigin: string | null;
  /** Whether the app is built with analytics on, so the page may reach the analytics host. */
  analytics: boolean;
  /** The staff user names that may read content analytics, from the app's build setting. */
  analyticsUserNames: readonly string[];
  /** How many accounts one address may register in ten minutes. */
  registrationsPerAddress: number;
  /** How many list pages one address may have built in a minute, all processes together; kept ones count nothing. */
  pagesPerMinute: number;
  /** How many list pages one address may have waiting to be built in each process; more are refused at once. */
  pageBuildsPerAddress: number;
  /** How many connections one address may hold open at once, all processes together (each its share). */
  connectionsPerAddress: number;
  /** The proxies in front of the server, whose X-Forwarded-For names the client; null: none. */
  trustProxy: TrustProxy;
}

export const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

type Env = Readonly<Record<string, string | undefined>>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

function portSetting(env: Env): number {
  const text = setting(env, "PORT", "8080");
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535)
    throw new Error(`PORT must be a number from 0 to 65535, not "${text}".`);
  return port;
}

function hostSetting(env: Env): string {
  const text = setting(env, "HOST", "0.0.0.0").trim();
  if (isIP(text) === 0 && text !== "localhost") {
    throw new Error(`HOST must be an address such as "127.0.0.1", "0.0.0.0" or "::", not "${text}".`);
  }
  return text;
}

function logLevelSetting(env: Env, deployment: boolean): LogLevel {
  // The local demo's console shows its start line and what goes wrong; a deployment logs every request.
  const text = setting(env, "LOG_LEVEL", deployment ? "info" : "warn")
    .trim()
    .toLowerCase();
  const level = LOG_LEVELS.find((known) => known === text);
  if (level === undefined)
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(", ")}, not "${text}".`);
  return level;
}

function countSetting(env: Env, name: string, fallback: number): number {
  const text = setting(env, name, String(fallback));
  if (!/^[1-9]\d*$/.test(text)) throw new Error(`${name} must be a whole number above 0, not "${text}".`);
  return Number(text);
}

function databaseUrlSetting(env: Env): string | null {
  const text = setting(env, "DATABASE_URL", "");
  if (text === "") return null;
  if (!/^postgres(ql)?:\/\//.test(text)) {
    throw new Error('DATABASE_URL must be a PostgreSQL address such as "postgres://user@host/db".');
  }
  return text;
}

function originSetting(env: Env, name: string): string | null {
  const text = setting(env, name, "");
  if (text === "") return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http or https address, not "${text}".`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw new Error(`${name} must be an http or https address, not "${text}".`);
  return url.origin;
}

function hostsSetting(env: Env, name: string): string[] {
  const hosts = setting(env, name, "")
    .split(",")
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== "");
  return hosts.map((host) => {
    let url: URL | undefined;
    try {
      url = new URL(`http://${host}`);
    } catch {}
    if (url?.pathname !== "/" || url.username !== "" || url.search !== "" || url.hash !== "") {
      throw new Error(`${name} must list hosts such as "games.local:8080", not "${host}".`);
    }
    return url.host;
  });
}

function trustProxySetting(env: Env): TrustProxy {
  const text = setting(env, "TRUST_PROXY", "").trim();
  if (text === "" || text === "0" || text.toLowerCase() === "false") return null;
  if (/^\d+$/.test(text)) return { hops: Number(text) };
  const addresses = text
    .split(",")
    .map((address) => address.trim())
    .filter((address) => address !== "");
  try {
    proxyAddr.compile(addresses);
  } catch {
    throw new Error(
      `TRUST_PROXY must be a hop count or the proxies' addresses (such as "1" or "10.0.0.2,10.1.0.0/16"), not "${text}".`,
    );
  }
  return { addresses };
}

/** Reads a `.env` file into the environment when there is one; a variable already set keeps its value. */
export function readEnvFile(path = ".env"): void {
  try {
    process.loadEnvFile(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
}

export function loadConfig(env: Env = process.env): Config {
  const trustProxy = trustProxySetting(env);
  const publicOrigin = originSetting(env, "PUBLIC_ORIGIN");
  const databaseUrl = databaseUrlSetting(env);
  const deployment = databaseUrl !== null || publicOrigin !== null || trustProxy !== null;
  const uploadSecret = setting(env, "UPLOAD_SECRET", "");
  const uploadAccessKeyId = setting(env, "UPLOAD_ACCESS_KEY_ID", "") || null;
  if (uploadAccessKeyId !== null && uploadSecret === "") {
    throw new Error(
      "UPLOAD_SECRET must be set with UPLOAD_ACCESS_KEY_ID: it is the object store's secret key.",
    );
  }
  // A deployment never takes the passwords this project publishes: its demo accounts need them set.
  const demoPassword = (name: string, local: string) => setting(env, name, deployment ? "" : local);
  return {
    port: portSetting(env),
    host: hostSetting(env),
    deployment,
    logLevel: logLevelSetting(env, deployment),
    databasePath: setting(env, "DATABASE_PATH", "data/app.db"),
    databaseUrl,
    databasePoolSize: countSetting(env, "DATABASE_POOL_SIZE", 10),
    webConcurrency: countSetting(env, "WEB_CONCURRENCY", 1),
    // Same defaults as the app's VITE_GUEST_USERNAME / VITE_GUEST_PASSWORD.
    guestUsername: setting(env, "GUEST_USERNAME", "guest"),
    guestPassword: setting(env, "GUEST_PASSWORD", "guest-party-2024"),
    uploadSecret,
    uploadAccessKeyId,
    uploadDir: setting(env, "UPLOAD_DIR", "data/uploads"),
    staticDir: setting(env, "STATIC_DIR", "dist"),
    demoStaffPassword: demoPassword("DEMO_STAFF_PASSWORD", "staff-party-2024"),
    demoUserPassword: demoPassword("DEMO_USER_PASSWORD", "player-party-2024"),
    demoPasswordsSet: {
      staff: setting(env, "DEMO_STAFF_PASSWORD", "") !== "",
      user: setting(env, "DEMO_USER_PASSWORD", "") !== "",
    },
    publicOrigin,
    allowedHosts: hostsSetting(env, "ALLOWED_HOSTS"),
    // The app's own build settings, read here only to let the page reach what the build uses.
    objectStoreOrigin: originSetting(env, "VITE_OBJECT_STORE_URL"),
    analytics: setting(env, "VITE_ANALYTICS_TOKEN", "") !== "",
    analyticsUserNames: setting(env, "VITE_ANALYTICS_USER_NAMES", "")
      .split(",")
      .map((name) => name.trim())
      .filter((name) => name !== ""),
    registrationsPerAddress: countSetting(env, "REGISTRATIONS_PER_ADDRESS", 10),
    pagesPerMinute: countSetting(env, "PAGES_PER_MINUTE", 600),
    pageBuildsPerAddress: countSetting(env, "PAGE_BUILDS_PER_ADDRESS", 8),
    // Far above a room of phones behind one address (30 browsers hold about 180): it stops a flood of
    // descriptors, not players.
    connectionsPerAddress: countSetting(env, "CONNECTIONS_PER_ADDRESS", 1000),
    trustProxy,
  };
}
