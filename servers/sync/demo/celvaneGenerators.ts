import { Random } from './Random';
import type { DemoContext, DemoRecord, DemoUser, Rec } from './types';
import type { CustomerInfo } from './visao360Generators';

// The customer build's demo data: branches, divisions, partner-local links, order types and statuses here;
// products, prices and campaigns, payment and deliveries, users and orders beside. It draws from a random
// stream of its own, so it never shifts the records of the other generators.

export const celvaneRnd = (ctx: DemoContext): Random => {
  let r = ctx.shared.get('celvane.rnd') as Random | undefined;
  if (!r) {
    r = new Random((ctx.options.seed ^ 0x0ce1_7a9e) >>> 0);
    ctx.shared.set('celvane.rnd', r);
  }
  return r;
};

export const all = (record: Rec): DemoRecord => ({ owners: null, record });
export const ref = (r: Rec): Rec => ({ $$uuid: r.$$uuid, $$id: r.$$id, descricao: r.descricao });
export const userRef = (u: DemoUser): Rec => ({ $$uuid: u.$$uuid, $$id: u.$$id, nome: u.nome });
export const DAY = 86_400_000;

export const DIVISIONS = ['Varejo', 'Atacado', 'Distribuidor'] as const;
export type Division = (typeof DIVISIONS)[number];

/** Branch, and per sales user the divisions they sell in there. */
const BRANCHES: [string, Record<string, Division[]>][] = [
  ['Filial Curitiba', { vendedor: ['Varejo', 'Atacado'], gestor: ['Varejo', 'Atacado'] }],
  ['Filial Londrina', { vendedor: ['Varejo'], gestor: ['Varejo'] }],
  ['Filial Maringá', { gestor: ['Distribuidor'] }],
  ['Filial Ponta Grossa', { vendedor2: ['Varejo'] }],
];

/** A branch and division in which a user sells, and so in which a local of theirs is offered. */
export interface Pair {
  filial: Rec;
  segmento: Rec;
}

/** What the other customer generators share. */
export interface CelvaneWorld {
  rnd: Random;
  divisions: Map<Division, Rec>;
  filiais: Rec[];
  /** Per login, the user's branch-division pairs. */
  pairs: Map<string, Pair[]>;
  tiposPedido: Map<string, Rec>;
  operacoes: Map<string, Rec>;
  /** One per local: the link, its owner and the pairs under which it is offered. */
  locais: CelvaneLocal[];
  road?: CelvaneLocal;
}

export interface CelvaneLocal {
  customer: CustomerInfo;
  local: Rec;
  pairs: Pair[];
}

export function celvaneWorld(ctx: DemoContext): CelvaneWorld {
  let world = ctx.shared.get('celvane.world') as CelvaneWorld | undefined;
  if (world) return world;
  const rnd = celvaneRnd(ctx);
  const segments = ctx.shared.get('segments') as Rec[];
  const divisions = new Map(DIVISIONS.map((d) => [d, segments.find((s) => s.descricao === d)!]));
  const filiais = BRANCHES.map(([descricao]) => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('celvane_Filial'),
    descricao,
  }));
  const pairs = new Map<string, Pair[]>();
  BRANCHES.forEach(([, users], n) => {
    for (const [login, divs] of Object.entries(users)) {
      const list = pairs.get(login) ?? [];
      for (const d of divs) list.push({ filial: filiais[n], segmento: divisions.get(d)! });
      pairs.set(login, list);
    }
  });
  const tipo = (descricao: string, sglTipoPedido: string, idnAtivo: number): Rec => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('celvane_TipoPedido'),
    descricao,
    sglTipoPedido,
    idnAtivo,
  });
  const tiposPedido = new Map([
    ['Venda', tipo('Venda', 'TPV', 1)],
    ['Bonificação', tipo('Bonificação', 'TPB', 1)],
    ['Orçamento', tipo('Orçamento', 'TPO', 1)],
    ['Troca', tipo('Troca', 'TPT', 0)],
  ]);
  const operacao = (sglOperacao: string, descricao: string, idnAtivo: boolean): Rec => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('celvane_Operacao'),
    sglOperacao,
    descricao,
    idnAtivo,
  });
  const operacoes = new Map(
    (
      [
        ['PMED', 'Prazo médio máximo', true],
        ['CPC', 'Condição de pagamento da campanha', true],
        ['DCOM', 'Desconto comercial', true],
        ['DFIN', 'Desconto financeiro', true],
        ['DPRO', 'Desconto promocional', false],
      ] as [string, string, boolean][]
    ).map(([sgl, d, a]) => [sgl, operacao(sgl, d, a)]),
  );
  world = { rnd, divisions, filiais, pairs, tiposPedido, operacoes, locais: [] };
  ctx.shared.set('celvane.world', world);
  return world;
}

