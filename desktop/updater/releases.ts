/** One package line of a release description: "<SHA-1> <file name> <size>". */
export interface ReleaseEntry {
  sha1: string;
  name: string;
  size: number;
}

export const RELEASES = 'RELEASES';
const VERSION = /^[0-9]+(\.[0-9]+){1,3}$/;
const LINE = /^([0-9a-fA-F]{40})\s+(\S+)\s+([0-9]+)$/;
// Characters no file name in the update folder may hold, control characters included.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[/\\:*?"<>|\u0000-\u001f\u007f]/;

/** The installer writes a byte-order mark first; only that is dropped. */
export function withoutBom(text: string): string {
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

export function parseReleases(text: string): ReleaseEntry[] {
  const entries: ReleaseEntry[] = [];
  for (const line of withoutBom(text).split(/\r?\n/)) {
    const m = LINE.exec(line.trim());
    if (m) entries.push({ sha1: m[1].toLowerCase(), name: m[2], size: Number(m[3]) });
  }
  return entries;
}

/** The version a package name carries between its first and second "-", when it is a plain version. */
export function packageVersion(name: string): string | null {
  const version = name.split('-')[1];
  return version !== undefined && VERSION.test(version) ? version : null;
}

/** The file name of `content-disposition`: after its first "=", up to a further "=". */
export function dispositionName(header: string): string {
  return header.split('=')[1] ?? '';
}

/** Whether a server-given name is one plain file name. */
export function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && name.length <= 255 && !FORBIDDEN.test(name);
}
