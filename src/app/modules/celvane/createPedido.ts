import { getUUID_Id } from '@/utils/combo';
import { dayjs } from '@/utils/date';
import { getTipoSituacaoPedidoBySgl, SituacaoPedidoAusenteError } from '@/app/pedido/situacao';
import { ESglTipoSituacaoPedido } from './entity/CelvaneTipoSituacaoPedido';
import type {
  CelvanePedidoRecord,
  Link,
  PedidoEntrega,
  PedidoProduto,
  PedidoProdutoEntrega,
  Ref,
} from './entity/types';
import { ehBonificacao, valorMonetario } from './pedidoProduto/precificacao';
import type {
  AtendimentosPort,
  Choice,
  ContextoPedido,
  EstadoGravacao,
  PedidosPort,
  Registro,
  TiposSituacaoPort,
} from './gravacao/estado';

/** What a build needs besides the screen state. */
export interface BuildPorts {
  pedidoService: ContextoPedido;
  factory: { create(): CelvanePedidoRecord };
  pedidos: Pick<PedidosPort, 'findByPK'>;
  tiposSituacao: Pick<TiposSituacaoPort, 'findBySgl'>;
  atendimentos: AtendimentosPort;
  usuario: () => { $$uuid?: string; $$id?: unknown } | null | undefined;
  sglOrigem: () => string;
  now: () => number;
  uuid: () => string;
  /** The delivery screen makes the deliveries from `numeroEntregas` (one holding each line whole). */
  alteraQuantidadeEntrega(): void | Promise<void>;
  /** Resolves once a reopened order's partner read has answered. */
  parceiroLido?: () => Promise<unknown>;
  logInfo(message: string): void;
}

const chosen = (choice: Choice | undefined | null): boolean =>
  !!choice && choice.id !== undefined && choice.id !== null && choice.id !== '' && String(choice.id) !== '0';

/** A link from a choice: `$$id` stays the text after "_". */
function linkOf(choice: Choice | undefined): Link {
  const parts = getUUID_Id(String(choice?.id ?? ''));
  return { $$uuid: parts.$$uuid, $$id: parts.$$id ?? '' };
}

const epoch = (d: unknown): number =>
  d instanceof Date ? d.getTime() : typeof d === 'number' ? d : dayjs(d as string).valueOf();

