/*
 * Checks the interface-language tables against the texts the app's source looks up, and checks the
 * reader that finds those texts. The source is scanned once while the file loads, and that result
 * is compared with the JSON table of each supported locale. The second half feeds small snippets
 * to the reader and pins what it collects, what it refuses and the place it reports.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { collectAppTexts, collectInterfaceTexts, placeholders } from "../../scripts/interfaceTexts";
import { localeTag, supportedLocales } from "../core/i18n";

const root = join(__dirname, "..", "..");
const collected = collectAppTexts(root);

function readTable(tag: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, "src", "i18n", `${tag}.json`), "utf8"));
}

describe("the interface-language tables", () => {
  it("every lookup is a written-out text", () => {
    expect(collected.problems).toEqual([]);
    // A floor on the count, so a scan that reads too little fails on its own account: 100 texts
    // fail, 101 pass.
    expect(collected.texts.size).toBeGreaterThan(100);
  });

  describe.each(supportedLocales.map(localeTag))("%s", (tag) => {
    const table = readTable(tag);

    it("holds every looked-up text and nothing else", () => {
      const missing = [...collected.texts]
        .filter(([text]) => !(text in table))
        .map(([text, at]) => `${at}: ${text}`);
      const unused = Object.keys(table).filter((text) => !collected.texts.has(text));
      // Both lists sit in one assertion, so a failure shows the missing and the unused texts
      // together.
      expect({ missing, unused }).toEqual({ missing: [], unused: [] });
    });

    it("translates each text into a non-empty text with the same placeholders", () => {
      // Collects the offending pairs instead of stopping at the first. The English table must also
      // repeat its own keys exactly.
      const wrong = Object.entries(table).filter(
        ([english, shown]) =>
          typeof shown !== "string" ||
          shown.trim() === "" ||
          placeholders(shown).join() !== placeholders(english).join() ||
          (tag === "en" && shown !== english),
      );
      expect(wrong).toEqual([]);
    });
  });
});

describe("reading the lookups", () => {
  const read = (text: string) =>
    collectInterfaceTexts([
      { path: "src/page.tsx", text: `import { i18n, t, tKey as mark } from "../core/i18n";\n${text}` },
    ]);

  it.each([
    ['t("Play")', ["Play"]],
    ["t(`Play`)", ["Play"]],
    ['t("Added {count} players", { count })', ["Added {count} players"]],
    ['const labels = { male: mark("Male") };\nt(labels.male)', ["Male"]],
  ])("%s is read as a looked-up text", (code, texts) => {
    expect(read(code)).toEqual({ texts: new Map(texts.map((x) => [x, "src/page.tsx:2"])), problems: [] });
  });

  it.each([
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source of a template string
    ["t(`Added ${n} players`)", "src/page.tsx:3: t(`Added ${n} players`) is not a written-out text"],
    ['t(n + " Players")', 'src/page.tsx:3: t(n + " Players") is not a written-out text'],
    ["mark(label)", "src/page.tsx:3: tKey(label) is not a written-out text"],
    ['const k = "Go" as TextKey;', 'src/page.tsx:3: a TextKey made by a cast; mark the text with tKey("…")'],
    ['i18n.lookup("Go")', 'src/page.tsx:3: look texts up with t("…"), which the check can read'],
  ])("%s is refused with its file and line", (code, problem) => {
    expect(read(`\n${code}`).problems).toEqual([problem]);
  });

  it("a function named t that is not the lookup is not read", () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source of a template string
    const files = [{ path: "src/x.ts", text: "const t = (n: number) => n;\nt(`${1}`);" }];
    expect(collectInterfaceTexts(files)).toEqual({ texts: new Map(), problems: [] });
  });
});
