/**
 * The real local backend for contract tests: a fresh database and upload folder, listening on a
 * loopback port, with the app's services pointed at it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../../server/src/app";
import { type Config, loadConfig } from "../../server/src/config";
import { testDatabase } from "../../server/test/engines";
import type { User } from "../../src/models/User";
import { AuthenticationService } from "../../src/services/AuthenticationService";
import { setBaseUrl } from "../../src/services/http";
import { basicAuthorization, setAuthSession } from "../../src/services/session";

export const GUEST = { username: "guest", password: "guest-party-2024" };
/** The ids the demo content gives its languages: those of the app's built-in list. */
export const DEMO_LANGUAGE = { English: 7, Chinese: 6 } as const;

export const DEMO = {
  staff: { email: "staff@example.com", password: "staff-party-2024" },
  player: { email: "player@example.com", password: "player-party-2024" },
};

export interface TestBackend {
  app: FastifyInstance;
  origin: string;
  config: Config;
  /** Acts as this user from now on; undefined signs out (guest value). */
  actAs(token: string | undefined): void;
  close(): Promise<void>;
}

export async function startBackend(overrides: Partial<Config> = {}): Promise<TestBackend> {
  const dir = mkdtempSync(join(tmpdir(), "party-contract-"));
  const config: Config = {
    ...loadConfig({}),
    databasePath: join(dir, "app.db"),
    ...testDatabase(),
    uploadDir: join(dir, "uploads"),
    staticDir: join(dir, "no-build"),
    uploadSecret: "contract-test-upload-secret",
    ...overrides,
  };
  const app = await buildApp(config);
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  setBaseUrl(origin);
  let token: string | undefined;
  const guest = basicAuthorization(GUEST.username, GUEST.password);
  setAuthSession({ userToken: () => token, guestAuthorization: () => guest });
  return {
    app,
    origin,
    config,
    actAs(next) {
      token = next;
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Signs in every demo account and one newly registered account, noting each one's token and id under its
 * name (the demo ones under their DEMO key); a failed sign-in leaves an empty token and id 0.
 */
export async function signInDemoAndNewcomer(
  into: { tokens: Record<string, string>; ids: Record<string, number> },
  newcomer: { name: string; email: string; password: string },
): Promise<void> {
  const note = (name: string, user: User | undefined) => {
    into.tokens[name] = user?.token ?? "";
    into.ids[name] = user?.id ?? 0;
  };
  for (const [name, demo] of Object.entries(DEMO)) {
    const [user] = await AuthenticationService.authenticateUser(demo.email, demo.password);
    note(name, user);
  }
  const { name, email, password } = newcomer;
  await AuthenticationService.registerUser(email, password, password);
  const [user] = await AuthenticationService.authenticateUser(email, password);
  note(name, user);
}
