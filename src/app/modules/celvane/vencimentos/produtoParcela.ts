import { getUUID_Id } from '@/utils/combo';

import type { Registro } from '../pedidoProduto/precificacao';

export type { Registro };

export const DESCRICAO_PADRAO = 'Classificação Padrão do Cliente';

/** The plan holder of a cart line; it lives on the screen only and is never stored. */
export interface ProdutoParcela {
  chave: string;
  /** The line's product group, when it has payment conditions of its own for the segment. */
  $grupoProduto?: Registro;
  descricaoGrupoProduto: string;
  /** A condition record, or a link taken from existing parcels. */
  $condicaoPagamento?: Registro;
  descricaoCondicaoPagamento?: string;
}

/** What the plans read of the order screen's state. */
export interface EstadoPlanos {
  formData: {
    segmento?: { id: string };
    unidade?: { id: string };
    local?: { id: string };
    campanha?: { id: string };
    condicaoPagamentoParcela?: { id: string; name?: unknown };
    pedidoFinalizado?: boolean;
  };
  carrinhoItens: Record<string, Registro>;
  todasCondicoesPagamento: Record<string, Registro>;
  operacoes?: Record<string, Registro>;
  campanhasValidas: Record<string, Registro>;
  $operacaoLocalList?: Registro[];
  condicaoPagamentoListTO?: { id: string; name: unknown }[];
  dialogos: { isOpenedDialogParcelas: boolean; isOpenedDialogCobranca: boolean };
}

/** The reads of the plans. A failed read of the logged kind answers nothing, taken as none. */
export interface PlanosStores {
  produtoCondicoes: { getListByGrupoProduto(grupo: unknown): Promise<Registro[] | undefined> };
  localCondicoes: { getListByLocal(local: unknown): Promise<Registro[] | undefined> };
  referencias: { getListByLocal(local: unknown): Promise<Registro[] | undefined> };
  tiposCobranca: { getListByLocal(local: unknown): Promise<Registro[] | undefined> };
}

/** A holder's plan: its group's server id, 0 for the default plan. */
export function chaveGrupo(holder: ProdutoParcela | undefined): number {
  const id = Number(holder?.$grupoProduto?.$$id);
  return holder?.$grupoProduto && Number.isFinite(id) ? id : 0;
}

export function ativo(v: unknown): boolean {
  return v === 1 || v === true || v === '1';
}

function parte(escolha: { id: string } | undefined, campo: '$$uuid' | '$$id'): string {
  if (!escolha?.id || escolha.id === '0') return '';
  return getUUID_Id(escolha.id)[campo] ?? '';
}

/** The `$$uuid` and server id parts of the header choices. */
export function cabecalho(s: EstadoPlanos) {
  const campanhaUuid = parte(s.formData.campanha, '$$uuid');
  const campanha = campanhaUuid && campanhaUuid !== '0' ? s.campanhasValidas[campanhaUuid] : undefined;
  return {
    segmentoId: parte(s.formData.segmento, '$$id'),
    segmentoUuid: parte(s.formData.segmento, '$$uuid'),
    unidadeUuid: parte(s.formData.unidade, '$$uuid'),
    localUuid: parte(s.formData.local, '$$uuid'),
    campanhaEscolhida: !!campanha,
    campanha,
    campanhaComOperacoes:
      !!campanha && Array.isArray(campanha.$operacaoMixList) && campanha.$operacaoMixList.length > 0,
  };
}

/** The campaign's "CPC" entries whose condition is present and active. */
export function operacoesCPC(s: EstadoPlanos, campanha: Registro | undefined): Registro[] {
  const list = (campanha?.$operacaoMixList ?? []) as Registro[];
  return list.filter(
    (op) =>
      s.operacoes?.[String(op.idOperacao)]?.sglOperacao === 'CPC' &&
      op.$condicaoPagamento &&
      ativo(op.$condicaoPagamento.idnAtivo),
  );
}

/** A deep copy of plain data (records, lists, dates stay dates). */
export function copia<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copia) as T;
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  const out: Registro = {};
  for (const [k, v] of Object.entries(value)) out[k] = copia(v);
  return out as T;
}

/** A line's parcels copied, each copy under a new key (the embedded records are flat server rows). */
export function copiaParcelas(parcelas: readonly Registro[], uuid: () => string): Registro[] {
  return parcelas.map((p) => {
    const c: Registro = { ...p, $$uuid: uuid() };
    for (const k of ['$condicaoPagamento', '$referenciaPagamento', '$tipoCobranca']) if (p[k]) c[k] = { ...p[k] };
    return c;
  });
}

/**
 * Makes a line's plan holder: parcels of a cart line of its group copied over, the campaign's or the
 * local's default condition, and the group when it has payment conditions for the segment.
 */
export async function createNewProdutoParcela(
  s: EstadoPlanos,
  stores: PlanosStores,
  linha: Registro,
  uuid: () => string,
): Promise<ProdutoParcela> {
  const h = cabecalho(s);
  const grupo = linha.$produto?.$grupoProduto as Registro | undefined;
  let padrao: Registro | undefined;
  // 1. parcels already chosen for the group
  if (grupo?.$$uuid) {
    for (const outra of Object.values(s.carrinhoItens)) {
      const parcelas = outra.$pedidoParcelaList as Registro[] | undefined;
      if (outra.$produto?.$grupoProduto?.$$uuid === grupo.$$uuid && parcelas?.length) {
        linha.$pedidoParcelaList = copiaParcelas(parcelas, uuid);
        padrao = linha.$pedidoParcelaList[0].$condicaoPagamento;
      }
    }
  }
  // 3. the group's own conditions
  let temCondicoes = false;
  let padraoLocal: Registro | undefined;
  if (!h.campanhaComOperacoes) {
    const rows = grupo?.$$uuid ? ((await stores.produtoCondicoes.getListByGrupoProduto(grupo.$$uuid)) ?? []) : [];
    temCondicoes = rows.some((r) => String(r.is) === h.segmentoId);
    // 4. the local's default
    if (!temCondicoes) {
      const locais = (await stores.localCondicoes.getListByLocal(h.localUuid || undefined)) ?? [];
      for (const r of locais) {
        if (String(r.is) === h.segmentoId && r.$f?.$$uuid === h.unidadeUuid && r.idP) padraoLocal = r;
      }
    }
  }
  // 5. the campaign's default wins over everything
  if (h.campanhaEscolhida) {
    for (const op of operacoesCPC(s, h.campanha)) if (op.idnPadrao) padrao = op.$condicaoPagamento;
  }
  // 6.
  if (!padrao && padraoLocal) padrao = s.todasCondicoesPagamento[String(padraoLocal.icp)];
  const holder: ProdutoParcela = {
    chave: uuid(),
    descricaoGrupoProduto: temCondicoes ? String(grupo?.descricao ?? '') : DESCRICAO_PADRAO,
  };
  if (temCondicoes) holder.$grupoProduto = grupo;
  if (padrao) {
    holder.$condicaoPagamento = padrao;
    if (padrao.descricao !== undefined) holder.descricaoCondicaoPagamento = String(padrao.descricao);
  }
  return holder;
}
