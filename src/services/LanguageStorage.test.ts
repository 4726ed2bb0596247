/*
 * Checks that a saved language can be read back and that unusable stored values count as no
 * language. The tests use the same `storage()` as the code under test, to look at the raw value or
 * to plant a bad one.
 */
import { describe, expect, it } from "vitest";
import { LanguageModel } from "../models/LanguageModel";
import { storage } from "../platform/storage";
import { LanguageStorage, SELECTED_LANGUAGE_KEY } from "./LanguageStorage";

const english = LanguageModel.fromJson({
  id: 7,
  name: "English",
  language_code: "en-US",
  country_code: "us",
  game_count: 65,
});

describe("LanguageStorage", () => {
  it("stores the record's JSON under selectedLanguageModel and reads it back", async () => {
    await LanguageStorage.saveLanguageModel(english);
    // Compares the raw stored value with the model's JSON form, so storing the model object itself
    // or a serialised text would fail.
    expect(storage().read(SELECTED_LANGUAGE_KEY)).toEqual(LanguageModel.toJson(english));
    expect(LanguageStorage.getLanguageModel()).toEqual(english);
  });

  it.each([
    ["nothing", undefined],
    ["null", null],
    ["a text", "English"],
    ["a wrong field type", { id: "7" }],
  ])("reads %s as no language", (_, stored) => {
    // The undefined row writes nothing at all, so it covers an absent key, while the null row
    // covers a key that holds null.
    if (stored !== undefined) storage().write(SELECTED_LANGUAGE_KEY, stored);
    expect(LanguageStorage.getLanguageModel()).toBeUndefined();
  });
});
