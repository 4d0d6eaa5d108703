/*
 * Checks the folder and report repositories against a test database holding both report stores.
 * The world function fills it with records whose parent links are missing, null, numeric, text or
 * dangling, and the tests query through the repositories.
 */
import { describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { RELATORIO_STORE_DEFINITIONS, RELATORIO_STORES as S } from '../stores';
import { RelatorioBIPastaRepository } from './RelatorioBIPastaRepository';
import { RelatorioBIRepository } from './RelatorioBIRepository';
import { RelatorioBIPastaRepositoryYDNDB } from './RelatorioBIPastaRepositoryYDNDB';
import { RelatorioBIRepositoryYDNDB } from './RelatorioBIRepositoryYDNDB';

/**
 * Sorted, so the assertions do not depend on the order in which the store returns its records.
 */
const names = (list: Array<{ nome: string }>) => list.map((r) => r.nome).sort();

async function world() {
  const { db } = makeDb(RELATORIO_STORE_DEFINITIONS);
  // Leaves the parent key out when no parent is given: folder 1 has no link at all, while folder 2
  // holds an explicit null.
  const pasta = (id: number, nome: string, parent?: unknown) => ({
    $$uuid: `p${id}`,
    $$id: id,
    $$zvVersao: 1,
    nome,
    ...(parent === undefined ? {} : { $relatorioBIPastaSuperior: parent }),
  });
  // Folders 3 and 4 name parent 7 as number and as text, and folder 5 names 99, which is not
  // stored. Folder 7 hangs under 1, so it must not show up among the roots.
  await db.putAll(
    S.PASTA,
    [
      pasta(1, 'Raiz sem link'),
      pasta(2, 'Raiz nula', null),
      pasta(3, 'Filha numérica', { $$id: 7 }),
      pasta(4, 'Filha em texto', { $$id: '7' }),
      pasta(5, 'Órfã', { $$id: 99, nome: 'Não guardada' }),
      pasta(7, 'Sete', { $$id: 1 }),
    ],
    true,
  );
  await db.putAll(
    S.RELATORIO,
    [
      { $$uuid: 'r1', $$id: 1, $$zvVersao: 1, nome: 'Na raiz.prpt', $relatorioBIPasta: null },
      { $$uuid: 'r2', $$id: 2, $$zvVersao: 1, nome: 'Sem link' },
      { $$uuid: 'r3', $$id: 3, $$zvVersao: 1, nome: 'Na sete', $relatorioBIPasta: { $$id: '7' } },
    ],
    true,
  );
  return {
    pastas: new RelatorioBIPastaRepository(new RelatorioBIPastaRepositoryYDNDB(db)),
    relatorios: new RelatorioBIRepository(new RelatorioBIRepositoryYDNDB(db)),
  };
}

describe('report repositories', () => {
  it('find the root by a missing or null link, and children by the parent id as number or text', async () => {
    const { pastas, relatorios } = await world();
    expect(names(await pastas.findByPasta(null))).toEqual(['Raiz nula', 'Raiz sem link']);
    expect(names(await pastas.findByPasta(7))).toEqual(['Filha em texto', 'Filha numérica']);
    expect(names(await pastas.findByPasta('7'))).toEqual(['Filha em texto', 'Filha numérica']);
    // A parent that is not stored: only under its id, never at the root.
    expect(names(await pastas.findByPasta(99))).toEqual(['Órfã']);
    expect(names(await relatorios.findByPasta(null))).toEqual(['Na raiz.prpt', 'Sem link']);
    expect(names(await relatorios.findByPasta(7))).toEqual(['Na sete']);
    expect(await pastas.getList()).toHaveLength(6);
  });

  it('findById is an exact index lookup', async () => {
    const { pastas } = await world();
    expect(names(await pastas.findById(7))).toEqual(['Sete']);
    // An id without a record resolves to an empty list and does not reject.
    expect(await pastas.findById(42)).toEqual([]);
  });
});
