import type { ServerResponse } from 'node:http';
import { desktopRelease, type DesktopRelease } from './demo/desktopRelease';

/** What `latest` offers: the release, none, the package under a name outside the folder, or one byte flipped. */
export type ReleaseOffer = 'release' | 'none' | 'badName' | 'flipped';

export const BAD_PACKAGE_NAME = '../VIZIZuz.exe';

/**
 * The desktop update endpoint. `checkRelease=true`: the release description as the file "RELEASES" when
 * the installed one (`release`) does not name the package yet, else a bare 200; `checkRelease=false`: the
 * package. The release is generated on first use.
 */
export class LatestEndpoint {
  private made: DesktopRelease | null = null;
  private madeMb = 0;

  answer(query: Record<string, string>, offer: ReleaseOffer, mb: number | undefined, res: ServerResponse): void {
    if (offer === 'none') return bare(res);
    const release = this.release(mb);
    if (query.checkRelease === 'true') {
      if ((query.release ?? '').includes(release.packageName)) return bare(res);
      const body = Buffer.from(release.releases, 'utf8');
      res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Disposition': 'attachment; filename=RELEASES',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      res.end(body);
      return;
    }
    let body = release.packageBytes;
    if (offer === 'flipped') {
      body = Buffer.from(body);
      body[body.length >> 1] ^= 0xff;
    }
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Disposition': `attachment; filename=${offer === 'badName' ? BAD_PACKAGE_NAME : release.packageName}`,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  }

  release(mb?: number): DesktopRelease {
    if (!this.made || (mb !== undefined && mb !== this.madeMb)) {
      this.made = desktopRelease(mb);
      this.madeMb = mb ?? 0;
    }
    return this.made;
  }
}

function bare(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end();
}
