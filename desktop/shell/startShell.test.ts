/*
 * Runs `startShell` against a fake port and checks the installer events, the window's options, the
 * quitting rule, navigation and the sender check on bridge calls. `fakeElectron` keeps the
 * listeners the shell registers, and the tests fire them through `navigate`, `close` and the `ipc`
 * map. What the shell asks for lands in one ordered `calls` list, so the order of steps is checked
 * as well. Two tests start real processes instead of the fake `spawn`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { makeTestInstall, type TestInstall } from '../updater/testing';
import { startShell, type IpcSender, type ShellPort, type ShellWindow, type WindowOptions } from './startShell';
import type { StartedProcess } from './installerEvents';
import { CHANNELS } from './channels';

/** A fake of what the shell uses of Electron, recording what it was asked. */
function fakeElectron(
  options: { platform?: string; argv?: string[]; execPath?: string; spawn?: ShellPort['spawn'] } = {},
) {
  // Shared by `spawn`, `quit`, `log` and the window-open handler; tests compare it whole, so any
  // new recorded call changes their expectations.
  const calls: string[] = [];
  const windows: Array<{
    options: WindowOptions;
    window: ShellWindow;
    navigate(url: string): boolean;
    close(): void;
    devTools: boolean;
    loaded: string[];
  }> = [];
  const ipc = new Map<string, (event: IpcSender, ...args: unknown[]) => Promise<unknown>>();
  // Holds just the latest listener. It is filled when the shell opens its window normally and
  // stays null when an installer event ends in quitting.
  let allClosed: (() => void) | null = null;
  const port: ShellPort = {
    platform: options.platform ?? 'win32',
    argv: options.argv ?? ['VIZIZuz.exe'],
    execPath: options.execPath ?? 'C:\\VIZIZuz\\app-6.9.72\\VIZIZuz.exe',
    dir: '/opt/vizizuz/resources/app',
    spawn:
      options.spawn ??
      ((command, args) => {
        // The returned process ignores its listeners, so neither 'exit' nor 'error' ever comes.
        // Tests that need one of them pass their own `spawn`.
        calls.push(`spawn ${command} ${args.join(' ')}`);
        return { on: () => undefined };
      }),
    quit: () => calls.push('quit'),
    log: (m) => calls.push('log ' + m),
    onWindowAllClosed: (l) => void (allClosed = l),
    whenReady: () => Promise.resolve(),
    createWindow: (o) => {
      let navigateListener: ((event: { preventDefault(): void }, url: string) => void) | null = null;
      let closed: (() => void) | null = null;
      const record = {
        options: o,
        devTools: false,
        loaded: [] as string[],
        // Gives true when the navigation may go ahead, that is when the shell's listener did not
        // call `preventDefault`; without a listener it is also true.
        navigate(url: string) {
          let refused = false;
          navigateListener?.({ preventDefault: () => void (refused = true) }, url);
          return !refused;
        },
        // The window's own 'closed' comes before the all-closed notice, so the shell has already
        // dropped its window when it decides about quitting.
        close() {
          closed?.();
          allClosed?.();
        },
        window: null as unknown as ShellWindow,
      };
      // Assigned after `record` exists because the window's methods write their results back into
      // it.
      record.window = {
        webContents: {
          on: (_e, l) => void (navigateListener = l),
          // Calls the handler at once, so 'open deny' appears in `calls` for each window the shell
          // sets up and serves as the trace of a normal start.
          setWindowOpenHandler: (h) => void calls.push('open ' + h().action),
          openDevTools: () => void (record.devTools = true),
        },
        loadFile: async (p) => void record.loaded.push(p),
        on: (_e, l) => void (closed = l),
      };
      windows.push(record);
      return record.window;
    },
    handle: (channel, handler) => void ipc.set(channel, handler),
    handlers: Object.fromEntries(
      Object.keys(CHANNELS).map((name) => [name, async (...args: unknown[]) => `${name}(${args.join(',')})`]),
    ) as ShellPort['handlers'],
  };
  return { port, calls, windows, ipc };
}

