/*
 * Gives the report module's services their typed container keys, so that registration and lookup
 * agree on one type for each.
 */
import { serviceKey } from '../../container';
import type { RelatorioBIPastaRepository } from './repository/RelatorioBIPastaRepository';
import type { RelatorioBIRepository } from './repository/RelatorioBIRepository';
import type { RelatorioService } from './RelatorioService';
import type { RelatorioClient } from './RelatorioClient';
import type { ReportDownloader } from './download/types';

export const RELATORIO_BI_PASTA_REPOSITORY = serviceKey<RelatorioBIPastaRepository>('RelatorioBIPastaRepository');
export const RELATORIO_BI_REPOSITORY = serviceKey<RelatorioBIRepository>('RelatorioBIRepository');
export const RELATORIO_SERVICE = serviceKey<RelatorioService>('RelatorioService');
export const RELATORIO_CLIENT = serviceKey<RelatorioClient>('RelatorioClient');
/**
 * Typed by the interface, not a class: the module's factory picks the implementation for the
 * platform.
 */
export const RELATORIO_DOWNLOADER = serviceKey<ReportDownloader>('RelatorioDownloader');
