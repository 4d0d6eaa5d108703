/*
 * Generates the catalogue stores: wholesale group members, catalogues with their permissions, and
 * the products placed in each catalogue. Customers, user rights and order products come from the
 * shared map, so the generators that fill those entries must have run. The catalogues are shared
 * in turn for the product step, which takes the first as the general one. Validity, permission and
 * offer cases sit at fixed rows and product positions, so a case turns up in the same place
 * whatever the seed.
 */
import type { DemoContext, DemoRecord, Rec } from './types';
import { imageRef } from './types';
import type { CustomerInfo } from './visao360Generators';
import { groupUuid, type UserRights } from './coreGenerators';
import { PROFILE_KEYS } from './users';
import type { DemoProduto } from './standard002Produtos';

const DAY = 86_400_000;
export const CATALOGUE_COVERS = 8;
export const PRODUCT_PICTURES = 24;
/** The partner group "Atacado", of every fourth customer. */
export const GRUPO_ATACADO = { $$uuid: '00000000-0000-4000-9100-000000000001', descricao: 'Atacado' };

const all = (record: Rec): DemoRecord => ({ owners: null, record });

const MAKERS = ['Confecções Aurora', 'Têxtil Horizonte', 'Malharia Serra'];
const GROUPS = ['Masculino', 'Feminino', 'Infantil'];

/** The customers of a login in the order the customer list shows them. */
function customersOf(ctx: DemoContext, login: string): CustomerInfo[] {
  // The filter makes a new array, so the sort leaves the shared list in its generation order. That
  // matters because celvaneParceiroLocal pairs customers with their records by index.
  const customers = (ctx.shared.get('customers') as CustomerInfo[]).filter((c) => c.owner === login);
  return customers.sort((a, b) => String(a.link.nomeParceiro).localeCompare(String(b.link.nomeParceiro), 'pt-BR'));
}

/** Every fourth customer belongs to the wholesale group. */
export function catalogoParceiro(ctx: DemoContext): DemoRecord[] {
  // Indexes 3, 7, 11 and so on are taken, across all logins; with fewer than four customers the
  // result is empty. The record repeats the customer's own ids and keeps its owner.
  return (ctx.shared.get('customers') as CustomerInfo[])
    .filter((_c, i) => i % 4 === 3)
    .map((c) => ({
      owners: [c.owner],
      record: {
        $$uuid: c.link.$$uuid,
        $$id: c.link.$$id,
        $parceiroGrupoParceiroList: [{ $$uuid: ctx.rnd.uuid(), $grupoParceiro: GRUPO_ATACADO }],
      },
    }));
}

/**
 * Sets one of the five links and leaves the others null. The computed key comes last, so it
 * replaces the null above it; a null link leaves all five empty.
 */
const permissao = (field: string, link: Rec | null): Rec => ({
  $usuario: null,
  $grupoUsuario: null,
  $parceiro: null,
  $grupoParceiro: null,
  $perfilAcesso: null,
  [field]: link,
});

export function catalogoCatalogo(ctx: DemoContext): DemoRecord[] {
  const { rnd, now } = ctx;
  const rights = ctx.shared.get('userRights') as Map<string, UserRights>;
  const vendedor = ctx.users.find((u) => u.login === 'vendedor')!;
  // Undefined when this login has no customers: the exclusive catalogue is then titled with
  // 'cliente' and its permission links nobody.
  const first = customersOf(ctx, 'vendedor')[0];
  const sales = { $$uuid: groupUuid(PROFILE_KEYS.VENDAS) };
  const valid = { dataInicio: now - 30 * DAY, dataFim: now + 60 * DAY };
  // Row order counts: the first row is the general catalogue, to which catalogoProdutoCatalogo
  // adds every product.
  const rows: [string, string, Rec, Rec[]][] = [
    ['Coleção Verão', 'Peças leves para a estação.', valid, [permissao('$grupoUsuario', sales)]],
    ['Seleção da Ana', 'Os destaques da vendedora.', valid, [permissao('$usuario', { $$uuid: vendedor.$$uuid })]],
    ['Atacado', 'Grades fechadas para revenda.', valid, [permissao('$grupoParceiro', GRUPO_ATACADO)]],
    [
      'Exclusivo ' + (first?.link.nomeFantasia ?? 'cliente'),
      'Feito para este cliente.',
      valid,
      [permissao('$parceiro', first ? { $$uuid: first.link.$$uuid } : null)],
    ],
    [
      'Gestão',
      'Para o perfil de gestão.',
      valid,
      [permissao('$perfilAcesso', { $$uuid: rights.get('gestor')!.perfilAcesso.$$uuid })],
    ],
    [
      'Inverno passado',
      'Fora de vigência.',
      { dataInicio: now - 200 * DAY, dataFim: now - 20 * DAY },
      [permissao('$grupoUsuario', sales)],
    ],
    [
      'Próxima coleção',
      'Começa no mês que vem.',
      { dataInicio: now + 31 * DAY, dataFim: now + 120 * DAY },
      [permissao('$grupoUsuario', sales)],
    ],
    ['Rascunho', 'Sem permissões.', valid, []],
  ];
  const list = rows.map(([titulo, descricao, dates, perms], i) => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('catalogo_Catalogo'),
    titulo,
    descricao,
    capa: imageRef(`/img/catalogo/capa-${1 + (i % CATALOGUE_COVERS)}.png`),
    ...dates,
    $catalogoPermissaoList: perms.map((p) => ({ $$uuid: rnd.uuid(), ...p })),
  }));
  ctx.shared.set('catalogos', list);
  return list.map(all);
}

