import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { storedRecords } from "../controllers/storedRecords";
import { i18n } from "../core/i18n";
import { registry } from "../core/registry";
import { fillPageTable } from "../pageLoaders";
import { restoreRealAdapters } from "../platform/adapterSlot";
import { MemoryStorageBackend, setStorageBackend } from "../platform/storage";

// A page's first render waits for its lazy chunk; on a busy machine that passes the default 1 s by far.
configure({ asyncUtilTimeout: 15_000 });

// Pages open the pages of other subsystems through the shared table, as in the app.
fillPageTable();

// The app loads the code of the records its controllers keep beside its start; the tests start with it in.
await storedRecords.load();

// Every test starts with empty storage, an empty registry and the real device adapters (no fake of an
// earlier test). A test that timed out goes on running after its clean-up, and may register or draw
// again: the next test clears that too before it starts.
beforeEach(() => {
  cleanup();
  registry.reset();
  setStorageBackend(new MemoryStorageBackend());
});

afterEach(() => {
  // A test that failed or timed out on fake timers leaves the next one on the real clock.
  vi.useRealTimers();
  cleanup();
  registry.reset();
  restoreRealAdapters();
  // A test that switched the interface language leaves the next one in English.
  i18n.setTable({});
});
