/*
 * Builds the demo's grocery catalogue and what hangs on it: price tables, their links to customer
 * locals, and promotions. celvaneProdutoList and celvaneTabelas build once and keep the result in
 * ctx.shared, so the record generators refer to the same uuids whichever runs first. New ids are
 * drawn from the world's generator, so the order of calls and draws decides which uuids a seed
 * gives. The odd cases depend on a product's position in the list, so the generators have to walk
 * it in the same order.
 */
import type { DemoContext, DemoRecord, Rec } from './types';
import { all, celvaneWorld, DAY, DIVISIONS, ref, type Division } from './celvaneGenerators';
import { celvaneCondicoes } from './celvanePagamento';

// Groceries: groups of items in brands and sizes, packed as units, six-packs and boxes of twelve.

type Item = [name: string, code: string, sizes: [label: string, kg: number, price: number][]];

/**
 * Each size holds its label, weight in kg and base price; a litre counts as a kilo. Adding a size
 * near the top shifts the positions after it, and with them the products that get the odd cases.
 */
const GROUPS: [string, Item[]][] = [
  [
    'Grãos',
    [
      [
        'Arroz Agulhinha Tipo 1',
        'ARZ',
        [
          ['1 kg', 1, 3.29],
          ['2 kg', 2, 6.39],
          ['5 kg', 5, 12.9],
        ],
      ],
      [
        'Arroz Parboilizado',
        'ARP',
        [
          ['1 kg', 1, 3.49],
          ['5 kg', 5, 13.9],
        ],
      ],
      [
        'Feijão Carioca Tipo 1',
        'FJC',
        [
          ['1 kg', 1, 7.49],
          ['2 kg', 2, 14.29],
        ],
      ],
      ['Feijão Preto', 'FJP', [['1 kg', 1, 7.99]]],
      ['Lentilha', 'LEN', [['500 g', 0.5, 6.49]]],
    ],
  ],
  [
    'Massas',
    [
      [
        'Macarrão Espaguete',
        'MES',
        [
          ['500 g', 0.5, 3.19],
          ['1 kg', 1, 5.99],
        ],
      ],
      ['Macarrão Parafuso', 'MPA', [['500 g', 0.5, 3.29]]],
      ['Lasanha', 'LAS', [['500 g', 0.5, 6.9]]],
    ],
  ],
  [
    'Óleos',
    [
      ['Óleo de Soja', 'OSJ', [['900 ml', 0.9, 6.79]]],
      ['Azeite Extra Virgem', 'AZE', [['500 ml', 0.5, 24.9]]],
    ],
  ],
  [
    'Bebidas',
    [
      [
        'Refrigerante Cola',
        'RCO',
        [
          ['2 l', 2, 8.49],
          ['350 ml', 0.35, 3.29],
        ],
      ],
      ['Suco de Laranja', 'SLA', [['1 l', 1, 7.9]]],
      [
        'Água Mineral',
        'AGM',
        [
          ['1,5 l', 1.5, 2.49],
          ['500 ml', 0.5, 1.07],
        ],
      ],
    ],
  ],
  [
    'Mercearia',
    [
      [
        'Açúcar Refinado',
        'ACR',
        [
          ['1 kg', 1, 4.59],
          ['5 kg', 5, 21.9],
        ],
      ],
      ['Café Torrado e Moído', 'CAF', [['500 g', 0.5, 16.9]]],
      ['Sal Refinado', 'SAL', [['1 kg', 1, 2.19]]],
    ],
  ],
  [
    'Laticínios',
    [
      ['Leite UHT Integral', 'LTI', [['1 l', 1, 4.89]]],
      ['Creme de Leite', 'CRL', [['200 g', 0.2, 3.39]]],
    ],
  ],
  [
    'Limpeza',
    [
      ['Detergente Líquido', 'DET', [['500 ml', 0.5, 2.29]]],
      ['Sabão em Pó', 'SBP', [['1 kg', 1, 12.49]]],
    ],
  ],
];
const BRANDS = [
  'Bom Grão',
  'Da Terra',
  'Sabor do Sul',
  'Campo Belo',
  'Vale Verde',
  'Prado',
  'Serrana',
  'Aurora',
  'Paraná',
  'Boa Safra',
];
/**
 * Description, price factor and packaging factor. The order matters: index 0 becomes the default
 * packaging, and segundaEmbalagem takes index 1.
 */