export function celvaneFilial(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  const users = new Map(ctx.users.map((u) => [u.login, u]));
  return BRANCHES.map(([, byUser], n) =>
    all({
      ...w.filiais[n],
      idnAtivo: true,
      $usuarioFilialList: Object.entries(byUser).flatMap(([login, divs]) =>
        divs.map((d) => ({ $usuario: userRef(users.get(login)!), $segmento: ref(w.divisions.get(d)!) })),
      ),
      $localFilialList: w.locais
        .filter((l) => l.pairs.some((p) => p.filial === w.filiais[n]))
        .map((l) => ({ $local: { $$uuid: l.local.$$uuid, $$id: l.local.$$id } })),
    }),
  );
}

/**
 * The road customer: the representative's first unblocked customer with one local, offered at Curitiba in
 * Varejo and Atacado. Every rule of the other generators gives it the plain case.
 */
function isRoad(c: CustomerInfo, blocked: Set<string>): boolean {
  return c.owner === 'vendedor' && c.locals.length === 1 && !blocked.has(c.link.$$uuid);
}

export function celvaneParceiroLocal(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  const rnd = w.rnd;
  const customers = ctx.shared.get('customers') as CustomerInfo[];
  const records = ctx.shared.get('customerRecords') as DemoRecord[];
  const blocked = (ctx.shared.get('blockedCustomers') as Set<string> | undefined) ?? new Set<string>();
  const pmed = w.operacoes.get('PMED')!;
  const out: DemoRecord[] = [];
  let roadFound = false;
  customers.forEach((c, i) => {
    const parceiro = records[i].record;
    const road = !roadFound && isRoad(c, blocked);
    roadFound ||= road;
    const own = w.pairs.get(c.owner) ?? [];
    parceiro.$parceiroLocalList.forEach(({ $local }: Rec, n: number) => {
      const k = i + n;
      let pairs = road ? own.filter((p) => p.filial.descricao === 'Filial Curitiba') : own;
      // A few locals are offered nowhere.
      if (!road && k % 23 === 22) pairs = [];
      const listed = !road && k % 11 === 5 && pairs.length ? [...pairs, pairs[0]] : pairs;
      const local: CelvaneLocal = { customer: c, local: $local, pairs };
      w.locais.push(local);
      if (road) w.road = local;
      const t = w.tiposPedido;
      // Some locals sell only; a few also list the inactive exchange.
      const allowed =
        k % 7 === 3 && !road ? [t.get('Venda')!] : [t.get('Venda')!, t.get('Bonificação')!, t.get('Orçamento')!];
      if (k % 13 === 4 && !road) allowed.push(t.get('Troca')!);
      // The road customer sells only in Varejo, so the order type is chosen alone there; Atacado offers two.
      const offered = (seg: Rec): Rec[] =>
        !road ? allowed : seg.descricao === 'Varejo' ? [t.get('Venda')!] : [t.get('Venda')!, t.get('Bonificação')!];
      const tipos = (seg: Rec): Rec[] =>
        offered(seg).map((tp) => ({ $tipoPedido: { ...ref(tp), idnAtivo: tp.idnAtivo }, $segmento: ref(seg) }));
      const segmentos = [...new Map(pairs.map((p) => [p.segmento.$$uuid, p.segmento])).values()];
      out.push({
        owners: [c.owner],
        record: {
          $$uuid: rnd.uuid(),
          $$id: ctx.nextId('celvane_ParceiroLocal'),
          $parceiro: parceiro,
          $local: {
            ...$local,
            $localFilialList: listed.map((p) => ({ $filial: ref(p.filial), $segmento: ref(p.segmento) })),
            $localTipoPedidoList: segmentos.flatMap(tipos),
            $operacaoLocalList: segmentos.map((s) => ({
              $segmento: ref(s),
              $operacao: { $$uuid: pmed.$$uuid, $$id: pmed.$$id, sglOperacao: pmed.sglOperacao },
              valor: road ? 45 : rnd.int(30, 60),
            })),
            $unidadeFederativa: $local.$cidade?.$unidadeFederativa ?? null,
          },
        },
      });
    });
  });
  return out;
}

export function celvaneTipoPedido(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  return [...w.tiposPedido.values()].map((t) => all({ ...t, $localTipoPedidoList: [], $segmento: null }));
}

export function celvaneTipoSituacaoPedido(ctx: DemoContext): DemoRecord[] {
  const rnd = celvaneWorld(ctx).rnd;
  const list: [string, string][] = [
    ['NF', 'Não finalizado'],
    ['PP', 'Pendente'],
    ['LIB', 'Liberado'],
    ['FAT', 'Faturado'],
    ['CAN', 'Cancelado'],
  ];
  const out = list.map(([sglTipoSituacaoPedido, descricao]) => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('celvane_TipoSituacaoPedido'),
    descricao,
    sglTipoSituacaoPedido,
  }));
  ctx.shared.set('celvane.situacoes', out);
  return out.map(all);
}

export function celvaneOperacao(ctx: DemoContext): DemoRecord[] {
  return [...celvaneWorld(ctx).operacoes.values()].map(all);
}