function numero(value: unknown): number {
  if (typeof value === 'number') return value;
  const n = Number(String(value ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/** The packaging of a line: from a choice (its id's halves, its name) or as the stored link holds it. */
function embalagemOf(held: Registro | undefined): PedidoProduto['$embalagemComercializada'] {
  if (held && held.id !== undefined && held.$$uuid === undefined) {
    const parts = getUUID_Id(String(held.id));
    return { $$uuid: parts.$$uuid, $$id: Math.trunc(Number(parts.$$id)), descricao: held.name };
  }
  return { $$uuid: held?.$$uuid, $$id: held?.$$id, descricao: held?.descricao };
}

function produtoOf(p: Registro | undefined): PedidoProduto['$produto'] {
  const link: PedidoProduto['$produto'] = {
    $$uuid: p?.$$uuid,
    $$id: p?.$$id,
    descricao: p?.descricao,
    pesoMedio: p?.pesoMedio,
    codigo: p?.codigo,
  };
  const grupo = p?.$grupoProduto;
  if (grupo) link.$grupoProduto = { $$id: grupo.$$id, $$uuid: grupo.$$uuid };
  return link;
}

/** The cart's lines as order lines, in cart order. */
function buildLinhas(cart: Record<string, Registro>, pedido: Ref): PedidoProduto[] {
  return Object.entries(cart).map(([key, l], i) => {
    const q = Math.trunc(numero(l.quantidade));
    const P = valorMonetario(l.precoOriginal);
    const d = numero(l.percentualDesconto);
    const valorDesconto = (P * d) / 100;
    const linha: PedidoProduto = {
      $$uuid: String(l.$$uuid ?? key),
      $pedido: { ...pedido },
      $produto: produtoOf(l.$produto),
      $embalagemComercializada: embalagemOf(l.$embalagemComercializada),
      $pedidoParcelaList: l.$pedidoParcelaList ?? [],
      precoOriginal: P,
      percentualDesconto: d,
      valorDesconto,
      precoVenda: P - valorDesconto,
      quantidade: q,
      quantidadeBonificada: ehBonificacao(l) ? q : 0,
      pesoMedio: l.$produto?.pesoMedio,
      ordem: i + 1,
    };
    if (l.$pedidoProdutoOperacaoList) linha.$pedidoProdutoOperacaoList = l.$pedidoProdutoOperacaoList;
    return linha;
  });
}

/** The screen's deliveries as order rows; keys made now are written back so later saves reuse them. */
function buildEntregas(state: EstadoGravacao, pedido: Ref, local: Link, ports: BuildPorts): PedidoEntrega[] {
  return state.entregasPedido.map((e) => {
    e.$$uuid ??= ports.uuid();
    ports.logInfo('Entrega: ' + String(e.$$uuid) + ' Ordem=' + String(e.ordem));
    const entregaRef = { $$uuid: String(e.$$uuid) };
    const shares: PedidoProdutoEntrega[] = Object.entries((e.pedidoEntregaList ?? {}) as Record<string, Registro>).map(
      ([key, s]) => {
        s.$$uuid ??= ports.uuid();
        return {
          $$uuid: String(s.$$uuid),
          $pedido: { ...pedido },
          ordem: s.ordem,
          dataCarregamento: epoch(s.dataCarregamento),
          dataEntrega: epoch(s.dataEntrega),
          observacao: s.observacoes ?? '',
          quantidade: numero(s.quantidade),
          idnEntregaFutura: false,
          $pedidoProduto: { $$uuid: String(s.pedidoProduto?.$$uuid ?? key) },
          $pedidoEntrega: { ...entregaRef },
        };
      },
    );
    return {
      $$uuid: entregaRef.$$uuid,
      $pedido: { ...pedido },
      $localEntrega: { ...local },
      ordem: e.ordem,
      dataCarregamento: epoch(e.dataCarregamento),
      dataEntrega: epoch(e.dataEntrega),
      observacao: e.observacoes ?? '',
      idnEntregaFutura: false,
      $pedidoEntregaList: shares,
    };
  });
}

const setOrDrop = <K extends keyof CelvanePedidoRecord>(r: CelvanePedidoRecord, field: K, value: unknown) => {
  if (value === undefined || value === null || value === '') delete r[field];
  else r[field] = value as CelvanePedidoRecord[K];
};

/**
 * Builds the order record of one save (status "NF") into the screen's `pedido` and gives it back. An edit
 * starts from the stored version, so the fields only the server writes (its id, version, number and any
 * further field) are kept even when a server version landed after the screen opened.
 */
export async function createPedido(
  isEdit: boolean,
  state: EstadoGravacao,
  ports: BuildPorts,
): Promise<CelvanePedidoRecord> {
  const ctx = ports.pedidoService;
  const form = state.formData;

  // 1. key
  let record: CelvanePedidoRecord;
  let stored: CelvanePedidoRecord | undefined;
  if (!isEdit) {
    record = ports.factory.create();
    form.dataPedido = ports.now();
    form.dataFinalizado = '';
  } else {
    const key = ctx.getIdPedido() ?? '';
    stored = await ports.pedidos.findByPK(key);
    record = stored ?? (state.pedido?.$$uuid === key ? state.pedido : { ...ports.factory.create(), $$uuid: key });
    const numero = stored?.numeroPedido;
    if (numero !== undefined && numero !== null && numero !== '' && numero !== '0') ctx.setNumeroPedido(numero);
  }
  state.pedido = record;
  const key = record.$$uuid;
  // 2.
  ctx.setIdPedido(key);
  const pedidoRef = { $$uuid: key };

  // 3. header links; a reopened order's partner is the one read, or the stored link when there is none
  await ports.parceiroLido?.();
  const local = linkOf(form.local);
  const parceiro = form.parceiro?.$$uuid
    ? { $$uuid: String(form.parceiro.$$uuid), $$id: form.parceiro.$$id }
    : (stored?.$parceiro ?? record.$parceiro ?? null);
  const user = ports.usuario();
  const usuario: Link = { $$uuid: String(user?.$$uuid ?? ''), $$id: user?.$$id as Link['$$id'] };

  // 4-5. lines and totals, unrounded
  const linhas = buildLinhas(state.carrinhoItens, pedidoRef);
  let quantidadeTotal = 0;
  let valorTotal = 0;
  let valorDesconto = 0;
  const itens = Object.values(state.carrinhoItens);
  linhas.forEach((l, i) => {
    quantidadeTotal += l.quantidade;
    if (l.quantidadeBonificada > 0) return;
    valorTotal += l.quantidade * l.precoVenda;
    valorDesconto += l.quantidade * valorMonetario(itens[i].valorDesconto);
  });

  // 6. deliveries: one made for the whole cart when none is held
  if (!state.entregasPedido.length) {
    form.numeroEntregas = 1;
    await ports.alteraQuantidadeEntrega();
  }
  const entregas = buildEntregas(state, pedidoRef, local, ports);

  // 7-9. observations, complement units, header fields
  const obs = form.complemento ?? {};
  const geral = form.geral ?? {};
  record.$$uuid = key;
  record.numeroPedido = String(ctx.getNumeroPedido() ?? '0');
  record.numeroPedidoMP = stored?.numeroPedidoMP || form.numeroPedido;
  record.$local = local;
  record.$parceiro = parceiro;
  record.$localFilialVenda = linkOf(form.unidade);
  record.$segmento = linkOf(form.segmento);
  record.$tabelaPreco = linkOf(form.tabelaPreco);
  record.$tipoPedido = linkOf(form.tipoPedido);
  record.$usuario = { ...usuario };
  record.$usuarioProfissional = { ...usuario };
  setOrDrop(record, '$localFilialRetirada', chosen(geral.unidadeRetirada) ? linkOf(geral.unidadeRetirada) : null);
  setOrDrop(
    record,
    '$localFilialFaturamento',
    chosen(geral.unidadeFaturamento) ? linkOf(geral.unidadeFaturamento) : null,
  );
  record.$pedidoEntregaList = entregas;
  record.$pedidoProdutoList = linhas;
  record.observacaoPedido = obs.observacaoPedido || '';
  record.observacaoNotaFiscal = obs.observacaoNotaFiscal || '';
  record.observacaoSituacao = obs.observacaoSituacao || '';
  record.observacaoExpedicao = obs.observacaoExpedicao || '';
  setOrDrop(record, 'numeroPedidoCliente', geral.numeroPedidoCliente === undefined ? null : geral.numeroPedidoCliente);
  record.quantidadeTotal = quantidadeTotal;
  record.valorTotal = valorTotal;
  record.valorDesconto = valorDesconto;
  record.percentualDesconto = numero(state.resumo?.percentualDesconto);
  record.horaPedido = dayjs(ports.now()).format('HH:mm:ss');
  record.dataPedido = dayjs(epoch(form.dataPedido)).startOf('day').valueOf();
  setOrDrop(record, 'dataVencimento', state.dataVencimento);
  record.sglOrigemPedido = ports.sglOrigem();
  record.idnExportadoERP = false;
  // A stored version the server has received stays marked so, whatever the screen was opened with.
  const transmitido = state.pedidoTransmitido === 'true' || stored?.transmitido === true;
  record.transmitido = transmitido;
  record.transmitidoEditado = transmitido;

  // 10. status
  const situacao = await getTipoSituacaoPedidoBySgl(ports.tiposSituacao, ESglTipoSituacaoPedido.NAO_FINALIZADO);
  if (!situacao) throw new SituacaoPedidoAusenteError(ESglTipoSituacaoPedido.NAO_FINALIZADO);
  record.$tipoSituacaoPedido = situacao;

  // 11. visit, only one that exists
  if (state.$$uuidAtendimento) {
    const visita = await ports.atendimentos.findByPK(state.$$uuidAtendimento);
    if (visita?.$$uuid) record.$atendimento = { $$uuid: visita.$$uuid };
  }
  return record;
}
