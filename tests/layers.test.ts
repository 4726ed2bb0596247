// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/*
 * The layers of the app, lowest first. A file of src/ may import files of its own top folder and of the
 * top folders of lower layers, never of a higher layer; the folders of one layer do not import each
 * other. Pages of one subsystem open pages of another through the shared page table
 * (src/widgets/sharedPages.tsx), which the composition root fills, so no subsystem needs a higher one.
 *
 * - `widgets` is the page-level layer every subsystem shares: dialogs, small views, the navigation bars
 *   and the page table.
 * - Among the subsystems, a lower one offers what a higher one draws or reads: the themes' previews; the
 *   game kit (its launch entry, random source, frame) that the games, the catalogue's game book and the
 *   launch use; the catalogue's game list that the deck page reads; the launch's pages; the shell frames
 *   them all. A higher one opens a lower one's pages directly or through the table, a lower one a higher
 *   one's only through the table (the launch table reaches the games by lazy imports).
 * - A game imports only its own folder and the kit (src/games/shared/); the kit imports no game. What
 *   two games share lives in the kit, and what picks among games (the launch and reveal tables) sits above.
 * - src/test holds test set-up: only tests import it. Tests may also import scripts/.
 * - i18n and assets hold data; only their own tests import code (the tables' test reads the lookups).
 * - src/ never imports server/, nor server/ src/; common/ holds what both share and imports neither.
 */
const layers: readonly (readonly string[])[] = [
  ["i18n", "assets", "index.css"],
  ["config.ts", "core"],
  ["platform"],
  ["models"],
  ["services"],
  ["controllers"],
  ["widgets"],
  ["themes"],
  ["accounts", "editing", "stores"],
  // The staff area: its dashboard opens the editing pages.
  ["admin"],
  // Advertisements: the staff's and the stores' advertisement pages, zones and banners, drawn in staff and store frames.
  ["advertisement"],
  ["games"],
  ["catalogue"],
  ["launch"],
  ["shell"],
  // The composition root: the page table's loaders, and the start-up that fills the table.
  ["pageLoaders.ts"],
  ["main.tsx"],
  // The page's entry: starts the composition root after the first frame.
  ["boot.ts"],
];

/**
 * The one circle allowed: the records that nest each other (see src/models/User.ts). A circle through
 * any other file, or a new file in this one, fails.
 */
const allowedCircle = new Set([
  "src/models/User.ts",
  "src/models/GameModel.ts",
  "src/models/DeckModel.ts",
  "src/models/ThemeModel.ts",
]);

const root = fileURLToPath(new URL("..", import.meta.url));

type EdgeKind = "static" | "type" | "dynamic" | "glob";
interface Edge {
  from: string;
  to: string;
  kind: EdgeKind;
}

const dataFolders = new Set(["i18n", "assets"]);

const rank = new Map(layers.flatMap((layer, i) => layer.map((folder) => [folder, i] as const)));

/** The top folder of a path under src/ (or the file's own name at its root), or the root folder outside it. */
function area(path: string): string {
  const [first, second] = path.split("/");
  return first === "src" && second !== undefined ? second : (first ?? "");
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.startsWith("src/test/");

/** Why `from` may not import `to`, or undefined when it may. Both are paths from the repository root. */
function forbidden(from: string, to: string): string | undefined {
  const [fromRoot, toRoot] = [from.split("/")[0], to.split("/")[0]];
  if (fromRoot === "common" && (toRoot === "src" || toRoot === "server")) return `common/ imports ${toRoot}/`;
  if (fromRoot === "src" && toRoot === "server") return "src/ imports server/";
  if (fromRoot === "server" && toRoot === "src") return "server/ imports src/";
  if (fromRoot !== "src" || toRoot === "common" || toRoot === "node_modules") return undefined;
  if (toRoot === "scripts") return isTest(from) ? undefined : "only tests import scripts/";
  if (toRoot !== "src") return `src/ imports ${toRoot}/`;
  const [a, b] = [area(from), area(to)];
  if (b === "test") return isTest(from) ? undefined : "only tests import src/test";
  if (a === "games" && b === "games") return gameToGame(from, to);
  if (a === b || a === "test") return undefined;
  if (dataFolders.has(a) && isTest(from)) return undefined;
  const [ra, rb] = [rank.get(a), rank.get(b)];
  if (ra === undefined) return `${a} has no layer`;
  if (rb === undefined) return `${b} has no layer`;
  if (rb === ra) return `${a} and ${b} are one layer`;
  return rb > ra ? `${a} sits below ${b}` : undefined;
}

/** The game folder of a path under src/games/ (`shared` for the kit). */
const gameOf = (path: string) => path.split("/")[2] ?? "";

/** A game imports itself and the kit; the kit imports no game. */
function gameToGame(from: string, to: string): string | undefined {
  const [a, b] = [gameOf(from), gameOf(to)];
  if (a === b || b === "shared") return undefined;
  return a === "shared" ? `the kit imports the game ${b}` : `the game ${a} imports the game ${b}`;
}

const extensions = ["", ".ts", ".tsx", ".d.ts", "/index.ts", "/index.tsx"];

function resolveImport(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(join(root, fromFile)), specifier);
  const found = extensions
    .map((ext) => base + ext)
    .find((path) => existsSync(path) && statSync(path).isFile());
  return relative(root, found ?? base);
}

/** The folder a glob pattern starts in: everything before its first wildcard. */
function globBase(fromFile: string, pattern: string): string {
  const fixed = pattern.split(/[*?{[]/)[0] ?? "";
  return relative(
    root,
    resolve(dirname(join(root, fromFile)), fixed.slice(0, fixed.lastIndexOf("/") + 1) || "."),
  );
}

const isTypeOnly = (node: ts.ImportDeclaration) => {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0
    ? named.elements.every((element) => element.isTypeOnly)
    : false;
};

const literalTexts = (node: ts.Node): string[] =>
  ts.isStringLiteralLike(node)
    ? [node.text]
    : ts.isArrayLiteralExpression(node)
      ? node.elements.flatMap(literalTexts)
      : [];

/** Every import of one file: static and type-only ones, dynamic `import()`, `import("…")` types and globs. */
function importsOf(file: string): Edge[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(join(root, file), "utf8"),
    ts.ScriptTarget.Latest,
    true,
  );
  const edges: Edge[] = [];
  const add = (specifier: string, kind: EdgeKind) => {
    const to = resolveImport(file, specifier);
    if (to !== undefined) edges.push({ from: file, to, kind });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, isTypeOnly(node) ? "type" : "static");
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, node.isTypeOnly ? "type" : "static");
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      for (const text of literalTexts(node.argument.literal)) add(text, "type");
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first) {
        for (const text of literalTexts(first)) add(text, "dynamic");
      } else if (node.expression.getText(source) === "import.meta.glob" && first) {
        for (const pattern of literalTexts(first))
          edges.push({ from: file, to: globBase(file, pattern), kind: "glob" });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

function sourceFiles(folder: string): string[] {
  const full = join(root, folder);
  if (!existsSync(full)) return [];
  return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFiles(path);
    return /\.(ts|tsx|mts)$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Circles among the imports of `kinds` (by default value imports, static and dynamic, as the linter counts
 * them), each as a path of files.
 */
function circles(edges: readonly Edge[], kinds: readonly EdgeKind[] = ["static", "dynamic"]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to, kind } of edges) {
    if (kinds.includes(kind)) next.set(from, [...(next.get(from) ?? []), to]);
  }
  // Tarjan's strongly connected components; each component of two or more files holds a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file) ?? 0);
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file) ?? 0, index.get(to) ?? 0));
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let top: string | undefined;
    do {
      top = stack.pop();
      if (top !== undefined) {
        onStack.delete(top);
        component.push(top);
      }
    } while (top !== undefined && top !== file);
    if (component.length > 1) components.push(component.sort());
  };
  for (const file of next.keys()) if (!index.has(file)) connect(file);
  return components;
}

