/**
 * Image addresses come from the server and become both a file path on phones and a request
 * address everywhere. They are checked here once, so neither use can leave the data directory or
 * send the sync credentials to another host.
 */

export class ImagePathError extends Error {
  constructor(readonly address: unknown) {
    super('Endereço de imagem inválido: ' + String(address).slice(0, 200));
    this.name = 'ImagePathError';
  }
}

/** Control characters (NUL included) and backslashes never belong in an image address. */
// eslint-disable-next-line no-control-regex
const FORBIDDEN_CHARS = /[\u0000-\u001f\u007f\\]/;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function decodeSegment(segment: string, address: unknown): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new ImagePathError(address);
  }
}

/** Every "/"-separated segment must be a plain name, before and after percent-decoding. */
function checkSegments(relative: string, address: unknown): void {
  for (const segment of relative.split('/')) {
    const decoded = decodeSegment(segment, address);
    if (segment === '' || segment === '.' || segment === '..') throw new ImagePathError(address);
    if (decoded === '' || decoded === '.' || decoded === '..') throw new ImagePathError(address);
    if (decoded.includes('/') || FORBIDDEN_CHARS.test(decoded)) throw new ImagePathError(address);
  }
}

/**
 * The address itself when it is a safe image address: beginning with one "/", no scheme or host,
 * no empty, "." or ".." segment (also percent-encoded), no backslash or control character.
 * A query part is allowed (it becomes part of the phone file name and is checked the same way).
 */
export function checkImagePath(address: unknown): string {
  if (typeof address !== 'string' || !address.startsWith('/') || address.startsWith('//')) {
    throw new ImagePathError(address);
  }
  if (FORBIDDEN_CHARS.test(address) || SCHEME.test(address.slice(1))) throw new ImagePathError(address);
  checkSegments(address.slice(1).split('?')[0], address);
  checkSegments(phoneRelativeName(address), address);
  return address;
}

/** The phone file's name below the data directory: "/img/p?id=1&v=2" gives "img/p-id=1-v=2.png". */
function phoneRelativeName(address: string): string {
  return (address.slice(1) + '.png').replace(/[?&]/g, '-');
}

export function phoneImageName(address: unknown): string {
  return phoneRelativeName(checkImagePath(address));
}

/** Resolves "." and ".." the way a file system would, keeping the leading part (scheme, root) as it is. */
function normalise(path: string): string {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '..') {
      if (out.length > 1) out.pop();
    } else if (segment !== '.') {
      out.push(segment);
    }
  }
  return out.join('/');
}

/**
 * The full phone file of an image: the data directory (ending in "/") followed by its name.
 * The resolved path must stay inside the data directory.
 */
export function phoneImageFile(dataDirectory: string, address: unknown): string {
  if (!dataDirectory) throw new ImagePathError(address);
  const dir = dataDirectory.endsWith('/') ? dataDirectory : dataDirectory + '/';
  const file = dir + phoneImageName(address);
  const resolved = normalise(file);
  const base = normalise(dir);
  if (!resolved.startsWith(base) || resolved.length <= base.length) throw new ImagePathError(address);
  return resolved;
}

/**
 * The request address of an image: the address without its first "/", resolved against the sync
 * base address (which ends in "/"). It must keep the base's origin and lie below the base's path,
 * so the Basic credentials only ever go to the sync server.
 */
export function imageRequestUrl(syncBase: string, address: unknown): string {
  const path = checkImagePath(address);
  let base: URL;
  let url: URL;
  try {
    base = new URL(syncBase.endsWith('/') ? syncBase : syncBase + '/');
    url = new URL(path.slice(1), base);
  } catch {
    throw new ImagePathError(address);
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname) || url.pathname === base.pathname) {
    throw new ImagePathError(address);
  }
  return url.href;
}
