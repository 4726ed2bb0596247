// @vitest-environment node
import { describe, expect, it } from "vitest";
import { spyOnLog } from "../test/log";
import { LanguageService } from "./LanguageService";

describe("the built-in list", () => {
  it("reads the 15 languages in list order with their countries", async () => {
    // Without arguments the service parses the list shipped with the app, so no server is needed.
    const [page, response] = await new LanguageService().getLanguages();
    expect([response.statusCode, response.message]).toEqual([200, "ok"]);
    expect(page?.count).toBe(15);
    expect(page?.next).toBeUndefined();
    expect(page?.results?.map((l) => l.name)).toEqual([
      "English",
      "Chinese",
      "Russian",
      "Thai",
      "Persian",
      "Spanish",
      "French",
      "Arabic",
      "Japanese",
      "Swedish",
      "Portuguese",
      "Korean",
      "Indonesian",
      "Italian",
      "Vietnamese",
    ]);
    const english = page?.results?.[0];
    expect(english).toMatchObject({ id: 7, localizedName: "English", languageCode: "en-US", gameCount: 65 });
    // The codes are compared exactly, lower-case "au" included: reading keeps both their case and
    // their order.
    expect(english?.countries.map((c) => c.code)).toEqual(["au", "CA", "NZ", "GB", "US"]);
    expect(page?.results?.find((l) => l.name === "Portuguese")?.countries).toHaveLength(9);
  });

  it("reports a list that cannot be read", async () => {
    const log = spyOnLog();
    // An undefined client selects the constructor's default, and "[{" is JSON cut short, so
    // parsing throws before an entry is read.
    const [page, response] = await new LanguageService(undefined, "[{").getLanguages();
    expect(page).toBeUndefined();
    expect(response.statusCode).toBe(500);
    // Just the prefix is matched, because the rest is the JavaScript engine's own wording of the
    // parse error and differs between engines.
    expect(response.message).toMatch(/^Error parsing language data: /);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing local language data: /));
    log.mockRestore();
  });
});
