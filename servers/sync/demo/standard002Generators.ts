/*
 * Generates the units, brands, locals and commercial offers that orders are built on. The
 * functions pass results to each other through ctx.shared, so their order matters: units and
 * customers must be there first, brands come before units, locals and collections, and the locals
 * create the offers that the price table, condition and charge functions then fill in. The general
 * conditions must also precede those per local. All random values come from one stream, so a
 * changed call order changes the records.
 */
import { Random } from './Random';
import type { DemoContext, DemoRecord, DemoUser, Rec } from './types';
import type { CustomerInfo } from './visao360Generators';

// The order entry's demo data (units, locals and their offers here; products and orders beside).
// It draws from a random stream of its own, so adding or changing it never shifts the records of
// the other generators.

export const BRAND_NAMES = ['Linha Adulto', 'Linha Infantil', 'Linha Fitness'];

/**
 * Creates the stream on first use and returns the same one afterwards. A second instance would
 * start over and hand out the same uuids again.
 */
export const standard002Rnd = (ctx: DemoContext): Random => {
  let r = ctx.shared.get('standard002.rnd') as Random | undefined;
  if (!r) {
    // Mixing in a constant separates this stream from one seeded with the plain seed: seed 7
    // becomes 0x20025eea. The shift keeps the result unsigned.
    r = new Random((ctx.options.seed ^ 0x2002_5eed) >>> 0);
    ctx.shared.set('standard002.rnd', r);
  }
  return r;
};

const rndOf = standard002Rnd;

/**
 * Leaves the owners null instead of listing logins, as the records per local do. It is also passed
 * straight to map(), which hands over the index as a second argument, so a second parameter here
 * would receive it.
 */
export const all = (record: Rec): DemoRecord => ({ owners: null, record });
/**
 * Copies three fields, so a later change to the record does not reach links made before.
 */
export const link = (r: Rec): Rec => ({ $$uuid: r.$$uuid, $$id: r.$$id, descricao: r.descricao });
export const userLink = (u: DemoUser): Rec => ({ $$uuid: u.$$uuid, $$id: u.$$id, nome: u.nome });
const DAY = 86_400_000;

/** The brands, appended to the customer view's segments. */
export function standard002Marcas(ctx: DemoContext): Rec[] {
  const rnd = rndOf(ctx);
  const brands = BRAND_NAMES.map((descricao) => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('visao360_Segmento'),
    descricao,
    idnAtivo: true,
  }));
  // Units, locals and collections read the brands from here and fail if this has not run.
  ctx.shared.set('brands', brands);
  return brands;
}

/** Logins of the sales users and the units each works at (by index into the five units). */
export const UNITS_BY_LOGIN: Record<string, number[]> = {
  vendedor: [0, 1, 2],
  vendedor2: [1, 3],
  gestor: [0, 1, 2, 3, 4],
};

const TIPO_LOCAL = (sgl: string): Rec => ({ $tipoLocal: { descricao: sgl, sglTipoLocal: sgl } });

/**
 * Gives each unit the uuid and id it has in the customer view, so records of both sides can refer
 * to the same unit. A user is listed once per brand: unit 1 has three users and three brands,
 * hence nine entries.
 */
export function standard002Filial(ctx: DemoContext): DemoRecord[] {
  const units = ctx.shared.get('units') as Rec[];
  const brands = ctx.shared.get('brands') as Rec[];
  // Users without an entry, such as analista, drop out here, so the lookup by login further down
  // finds a list.
  const users = ctx.users.filter((u) => UNITS_BY_LOGIN[u.login]);
  // One row per unit, by position; a sixth unit would find no row and throw.
  const kinds = [['RET', 'FAT'], ['FAT'], ['RET'], ['RET', 'FAT'], ['FAT']];
  return units.map((unit, n) =>
    all({
      $$uuid: unit.$$uuid,
      $$id: unit.$$id,
      descricao: unit.descricao,
      idnAtivo: unit.descricao !== 'Escritório Central',
      $usuarioFilialList: users
        .filter((u) => UNITS_BY_LOGIN[u.login].includes(n))
        .flatMap((u) => brands.map((b) => ({ $usuario: userLink(u), $segmento: link(b) }))),
      $localTipoLocalList: kinds[n].map(TIPO_LOCAL),
    }),
  );
}

/** What the orders need to know of a local's offers. */
export interface LocalOffers {
  /**
   * One of these exists per local, in the order the locals are generated. The later functions
   * derive their choices from that position, so reordering the list changes who gets which offer.
   */
  customer: CustomerInfo;
  local: Rec;
  brands: Rec[];
  /**
   * Keyed by brand uuid. The map and the two lists after it start empty and are filled by the
   * functions for price tables, conditions and charges.
   */
  tables: Map<string, Rec[]>;
  condicoes: Rec[];
  cobrancas: Rec[];
}

