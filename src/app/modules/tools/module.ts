/*
 * Declares the module that brings the tools screen, its document views and its two services into a
 * build. The tools service gets the document database from the container, and the database service
 * reports its changes to the sync change log.
 */
import { provide, type ModuleDefinition } from '../../module';
import { DEVODo } from '../../DEVODo';
import { BUILD, LOGGER } from '../../services/keys';
import { DocumentDatabaseService } from '../../database/DocumentDatabaseService';
import { openBrowserDocumentDatabase } from '../../database/pouchBrowser';
import { SYNC } from '../sync/SYNC';
import { SYNC_DB_UTILS } from '../sync/keys';
import { SCREEN } from '@/platform/screen/types';
import { Clock } from '@/utils/Clock';
import { DOCUMENT_DATABASE_SERVICE, TOOLS_SERVICE } from './keys';
import { ToolsService } from './ToolsService';
import { DEVODO_MAPS } from './documentMaps';
import { TOOLS_STATES } from './states';

/** devodo.tools: the developer tools screen over the document database; only the tools build lists it. */
export const toolsModule: ModuleDefinition = {
  name: 'devodo.tools',
  states: TOOLS_STATES,
  documentMaps: [DEVODO_MAPS],
  services: [
    provide(
      DOCUMENT_DATABASE_SERVICE,
      (c) =>
        new DocumentDatabaseService({
          open: openBrowserDocumentDatabase,
          // A function, so the name is read from the settings when it is asked for and not when
          // this module is loaded.
          defaultName: () => DEVODo.Settings.database.name,
          feed: {
            written: SYNC.ARRAY,
            // Looked up per change, so creating the database service does not require the sync
            // utilities yet.
            persist: (change) => c.get(SYNC_DB_UTILS).persistSyncChangeLog(change),
            logger: c.get(LOGGER),
          },
        }),
    ),
    provide(
      TOOLS_SERVICE,
      (c) =>
        new ToolsService({
          documents: c.get(DOCUMENT_DATABASE_SERVICE),
          // A module without documentMaps adds an empty list.
          declaredMaps: () => c.get(BUILD).modules.flatMap((m) => m.documentMaps ?? []),
          logger: c.get(LOGGER),
          clock: Clock,
          screen: c.get(SCREEN),
        }),
    ),
  ],
  // The change feed follows the default database from the service's creation on.
  run: ({ container }) => {
    // The value is not used; the lookup itself has the service created when the module runs,
    // before a tools screen asks for it.
    container.get(DOCUMENT_DATABASE_SERVICE);
  },
};
