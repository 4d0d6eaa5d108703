/*
 * Checks that one server-given image address yields both a request address below the sync base and
 * a file name below the data directory. Refused addresses go through the check itself and both
 * builders, so neither builder can skip it. Each refusal must be an ImagePathError, whichever step
 * failed.
 */
import { describe, expect, it } from 'vitest';
import { ImagePathError, checkImagePath, imageRequestUrl, phoneImageFile, phoneImageName } from './imagePath';

const BASE = 'http://srv:27011/sync/rest/';

describe('image addresses', () => {
  it('joins the address to the sync base with one "/"', () => {
    expect(imageRequestUrl(BASE, '/img/a.jpg')).toBe('http://srv:27011/sync/rest/img/a.jpg');
    // A base without its final "/" must give the same result: plain URL resolution would otherwise
    // replace the last segment, "rest".
    expect(imageRequestUrl('http://srv:27011/sync/rest', '/img/a.jpg')).toBe('http://srv:27011/sync/rest/img/a.jpg');
    expect(imageRequestUrl(BASE, '/img/p?id=1&v=2')).toBe('http://srv:27011/sync/rest/img/p?id=1&v=2');
  });

  it('names the phone file below the data directory, "?" and "&" as "-"', () => {
    expect(phoneImageName('/img/p?id=1&v=2')).toBe('img/p-id=1-v=2.png');
    expect(phoneImageFile('file:///data/app/', '/img/p?id=1&v=2')).toBe('file:///data/app/img/p-id=1-v=2.png');
    expect(phoneImageFile('/data/app', '/img/produto?id=7&v=2')).toBe('/data/app/img/produto-id=7-v=2.png');
  });

  // The query case has a harmless path part, "img/p"; it fails because the query joins the phone
  // file name, where its ".." segments would climb out. Encoded forms fail on their decoded text,
  // so "..%2f..%2fa.png" is caught by the "/" it hides.
  it.each([
    ['parent segment', '/img/../../etc/passwd'],
    ['parent at the start', '/../secret.png'],
    ['dot segment', '/img/./a.png'],
    ['empty segment', '/img//a.png'],
    ['trailing slash', '/img/'],
    ['only the root', '/'],
    ['backslash', '/img\\..\\a.png'],
    ['encoded parent', '/img/%2e%2e/%2E%2e/a.png'],
    ['encoded slash', '/img/..%2f..%2fa.png'],
    ['encoded backslash', '/img/%5c..%5ca.png'],
    ['malformed percent', '/img/%zz.png'],
    ['NUL byte', '/img/a\u0000.png'],
    ['no leading slash', 'img/a.png'],
    ['scheme', 'http://evil.example/a.png'],
    ['scheme after the slash', '/http://evil.example/a.png'],
    ['javascript scheme', '/javascript:alert(1)'],
    ['host (protocol-relative)', '//evil.example/a.png'],
    ['traversal in the query', '/img/p?x=/../../../a'],
    ['not a text', 42],
    ['empty', ''],
  ])('refuses %s', (_name, address) => {
    expect(() => checkImagePath(address)).toThrow(ImagePathError);
    expect(() => imageRequestUrl(BASE, address)).toThrow(ImagePathError);
    expect(() => phoneImageFile('file:///data/app/', address)).toThrow(ImagePathError);
  });

  it('never leaves the base path, whatever the base', () => {
    expect(() => imageRequestUrl('http://srv/sync/rest/', '/img/a.png')).not.toThrow();
    // A base that cannot be parsed makes the URL constructor throw, and that error must surface as
    // ImagePathError too.
    expect(() => imageRequestUrl('not a url', '/img/a.png')).toThrow(ImagePathError);
    expect(() => phoneImageFile('', '/img/a.png')).toThrow(ImagePathError);
  });
});