export function standard002Local(ctx: DemoContext): DemoRecord[] {
  const rnd = rndOf(ctx);
  const brands = ctx.shared.get('brands') as Rec[];
  const customers = ctx.shared.get('customers') as CustomerInfo[];
  const users = new Map(ctx.users.map((u) => [u.login, u]));
  const offers: LocalOffers[] = [];
  const out: DemoRecord[] = [];
  customers.forEach((c, i) => {
    const owner = users.get(c.owner)!;
    for (const [n, local] of c.locals.entries()) {
      // The first locals of the list show a single brand, then one to three.
      const count = i + n < 2 ? 1 : rnd.int(1, 3);
      // Brands are taken in a circle from a shifting start: customer 4, local 1 starts at 5 % 3 =
      // 2 and, with three brands, gets 2, 0, 1. Since count stays within the number of brands,
      // none repeats.
      const start = (i + n) % brands.length;
      const mine = Array.from({ length: count }, (_, k) => brands[(start + k) % brands.length]);
      out.push({
        owners: [c.owner],
        record: {
          $$uuid: local.$$uuid,
          $$id: local.$$id,
          descricao: local.descricao,
          $usuarioLocalList: mine.map((b) => ({ $usuario: userLink(owner), $segmento: link(b) })),
        },
      });
      offers.push({ customer: c, local, brands: mine, tables: new Map(), condicoes: [], cobrancas: [] });
    }
  });
  ctx.shared.set('standard002.offers', offers);
  return out;
}

/** Per brand: collections offered (active without dates, inactive inside their window) and not. */
export function standard002ColecaoVinculo(ctx: DemoContext): DemoRecord[] {
  const rnd = rndOf(ctx);
  const brands = ctx.shared.get('brands') as Rec[];
  const now = ctx.now;
  // Each call draws a uuid, and all eight collections are built before the first link record draws
  // its own.
  const col = (descricao: string, idnAtivo: boolean, inicio: number | null, fim: number | null): Rec => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('colecao'),
    descricao,
    idnAtivo,
    dataInicioVigencia: inicio,
    dataFimVigencia: fim,
  });
  const plan: [string, Rec[]][] = [
    [
      'Linha Adulto',
      [
        col('Básicos Adulto', true, null, null),
        col('Verão 2027', false, now - 30 * DAY, now + 90 * DAY),
        col('Inverno 2025', false, now - 400 * DAY, now - 200 * DAY),
        col('Lançamentos Adulto', true, now - 10 * DAY, null),
      ],
    ],
    [
      'Linha Infantil',
      [col('Básicos Infantil', true, null, null), col('Volta às Aulas 2025', false, now - 300 * DAY, now - 250 * DAY)],
    ],
    [
      'Linha Fitness',
      [col('Performance', true, null, null), col('Fitness Verão', true, now - 20 * DAY, now + 60 * DAY)],
    ],
  ];
  const offered = new Map<string, Rec[]>();
  const out: DemoRecord[] = [];
  for (const [name, collections] of plan) {
    // The names in the plan must match BRAND_NAMES; after renaming only one side, nothing is found
    // and the next use of brand throws.
    const brand = brands.find((b) => b.descricao === name)!;
    // Without dates the active flag decides; otherwise only the window does. "Verão 2027" is
    // inactive but in its window and stays, while "Lançamentos Adulto" has no end, which counts as
    // 0, and drops out.
    const inForce = collections.filter((c) =>
      c.idnAtivo && c.dataInicioVigencia === null && c.dataFimVigencia === null
        ? true
        : (c.dataInicioVigencia ?? 0) <= now && now <= (c.dataFimVigencia ?? 0),
    );
    offered.set(brand.$$uuid, inForce);
    for (const c of collections)
      out.push(
        all({ $$uuid: rnd.uuid(), $$id: ctx.nextId('standard002_ColecaoVinculo'), $marca: link(brand), $colecao: c }),
      );
  }
  ctx.shared.set('standard002.collections', offered);
  return out;
}

const TABLES = ['Tabela Padrão Sudeste', 'Tabela Atacado', 'Tabela Promocional'];
/**
 * The flag becomes idnAtivo. The offers per local pick by position and expect the inactive entry
 * last, so insert or reorder with care.
 */
const CONDITIONS: [string, boolean][] = [
  ['À vista', true],
  ['28 dias', true],
  ['30/60 dias', true],
  ['30/60/90 dias', true],
  ['120 dias', false],
];
const CHARGES: [string, boolean][] = [
  ['Boleto bancário', true],
  ['Pix', true],
  ['Cartão de crédito', true],
  ['Cheque', false],
];

