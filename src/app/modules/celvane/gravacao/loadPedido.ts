import { createIdCombo, SELECIONE_ID } from '@/utils/combo';
import { arredondarMonetario } from '@/app/pedido/carrinho/linha';
import { roundSignificant } from '@/utils/math';
import { fatorDaEmbalagem } from '../pedidoProduto/precificacao';
import { ESglTipoSituacaoPedido } from '../entity/CelvaneTipoSituacaoPedido';
import type { CelvanePedidoRecord, Link } from '../entity/types';
import type { Choice, ContextoPedido, EstadoGravacao, PedidosPort, Registro, TiposSituacaoPort } from './estado';

/** What reopening a stored order needs besides the screen state. */
export interface LoadPorts {
  pedidoService: ContextoPedido;
  pedidos: Pick<PedidosPort, 'findByPK'>;
  parceiros: { getByParceiroID(uuid: unknown): Promise<Registro | undefined> };
  /** The products of the lines in one read (nothing where a key has none), for each line's unit factor. */
  produtos: { findMany(uuids: string[]): Promise<Array<Registro | undefined>> };
  tiposSituacao: Pick<TiposSituacaoPort, 'findByPK'>;
  sglOrigem: () => string;
  uuid: () => string;
  /** The partner read, which a save waits for. */
  parceiroLido(read: Promise<unknown>): void;
  /** Redraws the screen (skipped by the screen while a redraw runs). */
  refresh(): void;
  /** Builds a line's installment-plan holder. */
  loadProdutoParcela(linha: Registro): unknown;
  /** The header lists from the segment down, each preselecting the order's own value. */
  cascata(): Promise<unknown>;
  /** The key named no order: the screen starts as a new order. */
  semPedido?(): void;
  logError(message: string, error: unknown): void;
}

/** The code of a status record, or nothing. */
export async function getSglTipoSituacaoPedido(
  tipos: Pick<TiposSituacaoPort, 'findByPK'>,
  uuid: string | null | undefined,
): Promise<string | undefined> {
  if (!uuid) return undefined;
  return (await tipos.findByPK(uuid))?.sglTipoSituacaoPedido;
}

/** The first entry whose `$$uuid` is the key, or nothing. */
export function getPedidoProdutobyUUID(
  colecao: Record<string, Registro> | readonly Registro[] | undefined,
  uuid: unknown,
): Registro | undefined {
  return Object.values(colecao ?? {}).find((r: Registro) => r?.$$uuid === uuid);
}

const comboOf = (link: Link | null | undefined): Choice =>
  link?.$$uuid ? { id: createIdCombo(link) } : { id: SELECIONE_ID };

const asDate = (v: unknown): Date | undefined =>
  v === undefined || v === null || v === '' ? undefined : new Date(v as number);

/**
 * The price factor of each stored line's unit, by line key, from its product as the item editor reads it. The
 * products are read at once; when the read fails every line counts as factor 1.
 */
async function fatoresDasLinhas(pedido: CelvanePedidoRecord, ports: LoadPorts): Promise<Map<string, number>> {
  const linhas = pedido.$pedidoProdutoList ?? [];
  const uuids = [...new Set(linhas.map((l) => l.$produto?.$$uuid))].filter((u) => typeof u === 'string' && u !== '');
  let lidos: Array<Registro | undefined> = [];
  try {
    if (uuids.length) lidos = await ports.produtos.findMany(uuids);
  } catch (error) {
    ports.logError('Falha ao ler os produtos do pedido', error);
  }
  const produtos = new Map(uuids.map((u, i) => [u, lidos[i]]));
  return new Map(
    linhas.map((l) => [
      l.$$uuid,
      fatorDaEmbalagem(produtos.get(l.$produto?.$$uuid), l.$embalagemComercializada?.$$uuid),
    ]),
  );
}

