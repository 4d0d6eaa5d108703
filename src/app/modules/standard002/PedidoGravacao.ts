import { createIdCombo, SELECIONE_ID } from '@/utils/combo';
import { formatMoneySimple } from '@/utils/money';
import { multiply } from '@/utils/math';
import { dayjs } from '@/utils/date';
import type { StoredRecord } from '../../database/types';
import { ESglTipoSituacaoPedido } from '@/app/pedido/situacao';
import type { Pedido, PedidoCarrinhoItem } from './entity/types';
import type { Standard002Pedido } from './entity/Standard002Pedido';
import type { Standard002PedidoRepository } from './repository/Standard002PedidoRepository';
import type { Standard002TipoSituacaoPedidoRepository } from './repository/Standard002TipoSituacaoPedidoRepository';
import {
  createPedido,
  getSglTipoSituacaoPedido,
  getTipoSituacaoPedidoBySgl,
  SituacaoPedidoAusenteError,
} from './createPedido';
import { CABECALHO_TEXTS } from './cabecalho/CabecalhoModel';
import type { HeaderField } from './pedidoForm';
import type { CarrinhoItens } from './carrinho/PedidoCarrinho';
import type { Standard002PedidoController } from './Standard002PedidoController';

export const GRAVACAO_TEXTS = Object.freeze({
  GRAVADO: 'Pedido gravado com sucesso!',
  FINALIZADO: 'Pedido finalizado com sucesso!',
  CONFIRMA_FINALIZAR: 'Tem certeza que deseja finalizar o pedido?',
  SEM_ITENS: 'Não é possível finalizar um pedido sem itens.',
  ERRO_GRAVACAO: 'Ocorreu um erro durante a gravação do pedido!',
});

export interface GravacaoDeps {
  pedidos: Pick<Standard002PedidoRepository, 'findByPK' | 'save'>;
  tiposSituacao: Pick<Standard002TipoSituacaoPedidoRepository, 'findBySgl' | 'findByPK'>;
  atendimentos: { findByPK(uuid: string): Promise<{ $$uuid?: string } | undefined> };
  factory: Standard002Pedido;
  bloqueios: {
    findByIdParceiro(uuid: string): Promise<StoredRecord[]>;
    findByIdLocal(uuid: string): Promise<StoredRecord[]>;
    findByFilial(uuid: string): Promise<StoredRecord[]>;
  };
  bloqueioService: {
    setBloqueios(key: string, list: StoredRecord[]): void;
    permiteFinalizarPedido(key: string): boolean;
  };
  sglOrigem: () => string;
  uuid: () => string;
}

const uuidOf = (id: unknown) => String(id ?? '').split('_')[0];
const comboOf = (link: { $$uuid?: unknown; $$id?: unknown } | null | undefined) =>
  link?.$$uuid ? { id: createIdCombo(link) } : { id: SELECIONE_ID };

