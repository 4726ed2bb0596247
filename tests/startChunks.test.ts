/*
 * Runs the start-chunk grouping on small hand-written module graphs, without a bundler. The graph
 * helper turns a plain record into the module lookup that the grouping reads, and the resulting
 * map from module to group is compared with the expected owners. The last cases test separately
 * how an index's source text is read, which the grouping depends on to see through such a file.
 */
import { describe, expect, it } from "vitest";
import { groupModules, type ModuleGraph, reExports } from "../scripts/startChunks";

/** A module graph from each module's code and static imports; `entry` is the page's entry. */
function graph(modules: Record<string, { code?: string; imports?: string[] }>, entry = "boot"): ModuleGraph {
  return {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    // An id outside the record gives null; omitted imports or code become empty, so a fixture
    // states only what matters to it.
    getModuleInfo: (id) => {
      const module = modules[id];
      return module
        ? { isEntry: id === entry, importedIds: module.imports ?? [], code: module.code ?? "" }
        : null;
    },
  };
}

// Specs resolve to their own names, as ids.
const resolveSpecifier = async (specifier: string) => specifier.replace(/^\.\//, "");

describe("start groups", () => {
  it("give each group what its roots import that neither the entry nor an earlier group holds", async () => {
    const owner = await groupModules(
      graph({
        boot: { imports: ["clock"] },
        clock: {},
        main: { imports: ["clock", "react"] },
        react: {},
        table: { imports: ["react", "service"] },
        service: {},
        home: { imports: ["service", "tile", "react"] },
        tile: {},
      }),
      [
        { name: "main", roots: ["main"] },
        { name: "start", roots: ["table"] },
        { name: "home", roots: ["home"] },
      ],
      resolveSpecifier,
    );
    // clock has no owner because boot, the entry, already imports it. react is reached from all
    // three roots but stays with main, the first group; service likewise goes to start, as table's
    // group precedes home's.
    expect(Object.fromEntries(owner)).toEqual({
      main: "main",
      react: "main",
      table: "start",
      service: "start",
      home: "home",
      tile: "home",
    });
  });

  it("through an index that only passes exports on, take only the modules whose names are imported", async () => {
    const index = `export { default as Book, default as BookIcon } from "./book";\nexport { default as Gear } from "./gear";\nexport { default as Star } from "./star";`;
    const owner = await groupModules(
      graph({
        boot: {},
        page: {
          code: `import { Book as B, Gear } from "icons";\nimport "./styles";`,
          imports: ["icons", "styles"],
        },
        styles: {},
        icons: { code: index, imports: ["book", "gear", "star"] },
        book: {},
        gear: {},
        star: {},
      }),
      [{ name: "page", roots: ["page"] }],
      resolveSpecifier,
    );
    // star is left out because page never names it, and so is the index itself. Book is matched by
    // its exported name, not by the local alias B, and styles stays although its import names
    // nothing.
    expect([...owner.keys()].sort()).toEqual(["book", "gear", "page", "styles"]);
  });

  it.each([
    ['"use strict";\nexport { default as A } from "./a";\nexport * from "./b";', ["A"]],
    ['import * as all from "./all";\nexport { all as icons };\nexport { b as B } from "./b";', ["B"]],
    ['export { default as A } from "./a";\nexport const x = 1;', undefined],
    ['import { a } from "./a";\nconsole.log(a);', undefined],
  ])("read %j as an index passing on %j", (code, names) => {
    // The guard keeps undefined, meaning not a pure index, distinct from an empty list of names.
    const found = reExports(code);
    expect(found && [...found.keys()]).toEqual(names);
  });
});
