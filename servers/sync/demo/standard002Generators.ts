import { Random } from './Random';
import type { DemoContext, DemoRecord, DemoUser, Rec } from './types';
import { imageRef } from './types';
import type { CustomerInfo } from './visao360Generators';

// The order entry's demo data. It draws from a random stream of its own, so adding or changing it
// never shifts the records of the other generators.

export const DEFAULT_PRODUCTS = 240;
export const PRODUCT_PICTURES = 24;

export const BRAND_NAMES = ['Linha Adulto', 'Linha Infantil', 'Linha Fitness'];

const rndOf = (ctx: DemoContext): Random => {
  let r = ctx.shared.get('standard002.rnd') as Random | undefined;
  if (!r) {
    r = new Random((ctx.options.seed ^ 0x2002_5eed) >>> 0);
    ctx.shared.set('standard002.rnd', r);
  }
  return r;
};

const all = (record: Rec): DemoRecord => ({ owners: null, record });
const link = (r: Rec): Rec => ({ $$uuid: r.$$uuid, $$id: r.$$id, descricao: r.descricao });
const userLink = (u: DemoUser): Rec => ({ $$uuid: u.$$uuid, $$id: u.$$id, nome: u.nome });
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
  ctx.shared.set('brands', brands);
  return brands;
}

/** Logins of the sales users and the units each works at (by index into the five units). */
const UNITS_BY_LOGIN: Record<string, number[]> = {
  vendedor: [0, 1, 2],
  vendedor2: [1, 3],
  gestor: [0, 1, 2, 3, 4],
};

const TIPO_LOCAL = (sgl: string): Rec => ({ $tipoLocal: { descricao: sgl, sglTipoLocal: sgl } });