/** The cart, its rows and both quantity maps from the stored lines; each total as the item editor shows it. */
function loadLinhas(state: EstadoGravacao, pedido: CelvanePedidoRecord, fatores: Map<string, number>): void {
  const casas = state.formatters.QTD_CASAS_DECIMAIS_MONETARIO;
  for (const stored of pedido.$pedidoProdutoList ?? []) {
    const linha: Registro = { ...stored };
    if (Number(stored.quantidadeBonificada) > 0) {
      linha.isBonificacao = true;
      linha.valorTotal = 0;
    } else {
      const fator = fatores.get(stored.$$uuid) ?? 1;
      linha.valorTotal = arredondarMonetario(
        roundSignificant(stored.precoVenda * fator * stored.quantidade, 12),
        casas,
      );
    }
    const key = stored.$$uuid;
    state.carrinhoItens[key] = linha;
    state.countCarrinhoItens = (state.countCarrinhoItens ?? 0) + 1;
    state.pedidoProdutoQuantidadeMap[key] = stored.quantidade;
    state.entregaQuantidadeMap[key] = stored.quantidade;
    state.arrCarrinho!.push({
      $$uuid: key,
      $produto: stored.$produto,
      $embalagemComercializada: stored.$embalagemComercializada,
      $pedidoParcelaList: stored.$pedidoParcelaList,
    });
  }
}

/** The deliveries in screen form; a line-tied row is counted (with a local) but not shown. */
function loadEntregas(state: EstadoGravacao, pedido: CelvanePedidoRecord, uuid: () => string): number {
  let count = 0;
  state.entregasPedido = [];
  for (const row of pedido.$pedidoEntregaList ?? []) {
    if (row.$localEntrega) count++;
    if (row.$pedidoProduto) continue;
    const entrega: Registro = {
      chave: uuid(),
      $$uuid: row.$$uuid,
      ordem: row.ordem,
      dataCarregamento: asDate(row.dataCarregamento),
      dataEntrega: asDate(row.dataEntrega),
      idLocalEntrega: (row.$localEntrega ?? pedido.$local)?.$$uuid,
      observacoes: row.observacao,
      pedidoEntregaList: {},
    };
    (row.$pedidoEntregaList ?? []).forEach((s, i) => {
      const linha = getPedidoProdutobyUUID(state.arrCarrinho, s.$pedidoProduto?.$$uuid);
      // A share of a line the order does not hold has nothing to deliver: it is dropped.
      if (!linha) return;
      entrega.pedidoEntregaList[linha.$$uuid] = {
        chave: i,
        $$uuid: s.$$uuid,
        ordem: s.ordem,
        dataCarregamento: asDate(s.dataCarregamento),
        dataEntrega: asDate(s.dataEntrega),
        observacoes: s.observacao,
        quantidade: s.quantidade,
        quantidadeOk: true,
        pedidoProduto: linha,
      };
    });
    if (row.$localEntrega) state.entregasPedido.push(entrega);
  }
  return count;
}

/**
 * Opens a stored order into the screen state (cart, deliveries, complement, header), then decides
 * whether it may still change. Writes nothing to the store. Gives the order's status code.
 */