const files = ["src", "server", "common"].flatMap(sourceFiles);
const edges = files.flatMap(importsOf);

describe("the layers", () => {
  it("reads the imports of the whole tree, globs and lazy imports included", () => {
    const has = (from: string, to: string, kind: EdgeKind) =>
      edges.some((edge) => edge.from === from && edge.to === to && edge.kind === kind);
    expect(edges.length).toBeGreaterThan(1000);
    expect(has("src/main.tsx", "src/shell/MyApp.tsx", "static")).toBe(true);
    expect(has("src/main.tsx", "src/pageLoaders.ts", "dynamic")).toBe(true);
    expect(has("src/pageLoaders.ts", "src/catalogue/HomePage.tsx", "dynamic")).toBe(true);
    expect(has("src/core/i18n.ts", "src/i18n", "glob")).toBe(true);
  });

  it.each([
    ["src/controllers/A.ts", "src/shell/B.tsx", "controllers sits below shell"],
    ["src/shell/B.tsx", "src/controllers/A.ts", "allowed"],
    ["src/catalogue/A.tsx", "src/shell/B.tsx", "catalogue sits below shell"],
    ["src/stores/A.tsx", "src/accounts/B.tsx", "stores and accounts are one layer"],
    ["src/editing/A.tsx", "src/admin/B.tsx", "editing sits below admin"],
    ["src/admin/A.tsx", "src/editing/B.tsx", "allowed"],
    ["src/admin/A.tsx", "src/advertisement/B.tsx", "admin sits below advertisement"],
    ["src/advertisement/A.tsx", "src/stores/B.tsx", "allowed"],
    ["src/models/A.ts", "src/services/B.ts", "models sits below services"],
    ["src/services/A.ts", "server/src/app.ts", "src/ imports server/"],
    ["server/src/app.ts", "src/models/A.ts", "server/ imports src/"],
    ["common/rules.ts", "src/models/A.ts", "common/ imports src/"],
    ["src/models/A.ts", "common/rules.ts", "allowed"],
    ["server/src/app.ts", "common/rules.ts", "allowed"],
    ["src/services/A.ts", "src/test/setup.ts", "only tests import src/test"],
    ["src/services/A.test.ts", "src/test/setup.ts", "allowed"],
    ["src/launch/A.tsx", "src/launch/table/B.tsx", "allowed"],
    ["src/i18n/tables.ts", "src/core/i18n.ts", "i18n sits below core"],
    ["src/i18n/tables.test.ts", "src/core/i18n.ts", "allowed"],
    ["src/games/sequence/Page.tsx", "src/games/shared/cards/Face.tsx", "allowed"],
    ["src/games/sequence/Page.tsx", "src/games/sequence/rules.ts", "allowed"],
    ["src/games/snakes/Page.tsx", "src/games/cram/Page.tsx", "the game snakes imports the game cram"],
    ["src/games/snakes/A.test.ts", "src/games/cram/rules.ts", "the game snakes imports the game cram"],
    ["src/games/shared/Frame.tsx", "src/games/chess/rules.ts", "the kit imports the game chess"],
    ["src/launch/launchTable.ts", "src/games/chess/launch.tsx", "allowed"],
  ])("%s importing %s: %s", (from, to, reason) => {
    expect(forbidden(from, to) ?? "allowed").toBe(reason);
  });

  it("no file imports upwards", () => {
    const wrong = edges.flatMap(({ from, to, kind }) => {
      const reason = forbidden(from, to);
      return reason ? [`${from} → ${to} (${kind}): ${reason}`] : [];
    });
    expect(wrong).toEqual([]);
  });

  it("no imports run in a circle, but for the nested records", () => {
    const found = circles(edges).filter((circle) => !circle.every((file) => allowedCircle.has(file)));
    expect(found.map((circle) => circle.join(" ↔ "))).toEqual([]);
  });

  it("no imports of the backend run in a circle, type imports included", () => {
    const backend = edges.filter(({ from }) => !from.startsWith("src/"));
    const found = circles(backend, ["static", "dynamic", "type"]);
    expect(found.map((circle) => circle.join(" ↔ "))).toEqual([]);
  });
});

