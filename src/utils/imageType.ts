/**
 * The picture type of downloaded bytes, read from the bytes themselves and never from the server's
 * headers: an object address made for the data then always opens as a picture, never as a page.
 */
export type ImageType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/svg+xml';

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const GIF87 = ascii('GIF87a');
const GIF89 = ascii('GIF89a');
const RIFF = ascii('RIFF');
const WEBP = ascii('WEBP');

/** Parts of SVG that can run script or load a page when the picture is opened on its own. */
const SVG_ACTIVE =
  /<\s*(script|foreignobject|iframe|embed|object|handler|listener)\b|\bon[a-z]+\s*=|javascript:|<!entity/i;

function svgType(bytes: Uint8Array): ImageType | null {
  // Only the start decides whether it is SVG; the whole text is checked for active content.
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  const head = text
    .replace(/^\uFEFF/, '')
    .replace(/^\s*<\?xml[^>]*\?>/i, '')
    .replace(/^(\s*<!--[\s\S]*?-->)+/, '')
    .replace(/^\s*<!doctype\s+svg[^>[]*>/i, '')
    .replace(/^(\s*<!--[\s\S]*?-->)+/, '')
    .trimStart();
  if (!/^<svg[\s>]/i.test(head)) return null;
  return SVG_ACTIVE.test(text) ? null : 'image/svg+xml';
}

/** The type of the picture, or null when the bytes are none of PNG, JPEG, GIF, WebP or plain SVG. */
export function sniffImageType(bytes: Uint8Array | null | undefined): ImageType | null {
  if (!bytes || bytes.length === 0) return null;
  if (startsWith(bytes, PNG)) return 'image/png';
  if (startsWith(bytes, JPEG)) return 'image/jpeg';
  if (startsWith(bytes, GIF87) || startsWith(bytes, GIF89)) return 'image/gif';
  if (startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8)) return 'image/webp';
  return svgType(bytes);
}
