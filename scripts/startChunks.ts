/**
 * Puts the code a start needs after the entry into a few chunks, one per group, instead of the hundred
 * small ones the bundler would cut it into: each file costs the page a request and, through the module
 * preload links that fetch it ahead, work on its main thread.
 *
 * A group is named by its roots and holds every module they import statically that neither the page's
 * entry nor an earlier group holds. So each group's chunk imports only the entry's and the earlier groups'
 * chunks, and is evaluated by itself when its roots are first imported. Through a library's index that only
 * passes on other modules' exports (lucide's icons), a group holds only what its modules import by name.
 */
import { dirname, resolve } from "node:path";
import type { Plugin } from "vite";

export interface StartGroup {
  name: string;
  /** Paths from the project's folder. */
  roots: string[];
}

export interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[]; code: string | null } | null;
}

/** Named imports and re-exports from a module: `import { a, b as c } from "x"`, `export { d } from "x"`. */
const NAMED_FROM = /(?:import|export)\s*(?:type\s*)?\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
/** Any other way of importing: a default, a namespace, a bare or a star import reaches all of it. */
const WHOLE_FROM =
  /(?:import\s+[\w$]+\s*(?:,\s*\{[^}]*\})?\s*from|import\s*\*\s*as\s+[\w$]+\s*from|import|export\s*\*(?:\s*as\s+[\w$]+)?\s*from)\s*["']([^"']+)["']/g;

/**
 * A library index that only passes exports on (`export { default as X } from "./x"`): nothing but
 * imports, re-exports and directives. Its names, each with the module that gives it, or undefined.
 */
export function reExports(code: string): Map<string, string> | undefined {
  const rest = code
    .replace(NAMED_FROM, "")
    .replace(WHOLE_FROM, "")
    .replace(/export\s*\{[^}]*\}/g, "")
    .replace(/["']use strict["']|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, "")
    .replace(/[;\s]/g, "");
  if (rest !== "") return undefined;
  const names = new Map<string, string>();
  for (const [, list = "", from = ""] of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g))
    for (const item of list.split(",")) {
      const exported = item
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (exported) names.set(exported, from);
    }
  return names;
}

/** The names a module imports from `specifier` by name, or undefined when it takes the whole module. */
function importedNames(code: string, specifier: string): Set<string> | undefined {
  for (const [, from] of code.matchAll(WHOLE_FROM)) if (from === specifier) return undefined;
  const names = new Set<string>();
  for (const [, list = "", from] of code.matchAll(NAMED_FROM)) {
    if (from !== specifier) continue;
    for (const item of list.split(",")) {
      const imported = item
        .trim()
        .replace(/^type\s+/, "")
        .split(/\s+as\s+/)[0];
      if (imported) names.add(imported);
    }
  }
  return names;
}

/** Resolves an import of `specifier` in `importer` to one of the importer's imported modules. */
export type Resolve = (specifier: string, importer: string) => Promise<string | undefined>;

/**
 * The modules `id` imports statically. An import from a pass-on index counts as imports of the modules
 * that give the names taken; a module the index passes on but nobody takes is not reached through it.
 */
async function dependencies(graph: ModuleGraph, id: string, resolveSpecifier: Resolve): Promise<string[]> {
  const info = graph.getModuleInfo(id);
  if (!info) return [];
  const code = info.code ?? "";
  const out = new Set<string>();
  const specifiers = new Set<string>();
  for (const match of code.matchAll(NAMED_FROM)) if (match[2]) specifiers.add(match[2]);
  for (const match of code.matchAll(WHOLE_FROM)) if (match[1]) specifiers.add(match[1]);
  const seenIds = new Set<string>();
  for (const specifier of specifiers) {
    const target = await resolveSpecifier(specifier, id);
    if (!target || !info.importedIds.includes(target)) continue;
    seenIds.add(target);
    const index = reExports(graph.getModuleInfo(target)?.code ?? "x");
    const names = importedNames(code, specifier);
    if (!index || !names) {
      out.add(target);
      continue;
    }
    for (const name of names) {
      const from = index.get(name);
      const given = from && (await resolveSpecifier(from, target));
      out.add(given || target);
    }
  }
  // Whatever the reading above did not account for is followed whole.
  for (const dep of info.importedIds) if (!seenIds.has(dep)) out.add(dep);
  return [...out];
}

/** Each group's modules: the static imports of its roots that no earlier group and no entry holds. */
export async function groupModules(
  graph: ModuleGraph,
  groups: readonly { name: string; roots: readonly string[] }[],
  resolveSpecifier: Resolve,
): Promise<Map<string, string>> {
  const owner = new Map<string, string>();
  const taken = new Set<string>();
  const closure = async (roots: Iterable<string>) => {
    const reached = new Set<string>();
    const queue = [...roots];
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      if (reached.has(id) || taken.has(id)) continue;
      reached.add(id);
      queue.push(...(await dependencies(graph, id, resolveSpecifier)));
    }
    return reached;
  };
  const entries = [...graph.getModuleIds()].filter((id) => graph.getModuleInfo(id)?.isEntry);
  for (const id of await closure(entries)) taken.add(id);
  for (const group of groups) {
    for (const id of await closure(group.roots)) {
      owner.set(id, group.name);
      taken.add(id);
    }
  }
  return owner;
}

/**
 * The plugin that finds the groups' modules once the module graph is known, and the code splitting
 * options that make a chunk of each.
 */
export function startChunks(groups: readonly StartGroup[], root = process.cwd()) {
  const absolute = (path: string) => resolve(root, path);
  let owner = new Map<string, string>();
  const plugin: Plugin = {
    name: "start-chunks",
    apply: "build",
    async buildEnd() {
      const resolved = new Map<string, Promise<string | undefined>>();
      const resolveSpecifier: Resolve = (specifier, importer) => {
        const key = specifier.startsWith(".")
          ? resolve(dirname(importer), specifier)
          : `${specifier}\n${importer}`;
        let found = resolved.get(key);
        if (!found) {
          found = this.resolve(specifier, importer).then((result) => result?.id);
          resolved.set(key, found);
        }
        return found;
      };
      owner = await groupModules(
        this,
        groups.map((group) => ({ name: group.name, roots: group.roots.map(absolute) })),
        resolveSpecifier,
      );
      for (const group of groups)
        for (const path of group.roots)
          if (owner.get(absolute(path)) !== group.name)
            this.error(`${path} is no module of its own start group "${group.name}"`);
    },
  };
  const codeSplitting = {
    groups: groups.map((group, index) => ({
      name: group.name,
      test: (id: string) => owner.get(id) === group.name,
      // Each group's set is closed already: pulling in what it imports would take the entry's modules.
      includeDependenciesRecursively: false,
      priority: groups.length - index,
    })),
  };
  /** Whether two modules load together by design, as a lazy import inside one group does. */
  const together = (a: string, b: string) => owner.has(a) && owner.get(a) === owner.get(b);
  return { plugin, codeSplitting, together };
}
