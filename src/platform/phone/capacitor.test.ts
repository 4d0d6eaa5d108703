/*
 * Exercises the phone bridge against fake native plugins, so no device is needed. Tests build
 * fresh fakes, hand them to a bridge and then check both what the bridge answers and what it asked
 * of the plugins. The second group layers its own file transfer, opener and filesystem fakes over
 * the common ones, and lets the test decide how a transfer ends. Several fakes refuse on purpose,
 * to show which failures the bridge absorbs and which it passes on in a form callers can tell
 * apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPhoneBridge, type CapacitorPlugins } from './capacitor';

/**
 * Overrides replace whole plugins, not single methods: a test that passes its own filesystem must
 * supply every method the bridge will call on it.
 */
function fakePlugins(overrides: Partial<Record<string, unknown>> = {}) {
  let backListener: (() => void) | null = null;
  const plugins = {
    app: {
      exitApp: vi.fn(async () => undefined),
      addListener: vi.fn(async (_e: string, fn: () => void) => {
        // Kept so that pressBack can play the hardware key; before a listener is registered,
        // pressBack does nothing.
        backListener = fn;
        return { remove: async () => undefined };
      }),
    },
    filesystem: {
      getUri: vi.fn(async () => ({ uri: 'file:///data/app' })),
      stat: vi.fn(async ({ path }: { path: string }) => {
        // The file name decides: a path ending in missing.png is absent, and any other path is a
        // 12 byte file.
        if (path.endsWith('missing.png')) throw new Error('File does not exist');
        return { size: 12, uri: path, type: 'file', mtime: 0 };
      }),
      downloadFile: vi.fn(async () => ({ path: 'x' })),
    },
    device: { getInfo: vi.fn(async () => ({ model: 'iPhone6,2' })) },
    keyboard: { setAccessoryBarVisible: vi.fn(async () => Promise.reject(new Error('not implemented'))) },
    network: { getStatus: vi.fn(async () => ({ connected: true, connectionType: 'cellular' })) },
    statusBar: { setOverlaysWebView: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) },
    convertFileSrc: (p: string) => 'https://localhost/_capacitor_file_' + p.replace('file://', ''),
    ...overrides,
  };
  // The cast satisfies the bridge's plugin type, while the intersection keeps the mock methods
  // reachable for the tests.
  return { plugins: plugins as unknown as CapacitorPlugins & typeof plugins, pressBack: () => backListener?.() };
}

