// The module-level import graph of src/app/modules and the cycles in it. Every kind of import counts
// (static, type-only, re-export, dynamic `import()`), from `.ts` and `.vue` files alike: a type-only
// import couples two modules as much as any other. Tests and their fixtures are left out: like a build,
// they may wire several modules together.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** Module → the modules it imports, each with the first file (relative to the sources) that does. */
export type ModuleGraph = Map<string, Map<string, string>>;
/** The shape the cycle search takes: module → the modules it imports. */
export type Edges = ReadonlyMap<string, readonly string[]>;

const SPECIFIER = [
  /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** The specifiers a source imports; comments that open a line are taken out first. */
export function importSpecifiers(source: string): string[] {
  const code = source.replace(/^\s*\/\*[\s\S]*?\*\//gm, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  for (const pattern of SPECIFIER) for (const m of code.matchAll(pattern)) found.push(m[1]);
  return found;
}

/** The module a specifier lands in, or undefined when it leaves src/app/modules. */
export function moduleOf(specifier: string, fromFile: string, srcRoot: string): string | undefined {
  let target: string;
  if (specifier.startsWith('@/')) target = join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) target = resolve(dirname(fromFile), specifier);
  else return undefined;
  const rel = relative(join(srcRoot, 'app', 'modules'), target);
  if (rel === '' || rel.startsWith('..')) return undefined;
  return rel.split(sep)[0];
}

function sourcesUnder(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourcesUnder(path));
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|fixture)\.ts$/.test(name)) files.push(path);
  }
  return files;
}

/** Reads every source under srcRoot/app/modules into a graph of module → modules it imports. */
export function readModuleGraph(srcRoot: string): ModuleGraph {
  const modulesDir = join(srcRoot, 'app', 'modules');
  const graph: ModuleGraph = new Map();
  for (const name of readdirSync(modulesDir)) {
    if (!statSync(join(modulesDir, name)).isDirectory()) continue;
    const edges = new Map<string, string>();
    for (const file of sourcesUnder(join(modulesDir, name)).sort()) {
      for (const spec of importSpecifiers(readFileSync(file, 'utf8'))) {
        const target = moduleOf(spec, file, srcRoot);
        if (target && target !== name && !edges.has(target)) edges.set(target, relative(srcRoot, file));
      }
    }
    graph.set(name, edges);
  }
  return graph;
}

/**
 * The graph's cycles: within each strongly connected group of modules (Tarjan), the shortest cycle through
 * each of its modules, each written from its first module in name order and closed, e.g. ['a', 'b', 'a'].
 */
export function findCycles(graph: Edges): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const to of targets(graph, node)) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let top: string;
      do {
        top = stack.pop()!;
        onStack.delete(top);
        group.push(top);
      } while (top !== node);
      if (group.length > 1) groups.push(group);
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  const cycles = new Map<string, string[]>();
  for (const group of groups) {
    const members = new Set(group);
    for (const start of [...members].sort()) {
      const cycle = rotated(cycleWithin(graph, members, start));
      cycles.set(cycle.join(' '), cycle);
    }
  }
  return [...cycles.values()].sort((a, b) => a.join(' ').localeCompare(b.join(' ')));
}

/** A closed path written from its first module in name order. */
function rotated(cycle: string[]): string[] {
  const open = cycle.slice(0, -1);
  const at = open.indexOf([...open].sort()[0]);
  const path = [...open.slice(at), ...open.slice(0, at)];
  return [...path, path[0]];
}

/** A shortest closed path through start, staying inside its group. */
function cycleWithin(graph: Edges, group: Set<string>, start: string): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const node = queue.shift()!;
    for (const to of targets(graph, node).sort()) {
      if (!group.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at: string | undefined = node; at !== start && at; at = cameFrom.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

function targets(graph: Edges, node: string): string[] {
  return [...(graph.get(node) ?? [])];
}

/** The cycles of a graph read from the sources. */
export function moduleCycles(graph: ModuleGraph): string[][] {
  return findCycles(new Map([...graph].map(([name, to]) => [name, [...to.keys()]])));
}

/** A cycle as a line of text naming, for every step, a file that imports the next module. */
export function describeCycle(graph: ModuleGraph, cycle: string[]): string {
  return cycle
    .map((name, i) => (i === 0 ? name : `→ ${name} (${graph.get(cycle[i - 1])?.get(name) ?? '?'})`))
    .join(' ');
}
