/*
 * Loads the logger afresh under each build mode and compares what reaches the console with the
 * levels that mode should print. The mode is read once, when the module is evaluated, so the stubs
 * must be set before the import.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** The logger as a build of the given mode loads it. */
async function loggerOf(mode: string, prod: boolean) {
  vi.stubEnv("MODE", mode);
  vi.stubEnv("PROD", prod);
  // Without this the import would return the module already evaluated, with the previous mode's
  // choice.
  vi.resetModules();
  return (await import("./log")).log;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("log", () => {
  const levels = ["debug", "info", "warn", "error"] as const;
  it.each([
    { build: "development", mode: "development", prod: false, printed: ["debug", "info", "warn", "error"] },
    { build: "production", mode: "production", prod: true, printed: ["warn", "error"] },
    { build: "the tests", mode: "test", prod: false, printed: ["warn", "error"] },
  ])("in $build prints $printed", async ({ mode, prod, printed }) => {
    const log = await loggerOf(mode, prod);
    const spies = Object.fromEntries(
      levels.map((level) => [level, vi.spyOn(console, level).mockImplementation(() => {})]),
    );
    for (const level of levels) log[level](`${level} line`, 7);
    for (const level of levels) {
      // A silent level must have no calls; a printed one exactly one, with both arguments passed
      // on.
      const expected = printed.includes(level) ? [[`${level} line`, 7]] : [];
      expect(spies[level]?.mock.calls, level).toEqual(expected);
    }
  });
});
