import { serviceKey } from '../../container';
import { ImagePathError, imageRequestUrl, phoneImageFile } from '@/utils/imagePath';
import { sniffImageType } from '@/utils/imageType';
import { SYNC_STORES } from './SYNC';
import type { SyncRepository } from './SyncRepository';
import type { SyncProtocol } from './SyncProtocol';
import type { SyncRunState } from './SyncRunState';
import type { SyncProgress } from './SyncProgress';
import type { RequestPool } from '@/platform/http/RequestPool';
import type { SyncImages } from './records';
import type { SyncLogger } from './ports';
import { SYNC_TEXTS } from './syncTexts';

export const IMAGES_BAR = 'syncImages';
/** Rows beyond this wait for a later run. */
export const IMAGES_PER_RUN = 10000;

/** The file download of one image through the phone bridge. */
export interface PhoneDownload {
  url: string;
  /** The full target file; the bridge creates the directories it names. */
  path: string;
  headers: Record<string, string>;
}

/** What the image phase uses of the phone bridge (compatible with PhoneBridge). */
export interface ImagePhone {
  /** iOS, Android or Windows Phone: images are files there. */
  readonly isPhone: boolean;
  dataDirectory(): string | null;
  /** No time-out; an abort does not stop it. */
  downloadFile(download: PhoneDownload): Promise<void>;
  /** Whether the network type is Wi-Fi. */
  isWifi(): Promise<boolean>;
}

/** The object addresses made for stored images: an address stored again gets a new one. */
export interface ImageCache {
  invalidate(address: string): void;
}

export interface ImageAlerts {
  alert(message: string): Promise<void>;
}

export type ImageProtocol = Pick<
  SyncProtocol,
  'syncConfig' | 'getSyncUrl' | 'authorization' | 'image' | 'handleError' | 'abortRequest'
>;

export interface ImagePhaseDeps {
  protocol: ImageProtocol;
  repository: SyncRepository;
  run: SyncRunState;
  logger: SyncLogger;
  phone: ImagePhone;
  screen: ImageAlerts;
  /** Shared with the protocol's requests, so phone downloads are bounded too. */
  pool: RequestPool;
  progress?: SyncProgress;
  images?: ImageCache;
}

/** What a run calls: the phase of one controller; resolves when it has ended, in every outcome. */
export interface ImagePhaseRunner {
  synchronizeImages(firstSync: boolean): Promise<void>;
}

/** The parts of one controller that its image phase works with. */
export interface ImagePhaseContext {
  protocol: ImageProtocol;
  repository: SyncRepository;
  run: SyncRunState;
  progress?: SyncProgress;
}

/** Builds the image phase of a controller; the sync module provides it under IMAGE_PHASE_FACTORY. */
export type ImagePhaseFactory = (context: ImagePhaseContext) => ImagePhaseRunner;

export const IMAGE_PHASE_FACTORY = serviceKey<ImagePhaseFactory>('ImagePhaseFactory');

/** For controllers built without images (tests): the phase ends at once and the queue waits. */
export const noImagePhase: ImagePhaseFactory = () => ({ synchronizeImages: () => Promise.resolve() });

/** A download that must end the phase: the run was cancelled, or the image could not be stored. */
export class ImagePhaseStopped extends Error {
  constructor(message = 'Sincronização de imagens cancelada.') {
    super(message);
    this.name = 'ImagePhaseStopped';
  }
}

/**
 * The image phase of a run: downloads the queued image addresses, on a phone into files of the
 * data directory and elsewhere into store zvImage, and drops each queue row once its image is stored.
 */
export class ImagePhase implements ImagePhaseRunner {
  constructor(private readonly deps: ImagePhaseDeps) {}

  private get run(): SyncRunState {
    return this.deps.run;
  }

