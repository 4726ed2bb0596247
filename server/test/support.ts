import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import { afterEach } from "vitest";
import { buildApp } from "../src/app";
import { type Config, loadConfig } from "../src/config";
import { type Resource, resources } from "../src/resources";

/** A fresh folder per test, removed afterwards. */
export function tempDirsPerTest(): () => string {
  const made: string[] = [];
  afterEach(() => {
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  return () => {
    const dir = mkdtempSync(join(tmpdir(), "party-server-"));
    made.push(dir);
    return dir;
  };
}

/** Defaults only, so a developer's own environment cannot change a test. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return { ...loadConfig({}), databasePath: ":memory:", staticDir: "/nonexistent-static-dir", ...overrides };
}

/** The app with its real resources plus test-only routes, on an in-memory database without demo data. */
export async function buildProbeApp(
  routes: FastifyPluginAsync,
  config = testConfig(),
): Promise<FastifyInstance> {
  const probe: Resource = { routes };
  return buildApp(config, { resources: [...resources, probe], seed: false });
}

/** The id the demo content gives English: the one the app ships in its own language list. */
export const DEMO_ENGLISH = 7;
