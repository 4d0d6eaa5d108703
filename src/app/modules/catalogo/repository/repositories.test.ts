/*
 * Runs the three catalogue repositories against a database built from the real store definitions,
 * so keys, indexes and filters are tested together. `setup` makes a database for each test and
 * fills in catalogues; the product tests add their own rows to it. A fixed clock and a fixed user
 * are injected, which makes the period and permission results repeatable. The small builders above
 * each group fill in defaults, so a case spells out just what it is about.
 */
import { describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { CATALOGO_STORE_DEFINITIONS, CATALOGO_STORES as S } from '../stores';
import type { Catalogo, ProdutoConfigVenda } from '../entity/types';
import { CatalogoRepository } from './CatalogoRepository';
import { CatalogoParceiroRepository } from './CatalogoParceiroRepository';
import { ProdutoCatalogoRepository } from './ProdutoCatalogoRepository';
import { CatalogoRepositoryYDNDB, type CatalogoUsuario } from './CatalogoRepositoryYDNDB';
import { CatalogoParceiroRepositoryYDNDB } from './CatalogoParceiroRepositoryYDNDB';
import { ProdutoCatalogoRepositoryYDNDB } from './ProdutoCatalogoRepositoryYDNDB';

/**
 * A fixed moment, so that limits one millisecond apart, such as `NOW` and `NOW - 1`, fall on the
 * same side in every run.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
const clock = { now: () => NOW };
const DAY = 86_400_000;

/**
 * The group row with a null link must be skipped: if it counted, it could match the null
 * `$grupoUsuario` that most entries below carry.
 */
const user: CatalogoUsuario = {
  $$uuid: 'u1',
  $perfilAcesso: { $$uuid: 'perfil1' },
  $usuarioGrupoUsuarioList: [{ $grupoUsuario: { $$uuid: 'gu1' } }, { $grupoUsuario: null }],
};

/**
 * Valid from one day before `NOW` to one day after. `datas` is spread last, so a case can move one
 * end and keep the other.
 */
const catalogo = (uuid: string, permissoes: Catalogo['$catalogoPermissaoList'], datas = {}): Catalogo => ({
  $$uuid: uuid,
  titulo: uuid,
  descricao: '',
  dataInicio: NOW - DAY,
  dataFim: NOW + DAY,
  $catalogoPermissaoList: permissoes,
  ...datas,
});

/**
 * All five links are present but null, and `entry` fills in a single one, so each catalogue is
 * permitted by exactly the kind it names.
 */
const none = { $usuario: null, $grupoUsuario: null, $parceiro: null, $grupoParceiro: null, $perfilAcesso: null };
const entry = (link: string, uuid: string) => ({ ...none, [link]: { $$uuid: uuid } });

/**
 * Returns the database as well, since the partner and product tests store their own rows and build
 * other repositories on it.
 */
async function setup(catalogos: Catalogo[] = []) {
  const { db } = makeDb(CATALOGO_STORE_DEFINITIONS);
  await db.putAll(S.CATALOGO, catalogos as never, true);
  return { db, repo: new CatalogoRepository(new CatalogoRepositoryYDNDB(db, () => user, clock)) };
}

describe('CatalogoRepository.findAll', () => {
  it('lists the catalogues valid now, ends included, each once, permitted by any entry kind', async () => {
    const { repo } = await setup([
      catalogo('by-user', [entry('$usuario', 'u1')]),
      catalogo('by-user-group', [entry('$grupoUsuario', 'gu1')]),
      catalogo('by-partner', [entry('$parceiro', 'p1')]),
      catalogo('by-partner-group', [entry('$grupoParceiro', 'gp1')]),
      catalogo('by-profile', [entry('$perfilAcesso', 'perfil1')]),
      catalogo('twice', [entry('$usuario', 'u1'), entry('$parceiro', 'p1')]),
      catalogo('starts-now', [entry('$usuario', 'u1')], { dataInicio: NOW }),
      catalogo('ends-now', [entry('$usuario', 'u1')], { dataFim: NOW }),
      catalogo('expired', [entry('$usuario', 'u1')], { dataFim: NOW - 1 }),
      catalogo('next-month', [entry('$usuario', 'u1')], { dataInicio: NOW + 30 * DAY }),
      catalogo('no-end', [entry('$usuario', 'u1')], { dataFim: null }),
      catalogo('no-entries', []),
      catalogo('null-entries', null),
      catalogo('others', [none, entry('$usuario', 'u2'), entry('$parceiro', 'p2'), entry('$grupoParceiro', 'gp2')]),
    ]);
    // Partner p1 with group gp1 opens the two partner catalogues. The one named "others" has
    // entries too, but for u2, p2 and gp2, so none of them matches.
    const found = (await repo.findAll('p1', [{ $grupoParceiro: { $$uuid: 'gp1' } }])).map((c) => c.$$uuid);
    expect(found.sort()).toEqual(
      [
        'by-partner',
        'by-partner-group',
        'by-profile',
        'by-user',
        'by-user-group',
        'ends-now',
        'starts-now',
        'twice',
      ].sort(),
    );
    // From the side menu: no partner, no groups; only the user's own entries can pass.
    const menu = (await repo.findAll('', [])).map((c) => c.$$uuid);
    // "twice" stays through its user entry although its partner entry no longer counts; the two
    // catalogues permitted by partner or partner group alone drop out.
    expect(menu.sort()).toEqual(['by-profile', 'by-user', 'by-user-group', 'ends-now', 'starts-now', 'twice'].sort());
  });

  it('an empty store and an unknown partner give nothing', async () => {
    const { repo } = await setup();
    // The group sets are built even when the query finds no catalogue, so this call also shows
    // that null groups are read as an empty list.
    expect(await repo.findAll('p1', null)).toEqual([]);
  });
});

describe('CatalogoParceiroRepository', () => {
  it('finds the partner record, and nothing for an empty id', async () => {
    const { db } = await setup();
    await db.put(S.PARCEIRO, { $$uuid: 'p1', $parceiroGrupoParceiroList: [] }, true);
    const repo = new CatalogoParceiroRepository(new CatalogoParceiroRepositoryYDNDB(db));
    expect(await repo.findByIdParceiro('p1')).toMatchObject({ $$uuid: 'p1' });
    // Two different paths end in undefined: the empty id returns before the lookup, while p9 is
    // looked up and has no record.
    expect([await repo.findByIdParceiro(''), await repo.findByIdParceiro('p9')]).toEqual([undefined, undefined]);
  });
});

const oferta = (v: Partial<ProdutoConfigVenda>): ProdutoConfigVenda => ({ idnOferta: true, ...v });

/**
 * The record's key is the product's uuid with `pc-` in front, so a lookup by key needs `pc-1`, not
 * `1`. `cat` is the value the catalogue index is searched by.
 */
const produtoCatalogo = (uuid: string, descricao: string, configs: ProdutoConfigVenda[] = [], cat = 'c1') => ({
  $$uuid: `pc-${uuid}`,
  $catalogo: { $$uuid: cat },
  $produto: { $$uuid: uuid, codigo: uuid, descricao, $produtoConfigVendaList: configs },
});

describe('ProdutoCatalogoRepository.fingByCatalogo', () => {
  // Stores one product and reads it back through the repository, so the marks are checked as
  // callers get them and not by calling the function directly.
  async function marks(configs: ProdutoConfigVenda[]) {
    const { db } = await setup();
    await db.put(S.PRODUTO_CATALOGO, produtoCatalogo('x', 'X', configs), true);
    const [p] = await new ProdutoCatalogoRepository(new ProdutoCatalogoRepositoryYDNDB(db, clock)).fingByCatalogo('c1');
    const {
      idnLancamento,
      idnOferta,
      percentualDescontoOferta,
      precoOferta,
      valorDescontoOferta,
      idParceiro,
      idLocal,
    } = p;
    // Just the seven marks are returned; the record's own fields would make the exact comparison
    // fail.
    return {
      idnLancamento,
      idnOferta,
      percentualDescontoOferta,
      precoOferta,
      valorDescontoOferta,
      idParceiro,
      idLocal,
    };
  }

  // What a product without any configuration gets. Cases list their differences from this, so a
  // mark they leave out must still have its default.
  const base = {
    idnLancamento: false,
    idnOferta: false,
    percentualDescontoOferta: null,
    precoOferta: null,
    valorDescontoOferta: null,
    idParceiro: null,
    idLocal: null,
  };

  // The first offer is held as it is, and a later one replaces it whole when one of its values is
  // lower. With price 20 and discount 3 held, price 18 wins and the discount becomes null. With
  // price 20 held, a lone 5 % has nothing to be compared with, so the price stays and the
  // percentage remains null. A start ten days ahead with an empty end still counts, because one
  // date alone excludes nothing.
  it.each([
    ['no configurations', [], {}],
    [
      '10 % then 5 %: 5 %',
      [oferta({ percentualDescontoOferta: 10 }), oferta({ percentualDescontoOferta: 5 })],
      { idnOferta: true, percentualDescontoOferta: 5 },
    ],
    [
      '5 % then 10 %: 5 %',
      [oferta({ percentualDescontoOferta: 5 }), oferta({ percentualDescontoOferta: 10 })],
      { idnOferta: true, percentualDescontoOferta: 5 },
    ],
    [
      'price only then percent only: the price stays, no percent',
      [oferta({ precoOferta: 20, percentualDescontoOferta: '' }), oferta({ percentualDescontoOferta: 5 })],
      { idnOferta: true, precoOferta: 20 },
    ],
    [
      'a lower price replaces all three values',
      [oferta({ precoOferta: 20, valorDescontoOferta: 3 }), oferta({ precoOferta: 18 })],
      { idnOferta: true, precoOferta: 18 },
    ],
    [
      'expired and future windows do not count',
      [
        { idnLancamento: 1, dataInicioVigencia: NOW - 2 * DAY, dataFimVigencia: NOW - DAY },
        oferta({ percentualDescontoOferta: 5, dataInicioVigencia: NOW + DAY, dataFimVigencia: NOW + 2 * DAY }),
      ],
      {},
    ],
    [
      'a start only, or an end only, always counts; the window ends are inclusive',
      [
        { idnLancamento: true, dataInicioVigencia: NOW + 10 * DAY, dataFimVigencia: '' },
        oferta({ percentualDescontoOferta: 7, dataFimVigencia: NOW - 10 * DAY }),
        { $local: { $$uuid: 'l1' }, dataInicioVigencia: NOW, dataFimVigencia: NOW },
      ],
      { idnLancamento: true, idnOferta: true, percentualDescontoOferta: 7, idLocal: 'l1' },
    ],
    [
      'a bare local or partner sets the ids, the last one wins',
      [
        { $parceiro: { $$uuid: 'p1' }, $local: { $$uuid: 'l1' } },
        { $local: { $$uuid: 'l2' }, $parceiro: null },
      ],
      { idParceiro: 'p1', idLocal: 'l2' },
    ],
  ])('%s', async (_name, configs, expected) => {
    expect(await marks(configs as ProdutoConfigVenda[])).toEqual({ ...base, ...expected });
  });

  it('lists only the catalogue, by description by code ("Z" before "a"), missing last; findById as stored', async () => {
    const { db } = await setup();
    await db.putAll(
      S.PRODUTO_CATALOGO,
      [
        produtoCatalogo('1', 'camisa'),
        produtoCatalogo('2', ''),
        produtoCatalogo('3', 'Zebra'),
        produtoCatalogo('4', 'Ábaco'),
        produtoCatalogo('5', 'Abaco'),
        produtoCatalogo('9', 'Other', [], 'c2'),
      ],
      true,
    );
    const repo = new ProdutoCatalogoRepository(new ProdutoCatalogoRepositoryYDNDB(db, clock));
    // By character code A is 65, Z is 90, c is 99 and Á is 193, so the accented name follows the
    // lower-case one. Product 9 is absent because it belongs to c2.
    expect((await repo.fingByCatalogo('c1')).map((p) => p.$produto.descricao)).toEqual([
      'Abaco',
      'Zebra',
      'camisa',
      'Ábaco',
      '',
    ]);
    expect(await repo.fingByCatalogo('')).toEqual([]);
    const stored = await repo.findById('pc-1');
    expect(stored).toMatchObject({ $$uuid: 'pc-1' });
    // The listing above has already put marks on its rows; they must stay in memory and not reach
    // the stored record.
    expect(stored).not.toHaveProperty('idnOferta');
  });
});
