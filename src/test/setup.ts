import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { registry } from "../core/registry";
import { MemoryStorageBackend, setStorageBackend } from "../platform/storage";

// Every test starts with empty storage and an empty registry.
beforeEach(() => {
  setStorageBackend(new MemoryStorageBackend());
});

afterEach(() => {
  cleanup();
  registry.reset();
});
