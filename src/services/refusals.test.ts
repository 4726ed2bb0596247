/*
 * Checks how readableRefusal turns a backend reason into a labelled sentence, in English and then
 * in German; the locale is shared by the tests, so the hook puts English back after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { i18n } from "../core/i18n";
import { readableRefusal } from "./refusals";

afterEach(() => i18n.applyLocale({ languageCode: "en" }));

describe("a refusal's reason", () => {
  // "max_uses" and "icon" have no label, so both become "A value"; "icon" also matches no rule and
  // gets the general "is not valid". The last reason lacks the quoted-field form and comes back
  // unchanged.
  it.each([
    ['"name" must be at most 200 characters.', "Name must be at most 200 characters."],
    [
      '"event_url" must be an http or https link.',
      "URL must be a link that starts with http:// or https://.",
    ],
    ['"title" must be given.', "Title must be filled in."],
    ['"price" must be a number from 0 to 10000000.', "Price must be a number from 0 to 10000000."],
    ['"max_uses" must be an integer.', "A value must be a whole number."],
    ['"icon" must be a path under "assets/".', "A value is not valid."],
    ["The old password is wrong.", "The old password is wrong."],
  ])("%s reads %j", (reason, text) => {
    expect(readableRefusal(reason)).toBe(text);
  });

  it("names the field and says what it must be in the interface language", async () => {
    await i18n.applyLocale({ languageCode: "de" });
    expect(readableRefusal('"name" must be at most 200 characters.')).toBe(
      "Name darf höchstens 200 Zeichen lang sein.",
    );
    expect(readableRefusal('"event_url" must be an http or https link.')).toBe(
      "URL muss ein Link sein, der mit http:// oder https:// beginnt.",
    );
  });
});