/** Saving, finishing and reopening an order of the order screen. */
export class PedidoGravacao {
  private saving = false;
  /** The read of a reopened order's customer; a save waits for it. */
  private parceiroLido: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly screen: Standard002PedidoController,
    private readonly deps: GravacaoDeps,
  ) {}

  private get ctx() {
    return this.screen.pedidoService;
  }

  /** Builds the record; nothing when it cannot be (no status record), after the error alert. */
  private async build(isEdit: boolean, sgl: string): Promise<Pedido | null> {
    const { screen, deps } = this;
    await this.parceiroLido;
    try {
      const record = await createPedido(
        isEdit,
        {
          formData: screen.formData,
          carrinhoItens: screen.carrinhoItens,
          resumo: screen.resumoTextos(),
          uuidAtendimento: screen.$$uuidAtendimento,
        },
        {
          usuario: screen.usuario,
          pedidoService: this.ctx,
          factory: deps.factory,
          pedidoRepository: deps.pedidos,
          tipoSituacaoPedidoRepository: deps.tiposSituacao,
          atendimentoRepository: deps.atendimentos,
          sglOrigem: deps.sglOrigem(),
          now: screen.now,
          uuid: deps.uuid,
        },
      );
      if (sgl !== ESglTipoSituacaoPedido.NAO_FINALIZADO) {
        const instant = screen.now();
        record.horaFinalizado = dayjs(instant).format('HH:mm');
        record.dataFinalizado = instant;
        const link = await getTipoSituacaoPedidoBySgl(deps.tiposSituacao, sgl);
        if (!link) throw new SituacaoPedidoAusenteError(sgl);
        record.$tipoSituacaoPedido = link;
      }
      return record;
    } catch (error) {
      screen.logError('Falha ao montar o pedido', error);
      await screen.showAlerts(GRAVACAO_TEXTS.ERRO_GRAVACAO);
      return null;
    }
  }

  /** Stores the record; true when it was stored. */
  async save(record: Pedido): Promise<boolean> {
    try {
      // The record is built of new objects (and the stored record), never of the view's proxies.
      const key = await this.deps.pedidos.save(record);
      this.screen.logInfo('Pedido gravado', key);
      this.screen.changeInfs = false;
      return true;
    } catch (error) {
      this.screen.logError('Falha ao gravar o pedido', error);
      await this.screen.showAlerts(GRAVACAO_TEXTS.ERRO_GRAVACAO);
      return false;
    }
  }

  /** "Gravar": stores the order as not finished; checks neither blocks nor cart. One save at a time. */
  async gravarPedido(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    let stored = false;
    try {
      const record = await this.build(!!this.ctx.getIdPedido(), ESglTipoSituacaoPedido.NAO_FINALIZADO);
      stored = !!record && (await this.save(record));
    } finally {
      this.saving = false;
    }
    if (stored) await this.screen.showAlerts(GRAVACAO_TEXTS.GRAVADO);
  }

  /** Reads the customer's, local's and unit's blocks, so the check never trusts a list never loaded. */
  private async readBloqueios(): Promise<string[] | null> {
    const { deps, screen } = this;
    const keys = [
      String(screen.formData.parceiro?.$$uuid ?? ''),
      uuidOf(screen.formData.local?.id),
      uuidOf(screen.formData.unidade?.id),
    ];
    try {
      const [parceiro, local, unidade] = await Promise.all([
        keys[0] ? deps.bloqueios.findByIdParceiro(keys[0]) : [],
        keys[1] ? deps.bloqueios.findByIdLocal(keys[1]) : [],
        keys[2] ? deps.bloqueios.findByFilial(keys[2]) : [],
      ]);
      [parceiro, local, unidade].forEach((list, i) => keys[i] && deps.bloqueioService.setBloqueios(keys[i], list));
      return keys;
    } catch (error) {
      screen.logError('Falha ao ler os bloqueios do pedido', error);
      await screen.showAlerts(CABECALHO_TEXTS.FALHA_BLOQUEIOS);
      return null;
    }
  }

  /** "Finalizar": blocks, confirmation, a cart with lines, then the order stored as pending; leaves. */
  async finalizarPedido(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    let stored = false;
    try {
      await this.parceiroLido;
      const keys = await this.readBloqueios();
      if (!keys) return;
      if (!keys.every((k) => this.deps.bloqueioService.permiteFinalizarPedido(k))) {
        await this.screen.alertBloqueio(false);
        return;
      }
      if (!(await this.screen.showConfirmDialog(GRAVACAO_TEXTS.CONFIRMA_FINALIZAR))) return;
      if (this.screen.carrinhoVazio) {
        await this.screen.showAlerts(GRAVACAO_TEXTS.SEM_ITENS);
        return;
      }
      const record = await this.build(!!this.ctx.getIdPedido(), ESglTipoSituacaoPedido.PENDENTE);
      stored = !!record && (await this.save(record));
      if (stored) {
        // A pending order is read-only at once, whatever becomes of the alert.
        this.screen.formData.pedidoFinalizado = true;
        this.screen.formData.disableCabecalho = true;
      }
    } finally {
      this.saving = false;
    }
    if (stored) {
      await this.screen.alertClosed();
      await this.screen.showAlerts(GRAVACAO_TEXTS.FINALIZADO, true);
    }
  }

  /** Rebuilds the screen from a stored order; the lists are filled again after the overlay. */
  async loadPedido(idPedido: string): Promise<void> {
    const { screen, deps } = this;
    const pedido = await deps.pedidos.findByPK(idPedido);
    if (!pedido) throw new Error(`Pedido ${idPedido} não encontrado`);
    const form = screen.formData;
    const held = screen.heldForm;
    const ctx = this.ctx;

    const uuidParceiro = pedido.$parceiro?.$$uuid;
    if (uuidParceiro && form.parceiro?.$$uuid !== uuidParceiro) {
      form.parceiro = { id: createIdCombo(pedido.$parceiro!) };
      this.parceiroLido = screen
        .readParceiro(uuidParceiro)
        .then((p) => {
          if (p && Object.keys(p).length) screen.formData.parceiro = p;
        })
        .catch((error: unknown) => screen.logError('Falha ao ler o cliente do pedido', error));
    }

    ctx.setNumeroPedido(pedido.numeroPedido);
    ctx.setUUIDColecao(pedido.$pedidoColecaoList?.[0]?.$$uuid ?? null);
    const entrega = pedido.$pedidoEntregaList?.[0];
    if (entrega?.dataEntrega) ctx.setUUIDEntrega(entrega.$$uuid);
    const linhas = pedido.$pedidoProdutoList ?? [];
    ctx.setPedidoProdutoList(linhas);

    form.numeroPedido = pedido.numeroPedidoMP ?? '';
    for (const f of ['numeroPedidoERP', 'dataPedido', 'horaPedido', 'dataFinalizado', 'horaFinalizado'] as const)
      form[f] = pedido[f];

    // Back from the complement, the held form and the context's complement win over the store.
    if (!held) {
      const complemento = ctx.getComplemento();
      complemento.observacaoPedido = pedido.observacaoPedido ?? '';
      complemento.observacaoNotaFiscal = pedido.observacaoNotaFiscal ?? '';
      complemento.observacaoSituacao = pedido.observacaoSituacao ?? '';
      complemento.observacaoExpedicao = pedido.observacaoExpedicao ?? '';
      complemento.unidadeRetirada = comboOf(pedido.$localFilialRetirada);
      complemento.unidadeFaturamento = comboOf(pedido.$localFilialFaturamento);
      complemento.numeroPedidoCliente = pedido.numeroPedidoCliente ?? '';
      complemento.dataVencimento = pedido.dataVencimento ?? null;
      const choices: Array<[HeaderField, unknown]> = [
        ['local', pedido.$local],
        ['unidade', pedido.$localFilialVenda],
        ['marca', pedido.$marca],
        ['tabelaPreco', pedido.$tabelaPreco],
        ['condicaoPagamento', pedido.$condicaoPagamento],
        ['tipoCobranca', pedido.$tipoCobranca],
        ['colecao', pedido.$pedidoColecaoList?.[0]?.$colecao],
      ];
      for (const [field, link] of choices) form[field] = comboOf(link as { $$uuid?: unknown });
      form.dataPrimeiraEntrega = entrega?.dataEntrega ? new Date(entrega.dataEntrega) : null;
      screen.carrinhoItens = mergeCart(screen.carrinhoItens, linhas, screen.formatters.QTD_CASAS_DECIMAIS_MONETARIO);
    }
    // From now on the loaded form gives each list its kept choice (a held form keeps that role).
    if (!held) screen.heldForm = form;

    // Read-only first, so the summary neither caps nor alerts for an order that cannot change.
    const sgl = await getSglTipoSituacaoPedido(deps.tiposSituacao, pedido.$tipoSituacaoPedido?.$$uuid);
    form.pedidoFinalizado =
      sgl !== ESglTipoSituacaoPedido.NAO_FINALIZADO || pedido.sglOrigemPedido !== deps.sglOrigem();
    form.disableCabecalho = form.pedidoFinalizado || screen.carrinhoItens.size > 0;
    await screen.aplicarDesconto(pedido.valorDesconto, pedido.valorTotal);
    screen.afterStart(() => screen.cabecalho.refillAll());
  }
}

