import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

/** A place in the source: "src/shell/SplashPage.tsx:12". */
export type Place = string;

export interface CollectedTexts {
  /** Every English text the code looks up, with the first place that does. */
  texts: Map<string, Place>;
  /** Lookups the check cannot read: texts built at run time, keys made by a cast. */
  problems: string[];
}

export interface SourceFile {
  path: string;
  text: string;
}

const lookupModule = /(^|\/)core\/i18n(\.ts)?$|^\.\/i18n(\.ts)?$/;

function literalText(node: ts.Node | undefined): string | undefined {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : undefined;
}

/**
 * Reads the interface-text lookups of some source files: `t("…")` and `tKey("…")` with a written-out
 * text. `t(key)` with a marked key is left to the compiler, which takes only a `TextKey` there.
 */
export function collectInterfaceTexts(files: readonly SourceFile[]): CollectedTexts {
  const texts = new Map<string, Place>();
  const problems: string[] = [];
  for (const file of files) {
    const kind = file.path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, false, kind);
    const place = (node: ts.Node): Place =>
      `${file.path}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;

    const lookups = new Map<string, "t" | "tKey">();
    // The texts store; its own lookup is the one `t` wraps.
    const stores = new Set<string>();
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      if (!lookupModule.test(statement.moduleSpecifier.text)) continue;
      const bindings = statement.importClause?.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) continue;
      for (const element of bindings.elements) {
        const imported = (element.propertyName ?? element.name).text;
        if (imported === "t" || imported === "tKey") lookups.set(element.name.text, imported);
        if (imported === "i18n") stores.add(element.name.text);
      }
    }

    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ts.isIdentifier(node.expression.expression) &&
        stores.has(node.expression.expression.text) &&
        node.expression.name.text === "lookup"
      ) {
        problems.push(`${place(node)}: look texts up with t("…"), which the check can read`);
      }
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        const lookup = lookups.get(node.expression.text);
        const argument = node.arguments[0];
        const text = literalText(argument);
        if (lookup && text !== undefined) {
          if (!texts.has(text)) texts.set(text, place(node));
        } else if (lookup === "tKey" || (lookup === "t" && (!argument || builtAtRunTime(argument)))) {
          problems.push(
            `${place(node)}: ${lookup}(${argument?.getText(source) ?? ""}) is not a written-out text`,
          );
        }
      }
      if (ts.isAsExpression(node) && node.type.getText(source) === "TextKey") {
        problems.push(`${place(node)}: a TextKey made by a cast; mark the text with tKey("…")`);
      }
      ts.forEachChild(node, visit);
    };
    if (lookups.size > 0 || stores.size > 0) visit(source);
  }
  return { texts, problems };
}

/** Template strings with values, concatenations and other lookups' results are texts made at run time. */
function builtAtRunTime(node: ts.Expression): boolean {
  if (ts.isParenthesizedExpression(node)) return builtAtRunTime(node.expression);
  return ts.isTemplateExpression(node) || ts.isBinaryExpression(node);
}

function sourceFiles(root: string, dir: string): SourceFile[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test" && dir === "src" ? [] : sourceFiles(root, path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name.endsWith(".d.ts"))
      return [];
    return [{ path: relative(root, join(root, path)), text: readFileSync(join(root, path), "utf8") }];
  });
}

/** The lookups of the app's own code under `src/` (tests and test helpers aside). */
export function collectAppTexts(root: string): CollectedTexts {
  return collectInterfaceTexts(
    sourceFiles(root, "src").filter((f) => f.path !== join("src", "core", "i18n.ts")),
  );
}

/** The "{name}" placeholders of a text, sorted, so a translation can be held to its English text. */
export function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] as string).sort();
}
