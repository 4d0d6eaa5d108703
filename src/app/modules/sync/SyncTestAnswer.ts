import { isHttpError } from '@/platform/http/types';
import type { SyncConfig } from './records';

export const REACH_MESSAGES = Object.freeze({
  DIFFERENT_DB: 'Não é possível sincronizar em uma base de dados diferente da atual.',
  404: 'Não foi possível encontrar a URL do servidor.',
  401: 'Usuário ou senha incorretos.',
  500: 'Ocorreu um erro no servidor de sincronização.',
  0: 'Não foi possível conectar ao servidor.',
  OTHER: 'Erro não identificado.',
});

export interface ReachStatus {
  isReachable: boolean;
  message?: string;
}

/** The message of a test call that got no answer 200. */
export function reachMessage(error: unknown): string {
  const status = isHttpError(error) ? error.status : 0;
  if (status === 404 || status === 401 || status === 500 || status === 0) return REACH_MESSAGES[status];
  return REACH_MESSAGES.OTHER;
}

/**
 * Reads a test answer of 200 into the settings: a server of another database is refused (but on a
 * first sync); otherwise its version, time-out, database identity and, but on a first sync, the
 * full-resync request are taken over.
 */
export function applyTestAnswer(cfg: SyncConfig, data: unknown, firstSync: boolean, uuid: () => string): ReachStatus {
  const body = parseBody(data);
  if (!firstSync && emptyToNull(cfg.dbUrl) !== emptyToNull(body?.dbUrl)) {
    return { isReachable: false, message: REACH_MESSAGES.DIFFERENT_DB };
  }
  if (!body) return { isReachable: false };
  for (const field of ['zvVersao', 'timeout', 'dbUrl'] as const) {
    if (hasValue(body[field])) cfg[field] = body[field] as never;
  }
  if (!firstSync && hasValue(body.syncFull)) cfg.syncFull = body.syncFull as boolean;
  if (!cfg.$$uuid) cfg.$$uuid = uuid();
  return { isReachable: true };
}

function parseBody(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
}

function emptyToNull(v: unknown): unknown {
  return v === undefined || v === null || v === '' ? null : v;
}
