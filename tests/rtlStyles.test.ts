// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import postcss, { type Rule } from "postcss";
import postcssRtl from "postcss-rtlcss";
import { Mode } from "postcss-rtlcss/options";
import { describe, expect, it } from "vitest";

/*
 * The build gives every left or right rule a right-to-left twin under [dir="rtl"], and it turns
 * `transform: translate(...)`, but not the separate `translate` property. A box placed with `left: 50%`
 * and pulled back by `translate: -50%` is thrown off the screen in Arabic: its twin stands at `right: 50%`
 * and is pulled the same way again.
 */
const root = resolve(fileURLToPath(import.meta.url), "../../src");

function styleSheets(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return styleSheets(path);
    return name.endsWith(".css") ? [path] : [];
  });
}

function pullsSideways(rule: Rule): boolean {
  let sideways = false;
  rule.walkDecls("translate", (decl) => {
    const [x = "0"] = decl.value.trim().split(/\s+/);
    if (!/^-?0(px|%)?$/.test(x)) sideways = true;
  });
  return sideways;
}

/** The rules whose mirrored twin moves them to the other side while their `translate` still pulls as before. */
async function thrownOffInRtl(css: string, from: string): Promise<string[]> {
  const mirrored = await postcss([postcssRtl({ mode: Mode.override })]).process(css, { from });
  const moved = new Set<string>();
  mirrored.root.walkRules((rule) => {
    if (!rule.selector.startsWith('[dir="rtl"]')) return;
    let sides = false;
    rule.walkDecls(/^(left|right|inset-inline.*)$/, () => {
      sides = true;
    });
    if (!sides) return;
    for (const selector of rule.selectors) moved.add(selector.replace(/^\[dir="rtl"\]\s*/, ""));
  });
  const offenders: string[] = [];
  postcss.parse(css, { from }).walkRules((rule) => {
    if (rule.parent?.type === "atrule" && /keyframes/.test((rule.parent as { name?: string }).name ?? ""))
      return;
    if (rule.selectors.some((selector) => moved.has(selector)) && pullsSideways(rule))
      offenders.push(rule.selector);
  });
  return offenders;
}

describe("right-to-left twins of the style sheets", () => {
  it("finds a box centred by left and translate, and leaves one marked to stay put", async () => {
    const centred = ".box { position: absolute; left: 50%; translate: -50% -50%; }";
    expect(await thrownOffInRtl(centred, "fixture.css")).toEqual([".box"]);
    const kept = ".box { position: absolute; /*rtl:ignore*/ left: 50%; translate: -50% -50%; }";
    expect(await thrownOffInRtl(kept, "fixture.css")).toEqual([]);
    const vertical = ".box { position: absolute; left: 8px; translate: 0 -50%; }";
    expect(await thrownOffInRtl(vertical, "fixture.css")).toEqual([]);
  });

  it("keeps every box of the app on the screen in Arabic", async () => {
    const offenders: string[] = [];
    for (const path of styleSheets(root)) {
      for (const selector of await thrownOffInRtl(readFileSync(path, "utf8"), path))
        offenders.push(`${relative(root, path)}: ${selector}`);
    }
    expect(offenders).toEqual([]);
  });
});
