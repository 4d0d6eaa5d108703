import type { DEVODoGlobals } from '../../DEVODo';
import type { HttpClient, HttpMethod, QueryValue } from '@/platform/http/types';
import type { JsonChunkParser } from '@/platform/http/jsonChunks';
import type { RequestPool } from '@/platform/http/RequestPool';
import type { LoadingOverlay } from '@/platform/screen/types';
import type { TimePort } from '@/platform/time/types';
import type { SyncRepository } from './SyncRepository';
import type { SyncRunState } from './SyncRunState';
import type { SyncProgress } from './SyncProgress';
import type { ChunkedListAnswer, ListAnswer } from './records';
import type { SyncLogger } from './ports';

export interface ListParams {
  zvVersao: number;
  zvDeletado: number;
  multiRequest: boolean;
  historico: number | string;
}

export interface ListResult {
  answer: ListAnswer | ChunkedListAnswer;
  /** `imagesUrl` as the server sent it, when present. */
  imagesUrl?: string;
}

export interface SyncProtocolDeps {
  http: HttpClient;
  repository: SyncRepository;
  run: SyncRunState;
  logger: SyncLogger;
  time?: TimePort;
  /** Shared by every controller, so the limit holds for the whole application. */
  pool?: RequestPool;
  progress?: SyncProgress;
  loading?: LoadingOverlay;
  /** The application-wide manual-sync flag. */
  manualSync?: () => boolean;
  globals?: () => DEVODoGlobals;
  defaultUrl?: () => string;
  uuid?: () => string;
  /** Puts the screen back to idle after an abort (button text, inputs, side menu, clock). */
  onAbort?: (removeBars: boolean) => void;
  /** Parses large answers; a Web Worker where there is one. */
  parser?: JsonChunkParser;
  /** The answer size from which a list answer is read in chunks. */
  largeAnswerBytes?: number;
  chunkRecords?: number;
}

export interface SyncCall {
  method: HttpMethod;
  /** Relative to the base address. */
  path: string;
  /** An already checked full address below the base, in place of `path` (images). */
  url?: string;
  query?: Record<string, QueryValue | undefined>;
  body?: string;
  /** Credentials mode: cookies and HTTP authentication of the server's origin go along. */
  credentials: boolean;
  responseType?: 'text' | 'json' | 'bytes' | 'stream';
  /** A fixed time-out outside the registry (the test call). */
  fixedTimeoutMs?: number;
}
