import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { describeCycle, findCycles, importSpecifiers, moduleCycles, readModuleGraph, type Edges } from './moduleCycles';

const edges = (table: Record<string, string[]>): Edges => new Map(Object.entries(table));

describe('cycles between modules', () => {
  it.each([
    ['none in a layered graph', { a: ['b', 'c'], b: ['c'], c: [] }, []],
    ['a pair that imports each other', { a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b', 'a']]],
    [
      'the shortest loop through each module of a tangle',
      { a: ['b'], b: ['c', 'd'], c: ['a'], d: ['c'] },
      [
        ['a', 'b', 'c', 'a'],
        ['a', 'b', 'd', 'c', 'a'],
      ],
    ],
    [
      'two apart',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b', 'a'],
        ['c', 'd', 'c'],
      ],
    ],
  ])('%s', (_, table, expected) => {
    expect(findCycles(edges(table)).sort()).toEqual(expected);
  });

  it('reads static, type-only, re-exported and dynamic imports; comments do not count', () => {
    const source = [
      "import { a } from './a';",
      "import type {\n  B,\n} from '@/app/modules/b/types';",
      "export * from '../c';",
      "import './d.css';",
      "const page = () => import('../e/Page.vue');",
      '// import { x } from "./commented";',
      "/** an example: import('./inDoc') */",
    ].join('\n');
    expect(importSpecifiers(source).sort()).toEqual([
      '../c',
      '../e/Page.vue',
      './a',
      './d.css',
      '@/app/modules/b/types',
    ]);
  });

  const root = mkdtempSync(join(tmpdir(), 'module-cycles-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  it('finds a planted cycle through a type import and a page loaded from a .vue file, and names the files', () => {
    write('app/modules/alfa/module.ts', "import type { Beta } from '../beta/types';\n");
    write('app/modules/beta/types.ts', 'export interface Beta { id: string }\n');
    write(
      'app/modules/beta/Page.vue',
      '<script setup lang="ts">\nconst p = () => import(\'@/app/modules/alfa/x\');\n</script>\n',
    );
    write('app/modules/beta/alfa.test.ts', "import '../gama/g';\n");
    write('app/modules/gama/g.ts', "import '../beta/types';\nimport '../../services/s';\n");
    const graph = readModuleGraph(root);
    expect(Object.fromEntries([...graph].map(([m, to]) => [m, [...to.keys()].sort()]))).toEqual({
      alfa: ['beta'],
      beta: ['alfa'],
      gama: ['beta'],
    });
    const cycles = moduleCycles(graph);
    expect(cycles).toEqual([['alfa', 'beta', 'alfa']]);
    expect(describeCycle(graph, cycles[0])).toBe(
      'alfa → beta (app/modules/alfa/module.ts) → alfa (app/modules/beta/Page.vue)',
    );
  });

  it('the modules of the application import one another without a cycle', () => {
    const graph = readModuleGraph(fileURLToPath(new URL('../src', import.meta.url)));
    expect(graph.size).toBeGreaterThan(5);
    expect(moduleCycles(graph).map((cycle) => describeCycle(graph, cycle))).toEqual([]);
  });
});