let install: TestInstall | null = null;
// Only the test with a real install sets `install`; for the others the optional call does nothing.
afterEach(async () => {
  await install?.remove();
  install = null;
});

describe('startShell', () => {
  // The last column says whether a window opens. An unknown `--squirrel-` argument and events on
  // other platforms fall through to a normal start, whose only recorded call is 'open deny'.
  it.each([
    ['win32', '--squirrel-install', ['spawn C:\\VIZIZuz\\Update.exe --createShortcut VIZIZuz.exe', 'quit'], false],
    ['win32', '--squirrel-updated', ['spawn C:\\VIZIZuz\\Update.exe --createShortcut VIZIZuz.exe', 'quit'], false],
    ['win32', '--squirrel-uninstall', ['spawn C:\\VIZIZuz\\Update.exe --removeShortcut VIZIZuz.exe', 'quit'], false],
    ['win32', '--squirrel-obsolete', ['quit'], false],
    ['win32', '--squirrel-outro', ['open deny'], true],
    ['win32', undefined, ['open deny'], true],
    ['linux', '--squirrel-install', ['open deny'], true],
    ['darwin', '--squirrel-obsolete', ['open deny'], true],
  ])('on %s with %s', async (platform, argument, calls, window) => {
    const e = fakeElectron({
      platform,
      argv: argument ? ['VIZIZuz.exe', argument] : ['VIZIZuz.exe'],
      // Using `e` inside its own initializer works because the shell calls `spawn` only after
      // `fakeElectron` has returned.
      spawn: (command, args) => {
        e.calls.push(`spawn ${command} ${args.join(' ')}`);
        // The installer's command ends.
        return { on: (event: string, l: () => void) => void (event === 'exit' && setTimeout(l, 1)) } as StartedProcess;
      },
    });
    await startShell(e.port);
    // The simulated exit comes after 1 ms, so the 10 ms pause lets the resulting 'quit' land
    // before the list is compared.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(e.calls).toEqual(calls);
    expect(e.windows.length > 0).toBe(window);
  });

  it('starts the real update executable one folder up, detached, with the executable name', async () => {
    install = await makeTestInstall();
    const e = fakeElectron({
      argv: ['x', '--squirrel-install'],
      execPath: install.execPath,
      spawn: (c, a, o) => spawn(c, a, o),
    });
    // Null means the event was taken and no window is being opened; quitting follows later, once
    // the child process exits, hence the polling.
    expect(startShell(e.port)).toBeNull();
    await expect.poll(() => e.calls).toEqual(['quit']);
    expect(await readFile(join(install.root, 'update-args.txt'), 'utf8')).toBe('--createShortcut VIZIZuz.exe\n');
  });

  it('logs a failed start of the update executable, starts normally, and its later exit quits nothing', async () => {
    // Keeps the listeners by event name so that the test can fire 'error' and 'exit' itself, in
    // that order.
    const listeners: Record<string, (error?: Error) => void> = {};
    const e = fakeElectron({
      argv: ['x', '--squirrel-install'],
      spawn: () =>
        ({ on: (event: string, l: (error?: Error) => void) => void (listeners[event] = l) }) as StartedProcess,
    });
    startShell(e.port);
    listeners.error(new Error('spawn Update.exe ENOENT'));
    // The exit after an error must not quit, since by then the normal start is under way and
    // quitting would close the application just opened.
    listeners.exit();
    // Opening waits for `whenReady`, so the window appears only after the listener has returned.
    await expect.poll(() => e.windows.length).toBe(1);
    expect(e.calls).toEqual(['log Teste: Error: spawn Update.exe ENOENT', 'open deny']);
    // The same case with a real `spawn`: the folder does not exist, so Node reports ENOENT through
    // the 'error' event instead of throwing.
    const real = fakeElectron({
      argv: ['x', '--squirrel-uninstall'],
      execPath: '/nada/app-1.0/VIZIZuz.exe',
      spawn: (c, a, o) => spawn(c, a, o),
    });
    startShell(real.port);
    await expect.poll(() => real.windows.length).toBe(1);
    expect(real.calls[0]).toMatch(/^log Teste: Error: spawn .*Update\.exe ENOENT$/);
    expect(real.calls).not.toContain('quit');
  });

  // The check is a case-sensitive search for 'debug' in the whole path, so a parent folder named
  // `Debug` does not open the developer tools.
  it.each([
    ['C:\\VIZIZuz\\app-6.9.72-debug\\VIZIZuz-debug.exe', true],
    ['C:\\VIZIZuz\\app-6.9.72\\VIZIZuz.exe', false],
    ['C:\\Debug\\app-6.9.72\\VIZIZuz.exe', false],
  ])('opens one sandboxed window for %s, developer tools %s', async (execPath, devTools) => {
    const e = fakeElectron({ execPath });
    await startShell(e.port);
    expect(e.windows).toHaveLength(1);
    const [w] = e.windows;
    expect(w.options).toEqual({
      width: 800,
      height: 600,
      title: 'VIZIZuz',
      webPreferences: {
        preload: join(e.port.dir, 'preload.js'),
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
      },
    });
    expect(w.loaded).toEqual([join(e.port.dir, 'index.html')]);
    expect(w.devTools).toBe(devTools);
  });

  it.each([
    ['win32', ['quit']],
    ['linux', ['quit']],
    ['darwin', []],
  ])('on %s closing the window quits: %j', async (platform, calls) => {
    const e = fakeElectron({ platform });
    await startShell(e.port);
    // Clears the 'open deny' left from the start, so that only what closing causes is compared.
    e.calls.length = 0;
    e.windows[0].close();
    expect(e.calls).toEqual(calls);
  });

  it('stays on its page: other navigations and new windows are refused', async () => {
    const e = fakeElectron();
    await startShell(e.port);
    const index = pathToFileURL(join(e.port.dir, 'index.html')).href;
    // The hash is set aside in the comparison, so the page's own routes such as `#/login` still
    // count as the index page.
    expect(e.windows[0].navigate(index + '#/login')).toBe(true);
    for (const url of [
      'https://example.com/',
      'file:///etc/passwd',
      index.replace('index.html', 'other.html'),
      'javascript:alert(1)',
    ])
      expect(e.windows[0].navigate(url), url).toBe(false);
    expect(e.calls).toContain('open deny');
  });

  it('answers bridge calls from its own page in its own window only', async () => {
    const e = fakeElectron();
    await startShell(e.port);
    const index = pathToFileURL(join(e.port.dir, 'index.html')).href;
    // The sender is compared by identity with the window's `webContents`, so the test has to pass
    // this very object.
    const own = e.windows[0].window.webContents;
    const call = e.ipc.get(CHANNELS.updaterRelaunch)!;
    expect(await call({ sender: own, senderFrame: { url: index + '#/sync/main' } }, true)).toBe(
      'updaterRelaunch(true)',
    );
    // Each row breaks one condition: a foreign sender, a foreign page in the own window, and a
    // missing frame.
    const refused: IpcSender[] = [
      { sender: {}, senderFrame: { url: index } },
      { sender: own, senderFrame: { url: 'https://example.com/' } },
      { sender: own, senderFrame: null },
    ];
    for (const sender of refused) await expect(call(sender, true)).rejects.toThrow('Chamada recusada.');
    e.windows[0].close();
    // After closing, the shell holds no window, so even the sender and page accepted above are
    // refused.
    await expect(call({ sender: own, senderFrame: { url: index } }, true)).rejects.toThrow('Chamada recusada.');
    // Compares both ways: a channel without a handler and a handler on an unlisted channel would
    // each fail.
    expect(new Set(e.ipc.keys())).toEqual(new Set(Object.values(CHANNELS)));
  });
});