/** A rules module: a game's `rules.ts`, or a file of its `rules/` folder. Tests are not rules. */
const isRulesModule = (path: string) =>
  /^src\/games\/.+\/(rules\.ts|rules\/[^/]+\.ts)$/.test(path) && !isTest(path);

// The kit's helpers a rule may call: they take their random source from the caller.
const pureKit = new Set(
  ["random", "lines", "cardTable", "roundClock", "dice/roll"].map((name) => `src/games/shared/${name}.ts`),
);

// Calls that read the clock, draw at random, wait or store: a controller's work, never a rule's.
const impureGlobals = new Set([
  "setTimeout",
  "setInterval",
  "clearTimeout",
  "clearInterval",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "queueMicrotask",
  "localStorage",
  "sessionStorage",
  "indexedDB",
]);
const impureMembers = new Set(["Math.random", "Date.now", "performance.now", "crypto.getRandomValues"]);

/** `x.setTimeout` on an object of its own, not on the global one. */
const isOwnMember = (node: ts.Identifier, source: ts.SourceFile) =>
  ts.isPropertyAccessExpression(node.parent) &&
  node.parent.name === node &&
  !/^(window|globalThis|self)$/.test(node.parent.expression.getText(source));

interface ValueImport {
  specifier: string;
  line: number;
}