/**
 * Built by whichever caller comes first and then shared, so the uuids agree everywhere. That first
 * call also fixes where in the random stream they are drawn.
 */
export function priceTables(ctx: DemoContext): Rec[] {
  let tables = ctx.shared.get('standard002.tables') as Rec[] | undefined;
  if (!tables) {
    const rnd = rndOf(ctx);
    tables = TABLES.map((descricao) => ({ $$uuid: rnd.uuid(), $$id: ctx.nextId('tabelaPreco'), descricao }));
    ctx.shared.set('standard002.tables', tables);
  }
  return tables;
}

export function standard002LocalTabelaPreco(ctx: DemoContext): DemoRecord[] {
  const rnd = rndOf(ctx);
  const tables = priceTables(ctx);
  const out: DemoRecord[] = [];
  const offers = ctx.shared.get('standard002.offers') as LocalOffers[];
  offers.forEach((o, i) => {
    for (const brand of o.brands) {
      // Most locals offer the standard table; some a second one; the third local lists its table twice.
      const list = [tables[0]];
      if (i % 4 === 3) list.push(tables[1 + (i % 2)]);
      // The repeated table gets a row with its own uuid and id, so two rows differ only in those.
      if (i === 2) list.push(tables[0]);
      o.tables.set(brand.$$uuid, list);
      for (const t of list)
        out.push({
          owners: [o.customer.owner],
          record: {
            $$uuid: rnd.uuid(),
            $$id: ctx.nextId('standard002_LocalTabelaPreco'),
            $marca: link(brand),
            $local: { $$uuid: o.local.$$uuid, $$id: o.local.$$id },
            $tabelaPreco: link(t),
          },
        });
    }
  });
  return out;
}

export function standard002CondicaoPagamento(ctx: DemoContext): DemoRecord[] {
  const rnd = rndOf(ctx);
  const list = CONDITIONS.map(([descricao, idnAtivo]) => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('standard002_CondicaoPagamento'),
    descricao,
    idnAtivo,
  }));
  ctx.shared.set('standard002.conditions', list);
  return list.map(all);
}

export function standard002LocalCondicaoPagamento(ctx: DemoContext): DemoRecord[] {
  const rnd = rndOf(ctx);
  const conditions = ctx.shared.get('standard002.conditions') as Rec[];
  const out: DemoRecord[] = [];
  (ctx.shared.get('standard002.offers') as LocalOffers[]).forEach((o, i) => {
    // One condition as a rule; every fifth local several, some with the inactive one.
    o.condicoes = i % 5 === 4 ? [conditions[1], conditions[2], conditions[4]] : [conditions[i % 4]];
    // Index 4 gets "28 dias", "30/60 dias" and the inactive "120 dias"; index 5 gets only entry 5
    // % 4 = 1, "28 dias". The link leaves out idnAtivo, so whether a condition is active must be
    // looked up in its own record.
    for (const c of o.condicoes)
      out.push({
        owners: [o.customer.owner],
        record: {
          $$uuid: rnd.uuid(),
          $$id: ctx.nextId('standard002_LocalCondicaoPagamento'),
          $local: { $$uuid: o.local.$$uuid, $$id: o.local.$$id },
          $condicaoPagamento: { $$uuid: c.$$uuid, $$id: c.$$id, descricao: c.descricao },
        },
      });
  });
  return out;
}

export function standard002LocalTipoCobranca(ctx: DemoContext): DemoRecord[] {
  const rnd = rndOf(ctx);
  // The charge types are not returned as records of their own, so each row carries the whole
  // object, active flag included.
  const charges = CHARGES.map(([descricao, idnAtivo]) => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('tipoCobranca'),
    descricao,
    idnAtivo,
  }));
  const out: DemoRecord[] = [];
  (ctx.shared.get('standard002.offers') as LocalOffers[]).forEach((o, i) => {
    // Index 5, 11 and so on get three types, among them the inactive "Cheque"; the others
    // alternate between "Boleto bancário" and "Pix".
    o.cobrancas = i % 6 === 5 ? [charges[0], charges[1], charges[3]] : [charges[i % 2]];
    for (const t of o.cobrancas)
      out.push({
        owners: [o.customer.owner],
        record: {
          $$uuid: rnd.uuid(),
          $$id: ctx.nextId('standard002_LocalTipoCobranca'),
          $local: { $$uuid: o.local.$$uuid, $$id: o.local.$$id },
          $tipoCobranca: t,
        },
      });
  });
  return out;
}
