import Fastify, { type FastifyInstance } from "fastify";
import { registerAuth } from "./auth";
import type { Config } from "./config";
import { type Db, openDatabase } from "./db";
import { registerErrorHandling } from "./http";
import { resources as allResources, type Resource } from "./resources";
import { runSeeders } from "./seed";
import { registerStaticApp } from "./static";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
    config: Config;
  }
}

export interface AppOptions {
  /** Defaults to every resource module; tests add their own probes. */
  resources?: readonly Resource[];
  /** Run the seeders not yet run on this database; on by default. */
  seed?: boolean;
}

export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const resources = options.resources ?? allResources;
  const db = openDatabase(
    config.databasePath,
    resources.flatMap((resource) => resource.migrations ?? []),
  );
  try {
    if (options.seed ?? true) {
      runSeeders(
        db,
        resources.flatMap((resource) => resource.seeders ?? []),
        config,
      );
    }
    // No request logging: it would print "Authorization" headers and bodies with passwords.
    const app = Fastify({ logger: false });
    app.decorate("db", db);
    app.decorate("config", config);
    app.addHook("onClose", async () => db.close());
    registerErrorHandling(app);
    await app.register(async (api) => {
      registerAuth(api, db, { username: config.guestUsername, password: config.guestPassword });
      for (const resource of resources) if (resource.routes) await api.register(resource.routes);
    });
    await registerStaticApp(app, config.staticDir);
    return app;
  } catch (error) {
    db.close();
    throw error;
  }
}