  /** Runs the phase; resolves in every outcome. */
  async synchronizeImages(firstSync = false): Promise<void> {
    const { protocol, repository, phone, progress, logger } = this.deps;
    const config = protocol.syncConfig;
    if (!config.downloadImages) return;
    const shown = firstSync || this.run.showProgress;
    try {
      if (config.imagesOnlyWifi && phone.isPhone && !(await phone.isWifi())) {
        // The run goes on to its end without waiting for the alert.
        if (shown) void this.deps.screen.alert(SYNC_TEXTS.ONLY_WIFI).catch(() => undefined);
        else logger.log(SYNC_TEXTS.ONLY_WIFI);
        return;
      }
    } catch (error) {
      await protocol.handleError(error, { abortOnConnectionFailure: false });
      return;
    }
    if (shown && progress) {
      progress.clear();
      progress.addLabel(SYNC_TEXTS.IMAGES);
      progress.addBar(IMAGES_BAR);
    }
    let rows: SyncImages[];
    try {
      rows = (await repository.getImagesToSync()).slice(0, IMAGES_PER_RUN);
    } catch (error) {
      await protocol.handleError(error, { abortOnConnectionFailure: false });
      return;
    }
    // Every row is started now; the pool decides when each request really goes out.
    const downloads = rows.map((row) => this.download(row));
    try {
      await Promise.all(downloads);
    } catch (error) {
      // The other downloads go on; the bar is not finished.
      await protocol.handleError(error, { abortOnConnectionFailure: false });
      return;
    }
    if (shown) progress?.setCompleteBars(IMAGES_BAR, SYNC_TEXTS.BAR_DONE);
  }

  private download(row: SyncImages): Promise<void> {
    if (this.run.canceled) return Promise.reject(new ImagePhaseStopped());
    return this.deps.phone.isPhone ? this.downloadFile(row) : this.ydndbDownloadFiles(row);
  }

  /** An address the checks refused: logged, nothing sent, the row kept. */
  private async refused(row: SyncImages, error: unknown): Promise<void> {
    this.deps.logger.error('Endereço de imagem recusado:', String(row.url).slice(0, 200));
    await this.deps.protocol.handleError(error, { abortOnConnectionFailure: false });
  }

  /** The phone download of one image into its file of the data directory. */
  async downloadFile(row: SyncImages): Promise<void> {
    const { protocol, phone, pool, repository } = this.deps;
    let url: string;
    let path: string;
    try {
      url = imageRequestUrl(protocol.getSyncUrl(), row.url);
      path = phoneImageFile(phone.dataDirectory() ?? '', row.url);
    } catch (error) {
      if (error instanceof ImagePathError) return this.refused(row, error);
      throw error;
    }
    const release = await pool.acquire();
    try {
      if (this.run.canceled) throw new ImagePhaseStopped();
      try {
        await phone.downloadFile({ url, path, headers: { Authorization: protocol.authorization() } });
      } catch (error) {
        // A phone run that missed an image has failed; the row waits for the next run.
        this.run.fail();
        await protocol.handleError(error, { abortOnConnectionFailure: false });
        return;
      }
    } finally {
      release();
    }
    await repository.remove(SYNC_STORES.SYNC_IMAGE, row.url, true);
    this.deps.images?.invalidate(row.url);
  }

  /** The download of one image into store zvImage, typed by its own bytes. */
  async ydndbDownloadFiles(row: SyncImages): Promise<void> {
    const { protocol, repository, logger } = this.deps;
    let response;
    try {
      response = await protocol.image(row.url);
    } catch (error) {
      if (error instanceof ImagePathError) return this.refused(row, error);
      // Off phones a failed image request does not fail the run, and never stops the other downloads.
      await protocol.handleError(error, { abortOnConnectionFailure: false });
      return;
    }
    if (response.status !== 200) return;
    const bytes = response.data;
    if (!bytes || bytes.length === 0) {
      logger.log(SYNC_TEXTS.IMAGE_NOT_FOUND + row.url);
      return;
    }
    const type = sniffImageType(bytes);
    if (!type) {
      // Never stored: an object address of it could open as a page of the application.
      await protocol.handleError(new Error('Imagem em formato não reconhecido: ' + String(row.url).slice(0, 200)), {
        abortOnConnectionFailure: false,
      });
      return;
    }
    try {
      await repository.saveImage(SYNC_STORES.ZVIMAGE, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), row.url);
    } catch (error) {
      throw new ImagePhaseStopped(error instanceof Error ? error.message : String(error));
    }
    this.deps.images?.invalidate(row.url);
    if (this.run.canceled) {
      protocol.abortRequest(true);
      throw new ImagePhaseStopped();
    }
    await repository.remove(SYNC_STORES.SYNC_IMAGE, row.url, true);
  }
}
