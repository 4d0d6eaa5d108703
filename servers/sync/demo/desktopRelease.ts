import { createHash } from 'node:crypto';

export const RELEASE_VERSION = '6.9.73';
export const RELEASE_PACKAGE = `VIZIZuz-${RELEASE_VERSION}-full.nupkg`;
const DEFAULT_PACKAGE_MB = 2;

/** A release the stand-in offers to the desktop updater: its package and the release description naming it. */
export interface DesktopRelease {
  packageName: string;
  packageBytes: Buffer;
  /** The `RELEASES` text: a byte-order mark, then "<SHA-1> <name> <size>" and CR LF. */
  releases: string;
}

/** Megabytes of the demo package: `DEMO_PACKAGE_MB`, else 2. */
export function demoPackageMb(env: Record<string, string | undefined> = process.env): number {
  const mb = Number(env.DEMO_PACKAGE_MB);
  return Number.isFinite(mb) && mb > 0 ? mb : DEFAULT_PACKAGE_MB;
}

/** A deterministic package of the given size (the same bytes every run) and its release description. */
export function desktopRelease(mb = demoPackageMb()): DesktopRelease {
  const size = Math.max(1, Math.round(mb * 1024 * 1024));
  const packageBytes = Buffer.allocUnsafe(size);
  let x = 0x2545f491;
  for (let i = 0; i + 4 <= size; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    packageBytes.writeInt32LE(x | 0, i);
  }
  packageBytes.fill(7, size - (size % 4));
  const sha1 = createHash('sha1').update(packageBytes).digest('hex').toUpperCase();
  return { packageName: RELEASE_PACKAGE, packageBytes, releases: `\uFEFF${sha1} ${RELEASE_PACKAGE} ${size}\r\n` };
}
