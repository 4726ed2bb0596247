import Fastify, { type FastifyBaseLogger, type FastifyInstance } from "fastify";
import { registerAuth } from "./auth";
import { proxyTrust, warnOfDirectClients } from "./clients";
import type { Config } from "./config";
import { type Data, type Engine, KeptAnswers, openStore, prepareDatabase, type Store } from "./data";
import { DatabaseWatch } from "./databaseWatch";
import { answerClientError, registerErrorHandling } from "./http";
import { loggerSettings } from "./log";
import { BUILD_LIMITS, PageBuilds } from "./pageBuilds";
import { hashingThreads, Passwords } from "./passwords";
import { resources as allResources, type Resource } from "./resources";
import { applyDemoPasswords } from "./resources/users";
import { registerSchemas } from "./schemas";
import {
  openFilesLimit,
  registerConnectionLimits,
  registerRateLimits,
  registerSecurityHeaders,
  TIME_LIMITS,
  type TimeLimits,
  UPLOAD_LIMITS,
  type UploadLimits,
} from "./security";
import { registerStaticApp } from "./static";

declare module "fastify" {
  interface FastifyInstance {
    /** The typed query layer, on SQLite or PostgreSQL. */
    data: Data;
    engine: Engine;
    config: Config;
    pages: PageBuilds;
    passwords: Passwords;
    /** The pages kept in memory until a write changes what they were built from. */
    kept: KeptAnswers;
    store: Store;
    /** Whether the database answers, for the health answers. */
    database: DatabaseWatch;
  }
}

export interface AppOptions {
  /** Defaults to every resource module; tests add their own probes. */
  resources?: readonly Resource[];
  /** Run the seeders not yet run on this database; on by default. */
  seed?: boolean;
  /** The database is already migrated and seeded (by the process that started this one). */
  prepared?: boolean;
  /** Connection limits, over the defaults; tests shorten them. */
  timeLimits?: Partial<TimeLimits>;
  uploadLimits?: Partial<UploadLimits>;
  /** The process's limit of open files; by default the system's. */
  descriptors?: number;
}

/**
 * Brings the database to this code's schema and content: the migrations and seeders not yet run, then
 * the demo accounts' passwords as their settings give them. Run by one process for all that share it.
 */
export async function prepareForStart(
  store: Store,
  resources: readonly Resource[],
  config: Config,
  log: FastifyBaseLogger,
  seed = true,
): Promise<void> {
  await prepareDatabase(
    store,
    resources.flatMap((resource) => resource.migrations ?? []),
    seed ? resources.flatMap((resource) => resource.seeders ?? []) : [],
    config,
  );
  if (seed) await applyDemoPasswords(store.direct, config, log);
}

export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const resources = options.resources ?? allResources;
  const limits = { ...TIME_LIMITS, ...options.timeLimits };
  const app = Fastify({
    ...loggerSettings(config),
    // A card list names up to 50 deck ids in one path segment.
    routerOptions: { maxParamLength: 1000 },
    // Every address the server counts (limits, an account's devices) is the client's, read through
    // the trusted proxies: without them, behind a balancer every client would be one.
    trustProxy: config.trustProxy === null ? false : proxyTrust(config.trustProxy),
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    clientErrorHandler: answerClientError,
    // Node checks the header and request limits on this interval, so it must be shorter than they are.
    http: {
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
  });
  const store = await openStore(config);
  try {
    if (!options.prepared) await prepareForStart(store, resources, config, app.log, options.seed ?? true);
    app.decorate("data", store.data);
    app.decorate("engine", store.engine);
    app.decorate("store", store);
    app.decorate("kept", new KeptAnswers(store.changes));
    app.decorate("config", config);
    app.decorate("database", new DatabaseWatch(store.direct, app.log));
    app.addHook("onClose", () => app.database.close());
    app.addHook("onClose", () => store.close());
    app.decorate("passwords", new Passwords(hashingThreads(config.webConcurrency)));
    app.addHook("onClose", () => app.passwords.close());
    registerErrorHandling(app);
    registerSchemas(app);
    registerConnectionLimits(
      app,
      limits,
      { ...UPLOAD_LIMITS, ...options.uploadLimits },
      options.descriptors ?? openFilesLimit(),
    );
    warnOfDirectClients(app);
    await registerSecurityHeaders(app, config);
    await registerRateLimits(app);
    app.decorate(
      "pages",
      new PageBuilds(store.data, config.pagesPerMinute, {
        ...BUILD_LIMITS,
        perClient: config.pageBuildsPerAddress,
      }),
    );
    await app.register(async (api) => {
      registerAuth(api, store.data, { username: config.guestUsername, password: config.guestPassword });
      for (const resource of resources) if (resource.routes) await api.register(resource.routes);
    });
    await registerStaticApp(app, config.staticDir);
    return app;
  } catch (error) {
    await store.close();
    throw error;
  }
}