export async function loadPedido(uuid: string, state: EstadoGravacao, ports: LoadPorts): Promise<string | undefined> {
  const form = state.formData;
  // 1.
  state.carrinhoItens = {};
  state.arrCarrinho = [];
  state.countCarrinhoItens = 0;
  // 2.
  const pedido = await ports.pedidos.findByPK(uuid);
  if (!pedido) {
    // The key is forgotten, so the first save makes a new order instead of writing an unknown key.
    ports.pedidoService.setIdPedido(null);
    state.editMode = false;
    state.$$uuidPedido = undefined;
    ports.refresh();
    ports.semPedido?.();
    return undefined;
  }
  const fatores = await fatoresDasLinhas(pedido, ports);
  // 3.1-3.2
  state.$$uuidPedido = pedido.$$uuid;
  state.pedido = pedido;
  const uuidParceiro = pedido.$parceiro?.$$uuid;
  ports.parceiroLido(
    ports.parceiros
      .getByParceiroID(uuidParceiro)
      .then((p) => {
        if (p && Object.keys(p).length) state.formData.parceiro = p;
      })
      .catch((error: unknown) => ports.logError('Falha ao ler o cliente do pedido', error)),
  );
  // 3.3-3.5
  ports.pedidoService.setNumeroPedido(pedido.numeroPedido);
  form.numeroPedido = pedido.numeroPedidoMP ?? '';
  form.local = comboOf(pedido.$local);
  form.parceiro = comboOf(pedido.$parceiro);
  form.unidade = comboOf(pedido.$localFilialVenda);
  form.segmento = comboOf(pedido.$segmento);
  form.tabelaPreco = comboOf(pedido.$tabelaPreco);
  form.tipoPedido = comboOf(pedido.$tipoPedido);
  form.usuario = comboOf(pedido.$usuario);
  form.dataPedido = pedido.dataPedido;
  form.dataFinalizado = pedido.dataFinalizado ?? '';
  // 3.6-3.8
  state.resumo = { ...state.resumo, vDesc: pedido.valorDesconto, percentualDesconto: pedido.percentualDesconto };
  form.geral ??= {};
  if (pedido.$localFilialRetirada) form.geral.unidadeRetirada = comboOf(pedido.$localFilialRetirada);
  if (pedido.$localFilialFaturamento) form.geral.unidadeFaturamento = comboOf(pedido.$localFilialFaturamento);
  state.dataVencimento = pedido.dataVencimento as EstadoGravacao['dataVencimento'];
  form.complemento = {
    observacaoPedido: pedido.observacaoPedido ?? '',
    observacaoNotaFiscal: pedido.observacaoNotaFiscal ?? '',
    observacaoSituacao: pedido.observacaoSituacao ?? '',
    observacaoExpedicao: pedido.observacaoExpedicao ?? '',
  };
  if (state.complementoConfirmado) state.complementoConfirmado = { ...form.complemento };
  contarCaracteres(form as unknown as Registro);
  form.geral.numeroPedidoCliente = pedido.numeroPedidoCliente;
  form.geral.numeroPedidoERP = pedido.numeroPedidoERP ?? '';
  // 3.9-3.11
  const temLinhas = (pedido.$pedidoProdutoList ?? []).length > 0;
  form.disableCabecalho = temLinhas;
  state.entregaQuantidadeMap = {};
  state.pedidoProdutoQuantidadeMap = {};
  loadLinhas(state, pedido, fatores);
  form.numeroEntregas = loadEntregas(state, pedido, ports.uuid);
  // 4-6.
  ports.refresh();
  for (const linha of Object.values(state.carrinhoItens)) {
    try {
      void Promise.resolve(ports.loadProdutoParcela(linha)).catch((e: unknown) =>
        ports.logError('Falha ao montar os vencimentos do produto', e),
      );
    } catch (e) {
      ports.logError('Falha ao montar os vencimentos do produto', e);
    }
  }
  void ports.cascata().catch((e: unknown) => ports.logError('Falha ao preencher o cabeçalho do pedido', e));
  // 7. only an own order whose "NF" status can be read may change
  const sgl = await getSglTipoSituacaoPedido(ports.tiposSituacao, pedido.$tipoSituacaoPedido?.$$uuid);
  form.pedidoFinalizado = sgl !== ESglTipoSituacaoPedido.NAO_FINALIZADO || pedido.sglOrigemPedido !== ports.sglOrigem();
  form.disableCabecalho = form.pedidoFinalizado || temLinhas;
  ports.refresh();
  return sgl;
}

const CONTADORES = [
  ['countCaracteresObsPedido', 'maxCaracteresObsPedido', 'observacaoPedido'],
  ['countCaracteresObsNF', 'maxCaracteresObsNF', 'observacaoNotaFiscal'],
  ['countCaracteresObsSituacao', 'maxCaracteresObsSituacao', 'observacaoSituacao'],
  ['countCaracteresObsExpedicao', 'maxCaracteresObsExpedicao', 'observacaoExpedicao'],
] as const;

/** The characters left of each observation, where the screen counts them. */
function contarCaracteres(form: Registro): void {
  for (const [count, max, field] of CONTADORES) {
    if (typeof form[max] === 'number') form[count] = form[max] - String(form.complemento[field] ?? '').length;
  }
}
