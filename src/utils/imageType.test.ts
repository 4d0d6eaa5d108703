/*
 * Feeds hand-built byte sequences to the type detection and expects a picture type or null.
 * Accepted samples carry a real signature or a plain SVG root, while refused ones are cut short,
 * of another kind, or SVG with active content.
 */
import { describe, expect, it } from 'vitest';
import { sniffImageType } from './imageType';

/**
 * Number arrays become raw bytes and texts become UTF-8, so binary signatures and markup can be
 * mixed in one sample.
 */
const bytes = (...parts: Array<number[] | string>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));

describe('sniffImageType', () => {
  // In the WebP sample four size bytes separate the two marks, which puts "WEBP" at offset 8,
  // where it is looked for.
  it.each([
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'image/jpeg'],
    ['GIF89a', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['GIF87a', bytes('GIF87a', [1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1"/></svg>'), 'image/svg+xml'],
    [
      'SVG with prolog',
      bytes('\uFEFF<?xml version="1.0"?>\n<!-- logo -->\n<svg viewBox="0 0 1 1"></svg>'),
      'image/svg+xml',
    ],
  ])('%s', (_name, data, type) => {
    expect(sniffImageType(data)).toBe(type);
  });

  // The SVG samples here do pass the root-element test and are refused only by the search for
  // active content over the whole text.
  it.each([
    ['HTML', bytes('<html><script>alert(1)</script></html>')],
    ['HTML claiming to be an image', bytes('<!doctype html><img src=x onerror=alert(1)>')],
    ['SVG with a script', bytes('<svg><script>alert(document.cookie)</script></svg>')],
    ['SVG with an event handler', bytes('<svg onload="alert(1)"></svg>')],
    ['SVG with a foreign object', bytes('<svg><foreignObject><iframe src="x"/></foreignObject></svg>')],
    ['SVG with a javascript link', bytes('<svg><a href="javascript:alert(1)">x</a></svg>')],
    ['text', bytes('Imagem não encontrada')],
    ['a truncated PNG signature', bytes([0x89, 0x50, 0x4e])],
    ['RIFF that is not WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
    ['empty', new Uint8Array()],
  ])('refuses %s', (_name, data) => {
    expect(sniffImageType(data)).toBeNull();
  });
});
