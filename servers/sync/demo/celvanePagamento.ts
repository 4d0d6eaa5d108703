/*
 * Builds demo rows for payment conditions, the rules that tie them to locals and products, payment
 * references, charge types, order-type operations and delivery rules. The conditions are made once
 * and kept in ctx.shared, and the rule rows look them up by description to take their $$id. Rows
 * per local and division go through one helper, which takes the row-specific fields from a
 * callback. Variety mostly comes from the index of a local in the world list, while uuids come
 * from the world's random stream, so the order of calls decides which uuid a row gets.
 */
import type { DemoContext, DemoRecord, Rec } from './types';
import { all, celvaneWorld, ref, type CelvaneLocal } from './celvaneGenerators';
import { celvaneProdutoList } from './celvaneProdutos';

// Payment conditions (per local and division, per product group), payment references, charge types,
// discount operations of the order types and delivery rules.

const CONDITIONS: [string, number[], number[], boolean][] = [
  ['À vista', [0], [100], true],
  ['14 dias', [14], [100], true],
  ['28 dias', [28], [100], true],
  ['28/35/42 dias', [28, 35, 42], [34, 33, 33], true],
  ['30/60/90 dias', [30, 60, 90], [40, 30, 30], true],
  ['120 dias', [120], [100], false],
];

export function celvaneCondicoes(ctx: DemoContext): Map<string, Rec> {
  // Reusing the stored map keeps the uuids and ids equal for every caller; building it again would
  // draw new ones and leave earlier rows pointing at other conditions.
  let map = ctx.shared.get('celvane.condicoes') as Map<string, Rec> | undefined;
  if (map) return map;
  const rnd = celvaneWorld(ctx).rnd;
  // prazoMedio is the mean of the days weighted by the percentages: "30/60/90 dias" gives 30*0.4 +
  // 60*0.3 + 90*0.3 = 57. The two lists of a condition are matched by index, so they need equal
  // length and shares that add up to 100.
  map = new Map(
    CONDITIONS.map(([descricao, days, shares, active]) => [
      descricao,
      {
        $$uuid: rnd.uuid(),
        $$id: ctx.nextId('celvane_CondicaoPagamento'),
        descricao,
        idnAtivo: active ? 1 : 0,
        idnPadrao: descricao === '28 dias',
        prazoMedio: days.reduce((sum, d, i) => sum + (d * shares[i]) / 100, 0),
        $condicaoPagamentoParcelaList: days.map((diasProximaParcela, i) => ({
          diasProximaParcela,
          percentualParcela: shares[i],
        })),
      },
    ]),
  );
  ctx.shared.set('celvane.condicoes', map);
  return map;
}

export function celvaneCondicaoPagamento(ctx: DemoContext): DemoRecord[] {
  return [...celvaneCondicoes(ctx).values()].map(all);
}

/** Two or three conditions per pair of a local, one of them its default; the road customer's is "28 dias". */
export function celvaneLocalCondicaoPagamento(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  const c = celvaneCondicoes(ctx);
  // Each name must be a description in CONDITIONS, because the lookup below reads $$id from the
  // result without a check.
  const sets = [
    ['À vista', '28 dias', '30/60/90 dias'],
    ['14 dias', '28 dias'],
    ['28 dias', '28/35/42 dias', '120 dias'],
  ];
  const out: DemoRecord[] = [];
  w.locais.forEach((l, i) => {
    l.pairs.forEach((p, n) => {
      const names = l === w.road ? sets[0] : sets[(i + n) % sets.length];
      // The default is taken from the chosen names, so exactly one row per pair has idP true. With
      // i + n = 4 the set is 4 % 3 = 1, "14 dias" and "28 dias", and the default is 4 % 2 = 0, "14
      // dias".
      const padrao = l === w.road ? '28 dias' : names[(i + n) % names.length];
      for (const name of names)
        out.push({
          owners: [l.customer.owner],
          record: {
            $$uuid: w.rnd.uuid(),
            $$id: ctx.nextId('celvane_LocalCondicaoPagamento'),
            $l: { $$uuid: l.local.$$uuid, $$id: l.local.$$id },
            icp: c.get(name)!.$$id,
            is: p.segmento.$$id,
            $f: { $$uuid: p.filial.$$uuid, $$id: p.filial.$$id },
            idP: name === padrao,
          },
        });
    });
  });
  return out;
}

