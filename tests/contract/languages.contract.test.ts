// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LanguageService } from "../../src/services/LanguageService";
import { startBackend, type TestBackend } from "./backend";

// Reads the cloud language list through LanguageService from one started backend, compares it with
// the service's built-in list and checks how a refused request comes back. The tests only read, so
// their order does not matter.
describe("the backend's list", () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());

  it("reads the languages page with the guest value", async () => {
    const [page, response] = await new LanguageService().getCloudLanguages();
    expect(response.statusCode).toBe(200);
    expect(page?.results?.some((l) => l.name === "English" && l.languageCode?.startsWith("en"))).toBe(true);
  });

  it("gives its languages the ids of the app's built-in list, so a fresh app's language is one it knows", async () => {
    const [cloud] = await new LanguageService().getCloudLanguages();
    const [local] = new LanguageService().getLocalLanguages();
    const builtIn = new Map(local?.results?.map((l) => [l.name, l.id]));
    const seeded = cloud?.results ?? [];
    // Without this check an empty cloud list would skip the loop and the test would pass.
    expect(seeded.length).toBeGreaterThan(0);
    // The name sits in both pairs so that a mismatch shows which language failed; a name missing
    // from the built-in list yields undefined and fails against a real id.
    for (const language of seeded)
      expect([language.name, language.id]).toEqual([language.name, builtIn.get(language.name ?? "")]);
  });

  it("a staff list of someone else without rights fails as a network error", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const [page, response] = await new LanguageService().getCloudLanguages(999);
    expect(page).toBeUndefined();
    expect(response.statusCode).toBe(500);
    expect(response.message).toMatch(/^Network Error /);
  });
});