/** The stored lines as cart lines by product, in first-line order; a held product is replaced by its lines. */
function mergeCart(held: CarrinhoItens, linhas: Pedido['$pedidoProdutoList'], casas: unknown): CarrinhoItens {
  const stored = new Map<string, PedidoCarrinhoItem[]>();
  for (const l of linhas ?? []) {
    const grade = l.$pedidoProdutoGrade?.$produtoGrade;
    const item: PedidoCarrinhoItem = {
      cor: grade?.$cor?.descricao ?? '',
      uuid_cor: grade?.$cor?.$$uuid ?? '',
      tamanho: grade?.$tamanho?.descricao ?? '',
      uuid_tamanho: grade?.$tamanho?.$$uuid ?? '',
      uuid_produtoGrade: grade?.$$uuid ?? '',
      id_produtoGrade: grade?.$$id,
      itens: l.quantidade,
      preco: l.precoVenda,
      produto: { ...l.$produto },
      total: formatMoneySimple(multiply(l.precoVenda, l.quantidade), casas as string),
    };
    const key = l.$produto?.$$uuid ?? '';
    const list = stored.get(key) ?? [];
    list.push(item);
    stored.set(key, list);
  }
  const out = new Map(held);
  for (const [key, list] of stored) out.set(key, list);
  return out;
}
