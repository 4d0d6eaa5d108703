import { DEVODo } from '../../../DEVODo';
import type { StoredRecord } from '../../../database/types';
import { makeVerifier } from '../PasswordVerifier';
import type { ReceiveHook } from '../../sync/ReceiveHooks';

/**
 * The stored form of a user record: `senha` is replaced by a salted verifier of it. A record
 * without `senha` keeps the verifier it carries, if any.
 */
export async function withVerifier<T extends StoredRecord>(
  record: T,
  iterations = DEVODo.Settings.passwordVerifierIterations,
): Promise<T> {
  const { senha, ...rest } = record as StoredRecord;
  if (typeof senha !== 'string') return rest as T;
  return { ...rest, passwordVerifier: await makeVerifier(senha, iterations) } as unknown as T;
}

/** The record as the screens see it: without its verifier. */
export function withoutVerifier<T extends StoredRecord>(record: T): T {
  const { passwordVerifier: _v, senha: _s, ...rest } = record as StoredRecord;
  return rest as T;
}

/** The sync's receive hook of login_Usuario: received records are stored with verifiers only. */
export function makeVerifierHook(iterations?: () => number): ReceiveHook {
  return (records) =>
    Promise.all(
      records.map((r) => withVerifier(r, iterations ? iterations() : DEVODo.Settings.passwordVerifierIterations)),
    );
}
