/*
 * Typed container keys under which the tools module registers its document database and its tools
 * service.
 */
import { serviceKey } from '../../container';
import type { DocumentDatabaseService } from '../../database/DocumentDatabaseService';
import type { ToolsService } from './ToolsService';

export const DOCUMENT_DATABASE_SERVICE = serviceKey<DocumentDatabaseService>('DocumentDatabaseService');
export const TOOLS_SERVICE = serviceKey<ToolsService>('ToolsService');
