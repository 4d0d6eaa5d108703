/*
 * Checks the tools build as a list of modules: it must be the standard list with one module added
 * at the end, and that module must declare the expected routes and document maps.
 */
import { describe, expect, it } from 'vitest';
import { celvaneBuild, standardBuild, toolsBuild } from '../../builds';
import { routesOf, type StateMeta } from '../../router';

describe('the tools build', () => {
  it('lists the standard modules, then the tools module, which no other build lists', async () => {
    const names = (await toolsBuild()).modules.map((m) => m.name);
    expect(names).toEqual([...standardBuild().modules.map((m) => m.name), 'devodo.tools']);
    for (const other of [standardBuild(), celvaneBuild()]) {
      expect(other.modules.map((m) => m.name)).not.toContain('devodo.tools');
    }
  });

  it('shows the screen in the frame for a signed-in user and on its own without sign-in', async () => {
    // Taking the last module relies on the order that the test above pins down.
    const tools = (await toolsBuild()).modules.at(-1)!;
    const routes = routesOf(tools.states ?? []).filter((r) => r.name);
    // Paths are compared in full: '/home' under the parent '/tools' comes out as '/tools/home'.
    expect(routes.map((r) => [r.path, (r.meta as unknown as StateMeta).signedIn])).toEqual([
      ['/tools/home', true],
      ['/tools/firstRun', false],
    ]);
    expect(tools.documentMaps?.map((m) => [m._id, Object.keys(m.views)])).toEqual([
      ['_design/devodo', ['porTipo', 'porParceiro']],
    ]);
  });
});
