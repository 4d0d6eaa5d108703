import { describe, expect, it, vi } from 'vitest';
import { CapacitorPhoneBridge, type CapacitorPlugins } from './capacitor';

function fakePlugins(overrides: Partial<Record<string, unknown>> = {}) {
  let backListener: (() => void) | null = null;
  const plugins = {
    app: {
      exitApp: vi.fn(async () => undefined),
      addListener: vi.fn(async (_e: string, fn: () => void) => {
        backListener = fn;
        return { remove: async () => undefined };
      }),
    },
    filesystem: {
      getUri: vi.fn(async () => ({ uri: 'file:///data/app' })),
      stat: vi.fn(async ({ path }: { path: string }) => {
        if (path.endsWith('missing.png')) throw new Error('File does not exist');
        return { size: 12, uri: path, type: 'file', mtime: 0 };
      }),
      downloadFile: vi.fn(async () => ({ path: 'x' })),
    },
    keyboard: { setAccessoryBarVisible: vi.fn(async () => Promise.reject(new Error('not implemented'))) },
    network: { getStatus: vi.fn(async () => ({ connected: true, connectionType: 'cellular' })) },
    statusBar: { setOverlaysWebView: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) },
    convertFileSrc: (p: string) => 'https://localhost/_capacitor_file_' + p.replace('file://', ''),
    ...overrides,
  };
  return { plugins: plugins as unknown as CapacitorPlugins & typeof plugins, pressBack: () => backListener?.() };
}

describe('the phone bridge over the native plugins', () => {
  it('learns the data directory when ready and feeds the hardware back key to the dispatcher', async () => {
    const { plugins, pressBack } = fakePlugins();
    const onBack = vi.fn();
    const bridge = new CapacitorPhoneBridge(plugins, onBack);
    expect(bridge.dataDirectory()).toBeNull();
    await bridge.ready();
    await bridge.ready();
    expect(bridge.dataDirectory()).toBe('file:///data/app/');
    expect(plugins.app.addListener).toHaveBeenCalledTimes(1);
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('downloads with the given headers into a file, creating its folders', async () => {
    const { plugins } = fakePlugins();
    const bridge = new CapacitorPhoneBridge(plugins, () => undefined);
    await bridge.downloadFile({
      url: 'http://srv/sync/rest/img/a.png',
      path: 'file:///data/app/img/a.png',
      headers: { Authorization: 'Basic x' },
    });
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
    expect(await bridge.fileInfo('file:///data/app/img/missing.png')).toBeNull();
    expect(await bridge.isWifi()).toBe(false);
    plugins.network.getStatus.mockResolvedValueOnce({ connected: true, connectionType: 'wifi' });
    expect(await bridge.isWifi()).toBe(true);
    await expect(bridge.hideKeyboardAccessoryBar()).resolves.toBeUndefined();
  });
});
