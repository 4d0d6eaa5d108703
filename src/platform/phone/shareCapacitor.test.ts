/*
 * Checks CapacitorPhoneShare against fake plugins, with no device involved. Each case builds its
 * own fakes, runs one method, then compares the recorded file writes and the address or answer
 * that comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPhoneShare, type SharePlugins } from './shareCapacitor';

/**
 * Builds the fakes together with the list of writes they fill. With shareFails set, the share
 * sheet rejects, as the plugin does when the user closes it.
 */
function plugins(shareFails = false) {
  const writes: Array<{ path: string; data: string; directory: string }> = [];
  const p: SharePlugins = {
    filesystem: {
      writeFile: vi.fn(async (o: { path: string; data: string; directory: string }) => {
        writes.push(o);
        return { uri: `file:///cache/${o.path}` };
      }),
    } as unknown as SharePlugins['filesystem'],
    share: { share: vi.fn(async () => (shareFails ? Promise.reject(new Error('Share canceled')) : {})) },
    convertFileSrc: (path) => path.replace('file://', 'https://localhost/_capacitor_file_'),
    capture: vi.fn(async () => 'data:image/jpeg;base64,SHOT'),
    // A fixed clock makes the shared file's name predictable: "compartilhar-42.png".
    now: () => 42,
  };
  return { p, writes };
}

describe('the phone screenshot and share sheet', () => {
  it('saves the screen as "<name>.jpg" in the cache folder and answers the address the web view shows', async () => {
    const { p, writes } = plugins();
    const uri = await new CapacitorPhoneShare(p).screenshot({ format: 'jpg', quality: 50, fileName: '1700' });
    expect(p.capture).toHaveBeenCalledWith(50);
    // Only what follows the comma of the data address is written, since the file plugin expects
    // bare base64.
    expect(writes).toEqual([{ path: '1700.jpg', data: 'SHOT', directory: 'CACHE' }]);
    expect(uri).toBe('https://localhost/_capacitor_file_/cache/1700.jpg');
  });

  it('shares the drawn picture as a file with the dashboard as message and subject; a closed sheet is no share', async () => {
    const request = { message: 'Comercial', subject: 'Comercial', file: 'data:image/png;base64,DRAWN', link: '' };
    const ok = plugins();
    expect(await new CapacitorPhoneShare(ok.p).share(request)).toBe(true);
    expect(ok.writes[0]).toMatchObject({ path: 'compartilhar-42.png', data: 'DRAWN' });
    // The sheet gets the file address as written, not the web view's form that screenshot()
    // answers.
    expect(ok.p.share.share).toHaveBeenCalledWith({
      title: 'Comercial',
      text: 'Comercial',
      files: ['file:///cache/compartilhar-42.png'],
    });
    const closed = plugins(true);
    expect(await new CapacitorPhoneShare(closed.p).share(request)).toBe(false);
  });
});
