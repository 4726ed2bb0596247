import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { i18n } from "../core/i18n";
import { registry } from "../core/registry";
import { fillPageTable } from "../pageLoaders";
import { MemoryStorageBackend, setStorageBackend } from "../platform/storage";

// Pages open the pages of other subsystems through the shared table, as in the app.
fillPageTable();

// Every test starts with empty storage and an empty registry.
beforeEach(() => {
  setStorageBackend(new MemoryStorageBackend());
});

afterEach(() => {
  cleanup();
  registry.reset();
  // A test that switched the interface language leaves the next one in English.
  i18n.setTable({});
});
