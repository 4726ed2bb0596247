import { type Mock, vi } from "vitest";
import { log } from "../core/log";

/** Records the debug and info lines, which the tests otherwise never print. */
export function spyOnLog(): Mock<(...args: unknown[]) => void> {
  const lines = vi.fn<(...args: unknown[]) => void>();
  vi.spyOn(log, "debug").mockImplementation(lines);
  vi.spyOn(log, "info").mockImplementation(lines);
  return lines;
}