export function standard002Filial(ctx: DemoContext): DemoRecord[] {
  const units = ctx.shared.get('units') as Rec[];
  const brands = ctx.shared.get('brands') as Rec[];
  const users = ctx.users.filter((u) => UNITS_BY_LOGIN[u.login]);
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
interface LocalOffers {
  customer: CustomerInfo;
  local: Rec;
  brands: Rec[];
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
    const brand = brands.find((b) => b.descricao === name)!;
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

function priceTables(ctx: DemoContext): Rec[] {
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
  const charges = CHARGES.map(([descricao, idnAtivo]) => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('tipoCobranca'),
    descricao,
    idnAtivo,
  }));
  const out: DemoRecord[] = [];
  (ctx.shared.get('standard002.offers') as LocalOffers[]).forEach((o, i) => {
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

const GARMENTS: [string, string, number][] = [
  // code prefix, name, base price
  ['CM', 'Camiseta básica', 39.9],
  ['PL', 'Polo piquet', 79.9],
  ['BM', 'Bermuda sarja', 89.9],
  ['CJ', 'Calça jeans', 149.9],
  ['VS', 'Vestido midi', 129.9],
  ['MO', 'Moletom canguru', 159.9],
  ['RG', 'Regata dry', 49.9],
  ['LG', 'Legging compressão', 99.9],
  ['JQ', 'Jaqueta corta-vento', 189.9],
  ['SH', 'Short tactel', 59.9],
];
const COLOURS = ['Branco', 'Preto', 'Azul marinho', 'Vermelho', 'Cinza mescla', 'Verde militar', 'Rosa', 'Amarelo'];
const ADULT_SIZES = ['PP', 'P', 'M', 'G', 'GG', 'XG'];
const KIDS_SIZES = ['2', '4', '6', '8', '10', '12', '14'];

/** A product as the catalogue and the orders of the demo data use it. */
export interface DemoProduto {
  record: Rec;
  brand: Rec;
  colecao: Rec;
  cells: Rec[];
  /** Price by table `$$uuid` and cell `uuid`. */
  prices: Map<string, Map<string, number>>;
}

const SPECIALS = [
  'sem preço em algumas cores e tamanhos',
  'com preço sem cor e tamanho',
  'sem grade',
  'sem preço na tabela padrão',
  'sem unidade',
  'sem foto',
  'vendido só pelo gestor',
];

export function standard002Produto(ctx: DemoContext): DemoRecord[] {
  const rnd = rndOf(ctx);
  const count = Math.max(SPECIALS.length + 1, Math.floor(ctx.options.products ?? DEFAULT_PRODUCTS));
  const brands = ctx.shared.get('brands') as Rec[];
  const collections = ctx.shared.get('standard002.collections') as Map<string, Rec[]>;
  const tables = priceTables(ctx);
  const units = ctx.shared.get('units') as Rec[];
  const sellers = ctx.users.filter((u) => UNITS_BY_LOGIN[u.login]);
  const gestor = sellers.find((u) => u.login === 'gestor')!;
  const colours = COLOURS.map((descricao) => ({ $$uuid: rnd.uuid(), $$id: ctx.nextId('cor'), descricao }));
  const sizes = new Map(
    [...ADULT_SIZES, ...KIDS_SIZES].map((descricao) => [
      descricao,
      { $$uuid: rnd.uuid(), $$id: ctx.nextId('tamanho'), descricao },
    ]),
  );
  const products: DemoProduto[] = [];
  const out: DemoRecord[] = [];
  for (let i = 0; i < count; i++) {
    const special = i >= count - SPECIALS.length ? i - (count - SPECIALS.length) : -1;
    const [prefix, name, base] = GARMENTS[i % GARMENTS.length];
    const brand = brands[i % brands.length];
    const offered = collections.get(brand.$$uuid)!;
    const colecao = offered[Math.floor(i / brands.length) % offered.length];
    const kids = brand.descricao === 'Linha Infantil';
    const sizeNames = (kids ? KIDS_SIZES : ADULT_SIZES).slice(0, rnd.int(4, kids ? 7 : 6));
    const mine = Array.from({ length: rnd.int(2, 4) }, (_, k) => colours[(i + k * 3) % colours.length]);
    const cells = mine.flatMap((cor) =>
      sizeNames.map((t) => {
        const tamanho = sizes.get(t)!;
        return {
          uuid: rnd.uuid(),
          id: ctx.nextId('produtoGrade'),
          $cor: { $$uuid: cor.$$uuid, descricao: cor.descricao },
          $tamanho: { $$uuid: tamanho.$$uuid, descricao: tamanho.descricao },
        };
      }),
    );
    const codigo = special >= 0 ? `ZT${9001 + special}` : `${prefix}${1000 + i * 7}`;
    const descricao =
      special >= 0 ? `Zeta ${name.toLowerCase()} ${SPECIALS[special]}` : `${name} ${mine[0].descricao.toLowerCase()}`;
    // One to three tables, always the standard one but for the product without it.
    const priced = special === 3 ? [tables[1]] : tables.slice(0, rnd.int(1, 3));
    const prices = new Map<string, Map<string, number>>();
    const priceList: Rec[] = [];
    for (const [t, table] of priced.entries()) {
      const byCell = new Map<string, number>();
      const factor = [1, 0.8537, 0.9][tables.indexOf(table)];
      for (const [n, cell] of cells.entries()) {
        if (special === 0 && n % 3 === 1) continue;
        const sizeStep = sizeNames.indexOf(cell.$tamanho.descricao) * 2;
        const raw = (base + sizeStep) * factor;
        // The wholesale table keeps four decimals for every fourth product.
        const preco = t === 1 && i % 4 === 0 ? Math.round(raw * 10000) / 10000 : Math.round(raw * 100) / 100;
        byCell.set(cell.uuid, preco);
        priceList.push({
          $$uuid: rnd.uuid(),
          preco,
          $tabelaPreco: link(table),
          ...(special === 1 ? {} : { $cor: cell.$cor, $tamanho: cell.$tamanho }),
        });
        if (special === 1) break;
      }
      prices.set(table.$$uuid, byCell);
    }
    const carriers = special === 4 ? [] : units.filter((_, n) => n !== 4 || i % 2 === 0);
    const record: Rec = {
      $$uuid: rnd.uuid(),
      $$id: ctx.nextId('standard002_Produto'),
      codigo,
      descricao,
      idnAtivo: true,
      ...(special === 5
        ? {}
        : { $imagemPadrao: { imagem: imageRef(`/img/produto/${1 + (i % PRODUCT_PICTURES)}.png`) } }),
      $usuarioProdutoList: (special === 6 ? [gestor] : sellers).map((u) => ({ $usuario: userLink(u) })),
      $colecaoVinculoList: [{ $marca: link(brand), $colecao: link(colecao) }],
      $produtoFilialList: carriers.map((u) => ({ $filial: { $$uuid: u.$$uuid, $$id: u.$$id }, $marca: link(brand) })),
      $tabelaPrecoProdutoList: priceList,
      ...(special === 2 ? {} : { $grade: [cells] }),
    };
    products.push({ record, brand, colecao, cells, prices });
    out.push(all(record));
  }
  priceFirstListed(products, tables);
  ctx.shared.set('products', products);
  ctx.shared.set('colours', colours);
  ctx.shared.set('sizes', [...sizes.values()]);
  return out;
}

const collator = new Intl.Collator('pt-BR');

/**
 * The first product the order screen lists for each brand and collection (by description) gets a
 * price in every cell of every table, so any header the demo offers has a product fully priced.
 * Its price entries take ids made from the cell's and the table's, so no other record changes.
 */
function priceFirstListed(products: DemoProduto[], tables: Rec[]): void {
  const first = new Map<string, DemoProduto>();
  for (const p of products) {
    if (p.record.codigo.startsWith('ZT')) continue;
    const key = `${p.brand.$$uuid}|${p.colecao.$$uuid}`;
    const seen = first.get(key);
    if (!seen || collator.compare(p.record.descricao, seen.record.descricao) < 0) first.set(key, p);
  }
  for (const p of first.values()) {
    const base = p.record.$tabelaPrecoProdutoList[0]?.preco ?? 50;
    for (const [t, table] of tables.entries()) {
      const byCell = p.prices.get(table.$$uuid) ?? new Map<string, number>();
      p.prices.set(table.$$uuid, byCell);
      for (const cell of p.cells) {
        if (byCell.has(cell.uuid)) continue;
        const preco = Math.round(base * [1, 0.8537, 0.9][t] * 100) / 100;
        byCell.set(cell.uuid, preco);
        p.record.$tabelaPrecoProdutoList.push({
          $$uuid: String(cell.uuid).slice(0, 24) + String(table.$$uuid).slice(24),
          preco,
          $tabelaPreco: link(table),
          $cor: cell.$cor,
          $tamanho: cell.$tamanho,
        });
      }
    }
  }
}

export const SITUACOES: [string, string][] = [
  ['NF', 'Não finalizado'],
  ['PP', 'Pendente'],
  ['SPA', 'Selecionado parcial'],
  ['STO', 'Selecionado total'],
  ['FTO', 'Faturado total'],
  ['FPA', 'Faturado parcial'],
  ['PB', 'Bloqueado'],
  ['PC', 'Cancelado'],
  ['TRA', 'Transmitido'],
  ['LIB', 'Listado'],
];

export function standard002TipoSituacaoPedido(ctx: DemoContext): DemoRecord[] {
  const rnd = rndOf(ctx);
  const list = SITUACOES.map(([sglTipoSituacaoPedido, descricao]) => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('standard002_TipoSituacaoPedido'),
    descricao,
    sglTipoSituacaoPedido,
  }));
  ctx.shared.set('standard002.situacoes', list);
  return list.map(all);
}

const hhmm = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** The server's orders: other origins in their statuses, and vendedor's own "NF" and "PP" ones. */
export function standard002Pedido(ctx: DemoContext): DemoRecord[] {
  const rnd = rndOf(ctx);
  const offers = ctx.shared.get('standard002.offers') as LocalOffers[];
  const products = ctx.shared.get('products') as DemoProduto[];
  const situacoes = new Map(
    (ctx.shared.get('standard002.situacoes') as Rec[]).map((s) => [s.sglTipoSituacaoPedido, s]),
  );
  const units = ctx.shared.get('units') as Rec[];
  const users = new Map(ctx.users.map((u) => [u.login, u]));
  const kinds: [string, string][] = [
    ['ERP', 'FTO'],
    ['RIROZUZI', 'FPA'],
    ['ZUDARAZA', 'PC'],
    ['ERP', 'TRA'],
    ['RIROZUZI', 'PP'],
  ];
  const orders: [LocalOffers, string, string][] = [];
  offers.slice(0, Math.min(offers.length, 60)).forEach((o, i) => orders.push([o, ...kinds[i % kinds.length]]));
  const own = offers.filter((o) => o.customer.owner === 'vendedor').slice(0, 2);
  if (own[0]) orders.push([own[0], 'VIZIZuz', 'NF']);
  if (own[1] ?? own[0]) orders.push([own[1] ?? own[0], 'VIZIZuz', 'PP']);
  let numero = 5000;
  return orders.map(([o, origem, sgl], n) => {
    const user = users.get(o.customer.owner)!;
    const brand = o.brands[0];
    const table = o.tables.get(brand.$$uuid)![0];
    const mine = products.filter(
      (p) => p.brand.$$uuid === brand.$$uuid && p.prices.get(table.$$uuid)?.size && p.record.$grade,
    );
    const $$uuid = rnd.uuid();
    const pedidoRef = { $$uuid };
    const chosen = [mine[n % mine.length], mine[(n + 1) % mine.length]].filter(Boolean);
    const lines = chosen.flatMap((p, k) =>
      p.cells
        .filter((c) => p.prices.get(table.$$uuid)!.has(c.uuid))
        .slice(k, k + 2)
        .map((cell) => {
          const preco = Math.round(p.prices.get(table.$$uuid)!.get(cell.uuid)! * 100) / 100;
          const key = rnd.uuid();
          return {
            $$uuid: key,
            $pedido: pedidoRef,
            $produto: {
              $$uuid: p.record.$$uuid,
              $$id: p.record.$$id,
              codigo: p.record.codigo,
              descricao: p.record.descricao,
            },
            precoVenda: preco,
            precoOriginal: preco,
            quantidade: rnd.int(1, 6),
            idnOferta: false,
            idnLancamento: false,
            idnSugestaoHistorico: false,
            idnSugestao: false,
            idnUtilizouFlex: false,
            $pedidoProdutoGrade: {
              $$uuid: key,
              $produtoGrade: { $$uuid: cell.uuid, $$id: cell.id, $cor: cell.$cor, $tamanho: cell.$tamanho },
            },
          };
        }),
    );
    const quantidadeTotal = lines.reduce((s, l) => s + l.quantidade, 0);
    const valorTotal = Math.round(lines.reduce((s, l) => s + l.precoVenda * l.quantidade, 0) * 100) / 100;
    const valorDesconto = Math.round(valorTotal * (n % 3 === 0 ? 0.05 : 0) * 100) / 100;
    const dataPedido = ctx.now - (n + 1) * DAY - rnd.int(0, 8) * 3_600_000;
    const finished = sgl !== 'NF';
    const situacao = situacoes.get(sgl)!;
    const c = (r: Rec) => ({ $$uuid: r.$$uuid, $$id: String(r.$$id) });
    const ownOrder = origem === 'VIZIZuz';
    const record: Rec = {
      $$uuid,
      $$id: ctx.nextId('standard002_Pedido'),
      numeroPedido: String(++numero),
      numeroPedidoMP: ownOrder ? `${dataPedido}${user.$$id}` : '',
      ...(origem === 'ERP' ? { numeroPedidoERP: `ERP-${70000 + n}` } : {}),
      $local: c(o.local),
      $parceiro: { $$uuid: o.customer.link.$$uuid, $$id: o.customer.link.$$id },
      $localFilialVenda: c(units[0]),
      $marca: c(brand),
      $tabelaPreco: c(table),
      $condicaoPagamento: c(o.condicoes[0]),
      $tipoCobranca: c(o.cobrancas[0]),
      $usuario: { $$uuid: user.$$uuid, $$id: user.$$id },
      $usuarioProfissional: { $$uuid: user.$$uuid, $$id: user.$$id },
      $pedidoColecaoList: [
        {
          $$uuid: rnd.uuid(),
          $pedido: pedidoRef,
          $colecao: { $$uuid: chosen[0]?.colecao.$$uuid, $$id: chosen[0]?.colecao.$$id },
          idnExportadoERP: origem === 'ERP',
        },
      ],
      $pedidoEntregaList: [],
      $pedidoProdutoList: lines,
      observacaoPedido: n % 4 === 0 ? 'Entregar no período da manhã.' : '',
      observacaoNotaFiscal: '',
      observacaoSituacao: '',
      observacaoExpedicao: '',
      quantidadeTotal,
      horaPedido: hhmm(dataPedido),
      dataPedido,
      valorTotal,
      valorDesconto,
      sglOrigemPedido: origem,
      idnExportadoERP: origem === 'ERP',
      transmitido: sgl !== 'NF',
      $tipoSituacaoPedido: { $$uuid: situacao.$$uuid, $$id: situacao.$$id },
      $atendimento: null,
      ...(finished ? { horaFinalizado: hhmm(dataPedido + 1_800_000), dataFinalizado: dataPedido + 1_800_000 } : {}),
    };
    return { owners: [o.customer.owner], record };
  });
}
