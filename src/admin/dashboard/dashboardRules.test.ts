/*
 * Tests the dashboard rules as plain functions, without rendering or a backend. The cases cover
 * the width limits, the starting language, which languages may be chosen, and access to analytics.
 */
import { describe, expect, it } from "vitest";
import { LanguageModel } from "../../models/LanguageModel";
import { canChooseLanguage, crossAxisCount, initialLanguage, mayOpenAnalytics } from "./dashboardRules";

/**
 * Built through fromJson like a backend record; the id alone sets the default name.
 */
const language = (id: number, name = `L${id}`) => LanguageModel.fromJson({ id, name });

describe("dashboard rules", () => {
  // The widths sit directly on both sides of each limit, so a swapped > and >= would show.
  it.each([
    [800, 2],
    [801, 3],
    [1200, 3],
    [1201, 4],
  ])("a screen %i points wide gets %i columns", (width, columns) => {
    expect(crossAxisCount(width)).toBe(columns);
  });

  it("keeps the content language that is a staff language and otherwise takes the first to store", () => {
    const staff = [language(1), language(2)];
    // Same id as a staff entry but another name, which proves that the app's record is returned
    // and not the staff's copy.
    const current = language(2, "the app's own record");
    expect(initialLanguage(staff, current)).toEqual({ language: current, store: false });
    expect(initialLanguage(staff, language(9))).toEqual({ language: staff[0], store: true });
    expect(initialLanguage(staff, undefined)).toEqual({ language: staff[0], store: true });
    expect(initialLanguage([], language(1))).toEqual({ language: undefined, store: false });
  });

  it.each([
    [language(1), true],
    [language(3, "English Offline"), false],
    [language(4, "No Network"), false],
    [language(5), false],
    [LanguageModel.fromJson({ name: "No id" }), false],
  ])("%o may be chosen: %s", (choice, allowed) => {
    // Languages 3 and 4 are on the staff list, so only their names can rule them out; language 5
    // fails by its absence.
    const staff = [language(1), language(3, "English Offline"), language(4, "No Network")];
    expect(canChooseLanguage(staff, choice)).toBe(allowed);
  });

  it("opens analytics only for the listed user names, any case", () => {
    expect(mayOpenAnalytics("Alice", ["alice"])).toBe(true);
    expect(mayOpenAnalytics("bob", ["alice"])).toBe(false);
    expect(mayOpenAnalytics("alice", [])).toBe(false);
    expect(mayOpenAnalytics(undefined, ["alice"])).toBe(false);
  });
});