/** "Bebidas" pays "À vista" or in "14 dias" in every division; two rows carry no segment or no product. */
export function celvaneProdutoCondicaoPagto(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  const c = celvaneCondicoes(ctx);
  const produtos = celvaneProdutoList(ctx);
  // Gives the first product of the group; row reads the group from it, and only "Massas" also uses
  // the product's own id.
  const group = (name: string) => produtos.find((p) => p.$grupoProduto.descricao === name)!;
  const row = (produto: Rec, is: number, ip: number, condicao: string): DemoRecord =>
    all({
      $$uuid: w.rnd.uuid(),
      $$id: ctx.nextId('celvane_ProdutoCondicaoPagto'),
      ip,
      $g: { $$uuid: produto.$grupoProduto.$$uuid, $$id: produto.$grupoProduto.$$id },
      is,
      icp: c.get(condicao)!.$$id,
    });
  const bebidas = group('Bebidas');
  return [
    ...[...w.divisions.values()].flatMap((s) => [
      row(bebidas, s.$$id, 0, 'À vista'),
      row(bebidas, s.$$id, 0, '14 dias'),
    ]),
    row(group('Massas'), 0, group('Massas').$$id, '28 dias'),
    row(group('Laticínios'), 0, 0, '14 dias'),
  ];
}

/** One row per local and division of each kind: `make` builds it, nothing when it gives nothing. */
function perLocalAndDivision(
  ctx: DemoContext,
  type: string,
  make: (l: CelvaneLocal, segmento: Rec, i: number) => Rec | null,
): DemoRecord[] {
  const w = celvaneWorld(ctx);
  const out: DemoRecord[] = [];
  w.locais.forEach((l, i) => {
    // A local can have several pairs in one division, so keying by the division's uuid leaves one
    // row for each.
    const segmentos = [...new Map(l.pairs.map((p) => [p.segmento.$$uuid, p.segmento])).values()];
    for (const s of segmentos) {
      // The callback runs before the uuid and id are drawn, so a skipped row uses up neither. It
      // gets the local's index, not the row's.
      const fields = make(l, s, i);
      if (!fields) continue;
      out.push({
        owners: [l.customer.owner],
        record: {
          $$uuid: w.rnd.uuid(),
          $$id: ctx.nextId(type),
          $local: { $$uuid: l.local.$$uuid, $$id: l.local.$$id },
          $segmento: ref(s),
          ...fields,
        },
      });
    }
  });
  return out;
}

export function celvaneLocalReferePagamento(ctx: DemoContext): DemoRecord[] {
  const rnd = celvaneWorld(ctx).rnd;
  const refs = ['Carteira', 'Banco do Brasil', 'Sicredi'].map((descricao, n) => ({
    $$uuid: rnd.uuid(),
    $$id: n + 1,
    descricao,
    idnAtivo: 1,
  }));
  // All divisions of a local share one reference, since the choice depends on the local's index
  // alone.
  return perLocalAndDivision(ctx, 'celvane_LocalReferePagamento', (_, __, i) => ({
    $referenciaPagamento: refs[i % refs.length],
  }));
}

export function celvaneLocalTipoCobranca(ctx: DemoContext): DemoRecord[] {
  const rnd = celvaneWorld(ctx).rnd;
  const kinds = [
    ['Boleto bancário', true],
    ['Pix', true],
    ['Cheque', false],
  ] as const;
  const types = kinds.map(([descricao, idnAtivo], n) => ({ $$uuid: rnd.uuid(), $$id: n + 1, descricao, idnAtivo }));
  // Every fifth local gets "Cheque", the inactive type; the others alternate. Index 4 gives
  // "Cheque", 5 gives "Pix" and 6 gives "Boleto bancário".
  return perLocalAndDivision(ctx, 'celvane_LocalTipoCobranca', (_, __, i) => ({
    $tipoCobranca: types[i % 5 === 4 ? 2 : i % 2],
  }));
}

/**
 * The order matters, as the first five entries serve as the working week; the names also form the
 * idnRecebe field names.
 */
const WEEK = ['Segunda', 'Terca', 'Quarta', 'Quinta', 'Sexta', 'Sabado', 'Domingo'];

/** 1-3 days ahead; Monday to Friday as a rule, some Tuesday and Thursday only, a few locals without a rule. */
export function celvaneLocalEntrega(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  return perLocalAndDivision(ctx, 'celvane_LocalEntrega', (l, _, i) => {
    const road = l === w.road;
    // Local 16 is the first one without a rule; the road customer's local is exempt, so it has one
    // at any index.
    if (!road && i % 17 === 16) return null;
    // Local 2 receives on Tuesday and Thursday only, with a minimum of 1 + 2 % 3 = 3 days.
    const days = !road && i % 5 === 2 ? ['Terca', 'Quinta'] : WEEK.slice(0, 5);
    return {
      numerodiasminimo: road ? 1 : 1 + (i % 3),
      ...Object.fromEntries(WEEK.map((d) => [`idnRecebe${d}`, days.includes(d)])),
    };
  });
}

/** "Venda" allows the commercial and financial discounts and the inactive promotional one. */
export function celvaneOperacaoTipoPedido(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  const venda = w.tiposPedido.get('Venda')!;
  return ['DCOM', 'DFIN', 'DPRO'].map((sgl) =>
    all({
      $$uuid: w.rnd.uuid(),
      $$id: ctx.nextId('celvane_OperacaoTipoPedido'),
      $tipoPedido: ref(venda),
      $operacao: w.operacoes.get(sgl),
    }),
  );
}