/** The order products shared by their generator: same `$$uuid`s, grid cells keyed as the order's cells. */
function baseProducts(ctx: DemoContext): Rec[] {
  const shared = (ctx.shared.get('products') as DemoProduto[] | undefined) ?? [];
  // Products without a grid get an empty cell list. The uuids of the cells are carried over
  // unchanged, so a cell picked here can be matched with the order's.
  return shared.map(({ record, cells }) => ({
    $$uuid: record.$$uuid,
    $$id: record.$$id,
    codigo: record.codigo,
    descricao: record.descricao,
    $produtoGradeList: record.$grade
      ? cells.map((c) => ({ $$uuid: c.uuid, $$id: c.id, $cor: c.$cor, $tamanho: c.$tamanho }))
      : [],
  }));
}

export function catalogoProdutoCatalogo(ctx: DemoContext): DemoRecord[] {
  const { rnd, now } = ctx;
  const catalogos = ctx.shared.get('catalogos') as Rec[];
  const customers = customersOf(ctx, 'vendedor');
  const first = customers[0];
  // With a single customer both names mean the same one; with none both are undefined, and the
  // links in configs stay undefined.
  const other = customers[1] ?? first;
  const produtos = baseProducts(ctx);
  const window = { dataInicioVigencia: now - 10 * DAY, dataFimVigencia: now + 20 * DAY };
  // Keyed by the product's position, so a product has the same configuration in each catalogue
  // that holds it. Positions 0 to 2 are launches, 3 to 5 running offers, 6 an expired launch and 7
  // an offer yet to start; from 8 on there is none.
  const configs = (i: number): Rec[] => {
    switch (i) {
      case 0:
        return [{ ...window, idnLancamento: true }];
      case 1:
        return [{ ...window, idnLancamento: true, $parceiro: first?.link, $local: first?.locals[0] }];
      case 2:
        return [{ ...window, idnLancamento: true, $local: other?.locals[0] }];
      case 3:
        return [
          { ...window, idnOferta: true, percentualDescontoOferta: 10 },
          { ...window, idnOferta: true, percentualDescontoOferta: 5 },
        ];
      case 4:
        return [{ ...window, idnOferta: true, precoOferta: 49.9 }];
      case 5:
        return [
          { ...window, idnOferta: true, precoOferta: 59.9 },
          { ...window, idnOferta: true, percentualDescontoOferta: 15 },
        ];
      case 6:
        return [{ idnLancamento: true, dataInicioVigencia: now - 90 * DAY, dataFimVigencia: now - 30 * DAY }];
      case 7:
        return [{ idnOferta: true, percentualDescontoOferta: 20, dataInicioVigencia: now + 5 * DAY }];
      default:
        return [];
    }
  };
  const out: DemoRecord[] = [];
  const add = (catalogo: Rec, p: Rec, i: number) => {
    // Two to four consecutive pictures, wrapping after the last. Position 7 gives 3 pictures,
    // numbers 22, 23 and 24; position 8 gives 4, numbers 1 to 4. The first also serves as the
    // default picture.
    const pictures = Array.from(
      { length: 2 + (i % 3) },
      (_, n) => `/img/catalogo/produto-${1 + ((i * 3 + n) % PRODUCT_PICTURES)}.png`,
    );
    out.push(
      all({
        $$uuid: rnd.uuid(),
        $$id: ctx.nextId('catalogo_ProdutoCatalogo'),
        $catalogo: { $$uuid: catalogo.$$uuid, $$id: catalogo.$$id },
        $produto: {
          $$uuid: p.$$uuid,
          $$id: p.$$id,
          codigo: p.codigo,
          descricao: p.descricao,
          codigoAdicional: p.codigoAdicional ?? `REF-${p.$$id}`,
          complemento: p.complemento ?? (i % 2 ? 'Algodão' : ''),
          observacao: p.observacao ?? '',
          pesoMedio: p.pesoMedio ?? (i % 3 ? 0.25 : null),
          $parceiroFabricante: { nomeParceiro: MAKERS[i % MAKERS.length] },
          $grupoProduto: { descricao: GROUPS[i % GROUPS.length] },
          $imagemPadrao: { imagem: imageRef(pictures[0]) },
          $produtoImagemList: pictures.map((path) => ({ $imagem: { imagem: imageRef(path) } })),
          $produtoGradeList: (p.$produtoGradeList ?? []).map((g: Rec) => ({
            $$uuid: g.$$uuid,
            $$id: g.$$id,
            $cor: g.$cor,
            $tamanho: g.$tamanho,
          })),
          $produtoConfigVendaList: configs(i),
        },
      }),
    );
  };
  // The general catalogue holds every product; the others a few of them.
  produtos.forEach((p, i) => add(catalogos[0], p, i));
  // Twelve products reach all eight configuration cases and leave four without one. A shorter
  // product list is simply taken whole.
  for (const c of catalogos.slice(1)) {
    produtos.slice(0, 12).forEach((p, i) => add(c, p, i));
  }
  return out;
}
