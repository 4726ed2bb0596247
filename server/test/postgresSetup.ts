// Starts the throwaway PostgreSQL cluster for the test projects that run on it, and stops it after.
import type { TestProject } from "vitest/node";
import { startCluster } from "./postgres";

declare module "vitest" {
  export interface ProvidedContext {
    postgres: { url: string; bin: string };
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const cluster = await startCluster();
  project.provide("postgres", { url: cluster.url, bin: cluster.bin });
  return () => cluster.stop();
}
