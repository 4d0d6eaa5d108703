import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { PhoneShare, ScreenshotRequest, ShareRequest } from './share';

export interface SharePlugins {
  filesystem: Pick<typeof Filesystem, 'writeFile'>;
  share: Pick<typeof Share, 'share'>;
  convertFileSrc(path: string): string;
  /** The whole screen as a JPEG data address. */
  capture(quality: number): Promise<string>;
  now(): number;
}

export const sharePlugins = (doc: Document = document): SharePlugins => ({
  filesystem: Filesystem,
  share: Share,
  convertFileSrc: (path) => Capacitor.convertFileSrc(path),
  // The page renderer (and the charts it pictures) loads with the first capture, not with the application.
  capture: async (quality) => (await import('@/platform/render/regionImage')).renderPageJpeg(doc, quality),
  now: () => Date.now(),
});

const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

/** A phone: the screen is rendered by the page itself and saved in the cache folder; sharing is the system's sheet. */
export class CapacitorPhoneShare implements PhoneShare {
  constructor(private readonly plugins: SharePlugins) {}

  async screenshot(request: ScreenshotRequest): Promise<string> {
    const data = await this.plugins.capture(request.quality);
    const { uri } = await this.plugins.filesystem.writeFile({
      path: `${request.fileName}.${request.format}`,
      data: base64Of(data),
      directory: Directory.Cache,
    });
    return this.plugins.convertFileSrc(uri);
  }

  async share(request: ShareRequest): Promise<boolean> {
    const { uri } = await this.plugins.filesystem.writeFile({
      path: `compartilhar-${this.plugins.now()}.png`,
      data: base64Of(request.file),
      directory: Directory.Cache,
    });
    try {
      await this.plugins.share.share({
        title: request.subject,
        text: request.message,
        files: [uri],
        ...(request.link ? { url: request.link } : {}),
      });
      return true;
    } catch {
      // The sheet was closed without sharing (the plugin reports that as an error).
      return false;
    }
  }
}