const PACKS: [string, number, number][] = [
  ['Unidade', 1, 1],
  ['Fardo c/ 6', 6, 6],
  ['Caixa c/ 12', 12, 12],
];

// The first 5 kg rice goes by the catalogue's own name and code, without a brand.
const ROAD_PRODUCT = { item: 'ARZ', size: '5 kg', codigo: 'ARZ-0501', descricao: 'Arroz Agulhinha Tipo 1 5 kg' };

/** About this many products; the odd cases come first so that even a small set holds them. */
export const CELVANE_PRODUCTS = 2000;

export function celvaneProdutoList(ctx: DemoContext): Rec[] {
  let list = ctx.shared.get('celvane.produtos') as Rec[] | undefined;
  if (list) return list;
  const w = celvaneWorld(ctx);
  const rnd = w.rnd;
  const units = PACKS.map(([descricao]) => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('unidadeMedida'),
    descricao,
    idnAtivo: true,
  }));
  const groups = GROUPS.map(([descricao]) => ({ $$uuid: rnd.uuid(), $$id: ctx.nextId('grupoProduto'), descricao }));
  const sales = ctx.users.filter((u) => w.pairs.has(u.login));
  const venda = w.tiposPedido.get('Venda')!;
  const bonificacao = w.tiposPedido.get('Bonificação')!;
  list = [];
  // The limit is tested between items, not between sizes, so an item with three sizes can take the
  // list up to two products past it.
  for (let n = 0; list.length < CELVANE_PRODUCTS; n++) {
    // The group changes with every n, the item every 7, the brand every 21 and the round every
    // 210. So n = 0 gives rice in three sizes (k 0 to 2), n = 1 spaghetti in two (k 3 and 4) and n
    // = 2 soy oil (k 5).
    const g = n % GROUPS.length;
    const items = GROUPS[g][1];
    const [name, code, sizes] = items[Math.floor(n / GROUPS.length) % items.length];
    const brand = BRANDS[Math.floor(n / (GROUPS.length * 3)) % BRANDS.length];
    const round = Math.floor(n / (GROUPS.length * 3 * BRANDS.length));
    for (const [label, kg, price] of sizes) {
      const k = list.length;
      // The two spaghetti sizes have packagings but none marked as default; the soy oil after them
      // has a default whose unit of measure is inactive.
      const noDefault = k === 3 || k === 4;
      const noActiveUnit = k === 5;
      // Positions 1, 4, 7 and so on go without the box of twelve, but at least two packagings
      // remain, which segundaEmbalagem needs. The unit is spread into a new object before idnAtivo
      // is set, so switching it off for one product leaves the others alone.
      const packs = (k % 3 === 1 ? PACKS.slice(0, 2) : PACKS).map(([, fatorPreco, fator], p) => ({
        $$uuid: rnd.uuid(),
        $$id: ctx.nextId('celvane_ProdutoEmbalagem'),
        idnPadrao: !noDefault && p === 0,
        fatorPreco,
        fatorEmbalagem: fator,
        fatorEmbalagemPadrao: kg,
        $embalagem: {
          $$uuid: rnd.uuid(),
          $$id: ctx.nextId('embalagem'),
          $unidadeMedida: { ...units[p], idnAtivo: !noActiveUnit },
        },
      }));
      const suffix = round === 0 ? '' : ` ${round + 1}`;
      // True for position 2 alone, which would otherwise get the code ARZ-50002: 5 kg times 100,
      // then the last two digits of the position. The 500 g spaghetti at position 3 gets
      // MES-05003.
      const plain = n === 0 && code === ROAD_PRODUCT.item && label === ROAD_PRODUCT.size;
      // Positions 6, 50 and 147 are among the inactive ones, and 8, 61 and 114 among those without
      // the Venda type. The Set keeps a seller with several pairs in one division from being
      // listed twice, provided the pairs hold the same segmento object.
      list.push({
        $$uuid: rnd.uuid(),
        $$id: ctx.nextId('celvane_Produto'),
        codigo: plain
          ? ROAD_PRODUCT.codigo
          : `${code}-${String(Math.round(kg * 100)).padStart(3, '0')}${String(k % 100).padStart(2, '0')}`,
        descricao: plain ? ROAD_PRODUCT.descricao : `${name} ${brand} ${label}${suffix}`,
        idnAtivo: k !== 6 && k % 97 !== 50,
        pesoMedio: kg,
        basePrice: k === 7 ? 1.07 : price,
        $grupoProduto: ref(groups[g]),
        $produtoEmbalagemList: packs,
        // One is linked by its branches to a division its sellers do not sell in.
        $produtoFilialList: (k === 10 ? DIVISIONS.filter((d) => d === 'Distribuidor') : DIVISIONS).map((d) => ({
          $segmento: { ...ref(w.divisions.get(d)!), idnAtivo: true },
        })),
        $usuarioProdutoList: sales.flatMap((u) =>
          [...new Set(w.pairs.get(u.login)!.map((p) => p.segmento))].map((s) => ({
            $usuario: { $$uuid: u.$$uuid, $$id: u.$$id },
            $segmento: ref(s),
          })),
        ),
        // A few are off the sale type.
        $produtoTipoPedidoList: (k % 53 === 8 ? [bonificacao] : [venda, bonificacao]).map((t) => ({
          $tipoPedido: { $$uuid: t.$$uuid, $$id: t.$$id, idnAtivo: t.idnAtivo },
        })),
        $tabelaPrecoProdutoList: [],
      });
    }
  }
  // Later callers receive this same array, so they must copy a product before changing it.
  ctx.shared.set('celvane.produtos', list);
  return list;
}

