import type { PhoneBridge } from '@/platform/phone/types';
import { phoneImageFile } from '@/utils/imagePath';
import { sniffImageType } from '@/utils/imageType';
import { imageBytes } from './imageData';

/** What the image service reads of the local database. */
export interface ImageStore {
  get(store: string, key: string): Promise<unknown>;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** An image field: JSON text or an already parsed object whose `path` names the picture. */
export type ImageRef = string | { path?: unknown; [field: string]: unknown } | null | undefined;

/**
 * Turns the image reference of a synced record into an address the web view shows: a file of
 * the data directory on a phone, an object address of the zvImage entry elsewhere, or the
 * default picture when the image is missing.
 */
export class ImageService {
  private readonly urls = new Map<string, string>();

  constructor(
    private readonly phone: PhoneBridge | null,
    private readonly store: ImageStore | null,
    /** The store holding the pictures' bytes (the sync's zvImage). */
    private readonly storeName: string,
    private readonly objectUrls: ObjectUrls = browserUrls,
  ) {}

  /** The address to show; fails for a reference that is not valid JSON. */
  async getSrc(reference: ImageRef, defaultImage?: string | null): Promise<string> {
    const fallback = defaultImage ?? '';
    const path = this.pathOf(reference);
    if (!path) return fallback;
    if (this.phone?.isPhone) return this.fromPhone(path, fallback);
    if (!this.store) return path;
    return this.fromStore(path, fallback);
  }

  /** Called when new image data is stored under an address: its old object address goes. */
  invalidate(path: string): void {
    const url = this.urls.get(path);
    if (url === undefined) return;
    this.urls.delete(path);
    this.objectUrls.revoke(url);
  }

  private pathOf(reference: ImageRef): string {
    if (reference === undefined || reference === null || reference === '') return '';
    const parsed = typeof reference === 'string' ? JSON.parse(reference) : reference;
    const path = parsed && typeof parsed === 'object' ? (parsed as { path?: unknown }).path : undefined;
    return typeof path === 'string' ? path : '';
  }

  private async fromPhone(path: string, fallback: string): Promise<string> {
    const directory = this.phone!.dataDirectory();
    if (!directory) return path;
    let file: string;
    try {
      // An address that could name a file outside the data directory shows the default.
      file = phoneImageFile(directory, path);
    } catch {
      return fallback;
    }
    try {
      const info = await this.phone!.fileInfo(file);
      return info && info.size > 0 ? info.uri : fallback;
    } catch {
      return fallback;
    }
  }

  private async fromStore(path: string, fallback: string): Promise<string> {
    const known = this.urls.get(path);
    if (known !== undefined) return known;
    try {
      const entry = await this.store!.get(this.storeName, path);
      if (entry === undefined || entry === null) return fallback;
      const bytes = await imageBytes(entry);
      if (!bytes || bytes.length === 0) return fallback;
      const type = sniffImageType(bytes) ?? 'application/octet-stream';
      // Another call may have made the address while this one read the entry.
      const again = this.urls.get(path);
      if (again !== undefined) return again;
      const url = this.objectUrls.create(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      this.urls.set(path, url);
      return url;
    } catch {
      return fallback;
    }
  }
}