describe('the phone bridge over the native plugins', () => {
  it('learns the data directory when ready and feeds the hardware back key to the dispatcher', async () => {
    const { plugins, pressBack } = fakePlugins();
    const onBack = vi.fn();
    const bridge = new CapacitorPhoneBridge(plugins, onBack);
    expect(bridge.dataDirectory()).toBeNull();
    await bridge.ready();
    // The second call must not add another listener, or one press of the key would reach the
    // dispatcher twice.
    await bridge.ready();
    // The fake answers without a trailing slash; the bridge adds it, so that file names can be
    // appended directly.
    expect(bridge.dataDirectory()).toBe('file:///data/app/');
    expect(plugins.app.addListener).toHaveBeenCalledTimes(1);
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('knows the device model once ready, and none when the device cannot tell', async () => {
    const { plugins } = fakePlugins();
    const bridge = new CapacitorPhoneBridge(plugins, () => undefined);
    expect(bridge.deviceModel()).toBeUndefined();
    await bridge.ready();
    expect(bridge.deviceModel()).toBe('iPhone6,2');

    // A device that rejects must not make ready reject; the model just stays undefined.
    const failing = fakePlugins({ device: { getInfo: vi.fn(async () => Promise.reject(new Error('no device'))) } });
    const other = new CapacitorPhoneBridge(failing.plugins, () => undefined);
    await other.ready();
    expect(other.deviceModel()).toBeUndefined();
  });

  it('downloads with the given headers into a file, creating its folders', async () => {
    const { plugins } = fakePlugins();
    const bridge = new CapacitorPhoneBridge(plugins, () => undefined);
    await bridge.downloadFile({
      url: 'http://srv/sync/rest/img/a.png',
      path: 'file:///data/app/img/a.png',
      headers: { Authorization: 'Basic x' },
    });
    // The caller did not pass recursive: the bridge adds it, which is what creates the folders on
    // the way.
    expect(plugins.filesystem.downloadFile).toHaveBeenCalledWith({
      url: 'http://srv/sync/rest/img/a.png',
      path: 'file:///data/app/img/a.png',
      headers: { Authorization: 'Basic x' },
      recursive: true,
    });
  });

  it('answers file details or null, the network type, and tolerates a keyboard without accessory bar', async () => {
    const { plugins } = fakePlugins();
    const bridge = new CapacitorPhoneBridge(plugins, () => undefined);
    expect(await bridge.fileInfo('file:///data/app/img/a.png')).toEqual({
      size: 12,
      uri: 'https://localhost/_capacitor_file_/data/app/img/a.png',
    });
    // The rejected stat turns into null rather than an exception.
    expect(await bridge.fileInfo('file:///data/app/img/missing.png')).toBeNull();
    expect(await bridge.isWifi()).toBe(false);
    // Replaces the answer for the next call only; the one before was cellular, which is a
    // connection but not wifi.
    plugins.network.getStatus.mockResolvedValueOnce({ connected: true, connectionType: 'wifi' });
    expect(await bridge.isWifi()).toBe(true);
    // The fake keyboard rejects this call, so resolving shows that the bridge swallows the error.
    await expect(bridge.hideKeyboardAccessoryBar()).resolves.toBeUndefined();
  });
});

describe('the report download over the file transfer and opener plugins', () => {
  // The transfer argument settles the outcome of a download. The getUri fake builds its answer
  // from the directory and path it receives, which makes the bridge's translation of 'external' to
  // 'EXTERNAL' visible in the expected paths.
  function reportPlugins(transfer: () => Promise<unknown>) {
    const fileTransfer = { downloadFile: vi.fn(transfer) };
    const fileOpener = { open: vi.fn(async () => undefined) };
    const filesystem = {
      getUri: vi.fn(async ({ directory, path }: { directory: string; path: string }) => ({
        uri: `file:///${directory}/${path}`,
      })),
      mkdir: vi.fn(async () => undefined),
      stat: vi.fn(),
      downloadFile: vi.fn(),
      rename: vi.fn(async () => undefined),
      deleteFile: vi.fn(async () => undefined),
    };
    const { plugins } = fakePlugins({ fileTransfer, fileOpener, filesystem, platform: () => 'android' });
    return { bridge: new CapacitorPhoneBridge(plugins, () => undefined), fileTransfer, fileOpener, filesystem };
  }
  // Lacks timeoutMs, which the tests add. The plus sign in the address would be at risk if the
  // parameters were encoded again, hence the expected shouldEncodeUrlParams: false.
  const download = {
    url: 'https://r/x.zv?A=a+b',
    directory: 'external' as const,
    path: 'download/relatorios/V.pdf.part',
    headers: { H: '1' },
  };

  it('makes the folder, then GETs the address as built, with the time-out as read limit (0: the default)', async () => {
    const { bridge, fileTransfer, filesystem } = reportPlugins(async () => ({ path: 'x' }));
    expect(bridge.os).toBe('android');
    await bridge.downloadReport({ ...download, timeoutMs: 5000 });
    await bridge.downloadReport({ ...download, timeoutMs: 0 });
    // The folder is the path without its last part: download/relatorios/V.pdf.part gives
    // download/relatorios.
    expect(filesystem.mkdir).toHaveBeenCalledWith({
      directory: 'EXTERNAL',
      path: 'download/relatorios',
      recursive: true,
    });
    // A time-out of 5000 sets both the read and the connect limit; 0 leaves both out, so that the
    // plugin's defaults apply.
    expect(fileTransfer.downloadFile.mock.calls.map((c: any[]) => c[0])).toEqual([
      {
        url: download.url,
        path: 'file:///EXTERNAL/download/relatorios/V.pdf.part',
        method: 'GET',
        headers: { H: '1' },
        shouldEncodeUrlParams: false,
        readTimeout: 5000,
        connectTimeout: 5000,
      },
      {
        url: download.url,
        path: 'file:///EXTERNAL/download/relatorios/V.pdf.part',
        method: 'GET',
        headers: { H: '1' },
        shouldEncodeUrlParams: false,
      },
    ]);
    // Moving a.part to a involves a delete of the target name as well as the rename, both in the
    // translated directory.
    await bridge.moveFile('external', 'a.part', 'a');
    expect(filesystem.deleteFile).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: 'a' });
    expect(filesystem.rename).toHaveBeenCalledWith({
      directory: 'EXTERNAL',
      toDirectory: 'EXTERNAL',
      from: 'a.part',
      to: 'a',
    });
  });

  // The columns are the case name, the answer to the permission request, whether a write succeeds,
  // the expected result and the plugin calls in order. A refused grant touches no file, a failed
  // write leaves nothing to delete, and a successful trial file is deleted again.
  it.each([
    ['the grant refused', 'denied', true, false, []],
    ['a write refused despite the grant', 'granted', false, false, ['mkdir', 'writeFile']],
    ['a folder written', 'granted', true, true, ['mkdir', 'writeFile', 'deleteFile']],
  ] as const)('the shared storage root: %s', async (_n, grant, writable, expected, steps) => {
    const { bridge, filesystem } = reportPlugins(async () => ({ path: 'x' }));
    const done: string[] = [];
    const step = (name: string, ok = true) =>
      vi.fn(async (o: { directory: string }) => {
        // Recorded before the possible throw, so a refused write still appears among the steps.
        done.push(name);
        expect(o.directory).toBe('EXTERNAL_STORAGE');
        if (!ok) throw new Error('EACCES');
      });
    // Changes the object the bridge already holds, so the bridge sees these methods without being
    // built again.
    Object.assign(filesystem, {
      requestPermissions: vi.fn(async () => ({ publicStorage: grant })),
      mkdir: step('mkdir'),
      writeFile: step('writeFile', writable),
      deleteFile: step('deleteFile'),
    });
    expect(await bridge.canWriteFolder('externalStorage', 'download/relatorios')).toBe(expected);
    expect(done).toEqual(steps);
    // The app's own folders need no asking.
    expect(await bridge.canWriteFolder('external', 'download/relatorios')).toBe(true);
  });

  // Rows pair a plugin error with the expected status, body and timedOut. The details sit under
  // data in the first two and at the top level in the third, and only the read limit counts as
  // timed out.
  it.each([
    [
      'an error answer',
      { data: { code: 'OS-PLUG-FLTR-0010', httpStatus: 400, body: '{"errors":{}}' } },
      [400, '{"errors":{}}', false],
    ],
    [
      'the read limit',
      { data: { code: 'OS-PLUG-FLTR-0011', message: 'The request timed out.' } },
      [undefined, undefined, true],
    ],
    [
      'no connection',
      { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server' },
      [undefined, undefined, false],
    ],
  ])('%s is told apart', async (_n, error, [status, body, timedOut]) => {
    const { bridge } = reportPlugins(async () => Promise.reject(error));
    // Compares just these three fields, leaving the rest of the error free to vary.
    await expect(bridge.downloadReport({ ...download, timeoutMs: 0 })).rejects.toMatchObject({
      status,
      body,
      timedOut,
    });
  });
});
