/*
 * Builds the products for order entry: each gets a brand, a collection, a grid of colour and size
 * cells, and prices in one or more tables. Prices are kept twice, as entries in the record and as
 * a lookup map for the order generators, and the two must stay in step. The last seven products
 * are deliberate special cases. A second pass then completes the prices of some ordinary products
 * before the list is shared. Brands, collections and units must already be in `ctx.shared`.
 */
import type { DemoContext, DemoRecord, Rec } from './types';
import { imageRef } from './types';
import { all, link, priceTables, standard002Rnd as rndOf, UNITS_BY_LOGIN, userLink } from './standard002Generators';

// The order entry's products, with their colour × size grids and prices per table.

export const DEFAULT_PRODUCTS = 240;
export const PRODUCT_PICTURES = 24;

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
/**
 * The position in this list sets the price step, so the sizes must stay in ascending order.
 */
const ADULT_SIZES = ['PP', 'P', 'M', 'G', 'GG', 'XG'];
const KIDS_SIZES = ['2', '4', '6', '8', '10', '12', '14'];

/** A product as the catalogue and the orders of the demo data use it. */
export interface DemoProduto {
  record: Rec;
  brand: Rec;
  colecao: Rec;
  /**
   * Filled even for the product without a grid; only the missing `$grade` in its record marks that
   * case.
   */
  cells: Rec[];
  /** Price by table `$$uuid` and cell `uuid`. */
  prices: Map<string, Map<string, number>>;
}

/**
 * The index of each text is the `special` number tested in the generator, so reordering these
 * changes which product gets which behaviour. The text itself ends up in the description.
 */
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
  // Leaves room for every special case and one ordinary product: asking for 5 still makes 8.
  const count = Math.max(SPECIALS.length + 1, Math.floor(ctx.options.products ?? DEFAULT_PRODUCTS));
  const brands = ctx.shared.get('brands') as Rec[];
  const collections = ctx.shared.get('standard002.collections') as Map<string, Rec[]>;
  const tables = priceTables(ctx);
  const units = ctx.shared.get('units') as Rec[];
  const sellers = ctx.users.filter((u) => UNITS_BY_LOGIN[u.login]);
  const gestor = sellers.find((u) => u.login === 'gestor')!;
  // Colours and sizes get their ids once, so products that share a colour or size point to the
  // same one.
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
    // With 240 products, indexes 233 to 239 become specials 0 to 6 and all earlier ones get -1.
    const special = i >= count - SPECIALS.length ? i - (count - SPECIALS.length) : -1;
    const [prefix, name, base] = GARMENTS[i % GARMENTS.length];
    const brand = brands[i % brands.length];
    const offered = collections.get(brand.$$uuid)!;
    // The collection advances once per full round of brands, so that each brand's products spread
    // over its collections.
    const colecao = offered[Math.floor(i / brands.length) % offered.length];
    const kids = brand.descricao === 'Linha Infantil';
    const sizeNames = (kids ? KIDS_SIZES : ADULT_SIZES).slice(0, rnd.int(4, kids ? 7 : 6));
    // Steps of three through eight colours cannot repeat within four picks: i = 7 takes indexes 7,
    // 2, 5 and 0.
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
    // The ZT prefix is also how `priceFirstListed` recognises the special products and leaves them
    // alone.
    const codigo = special >= 0 ? `ZT${9001 + special}` : `${prefix}${1000 + i * 7}`;
    const descricao =
      special >= 0 ? `Zeta ${name.toLowerCase()} ${SPECIALS[special]}` : `${name} ${mine[0].descricao.toLowerCase()}`;
    // One to three tables, always the standard one but for the product without it.
    const priced = special === 3 ? [tables[1]] : tables.slice(0, rnd.int(1, 3));
    const prices = new Map<string, Map<string, number>>();
    const priceList: Rec[] = [];
    for (const [t, table] of priced.entries()) {
      const byCell = new Map<string, number>();
      // Looked up by the table's place in `tables`, not by `t`: the product without the standard
      // table has its only table at `t` 0 but still needs the second factor.
      const factor = [1, 0.8537, 0.9][tables.indexOf(table)];
      for (const [n, cell] of cells.entries()) {
        if (special === 0 && n % 3 === 1) continue;
        const sizeStep = sizeNames.indexOf(cell.$tamanho.descricao) * 2;
        // Each size step adds 2 before the factor: a 39.9 base in the third size is 43.9, or
        // 37.47743 in the second table, kept as 37.4774 or 37.48.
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
        // This product has one price entry per table, without colour or size, so only its first
        // cell is in the lookup map.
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
  // Must wait for the whole list, since a later product may sort before an earlier one. It draws
  // no random numbers.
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
    // On equal descriptions the earlier product stays.
    if (!seen || collator.compare(p.record.descricao, seen.record.descricao) < 0) first.set(key, p);
  }
  for (const p of first.values()) {
    // The first entry is the first size's price, and the added cells have no size step: from 39.9
    // the second table gets 34.06 and the third 35.91.
    const base = p.record.$tabelaPrecoProdutoList[0]?.preco ?? 50;
    for (const [t, table] of tables.entries()) {
      const byCell = p.prices.get(table.$$uuid) ?? new Map<string, number>();
      p.prices.set(table.$$uuid, byCell);
      for (const cell of p.cells) {
        if (byCell.has(cell.uuid)) continue;
        const preco = Math.round(base * [1, 0.8537, 0.9][t] * 100) / 100;
        byCell.set(cell.uuid, preco);
        // The first 24 characters come from the cell's id and the last 12 from the table's, which
        // keeps the usual UUID length of 36.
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
