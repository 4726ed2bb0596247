/*
 * Checks text lookup and locale matching through the shared `i18n` object. Its table outlives a
 * test, so a test that needs entries installs its own, which replaces the earlier one whole.
 */
import { describe, expect, it } from "vitest";
import { i18n, localeTag, matchSupportedLocale, parseLanguageTag, t } from "./i18n";

describe("interface texts", () => {
  it("a missing entry shows the whole English text, full stops and versions included", () => {
    i18n.setTable({ Games: "游戏" });
    expect(t("Games")).toBe("游戏");
    const sentence = "This game requires app version 5.10 or higher. Please update.";
    expect(t(sentence)).toBe(sentence);
  });

  it("fills placeholders after the lookup, in the translation and in the English fallback", () => {
    i18n.setTable({ "Added {count} random players": "已添加 {count} 名随机玩家" });
    expect(t("Added {count} random players", { count: 4 })).toBe("已添加 4 名随机玩家");
    expect(t("{count} Players", { count: 3 })).toBe("3 Players");
    // An empty values object still runs the replacement, but a name it lacks keeps its braces.
    expect(t("Delete {item}", {})).toBe("Delete {item}");
  });

  it.each([
    ["zh-Hant-TW", "zh_Hant"],
    ["zh-CN", "zh"],
    ["pt-BR", "pt"],
    ["fr", "fr"],
    ["nl-NL", "en"],
  ])("device language %s matches %s", (tag, expected) => {
    // "zh-Hant-TW" matches exactly because parsing drops the third part; "pt-BR" has no exact
    // match and falls to plain "pt".
    expect(localeTag(matchSupportedLocale(parseLanguageTag(tag)))).toBe(expected);
  });

  it("falls back to English without a device locale", () => {
    expect(localeTag(matchSupportedLocale(undefined))).toBe("en");
  });
});
