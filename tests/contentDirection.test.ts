// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/*
 * Content comes in any language: a card, a deck's or a game's name, a post. On an Arabic page an English
 * card laid out right to left shows its closing "?" at the start of the line. Every element of ours that
 * holds such a text alone takes its direction from the text's own letters (dir="auto"), as typed texts do;
 * FitText does so itself.
 */
const root = resolve(fileURLToPath(import.meta.url), "../../src");
const CONTENT =
  /(^|[^\w])(card|deck|game|post|comment|currentGame\(\)|currentCard|item)\??\.(name|value[1-6]|text)\b/;

/** A text built by a call (an interface text, a helper drawing a face) is not content as it stands. */
const OTHER_CALL = /\b(?!currentGame\()[A-Za-z_]\w*\(/;

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith(".tsx") && !name.includes(".test.") ? [path] : [];
  });
}

/** The intrinsic elements (span, h1, p...) holding a content text as a child, without their own direction. */
/** Whether an expression draws elements of its own (a list's map): those are judged one by one. */
function drawsElements(node: ts.Node): boolean {
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) return true;
  return ts.forEachChild(node, drawsElements) ?? false;
}

function undirected(code: string, file: string): string[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxElement(node)) {
      const opening = node.openingElement;
      const tag = opening.tagName.getText(source);
      const holdsContent = node.children.some(
        (child) =>
          ts.isJsxExpression(child) &&
          child.expression !== undefined &&
          !drawsElements(child.expression) &&
          CONTENT.test(child.expression.getText(source)) &&
          !OTHER_CALL.test(child.expression.getText(source)),
      );
      const directed = opening.attributes.properties.some(
        (attribute) => ts.isJsxAttribute(attribute) && attribute.name.getText(source) === "dir",
      );
      if (holdsContent && /^[a-z]/.test(tag) && !directed) {
        const { line } = source.getLineAndCharacterOfPosition(opening.getStart(source));
        found.push(`${file}:${line + 1} <${tag}>`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe("the direction of content texts", () => {
  it("finds a card text without its own direction, and passes one with it", () => {
    expect(undirected("const a = <p>{card.value1}</p>;", "fixture.tsx")).toEqual(["fixture.tsx:1 <p>"]);
    expect(undirected('const a = <p dir="auto">{card.value1}</p>;', "fixture.tsx")).toEqual([]);
    expect(undirected('const a = <h1>{currentGame()?.name ?? ""}</h1>;', "fixture.tsx")).toHaveLength(1);
  });

  it("gives every content text of the app its own direction", () => {
    const offenders = sources(root).flatMap((path) =>
      undirected(readFileSync(path, "utf8"), relative(root, path)),
    );
    expect(offenders).toEqual([]);
  });
});