/** Per division: a table in force, one that ended yesterday, one from next month. */
export function celvaneTabelas(ctx: DemoContext): Map<Division, Rec[]> {
  let tables = ctx.shared.get('celvane.tabelas') as Map<Division, Rec[]> | undefined;
  if (tables) return tables;
  const w = celvaneWorld(ctx);
  const today = new Date(ctx.now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // In December the month index 12 rolls over to January of the next year.
  const nextMonth = new Date(today.getFullYear(), today.getMonth() + 1, 1).getTime();
  // Suffix, start, end and price factor. Ends are inclusive, one millisecond before a midnight, so
  // at ctx.now exactly one of the three windows applies.
  const windows: [string, number, number, number][] = [
    ['', midnight - 60 * DAY, midnight + 120 * DAY - 1, 1],
    [' (encerrada)', midnight - 150 * DAY, midnight - 1, 0.95],
    [' (próximo mês)', nextMonth, nextMonth + 90 * DAY - 1, 1.05],
  ];
  // Each further division costs 3% more of the base: at index 2 the table for next month has 1.05
  // × 1.06 = 1.113. The factor stays on the shared table for celvaneTabelaPreco, which strips it
  // from its records.
  tables = new Map(
    DIVISIONS.map((d, i) => [
      d,
      windows.map(([suffix, start, end, factor]) => ({
        $$uuid: w.rnd.uuid(),
        $$id: ctx.nextId('celvane_TabelaPreco'),
        descricao: `Tabela ${d}${suffix}`,
        idnAtivo: true,
        dataInicioVigencia: start,
        dataFimVigencia: end,
        factor: factor * (1 + i * 0.03),
      })),
    ]),
  );
  ctx.shared.set('celvane.tabelas', tables);
  return tables;
}

/**
 * Links a product to the tables of all divisions, ended and future ones included. The test k % 41
 * === 9 (positions 9, 50, 91) must match the filter in celvaneTabelaPreco, or products would point
 * to tables that hold no price for them.
 */
export function celvaneProduto(ctx: DemoContext): DemoRecord[] {
  const tables = [...celvaneTabelas(ctx).values()].flat();
  return celvaneProdutoList(ctx).map((p, k) => {
    // basePrice is left out of the record. The rest object is a new one, so setting its price list
    // does not touch the shared product.
    const { basePrice: _b, ...record } = p;
    // A few are unpriced.
    record.$tabelaPrecoProdutoList =
      k % 41 === 9 ? [] : tables.map((t) => ({ $tabelaPreco: { $$uuid: t.$$uuid, $$id: t.$$id, idnAtivo: true } }));
    return all(record);
  });
}

/**
 * A price is the base times the table's factor, rounded to cents: 3.29 × 0.95 = 3.1255 becomes
 * 3.13. A base of exactly 1.07 skips the factor and is the same in every table.
 */
export function celvaneTabelaPreco(ctx: DemoContext): DemoRecord[] {
  const produtos = celvaneProdutoList(ctx);
  return [...celvaneTabelas(ctx).values()].flat().map(({ factor, ...t }) =>
    all({
      ...t,
      $tabelaPrecoProdutoList: produtos
        .filter((_, k) => k % 41 !== 9)
        .map((p) => ({
          $produto: { $$uuid: p.$$uuid, $$id: p.$$id },
          preco: p.basePrice === 1.07 ? 1.07 : Math.round(p.basePrice * factor * 100) / 100,
        })),
    }),
  );
}

/**
 * One record per local, pair and table, so a local with two pairs gets six. The segmento's
 * descricao is the lookup key and must be spelled as in DIVISIONS, or the loop fails on undefined.
 */
export function celvaneLocalTabelaPreco(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  const tables = celvaneTabelas(ctx);
  const out: DemoRecord[] = [];
  for (const l of w.locais)
    for (const p of l.pairs)
      for (const t of tables.get(p.segmento.descricao as Division)!)
        out.push({
          owners: [l.customer.owner],
          record: {
            $$uuid: w.rnd.uuid(),
            $$id: ctx.nextId('celvane_LocalTabelaPreco'),
            $local: { $$uuid: l.local.$$uuid, $$id: l.local.$$id },
            $segmento: ref(p.segmento),
            $filial: ref(p.filial),
            $tabelaPreco: { $$uuid: t.$$uuid, $$id: t.$$id, descricao: t.descricao },
          },
        });
  return out;
}

export function celvaneMix(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  const conditions = celvaneCondicoes(ctx);
  const cpc = w.operacoes.get('CPC')!;
  const today = new Date(ctx.now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // The condition is found by its exact description; an unknown one would leave $condicaoPagamento
  // undefined without an error.
  const entry = (descricao: string, idnPadrao: boolean) => ({
    idOperacao: cpc.$$id,
    $condicaoPagamento: conditions.get(descricao),
    idnPadrao,
  });
  // Without a segmento the key is absent from the record, not null.
  const mix = (descricao: string, start: number, end: number, segmento: Rec | null, ops: Rec[]): DemoRecord =>
    all({
      $$uuid: w.rnd.uuid(),
      $$id: ctx.nextId('celvane_Mix'),
      descricao,
      dataInicioVigencia: start,
      dataFimVigencia: end,
      ...(segmento ? { $segmento: ref(segmento) } : {}),
      $operacaoMixList: ops,
    });
  // The first three are running at ctx.now, one of them with no operations; the last ended 30 days
  // before.
  return [
    mix('Festival de Grãos', midnight - 10 * DAY, midnight + 30 * DAY, w.divisions.get('Varejo')!, [
      entry('28 dias', true),
      entry('30/60/90 dias', false),
    ]),
    mix('Campanha de Páscoa', midnight - 5 * DAY, midnight + 20 * DAY, null, [entry('À vista', true)]),
    mix('Semana do Atacado', midnight - 2 * DAY, midnight + 5 * DAY, w.divisions.get('Atacado')!, []),
    mix('Liquidação de Inverno', midnight - 90 * DAY, midnight - 30 * DAY, null, [entry('14 dias', true)]),
  ];
}
