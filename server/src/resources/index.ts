// One module per resource, each exporting what it has of `migrations`, `seeders` and a `routes` plugin.
// Order matters: migrations and seeders run in list order, so a module comes after those it references.
// Ids of migrations and seeders are "<module>/<step>" and never change once released.
import type { FastifyPluginAsync } from "fastify";
import type { Migration } from "../db";
import type { Seeder } from "../seed";
import * as health from "./health";
import * as users from "./users";

export interface Resource {
  migrations?: readonly Migration[];
  seeders?: readonly Seeder[];
  routes?: FastifyPluginAsync;
}

export const resources: readonly Resource[] = [users, health];
