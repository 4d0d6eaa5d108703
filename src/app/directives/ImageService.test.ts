/*
 * Checks how an image reference becomes the address to show, first with a phone bridge and then
 * with a record store. The phone cases register file sizes on a testing bridge and expect the
 * file's address or the default picture. The store cases pass in a plain object as the store and a
 * recorder in place of the browser's object URLs, so that created and revoked addresses can be
 * compared one by one. References are given both as JSON text and as parsed objects.
 */
import { describe, expect, it } from 'vitest';
import { TestingPhoneBridge } from '@/platform/phone/testing';
import { ImageService, type ObjectUrls } from './ImageService';

/**
 * The eight-byte PNG signature and two filler bytes: enough for the type to be told from the
 * content, though not a complete picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const ref = (path: string) => JSON.stringify({ path });

function fakeUrls() {
  const made: Array<{ url: string; type: string }> = [];
  const revoked: string[] = [];
  const urls: ObjectUrls = {
    create: (blob) => {
      // Numbered from the count so far (blob:1, then blob:2), so a rebuilt address can be told
      // from the first.
      const url = `blob:${made.length + 1}`;
      made.push({ url, type: blob.type });
      return url;
    },
    revoke: (url) => void revoked.push(url),
  };
  return { urls, made, revoked };
}

function storeOf(entries: Record<string, unknown>) {
  return {
    reads: 0,
    async get(store: string, key: string) {
      this.reads++;
      // A wrong store name rejects this read, and the service turns that into the default picture
      // instead of passing the error on.
      expect(store).toBe('zvImage');
      return entries[key];
    },
  };
}

describe('ImageService on a phone', () => {
  it.each([
    ['an existing non-empty file', 12, 'file:///data/app/img/p-id=1-v=2.png'],
    ['an empty file', 0, 'img/default.png'],
    ['a missing file', undefined, 'img/default.png'],
  ])('shows %s', async (_case, size, expected) => {
    const phone = new TestingPhoneBridge();
    // With undefined nothing is registered, so the file is missing; with 0 it exists but fails the
    // service's size check.
    if (size !== undefined) phone.files.set('file:///data/app/img/p-id=1-v=2.png', size);
    const service = new ImageService(phone, null, 'zvImage');
    expect(await service.getSrc(ref('/img/p?id=1&v=2'), 'img/default.png')).toBe(expected);
  });

  it('falls back when the details cannot be read, and gives the path when there is no data directory', async () => {
    const failing = new TestingPhoneBridge();
    failing.failFileInfo = true;
    expect(await new ImageService(failing, null, 'zvImage').getSrc(ref('/a'), 'd.png')).toBe('d.png');
    expect(await new ImageService(new TestingPhoneBridge(true, null), null, 'zvImage').getSrc(ref('/a'), 'd.png')).toBe(
      '/a',
    );
  });

  it.each([
    '/../etc/passwd',
    '/img/../../x',
    '/img/%2e%2e/x',
    '/img/./x',
    '/img//x',
    '/img\\x',
    'img/x',
    '/',
    '//host/x',
  ])('never looks outside the data directory for %j', async (path) => {
    const phone = new TestingPhoneBridge();
    expect(await new ImageService(phone, null, 'zvImage').getSrc({ path }, 'd.png')).toBe('d.png');
    // An unacceptable path is refused while the file name is built, before file details are asked
    // for.
    expect(phone.calls).toEqual([]);
  });
});

describe('ImageService elsewhere', () => {
  it('makes one object address per image, typed by its bytes, and a new one after new data is stored', async () => {
    const { urls, made, revoked } = fakeUrls();
    const entries: Record<string, unknown> = { '/img/p?id=1&v=2': PNG.buffer };
    const service = new ImageService(null, storeOf(entries), 'zvImage', urls);
    const first = await service.getSrc(ref('/img/p?id=1&v=2'), 'd.png');
    expect(await service.getSrc({ path: '/img/p?id=1&v=2' }, 'd.png')).toBe(first);
    expect(made).toEqual([{ url: first, type: 'image/png' }]);
    // The blob claims image/png, but its bytes start like a JPEG; the expected image/jpeg shows
    // that the content decides.
    entries['/img/p?id=1&v=2'] = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/png' });
    // Without this call the next getSrc would return the remembered address and not read the new
    // entry.
    service.invalidate('/img/p?id=1&v=2');
    expect(revoked).toEqual([first]);
    const second = await service.getSrc(ref('/img/p?id=1&v=2'), 'd.png');
    expect(second).not.toBe(first);
    expect(made[1].type).toBe('image/jpeg');
  });

  it.each([
    ['a missing entry', {}],
    ['an empty entry', { '/x': new Uint8Array(0) }],
  ])('gives the default for %s', async (_case, entries) => {
    const service = new ImageService(null, storeOf(entries), 'zvImage', fakeUrls().urls);
    expect(await service.getSrc(ref('/x'), 'd.png')).toBe('d.png');
  });

  it('gives the default when the read fails, the path without a store, nothing without a path or default', async () => {
    const broken = { get: () => Promise.reject(new Error('closed')) };
    expect(await new ImageService(null, broken, 'zvImage').getSrc(ref('/x'), 'd.png')).toBe('d.png');
    expect(await new ImageService(null, null, 'zvImage').getSrc(ref('/x'), 'd.png')).toBe('/x');
    const service = new ImageService(null, storeOf({}), 'zvImage');
    for (const empty of [null, undefined, '', '{}', { path: '' }]) {
      expect(await service.getSrc(empty, 'd.png')).toBe('d.png');
      expect(await service.getSrc(empty)).toBe('');
    }
  });

  it('fails for a reference that is not JSON', async () => {
    // The reference is parsed outside the service's try blocks, so the error reaches the caller
    // despite the default given.
    await expect(new ImageService(null, storeOf({}), 'zvImage').getSrc('not json', 'd.png')).rejects.toThrow();
  });
});