/** What makes one file impure (clock, random, timers, storage), and its value imports. */
function purityOf(path: string, text: string): { problems: string[]; imports: ValueImport[] } {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const problems: string[] = [];
  const imports: ValueImport[] = [];
  const line = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnly(node)) imports.push({ specifier: node.moduleSpecifier.text, line: line(node) });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) imports.push({ specifier: node.moduleSpecifier.text, line: line(node) });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      for (const specifier of first ? literalTexts(first) : []) imports.push({ specifier, line: line(node) });
    } else if (ts.isPropertyAccessExpression(node) && impureMembers.has(node.getText(source))) {
      problems.push(`${path}:${line(node)}: ${node.getText(source)}`);
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "Date"
    ) {
      problems.push(`${path}:${line(node)}: new Date(…)`);
    } else if (ts.isIdentifier(node) && impureGlobals.has(node.text) && !isOwnMember(node, source)) {
      problems.push(`${path}:${line(node)}: ${node.text}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { problems, imports };
}

const readSource = (path: string) =>
  existsSync(join(root, path)) ? readFileSync(join(root, path), "utf8") : "";

/**
 * Why a rules module is not pure. Besides its own calls, each value import must be one of the kit's pure
 * helpers, another rules module (checked on its own) or a plain data module: one that imports no values
 * and calls nothing impure, as a game's model of roles or the playing-card values. Packages (MobX, React)
 * are refused; type-only imports are erased and free.
 */
function rulesProblems(path: string, text: string): string[] {
  const { problems, imports } = purityOf(path, text);
  for (const { specifier, line } of imports) {
    const to = resolveImport(path, specifier);
    const why =
      to === undefined
        ? "a package"
        : pureKit.has(to) || isRulesModule(to)
          ? undefined
          : purityOf(to, readSource(to)).problems.length > 0 ||
              purityOf(to, readSource(to)).imports.length > 0
            ? "not a pure helper, a rules module or plain data"
            : undefined;
    if (why) problems.push(`${path}:${line}: imports ${specifier} (${why})`);
  }
  return problems;
}

describe("the rules modules", () => {
  const rulesFiles = files.filter(isRulesModule);

  it("finds the rules modules of the games, rules folders included", () => {
    expect(rulesFiles.length).toBeGreaterThan(50);
    expect(rulesFiles).toContain("src/games/reversi/rules.ts");
    expect(rulesFiles.some((file) => /\/rules\/[^/]+\.ts$/.test(file))).toBe(true);
    expect(rulesFiles.some((file) => file.endsWith(".test.ts"))).toBe(false);
  });

  it.each([
    [
      "the kit's random source passed in",
      'import { type Random, shuffled } from "../shared/random";\nexport const deal = (r: Random) => shuffled([1, 2], r);',
      [],
    ],
    [
      "the kit's lines and card table",
      'import { opponent } from "../shared/lines";\nimport { scatterPlaces } from "../shared/cardTable";',
      [],
    ],
    [
      "type-only imports of a model and of MobX",
      'import type { CardModel } from "../../models/CardModel";\nimport { type IObservableArray } from "mobx";',
      [],
    ],
    ["another rules module", 'import { WINNING_SCORE } from "../wavelength/rules";', []],
    ["a plain data module", 'import { Suit } from "../../widgets/playingCard";', []],
    ["MobX", 'import { makeAutoObservable } from "mobx";', ["1: imports mobx (a package)"]],
    ["React", 'import { useState } from "react";', ["1: imports react (a package)"]],
    [
      "a model's value",
      'import { CardModel } from "../../models/CardModel";',
      ["1: imports ../../models/CardModel (not a pure helper, a rules module or plain data)"],
    ],
    [
      "the kit's frame",
      'import { GameFrame } from "../shared/GameFrame";',
      ["1: imports ../shared/GameFrame (not a pure helper, a rules module or plain data)"],
    ],
    ["Math.random", "export const roll = () => Math.floor(Math.random() * 6);", ["1: Math.random"]],
    [
      "the clock",
      "export const now = () => Date.now();\nexport const today = () => new Date();",
      ["1: Date.now", "2: new Date(…)"],
    ],
    [
      "timers",
      "setTimeout(() => {}, 5);\nwindow.setInterval(() => {}, 5);\nrequestAnimationFrame(() => {});",
      ["1: setTimeout", "2: setInterval", "3: requestAnimationFrame"],
    ],
    ["storage", 'export const best = () => localStorage.getItem("best");', ["1: localStorage"]],
    [
      "a member of its own named like a timer",
      'import type { Timers } from "./model";\nexport const wait = (o: Timers) => o.setTimeout();',
      [],
    ],
  ])("%s", (_, text, expected) => {
    const path = "src/games/example/rules.ts";
    expect(rulesProblems(path, text)).toEqual(expected.map((problem) => `${path}:${problem}`));
  });

  it("no rules module reads the clock, draws at random, waits, stores or loads an impure module", () => {
    expect(rulesFiles.flatMap((file) => rulesProblems(file, readSource(file)))).toEqual([]);
  });
});
