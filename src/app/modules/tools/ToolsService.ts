import type { DocumentDatabaseService } from '../../database/DocumentDatabaseService';
import { documentStatus, viewNamesOf, type MapsDocument } from '../../database/documentTypes';
import type { AppClock } from '@/utils/Clock';
import type { Screen } from '@/platform/screen/types';

/** What the tools screen asks a run to do. */
export interface ToolsSettings {
  dropDataBase: boolean;
  /** Offered by the screen; no step generates mock data. */
  createMockData: boolean;
  createMaps: boolean;
  createIndexes: boolean;
  cleanup: boolean;
  maxRegisters: number;
  maxFKs: number;
}

export const DEFAULT_TOOLS_SETTINGS: Readonly<ToolsSettings> = Object.freeze({
  dropDataBase: false,
  createMockData: false,
  createMaps: false,
  createIndexes: false,
  cleanup: false,
  maxRegisters: 100,
  maxFKs: 10,
});

export const TOOLS_CLOCK_TAG = 'Tools';
export const COMPLETED_TEXT = 'Completed!';

export interface ToolsServiceDeps {
  documents: DocumentDatabaseService;
  /** The maps documents the build's modules declare, in module order. */
  declaredMaps: () => readonly MapsDocument[];
  logger: { info(...args: unknown[]): void; error(...args: unknown[]): void };
  clock: AppClock;
  screen: Pick<Screen, 'alert'>;
}

const elapsed = (ms: number) => String(Math.round(ms));

/** Prepares and cleans the document database: destroy, install the maps documents, build and clean their indexes. */
export class ToolsService {
  constructor(private readonly deps: ToolsServiceDeps) {}

  /** Runs the asked steps one after the other; a failure is logged and ends the run. Whether it completed. */
  async run(settings: ToolsSettings): Promise<boolean> {
    const { documents, logger, clock } = this.deps;
    try {
      clock.start(TOOLS_CLOCK_TAG);
      if (settings.dropDataBase) {
        logger.info('Executando DropDataBase');
        await documents.destroyDataBase();
      }
      const maps = settings.createMaps || settings.createIndexes ? this.mapsDocuments() : [];
      if (settings.createMaps) {
        logger.info('Executando CreateMaps');
        await Promise.all(maps.map((doc) => this.installMaps(doc)));
      }
      if (settings.createIndexes) {
        logger.info('Executando CreateIndexes');
        for (const view of viewNamesOf(maps)) await this.buildIndex(view);
      }
      if (settings.cleanup) {
        logger.info('Executando Cleanup');
        await documents.viewCleanUp();
      }
      logger.info(`Tools finalizado em ${elapsed(clock.stop(TOOLS_CLOCK_TAG))} ms`);
      await this.deps.screen.alert(COMPLETED_TEXT);
      return true;
    } catch (error) {
      logger.error(error);
      return false;
    }
  }

  /** Copies of the declared maps documents, then of the registered ones: a run never changes either. */
  private mapsDocuments(): MapsDocument[] {
    return [...this.deps.declaredMaps().map((doc) => structuredClone(doc)), ...this.deps.documents.getMaps()];
  }

  /** Inserts a maps document without a revision, or updates it over the stored one. */
  private async installMaps(declared: MapsDocument): Promise<void> {
    const { documents, logger } = this.deps;
    const id = declared._id;
    const stored = await documents.getById(id).catch((error: unknown) => {
      if (documentStatus(error) === 404) return null;
      throw error;
    });
    const doc: MapsDocument = { ...declared };
    delete doc._rev;
    if (!stored) {
      logger.info(`Maps ${id} inexistentes, inserindo...`);
    } else {
      doc._rev = stored._rev;
      logger.info(`Maps ${id} já inseridos, atualizando...`);
    }
    await documents.put(doc);
    logger.info(`Maps ${id} inseridos/atualizados com sucesso!`);
  }

  /** A query of no rows brings the view's index up to date. */
  private async buildIndex(view: string): Promise<void> {
    const { documents, logger, clock } = this.deps;
    logger.info(`Criando índice para: ${view}`);
    clock.start(view);
    await documents.query(view, { limit: 0 });
    logger.info(`Índice para ${view} criado com sucesso! Tempo: ${elapsed(clock.stop(view))} ms`);
  }
}
