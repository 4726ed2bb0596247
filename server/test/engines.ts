// Which engine a test run is on: the server and contract suites run once on each.
import { inject } from "vitest";
import type { Engine } from "../src/data";
import { createDatabase } from "./postgres";

export const TEST_ENGINE: Engine = process.env.TEST_ENGINE === "postgres" ? "postgres" : "sqlite";

/** The settings that put a test's server on a database of its own, on the run's engine. */
export function testDatabase(): { databaseUrl: string | null } {
  if (TEST_ENGINE === "sqlite") return { databaseUrl: null };
  const { url, bin } = inject("postgres");
  return { databaseUrl: createDatabase(url, bin) };
}
