/*
 * Builds the shell's scripts once into a temporary folder and inspects the files written there.
 * The tests only read that folder, so they can run in any order; it is removed at the end. Imports
 * are checked by searching the bundles for require calls, and the preload is also executed against
 * a fake electron.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { builtinModules } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { buildShellScripts, DESKTOP_PACKAGE } from './buildDesktop';
import { CHANNELS } from '../desktop/shell/channels';

let out: string;
beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'devodo-desktop-'));
  await buildShellScripts(out);
}, 120_000);
afterAll(() => rm(out, { recursive: true, force: true }));

/**
 * Finds only calls with a literal name, in either quote style, and returns the names with repeats.
 */
const requires = (code: string) => [...code.matchAll(/require\(\s*["']([^"']+)["']\s*\)/g)].map((m) => m[1]);

describe('desktop build', () => {
  it('writes the two scripts and the package description, nothing else', async () => {
    expect((await readdir(out)).sort()).toEqual(['main.js', 'package.json', 'preload.js']);
    expect(JSON.parse(await readFile(join(out, 'package.json'), 'utf8'))).toEqual({
      name: 'vizizuz',
      productName: 'VIZIZuz',
      version: '6.9.72',
      main: 'main.js',
    });
    expect(DESKTOP_PACKAGE.main).toBe('main.js');
  });

  it('bundles the preload alone: it requires electron and nothing else, and exposes the bridge over IPC', async () => {
    const code = await readFile(join(out, 'preload.js'), 'utf8');
    expect(new Set(requires(code))).toEqual(new Set(['electron']));
    const exposed: Record<string, Record<string, (...args: unknown[]) => unknown>> = {};
    const invoked: unknown[][] = [];
    const electron = {
      contextBridge: { exposeInMainWorld: (name: string, api: never) => (exposed[name] = api) },
      ipcRenderer: { invoke: (...args: unknown[]) => invoked.push(args) },
    };
    // The script sees just the globals given here besides the language's own, so reaching for
    // anything else, or requiring another module, throws and fails the test.
    runInNewContext(code, {
      require: (id: string) => {
        if (id !== 'electron') throw new Error('require ' + id);
        return electron;
      },
      module: { exports: {} },
      exports: {},
    });
    expect(Object.keys(exposed)).toEqual(['devodoDesktop']);
    // Bridge methods and CHANNELS keys must match exactly: a channel added on one side alone fails
    // here.
    expect(Object.keys(exposed.devodoDesktop).sort()).toEqual(Object.keys(CHANNELS).sort());
    exposed.devodoDesktop.updaterRequest(true, 'Basic eDp5');
    exposed.devodoDesktop.quit();
    // Arguments must follow the channel name unchanged and in order, and quit sends none.
    expect(invoked).toEqual([[CHANNELS.updaterRequest, true, 'Basic eDp5'], [CHANNELS.quit]]);
  });

  it('bundles the main script with only electron and Node modules left to require', async () => {
    const code = await readFile(join(out, 'main.js'), 'utf8');
    // Node's modules can be required with or without the node: prefix, so both spellings are
    // accepted.
    const node = new Set([...builtinModules, ...builtinModules.map((m) => 'node:' + m)]);
    expect(requires(code).filter((id) => id !== 'electron' && !node.has(id))).toEqual([]);
    expect(requires(code)).toContain('electron');
  });
});
