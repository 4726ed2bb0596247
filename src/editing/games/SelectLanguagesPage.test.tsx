/*
 * Tests the language page with LanguageService replaced by a spy, once with two languages and once
 * with a failed load. Each test opens the page through openTestPage and works it by accessible
 * names, as a user would.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../../core/i18n";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import type { LanguageModel } from "../../models/LanguageModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { LanguageService } from "../../services/LanguageService";
import { openTestPage } from "../../test/openPage";
import { SelectLanguagesPage } from "./SelectLanguagesPage";

const language = (id: number, name: string): LanguageModel => ({ id, name, games: [], countries: [] });

beforeEach(() => {
  registry.reset();
  // The tests look for texts such as "Done" and "Error", which are the translation keys
  // themselves, so no other table may be in place.
  i18n.setTable({});
  vi.restoreAllMocks();
});

describe("the copy's language page", () => {
  it("hands over the ticked languages in ticking order and closes", async () => {
    vi.spyOn(LanguageService.prototype, "getCloudLanguages").mockResolvedValue([
      new Pagination(2, undefined, [language(1, "english"), language(2, "chinese")]),
      new ResponseModel(200, "ok"),
    ]);
    const done = vi.fn();
    const page = openTestPage(<SelectLanguagesPage onDone={done} />);
    fireEvent.click(await screen.findByRole("checkbox", { name: "english" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "chinese" }));
    // The second click on "english" unticks it again, which leaves "chinese" as the only language
    // handed over.
    fireEvent.click(screen.getByRole("checkbox", { name: "english" }));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(done.mock.calls[0]?.[0].map((l: LanguageModel) => l.name)).toEqual(["chinese"]);
    expect(page.isOpen()).toBe(false);
  });

  it("says a failed load in a snack bar titled Error and offers nothing", async () => {
    // A failed load is a reply without a page, not a rejected promise.
    vi.spyOn(LanguageService.prototype, "getCloudLanguages").mockResolvedValue([
      undefined,
      new ResponseModel(500, "Network Error down"),
    ]);
    openTestPage(<SelectLanguagesPage onDone={vi.fn()} />);
    // The snack bar appears only after the mocked promise has settled, hence the wait.
    await waitFor(() =>
      expect([snackbar.current?.title, snackbar.current?.message]).toEqual(["Error", "Network Error down"]),
    );
    expect(screen.queryAllByRole("checkbox")).toEqual([]);
  });
});
