/*
 * Drives `LazyModule` through importers whose outcome each test controls: one held open by hand,
 * one that fails first, one that succeeds. Together they cover waiting, retrying and a failing
 * run.
 */
import { describe, expect, it, vi } from "vitest";
import { LazyModule } from "./lazyModule";

describe("LazyModule", () => {
  it("runs what asks before the module is in once it arrives, in the order asked, and at once after", async () => {
    let arrive: (module: { name: string }) => void = () => {};
    const importer = vi.fn(() => new Promise<{ name: string }>((resolve) => (arrive = resolve)));
    const lazy = new LazyModule(importer);
    const ran: string[] = [];
    const first = lazy.use((m) => ran.push(`first ${m.name}`));
    const second = lazy.use((m) => ran.push(`second ${m.name}`));
    // The importer's promise is still open here, so both runs are queued behind it.
    expect([ran, lazy.loaded]).toEqual([[], false]);
    arrive({ name: "records" });
    await Promise.all([first, second]);
    expect(ran).toEqual(["first records", "second records"]);
    // Not awaited on purpose: with the module in, `use` calls the run before it returns.
    void lazy.use((m) => ran.push(`later ${m.name}`));
    expect(ran.at(-1)).toBe("later records");
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("rejects what asked when the load fails, and loads again at the next need", async () => {
    // The rejection clears the pending load, so the second `use` calls the importer again.
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("in");
    const lazy = new LazyModule(importer);
    await expect(lazy.use((m) => m)).rejects.toThrow("offline");
    await expect(lazy.use((m) => m)).resolves.toBe("in");
  });

  it("rejects with the error of a run that throws, loaded or not", async () => {
    const lazy = new LazyModule(async () => 1);
    const boom = () => {
      throw new Error("unreadable");
    };
    await expect(lazy.use(boom)).rejects.toThrow("unreadable");
    // The first call throws inside the promise chain, this one in the direct run, which must
    // reject rather than throw.
    await expect(lazy.use(boom)).rejects.toThrow("unreadable");
  });
});
