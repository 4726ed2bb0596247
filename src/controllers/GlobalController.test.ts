/*
 * Checks the application-wide controller mostly through storage: values are written, a controller
 * is started and what it restored is read, or a change is made and a second controller shows
 * whether it lasted. Storage must be empty when a test begins, since several cases rely on nothing
 * being stored. Later groups cover the debug taps, the city picker, the language names and the
 * content language.
 */
import { describe, expect, it, vi } from "vitest";
import { i18n } from "../core/i18n";
import { registry } from "../core/registry";
import { snackbar } from "../core/snackbar";
import { LanguageModel } from "../models/LanguageModel";
import { storage } from "../platform/storage";
import { LanguageStorage } from "../services/LanguageStorage";
import { GlobalController, getLanguageName } from "./GlobalController";

/**
 * Builds and registers a controller in one step. Stored values are read at this point, so a test
 * has to write them before calling it.
 */
function started(): GlobalController {
  return registry.put(new GlobalController(storage(), { username: "guest", password: "pässword" }));
}

describe("GlobalController start", () => {
  it("empty storage: switches on, nothing chosen, English and the device's language", async () => {
    await i18n.followDevice(undefined);
    const global = started();
    expect([global.isSoundOn, global.isSpeechOn, global.allowAdultsContent]).toEqual([true, true, true]);
    expect([global.selectedCityName, global.selectedAreaCode, global.defaultTheme]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(global.currentLocale).toEqual({ languageCode: "en" });
    // The English default is reported by the controller but not applied as a chosen locale.
    expect(i18n.appliedLocale).toBeUndefined();
    // The password has a non-ASCII letter, and the expected value encodes its UTF-8 bytes. btoa
    // alone would also accept this letter, but as a single byte, giving a different header.
    expect(global.authorization).toBe(
      `Basic ${btoa(String.fromCharCode(...new TextEncoder().encode("guest:pässword")))}`,
    );
  });

  it("restores stored switches and applies a stored zh_Hant locale", () => {
    storage().write("isSoundOn", false);
    storage().write("allowAdultsContent", false);
    storage().write("currentLocale", "zh_Hant");
    const global = started();
    expect([global.isSoundOn, global.isSpeechOn, global.allowAdultsContent]).toEqual([false, true, false]);
    // The part after the underscore lands in countryCode, even for a script such as Hant.
    expect(global.currentLocale).toEqual({ languageCode: "zh", countryCode: "Hant" });
    expect(i18n.appliedLocale).toEqual({ languageCode: "zh", countryCode: "Hant" });
  });

  it.each([
    ["sound", (g: GlobalController) => g.setSoundOn(false), [false, true, true]],
    ["speech", (g: GlobalController) => g.setSpeechOn(false), [true, false, true]],
    ["adult content", (g: GlobalController) => g.setAllowAdultsContent(false), [true, true, false]],
  ] as const)("stores a changed %s switch at once, so a restart reads it back", (_, change, after) => {
    const global = started();
    // Nothing has been stored yet, so this is false even though the switch itself defaults to
    // true.
    expect(global.storedAdultsContentChoice()).toBe(false);
    change(global);
    expect([global.isSoundOn, global.isSpeechOn, global.allowAdultsContent]).toEqual(after);
    // A second controller has to get the value from storage, so matching switches show that the
    // change was written.
    registry.remove(GlobalController);
    const again = started();
    expect([again.isSoundOn, again.isSpeechOn, again.allowAdultsContent]).toEqual(after);
  });

  it("drops a stored city name containing _ and keeps the area code", () => {
    // The underscore gets the name rejected; its stored key is deleted as well, while the area
    // code beside it survives.
    storage().write("selectedCityName", "New_York");
    storage().write("selectedAreaCode", "5128581");
    const global = started();
    expect(global.selectedCityName).toBeUndefined();
    expect(storage().hasData("selectedCityName")).toBe(false);
    expect(global.selectedAreaCode).toBe("5128581");
  });

  it("an unreadable default theme is none; setDefaultTheme(none) removes the key for the next start", () => {
    // Not valid JSON, so the start must cope with a parse failure.
    storage().write("defaultTheme", "{oops");
    expect(started().defaultTheme).toBeUndefined();
    registry.reset();
    const global = started();
    global.setDefaultTheme({ id: 3, name: "Neon" });
    expect(JSON.parse(storage().readString("defaultTheme") ?? "")).toMatchObject({ id: 3, name: "Neon" });
    global.setDefaultTheme(undefined);
    // Only a new start shows that the stored theme is gone, and not just the value in memory.
    registry.reset();
    expect(started().defaultTheme).toBeUndefined();
  });

  it("changeLocale stores the locale's text form", () => {
    const global = started();
    global.changeLocale({ languageCode: "zh", countryCode: "Hant" });
    expect(storage().readString("currentLocale")).toBe("zh_Hant");
    global.changeLocale({ languageCode: "fr" });
    expect(storage().readString("currentLocale")).toBe("fr");
  });
});

describe("GlobalController actions", () => {
  it("debug mode turns on at the fifth tap and every later tap shows the snack bar again", () => {
    const global = started();
    for (let i = 0; i < 4; i++) global.incrementDebugTapCount();
    expect(global.isDebugModeEnabled).toBe(false);
    expect(snackbar.current).toBeUndefined();
    global.incrementDebugTapCount();
    expect(global.isDebugModeEnabled).toBe(true);
    // Kept to compare ids: a repeated snack bar may carry the same title, but its id has to
    // differ.
    const fifth = snackbar.current;
    expect(fifth?.title).toBe("Debug Mode Enabled");
    global.incrementDebugTapCount();
    expect(snackbar.current?.id).not.toBe(fifth?.id);
  });

  it("a cancelled city picker changes nothing and does not call onDone", async () => {
    const global = started();
    const onDone = vi.fn();
    await global.showLocationPicker(async () => undefined, onDone);
    expect(onDone).not.toHaveBeenCalled();
    expect(storage().hasData("selectedCityName")).toBe(false);
  });

  it("a picked city is stored and fills an open address editor; its failure still calls onDone", async () => {
    const global = started();
    const onDone = vi.fn();
    const filled: string[] = [];
    global.addressEditor = { setCityAndProvince: (city, province) => filled.push(city, province) };
    await global.showLocationPicker(
      async () => ({ name: "Lyon", code: "2996944", state: "Auvergne-Rhône-Alpes" }),
      onDone,
    );
    expect([storage().readString("selectedCityName"), storage().readString("selectedAreaCode")]).toEqual([
      "Lyon",
      "2996944",
    ]);
    expect(filled).toEqual(["Lyon", "Auvergne-Rhône-Alpes"]);
    global.addressEditor = {
      setCityAndProvince: () => {
        throw new Error("editor gone");
      },
    };
    await global.showLocationPicker(async () => ({ name: "Nice", code: "2990440", state: "PACA" }), onDone);
    // One call for the first pick and one for the pick whose editor threw.
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  // Of the zh rows only Hant gives the traditional name; CN or no country gives the simplified
  // one, and an unknown language falls back to English.
  it.each([
    ["zh", "Hant", "繁體中文"],
    ["zh", undefined, "简体中文"],
    ["zh", "CN", "简体中文"],
    ["th", undefined, "ไทย"],
    ["xx", undefined, "English"],
  ])("getLanguageName(%s, %s) is %s", (language, country, name) => {
    expect(getLanguageName(language, country)).toBe(name);
  });
});

describe("GlobalController's content language", () => {
  it("checkIsLanguageSaved takes the stored language and otherwise changes nothing", async () => {
    const global = registry.put(new GlobalController());
    // Called before anything is saved, it must leave the model undefined rather than choose a
    // default.
    global.checkIsLanguageSaved();
    expect(global.selectedLanguageModel).toBeUndefined();
    await LanguageStorage.saveLanguageModel(LanguageModel.fromJson({ id: 7, name: "English" }));
    global.checkIsLanguageSaved();
    expect(global.selectedLanguageModel?.name).toBe("English");
  });
});
